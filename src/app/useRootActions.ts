// The root's own small actions that the top bar and the system screens call. The group, player,
// game, match, invite and profile-menu actions of the larger flows join these under their names.
import { useCallback, useMemo, useRef } from 'react';
import { translate } from '../foundation/i18n';
import { isNativePlatform } from '../foundation/native';
import { writeStored } from '../foundation/storage';
import { tutorialContextTab } from './actions/small/tutorialTab';
import { useGodCouponRouting } from './actions/small/useGodCouponRouting';
import { usePendingCodeActions, type PendingCodeActions } from '../shell/deepLinks';
import { AVATAR_MESS_TAPS, AVATAR_MESS_TAP_WINDOW_MS, TUTORIAL_SEEN_KEY_PREFIX } from './constants';
import { exitNativeApp } from '../foundation/native/nativeApp';
import { markAvatarDirty } from './integrations';
import { activeGroupOf } from '../records';
import { compareLockOf } from './rootSelectors';
import type { Navigation } from '../shell/contract';
import type { RootServices } from '../shell/contract';
import type { RootStore } from '../shell/contract';

export interface RootActions extends PendingCodeActions {
  createGroup: () => void;
  createPlayer: () => void;
  createGame: () => void;
  openProfile: () => void;
  openCompare: () => void;
  brandTap: () => void;
  finishAvatarDigest: () => void;
  closeTutorial: () => void;
  closeApp: () => void;
}

export interface RootActionDeps {
  store: RootStore;
  services: Pick<RootServices, 'showAlert' | 'notify' | 'ensureWritableGroup'>;
  /**
   * A getter, not the object itself, so an action uses the navigation that is current when it is
   * called.
   */
  navigation: () => Navigation;
  loadProfileInvites: () => Promise<unknown>;
  markNoticesSeen: () => void;
}

