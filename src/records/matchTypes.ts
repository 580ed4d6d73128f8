import type { PlayerLevel, PlayerLike } from './types';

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
  /** The player has a profile; a row never carries the profile's code. */
  has_profile?: boolean;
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

/** A player of a listed match: a scoreboard row whose fields may be missing, its id as the server wrote it. */
export interface MatchPlayerRow extends Partial<Omit<ScoreboardRow, 'player_id'>> {
  player_id?: number | string | null;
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
  player_ids?: Array<number | string> | null;
  players?: MatchPlayerRow[] | null;
  winners?: MatchPlayerRow[] | null;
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

/** A server value that may come as a number or as numeric text. */
export type Numeric = number | string | null;

/** A game of a group or of the catalogue, as the server sends it; any field but the id may be missing. */
export interface Game {
  id: number;
  group_id?: number;
  name?: string | null;
  canonical_name?: string | null;
  cover_url?: string | null;
  cover_thumb_url?: string | null;
  thumbnail_url?: string | null;
  cover_focus_x?: Numeric;
  cover_focus_y?: Numeric;
  source?: string | null;
  bgg_id?: number | string | null;
  external_id?: number | string | null;
  bgg_url?: string | null;
  bgg_is_expansion?: boolean | number | null;
  year_published?: Numeric;
  min_players?: Numeric;
  max_players?: Numeric;
  playing_time?: Numeric;
  min_playtime?: Numeric;
  max_playtime?: Numeric;
  min_age?: Numeric;
  average_rating?: Numeric;
  average_weight?: Numeric;
  rank?: Numeric;
  description?: string | null;
  theme_image_url?: string | null;
  default_scoring_mode?: string | null;
  score_direction?: string | null;
  game_active?: boolean | number | null;
  completed_matches_count?: Numeric;
  [field: string]: unknown;
}
