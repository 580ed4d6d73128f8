// Identity of BoardGameGeek entries and links to their pages.
import type { BggSearchResult, Game } from './types';

/** The BoardGameGeek home page; entry pages live below it. */
export const BGG_HOME_URL = 'https://boardgamegeek.com/';

/** The server's answer when the group already holds the game. */
export const GAME_EXISTS_ERROR = 'game already exists in group';

export const BGG_POWERED_LOGO = '/brand-assets/bgg/powered-by-bgg.svg';

/** Present and not empty text. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return typeof value !== 'string' || value.trim() !== '';
}

function isZero(value: unknown): boolean {
  return Number(value) === 0 && String(value).trim() !== '';
}

function text(value: unknown): string {
  return String(value).trim();
}

/** The catalogue id of a game, search row or expansion record, as text; empty when it has none. */
export function bggIdOf(record: Partial<Game> | null | undefined): string {
  if (!record) return '';
  for (const value of [record.bgg_id, record.external_id, record.id]) {
    if (isSet(value)) return text(value);
  }
  return '';
}

/** A row of the BoardGameGeek catalogue itself, as opposed to a picture found elsewhere. */
export function isOfficialBggResult(record: Partial<BggSearchResult> | null | undefined): boolean {
  if (!record) return false;
  const id = isSet(record.bgg_id) ? record.bgg_id : record.external_id;
  if (!isSet(id) || isZero(id)) return false;
  return record.result_kind === 'bgg' || record.source === 'bgg';
}

/** The BoardGameGeek id a game is linked to; empty for a game entered by hand. */
export function linkedBggId(game: Partial<Game> | null | undefined): string {
  if (!game) return '';
  if (isSet(game.bgg_id) && !isZero(game.bgg_id)) return text(game.bgg_id);
  if (game.source === 'bgg' && isSet(game.external_id)) return text(game.external_id);
  return '';
}

/** Only web addresses become links: a server field must never turn into a script or file link. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The address of the game's BoardGameGeek page; empty when it has none. */
export function bggPageUrl(game: Partial<Game> | null | undefined, explicitAddress?: string | null): string {
  if (isWebAddress(explicitAddress)) return explicitAddress.trim();
  if (game && isWebAddress(game.bgg_url)) return game.bgg_url.trim();
  const id = linkedBggId(game);
  return id ? `${BGG_HOME_URL}boardgame/${encodeURIComponent(id)}` : '';
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value.trim()) return value.trim();
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return '';
}

/** The name a search row is shown and selected under. */
export function bggDisplayName(row: Partial<BggSearchResult> | null | undefined): string {
  if (!row) return '';
  return firstText(row.canonical_name, row.primary_name, row.name);
}

/** The picture of a search row; empty when it has none. */
export function bggPictureOf(row: Partial<BggSearchResult> | null | undefined): string {
  if (!row) return '';
  return firstText(row.cover_url, row.image_url, row.thumbnail_url);
}

export function isBggExpansion(record: Partial<Game> | null | undefined): boolean {
  // Servers on SQLite send flags as 0/1, some as text.
  const flag: unknown = record?.bgg_is_expansion;
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}
