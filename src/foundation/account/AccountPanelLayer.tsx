import { useEffect } from 'react';
import { AccountPanel } from './AccountPanel';
import type { AccountEndpoints } from './accountEndpoints';
import type { HolliskAccount } from './accountStore';
import { useAccountPanel } from './useAccountPanel';

export interface AccountPanelLayerProps {
  /** Whether the panel shows. */
  open: boolean;
  /** Counts the requests to open the panel; each one opens it afresh. */
  openings: number;
  setOpen: (open: boolean) => void;
  account: HolliskAccount | null;
  setAccount: (account: HolliskAccount | null) => void;
  widgetMode: boolean;
  endpoints: AccountEndpoints;
  reload: () => void;
}

/**
 * The account panel with its forms and what they do. The host mounts it at the first request to open the panel
 * (its code is fetched then) and keeps it, so that what was typed stays between openings.
 */
export function AccountPanelLayer({
  open,
  openings,
  setOpen,
  account,
  setAccount,
  widgetMode,
  endpoints,
  reload,
}: AccountPanelLayerProps) {
  const { fields, actions } = useAccountPanel({ endpoints, setAccount, setOpen, reload });
  useEffect(() => {
    if (openings > 0) actions.openPanel();
  }, [openings, actions]);
  return open ? (
    <AccountPanel account={account} widgetMode={widgetMode} fields={fields} actions={actions} />
  ) : null;
}
