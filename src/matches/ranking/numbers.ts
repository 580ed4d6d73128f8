import { parseOptionalNumber } from '../../foundation/serverText';

/** A count read leniently: missing or unreadable values count as 0. */
export function scoreOf(value: unknown): number {
  return parseOptionalNumber(value) ?? 0;
}

export function positiveInteger(value: unknown): number {
  const number = Math.trunc(scoreOf(value));
  return number > 0 ? number : 0;
}
