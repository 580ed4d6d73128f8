// The last level of a profile the user has seen on this device, kept per player id.
import { readStored, writeStored } from '../../../foundation/storage';
import { playerLevelOf } from '../../../progression/levels';
import type { Player } from '../../../records';
import type { Id } from '../../../shell/contract';

export const SEEN_LEVEL_KEY_PREFIX = 'tabbrel_seen_level:';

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

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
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

export function currentLevelSnapshot(player: Player): SeenLevelMark {
  const xp = Math.round(Number(player.level?.xp));
  return withoutAbsent({
    level: playerLevelOf(player),
    xp: Number.isFinite(xp) ? xp : 0,
    profileCode: upperCode(player.profile_code),
    statsGeneration: finiteNumber(player.stats_generation),
  });
}

export function parseSeenLevel(text: string | null | undefined): SeenLevelMark | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    const bare = Number(text);
    return Number.isFinite(bare) ? { level: Math.max(0, bare), legacy: true } : null;
  }
  if (typeof value === 'number')
    return Number.isFinite(value) ? { level: Math.max(0, value), legacy: true } : null;
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const level = finiteNumber(Number(record.level));
  const xp = finiteNumber(record.xp);
  return withoutAbsent({
    level: level === undefined ? 0 : Math.max(0, level),
    xp: xp === undefined ? undefined : Math.round(xp),
    profileCode: upperCode(record.profileCode),
    statsGeneration: finiteNumber(record.statsGeneration),
  });
}

export function readSeenLevel(playerId: Id): SeenLevelMark | null {
  return parseSeenLevel(readStored(seenLevelKey(playerId)));
}

export function saveSeenLevel(playerId: Id, mark: SeenLevelMark): void {
  const level = Number(mark.level);
  const xp = Number(mark.xp);
  const stored: Record<string, unknown> = { level: Number.isFinite(level) ? Math.max(0, level) : 0 };
  if (mark.xp !== undefined && Number.isFinite(xp)) stored.xp = Math.round(xp);
  if (mark.profileCode) stored.profileCode = mark.profileCode;
  if (mark.statsGeneration !== undefined) stored.statsGeneration = mark.statsGeneration;
  writeStored(seenLevelKey(playerId), JSON.stringify(stored));
}

/** Another profile under the same id, or wiped statistics, start a new history. */
export function isSameLevelHistory(stored: SeenLevelMark, current: SeenLevelMark): boolean {
  if (stored.profileCode && current.profileCode && stored.profileCode !== current.profileCode) return false;
  if (
    stored.statsGeneration !== undefined &&
    current.statsGeneration !== undefined &&
    stored.statsGeneration !== current.statsGeneration
  )
    return false;
  return true;
}
