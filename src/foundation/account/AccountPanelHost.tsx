import { useEffect, type ReactNode } from 'react';
import { setPlatformProvider } from '../api';
import { readClientInfo, startTelemetry } from '../telemetry';

/**
 * The account wrapper: registers what the API client and telemetry ask of the device and the account, and starts
 * telemetry. The Hollisk account itself (its token and panel) joins here once it exists; until then no account
 * token is sent.
 */
export function AccountPanelHost({ children }: { children?: ReactNode }) {
  useEffect(() => {
    setPlatformProvider(() => readClientInfo().platform);
    startTelemetry();
  }, []);
  return <>{children}</>;
}
