// The last level of a profile the user has seen on this device, kept per player id.
import { playerLevelOf } from '../../foundation/appHelpers';
import { seenLevelKey } from './levelConstants';
import { readLevelMarkJson, readLevelMarkText, writeLevelMark } from './levelMarks';
import { coercedNumber, finiteNumber, isRecord } from '../../foundation/values';
import type { RewardSubject } from './levelRewards';

export interface SeenLevelMark {
  level: number;
  xp?: number;
  profileCode?: string;
  statsGeneration?: number;
  /** Only in memory: the stored value had the old form, a bare number. */
  legacy?: boolean;
}

/** The fields of a profile its mark is taken from. */
export interface SeenLevelSubject extends RewardSubject {
  stats_generation?: unknown;
}

function upperCode(value: unknown): string | undefined {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return code || undefined;
}

function withoutAbsent(mark: SeenLevelMark): SeenLevelMark {
  const clean: SeenLevelMark = { level: mark.level };
  if (mark.xp !== undefined) clean.xp = mark.xp;
  if (mark.profileCode !== undefined) clean.profileCode = mark.profileCode;
  if (mark.statsGeneration !== undefined) clean.statsGeneration = mark.statsGeneration;
  if (mark.legacy) clean.legacy = true;
  return clean;
}

export function currentLevelSnapshot(player: SeenLevelSubject): SeenLevelMark {
  return withoutAbsent({
    level: playerLevelOf(player),
    xp: Math.round(finiteNumber(player.level?.xp) ?? 0),
    profileCode: upperCode(player.profile_code),
    statsGeneration: finiteNumber(player.stats_generation),
  });
}

function legacyMark(level: number): SeenLevelMark | null {
  return Number.isFinite(level) ? { level: Math.max(0, level), legacy: true } : null;
}

/** A parsed JSON value: a bare number is the old form, anything else is read field by field. */
function markOfValue(value: unknown): SeenLevelMark | null {
  if (typeof value === 'number') return legacyMark(value);
  const record = isRecord(value) ? value : {};
  const level = coercedNumber(record.level);
  const xp = finiteNumber(record.xp);
  return withoutAbsent({
    level: level === undefined ? 0 : Math.max(0, level),
    xp: xp === undefined ? undefined : Math.round(xp),
    profileCode: upperCode(record.profileCode),
    statsGeneration: finiteNumber(record.statsGeneration),
  });
}

/** A stored text: nothing, JSON, or a number that JSON does not read ("+07"). */
export function parseSeenLevel(text: string | null | undefined): SeenLevelMark | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return markOfValue(JSON.parse(text));
  } catch {
    return legacyMark(Number(text));
  }
}

export function readSeenLevel(playerId: number | string): SeenLevelMark | null {
  const key = seenLevelKey(playerId);
  // JSON goes through the parser; a text that is not JSON may still be an old bare number.
  return readLevelMarkJson(key, markOfValue, null) ?? parseSeenLevel(readLevelMarkText(key));
}

/** False when the device refused the write; the mark then holds for this session only. */
export function saveSeenLevel(playerId: number | string, mark: SeenLevelMark): boolean {
  const level = Number(mark.level);
  const xp = Number(mark.xp);
  const stored: Record<string, unknown> = { level: Number.isFinite(level) ? Math.max(0, level) : 0 };
  if (mark.xp !== undefined && Number.isFinite(xp)) stored.xp = Math.round(xp);
  if (mark.profileCode) stored.profileCode = mark.profileCode;
  if (mark.statsGeneration !== undefined) stored.statsGeneration = mark.statsGeneration;
  return writeLevelMark(seenLevelKey(playerId), JSON.stringify(stored));
}

/** Another profile under the same id, or wiped statistics, start a new history. */
export function isSameLevelHistory(stored: SeenLevelMark, current: SeenLevelMark): boolean {
  if (stored.profileCode && current.profileCode && stored.profileCode !== current.profileCode) return false;
  return !(
    stored.statsGeneration !== undefined &&
    current.statsGeneration !== undefined &&
    stored.statsGeneration !== current.statsGeneration
  );
}
