// A group's games: searching BoardGameGeek, adding one by hand or from there, listing and removing them.
import { requestApi } from '../foundation/api';
import type { Game, Group } from '../records';
import { fieldOf, recordListOf, recordOf, segment, sendDelete, sendJson } from './http';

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

function groupQuery(groupId: number | null): string {
  return groupId === null ? '' : `?group_id=${segment(groupId)}`;
}

/** GET /games/{id}[?group_id=]: the game in the group's context, and the groups that list it. */
export async function fetchGame(
  gameId: number,
  groupId: number | null,
): Promise<{ game: Game | null; groups: Group[] }> {
  const answer = await requestApi(`/games/${segment(gameId)}${groupQuery(groupId)}`);
  return { game: recordOf<Game>(answer, 'game'), groups: recordListOf<Group>(answer, 'groups') };
}

/** GET /games/{id}/detail[?group_id=]: the game page: facts, the group's numbers, notes and expansions. */
export function fetchGameDetail(gameId: number, groupId: number | null): Promise<unknown> {
  return requestApi(`/games/${segment(gameId)}/detail${groupQuery(groupId)}`);
}

/** The fields of a settings save; a field left out keeps its value. */
export interface GameSettingsBody {
  group_id?: number;
  name?: string;
  cover_url?: string;
  cover_focus_x?: number;
  cover_focus_y?: number;
  source?: string;
}

/** PATCH /games/{id}: name, cover and its focus point. */
export async function updateGame(gameId: number, body: GameSettingsBody): Promise<Game | null> {
  return recordOf<Game>(await sendJson(`/games/${segment(gameId)}`, 'PATCH', body), 'game');
}

export interface BggLinkBody {
  group_id?: number;
  bgg_id: string;
  keep_name: boolean;
  use_bgg_cover?: boolean;
}

/** POST /games/{id}/link-bgg: ties the game to a BoardGameGeek entry; notes, matches and stats stay. */
export async function linkGameToBgg(gameId: number, body: BggLinkBody): Promise<Game | null> {
  return recordOf<Game>(await sendJson(`/games/${segment(gameId)}/link-bgg`, 'POST', body), 'game');
}

/** POST /games/{id}/refresh-bgg: the linked entry's facts again. */
export async function refreshGameBgg(gameId: number): Promise<Game | null> {
  return recordOf<Game>(await sendJson(`/games/${segment(gameId)}/refresh-bgg`, 'POST', {}), 'game');
}

/** DELETE /games/{id}/link-bgg: only the link and its facts go. */
export async function unlinkGameFromBgg(gameId: number): Promise<void> {
  await sendDelete(`/games/${segment(gameId)}/link-bgg`);
}

export interface GameSharing {
  /** The groups that list the game now. */
  groups: Group[];
  added: number;
  /** Groups that refused it, already having it or a game of that name. */
  skipped: number;
}

/** POST /games/{id}/groups: lists the game in more of the user's groups. */
export async function addGameToGroups(gameId: number, groupIds: readonly number[]): Promise<GameSharing> {
  const answer = await sendJson(`/games/${segment(gameId)}/groups`, 'POST', { group_ids: groupIds });
  const count = (name: string) => {
    const list = fieldOf(answer, name);
    return Array.isArray(list) ? list.length : 0;
  };
  return {
    groups: recordListOf<Group>(answer, 'groups'),
    added: count('added_group_ids'),
    skipped: count('skipped'),
  };
}

/** POST /games/{id}/notes: a general note; the answer holds the new note and, usually, the whole list. */
export function postGameNote(
  gameId: number,
  body: { kind: 'general'; body: string; group_id?: number },
): Promise<unknown> {
  return sendJson(`/games/${segment(gameId)}/notes`, 'POST', body);
}

/** PUT /games/{id}/expansions: the expansions the group owns, by BoardGameGeek id. */
export function saveOwnedExpansions(
  gameId: number,
  groupId: number,
  bggIds: readonly string[],
): Promise<unknown> {
  return sendJson(`/games/${segment(gameId)}/expansions`, 'PUT', { group_id: groupId, bgg_ids: bggIds });
}
