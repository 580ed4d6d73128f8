import {
  fetchGroupGameStats,
  fetchGroupList,
  fetchMatchMiniArcade,
  fetchMatchRecord,
  fetchMatchScoreboard,
  fetchMatchSeries,
} from '../../api';
import { errorDisplayText } from '../../foundation/api';
import { isMiniArcadeMatch } from '../../arcade/catalogue';
import { translate } from '../../foundation/i18n';
import {
  hallOfFameCrownIds,
  isSeriesMatch,
  normalizeScoreboard,
  type GameStatsCrownFields,
} from '../scoreboard';
import {
  normalizeMatch,
  normalizeMatches,
  normalizeScoreTimeline,
  type Match,
  type ScoreboardRow,
} from '../../records';
import type { MemoryPhotoAnswer } from './memoryPhoto';
import type { MatchTab, SeriesRecord, SeriesView } from './types';

/** A mini room whose arcade is gone is left this long after the notice shows. */
export const MINI_ROOM_CLOSE_MS = 700;

export type ApiRequest = <T = unknown>(path: string, init?: RequestInit) => Promise<T>;

/** The screen state a full load reads and writes, each read at the moment of the step. */
export interface MatchLoadContext {
  matchId: number;
  request: ApiRequest;
  /** Takes the next load generation. */
  nextGeneration(): number;
  isLatest(generation: number): boolean;
  readUpdateCount(): number;
  acceptMatchVersion(payload: unknown): boolean;

