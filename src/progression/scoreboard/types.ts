import type { PlayerLike } from '../../shell/records';

// The match-side records as far as these functions read them; the match screen keeps the full ones.

export interface ScoreboardRow extends PlayerLike {
  player_id?: number | string | null;
  display_name?: string | null;
  total_score?: number | string | null;
  last_delta?: number | string | null;
  is_winner?: boolean | null;
  outcome?: string | null;
  team_key?: string | null;
  team_name?: string | null;
  is_coop_enemy?: boolean | null;
  xp_delta?: number | string | null;
}

/** A team, or a single player, built from the scoreboard rows of its members. */
export interface CompetitorRow extends ScoreboardRow {
  group_key: string;
  members: ScoreboardRow[];
  member_ids: number[];
  xp_delta_per_player?: boolean;
}

export interface MatchLike {
  match_kind?: string | null;
  participation_mode?: string | null;
  [field: string]: unknown;
}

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

export interface ScoreEventLike {
  created_at?: unknown;
  series_round_id?: unknown;
  series_round_version?: unknown;
  category?: unknown;
  label?: unknown;
  note?: unknown;
  payload_json?: unknown;
  [field: string]: unknown;
}

/** Group key to true when that competitor is tied with the one ranked above it. */
export type TieBefore = Readonly<Record<string, boolean | null | undefined>>;
