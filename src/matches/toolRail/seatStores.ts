import { readStored, removeStored, writeStored, writeStoredJson } from '../../foundation/storage';

// The seat pin and the turn seat belong to one match on one device; neither is sent to the server.

const FIXED_ORDER_PREFIX = 'tabbrel_match_fixed_score_order:';
const TURN_SEAT_PREFIX = 'tabbrel_match_turn_seat:';

function keyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function groupKeys(values: readonly unknown[]): string[] {
  return values.map(keyText).filter((key) => key !== '');
}

export function fixedScoreOrderKey(matchId: unknown): string {
  return `${FIXED_ORDER_PREFIX}${String(matchId)}`;
}

export function turnSeatKey(matchId: unknown): string {
  return `${TURN_SEAT_PREFIX}${String(matchId)}`;
}

export function loadFixedScoreOrder(matchId: unknown): string[] {
  const text = readStored(fixedScoreOrderKey(matchId));
  if (text === null) return [];
  try {
    const stored: unknown = JSON.parse(text);
    return Array.isArray(stored) ? groupKeys(stored) : [];
  } catch {
    return [];
  }
}

export function saveFixedScoreOrder(matchId: unknown, keys: readonly unknown[]): void {
  writeStoredJson(fixedScoreOrderKey(matchId), groupKeys(keys));
}

export function clearFixedScoreOrder(matchId: unknown): void {
  removeStored(fixedScoreOrderKey(matchId));
}

export function loadTurnSeat(matchId: unknown): string {
  return readStored(turnSeatKey(matchId)) ?? '';
}

/** An empty key clears the seat. */
export function saveTurnSeat(matchId: unknown, key: string): void {
  if (key) writeStored(turnSeatKey(matchId), key);
  else removeStored(turnSeatKey(matchId));
}