  /** The answer's match and rows become the screen's (mirror first). */
  applyLoadedMatch(match: Match, rows: ScoreboardRow[]): void;
  applyLoadedRanking(match: Match, rows: ScoreboardRow[], rankingState: unknown): void;
  applyMiniArcadeState(state: unknown): void;
  updateMatch(update: (match: Match | null) => Match | null): void;
  setSeriesDetail(series: SeriesRecord | null): void;
  setSeriesView(view: SeriesView): void;
  clearViewedRound(): void;
  openPostRoundSheet(): void;
  setTimeline(timeline: ReturnType<typeof normalizeScoreTimeline>): void;
  setTab(tab: MatchTab): void;
  setMessage(text: string): void;
  scheduleClose(delayMs: number): void;
  /** Shows the match's own memory photo. */
  showMemoryPhoto(url: unknown): void;
  uploadPendingMemoryPhoto(match: Match): Promise<MemoryPhotoAnswer | null>;
  applyMemoryPhoto(url: unknown, record: Record<string, unknown> | null): void;
  loadHourglass(): Promise<unknown>;
  /** True once when the first load of a completed match must not play the victory scene. */
  takeSkipVictory(): boolean;
  onInitialCompletedVictoryHandled(): void;
  playCompletedVictory(rows: ScoreboardRow[]): void;
  setGroupMatches(matches: Match[]): void;
  setGameChampions(ids: number[]): void;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settle<T>(promise: Promise<T>): Promise<Outcome<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function currentRoundState(series: SeriesRecord): unknown {
  const rounds = Array.isArray(series.rounds) ? series.rounds : [];
  const current = rounds.map(record).find((round) => round !== null && round.id === series.current_round_id);
  return current?.state;
}

async function loadSeries(context: MatchLoadContext, generation: number, match: Match): Promise<boolean> {
  const completed = match.status === 'completed';
  let series: SeriesRecord | null;
  try {
    const answer = await fetchMatchSeries(context.matchId, context.request);
    series = record(answer?.series);
  } catch (error) {
    if (!context.isLatest(generation)) return false;
    context.setMessage(errorDisplayText(error) || translate('series.errors.load'));
    return true;
  }
  if (!context.isLatest(generation)) return false;
  context.setSeriesDetail(series);
  context.updateMatch((current) => (current ? { ...current, series } : current));
  context.clearViewedRound();
  context.setSeriesView(completed ? 'series' : 'round');
  const roundState = series ? currentRoundState(series) : undefined;
  if (!completed && (roundState === 'completed' || roundState === 'drawn')) context.openPostRoundSheet();
  return true;
}

function loadGroupExtras(context: MatchLoadContext, match: Match): void {
  const groupId = match.group_id;
  if (!groupId) return;
  fetchGroupList(groupId, 'matches', context.request)
    .then((answer) =>
      context.setGroupMatches(normalizeMatches((answer as { matches?: unknown } | null)?.matches)),
    )
    .catch(() => undefined);
  if (!match.game_id) return;
  fetchGroupGameStats(groupId, match.game_id, context.request)
    .then((answer) =>
      context.setGameChampions(hallOfFameCrownIds(record(answer?.game) as GameStatsCrownFields | null)),
    )
    .catch(() => context.setGameChampions([]));
}

/**
 * The full load of the open match. Every await is followed by a test that no newer load started, so
 * only the latest load applies anything; an answer older than a payload already shown is dropped whole.
 * Rejects when the match or its timeline cannot be read.
 */
export async function runMatchLoad(context: MatchLoadContext): Promise<void> {
  const { matchId } = context;
  const generation = context.nextGeneration();
  const updateCountAtStart = context.readUpdateCount();

  const arcade = settle(fetchMatchMiniArcade(matchId, context.request)).then((outcome) => {
    if (outcome.ok && context.isLatest(generation)) context.applyMiniArcadeState(outcome.value?.mini_arcade);
    return outcome;
  });

  const answer = await fetchMatchRecord(matchId, context.request);
  if (!context.isLatest(generation)) return;
  const match = normalizeMatch(answer?.match);
  if (!match) throw new Error(translate('match.core.errors.updateScoreFailed'));
  if (!context.acceptMatchVersion({ match })) return;

  const rows = normalizeScoreboard(answer.scoreboard);
  context.applyLoadedMatch(match, rows);
  context.applyLoadedRanking(match, rows, answer.ranking_state);

  if (isMiniArcadeMatch(match)) {
    context.setSeriesDetail(null);
    context.clearViewedRound();
    context.setTimeline([]);
    context.setTab('score');
    const outcome = await arcade;
    if (!context.isLatest(generation)) return;
    if (!outcome.ok) {
      context.setMessage(errorDisplayText(outcome.error) || translate('match.core.errors.miniRoomExpired'));
      context.scheduleClose(MINI_ROOM_CLOSE_MS);
    }
    return;
  }

  if (isSeriesMatch(match)) {
    if (!(await loadSeries(context, generation, match))) return;
  } else {
    context.setSeriesDetail(null);
    context.setSeriesView('round');
    context.clearViewedRound();
  }

  context.showMemoryPhoto(match.memory_photo_url);
  const uploaded = await context.uploadPendingMemoryPhoto(match).catch(() => null);
  if (!context.isLatest(generation)) return;
  if (uploaded) {
    const uploadedMatch = record(uploaded.match);
    context.applyMemoryPhoto(uploaded.memory_photo_url ?? uploadedMatch?.memory_photo_url, uploadedMatch);
  }

  const completed = match.status === 'completed';
  context.setTab(completed ? 'stats' : 'score');
  context.loadHourglass().catch(() => undefined);

  const scoreboard = await fetchMatchScoreboard(matchId, context.request);
  if (!context.isLatest(generation)) return;
  // A payload that arrived meanwhile brought a newer timeline than this answer.
  if (context.readUpdateCount() === updateCountAtStart) {
    context.setTimeline(normalizeScoreTimeline(scoreboard?.timeline));
  }

  await arcade;
  if (!context.isLatest(generation)) return;
  if (completed) {
    if (context.takeSkipVictory()) context.onInitialCompletedVictoryHandled();
    else context.playCompletedVictory(rows);
  }
  loadGroupExtras(context, match);
}
