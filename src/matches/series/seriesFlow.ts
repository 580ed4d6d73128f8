import {
  completeSeries as sendSeriesCompletion,
  completeSeriesRound as sendRoundCompletion,
  continueSeries as sendContinue,
  defaultRequestClient,
  extendSeries as sendExtension,
  fetchMatchRecord,
  fetchMatchSeries,
  fetchSeriesRound,
  reopenSeriesRound as sendReopen,
  type RequestClient,
  type SeriesAnswer,
} from '../../api';
import { ApiError, errorDisplayText } from '../../foundation/api';
import type { RunBusy } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { asArray, asRecord, numericValue, positiveId, recordOrNull } from '../../foundation/values';
import { findFrameChanges } from '../../progression/levels';
import { normalizeMatch, normalizeScoreTimeline } from '../../records';
import { clearDirtyAvatarOnWin } from '../../theater/dirtyAvatars';
import {
  pointsMatchWinners,
  SCOREBOARD_ORDER_RANKING,
  settledRankingCompletion,
  type FinalScores,
  type PlayVictory,
  type RankingHandOver,
  type ResolutionKind,
} from '../completion';
import { seriesRemainingRounds, seriesStandingRows, type SeriesStanding } from '../ranking';
import { describeActionError } from '../scoreQueue';
import { isSeriesMatch, normalizeScoreboard, topScoreRows } from '../scoreboard';
import {
  isReadOnlyView,
  type FrameChangeLike,
  type MatchStore,
  type SeriesRecord,
  type SeriesRoundIntent,
  type SeriesSheetName,
} from '../store';
import { currentRoundState, seriesOf } from './seriesRecords';

/** What the series steps use of the screen besides its store. */
export interface SeriesFlowDeps {
  store: Pick<MatchStore, 'latest' | 'dispatch'>;
  request?: RequestClient;
  runBusy: RunBusy;
  /** Sends the offline score queue; rejects when something could not be sent. */
  flushScoreQueue(): Promise<unknown>;
  loadMatch(): Promise<unknown>;
  playVictory: PlayVictory;
  /** Shows the level-frame changes a closed round brought, at once. */
  advanceFrameChanges(changes: readonly FrameChangeLike[]): void;
  /** The ranking board's order; without one the scoreboard order is used. */
  ranking?: RankingHandOver;
  now?: () => Date;
}

export interface SeriesFlow {
  /** The header's "Close round" (through the screen's close), the last round, or the early-close sheet. */
  completeSeriesRound(intent?: SeriesRoundIntent, detail?: SeriesRecord | null): Promise<void>;
  continueSeries(): Promise<void>;
  extendSeries(maxRounds: number): Promise<void>;
  /** The header's "Finish the series". */
  requestSeriesCompletion(): Promise<void>;
  completeSeries(detail?: SeriesRecord | null, discard?: boolean): Promise<void>;
  /** The tie-break choice of a round or of the series' end; other ties are not the series'. */
  chooseTieBreak(winnerIds: readonly number[], resolutionKind: ResolutionKind): Promise<void>;
  loadSeriesRound(round: SeriesRecord): Promise<void>;
  reopenSeriesRound(roundNumber: number): Promise<void>;
  /** The early-close sheet: the round in play closes and counts, then the series ends. */
  closeRoundAndFinish(): Promise<void>;
  /** The early-close sheet: the round in play is dropped and the series ends. */
  discardRoundAndFinish(): Promise<void>;
  /** The header's "Reopen" on a finished series: the round picker. */
  openReopenPicker(): void;
  showSheet(sheet: SeriesSheetName, open: boolean): void;
}

/** The server's refusals of a round that is no longer the one in play; the screen's copy of it is old. */
const STALE_ROUND_CODES = ['stale_series_round', 'series_round_closed', 'match_completed'];
const STALE_ROUND_TEXTS = ['stale series round', 'series round is closed', 'match completed; reopen first'];

export function isStaleRoundRefusal(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.status !== 409) return false;
  if (error.code && STALE_ROUND_CODES.includes(error.code)) return true;
  const text = error.message.toLowerCase();
  return STALE_ROUND_TEXTS.some((entry) => text.includes(entry));
}

function standingsOf(series: SeriesRecord | null): SeriesStanding[] {
  return asArray<SeriesStanding>(series?.standings);
}

