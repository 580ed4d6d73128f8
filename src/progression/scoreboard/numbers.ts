/** A score read leniently: missing or unreadable totals count as 0. */
export function scoreOf(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

export function positiveInteger(value: unknown): number {
  const number = Math.trunc(scoreOf(value));
  return number > 0 ? number : 0;
}
