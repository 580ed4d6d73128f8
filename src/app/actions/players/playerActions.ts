// The root's player and profile actions: the own profile, a group's players, their roles and groups,
// releasing a profile and linking this phone to one ("That's me").
import { ApiError, ensureGuestSession } from '../../../foundation/api';
import { playerDisplayName, playerIdOf } from '../../../foundation/appHelpers';
import { translate, translatePlural } from '../../../foundation/i18n';
import { writeStored } from '../../../foundation/storage';
import {
  addGroupPlayer,
  addPlayerToGroups as sendAddToGroups,
  createProfile,
  fetchPlayerDetail,
  fetchPlayerGroupCandidates,
  releaseProfile as sendReleaseProfile,
  removeGroupPlayer as sendRemoveGroupPlayer,
  selectPlayer,
  setGroupMemberRole,
  updateGroupPlayer,
  type MemberRole,
  type ProfileFormPayload,
} from '../../../api';
import { runPinLoop } from '../../../shell/pin';
import { maskDeletedProfile, type Player, type PlayerLike } from '../../../records';
import { PROFILE_RECOVERY_PENDING_KEY } from '../../../shell/profileMenu';
import { logAnalyticsEvent } from '../../../foundation/analytics/analyticsEvents';
import { forgetRecentProfile, rememberRecentProfile } from '../../../shell/profileSwitcher/recentProfiles';
import { activeGroupOf } from '../../../records';
import { EMPTY_INBOX } from '../../../records';
import { type Id } from '../../../shell/contract';
import { createResetProfileState } from './profileReset';
import {
  DONE,
  alertFailure,
  positiveId,
  quietly,
  ran,
  requireRecord,
  type ActionDeps,
} from '../actionContext';
import type { GroupPickerRequest } from '../../../shell/contract';

/** The rights of a group player that only the group's own list knows; they win over the player record's. */
const GROUP_RIGHT_FIELDS = [
  'can_edit',
  'is_creator',
  'is_admin',
  'group_role',
  'can_manage_members',
  'can_promote_admin',
  'can_demote_admin',
  'can_remove_from_group',
  'is_my_profile',
] as const;

export interface PlayerActions {
  saveNewProfile: (payload: ProfileFormPayload) => Promise<void>;
  resetProfileState: () => void;
  saveNewGroupPlayer: (payload: ProfileFormPayload) => Promise<void>;
  editPlayer: (player: Player) => Promise<void>;
  /**
   * Unlike the actions that catch and alert, this one rejects on an unusable id or a failed
   * request, so the caller must handle the error.
   */
  loadPlayerDetail: (row: PlayerLike) => Promise<Player>;
  saveEditedPlayer: (payload: ProfileFormPayload) => Promise<void>;
  removeGroupPlayer: (player: Player) => Promise<void>;
  addPlayerToGroups: (player: PlayerLike) => Promise<void>;
  /**
   * Without a player, or with null, it releases the selected profile.
   */
  releaseProfile: (player?: PlayerLike | null) => Promise<void>;
  /**
   * False covers a dropped call, a cancelled PIN prompt and a reported failure alike; the caller
   * can't tell them apart.
   */
  selectProfile: (playerId: Id, pin?: string | null, displayName?: string) => Promise<boolean>;
  setMemberRole: (player: PlayerLike, role: MemberRole) => Promise<void>;
}

/**
 * The maker's own profile is told by the server alone (`is_god`): nothing a user can type, such as a
 * display name, makes a profile the creator's.
 */
export function isCreatorProfile(player: PlayerLike | null | undefined): boolean {
  // The strict comparison accepts the boolean true alone; a value such as 1 or 'true' doesn't
  // count.
  return player?.is_god === true;
}

/**
 * Builds the actions around one store. Each action takes its services when it starts, but
 * `state()` reads the store anew at each call, so a value read after an await can differ from one
 * read before it. Server work runs inside `runBusy`, which may drop the task when another is
 * running; what must happen only on success therefore sits inside the task.
 */
