/*
 * Connects the profile menu and the recovery dialog to the root store, the services and the
 * actions of other flows. Opening the menu reads the current state once, builds the entries with
 * `profileMenuEntries` and patches them into the store as the open menu. The entries then patch a
 * panel's flag, send a window event, or call an action that is looked up at that moment. Logging
 * out is the one flow handled here in full, from the list of recent profiles to the server call
 * and the reset.
 */
import { errorDisplayText } from '../../foundation/api';
import { isViewDrawn, whenDrawn } from '../../foundation/inBuild/overlays';
import { shareDownloadLink, shareProfileCode } from './profileSharing';
import { useCallback, useMemo } from 'react';
import { CONTEXT_MENU_WIDTH } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { menuAnchor, type MenuOpenEvent } from '../contextMenus';
import type { Player } from '../../records';
import type { RootServices } from '../contract';
import { rememberRecentProfile } from '../profileSwitcher/recentProfiles';
import type { RootStore } from '../contract';
import { readStoredAccountProfile } from './accountEntry';
import { OPEN_ACCOUNT_EVENT } from '../../foundation/account/accountStore';
import { clearSelectedPlayer } from '../../api';
import { profileMenuEntries } from './profileMenuEntries';
import { clearRecoveryMark, copyProfileCode } from './recoveryCode';

export { OPEN_ACCOUNT_EVENT };

/** The root actions of other flows that the profile menu and the recovery dialog run. */
export interface ProfileMenuActions {
  /**
   * These return `unknown` because the menu ignores the results; the calls are marked `void`.
   */
  openProfile(): unknown;
  openTutorial(): unknown;
  releaseProfile(player?: Player | null): unknown;
  resetProfileState(): unknown;
}

export interface ProfileMenuDeps {
  /**
   * `latest` is read inside the callbacks, so they see the state at the time of the call and need
   * not be rebuilt on every state change.
   */
  store: Pick<RootStore, 'latest' | 'patch'>;
  services: Pick<RootServices, 'showAlert' | 'notify' | 'runBusy'>;
  /** Read when an entry runs, so the menu always reaches the newest actions. */
  actions: () => ProfileMenuActions;
}

export interface ProfileMenu {
  openProfileMenu: (event?: MenuOpenEvent | null) => void;
  logoutProfile: () => Promise<void>;
  closeRecoveryDialog: () => void;
  copyCode: (player: Player) => Promise<void>;
  /**
   * Returns nothing, unlike `copyCode`: the share runs on its own and callers cannot await it.
   */
  shareCode: (player: Player) => void;
}

export function useProfileMenu({ store, services, actions }: ProfileMenuDeps): ProfileMenu {
  const { latest, patch } = store;
  const { showAlert, notify, runBusy } = services;

  const logoutProfile = useCallback(async () => {
    // Read before the reset below, so the profile being left can still be added to the recent
    // ones. With no profile selected, the server call and the reset still run.
    const selected = latest.current.selectedPlayer;
    if (selected)
      patch((state) => ({ recentProfiles: rememberRecentProfile(state.recentProfiles, selected) }));
    // The recent list was patched outside this block, so a failed logout does not take the profile
    // back out of it.
    try {
      await runBusy(translate('joinFlow.busyLogoutProfile'), async () => {
        // The server must agree first. If this rejects, neither the reset nor the notice runs and
        // the profile stays selected.
        await clearSelectedPlayer();
        actions().resetProfileState();
        notify(translate('joinFlow.profileLoggedOutNotice'));
      });
    } catch (error) {
      // `||` rather than `??`, so an error whose display text is empty also gets the general
      // message.
      showAlert(
        translate('joinFlow.logoutFailedTitle'),
        errorDisplayText(error) || translate('joinFlow.logoutFailedMessage'),
      );
    }
  }, [latest, patch, runBusy, actions, notify, showAlert]);

  const openProfileMenu = useCallback<ProfileMenu['openProfileMenu']>(
    (event) => {
      // One snapshot serves the whole menu, so its labels and conditions agree with each other. A
      // menu that is already open is not updated by later state changes.
      const current = latest.current;
      // The fallback puts the menu's width between its left edge and the window's right edge: with
      // a width of 240 in a window of 1024, x is 784.
      const anchor = menuAnchor(event, { x: window.innerWidth - CONTEXT_MENU_WIDTH, y: 80 });
      const entries = profileMenuEntries(
        {
          selectedPlayer: current.selectedPlayer,
          recentProfileCount: current.recentProfiles.length,
          account: readStoredAccountProfile(),
          miniArcadeLevelConfig: current.levelConfigs.miniArcadeLevelConfig,
          locale: current.locale,
          creatorKeyGiven: current.levelConfigs.godModeKey.trim() !== '',
        },
        {
          openProfile:
            current.selectedPlayer && !isViewDrawn('stats') ? undefined : () => void actions().openProfile(),
          openAccount: whenDrawn('account', () => window.dispatchEvent(new CustomEvent(OPEN_ACCOUNT_EVENT))),
          openProfileSwitcher: () => patch({ profileSwitcherOpen: true }),
          shareDownloadLink: () => void runBusy('', () => shareDownloadLink({ notify, showAlert })),
          openCreatorPowers: whenDrawn('creatorPowers', () => patch({ godMercyOpen: true })),
          // The promise can be dropped because a failed logout is caught and shown inside
          // `logoutProfile`.
          logoutProfile: () => void logoutProfile(),
          releaseProfile: (player) => void actions().releaseProfile(player),
          openLanguageDialog: whenDrawn('language', () => patch({ localeDialogOpen: true })),
          openTutorial: whenDrawn('tutorial', () => void actions().openTutorial()),
          openAbout: whenDrawn('about', () => patch({ aboutOpen: true })),
        },
      );
      patch({ menu: { ...anchor, title: translate('profileMenu.title'), actions: entries } });
    },
    [latest, patch, actions, logoutProfile, runBusy, notify, showAlert],
  );

  const closeRecoveryDialog = useCallback(() => {
    // Closing the dialog also forgets the stored mark; clearing only `recoveryPlayer` would leave
    // the mark behind in storage.
    clearRecoveryMark();
    patch({ recoveryPlayer: null });
  }, [patch]);

  const copyCode = useCallback(
    (player: Player) => copyProfileCode(player, { notify, showAlert }),
    [notify, showAlert],
  );

  // Without a label the busy runner shows no overlay: it only keeps a second tap from sharing twice.
  const shareCode = useCallback(
    (player: Player) => void runBusy('', () => shareProfileCode(player, { notify, showAlert })),
    [runBusy, notify, showAlert],
  );

  // The object keeps its identity until one of the callbacks changes. They depend on `actions` and
  // the services, so a caller that passes a new `actions` function on each render gets a new
  // object each time too.
  return useMemo(
    () => ({ openProfileMenu, logoutProfile, closeRecoveryDialog, copyCode, shareCode }),
    [openProfileMenu, logoutProfile, closeRecoveryDialog, copyCode, shareCode],
  );
}
