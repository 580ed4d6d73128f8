import { parseOptionalNumber } from '../../foundation/serverText';

/** A total or count read leniently: anything that is not a finite number counts as 0. */
export function numberOr0(value: unknown): number {
  return parseOptionalNumber(value) ?? 0;
}

export function hasText(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}
