/*
 * Decides whether a player has played enough matches for a win rate to count. The checks build on
 * two match counts, one overall and one for a single game, each falling back to matches_count when
 * the row lacks its own. The last two functions put a count from elsewhere into a copy of a row,
 * which the same checks then read.
 */
import { numericValue } from '../../foundation/values';
import type { CalibrationScope, LeaderboardRow, PlayerCountMap } from './types';

export const MIN_CALIBRATION_MATCHES = 3;
export const MIN_GAME_CALIBRATION_MATCHES = 2;
export const CALIBRATION_LABEL_KEY = 'calibration.label';

type RowInput = LeaderboardRow | null | undefined;

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A server number read leniently: anything that is not a finite number counts as 0. */
export function toCount(value: unknown): number {
  return numericValue(value) ?? 0;
}

/**
 * A present 0 is kept and does not fall back: a count of 0 with 10 matches gives 0, while null
 * with 4 matches gives 4.
 */
export function calibrationMatchCount(row: RowInput): number {
  if (!row) return 0;
  if (isPresent(row.calibration_matches_count)) return toCount(row.calibration_matches_count);
  return toCount(row.matches_count);
}

export function isCalibrating(row: RowInput): boolean {
  return calibrationMatchCount(row) < MIN_CALIBRATION_MATCHES;
}

export function isCalibrated(row: RowInput): boolean {
  return !isCalibrating(row);
}

export function gameCalibrationMatchCount(row: RowInput): number {
  if (!row) return 0;
  if (isPresent(row.game_calibration_matches_count)) return toCount(row.game_calibration_matches_count);
  return toCount(row.matches_count);
}

/**
 * Both thresholds must be met: 5 matches overall but 1 of the game is still calibrating, as 1 is
 * below 2.
 */
export function isGameCalibrating(row: RowInput): boolean {
  return isCalibrating(row) || gameCalibrationMatchCount(row) < MIN_GAME_CALIBRATION_MATCHES;
}

/**
 * Any scope other than 'game' is treated as global.
 */
export function isCalibratingIn(row: RowInput, scope: CalibrationScope | string = 'global'): boolean {
  return scope === 'game' ? isGameCalibrating(row) : isCalibrating(row);
}

/**
 * Reports presence apart from the value, so an entry holding undefined still counts as found and
 * later becomes 0. The own-property check keeps inherited names out of plain objects.
 */
function countEntry(counts: PlayerCountMap, id: number): { found: boolean; value: unknown } {
  if (counts instanceof Map) {
    return counts.has(id) ? { found: true, value: counts.get(id) } : { found: false, value: undefined };
  }
  const record = counts as Readonly<Record<string, unknown>>;
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(record, key)
    ? { found: true, value: record[key] }
    : { found: false, value: undefined };
}

/**
 * The row with its calibration count taken from `counts` (player id to count). Without an entry for
 * the player the very same row comes back, so callers can tell that nothing changed.
 */
export function applyCalibrationCount<T extends LeaderboardRow>(
  row: T | null | undefined,
  counts: PlayerCountMap | null | undefined,
): T | null | undefined {
  if (!row || !counts) return row;
  const entry = countEntry(counts, toCount(row.player_id));
  if (!entry.found) return row;
  return { ...row, calibration_matches_count: toCount(entry.value) };
}

/**
 * A null count is stored as 0, which from then on takes precedence over matches_count.
 */
export function withCalibrationCount<T extends LeaderboardRow>(row: T, count: unknown): T {
  return { ...row, calibration_matches_count: toCount(count) };
}
