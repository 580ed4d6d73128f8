/*
 * Keeps poop counts on the device under one key per match; storing replaces the whole map, and
 * loading checks each entry again.
 */
import { readStoredJson, writeStoredJson } from '../../foundation/storage';
import { isRecord, numericValue } from '../../foundation/values';

export const miniPoopsKey = (matchId: number) => `tabbrel_match_minipoops:${matchId}`;

/** The poops each player got in this match's arcade, as this device last stored them. */
export function loadMiniPoops(matchId: number): Record<number, number> {
  const stored = readStoredJson(miniPoopsKey(matchId), (raw) => (isRecord(raw) ? raw : null), {});
  const counts: Record<number, number> = {};
  for (const [key, value] of Object.entries(stored)) {
    // JSON keys come back as strings, so ids are converted, and one that is no number is skipped.
    const id = numericValue(key);
    if (id === undefined) continue;
    counts[id] = Math.max(0, numericValue(value) ?? 0);
  }
  return counts;
}

export function storeMiniPoops(matchId: number, counts: Record<number, number>): void {
  writeStoredJson(miniPoopsKey(matchId), counts);
}
