import { isRecord, looseNumber } from './numbers';
import type { LevelCurve } from './types';

const DEFAULT_BASE = 70;
const DEFAULT_EXPONENT = 1.55;
/** Past the declared table every level costs at least this much more than the one before. */
const MIN_EXTRAPOLATION_STEP = 1000;
const EXTRAPOLATION_GROWTH = 0.08;

export const DEFAULT_LEVEL_CURVE: Readonly<LevelCurve> = Object.freeze({
  base: DEFAULT_BASE,
  exponent: DEFAULT_EXPONENT,
  thresholds: Object.freeze([
    0, 40, 100, 180, 300, 450, 650, 900, 1200, 1550, 1950, 2400, 2900, 3450, 4050, 4700, 5400, 6150, 6950,
    7800, 8700, 9650, 10650, 11700, 12800, 14000, 15300, 16700, 18200, 19800, 21500, 23300, 25200, 27200,
    29300, 31500, 33800, 36200, 38700, 41300, 44000,
  ]) as number[],
});

function wholeXp(value: unknown): number {
  const number = looseNumber(value);
  return Number.isFinite(number) ? Math.max(0, Math.round(number)) : 0;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function normalizeLevelCurve(server?: unknown): LevelCurve {
  const value = isRecord(server) ? server : {};
  const thresholds =
    Array.isArray(value.thresholds) && value.thresholds.length > 0
      ? value.thresholds.map(wholeXp)
      : [...DEFAULT_LEVEL_CURVE.thresholds];
  return {
    base: finiteOr(value.base, DEFAULT_BASE),
    exponent: finiteOr(value.exponent, DEFAULT_EXPONENT),
    thresholds,
  };
}

/** Cumulative XP at which a level starts; levels past the declared table are extrapolated. */
export function levelXpThreshold(level: unknown, curve: Readonly<LevelCurve> = DEFAULT_LEVEL_CURVE): number {
  const raw = Math.floor(looseNumber(level));
  const target = Number.isFinite(raw) ? Math.max(0, raw) : 0;
  if (target <= 0) return 0;
  const thresholds: readonly unknown[] = Array.isArray(curve?.thresholds) ? curve.thresholds : [];
  if (target < thresholds.length) return wholeXp(thresholds[target]);
  if (thresholds.length >= 2) {
    const last = wholeXp(thresholds[thresholds.length - 1]);
    const previous = wholeXp(thresholds[thresholds.length - 2]);
    const step = Math.max(MIN_EXTRAPOLATION_STEP, last - previous);
    const past = target - (thresholds.length - 1);
    const xp = last + step * past * (1 + EXTRAPOLATION_GROWTH * past);
    return Math.round(xp / 100) * 100;
  }
  const base = finiteOr(curve?.base, DEFAULT_BASE) || DEFAULT_BASE;
  const exponent = finiteOr(curve?.exponent, DEFAULT_EXPONENT) || DEFAULT_EXPONENT;
  return Math.round(base * target ** exponent);
}
