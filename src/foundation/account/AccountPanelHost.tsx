import { useEffect, type ReactNode } from 'react';
import { setPlatformProvider } from '../api';
import { readClientInfo, startTelemetry } from '../telemetry';

/**
 * The account wrapper: registers what the API client and telemetry ask of the device and the account, and starts
 * telemetry. This build has no Hollisk account (its token and panel), so no account token is sent.
 */
export function AccountPanelHost({ children }: { children?: ReactNode }) {
  useEffect(() => {
    setPlatformProvider(() => readClientInfo().platform);
    startTelemetry();
  }, []);
  return <>{children}</>;
}
