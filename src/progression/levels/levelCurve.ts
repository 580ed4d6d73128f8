/*
 * Turns a level into the cumulative XP at which it starts, using a curve that is either the frozen
 * built-in one or a server value cleaned by the normalizer. Lookup cleans the entries it reads
 * again, so a raw curve works as well.
 */
import { LEVEL_CURVE_TABLE } from '../../protocol/levels';
import { asRecord, finiteNumber, numericValue } from '../../foundation/values';
import type { LevelCurve } from './types';

const DEFAULT_BASE = LEVEL_CURVE_TABLE.base;
const DEFAULT_EXPONENT = LEVEL_CURVE_TABLE.exponent;
/** Past the declared table every level costs at least this much more than the one before. */
const MIN_EXTRAPOLATION_STEP = 1000;
const EXTRAPOLATION_GROWTH = 0.08;

export const DEFAULT_LEVEL_CURVE: Readonly<LevelCurve> = Object.freeze({
  base: DEFAULT_BASE,
  exponent: DEFAULT_EXPONENT,
  thresholds: Object.freeze([...LEVEL_CURVE_TABLE.thresholds]) as number[],
});

/**
 * Unreadable and negative values become 0, so a threshold is never below zero.
 */
function wholeXp(value: unknown): number {
  return Math.max(0, Math.round(numericValue(value) ?? 0));
}

export function normalizeLevelCurve(server?: unknown): LevelCurve {
  const value = asRecord(server);
  const thresholds =
    Array.isArray(value.thresholds) && value.thresholds.length > 0
      ? value.thresholds.map(wholeXp)
      : [...DEFAULT_LEVEL_CURVE.thresholds];
  return {
    base: finiteNumber(value.base) ?? DEFAULT_BASE,
    exponent: finiteNumber(value.exponent) ?? DEFAULT_EXPONENT,
    thresholds,
  };
}

/** Cumulative XP at which a level starts; levels past the declared table are extrapolated. */
export function levelXpThreshold(level: unknown, curve: Readonly<LevelCurve> = DEFAULT_LEVEL_CURVE): number {
  const target = Math.max(0, Math.floor(numericValue(level) ?? 0));
  if (target <= 0) return 0;
  const thresholds: readonly unknown[] = Array.isArray(curve?.thresholds) ? curve.thresholds : [];
  if (target < thresholds.length) return wholeXp(thresholds[target]);
  if (thresholds.length >= 2) {
    const last = wholeXp(thresholds[thresholds.length - 1]);
    const previous = wholeXp(thresholds[thresholds.length - 2]);
    // The floor keeps levels from becoming almost free when the table ends in a small or falling
    // step.
    const step = Math.max(MIN_EXTRAPOLATION_STEP, last - previous);
    const past = target - (thresholds.length - 1);
    // The growth factor rises with the distance: two levels past a step of 1000 add 1000 × 2 ×
    // 1.16 = 2320.
    const xp = last + step * past * (1 + EXTRAPOLATION_GROWTH * past);
    return Math.round(xp / 100) * 100;
  }
  // Uses || so that a zero factor also falls back; with ?? a zero base would put every level at 0
  // XP.
  const base = finiteNumber(curve?.base) || DEFAULT_BASE;
  const exponent = finiteNumber(curve?.exponent) || DEFAULT_EXPONENT;
  return Math.round(base * target ** exponent);
}
