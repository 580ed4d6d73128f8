// A group's games: adding one by hand or from BoardGameGeek, listing and removing them.
import { requestApi } from '../../foundation/api';
import type { Game } from '../root/types';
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

/** GET /groups/{id}/games */
export async function fetchGroupGames(groupId: number): Promise<Game[]> {
  return recordListOf<Game>(await requestApi(`/groups/${segment(groupId)}/games`), 'games');
}

/** DELETE /groups/{id}/games/{gameId}: the game leaves the group; its history stays. */
export async function removeGroupGame(groupId: number, gameId: number): Promise<void> {
  await sendDelete(`/groups/${segment(groupId)}/games/${segment(gameId)}`);
}
