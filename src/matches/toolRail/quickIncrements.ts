import { readStoredJson, removeStored, writeStoredJson } from '../../foundation/storage';
import { asArray, finiteNumber, trimmedTextOf } from '../../foundation/values';
import { QUICK_INCREMENTS_KEY_PREFIX } from '../constants';

export const DEFAULT_QUICK_INCREMENTS: readonly number[] = Object.freeze([1, -1]);

const MAX_VALUES = 10;
const MAX_MAGNITUDE = 1_000_000;
const SEPARATORS = /[/;\s]+/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A decimal number written the usual way; hex, blanks and words are not numbers. */
export function decimalNumber(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** Quick values are kept per game; a match without a game shares the "global" list. */
export function quickIncrementsKey(gameId: unknown): string {
  return `${QUICK_INCREMENTS_KEY_PREFIX}${trimmedTextOf(gameId) || 'global'}`;
}

/** A stored or given value: a finite number, or a text in plain decimal notation. */
function numberOf(value: unknown): number {
  return typeof value === 'string' ? decimalNumber(value) : (finiteNumber(value) ?? Number.NaN);
}

/** At most 10 distinct non-zero values, each rounded to 2 decimals and within ±1,000,000, in their order. */
export function sanitizeQuickIncrements(values: readonly unknown[] | null | undefined): number[] {
  const taken = new Set<string>();
  const result: number[] = [];
  for (const value of values ?? []) {
    if (result.length >= MAX_VALUES) break;
    const raw = numberOf(value);
    if (!Number.isFinite(raw)) continue;
    // `+ 0` folds -0 into 0, so a value that rounds away is skipped like a typed 0.
    const rounded = Math.round(raw * 100) / 100 + 0;
    if (rounded === 0 || Math.abs(rounded) > MAX_MAGNITUDE) continue;
    const text = String(rounded);
    if (taken.has(text)) continue;
    taken.add(text);
    result.push(rounded);
  }
  return result;
}

/** "+2 / -0,5; 3" gives [2, -0.5, 3]; pieces that are not numbers are left out. */
export function parseQuickIncrements(text: string): number[] {
  const values = String(text ?? '')
    .split(SEPARATORS)
    .map((piece) => piece.trim())
    .filter(Boolean)
    .map((piece) => decimalNumber(piece.replace(/^\+/, '').replace(',', '.')));
  return sanitizeQuickIncrements(values);
}

/** "+1 / -1": the editor's text of a list of values. */
export function formatQuickIncrements(values: readonly number[]): string {
  return values.map((value) => (value > 0 ? `+${value}` : String(value))).join(' / ');
}

function parseQuickIncrementList(stored: unknown): number[] | null {
  const values = sanitizeQuickIncrements(asArray(stored));
  return values.length > 0 ? values : null;
}

export function loadQuickIncrements(gameId: unknown): number[] {
  return readStoredJson(quickIncrementsKey(gameId), parseQuickIncrementList, [...DEFAULT_QUICK_INCREMENTS]);
}

export function saveQuickIncrements(gameId: unknown, values: readonly unknown[]): void {
  const clean = sanitizeQuickIncrements(values);
  if (clean.length > 0) writeStoredJson(quickIncrementsKey(gameId), clean);
}

export function clearQuickIncrements(gameId: unknown): void {
  removeStored(quickIncrementsKey(gameId));
}
