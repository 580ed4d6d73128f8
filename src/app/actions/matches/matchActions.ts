// The root's match actions: opening one, creating one from the wizard, a rematch, the group's mini-arcade
// room, deleting, completing from a list (with the tie-break) and showing off a finished match.
import {
  isMiniArcadeGame,
  isMiniArcadeMatch,
  isPlayerInMatch,
  matchGameName,
  miniArcadeGroupUnlock,
} from '../../../foundation/appHelpers';
import { translate } from '../../../foundation/i18n';
import { flushScoreQueue } from '../../../matches/scoreQueue';
import { normalizeScoreboard, scoreboardWinners } from '../../../matches/scoreboard';
import {
  completeMatch as postComplete,
  createGroupGame,
  createGroupMatch,
  deleteMatch as sendDeleteMatch,
  fetchGroupGames,
  fetchMatch,
  postMiniArcadeAction,
  type CompletionBody,
} from '../../../api';
import { logAnalyticsEvent } from '../../../foundation/analytics/analyticsEvents';
import { activeGroupOf } from '../../../records';
import type { Game, Match } from '../../../records';
import type { Id } from '../../../shell/contract';
import {
  DONE,
  alertFailure,
  errorMessageOf,
  failureText,
  positiveId,
  quietly,
  ran,
  requireRecord,
  type ActionDeps,
} from '../actionContext';
import { clearDirtyAvatarOnWin } from '../../../theater/dirtyAvatars';
import {
  GAME_EXISTS_ERROR,
  GAME_UNAVAILABLE_ERROR,
  countWizardMatchCreated,
  isMatchGameActive,
  matchPlayerCount,
  rematchBody,
  rematchCreatedEvent,
  wizardChoicesOf,
  wizardCreatedEvent,
  wizardMatchBody,
  type WizardMatchArgs,
} from '../../../matches/wizard';
import { PENDING_GROUP_ARCADE_MATCH_KEY } from '../../constants';
import { createMatchOpening, rememberPendingArcade, textOr, type MatchOpening } from './matchOpening';

export { PENDING_GROUP_ARCADE_MATCH_KEY };

/**
 * createLazyMatchActions returns this same shape, so an action added here needs an entry there
 * too.
 */
export interface MatchActions extends MatchOpening {
  createMatchFromWizard: (...args: WizardMatchArgs) => Promise<boolean>;
  rematch: (match: Match) => Promise<void>;
  openMiniArcadeRoom: (cabinetId?: string | null, inviteeIds?: readonly (number | string)[]) => Promise<void>;
  deleteMatch: (match: Match) => Promise<void>;
  completeMatch: (match: Match) => Promise<void>;
  postMatchCompletion: (
    match: Match,
    winnerIds?: readonly number[],
    resolutionKind?: string,
  ) => Promise<void>;
  completeWithWinners: (winnerIds: readonly number[], kind: string) => Promise<void>;
}

/**
 * Sent when the group has no arcade game yet. The name has to stay one that isMiniArcadeGame
 * recognises, or later lookups would not find the game; one player is enough because a room opens
 * with the user alone.
 */
const MINI_ARCADE_GAME = { name: 'Mini cabinati', min_players: 1, score_direction: 'higher_wins' } as const;

/**
 * Any truthy entry under the cabinet's id counts, whatever its status; a null state or missing
 * sessions give false.
 */
function hasSession(state: Record<string, unknown> | null, cabinetId: string): boolean {
  const sessions = state?.sessions;
  if (typeof sessions !== 'object' || sessions === null) return false;
  return Boolean((sessions as Record<string, unknown>)[cabinetId]);
}

/**
 * The actions hold no state of their own. Each reads its dependencies through get when it is
 * called, checks its guards, does the requests inside runBusy and then patches the store.
 */
