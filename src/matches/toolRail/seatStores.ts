/*
 * Keeps the pinned row order as a JSON list and the turn seat as plain text, each under a prefix
 * plus the match id. Loading gives an empty list or empty text when nothing is stored, so callers
 * need no null check.
 */
import {
  readStored,
  readStoredJson,
  removeStored,
  writeStored,
  writeStoredJson,
} from '../../foundation/storage';
import { asArray, textOf } from '../../foundation/values';
import { FIXED_SCORE_ORDER_KEY_PREFIX, TURN_SEAT_KEY_PREFIX } from '../constants';

// The seat pin and the turn seat belong to one match on one device; neither is sent to the server.

function groupKeys(values: readonly unknown[]): string[] {
  // Runs on both load and save, so empty keys neither enter the store nor come out of an older
  // entry.
  return values.map(textOf).filter((key) => key !== '');
}

export function fixedScoreOrderKey(matchId: unknown): string {
  return `${FIXED_SCORE_ORDER_KEY_PREFIX}${String(matchId)}`;
}

export function turnSeatKey(matchId: unknown): string {
  return `${TURN_SEAT_KEY_PREFIX}${String(matchId)}`;
}

export function loadFixedScoreOrder(matchId: unknown): string[] {
  return readStoredJson(fixedScoreOrderKey(matchId), (stored) => groupKeys(asArray(stored)), []);
}

export function saveFixedScoreOrder(matchId: unknown, keys: readonly unknown[]): void {
  writeStoredJson(fixedScoreOrderKey(matchId), groupKeys(keys));
}

export function clearFixedScoreOrder(matchId: unknown): void {
  removeStored(fixedScoreOrderKey(matchId));
}

export function loadTurnSeat(matchId: unknown): string {
  // The empty text means that nobody holds the turn, matching what `saveTurnSeat` takes to clear
  // it.
  return readStored(turnSeatKey(matchId)) ?? '';
}

/** An empty key clears the seat. */
export function saveTurnSeat(matchId: unknown, key: string): void {
  if (key) writeStored(turnSeatKey(matchId), key);
  else removeStored(turnSeatKey(matchId));
}
