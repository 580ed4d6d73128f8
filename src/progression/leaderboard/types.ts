import type { LeaderboardRow } from '../../records';

export type { LeaderboardRow, ServerNumber } from '../../records';

/** The champion of one game in a group. */
export interface ChampionRow extends LeaderboardRow {
  game_id?: number | string | null;
  game_name?: string | null;
  cover_url?: string | null;
  cover_thumb_url?: string | null;
  cover_focus_x?: number | string | null;
  cover_focus_y?: number | string | null;
}

/** The game record handed to a game menu from a champion chip. */
export interface ChampionGameRecord {
  id: number | string | null | undefined;
  name: string | null | undefined;
  cover_url?: string | null;
  cover_thumb_url?: string | null;
  cover_focus_x?: number | string | null;
  cover_focus_y?: number | string | null;
}

export type LeaderboardMode = 'percent' | 'absolute';
export type CalibrationScope = 'global' | 'game';

/** Player id to a count, as a map or as a plain object keyed by id. */
export type PlayerCountMap = ReadonlyMap<number, unknown> | Readonly<Record<string | number, unknown>>;

/** Player id to the games that player is champion of. */
export type ChampionGamesByPlayer =
  ReadonlyMap<number, readonly ChampionRow[]> | Readonly<Record<string | number, readonly ChampionRow[]>>;
