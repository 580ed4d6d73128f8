import type { PlayerLevel, PlayerLike } from '.';

// Match-side server records after normalisation. Fields the server did not send stay absent and a null
// that clears a field stays null, so a normalised partial update can be merged field by field.

export type MatchStatus = 'active' | 'completed' | 'deleted';

/** An embedded record owned by another screen (series detail, mini-arcade summary), passed through as sent. */
export interface OpaqueRecord {
  [field: string]: unknown;
}

export interface MatchExpansion {
  name?: string;
  bgg_id?: number;
  [field: string]: unknown;
}

/** One player of a match; the server's row order matters for grouping into competitors. */
export interface ScoreboardRow extends PlayerLike {
  player_id: number;
  display_name?: string;
  profile_code?: string;
  photo_url?: string;
  photo_thumb_url?: string;
  photo_focus_x?: number;
  photo_focus_y?: number;
  color?: string;
  level?: PlayerLevel;
  total_score: number;
  last_delta: number;
  is_winner?: boolean;
  final_rank?: number;
  standing_rank?: number;
  outcome?: string;
  team_key?: string;
  team_name?: string;
  xp_delta?: number;
  is_coop_enemy?: boolean;
  coop_boss_avatar?: string;
  victory_taunt?: string;
  victory_animation?: string;
  profile_animation_style?: string;
  profile_character_style?: string;
  profile_custom_scenario?: string;
  profile_app_theme?: string;
  is_deleted_profile?: boolean;
  archived_at?: string | null;
}

export interface Match {
  id: number;
  group_id?: number;
  game_id?: number;
  game_name?: string;
  status?: string;
  version?: number;
  scoring_mode?: string;
  score_direction?: string;
  participation_mode?: string;
  match_kind?: string;
  series?: OpaqueRecord | null;
  can_manage_series?: boolean;
  player_ids?: number[];
  players?: ScoreboardRow[];
  winners?: ScoreboardRow[];
  leader?: ScoreboardRow | null;
  result_kind?: string;
  result_resolution?: string;
  expansions?: MatchExpansion[];
  started_at?: string;
  /** null once a completed match is reopened. */
  ended_at?: string | null;
  memory_photo_url?: string;
  mini_arcade?: OpaqueRecord | null;
  [field: string]: unknown;
}

export interface ScoreEvent {
  id: number;
  player_id: number;
  amount: number;
  created_at?: string;
  undone_at?: string | null;
  category?: string;
  label?: string;
  note?: string;
  payload_json?: string;
  series_round_id?: number;
  series_round_version?: number;
  /** Merged team view only: the ids of the same change for every member, by ascending player id. */
  team_event_ids?: number[];
  team_player_ids?: number[];
  [field: string]: unknown;
}

/** Running totals after one score event, keyed by player id. */
export interface ScoreTimelineEntry {
  event_id: number;
  created_at: string;
  totals: Record<string, number>;
}

export interface Game {
  id: number;
  group_id?: number;
  name?: string;
  score_direction?: string;
  min_players?: number;
  max_players?: number;
  [field: string]: unknown;
}
