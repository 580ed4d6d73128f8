// The last level of a profile the user has seen on this device, kept per player id.
import { readStored, readStoredJson, writeStored } from '../../../foundation/storage';
import { coercedNumber, finiteNumber, isObject } from '../../../foundation/values';
import { playerLevelOf } from '../../../progression/levels';
import type { Player } from '../../../records';
import type { Id } from '../../../shell/contract';
import { SEEN_LEVEL_KEY_PREFIX } from '../../constants';

export { SEEN_LEVEL_KEY_PREFIX };

/**
 * An optional field is left out when its value is unknown, and comparisons against it are then
 * skipped rather than counted as a change.
 */
export interface SeenLevelMark {
  level: number;
  xp?: number;
  profileCode?: string;
  statsGeneration?: number;
  /** Only in memory: the stored value was an old bare number. */
  legacy?: boolean;
}

export function seenLevelKey(playerId: Id): string {
  return `${SEEN_LEVEL_KEY_PREFIX}${playerId}`;
}

/**
 * Trims and upper-cases, so " ab1 " and "AB1" are the same profile; blank text and values that are
 * not strings give undefined.
 */
function upperCode(value: unknown): string | undefined {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return code || undefined;
}

/**
 * Copies the fields that hold a value, so an unknown one is a missing key rather than a key set to
 * undefined.
 */
function withoutAbsent(mark: SeenLevelMark): SeenLevelMark {
  const clean: SeenLevelMark = { level: mark.level };
  if (mark.xp !== undefined) clean.xp = mark.xp;
  if (mark.profileCode !== undefined) clean.profileCode = mark.profileCode;
  if (mark.statsGeneration !== undefined) clean.statsGeneration = mark.statsGeneration;
  if (mark.legacy) clean.legacy = true;
  return clean;
}

/**
 * Missing XP counts as 0 here, so a snapshot carries an XP even when the stored mark it is
 * compared with has none.
 */
export function currentLevelSnapshot(player: Player): SeenLevelMark {
  return withoutAbsent({
    level: playerLevelOf(player),
    xp: Math.round(coercedNumber(player.level?.xp) ?? 0),
    profileCode: upperCode(player.profile_code),
    statsGeneration: finiteNumber(player.stats_generation),
  });
}

/** A stored mark: the record saved below, or an old bare level number. */
export function parseSeenLevel(value: unknown): SeenLevelMark | null {
  if (typeof value === 'number')
    return Number.isFinite(value) ? { level: Math.max(0, value), legacy: true } : null;
  // Anything isObject refuses is read as an empty record, so from here on the result is a mark and
  // not null.
  const record = isObject(value) ? (value as Record<string, unknown>) : {};
  const level = coercedNumber(record.level);
  const xp = finiteNumber(record.xp);
  return withoutAbsent({
    level: level === undefined ? 0 : Math.max(0, level),
    xp: xp === undefined ? undefined : Math.round(xp),
    profileCode: upperCode(record.profileCode),
    statsGeneration: finiteNumber(record.statsGeneration),
  });
}

/** An old build kept the bare level as text that need not be JSON ("+07"). */
function legacyBareLevel(text: string | null): SeenLevelMark | null {
  // Blank text is ruled out before the conversion, so it means no mark rather than a level.
  const bare = text === null || text.trim() === '' ? undefined : coercedNumber(text);
  return bare === undefined ? null : { level: Math.max(0, bare), legacy: true };
}

export function readSeenLevel(playerId: Id): SeenLevelMark | null {
  const key = seenLevelKey(playerId);
  // "3" is valid JSON and comes back from parseSeenLevel as a legacy mark; "+07" is not, so the
  // raw text is read again and gives level 7.
  return readStoredJson(key, parseSeenLevel, null) ?? legacyBareLevel(readStored(key));
}

export function saveSeenLevel(playerId: Id, mark: SeenLevelMark): void {
  const xp = coercedNumber(mark.xp);
  // The legacy flag is not written, so the first save turns an old bare number into a record.
  const stored: Record<string, unknown> = { level: Math.max(0, coercedNumber(mark.level) ?? 0) };
  if (mark.xp !== undefined && xp !== undefined) stored.xp = Math.round(xp);
  if (mark.profileCode) stored.profileCode = mark.profileCode;
  if (mark.statsGeneration !== undefined) stored.statsGeneration = mark.statsGeneration;
  writeStored(seenLevelKey(playerId), JSON.stringify(stored));
}

/** Another profile under the same id, or wiped statistics, start a new history. */
export function isSameLevelHistory(stored: SeenLevelMark, current: SeenLevelMark): boolean {
  // A code missing on either side proves nothing, so an older mark without one continues its
  // history.
  if (stored.profileCode && current.profileCode && stored.profileCode !== current.profileCode) return false;
  if (
    stored.statsGeneration !== undefined &&
    current.statsGeneration !== undefined &&
    stored.statsGeneration !== current.statsGeneration
  )
    return false;
  return true;
}
