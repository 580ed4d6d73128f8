import type { Match, ScoreboardRow } from '../../records';
import type { FrameChangeLike, MatchLike, ScoreboardRowLike } from './readTypes';
import type { RankingChangeContext, MatchPayload } from './eventRules';

/** The scoreboard payload of score answers and match socket events. */
export interface ScoreboardUpdate {
  match_id?: number;
  match_version?: number;
  scoreboard?: ScoreboardRow[];
  timeline?: unknown[];
  timeline_event?: Record<string, unknown>;
  events?: Record<string, unknown>[];
  event?: Record<string, unknown>;
  group_version?: number | null;
  [field: string]: unknown;
}

export type MatchTab = 'score' | 'stats';
export type SeriesView = 'round' | 'series';

export interface VictoryOptions {
  promptForMemoryPhoto: boolean;
}

/**
 * The match screen state the channel changes. Every method acts on the screen's state as it is at
 * the moment of the event.
 */
export interface MatchChannelTarget<
  Row extends ScoreboardRowLike = ScoreboardRow,
  M extends MatchLike = Match,
> {
  setRealtimeOnline(online: boolean): void;
  /** The match version gate; counts an accepted payload as a scoreboard update. */
  acceptScoreboardPayload(payload: MatchPayload): boolean;
  /** Applies a scoreboard update behind the gate (trace line, version, rows, history, timeline). */
  applyScoreboardUpdate(payload: ScoreboardUpdate): void;

  reloadMiniArcade(): void;
  applyMiniArcadeState(state: unknown): void;
  applyHourglassState(state: unknown): void;

  rankingContext(): RankingChangeContext;
  raiseRankingVersionMark(version: number): void;
  holdRankingState(state: MatchPayload): void;
  acceptRankingState(state: MatchPayload): void;
  /** A new series round starts its ranking afresh, in the order of these rows and without ties. */
  restartRankingForRound(roundId: number | null, rows: Row[]): void;

  normalizeScoreboard(raw: unknown): Row[];
  findFrameChanges(before: Row[], after: Row[]): FrameChangeLike[];
  readScoreboardMirror(): Row[];
  setScoreboard(rows: Row[]): void;
  setScoreboardMirror(rows: Row[]): void;
  updateMatch(update: (match: M | null) => M | null): void;
  setSeriesDetail(series: MatchPayload): void;
  setSeriesView(view: SeriesView): void;
  setViewedRound(round: MatchPayload | null): void;
  closePostRoundSheet(): void;
  setTimeline(entries: unknown[]): void;
  setTab(tab: MatchTab): void;
  setMessage(text: string): void;
  playVictory(rows: Row[], confetti: boolean, frameChanges: FrameChangeLike[], options: VictoryOptions): void;
  applyMemoryPhoto(url: unknown, match: MatchPayload | null): void;
  /** Closes the screen after the delay, whatever the user is doing meanwhile. */
  scheduleClose(delayMs: number): void;
}
