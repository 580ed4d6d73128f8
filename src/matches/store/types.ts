import type { CompetitorRow } from '../scoreboard';
import type { ScoreboardRow, ScoreEvent } from '../../records';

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

/** A series record as the server sends it; the series screens read its fields. */
export type SeriesRecord = Record<string, unknown>;

/** A level-frame change as the progression rules find it; the frame-change scene reads it. */
export type FrameChangeLike = object;

export interface ScoreEditBox {
  event: ScoreEvent;
  /** The value as typed. */
  value: string;
}

export type TieBreakTarget = 'series_round' | 'series_final';
export type SeriesRoundIntent = 'auto' | 'finish' | 'finish_direct';

/** Points by player id (as text, the way the server reads it). */
export type FinalScores = Record<string, number>;

/** The tie-break sheet is open while one of these is set. */
export interface TieBreakRequest {
  /** The tied competitors, each with the total that tied (points, ranking points or round wins). */
  candidates: CompetitorRow[];
  /** Ranking points, only for ranking matches and ranking series rounds. */
  finalScores?: FinalScores;
  /** Absent for a single match. */
  target?: TieBreakTarget;
  seriesRoundIntent?: SeriesRoundIntent;
  discardCurrentSeriesRound?: boolean;
}

/** The victory scene shows while this is set. */
export interface VictoryState {
  scoreboard: ScoreboardRow[];
  /** The scene treats the members of a winning team as one winner group. */
  groupTeams: boolean;
}