export function createPlayerActions(get: () => ActionDeps): PlayerActions {
  const state = () => get().store.latest.current;
  const patch: ActionDeps['store']['patch'] = (input) => get().store.patch(input);
  const remember = (player: Player) =>
    patch((current) => ({ recentProfiles: rememberRecentProfile(current.recentProfiles, player) }));
  const forget = (playerId: Id) =>
    patch((current) => ({ recentProfiles: forgetRecentProfile(current.recentProfiles, playerId) }));

  const resetProfileState = createResetProfileState(get);

  const saveNewProfile: PlayerActions['saveNewProfile'] = async (payload) => {
    const { services, loaders, navigation, markFirstSetupStep } = get();
    // Acceptance is settled before the busy task begins; a refusal ends here with nothing sent or
    // changed.
    if (!(await services.ensureUserPolicyAccepted())) return;
    try {
      await services.runBusy(translate('appCore.busy.createProfile'), async () => {
        if (state().profileFormFromSwitcher) {
          // The new profile gets a session of its own; the one in use stays one tap away in the switcher.
          const previous = state().selectedPlayer;
          // This must come before `selectedPlayer` is replaced below, as the old profile would
          // otherwise be missing from the switcher. With profile 5 in use and 9 created, the
          // recent list ends as 9, 5.
          if (previous) remember(previous);
          // The session has to be in place before `createProfile` is sent, or the new profile
          // would be created under the session of the old one.
          await ensureGuestSession(true);
          // Cleared before the creation request: if that request fails, a second try goes on with
          // the session just obtained instead of asking for another.
          patch({ profileFormFromSwitcher: false });
        }
        const player = requireRecord(await createProfile(payload));
        // The result is discarded; the call is a check that stops an answer without a usable id
        // before anything is stored under it.
        requireRecord(positiveId(player.id));
        markFirstSetupStep('profile', player.id);
        patch({ selectedPlayer: player });
        remember(player);
        // These values belong to the profile that was in use. They are reset before the groups
        // load, so the new profile doesn't start with another one's invites, level notice or
        // active group.
        patch({
          profileInvites: EMPTY_INBOX,
          seenInvitesDigest: '',
          seenLevelDigest: '',
          levelNotice: null,
          activeGroupId: null,
        });
        loaders.clearGroupData();
        // The profile already exists on the server here. An error escaping from this reload would
        // reach the catch below and report the creation as failed.
        await quietly(loaders.loadGroups(null, null));
        patch({ sheet: null });
        navigation().navigateTo('home');
        // A missing or blank code skips the recovery step. The code is written to storage as well
        // as the player to the state, because the state alone would not outlast a restart of the
        // app.
        const code = typeof player.profile_code === 'string' ? player.profile_code.trim() : '';
        if (code) {
          writeStored(PROFILE_RECOVERY_PENDING_KEY, code);
          patch({ recoveryPlayer: player });
        }
        void logAnalyticsEvent('tq_profile_created');
        return DONE;
      });
    } catch (error) {
      alertFailure(
        services.showAlert,
        'appCore.alerts.profileNotCreatedTitle',
        'appCore.alerts.profileNotCreatedMessage',
        error,
      );
    }
  };

  const saveNewGroupPlayer: PlayerActions['saveNewGroupPlayer'] = async (payload) => {
    const { services, loaders, markFirstSetupStep } = get();
    const group = activeGroupOf(state());
    // The group is tested first, so the write guard, which can show an alert of its own, isn't
    // consulted when no group is active.
    if (!group || !services.ensureWritableGroup()) return;
    if (!(await services.ensureUserPolicyAccepted())) return;
    try {
      await services.runBusy(translate('appCore.busy.addPlayer'), async () => {
        // The group was read before the awaits, so the player goes to the group that was active at
        // the time of saving, even if another has been opened since.
        await addGroupPlayer(group.id, payload);
        markFirstSetupStep('player');
        await quietly(loaders.loadGroupData(group.id));
        await quietly(loaders.refreshMe());
        // The sheet closes only after the player was added; when the request fails it stays open
        // beneath the alert.
        patch({ sheet: null });
        void logAnalyticsEvent('tq_player_added');
        return DONE;
      });
    } catch (error) {
      alertFailure(
        services.showAlert,
        'appCore.alerts.playerNotAddedTitle',
        'appCore.alerts.playerNotAddedMessage',
        error,
      );
    }
  };

  // Fetches the full player, lays the row's group rights over it and writes the result into the
  // store as well as returning it. It starts no busy task itself, which lets `editPlayer` call it
  // from inside one.
  const loadPlayerDetail: PlayerActions['loadPlayerDetail'] = async (row) => {
    const playerId = requireRecord(positiveId(playerIdOf(row)));
    const answer = await fetchPlayerDetail(playerId);
    const fetched = requireRecord(answer.player);
    // The checked id from the row wins over the one in the answer, so the strict comparisons below
    // match the entry that was asked for.
    const merged: Player = { ...fetched, id: playerId };
    if (answer.unlocks) merged.unlock_states = answer.unlocks;
    const rights = merged as Record<string, unknown>;
    // The test is for presence, not truth: a false in the row must also win. With `can_edit` true
    // and `is_admin` false in the row and the opposite in the answer, the record gets true and
    // false. A field the row lacks keeps the server's value.
    for (const field of GROUP_RIGHT_FIELDS) if (field in row) rights[field] = row[field];
    // Masking comes after the merge, so an archived player's real name and photo reach neither the
    // store nor the edit form.
    const record = maskDeletedProfile(merged);
    // The record is spread over the existing entry, so fields known only to the list survive. The
    // selected profile is a separate copy and needs the same update, or the two would disagree.
    patch((current) => ({
      players: current.players.map((player) => (player.id === playerId ? { ...player, ...record } : player)),
      ...(current.selectedPlayer?.id === playerId
        ? { selectedPlayer: { ...current.selectedPlayer, ...record } }
        : {}),
    }));
    return record;
  };

  const editPlayer: PlayerActions['editPlayer'] = async (player) => {
    const { services } = get();
    patch({ menu: null });
    // This check precedes the one on rights: a linked profile is refused even when `can_edit` is
    // true.
    if (player.has_profile) {
      services.showAlert(
        translate('menus.player.linkedProfile'),
        translate('menus.player.linkedProfileMessage'),
      );
      return;
    }
    if (!player.can_edit) {
      // The write guard shows the spectator alert in a read-only group; elsewhere the player is not free.
      if (services.ensureWritableGroup()) {
        services.showAlert(
          translate('menus.player.editUnavailableTitle'),
          translate('menus.player.editUnavailableMessage'),
        );
      }
      return;
    }
    try {
      await services.runBusy(translate('appCore.busy.editPlayer'), async () => {
        // The form opens on the fetched record, not on the list row, and opens only if the fetch
        // succeeds.
        const record = await loadPlayerDetail(player);
        patch({ editingGroupPlayer: record });
        return DONE;
      });
    } catch (error) {
      alertFailure(
        services.showAlert,
        'appCore.alerts.editPlayerFailedTitle',
        'appCore.alerts.editPlayerFailedMessage',
        error,
      );
    }
  };

  const saveEditedPlayer: PlayerActions['saveEditedPlayer'] = async (payload) => {
    const { services, loaders } = get();
    const group = activeGroupOf(state());
    // Both the group and the edited player are fixed here, before any await, so the save goes to
    // the pair the form was opened for even if the state moves on meanwhile.
    const editing = state().editingGroupPlayer;
    if (!group || !editing) return;
    if (!services.ensureWritableGroup()) return;
    if (!(await services.ensureUserPolicyAccepted())) return;
    try {
      await services.runBusy(translate('appCore.busy.editPlayer'), async () => {
        await updateGroupPlayer(group.id, editing.id, payload);
        await quietly(loaders.loadGroupData(group.id));
        // Reloading the group covers the players' list; when the edited player is also the own
        // profile, that copy has to be refreshed separately.
        if (state().selectedPlayer?.id === editing.id) await quietly(loaders.refreshMe());
        patch({ editingGroupPlayer: null });
        services.notify(translate('appCore.notices.playerUpdated'));
        return DONE;
      });
    } catch (error) {
      alertFailure(
        services.showAlert,
        'appCore.alerts.editPlayerFailedTitle',
        'appCore.alerts.editPlayerFailedMessage',
        error,
      );
    }
  };

  const removeGroupPlayer: PlayerActions['removeGroupPlayer'] = async (player) => {
    const { services, loaders, bootstrapApp } = get();
    const group = activeGroupOf(state());
    if (!group || !services.ensureWritableGroup()) return;
    // The name is taken before the removal and used for both the question and the notice, as the
    // player may be gone from the reloaded list.
    const name = playerDisplayName(player);
    const confirmed = await services.confirmAction({
      title: translate('appCore.confirm.removePlayerTitle', { player: name }),
      message: translate('appCore.confirm.removePlayerMessage'),
      confirmLabel: translate('common.remove'),
      tone: 'danger',
      kind: 'trash',
    });
    if (!confirmed) return;
    try {
      await services.runBusy(translate('appCore.busy.removePlayer'), async () => {
        await sendRemoveGroupPlayer(group.id, player.id);
        await quietly(loaders.loadGroupData(group.id));
        // Removing the own profile from the group affects more than this list, so the app is
        // started up again. It isn't awaited: the busy task ends without it, and its failure is
        // swallowed so that it can't turn a completed removal into an error.
        if (state().selectedPlayer?.id === player.id) void bootstrapApp().catch(() => undefined);
        services.notify(translate('appCore.notices.playerRemoved', { player: name }));
        return DONE;
      });
    } catch (error) {
      alertFailure(
        services.showAlert,
        'appCore.alerts.removePlayerFailedTitle',
        'appCore.alerts.removePlayerFailedMessage',
        error,
      );
    }
  };

  // Works in two stages. The first busy task looks up the groups the player can join and puts a
  // picker request in the store; the second starts only when the picker calls the request's `run`
  // with the chosen ids.
  const addPlayerToGroups: PlayerActions['addPlayerToGroups'] = async (player) => {
    const { services, loaders } = get();
    const playerId = positiveId(playerIdOf(player));
    if (playerId === null) return;
    const name = playerDisplayName(player);

    // By the time the picker calls this, the try block below has finished, so a failed request
    // rejects to the caller of `run` and isn't alerted here.
    const run: GroupPickerRequest['run'] = async (groupIds) => {
      await services.runBusy(translate('appCore.busy.addPlayerToGroups'), async () => {
        const { added, skipped } = await sendAddToGroups(playerId, groupIds);
        // The picker closes once the server has answered; a failed request leaves it open with the
        // groups still on offer.
        patch({ groupPicker: null });
        const activeId = state().activeGroupId;
        await quietly(loaders.loadGroups(activeId));
        if (activeId !== null) await quietly(loaders.loadGroupData(activeId));
        // The counts decide the message. Two added and one skipped gives the notice that mentions
        // the skip; none added and one skipped gives the alert with the skipped wording, and none
        // of either gives the plain alert.
        if (added > 0) {
          services.notify(
            skipped > 0
              ? translatePlural('appCore.notices.playerAddedToGroupsWithSkips', added, {
                  player: name,
                  skipped: translatePlural('appCore.notices.groupsSkipped', skipped),
                })
              : translatePlural('appCore.notices.playerAddedToGroups', added, { player: name }),
          );
        } else {
          services.showAlert(
            translate('appCore.alerts.noGroupsAddedTitle'),
            translate(
              skipped > 0
                ? 'appCore.alerts.noGroupsAddedSkippedMessage'
                : 'appCore.alerts.noGroupsAddedMessage',
            ),
          );
        }
        return DONE;
      });
    };

    try {
      await services.runBusy(translate('appCore.busy.findGroups'), async () => {
        const candidates = await fetchPlayerGroupCandidates(playerId);
        // An empty answer is a finished task, not a failure: the user is told, and no picker is
        // opened.
        if (candidates.length === 0) {
          services.showAlert(
            translate('appCore.alerts.noAvailableGroupsTitle'),
            translate('appCore.alerts.noAvailableGroupsMessage', { player: name }),
          );
          return DONE;
        }
        const request: GroupPickerRequest = {
          title: translate('appCore.groupPicker.title', { player: name }),
          description: translate('appCore.groupPicker.description'),
          groups: candidates,
          confirmLabel: translate('appCore.groupPicker.confirm'),
          run,
        };
        // The store types this field as a loose record, hence the cast; a reader has to cast it
        // back to `GroupPickerRequest` before calling `run`.
        patch({ groupPicker: request as unknown as Record<string, unknown> });
        return DONE;
      });
    } catch (error) {
      alertFailure(
        services.showAlert,
        'appCore.alerts.operationFailedTitle',
        'appCore.alerts.availableGroupsFailedMessage',
        error,
      );
    }
  };

  // Handles three cases that exclude each other: the active profile, a player released from the
  // group by the creator, and a profile merely saved on this device. The case picks the question,
  // the tolerated server error, the clean-up and the notice.
  const releaseProfile: PlayerActions['releaseProfile'] = async (given) => {
    const { services, loaders } = get();
    const current = state();
    const player = given ?? current.selectedPlayer;
    const playerId = positiveId(playerIdOf(player));
    if (!player || playerId === null) return;
    // Worked out before the question and kept for the whole run. With profile 5 selected,
    // releasing 5 is the active case; releasing 6 is the group case only if 5 has `is_god` and a
    // group is active, and otherwise the saved case.
    const active = current.selectedPlayer?.id === playerId;
    const fromGroup = !active && activeGroupOf(current) !== null && isCreatorProfile(current.selectedPlayer);
    const name = playerDisplayName(player);
    const confirmed = await services.confirmAction({
      title: translate('appCore.confirm.releaseProfileTitle', { player: name }),
      message: translate(
        fromGroup
          ? 'appCore.confirm.releaseFromGroupMessage'
          : active
            ? 'appCore.confirm.releaseActiveProfileMessage'
            : 'appCore.confirm.releaseSavedProfileMessage',
      ),
      confirmLabel: translate(fromGroup ? 'menus.player.releasePlayer' : 'menus.player.releaseProfile'),
      tone: 'warning',
      kind: 'unlink',
    });
    if (!confirmed) return;
    try {
      await services.runBusy(translate('appCore.busy.releaseProfile'), async () => {
        const saved = !active && !fromGroup;
        // The inner try lets a single refusal pass. For a saved profile, 'not_your_profile'
        // continues to the forgetting below; 'profile_deleted', or the same refusal in another
        // case, is thrown on to the alert.
        try {
          await sendReleaseProfile(playerId);
        } catch (error) {
          // A saved profile that another device now holds is not this device's to release on the server;
          // leaving the saved list is all this device can do, and all the person asked for.
          if (!(saved && error instanceof ApiError && error.code === 'not_your_profile')) throw error;
        }
        // Runs only after the server has released the profile or the tolerated refusal came, so
        // after other failures the entry stays in the list for another try.
        forget(playerId);
        if (active) {
          // The active case ends here: the reset clears the groups and goes home, so there is no
          // group left to reload.
          resetProfileState();
          services.notify(translate('appCore.notices.profileReleasedActive'));
          return DONE;
        }
        const activeId = state().activeGroupId;
        await quietly(loaders.loadGroups(activeId));
        if (activeId !== null) await quietly(loaders.loadGroupData(activeId));
        services.notify(
          fromGroup
            ? translate('appCore.notices.playerReleased', { player: name })
            : translate('appCore.notices.profileReleasedSaved'),
        );
        return DONE;
      });
    } catch (error) {
      alertFailure(
        services.showAlert,
        'appCore.alerts.profileReleaseFailedTitle',
        'appCore.alerts.profileReleaseFailedMessage',
        error,
      );
    }
  };

  // `runPinLoop` repeats `attempt` until it succeeds or gives up. Called without a PIN for a
  // protected profile, it first sends no PIN, gets "invalid pin", asks the user, and then sends
  // for example '1234' in a second busy task. The prompt appears between the tasks, so the app
  // isn't held busy while the user types.
  const selectProfile: PlayerActions['selectProfile'] = (playerId, pin = null, displayName = '') => {
    const { services, loaders } = get();
    // Each attempt is one busy task; a protected profile answers "invalid pin" and the loop asks for it.
    const attempt = async (attemptPin: string | undefined) => {
      const outcome = await services.runBusy(translate('joinFlow.busySelectProfile'), async () => {
        // The selection must succeed first, since the reloads that follow are meant to fetch the
        // data of the newly linked profile.
        await selectPlayer(playerId, attemptPin);
        await quietly(loaders.refreshMe());
        await quietly(loaders.loadGroups());
        // Read after `loadGroups`, because the active group may have changed with the profile.
        const groupId = state().activeGroupId;
        if (groupId !== null) await quietly(loaders.loadGroupData(groupId));
        services.notify(translate('joinFlow.profileSelectedNotice'));
        return DONE;
      });
      // A tap dropped while another action ran linked nothing.
      return ran(outcome);
    };
    return runPinLoop(attempt, {
      services: { showAlert: services.showAlert, requestProfilePin: services.requestProfilePin },
      pin,
      playerName: displayName,
      notDone: false,
      // Receives the errors the loop doesn't settle itself; a wrong or locked PIN gets its own
      // prompt or message there. Returning false makes the failure look like a refusal to the
      // caller instead of a rejection.
      onFailure: (error) => {
        alertFailure(
          services.showAlert,
          'joinFlow.profileUnavailableTitle',
          'joinFlow.profileUnavailableMessage',
          error,
        );
        return false;
      },
    });
  };

  const setMemberRole: PlayerActions['setMemberRole'] = async (player, role) => {
    const { services, loaders } = get();
    const group = activeGroupOf(state());
    const playerId = positiveId(playerIdOf(player));
    if (!group || playerId === null) return;
    // One flag drives the request and both texts, so they can't disagree; a role other than
    // 'admin' is sent as 'member'.
    const promote = role === 'admin';
    const name = playerDisplayName(player);
    try {
      await services.runBusy(
        translate(promote ? 'appCore.busy.promoteAdmin' : 'appCore.busy.demoteAdmin'),
        async () => {
          await setGroupMemberRole(group.id, playerId, promote ? 'admin' : 'member');
          // The rights shown for each player come from the group's own list, so the list is
          // reloaded instead of changing the role locally.
          await quietly(loaders.loadGroupData(group.id));
          services.notify(
            translate(
              promote ? 'appCore.notices.memberPromotedAdmin' : 'appCore.notices.memberDemotedAdmin',
              {
                player: name,
              },
            ),
          );
          return DONE;
        },
      );
    } catch (error) {
      alertFailure(
        services.showAlert,
        'appCore.alerts.updateMemberRoleFailedTitle',
        'appCore.alerts.updateMemberRoleFailedMessage',
        error,
      );
    }
  };

  return {
    saveNewProfile,
    resetProfileState,
    saveNewGroupPlayer,
    editPlayer,
    loadPlayerDetail,
    saveEditedPlayer,
    removeGroupPlayer,
    addPlayerToGroups,
    releaseProfile,
    selectProfile,
    setMemberRole,
  };
}
