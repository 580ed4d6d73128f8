/*
 * Gives the shell its actions for sharing, accepting and declining invites. Each action reads the
 * store when it is called, does its server work inside runBusy, and reports the outcome through an
 * alert or a notice. Sharing checks group, role and match before creating anything, then tries the
 * share sheet, the clipboard and finally an alert with the code. Accepting reloads the profile,
 * groups and inbox in turn before it navigates, because showing a group depends on the list being
 * loaded.
 */
import { useCallback, useMemo } from 'react';
import { errorDisplayText, getApiBase } from '../../foundation/api';
import { isPlayerInMatch } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { positiveId } from '../../foundation/values';
import { miniArcadeGameId } from '../../arcade/catalogue';
import {
  acceptInvite,
  createGroupInvite,
  declineInvite,
  inviteIdOf,
  type ProfileInvite,
} from '../../api/invites';
import type { GroupLoaders } from '../contract';
import type { Navigation } from '../contract';
import type { RootServices } from '../contract';
import type { RootStore } from '../contract';
import type { FirstSetupStep, Id } from '../contract';
import { buildInviteShare } from './inviteShare';
import { copyTextToClipboard, isShareCancelled, sharePlainText } from './sharePlainText';

export interface InviteActions {
  /**
   * Without a match id this creates a group invite; without a group id it uses the active group.
   */
  shareInvite: (matchId?: Id | null, groupId?: Id | null) => Promise<void>;
  /** The group's invitation; without a group id, the active group's. */
  shareGroup: (groupId?: Id | null) => Promise<void>;
  shareMatch: (matchId: Id) => Promise<void>;
  acceptProfileInvite: (invite: ProfileInvite) => Promise<void>;
  declineProfileInvite: (invite: ProfileInvite) => Promise<void>;
}

export interface InviteActionDeps {
  store: RootStore;
  services: Pick<RootServices, 'showAlert' | 'notify' | 'runBusy'>;
  loaders: Pick<GroupLoaders, 'loadGroups' | 'loadGroupData' | 'refreshMe' | 'loadProfileInvites'>;
  /**
   * A function, so the navigation object is looked up at the moment of navigating, after the
   * awaited requests.
   */
  navigation: () => Navigation;
  markFirstSetupStep: (step: FirstSetupStep) => void;
}

