import { numericValue } from '../../foundation/values';

/** A total or count read leniently: a number or a numeric text, and anything else counts as 0. */
export function numberOr0(value: unknown): number {
  return numericValue(value) ?? 0;
}

export function hasText(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}
