import type { ScoreboardRow } from '../../records';

// The scoreboard records are the match screen's own; these functions read them as they are.
export type { ScoreboardRow } from '../../records';
export type {
  CompetitorRow,
  ScoreEventKeyFields as ScoreEventLike,
  ScoreboardMatchFields as MatchLike,
} from '../scoreboard';

export interface SeriesRoundLike {
  round_number?: number | string | null;
  state?: string | null;
  players?: readonly ScoreboardRow[] | null;
  [field: string]: unknown;
}

export interface SeriesStandingRow {
  round_wins?: number | string | null;
  [field: string]: unknown;
}

/** Group key to true when that competitor is tied with the one ranked above it. */
export type TieBefore = Readonly<Record<string, boolean | null | undefined>>;
