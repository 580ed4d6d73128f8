/*
 * Reads match records whose field types are not guaranteed, offering a guard for non-empty text
 * and a membership check on numeric ids.
 */
import { isObject, positiveId, presentNumber } from '../values';

/** The match fields these helpers read. */
export interface MatchRecordFields {
  game_name?: unknown;
  player_ids?: unknown;
  players?: unknown;
}

export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function sameId(value: unknown, id: number): boolean {
  return presentNumber(value) === id;
}

export function isPlayerInMatch(match: MatchRecordFields | null | undefined, playerId: unknown): boolean {
  const id = positiveId(playerId);
  // An id that is not positive stops here, so a listed 0 never matches player 0.
  if (!match || id === null) return false;
  if (Array.isArray(match.player_ids) && match.player_ids.some((entry) => sameId(entry, id))) return true;
  return (
    Array.isArray(match.players) &&
    match.players.some((entry) => isObject(entry) && sameId((entry as { player_id?: unknown }).player_id, id))
  );
}
