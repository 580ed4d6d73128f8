import { useEffect, useLayoutEffect, useRef } from 'react';
import { ACCOUNT_CHANGED_EVENT, type AccountChangedDetail } from '../foundation/account';
import type { GroupLoaders, RootStore } from '../shell/contract';

/**
 * Signing in links this device's session to the account, and the server may hand it one of the account's profiles
 * with its groups: the profile and the groups are read again, so they show without a restart. A sign-out reloads
 * the page itself, so only a signed-in account matters here.
 */
export function useAccountRefresh(
  store: Pick<RootStore, 'latest'>,
  loaders: Pick<GroupLoaders, 'refreshMe' | 'loadGroups'>,
): void {
  const latestLoaders = useRef(loaders);
  useLayoutEffect(() => {
    latestLoaders.current = loaders;
  });
  const { latest } = store;
  useEffect(() => {
    const onChange = (event: Event) => {
      const account = (event as CustomEvent<AccountChangedDetail | undefined>).detail?.account ?? null;
      // Before the app is ready the start-up loads all of it anyway.
      if (!account || !latest.current.ready) return;
      const { refreshMe, loadGroups } = latestLoaders.current;
      void Promise.allSettled([refreshMe(), loadGroups()]);
    };
    window.addEventListener(ACCOUNT_CHANGED_EVENT, onChange);
    return () => window.removeEventListener(ACCOUNT_CHANGED_EVENT, onChange);
  }, [latest]);
}
