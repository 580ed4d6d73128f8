import { completeMatch, fetchMatchRecord, fetchMatchScoreboard, reopenMatch as sendReopen } from '../../api';
import type { RunBusy } from '../../foundation/dialogs';
import { isReadOnlyView, type MatchStore } from '../store';
import { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';
import { asRecord } from '../../foundation/values';
import { translate } from '../../foundation/i18n';
import type { TieBefore } from '../ranking';
import { allHaveLevels, findFrameChanges } from '../../progression/levels';
import { clearDirtyAvatarOnWin } from '../../theater/dirtyAvatars';
import { normalizeMatch, normalizeScoreTimeline, type ScoreboardRow } from '../../records';
import { describeActionError } from '../scoreQueue';
import { isSeriesMatch, normalizeScoreboard } from '../scoreboard';
import type { FinalScores, PlayVictory, ResolutionKind } from './types';
import { completionBody, pointsMatchWinners, rankingCompletion, type RankingCompletion } from './winners';

export type CompletionRequest = <T = unknown>(path: string, init?: RequestInit) => Promise<T>;

/** What the ranking board knows when the match closes: its order once every save has answered. */
export interface RankingHandOver {
  /** Settles when the chain of ranking saves has; its failures do not matter here. */
  settle(): Promise<unknown>;
  readOrder(): readonly string[];
  readTieBefore(): TieBefore;
}

/** Without a ranking board the order is the scoreboard's, untied, and there is nothing to wait for. */
export const SCOREBOARD_ORDER_RANKING: Readonly<RankingHandOver> = Object.freeze({
  settle: () => Promise.resolve(),
  readOrder: () => [],
  readTieBefore: () => ({}),
});

/**
 * The close of a ranking match or round: once the board's saves have settled, the points of its order, or the
 * shared first place the user settles, or nothing to close.
 */
export async function settledRankingCompletion(
  board: RankingHandOver,
  rows: () => readonly ScoreboardRow[],
): Promise<RankingCompletion> {
  await board.settle().catch(() => undefined);
  return rankingCompletion(rows(), board.readOrder(), board.readTieBefore());
}

/** What completion uses of the screen besides its store. */
export interface CompletionDeps {
  store: Pick<MatchStore, 'latest' | 'dispatch'>;
  request: CompletionRequest;
  runBusy: RunBusy;
  /** Sends the offline score queue; rejects when something could not be sent. */
  flushScoreQueue(): Promise<unknown>;
  playVictory: PlayVictory;
  /** The ranking board's order; without one the scoreboard order is used. */
  ranking?: RankingHandOver;
  now?: () => Date;
}

export interface CompletionFlow {
  completeOpenMatch(): Promise<void>;
  runMatchCompletion(
    winnerIds?: readonly number[],
    finalScores?: FinalScores,
    resolutionKind?: ResolutionKind,
  ): Promise<void>;
  postMatchCompletion(
    winnerIds?: readonly number[],
    finalScores?: FinalScores,
    resolutionKind?: ResolutionKind,
  ): Promise<void>;
  chooseTieBreak(winnerIds: readonly number[], resolutionKind: ResolutionKind): Promise<void>;
  reopenMatch(): Promise<void>;
}

/**
 * Closing and reopening a single match. Series matches close and reopen through their rounds, which have
 * their own steps; a series match is left alone here.
 */
export function createCompletionFlow(deps: CompletionDeps): CompletionFlow {
  const { store, request } = deps;
  const { dispatch, latest } = store;
  const ranking = () => deps.ranking ?? SCOREBOARD_ORDER_RANKING;
  const now = () => (deps.now ? deps.now() : new Date());
  const say = (text: string) => dispatch({ type: 'messageShown', text });
  const fail = (error: unknown) => say(describeActionError(error));
  const showRows = (rows: ScoreboardRow[]) => dispatch({ type: 'scoreboardReplaced', rows });

  const postMatchCompletion: CompletionFlow['postMatchCompletion'] = async (
    winnerIds,
    finalScores,
    resolutionKind,
  ) => {
    const { matchId } = latest();
    const scoringMode = latest().match?.scoring_mode ?? '';
    // The frame changes compare levels before and after; rows without their levels cannot tell.
    let before = latest().scoreboard;
    if (!allHaveLevels(before)) {
      const loaded = await fetchMatchRecord(matchId, request);
      before = normalizeScoreboard(asRecord(loaded).scoreboard);
      if (before.length > 0) showRows(before);
    }
    const body = completionBody(winnerIds, finalScores, resolutionKind);
    const answer = await completeMatch(matchId, body, request);
    const rows = normalizeScoreboard(answer.scoreboard);
    const frameChanges = findFrameChanges(before, rows);

    clearDirtyAvatarOnWin(latest().selectedPlayerId, rows);
    dispatch({
      type: 'completed',
      by: 'answer',
      payload: asRecord(answer),
      rows,
      endedAt: now().toISOString(),
    });
    void logAnalyticsEvent('tq_match_completed', {
      source: 'match_view',
      scoring_mode: scoringMode,
      player_count: rows.length,
      has_explicit_winners: body.winner_player_ids.length > 0,
    });
    deps.playVictory(rows, true, frameChanges, { promptForMemoryPhoto: true });
  };

  const runMatchCompletion: CompletionFlow['runMatchCompletion'] = async (
    winnerIds,
    finalScores,
    resolutionKind,
  ) => {
    try {
      await deps.runBusy(translate('match.core.busy.completeMatch'), async () => {
        await deps.flushScoreQueue();
        await postMatchCompletion(winnerIds, finalScores, resolutionKind);
      });
    } catch (error) {
      fail(error);
    }
  };

  const completeRankingMatch = async () => {
    const outcome = await settledRankingCompletion(ranking(), () => latest().scoreboard);
    if (outcome.kind === 'empty') {
      say(translate('match.core.errors.emptyRanking'));
      return;
    }
    if (outcome.kind === 'tie') {
      dispatch({
        type: 'tieBreakOpened',
        request: { candidates: outcome.candidates, finalScores: outcome.finalScores },
      });
      return;
    }
    await runMatchCompletion(undefined, outcome.finalScores, undefined);
  };

  const completePointsMatch = async () => {
    try {
      await deps.runBusy(translate('match.core.busy.completeMatch'), async () => {
        await deps.flushScoreQueue();
        const { matchId } = latest();
        let rows = latest().scoreboard;
        let match = latest().match;
        // The server's newest totals decide; without them the ones on screen do.
        try {
          const answer = asRecord(await fetchMatchRecord(matchId, request));
          const loaded = normalizeMatch(answer.match);
          if (loaded) match = loaded;
          const fresh = normalizeScoreboard(answer.scoreboard);
          if (fresh.length > 0) rows = fresh;
        } catch {
          // the rows on screen stand
        }
        dispatch({ type: 'scoreboardReplaced', rows, ...(match ? { match } : {}) });
        const winners = pointsMatchWinners(rows, match);
        if (winners.length > 1) {
          dispatch({ type: 'tieBreakOpened', request: { candidates: winners } });
          return;
        }
        await postMatchCompletion();
      });
    } catch (error) {
      fail(error);
    }
  };

  const completeOpenMatch: CompletionFlow['completeOpenMatch'] = async () => {
    if (isReadOnlyView(latest())) {
      say(translate('match.core.errors.spectatorNoComplete'));
      return;
    }
    const { match } = latest();
    if (!match || match.status === 'completed' || isSeriesMatch(match)) return;
    if (match.scoring_mode === 'ranking') {
      await completeRankingMatch();
      return;
    }
    await completePointsMatch();
  };

  const chooseTieBreak: CompletionFlow['chooseTieBreak'] = async (winnerIds, resolutionKind) => {
    const tie = latest().tieBreak;
    // A round's or a series' tie is settled by the series steps.
    if (!tie || tie.target === 'series_round' || tie.target === 'series_final') return;
    await runMatchCompletion(winnerIds, tie.finalScores, resolutionKind);
  };

  const reopenMatch: CompletionFlow['reopenMatch'] = async () => {
    if (isReadOnlyView(latest())) {
      say(translate('match.core.errors.spectatorNoReopen'));
      return;
    }
    if (isSeriesMatch(latest().match)) return;
    try {
      await deps.runBusy(translate('match.core.busy.reopenMatch'), async () => {
        const { matchId } = latest();
        const answer = await sendReopen(matchId, request);
        dispatch({
          type: 'reopened',
          by: 'answer',
          payload: asRecord(answer),
          rows: normalizeScoreboard(answer.scoreboard),
        });
        // The match is open again whatever follows: a missing timeline is not a failed reopen, and the
        // screen's next reload brings it.
        try {
          const board = await fetchMatchScoreboard(matchId, request);
          dispatch({ type: 'scoreboardReplaced', timeline: normalizeScoreTimeline(board.timeline) });
        } catch {
          // the timeline held so far stays
        }
      });
    } catch (error) {
      // The match stays closed; the message line says why instead of leaving the tap unanswered.
      fail(error);
    }
  };

  return { completeOpenMatch, runMatchCompletion, postMatchCompletion, chooseTieBreak, reopenMatch };
}
