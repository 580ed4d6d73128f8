import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { setAccountTokenProvider, setPlatformProvider } from '../api';
import { readClientInfo, setTelemetryTokenProvider, startTelemetry } from '../telemetry';
import type { AccountPanelLayerProps } from './AccountPanelLayer';
import type { AccountEndpoints } from './accountEndpoints';
import {
  CLOSE_ACCOUNT_EVENT,
  OPEN_ACCOUNT_EVENT,
  getAccountToken,
  getAuthWidgetKey,
  getStoredAccountProfile,
  type HolliskAccount,
} from './accountStore';
import { runAccountBootCheck } from './bootCheck';

export interface AccountPanelHostProps {
  children?: ReactNode;
  /** The account resource of the server. */
  endpoints: AccountEndpoints;
  /** Reloads the page after logout; the page's own reload unless a test gives another. */
  reload?: () => void;
  /**
   * The panel and its forms (`AccountPanelLayer`), handed in by the app, which fetches its code at the first
   * request to open it.
   */
  Panel: ComponentType<AccountPanelLayerProps>;
}

const reloadPage = () => window.location.reload();

/**
 * The account wrapper around the whole app: registers the account token and the platform for the API client and
 * telemetry, starts telemetry, checks the account once, and shows the account panel while it is open. The app talks
 * to it only through window events and device storage.
 */
export function AccountPanelHost({ children, endpoints, reload = reloadPage, Panel }: AccountPanelHostProps) {
  const [account, setAccount] = useState<HolliskAccount | null>(getStoredAccountProfile);
  const [widgetMode, setWidgetMode] = useState(() => getAuthWidgetKey() !== '');
  const [open, setOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const booted = useRef(false);
  const latestEndpoints = useRef(endpoints);

  useEffect(() => {
    setAccountTokenProvider(getAccountToken);
    setPlatformProvider(() => readClientInfo().platform);
    setTelemetryTokenProvider(getAccountToken);
    startTelemetry();
    if (booted.current) return;
    booted.current = true;
    void runAccountBootCheck(latestEndpoints.current).then((result) => {
      setWidgetMode(result.widgetMode);
      if (result.accountChanged) setAccount(result.account);
    });
  }, []);

  useEffect(() => {
    const onOpen = () => {
      setOpen(true);
      setOpenings((count) => count + 1);
    };
    const onClose = () => setOpen(false);
    window.addEventListener(OPEN_ACCOUNT_EVENT, onOpen);
    window.addEventListener(CLOSE_ACCOUNT_EVENT, onClose);
    return () => {
      window.removeEventListener(OPEN_ACCOUNT_EVENT, onOpen);
      window.removeEventListener(CLOSE_ACCOUNT_EVENT, onClose);
    };
  }, []);

  return (
    <>
      {children}
      <Panel
        open={open}
        openings={openings}
        setOpen={setOpen}
        account={account}
        setAccount={setAccount}
        widgetMode={widgetMode}
        endpoints={endpoints}
        reload={reload}
      />
    </>
  );
}