export function useRootActions({
  store,
  services,
  navigation,
  loadProfileInvites,
  markNoticesSeen,
}: RootActionDeps): RootActions {
  const { patch, latest } = store;
  const { showAlert, notify, ensureWritableGroup } = services;
  // Kept in a ref because counting taps should not render anything.
  const brandTaps = useRef({ count: 0, firstAt: 0 });
  const pendingCodes = usePendingCodeActions({ store, navigation });
  useGodCouponRouting(store, showAlert, navigation, pendingCodes.clearPendingGodCouponCode);

  // Returns true when the caller must stop, having already shown the alert; false means an active
  // group exists.
  const needGroup = useCallback(
    (messageKey: string) => {
      if (activeGroupOf(latest.current)) return false;
      showAlert(translate('needGroup.title'), translate(messageKey));
      return true;
    },
    [latest, showAlert],
  );

  const createGroup = useCallback(() => patch({ sheet: 'group' }), [patch]);

  const createPlayer = useCallback(() => {
    // The order matters: the short-circuit means `ensureWritableGroup` is asked only once an
    // active group is known to exist.
    if (needGroup('needGroup.addPlayers') || !ensureWritableGroup()) return;
    patch({ sheet: 'player' });
  }, [needGroup, ensureWritableGroup, patch]);

  const createGame = useCallback(() => {
    if (needGroup('needGroup.addGames') || !ensureWritableGroup()) return;
    patch({ sheet: 'game' });
  }, [needGroup, ensureWritableGroup, patch]);

  const openProfile = useCallback(() => {
    // Closes the settings, review, profile and menu state first, so none of it is still open
    // beside the stats view or the profile sheet.
    patch({
      gameSettingsId: null,
      gameSettingsFocus: null,
      reviewMatchId: null,
      reviewAutoShareToken: null,
      profilePlayerId: null,
      profileInitialGameId: null,
      menu: null,
    });
    markNoticesSeen();
    // With a profile this leads to its stats and refreshes the invites; without one it opens the
    // profile sheet instead.
    if (latest.current.selectedPlayer) {
      void loadProfileInvites();
      navigation().navigateTo('stats');
    } else {
      patch({ profileFormFromSwitcher: false, sheet: 'profile' });
    }
  }, [patch, markNoticesSeen, latest, loadProfileInvites, navigation]);

  const openCompare = useCallback(() => {
    // The level lock is tested before the group, so a locked player without a group sees the level
    // message and not the group one.
    const lock = compareLockOf(latest.current);
    if (lock.locked) {
      showAlert(
        translate('appCore.compareLockedTitle'),
        translate('appCore.compareLockedMessage', { level: lock.requiredLevel }),
      );
      return;
    }
    if (needGroup('needGroup.compare')) return;
    navigation().navigateTo('compare');
  }, [latest, showAlert, needGroup, navigation]);

  const brandTap = useCallback(() => {
    const current = latest.current;
    // Away from home a tap only navigates and is not counted towards the series.
    if (current.view !== 'home') {
      navigation().goHomeHard();
      return;
    }
    const now = performance.now();
    const taps = brandTaps.current;
    // The window is measured from the first tap of the series, not from the previous one. A tap
    // that comes too late starts a new series: the count goes to 0 here and to 1 below.
    // performance.now is monotonic, so a change of the system clock cannot stretch or cut the
    // window.
    if (taps.count === 0 || now - taps.firstAt > AVATAR_MESS_TAP_WINDOW_MS) {
      taps.firstAt = now;
      taps.count = 0;
    }
    taps.count += 1;
    if (taps.count < AVATAR_MESS_TAPS) return;
    // The series is reset before the remaining checks, so a refusal for a missing profile or a
    // running digest means tapping it all again.
    brandTaps.current = { count: 0, firstAt: 0 };
    if (!current.selectedPlayer) {
      notify(translate('appCore.needProfileForAvatarMessTitle'));
      return;
    }
    if (current.digestRunning) return;
    // Player and run number are taken from the same state inside the updater. The raised key tells
    // one run from the next, even for the same player, and `digestRunning` blocks another start
    // until `finishAvatarDigest` lowers it.
    patch((state) => ({
      digestPlayer: state.selectedPlayer,
      digestRunKey: state.digestRunKey + 1,
      digestRunning: true,
    }));
  }, [latest, navigation, notify, patch]);

  const finishAvatarDigest = useCallback(() => {
    // The mark goes to the player captured when the run began, so switching profile midway does
    // not move it to someone else.
    const player = latest.current.digestPlayer;
    if (player) markAvatarDirty(player.id);
    patch({ digestRunning: false });
  }, [latest, patch]);

  const closeTutorial = useCallback(() => {
    // The seen flag is stored per tab. When no tutorial is recorded as open, the tab is worked out
    // from the current state.
    const tab = latest.current.tutorialOpen ?? tutorialContextTab(latest.current);
    writeStored(`${TUTORIAL_SEEN_KEY_PREFIX}${tab}`, '1');
    patch({ tutorialOpen: null });
  }, [latest, patch]);

  const closeApp = useCallback(() => {
    if (isNativePlatform()) {
      exitNativeApp();
      return;
    }
    try {
      window.close();
    } catch {
      // a tab the script did not open stays open
    }
  }, []);

  // The object keeps its identity until one of its members changes, so it can be listed as an
  // effect dependency. `pendingCodes` is spread first, which lets the actions named here win if a
  // key ever clashed.
  return useMemo(
    () => ({
      ...pendingCodes,
      createGroup,
      createPlayer,
      createGame,
      openProfile,
      openCompare,
      brandTap,
      finishAvatarDigest,
      closeTutorial,
      closeApp,
    }),
    [
      pendingCodes,
      createGroup,
      createPlayer,
      createGame,
      openProfile,
      openCompare,
      brandTap,
      finishAvatarDigest,
      closeTutorial,
      closeApp,
    ],
  );
}
