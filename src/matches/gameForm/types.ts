import type { Game, Numeric } from '../../records';

export type { Game, Numeric };

/** One row of the server's BoardGameGeek search answer. */
export interface BggSearchResult extends Partial<Game> {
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
