/** A server value that may come as a number or as numeric text. */
export type Numeric = number | string | null;

/** The server's game record as the game screens read it; any field may be missing. */
export interface Game {
  id?: number | string;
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

/** One row of the server's BoardGameGeek search answer. */
export interface BggSearchResult extends Game {
  result_kind?: string | null;
  primary_name?: string | null;
  source_name?: string | null;
  image_url?: string | null;
  image_label?: string | null;
  users_rated?: Numeric;
  confidence?: Numeric;
  match_hint?: string | null;
}

/** Where the chosen cover came from. */
export type CoverSource = 'manual' | 'bgg' | 'bgg_web' | 'web' | (string & {});

export interface FocusPoint {
  x: number;
  y: number;
}

/** What the new-game sheet hands to the root; fields without a value are left out. */
export interface NewGameRequest {
  name: string;
  cover_url: string;
  thumbnail_url?: string;
  cover_focus_x: number;
  cover_focus_y: number;
  source: CoverSource;
  bgg_id?: string;
  canonical_name?: string;
  year_published?: number | string;
  min_players?: number | string;
  max_players?: number | string;
  playing_time?: number | string;
  min_playtime?: number | string;
  max_playtime?: number | string;
  min_age?: number | string;
  default_scoring_mode: 'live_score';
}

/** How `BggResultList` shows its rows: official ones and web covers, or official ones only. */
export type BggResultMode = 'all' | 'official';
