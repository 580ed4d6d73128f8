/*
 * Carries a player from a typed or linked join code into the joined group or match. A known
 * profile is joined directly through the PIN loop; without one the code is parked and the join
 * view takes over, which later leaves through onJoined or cancelJoin. Both joining paths reload
 * first and pick the active group afterwards, because the pick reads the group list in the store.
 * State is shared through the store: callbacks read latest.current when they run and write with
 * patch, so values changed during an await are seen.
 */
import { useCallback, useMemo } from 'react';
import { playerDisplayName } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { joinWithGroupCode, normalizeCode, type GroupCodeJoinBody } from '../../api/invites';
import { mapInviteError } from '../invites';
import { runPinLoop } from '../pin';
import type { Group } from '../../records';
import { forgetPendingJoinCode, skipNativeHandoff, storePendingCode } from '../deepLinks';
import { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';
import type { Id } from '../contract';
import type { GroupLoaders } from '../contract';
import type { Navigation } from '../contract';
import type { RootServices } from '../contract';
import type { RootStore } from '../contract';

export interface JoinActions {
  /**
   * A missing profile or an empty code resolves normally, so a settled promise does not mean that
   * the player has joined.
   */
  joinGroupByCode: (code: string, pin?: string | null) => Promise<void>;
  /** The join view's way out after a join: fresh data, then the match or home. */
  onJoined: (groupId: Id | null, matchId: Id | null) => Promise<void>;
  /** The join view's way out without joining: the code is forgotten. */
  cancelJoin: () => void;
}

export interface JoinActionDeps {
  store: RootStore;
  services: Pick<RootServices, 'showAlert' | 'notify' | 'runBusy' | 'requestProfilePin'>;
  loaders: Pick<GroupLoaders, 'loadGroups' | 'loadProfileInvites' | 'clearGroupData'>;
  /**
   * A getter rather than a value: the actions call it after their awaits and so use the navigation
   * of that moment.
   */
  navigation: () => Navigation;
  bootstrapApp: () => Promise<void>;
}

/** The group to show after a join: the joined one when listed, else the first, else none. */
export function groupAfterJoin(groups: readonly Group[], groupId: Id | null): Id | null {
  // With groups g1 and g2, joining g2 gives g2, while an id that is not in the list gives g1. An
  // empty list gives null.
  if (groupId !== null && groups.some((group) => group.id === groupId)) return groupId;
  return groups[0]?.id ?? null;
}

export function useJoinActions({
  store,
  services,
  loaders,
  navigation,
  bootstrapApp,
}: JoinActionDeps): JoinActions {
  // Single functions are pulled out so that the dependency lists below name them, and a new
  // services or loaders object holding the same functions leaves the callbacks unchanged.
  const { patch, latest } = store;
  const { showAlert, notify, runBusy, requestProfilePin } = services;
  const { loadGroups, loadProfileInvites, clearGroupData } = loaders;

  // Returns the id it settled on, which can differ from the one asked for; onJoined compares the
  // two before it opens a match.
  const activateGroup = useCallback(
    (groupId: Id | null) => {
      // The list is read at call time, so a reload must finish before this runs or the new group
      // is not found and the first one is chosen.
      const next = groupAfterJoin(latest.current.groups, groupId);
      // The selected game is reset together with the group, and kept when the group stays the
      // same.
      if (next !== latest.current.activeGroupId) patch({ activeGroupId: next, selectedGameId: null });
      // No group is left to show, so data loaded for an earlier one is cleared as well.
      if (next === null) clearGroupData();
      return next;
    },
    [latest, patch, clearGroupData],
  );

  // The code lives in two places, the deep-link storage and the store; both are emptied together
  // so that neither brings it back.
  const forgetJoinCode = useCallback(() => {
    forgetPendingJoinCode();
    patch({ pendingJoinCode: '' });
  }, [patch]);

  const joinGroupByCode = useCallback(
    async (rawCode: string, pin?: string | null) => {
      // Everything below uses the normalized code. Input that normalizes to nothing ends here with
      // an alert, before any request.
      const code = normalizeCode(rawCode);
      if (!code) {
        showAlert(translate('joinFlow.missingGroupCodeTitle'), translate('joinFlow.missingGroupCodeMessage'));
        return;
      }
      const profile = latest.current.selectedPlayer;
      if (!profile) {
        // Without a profile the server would seat nobody and the phone would only watch, its matches read only,
        // without a word. The join view says so and offers what a join link offers: a new profile, one of the
        // group's free players, or the sideline.
        skipNativeHandoff('join', code);
        // The stored form of the code is preferred; when storePendingCode returns nothing usable,
        // the normalized code still reaches the join view. The open sheet is closed in the same
        // patch.
        patch({ pendingJoinCode: storePendingCode('join', code) || code, sheet: null });
        navigation().navigateTo('join');
        return;
      }
      // The profile read above is fixed for the whole loop, so each attempt joins the same player
      // even if the selection changes meanwhile.
      await runPinLoop<void>(
        (typedPin) =>
          runBusy(translate('joinFlow.busyJoinGroup'), async () => {
            // The pin key is left out altogether when there is no PIN, instead of being sent as
            // null or an empty string.
            const body: GroupCodeJoinBody = {
              mode: 'existing_player',
              player_id: profile.id,
              ...(typedPin ? { pin: typedPin } : {}),
            };
            // A rejection here skips all the steps below and leaves the callback, so nothing is
            // reloaded or patched for a failed join.
            const answer = await joinWithGroupCode(code, body);
            // Joined: a reload that fails now must not turn that into an "invalid code"; the next refresh mends it.
            await bootstrapApp().catch(() => undefined);
            await loadGroups(answer.group_id).catch(() => undefined);
            // Runs after loadGroups, whose result decides whether the joined group is listed. If
            // that reload failed, the choice is made from the list already in the store.
            activateGroup(answer.group_id);
            await loadProfileInvites().catch(() => undefined);
            patch({ sheet: null });
            if (answer.match_id !== null) {
              // The match id is set before the move, so the match view finds it when it opens.
              patch({ activeMatchId: answer.match_id });
              navigation().navigateTo('match');
            } else {
              navigation().navigateTo('home');
            }
            notify(
              translate(
                answer.already_member ? 'joinFlow.alreadyInGroupNotice' : 'joinFlow.groupAddedNotice',
              ),
            );
            // Not awaited, so the busy state does not wait for the analytics call. It is reached
            // after a successful join, also when the player was already a member.
            void logAnalyticsEvent('tq_group_joined', {
              mode: body.mode,
              via_match_invite: answer.match_id !== null,
              already_member: answer.already_member,
            });
          }),
        {
          services: { showAlert, requestProfilePin },
          pin,
          playerName: playerDisplayName(profile),
          canAskPin: true,
          notDone: undefined,
          // The error is turned into a readable text here, with a general invalid-code message as
          // the fallback.
          onFailure: (error) => {
            showAlert(
              translate('joinFlow.invalidCodeTitle'),
              mapInviteError(error, 'joinFlow.invalidGroupCodeFallback'),
            );
          },
        },
      );
    },
    [
      latest,
      patch,
      showAlert,
      notify,
      runBusy,
      requestProfilePin,
      bootstrapApp,
      loadGroups,
      activateGroup,
      loadProfileInvites,
      navigation,
    ],
  );

  const onJoined = useCallback(
    async (groupId: Id | null, matchId: Id | null) => {
      // A failure here rejects onJoined before the code is forgotten, so the pending code is still
      // there afterwards.
      await bootstrapApp();
      const active = activateGroup(groupId);
      await loadProfileInvites();
      forgetJoinCode();
      const nav = navigation();
      nav.clearViewStack();
      // The match opens just when its own group became active. If g2 was joined but the list holds
      // only g1, active is g1 and the player lands on home. A null groupId leads home too, even
      // though a first group may have been activated.
      if (matchId !== null && active !== null && active === groupId) {
        patch({ activeMatchId: matchId });
        nav.navigateTo('match', false);
      } else {
        // Clears a match id left from earlier, so home does not open with a stale active match.
        patch({ activeMatchId: null });
        nav.navigateTo('home', false);
      }
    },
    [bootstrapApp, activateGroup, loadProfileInvites, forgetJoinCode, navigation, patch],
  );

  const cancelJoin = useCallback(() => {
    forgetJoinCode();
    navigation().navigateTo('home', false);
  }, [forgetJoinCode, navigation]);

  // The returned object keeps its identity until one of the three callbacks changes, so it can
  // stand in dependency lists.
  return useMemo(() => ({ joinGroupByCode, onJoined, cancelJoin }), [joinGroupByCode, onJoined, cancelJoin]);
}
