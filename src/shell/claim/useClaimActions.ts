/*
 * Links a profile to this device by its code and serves the claim view and the switcher of saved
 * profiles with the same path. Inside the PIN loop the server's answer replaces the selected
 * player and the group state in one patch; the app is then bootstrapped, the first group and the
 * profile invites are loaded, and only after that does the view change. A saved profile with a
 * code goes that way too, while one without a code is handed to `selectProfile`. The current view
 * and player are read from `latest` when needed, not captured at render.
 */
import { useCallback, useMemo } from 'react';
import { playerDisplayName } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { claimProfile, normalizeCode } from '../../api/invites';
import { errorDisplayText } from '../../foundation/api';
import { isViewDrawn } from '../../foundation/inBuild/overlays';
import { runPinLoop } from '../pin';
import { dropLinkFromAddress, forgetPendingProfileCode } from '../deepLinks';
import { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';
import { rememberRecentProfile } from '../profileSwitcher/recentProfiles';
import type { AppView, Id } from '../contract';
import type { RecentProfile } from '../../records';
import type { GroupLoaders } from '../contract';
import type { Navigation } from '../contract';
import type { RootServices } from '../contract';
import type { RootStore } from '../contract';

/**
 * The boolean decides what follows a switch: home opens on true, and false leaves the current view
 * as it is.
 */
export type SelectProfile = (playerId: Id, pin: string | null, displayName: string) => Promise<boolean>;

export interface ClaimActions {
  /**
   * Without `nextView` the claim aims for 'stats'. An empty code ends in an alert and a normal
   * return, so a resolved promise is no proof that a profile was linked.
   */
  claimProfileByCode: (code: string, pin?: string | null, nextView?: AppView) => Promise<void>;
  /** The profile switcher's choice of a profile saved on this device. */
  switchToSavedProfile: (profile: RecentProfile) => Promise<void>;
  /** The claim view's own link action. */
  claimFromView: (code: string, pin: string) => void;
  /** Leaves the claim view; its code stays pending for the next start. */
  cancelClaim: () => void;
}

export interface ClaimActionDeps {
  store: RootStore;
  services: Pick<RootServices, 'showAlert' | 'notify' | 'runBusy' | 'requestProfilePin'>;
  loaders: Pick<GroupLoaders, 'loadGroupData' | 'loadProfileInvites' | 'clearGroupData'>;
  /**
   * A getter, called at the moment of navigating, so a long claim uses the navigation that is
   * current then.
   */
  navigation: () => Navigation;
  bootstrapApp: () => Promise<void>;
  /** "That's me" of the group and player actions, for saved profiles without a code. */
  selectProfile: SelectProfile;
}

/** Where a linked profile shows: the view asked for when this build draws it, else home with the profile on it. */
export function viewAfterClaim(nextView: AppView): AppView {
  // The claim calls this for the navigation and again for the analytics event, so the event names
  // the view really asked for: 'home' when 'stats' is not drawn.
  return isViewDrawn(nextView) ? nextView : 'home';
}

export function useClaimActions({
  store,
  services,
  loaders,
  navigation,
  bootstrapApp,
  selectProfile,
}: ClaimActionDeps): ClaimActions {
  const { patch, latest } = store;
  const { showAlert, notify, runBusy, requestProfilePin } = services;
  const { loadGroupData, loadProfileInvites, clearGroupData } = loaders;

  const claimProfileByCode = useCallback(
    async (rawCode: string, pin?: string | null, nextView: AppView = 'stats') => {
      // The emptiness check runs on the normalized code, so input that normalizes to nothing stops
      // here, before any PIN prompt or request.
      const code = normalizeCode(rawCode);
      if (!code) {
        showAlert(
          translate('joinFlow.missingProfileCodeTitle'),
          translate('joinFlow.missingProfileCodeMessage'),
        );
        return;
      }
      await runPinLoop<void>(
        (typedPin) =>
          runBusy(translate('joinFlow.busyClaimProfile'), async () => {
            const { player, groups } = await claimProfile(code, typedPin);
            // A linked profile is the one thing this answer must carry.
            if (!player) throw new Error('');
            // Placed after the player check, so a failed claim keeps its pending code. The patch
            // below empties the copy in the store.
            forgetPendingProfileCode();
            // An empty group list gives null, which selects `clearGroupData` below instead of a
            // group load.
            const firstGroupId = groups[0]?.id ?? null;
            // The function form builds `recentProfiles` from the state at patch time. Everything
            // opened under the previous profile is reset in the same step, so no game, match or
            // sheet of it stays selected beside the new player. Groups 4 and 9, in that order,
            // make 4 the active one.
            patch((state) => ({
              pendingProfileCode: '',
              selectedPlayer: player,
              recentProfiles: rememberRecentProfile(state.recentProfiles, player),
              groups,
              activeGroupId: firstGroupId,
              selectedGameId: null,
              activeMatchId: null,
              reviewMatchId: null,
              reviewAutoShareToken: null,
              gameSettingsId: null,
              gameSettingsFocus: null,
              profilePlayerId: null,
              profileInitialGameId: null,
              editingGroupPlayer: null,
              editingGroup: null,
              sheet: null,
              menu: null,
              profileSwitcherOpen: false,
            }));
            // With no group to load, nothing would replace the previous profile's group data, so
            // it is cleared explicitly.
            if (firstGroupId === null) clearGroupData();
            dropLinkFromAddress('profile');
            await bootstrapApp();
            // A failed group load is swallowed because the profile is already linked: a rejection
            // here would skip the invites, the navigation and the notice.
            if (firstGroupId !== null) await loadGroupData(firstGroupId, null).catch(() => undefined);
            await loadProfileInvites();
            // The claim page is done with: going back must not show it again with the code in its field.
            navigation().navigateTo(viewAfterClaim(nextView), latest.current.view !== 'claim');
            notify(translate('joinFlow.profileLinkedNotice', { player: playerDisplayName(player) }));
            void logAnalyticsEvent('tq_profile_claimed', {
              group_count: groups.length,
              next_view: viewAfterClaim(nextView),
            });
          }),
        {
          services: { showAlert, requestProfilePin },
          pin,
          notDone: undefined,
          // An error that yields no text of its own falls back to the invalid-code message, so the
          // alert has a body either way.
          onFailure: (error) => {
            showAlert(
              translate('joinFlow.profileNotLinkedTitle'),
              errorDisplayText(error) || translate('joinFlow.profileInvalidCodeMessage'),
            );
          },
        },
      );
    },
    [
      showAlert,
      requestProfilePin,
      runBusy,
      patch,
      latest,
      clearGroupData,
      bootstrapApp,
      loadGroupData,
      loadProfileInvites,
      navigation,
      notify,
    ],
  );

  const switchToSavedProfile = useCallback(
    async (profile: RecentProfile) => {
      // Closed before the comparison below, so choosing the profile already in use still closes
      // the switcher.
      patch({ profileSwitcherOpen: false, menu: null });
      if (latest.current.selectedPlayer?.id === profile.id) return;
      const code = normalizeCode(profile.profile_code);
      if (code) {
        // The claim navigates by itself, hence the return. 'home' overrides its 'stats' default.
        await claimProfileByCode(code, null, 'home');
        return;
      }
      if (await selectProfile(profile.id, null, profile.display_name)) navigation().navigateTo('home');
    },
    [patch, latest, claimProfileByCode, selectProfile, navigation],
  );

  const claimFromView = useCallback(
    (code: string, pin: string) => void claimProfileByCode(code, pin, 'stats'),
    [claimProfileByCode],
  );

  const cancelClaim = useCallback(() => navigation().goHomeHard(), [navigation]);

  // The object keeps its identity while the four callbacks keep theirs, so effects may depend on
  // it.
  return useMemo(
    () => ({ claimProfileByCode, switchToSavedProfile, claimFromView, cancelClaim }),
    [claimProfileByCode, switchToSavedProfile, claimFromView, cancelClaim],
  );
}
