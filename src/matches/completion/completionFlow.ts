import { completeMatch, fetchMatchRecord, fetchMatchScoreboard, reopenMatch as sendReopen } from '../../api';
import type { RunBusy } from '../../foundation/dialogs';
import { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';
import { translate } from '../../foundation/i18n';
import type { TieBefore } from '../ranking';
import { allHaveLevels, findFrameChanges } from '../../progression/levels';
import { clearDirtyAvatarOnWin } from '../../theater/dirtyAvatars';
import type { MatchTab } from '../realtime';
import {
  normalizeMatch,
  normalizeScoreTimeline,
  type Match,
  type ScoreboardRow,
  type ScoreTimelineEntry,
} from '../../records';
import { describeActionError } from '../scoreQueue';
import { isSeriesMatch, normalizeScoreboard } from '../scoreboard';
import type { FinalScores, PlayVictory, ResolutionKind, SeriesRoundIntent, TieBreakRequest } from './types';
import {
  completedMatch,
  completionBody,
  pointsMatchWinners,
  rankingCompletion,
  reopenedMatch,
} from './winners';

export type CompletionRequest = <T = unknown>(path: string, init?: RequestInit) => Promise<T>;

/** What the ranking board knows when the match closes: its order once every save has answered. */
export interface RankingHandOver {
  /** Settles when the chain of ranking saves has; its failures do not matter here. */
  settle(): Promise<unknown>;
  readOrder(): readonly string[];
  readTieBefore(): TieBefore;
}

/** Where completion hands over to the series steps and the memory photo. */
export interface CompletionHandOvers {
  completeSeriesRound(intent: SeriesRoundIntent): void;
  /** A tie-break choice for a series round or for the end of a series. */
  chooseSeriesWinners(request: TieBreakRequest, winnerIds: number[], kind: ResolutionKind): void;
  openSeriesReopenPicker(): void;
  openMemoryPhotoPrompt(): void;
}

const nothing = () => undefined;

/** The hand-overs until the series steps and the memory photo join the screen: each does nothing. */
export const PENDING_COMPLETION_HAND_OVERS: Readonly<CompletionHandOvers> = Object.freeze({
  completeSeriesRound: nothing,
  chooseSeriesWinners: nothing,
  openSeriesReopenPicker: nothing,
  openMemoryPhotoPrompt: nothing,
});

/** Without a ranking board the order is the scoreboard's, untied, and there is nothing to wait for. */
export const SCOREBOARD_ORDER_RANKING: Readonly<RankingHandOver> = Object.freeze({
  settle: () => Promise.resolve(),
  readOrder: () => [],
  readTieBefore: () => ({}),
});

export interface CompletionContext {
  matchId: number;
  readMatch(): Match | null;
  readScoreboard(): ScoreboardRow[];
  isReadOnlyView(): boolean;
  selectedPlayerId: number | null;
  request: CompletionRequest;
  runBusy: RunBusy;
  /** Sends the offline score queue; rejects when something could not be sent. */
  flushScoreQueue(): Promise<unknown>;
  updateMatch(update: (match: Match | null) => Match | null): void;
  setScoreboard(rows: ScoreboardRow[]): void;
  setTimeline(entries: ScoreTimelineEntry[]): void;
  setTab(tab: MatchTab): void;
  setMessage(text: string): void;
  readTieBreak(): TieBreakRequest | null;
  setTieBreak(request: TieBreakRequest | null): void;
  playVictory: PlayVictory;
  ranking: RankingHandOver;
  handOvers: CompletionHandOvers;
  now(): Date;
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

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function createCompletionFlow(get: () => CompletionContext): CompletionFlow {
  const fail = (error: unknown) => get().setMessage(describeActionError(error));

  const postMatchCompletion: CompletionFlow['postMatchCompletion'] = async (
    winnerIds,
    finalScores,
    resolutionKind,
  ) => {
    const ctx = get();
    const { matchId } = ctx;
    const scoringMode = ctx.readMatch()?.scoring_mode ?? '';
    // The frame changes compare levels before and after; rows without their levels cannot tell.
    let before = ctx.readScoreboard();
    if (!allHaveLevels(before)) {
      const loaded = await fetchMatchRecord(matchId, ctx.request);
      before = normalizeScoreboard(asRecord(loaded).scoreboard);
      if (before.length > 0) ctx.setScoreboard(before);
    }
    const body = completionBody(winnerIds, finalScores, resolutionKind);
    const answer = await completeMatch(matchId, body, ctx.request);
    const rows = normalizeScoreboard(answer.scoreboard);
    const frameChanges = findFrameChanges(before, rows);

    const latest = get();
    clearDirtyAvatarOnWin(latest.selectedPlayerId, rows);
    latest.setScoreboard(rows);
    const endedAt = latest.now().toISOString();
    latest.updateMatch((match) => (match ? completedMatch(match, answer, endedAt) : match));
    latest.setTab('stats');
    latest.setTieBreak(null);
    void logAnalyticsEvent('tq_match_completed', {
      source: 'match_view',
      scoring_mode: scoringMode,
      player_count: rows.length,
      has_explicit_winners: body.winner_player_ids.length > 0,
    });
    latest.playVictory(rows, true, frameChanges, { promptForMemoryPhoto: true });
  };

  const runMatchCompletion: CompletionFlow['runMatchCompletion'] = async (
    winnerIds,
    finalScores,
    resolutionKind,
  ) => {
    const ctx = get();
    try {
      await ctx.runBusy(translate('match.core.busy.completeMatch'), async () => {
        await get().flushScoreQueue();
        await postMatchCompletion(winnerIds, finalScores, resolutionKind);
      });
    } catch (error) {
      fail(error);
    }
  };

  const completeRankingMatch = async () => {
    const { ranking } = get();
    await ranking.settle().catch(() => undefined);
    const ctx = get();
    const outcome = rankingCompletion(ctx.readScoreboard(), ranking.readOrder(), ranking.readTieBefore());
    if (outcome.kind === 'empty') {
      ctx.setMessage(translate('match.core.errors.emptyRanking'));
      return;
    }
    if (outcome.kind === 'tie') {
      ctx.setTieBreak({ candidates: outcome.candidates, finalScores: outcome.finalScores });
      return;
    }
    await runMatchCompletion(undefined, outcome.finalScores, undefined);
  };

  const completePointsMatch = async () => {
    const ctx = get();
    try {
      await ctx.runBusy(translate('match.core.busy.completeMatch'), async () => {
        await get().flushScoreQueue();
        const current = get();
        let rows = current.readScoreboard();
        let match = current.readMatch();
        // The server's newest totals decide; without them the ones on screen do.
        try {
          const answer = asRecord(await fetchMatchRecord(current.matchId, current.request));
          const loaded = normalizeMatch(answer.match);
          if (loaded) {
            current.updateMatch(() => loaded);
            match = loaded;
          }
          const fresh = normalizeScoreboard(answer.scoreboard);
          if (fresh.length > 0) rows = fresh;
        } catch {
          // the rows on screen stand
        }
        current.setScoreboard(rows);
        const winners = pointsMatchWinners(rows, match);
        if (winners.length > 1) {
          current.setTieBreak({ candidates: winners });
          return;
        }
        await postMatchCompletion();
      });
    } catch (error) {
      fail(error);
    }
  };

  const completeOpenMatch: CompletionFlow['completeOpenMatch'] = async () => {
    const ctx = get();
    if (ctx.isReadOnlyView()) {
      ctx.setMessage(translate('match.core.errors.spectatorNoComplete'));
      return;
    }
    const match = ctx.readMatch();
    if (!match || match.status === 'completed') return;
    if (isSeriesMatch(match)) {
      ctx.handOvers.completeSeriesRound('auto');
      return;
    }
    if (match.scoring_mode === 'ranking') {
      await completeRankingMatch();
      return;
    }
    await completePointsMatch();
  };

  const chooseTieBreak: CompletionFlow['chooseTieBreak'] = async (winnerIds, resolutionKind) => {
    const ctx = get();
    const request = ctx.readTieBreak();
    if (!request) return;
    if (request.target === 'series_round' || request.target === 'series_final') {
      ctx.handOvers.chooseSeriesWinners(request, [...winnerIds], resolutionKind);
      return;
    }
    await runMatchCompletion(winnerIds, request.finalScores, resolutionKind);
  };

  const reopenMatch: CompletionFlow['reopenMatch'] = async () => {
    const ctx = get();
    if (ctx.isReadOnlyView()) {
      ctx.setMessage(translate('match.core.errors.spectatorNoReopen'));
      return;
    }
    if (isSeriesMatch(ctx.readMatch())) {
      ctx.handOvers.openSeriesReopenPicker();
      return;
    }
    try {
      await ctx.runBusy(translate('match.core.busy.reopenMatch'), async () => {
        const current = get();
        const answer = await sendReopen(current.matchId, current.request);
        current.setScoreboard(normalizeScoreboard(answer.scoreboard));
        current.updateMatch((match) => (match ? reopenedMatch(match) : match));
        current.setMessage('');
        current.setTab('score');
        // The match is open again whatever follows: a missing timeline is not a failed reopen, and the
        // screen's next reload brings it.
        try {
          const board = await fetchMatchScoreboard(current.matchId, current.request);
          get().setTimeline(normalizeScoreTimeline(board.timeline));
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
