// A group's games: searching BoardGameGeek, adding one by hand or from there, listing and removing them.
import { requestApi } from '../foundation/api';
import type { Game } from '../records';
import { recordListOf, recordOf, segment, sendDelete, sendJson } from './http';

/** The game form's payload, sent as it is. */
export type GamePayload = Record<string, unknown>;

/** POST /groups/{id}/games */
export async function createGroupGame(groupId: number, payload: GamePayload): Promise<Game | null> {
  return recordOf<Game>(await sendJson(`/groups/${segment(groupId)}/games`, 'POST', payload), 'game');
}

/** POST /groups/{id}/games/import-bgg */
export async function importBggGame(groupId: number, payload: GamePayload): Promise<Game | null> {
  return recordOf<Game>(
    await sendJson(`/groups/${segment(groupId)}/games/import-bgg`, 'POST', payload),
    'game',
  );
}

/** The most rows a BoardGameGeek search asks for. */
export const BGG_SEARCH_LIMIT = 18;

/**
 * GET /games/search-bgg: the server's BoardGameGeek search. `officialOnly` keeps the catalogue's base games;
 * without it the answer also holds pictures found on the web, of which only those that can become a cover
 * are offered (`offerableSearchRows`).
 */
export async function searchBggGames(
  query: string,
  officialOnly: boolean,
): Promise<Record<string, unknown>[]> {
  const filters = officialOnly ? '&official_only=1&base_only=1' : '';
  const path = `/games/search-bgg?q=${encodeURIComponent(query)}&limit=${BGG_SEARCH_LIMIT}${filters}`;
  return offerableSearchRows(recordListOf<Record<string, unknown>>(await requestApi(path), 'results'));
}

/**
 * An outside picture the server takes as a game cover: https from a named host, without credentials in the
 * address. A plain http one would be refused (invalid_photo), and the page may not show it either.
 */
export function isOfferableCoverUrl(value: unknown): boolean {
  if (typeof value !== 'string' || !/^https:\/\/\S+$/i.test(value.trim())) return false;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password;
  } catch {
    return false;
  }
}

const PICTURE_FIELDS = ['cover_url', 'image_url', 'thumbnail_url'] as const;

function isCatalogueRow(row: Record<string, unknown>): boolean {
  return row.result_kind === 'bgg' || row.source === 'bgg';
}

function hasPicture(row: Record<string, unknown>): boolean {
  return PICTURE_FIELDS.some((field) => typeof row[field] === 'string' && String(row[field]).trim() !== '');
}

/**
 * Catalogue rows as they came (the server draws their cover itself); a picture found on the web keeps only its
 * offerable addresses, and goes when it had some and none of them is left.
 */
export function offerableSearchRows(rows: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  return rows.flatMap((row) => {
    if (isCatalogueRow(row) || !hasPicture(row)) return [row];
    const kept: Record<string, unknown> = { ...row };
    for (const field of PICTURE_FIELDS) {
      if (typeof kept[field] === 'string' && !isOfferableCoverUrl(kept[field])) delete kept[field];
    }
    return hasPicture(kept) ? [kept] : [];
  });
}

/** GET /groups/{id}/games */
export async function fetchGroupGames(groupId: number): Promise<Game[]> {
  return recordListOf<Game>(await requestApi(`/groups/${segment(groupId)}/games`), 'games');
}

/** DELETE /groups/{id}/games/{gameId}: the game leaves the group; its history stays. */
export async function removeGroupGame(groupId: number, gameId: number): Promise<void> {
  await sendDelete(`/groups/${segment(groupId)}/games/${segment(gameId)}`);
}

/** GET /games/{id}/detail?group_id=: the game as the group has it, with its owned expansions. */
export function fetchGameDetail(gameId: number, groupId: number): Promise<unknown> {
  return requestApi(`/games/${segment(gameId)}/detail?group_id=${segment(groupId)}`);
}
