import { useEffect, useLayoutEffect, useRef } from 'react';
import { isNativePlatform } from '../../foundation/native';
import type { Navigation } from '../contract';
import type { RootServices } from '../contract';
import type { RootStore } from '../contract';
import { handleLaunchLinks, handleOpenedUrl, type LinkView, type OpenedUrlDeps } from './intake';
import {
  consumeIosPendingOpenUrls,
  installReferrer,
  onAppUrlOpen,
  onIosUrlOpen,
  readLaunchUrl,
} from './nativeLinks';
import { currentPageAddress } from './pendingCodes';
import type { PendingCodeActions } from './usePendingCodeActions';

export interface DeepLinkIntakeDeps {
  store: Pick<RootStore, 'patch' | 'latest'>;
  services: Pick<RootServices, 'confirm' | 'closePinPrompt' | 'isPinPromptPending'>;
  navigation: () => Pick<Navigation, 'navigateTo'>;
  pendingCodes: Pick<PendingCodeActions, 'setPendingCode'>;
  /** Off in the theme-audit mode, which fills the root with fixtures instead. */
  enabled: boolean;
}

/**
 * The start-up intake and the intake while running, both installed once at mount. The chosen view is set at
 * once; it shows as soon as the root is ready.
 */
export function useDeepLinkIntake(deps: DeepLinkIntakeDeps): void {
  const latestDeps = useRef(deps);
  useLayoutEffect(() => {
    latestDeps.current = deps;
  });
  const enabledAtMount = useRef(deps.enabled);

  useEffect(() => {
    if (!enabledAtMount.current) return undefined;
    let alive = true;
    const current = () => latestDeps.current;
    const target = {
      setPendingCode: (kind: Parameters<PendingCodeActions['setPendingCode']>[0], code: string) =>
        current().pendingCodes.setPendingCode(kind, code),
      showView: (view: LinkView, push: boolean) => current().navigation().navigateTo(view, push),
    };

    void handleLaunchLinks({
      ...target,
      native: isNativePlatform(),
      pageAddress: currentPageAddress,
      readLaunchUrl,
      referrer: installReferrer,
      alive: () => alive,
    });

    const opened: OpenedUrlDeps = {
      ...target,
      // The match or game page under the link is cleared: going back there would find it empty, so the
      // link's view takes its place instead of stacking on it.
      showView: (view, push) => {
        const under = current().store.latest.current.view;
        target.showView(view, push && under !== 'match' && under !== 'game');
      },
      closeOverlays: () => {
        const { store, services } = current();
        services.confirm.closeConfirm(false);
        if (services.isPinPromptPending()) services.closePinPrompt(null);
        store.patch({
          sheet: null,
          wizardOpen: false,
          menu: null,
          alert: null,
          tutorialOpen: null,
          reviewMatchId: null,
          reviewAutoShareToken: null,
          aboutOpen: false,
          activeMatchId: null,
          activeGameDetailId: null,
        });
      },
    };
    const onUrl = (url: string) => {
      if (alive) handleOpenedUrl(url, opened);
    };
    const removeAppListener = onAppUrlOpen(onUrl);
    const removeIosListener = onIosUrlOpen(onUrl);
    void consumeIosPendingOpenUrls().then((urls) => urls.forEach(onUrl));
    return () => {
      alive = false;
      removeAppListener();
      removeIosListener();
    };
  }, []);
}