export function useInviteActions({
  store,
  services,
  loaders,
  navigation,
  markFirstSetupStep,
}: InviteActionDeps): InviteActions {
  // Callbacks read latest.current when they run, so they need no dependency on the state itself
  // and see changes made since the last render.
  const { patch, latest } = store;
  const { showAlert, notify, runBusy } = services;
  const { loadGroups, loadGroupData, refreshMe, loadProfileInvites } = loaders;

  // The active group only ever names a listed group. A changed active group loads its own data; the same group
  // must be asked again.
  const showGroup = useCallback(
    async (groupId: Id) => {
      const current = latest.current;
      // If the group is still not listed, for instance after a failed reload, the active group
      // stays as it was.
      if (!current.groups.some((group) => group.id === groupId)) return;
      if (current.activeGroupId !== groupId) patch({ activeGroupId: groupId, selectedGameId: null });
      else await loadGroupData(groupId).catch(() => undefined);
    },
    [latest, patch, loadGroupData],
  );

  const shareInvite = useCallback(
    async (matchId?: Id | null, groupId?: Id | null) => {
      // One snapshot serves all the checks below. They run before runBusy, so a refused share
      // shows no busy label and sends no request.
      const state = latest.current;
      const activeGroup = state.groups.find((group) => group.id === state.activeGroupId) ?? null;
      const targetId = groupId ?? state.activeGroupId;
      const group = state.groups.find((entry) => entry.id === targetId) ?? activeGroup;
      if (targetId === null || targetId === undefined) {
        showAlert(translate('needGroup.title'), translate('needGroup.shareInvite'));
        return;
      }
      if ((group?.my_role ?? activeGroup?.my_role) === 'viewer') {
        showAlert(translate('alerts.spectatorTitle'), translate('alerts.spectatorMessage'));
        return;
      }
      const isMatchInvite = matchId !== null && matchId !== undefined;
      const match = isMatchInvite ? (state.matches.find((entry) => entry.id === matchId) ?? null) : null;
      if (isMatchInvite) {
        // The completed check comes before the membership check, so a finished match is reported
        // as closed even to someone who did not play in it. A match that is not listed has no
        // status and falls through to the blocked alert.
        if (match?.status === 'completed') {
          showAlert(
            translate('shareInvite.alerts.closedTitle'),
            translate('shareInvite.alerts.closedMessage'),
          );
          return;
        }
        if (!match || !isPlayerInMatch(match, state.selectedPlayer?.id)) {
          showAlert(
            translate('shareInvite.alerts.blockedTitle'),
            translate('shareInvite.alerts.blockedMessage'),
          );
          return;
        }
      }
      // Serves both ways creation can fail: an empty result passes '' and gets the fallback
      // sentence, while a thrown error passes its own text, such as 'group is archived'.
      const createFailed = (message: string) =>
        showAlert(
          translate('shareInvite.alerts.createFailedTitle'),
          translate('shareInvite.alerts.createFailedMessage', {
            message: message || translate('shareInvite.alerts.createFailedFallback'),
            server: getApiBase(),
          }),
        );
      try {
        await runBusy(translate('shareInvite.busy'), async () => {
          const invite = await createGroupInvite(targetId, isMatchInvite ? matchId : null);
          if (!invite) {
            createFailed('');
            return;
          }
          // Marked once the invite exists and before sharing starts, so dismissing the share sheet
          // does not undo the step. Match invites do not count towards it.
          if (!isMatchInvite) markFirstSetupStep('player');
          // The selected player is read again because it may have changed during the request;
          // group and match still come from the snapshot that was checked.
          const share = buildInviteShare({
            invite,
            group,
            match,
            isMatchInvite,
            selectedPlayer: latest.current.selectedPlayer,
          });
          // The invite already exists here, so sharing problems are handled inside the task and do
          // not reach the outer catch, which would report a failed creation.
          try {
            const shared = await sharePlainText({
              title: share.title,
              text: share.text,
              dialogTitle: translate('shareInvite.dialogTitle'),
            });
            if (shared) return;
          } catch (error) {
            // Dismissing the sheet is a choice, not a failure: nothing is copied or announced.
            // Other errors are logged and go on to the clipboard, as does a false result.
            if (isShareCancelled(error)) return;
            console.warn('Invites: sharing the invite failed', error);
          }
          try {
            await copyTextToClipboard(share.text);
            notify(translate('shareInvite.copiedNotice', { code: share.code }));
          } catch {
            // Last resort: the user can still read the code and pass it on. The web link is
            // preferred, and the app link appears when the invite has none.
            showAlert(
              translate('shareInvite.alerts.shareFailedTitle'),
              translate('shareInvite.alerts.shareFailedMessage', {
                code: share.code,
                url: share.webLink || share.appLink,
              }),
            );
          }
        });
      } catch (error) {
        createFailed(errorDisplayText(error));
      }
    },
    [latest, showAlert, notify, runBusy, markFirstSetupStep],
  );

  // The explicit null makes this a group invite. shareMatch leaves the group id out instead, so a
  // match is always shared from the active group.
  const shareGroup = useCallback((groupId?: Id | null) => shareInvite(null, groupId), [shareInvite]);
  const shareMatch = useCallback((matchId: Id) => shareInvite(matchId), [shareInvite]);

  const acceptProfileInvite = useCallback(
    async (invite: ProfileInvite) => {
      const inviteId = inviteIdOf(invite);
      // An invite without a usable id is dropped silently, with no request and no alert.
      if (inviteId === null) return;
      try {
        await runBusy(translate('profileInvites.busyAccept'), async () => {
          const answer = await acceptInvite(inviteId);
          // The invitation is accepted from here on: a reload that fails must not report otherwise.
          await refreshMe().catch(() => undefined);
          // The server's answer outranks the ids on the invite, which fill in only when the answer
          // lacks them. Both can end up null.
          const groupId = positiveId(answer.group_id) ?? positiveId(invite.group_id);
          const matchId = positiveId(answer.match_id) ?? positiveId(invite.match_id);
          if (groupId !== null) {
            // The groups must be reloaded first: showGroup ignores a group that is not listed, and
            // one joined a moment ago may not be listed yet.
            await loadGroups(groupId).catch(() => undefined);
            await showGroup(groupId);
          } else {
            await loadGroups(latest.current.activeGroupId).catch(() => undefined);
          }
          await loadProfileInvites();
          if (matchId !== null) {
            // With match 11, 'dice' stores { matchId: 11, gameId: 'dice' } before navigation, so
            // it is in place when the match opens. 'pinball' is not in the catalogue, so the match
            // opens without a cabinet.
            const miniGame = miniArcadeGameId(answer.mini_game_id);
            if (miniGame) patch({ initialMiniGame: { matchId, gameId: miniGame } });
            patch({ activeMatchId: matchId });
            // A match takes precedence over its group; with neither id the user stays on the
            // current screen.
            navigation().navigateTo('match');
          } else if (groupId !== null) {
            navigation().navigateTo('group');
          }
          // The locked roster alert replaces the usual notice, so only one of the two appears.
          if (answer.series_roster_locked) {
            showAlert(
              translate('series.invites.rosterLockedTitle'),
              translate('series.invites.rosterLockedAccepted'),
            );
          } else {
            notify(translate('profileInvites.acceptedNotice'));
          }
        });
      } catch (error) {
        showAlert(
          translate('profileInvites.acceptFailedTitle'),
          errorDisplayText(error) || translate('profileInvites.acceptFailedMessage'),
        );
        // A refusal such as 'invite expired' suggests the listed invites are out of date, so the
        // inbox is loaded again.
        await loadProfileInvites();
      }
    },
    [
      runBusy,
      refreshMe,
      loadGroups,
      showGroup,
      loadProfileInvites,
      latest,
      patch,
      navigation,
      showAlert,
      notify,
    ],
  );

  const declineProfileInvite = useCallback(
    async (invite: ProfileInvite) => {
      const inviteId = inviteIdOf(invite);
      if (inviteId === null) return;
      try {
        // The inbox is reloaded before the notice appears, and a refused request skips both.
        // Groups and navigation stay untouched.
        await runBusy(translate('profileInvites.busyDecline'), async () => {
          await declineInvite(inviteId);
          await loadProfileInvites();
          notify(translate('profileInvites.declinedNotice'));
        });
      } catch (error) {
        showAlert(
          translate('profileInvites.declineFailedTitle'),
          errorDisplayText(error) || translate('profileInvites.declineFailedMessage'),
        );
      }
    },
    [runBusy, loadProfileInvites, notify, showAlert],
  );

  // The object keeps its identity while the callbacks keep theirs. A navigation function written
  // inline by the caller is new on each render and so yields a new object each time.
  return useMemo(
    () => ({ shareInvite, shareGroup, shareMatch, acceptProfileInvite, declineProfileInvite }),
    [shareInvite, shareGroup, shareMatch, acceptProfileInvite, declineProfileInvite],
  );
}
