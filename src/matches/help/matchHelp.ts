// What the match guide derives from the match it explains.
import { formatNumber } from '../../foundation/i18n';

export const DEFAULT_HELP_QUICK_VALUES: readonly number[] = [1, -1];

/** The first two quick score values, or +1 and -1 when the match has none. */
export function helpQuickValues(quickIncrements: readonly number[]): number[] {
  const values = quickIncrements.filter((value) => Number.isFinite(value));
  return (values.length > 0 ? values : DEFAULT_HELP_QUICK_VALUES).slice(0, 2);
}

/** A quick value with its sign: "+" above zero, "-" for zero and below, at most two decimals. */
export function signedQuickValue(value: number): string {
  const sign = value > 0 ? '+' : '-';
  return `${sign}${formatNumber(Math.abs(value), null, { maximumFractionDigits: 2 })}`;
}

export interface MatchHelpContext {
  rankingMode: boolean;
  series: unknown;
  participationMode: string | undefined;
}

export function matchHelpVideoCategory(context: Pick<MatchHelpContext, 'series'>): string {
  return context.series ? 'series' : 'matches';
}

export function matchHelpVideoGuide(context: MatchHelpContext): string {
  if (context.series) return 'match-series';
  if (context.rankingMode) return 'match-ranking';
  if (context.participationMode === 'coop') return 'match-coop';
  return 'match-points';
}
