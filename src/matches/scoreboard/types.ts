import type { ScoreboardRow } from '../../records';

/** A team, or a single player, as every match screen shows, orders and crowns it. */
export interface CompetitorRow extends ScoreboardRow {
  /** "team:<team_key>" or "player:<player_id>". */
  group_key: string;
  members: ScoreboardRow[];
  member_ids: number[];
  display_name: string;
  is_winner: boolean;
  /** The competitor has more than one member, so `xp_delta` is the mean per member. */
  xp_delta_per_player: boolean;
}

/** What the score orders read of a row; fits both scoreboard rows and competitors. */
export interface ScoredRow {
  total_score?: unknown;
  display_name?: unknown;
}

/** The match fields the scoreboard rules read. */
export interface ScoreboardMatchFields {
  match_kind?: unknown;
  participation_mode?: unknown;
}

/** The fields that tell one score change from another, whoever it was given to. */
export interface ScoreEventKeyFields {
  created_at?: unknown;
  series_round_id?: unknown;
  series_round_version?: unknown;
  category?: unknown;
  label?: unknown;
  note?: unknown;
  payload_json?: unknown;
}
