/*
 * Reads and replaces the level record of a player, treating missing or malformed data as level 0.
 */
import { isRecord, numericValue } from '../../foundation/values';
import type { LevelHolder, PlayerLevel } from './types';

/**
 * Tests only that a level record exists; its number may still be unreadable.
 */
export function hasLevelRecord(holder: LevelHolder | null | undefined): holder is LevelHolder & {
  level: PlayerLevel;
} {
  return isRecord(holder?.level);
}

/** The level as sent, never negative and not rounded (12.7 stays 12.7). */
export function playerLevelOf(player: LevelHolder | null | undefined): number {
  return Math.max(0, numericValue(hasLevelRecord(player) ? player.level.level : undefined) ?? 0);
}

/** The whole level number of a record. */
export function levelNumber(record: PlayerLevel | null | undefined): number {
  return Math.max(0, Math.floor(numericValue(record?.level) ?? 0));
}

/**
 * Makes a shallow copy, so nested values other than the level stay shared with the original
 * player.
 */
export function withLevel<T extends object>(player: T, level: PlayerLevel): T & { level: PlayerLevel } {
  return { ...player, level };
}

/**
 * The length check matters because every() is true for an empty list.
 */
export function allHaveLevels(rows: readonly (LevelHolder | null | undefined)[] | null | undefined): boolean {
  return Array.isArray(rows) && rows.length > 0 && rows.every(hasLevelRecord);
}