function atMaxRounds(series: SeriesRecord | null): boolean {
  const current = numericValue(series?.current_round_number) ?? 0;
  const max = numericValue(series?.max_rounds);
  return max !== undefined && current >= max;
}

/** The series is settled on this answer (or record): it may end now, or no planned round is left. */
function mayEnd(answer: SeriesAnswer | null, series: SeriesRecord | null): boolean {
  const status = recordOrNull(answer?.finish_status);
  const canFinish = typeof status?.can_finish === 'boolean' ? status.can_finish : series?.can_finish === true;
  if (canFinish) return true;
  const remaining = numericValue(status?.remaining_rounds) ?? numericValue(series?.remaining_rounds);
  return remaining !== undefined && remaining <= 0;
}

/**
 * The steps of a series match: closing the round in play (with its tie-break), going on, making the series
 * longer, finishing it (early, with or without the round in play), opening a past round and reopening a round of
 * a finished series. Every step runs under the busy overlay; the nested steps run inside the first one's task.
 */
export function createSeriesFlow(deps: SeriesFlowDeps): SeriesFlow {
  const { store } = deps;
  const { latest, dispatch } = store;
  const request = deps.request ?? defaultRequestClient;
  const board = () => deps.ranking ?? SCOREBOARD_ORDER_RANKING;
  const now = () => (deps.now ? deps.now() : new Date());
  const say = (text: string) => dispatch({ type: 'messageShown', text });
  const fail = (error: unknown) => dispatch({ type: 'seriesActionFailed', text: describeActionError(error) });
  const seriesNow = (detail?: SeriesRecord | null) =>
    detail ?? seriesOf(latest().match, latest().seriesDetail);
  const showSheet: SeriesFlow['showSheet'] = (sheet, open) =>
    dispatch({ type: 'seriesSheetShown', sheet, open });

  const applyNextRound = (answer: SeriesAnswer) => {
    dispatch({ type: 'roundStarted', payload: answer });
    dispatch({ type: 'tabSelected', tab: 'score' });
    dispatch({ type: 'messageShown', text: '' });
    showSheet('postRound', false);
  };

  const openPostRound = () => {
    dispatch({ type: 'tabSelected', tab: 'stats' });
    showSheet('postRound', true);
  };

  const finishSeries = async (
    winnerIds: readonly number[] | undefined,
    resolutionKind: ResolutionKind | undefined,
    discard: boolean,
  ) => {
    const { matchId } = latest();
    const before = latest().scoreboard;
    const answer = await sendSeriesCompletion(
      matchId,
      {
        winner_player_ids: [...(winnerIds ?? [])],
        ...(resolutionKind ? { resolution_kind: resolutionKind } : {}),
        discard_current_round: discard,
      },
      request,
    );
    const rows = normalizeScoreboard(answer.scoreboard);
    dispatch({ type: 'completed', by: 'answer', payload: answer, rows, endedAt: now().toISOString() });
    dispatch({ type: 'seriesFinished', series: recordOrNull(answer.series) });
    clearDirtyAvatarOnWin(latest().selectedPlayerId, rows);
    deps.playVictory(rows, true, findFrameChanges(before, rows), {
      groupTeams: true,
      promptForMemoryPhoto: true,
    });
  };

  /** The series ends on its round wins; a shared lead goes to the user first. */
  const endSeries = async (detail: SeriesRecord | null, discard: boolean) => {
    const leaders = topScoreRows(seriesStandingRows(standingsOf(detail)));
    if (leaders.length > 1) {
      dispatch({
        type: 'tieBreakOpened',
        request: { candidates: leaders, target: 'series_final', discardCurrentSeriesRound: discard },
      });
      showSheet('postRound', false);
      showSheet('earlyClose', false);
      return;
    }
    await finishSeries(undefined, undefined, discard);
  };

  const postRoundCompletion = async (
    winnerIds: readonly number[] | undefined,
    finalScores: FinalScores | undefined,
    resolutionKind: ResolutionKind | undefined,
    intent: SeriesRoundIntent,
    detail?: SeriesRecord | null,
  ) => {
    const { matchId } = latest();
    const before = latest().scoreboard;
    const series = seriesNow(detail);
    let answer: SeriesAnswer;
    try {
      answer = await sendRoundCompletion(
        matchId,
        {
          series_round_id: positiveId(series?.current_round_id) ?? 0,
          series_round_version: numericValue(series?.current_round_version) ?? 0,
          final_scores: { ...(finalScores ?? {}) },
          winner_player_ids: [...(winnerIds ?? [])],
          ...(resolutionKind ? { resolution_kind: resolutionKind } : {}),
        },
        request,
      );
    } catch (error) {
      // Another phone moved the series on: the screen takes the server's rounds before saying why.
      if (isStaleRoundRefusal(error)) await deps.loadMatch().catch(() => undefined);
      throw error;
    }
    const rows = normalizeScoreboard(answer.scoreboard);
    dispatch({ type: 'roundCompleted', payload: answer });
    dispatch({ type: 'seriesRoundViewed', round: recordOrNull(answer.round) });
    dispatch({ type: 'tieBreakClosed' });
    // A round has no victory scene; its level changes show at once.
    deps.advanceFrameChanges(findFrameChanges(before, rows));
    const fresh = recordOrNull(answer.series) ?? series;
    if (intent === 'finish_direct') {
      await endSeries(fresh, false);
      return;
    }
    if (intent === 'finish' || mayEnd(answer, fresh)) {
      openPostRound();
      return;
    }
    applyNextRound(await sendContinue(matchId, request));
  };

  const closeRound = async (intent: SeriesRoundIntent, detail?: SeriesRecord | null) => {
    const state = latest();
    if (isReadOnlyView(state)) {
      say(translate('match.core.errors.spectatorNoComplete'));
      return;
    }
    const { match, matchId } = state;
    if (!match || match.status === 'completed') return;
    const series = seriesNow(detail);
    const roundState = currentRoundState(series);
    if (roundState === 'completed' || roundState === 'drawn') {
      // Closed already (its next step failed, or the sheet was left): go on from where the series stands.
      if (!mayEnd(null, series) && seriesRemainingRounds(series) > 0) {
        applyNextRound(await sendContinue(matchId, request));
      } else {
        openPostRound();
      }
      return;
    }
    if (match.scoring_mode === 'ranking') {
      const outcome = await settledRankingCompletion(board(), () => latest().scoreboard);
      if (outcome.kind === 'empty') {
        say(translate('match.core.errors.emptyRanking'));
        return;
      }
      if (outcome.kind === 'tie') {
        dispatch({
          type: 'tieBreakOpened',
          request: {
            candidates: outcome.candidates,
            finalScores: outcome.finalScores,
            target: 'series_round',
            seriesRoundIntent: intent,
          },
        });
        return;
      }
      await deps.flushScoreQueue();
      await postRoundCompletion(undefined, outcome.finalScores, undefined, intent, detail);
      return;
    }
    await deps.flushScoreQueue();
    const answer = asRecord(await fetchMatchRecord(matchId, request));
    const fetched = normalizeMatch(answer.match);
    const rows = normalizeScoreboard(answer.scoreboard);
    dispatch({ type: 'scoreboardReplaced', rows, ...(fetched ? { match: fetched } : {}) });
    const winners = pointsMatchWinners(rows, fetched ?? match);
    if (winners.length > 1) {
      dispatch({
        type: 'tieBreakOpened',
        request: { candidates: winners, target: 'series_round', seriesRoundIntent: intent },
      });
      return;
    }
    await postRoundCompletion(undefined, undefined, undefined, intent, detail);
  };

  /** Runs a step under the busy overlay; its failure goes to the message line (and the post-round sheet). */
  const busy = async (label: string, task: () => Promise<void>) => {
    try {
      await deps.runBusy(translate(label), task);
    } catch (error) {
      fail(error);
    }
  };

  const mayRequestEnd = (series: SeriesRecord | null) => {
    if (isReadOnlyView(latest())) return false;
    return latest().match?.can_manage_series !== false || series?.can_finish === true || atMaxRounds(series);
  };

  const completeSeriesRound: SeriesFlow['completeSeriesRound'] = (intent = 'auto', detail) =>
    busy('series.busy.completeRound', () => closeRound(intent, detail));

  const completeSeries: SeriesFlow['completeSeries'] = (detail, discard = false) =>
    busy('series.busy.completeSeries', () => endSeries(seriesNow(detail), discard));

  return {
    completeSeriesRound,
    completeSeries,
    continueSeries: () =>
      busy('series.busy.continue', async () => {
        applyNextRound(await sendContinue(latest().matchId, request));
      }),
    extendSeries: (maxRounds) =>
      busy('series.busy.extend', async () => {
        applyNextRound(await sendExtension(latest().matchId, maxRounds, request));
      }),
    requestSeriesCompletion: async () => {
      if (!mayRequestEnd(seriesNow())) return;
      await busy('series.busy.completeSeries', async () => {
        await deps.flushScoreQueue();
        const fresh = recordOrNull((await fetchMatchSeries(latest().matchId, request)).series);
        if (fresh) dispatch({ type: 'seriesStored', series: fresh });
        const detail = fresh ?? seriesNow();
        if (!mayRequestEnd(detail)) return;
        const active = currentRoundState(detail) === 'active';
        if (active && atMaxRounds(detail)) {
          await closeRound('finish', detail);
          return;
        }
        if (active && detail?.current_round_has_score === true) {
          showSheet('earlyClose', true);
          return;
        }
        await endSeries(detail, false);
      });
    },
    chooseTieBreak: async (winnerIds, resolutionKind) => {
      const tie = latest().tieBreak;
      if (tie?.target === 'series_round') {
        await busy('series.busy.completeRound', async () => {
          await deps.flushScoreQueue();
          await postRoundCompletion(
            winnerIds,
            tie.finalScores,
            resolutionKind,
            tie.seriesRoundIntent ?? 'auto',
          );
        });
      } else if (tie?.target === 'series_final') {
        await busy('series.busy.completeSeries', () =>
          finishSeries(winnerIds, resolutionKind, Boolean(tie.discardCurrentSeriesRound)),
        );
      }
    },
    loadSeriesRound: async (round) => {
      const state = latest();
      if (!isSeriesMatch(state.match)) return;
      const roundId = positiveId(round.id);
      if (roundId === null) return;
      const series = seriesNow();
      const live = state.match?.status !== 'completed';
      if (live && round.state === 'active' && roundId === positiveId(series?.current_round_id)) {
        try {
          await deps.loadMatch();
          dispatch({ type: 'seriesViewSelected', view: 'round' });
          dispatch({ type: 'tabSelected', tab: 'score' });
        } catch (error) {
          say(describeActionError(error));
        }
        return;
      }
      try {
        await deps.runBusy(translate('series.busy.loadRound'), async () => {
          const answer = await fetchSeriesRound(state.matchId, roundId, request);
          dispatch({
            type: 'seriesRoundLoaded',
            round: recordOrNull(answer.round) ?? round,
            rows: normalizeScoreboard(answer.scoreboard),
            timeline: normalizeScoreTimeline(answer.timeline),
          });
        });
      } catch (error) {
        say(errorDisplayText(error) || translate('series.errors.loadRound'));
      }
    },
    reopenSeriesRound: async (roundNumber) => {
      try {
        await deps.runBusy(translate('match.core.busy.reopenMatch'), async () => {
          const answer = await sendReopen(latest().matchId, roundNumber, request);
          dispatch({
            type: 'reopened',
            by: 'answer',
            payload: answer,
            rows: normalizeScoreboard(answer.scoreboard),
          });
          dispatch({
            type: 'seriesReopened',
            series: recordOrNull(answer.series),
            round: recordOrNull(answer.round),
            timeline: normalizeScoreTimeline(answer.timeline),
          });
        });
      } catch (error) {
        say(errorDisplayText(error) || translate('series.errors.reopen'));
        return;
      }
      // The reopened round keeps the order it was closed with; the board takes it from the match record.
      if (latest().match?.scoring_mode === 'ranking') void deps.loadMatch().catch(() => undefined);
    },
    closeRoundAndFinish: () => {
      showSheet('earlyClose', false);
      return completeSeriesRound('finish_direct');
    },
    discardRoundAndFinish: () => {
      showSheet('earlyClose', false);
      return completeSeries(seriesNow(), true);
    },
    openReopenPicker: () => {
      if (isReadOnlyView(latest())) {
        say(translate('match.core.errors.spectatorNoReopen'));
        return;
      }
      if (latest().match?.status === 'completed') showSheet('reopen', true);
    },
    showSheet,
  };
}