export function createMatchActions(get: () => ActionDeps): MatchActions {
  const deps = () => get();
  // Read anew at each call, so code after an await sees what the store holds then and not what it
  // held at the tap.
  const state = () => get().store.latest.current;
  const patch: ActionDeps['store']['patch'] = (input) => get().store.patch(input);
  const thisGame = (match: Match) => matchGameName(match, translate('appCore.fallbacks.thisGame'));
  const opening = createMatchOpening(get);

  // Resolves true only when the busy work ran to its end. No group, a refused guard, a dropped tap
  // and a failure all give false, which tells the wizard that nothing was completed.
  const createMatchFromWizard: MatchActions['createMatchFromWizard'] = async (...args) => {
    const { services, loaders, navigation, markFirstSetupStep } = deps();
    const group = activeGroupOf(state());
    if (!group || !services.ensureWritableGroup()) return false;
    if (!(await services.ensureUserPolicyAccepted())) return false;
    const choices = wizardChoicesOf(args);
    patch({ notice: '' });
    try {
      const outcome = await services.runBusy(translate('appCore.busy.createMatch'), async () => {
        const match = requireRecord(await createGroupMatch(group.id, wizardMatchBody(choices)));
        // An answer without a usable id has to fail before the patch below, while the wizard is
        // still open and no match is active.
        const matchId = requireRecord(positiveId(match.id));
        markFirstSetupStep('match');
        countWizardMatchCreated();
        // The active id is set before navigating, so the match view has its match from the start.
        patch({ wizardOpen: false, activeMatchId: matchId });
        navigation().navigateTo('match');
        // The match exists by now. A failed reload that reached the catch would be reported as a
        // match not created, hence quietly.
        await quietly(loaders.loadGroupData(group.id));
        void logAnalyticsEvent('tq_match_created', wizardCreatedEvent(choices));
        return DONE;
      });
      // A tap dropped while another action ran created nothing: the wizard stays open.
      return ran(outcome);
    } catch (error) {
      const message =
        errorMessageOf(error) === GAME_UNAVAILABLE_ERROR
          ? translate('appCore.alerts.gameUnavailableForMatchMessage')
          : failureText(error, 'appCore.alerts.matchNotCreatedMessage');
      services.showAlert(translate('appCore.alerts.matchNotCreatedTitle'), message);
      return false;
    }
  };

  // Repeats a match with a body built from the old one. A match without a player list is ignored
  // without a message, whereas a game no longer active in the group is explained in an alert.
  const rematch: MatchActions['rematch'] = async (match) => {
    const { services, loaders, navigation } = deps();
    const group = activeGroupOf(state());
    if (!group || !Array.isArray(match.player_ids) || match.player_ids.length === 0) return;
    if (!services.ensureWritableGroup()) return;
    if (!isMatchGameActive(match)) {
      services.showAlert(
        translate('appCore.alerts.rematchLockedTitle'),
        translate('appCore.alerts.rematchGameUnavailableMessage', { game: thisGame(match) }),
      );
      return;
    }
    if (!(await services.ensureUserPolicyAccepted())) return;
    patch({ notice: '' });
    // Built once, so the request and the analytics event describe the same match.
    const body = rematchBody(match);
    try {
      await services.runBusy(translate('appCore.busy.createRematch'), async () => {
        const created = requireRecord(await createGroupMatch(group.id, body));
        const matchId = requireRecord(positiveId(created.id));
        patch({ activeMatchId: matchId });
        navigation().navigateTo('match');
        await quietly(loaders.loadGroupData(group.id));
        void logAnalyticsEvent('tq_match_created', rematchCreatedEvent(body));
        return DONE;
      });
    } catch (error) {
      // Nobody waits for a rematch, so its failure is told here rather than lost.
      const message =
        errorMessageOf(error) === GAME_UNAVAILABLE_ERROR
          ? translate('appCore.alerts.gameUnavailableForMatchMessage')
          : failureText(error, 'appCore.alerts.matchNotCreatedMessage');
      services.showAlert(translate('appCore.alerts.matchNotCreatedTitle'), message);
    }
  };

  // Finds or creates the group's arcade game: first among the loaded games, then by creating it,
  // and last by fetching the group's list if the server says it exists already.
  async function arcadeGame(groupId: Id): Promise<Game> {
    const loaded = state().games.find((game) => isMiniArcadeGame(game));
    if (loaded) return loaded;
    try {
      return requireRecord(await createGroupGame(groupId, { ...MINI_ARCADE_GAME }));
    } catch (error) {
      // Another phone may have created it a moment ago.
      if (errorMessageOf(error) !== GAME_EXISTS_ERROR) throw error;
      const found = (await fetchGroupGames(groupId)).find((game) => isMiniArcadeGame(game));
      // The list did not hold it after all, so the original error goes up to the alert in
      // openMiniArcadeRoom.
      if (!found) throw error;
      return found;
    }
  }

  // Opens the group's arcade room, reusing one or creating it, and with a cabinetId also starts
  // that cabinet and sends the invitations. The guards run from the group to the profile, write
  // access, level and policy, so a locked player is not asked to accept the policy first.
  const openMiniArcadeRoom: MatchActions['openMiniArcadeRoom'] = async (
    cabinetId = null,
    inviteeIds = [],
  ) => {
    const { services, navigation } = deps();
    const current = state();
    const group = activeGroupOf(current);
    if (!group) {
      services.showAlert(translate('needGroup.title'), translate('needGroup.miniArcade'));
      return;
    }
    const player = current.selectedPlayer;
    if (!player) {
      services.showAlert(
        translate('appCore.alerts.needProfileTitle'),
        translate('appCore.alerts.needProfileMiniArcadeMessage'),
      );
      return;
    }
    if (!services.ensureWritableGroup()) return;
    const access = miniArcadeGroupUnlock(player, current.levelConfigs.miniArcadeLevelConfig);
    if (!access.unlocked) {
      services.showAlert(
        translate('matchWizard.arcade.lockedTitle'),
        translate('matchWizard.arcade.lockedForLevel', {
          requiredLevel: access.requiredLevel,
          playerLevel: Math.floor(access.playerLevel),
        }),
      );
      return;
    }
    if (!(await services.ensureUserPolicyAccepted())) return;
    const label = translate(cabinetId ? 'appCore.busy.startCabinet' : 'appCore.busy.openMiniRoom');
    try {
      await services.runBusy(label, async () => {
        // Taken from the store again, since the matches may have changed while the user was
        // answering the policy question.
        const rooms = state().matches.filter(
          (match) =>
            match.status === 'active' && isMiniArcadeMatch(match) && isPlayerInMatch(match, player.id),
        );
        // The highest id wins: of rooms 31 and 33 it picks 33. With no room the result stays null
        // and a new one is created.
        let room: Match | null = rooms.reduce<Match | null>(
          (best, match) => (best === null || match.id > best.id ? match : best),
          null,
        );
        if (!room) {
          const game = await arcadeGame(group.id);
          room = requireRecord(
            await createGroupMatch(group.id, {
              game_id: game.id,
              player_ids: [player.id],
              scoring_mode: 'live_score',
            }),
          );
        }
        const roomId = requireRecord(positiveId(room.id));
        if (cabinetId) {
          // The server's answer decides whether the cabinet runs: without a session for it nobody
          // is invited and the room opens as a plain one.
          const arcade = await postMiniArcadeAction(roomId, { action: 'start', game_id: cabinetId });
          const started = hasSession(arcade, cabinetId);
          // Ids may arrive as text or be unusable, and the user needs no invitation: for player 5,
          // [6, '5', 'x', -1] leaves [6].
          const invitees = inviteeIds
            .map(positiveId)
            .filter((id): id is number => id !== null && id !== player.id);
          if (started && invitees.length > 0) {
            await postMiniArcadeAction(roomId, {
              action: 'invite',
              game_id: cabinetId,
              player_ids: invitees,
            });
          }
          // The match screen gets either a cabinet to open directly or the remembered room, not
          // both.
          if (started) patch({ initialMiniGame: { matchId: roomId, gameId: cabinetId } });
          else rememberPendingArcade(roomId);
        } else {
          rememberPendingArcade(roomId);
        }
        const opened = room;
        // Built from the latest state because the requests above took time. The room goes to the
        // front only if its id is missing, so a reused room is not listed twice.
        patch((latest) => ({
          pendingMiniRoom: { matchId: roomId, message: label },
          wizardOpen: false,
          activeMatchId: roomId,
          matches: latest.matches.some((match) => match.id === roomId)
            ? latest.matches
            : [opened, ...latest.matches],
        }));
        navigation().navigateTo('match');
        return DONE;
      });
    } catch (error) {
      // Clears the room being opened, which may be set already if the failure came after the patch
      // above.
      patch({ pendingMiniRoom: null });
      alertFailure(
        services.showAlert,
        'appCore.alerts.miniRoomNotOpenedTitle',
        'appCore.alerts.miniRoomNotOpenedMessage',
        error,
      );
    }
  };

  // The confirmation comes before runBusy, so declining sends nothing and does not occupy the busy
  // runner.
  const deleteMatch: MatchActions['deleteMatch'] = async (match) => {
    const { services, loaders, navigation } = deps();
    const confirmed = await services.confirmAction({
      title: translate('matchLifecycle.deleteTitle'),
      message: translate('matchLifecycle.deleteMessage', { game: thisGame(match) }),
      confirmLabel: translate('matchLifecycle.deleteConfirm'),
      tone: 'danger',
      kind: 'match',
    });
    if (!confirmed) return;
    try {
      await services.runBusy(translate('matchLifecycle.busyDelete'), async () => {
        await sendDeleteMatch(match.id);
        // Read after the deletion, so the group reloaded is the one active now.
        const groupId = state().activeGroupId;
        if (groupId !== null) await quietly(loaders.loadGroupData(groupId));
        // Only a user who is on the deleted match is sent home; deleting another match from a list
        // leaves the screen as it is.
        if (state().activeMatchId === match.id) navigation().goHomeHard();
        services.notify(translate('matchLifecycle.deletedNotice'));
        return DONE;
      });
    } catch (error) {
      alertFailure(
        services.showAlert,
        'matchLifecycle.deleteFailedTitle',
        'matchLifecycle.deleteFailedMessage',
        error,
      );
    }
  };

  // Sends the completion and shows the review. It has neither a busy run nor a catch of its own:
  // both callers here wrap it in runBusy and turn its errors into a notice.
  const postMatchCompletion: MatchActions['postMatchCompletion'] = async (
    match,
    winnerIds = [],
    resolutionKind,
  ) => {
    const { services, loaders } = deps();
    // An empty winner list is sent both for an ordinary completion and for a natural tie;
    // resolution_kind is what tells them apart.
    const body: CompletionBody = { final_scores: {}, winner_player_ids: [...winnerIds] };
    if (resolutionKind) body.resolution_kind = resolutionKind;
    // The request comes before any patch, so if it fails the tie-break stays open and the user can
    // choose again.
    const scoreboard = normalizeScoreboard((await postComplete(match.id, body)).scoreboard);
    clearDirtyAvatarOnWin(state().selectedPlayer?.id, scoreboard);
    const { activeGroupId, selectedGameId } = state();
    if (activeGroupId !== null) await quietly(loaders.loadGroupData(activeGroupId, selectedGameId));
    // The share token is cleared so that one left by bragMatch does not carry over to this review.
    patch({ tieBreak: null, reviewMatchId: match.id, reviewAutoShareToken: null });
    services.notify(translate('matchLifecycle.completedNotice'));
    void logAnalyticsEvent('tq_match_completed', {
      source: 'group_list',
      scoring_mode: textOr(match.scoring_mode, 'final_score'),
      player_count: matchPlayerCount(match),
      has_explicit_winners: winnerIds.length > 0,
    });
  };

  // Failed completions are told as a notice rather than an alert; an error with no text of its own
  // falls back to the server-unreachable message.
  const completionFailed = (error: unknown) =>
    deps().services.notify(failureText(error, 'boot.serverUnreachableFallback'));

  // Completes a match from a list without winners chosen by hand. A match that is over goes to its
  // review, a series or ranking to the match screen, a tie at the top to the tie-break, and the
  // rest straight to postMatchCompletion.
  const completeMatch: MatchActions['completeMatch'] = async (match) => {
    const { services, navigation } = deps();
    if (match.status !== 'active') {
      patch({ reviewMatchId: match.id, reviewAutoShareToken: null });
      return;
    }
    if (match.match_kind === 'series' || match.scoring_mode === 'ranking') {
      patch({ activeMatchId: match.id });
      navigation().navigateTo('match');
      return;
    }
    try {
      await services.runBusy(translate('matchLifecycle.busyComplete'), async () => {
        // Points still queued on this phone count before the winner is decided.
        await flushScoreQueue(match.id);
        // Fetched after the flush, so the scoreboard includes the points just sent and the score
        // direction is the server's.
        const answer = await fetchMatch(match.id);
        const fresh = requireRecord(answer.match);
        const winners = scoreboardWinners(
          normalizeScoreboard(answer.scoreboard),
          fresh.score_direction === 'lower_wins',
        );
        // With two players at 10 and the higher score winning, both come back and the tie-break
        // opens without completing anything. The busy run ends here, and the user's choice arrives
        // later through completeWithWinners.
        if (winners.length > 1) {
          patch({ tieBreak: { match: fresh, candidates: winners } });
          return DONE;
        }
        // Called directly, since completeWithWinners would start a second busy run inside this
        // one, and a call made while the runner is busy is dropped.
        await postMatchCompletion(fresh);
        return DONE;
      });
    } catch (error) {
      completionFailed(error);
    }
  };

  // The second half of a tie: takes the match from the open tie-break and does nothing if none is
  // open. An empty winnerIds with 'natural_tie' completes it without winners.
  const completeWithWinners: MatchActions['completeWithWinners'] = async (winnerIds, kind) => {
    const { services } = deps();
    // Kept in a constant, so the match being completed stays the one the user decided on even if
    // the store changes meanwhile.
    const tieBreak = state().tieBreak;
    if (!tieBreak) return;
    try {
      await services.runBusy(translate('matchLifecycle.busyComplete'), async () => {
        await postMatchCompletion(tieBreak.match, winnerIds, kind);
        return DONE;
      });
    } catch (error) {
      completionFailed(error);
    }
  };

  // The opening actions come from the same factory that createLazyMatchActions uses directly, so
  // they behave alike before and after this module is loaded.
  return {
    ...opening,
    createMatchFromWizard,
    rematch,
    openMiniArcadeRoom,
    deleteMatch,
    completeMatch,
    postMatchCompletion,
    completeWithWinners,
  };
}
