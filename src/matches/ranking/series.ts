/*
 * Turns loosely typed series and round data into short codes, translated labels and score texts.
 * The labels built on a round total pass it through seriesRounds first, so a missing or extreme
 * total still ends within 2 to 99. The score texts share one shape: the first few entries joined
 * with dashes, with dots added when more were cut off.
 */
import { formatNumber, getCurrentLocale, translate, translatePlural } from '../../foundation/i18n';
import { toInteger } from '../../foundation/values';
import { groupScoreboardRows, numberOr0 } from '../scoreboard';
import type { SeriesRoundLike, SeriesStandingRow } from './types';

export const DEFAULT_SERIES_ROUNDS = 3;
const MIN_SERIES_ROUNDS = 2;
export const MAX_SERIES_ROUNDS = 99;

/** The rounds of a series: 3 when not given, clamped to 2..99. */
export function seriesRounds(maxRounds: unknown): number {
  // The || sends 0 to the default as well as a missing value, so 0 gives 3, while 1 is raised to 2
  // and 120 is cut to 99.
  const rounds = toInteger(maxRounds) || DEFAULT_SERIES_ROUNDS;
  return Math.min(MAX_SERIES_ROUNDS, Math.max(MIN_SERIES_ROUNDS, rounds));
}

export function seriesCode(maxRounds: unknown): string {
  return `BO${seriesRounds(maxRounds)}`;
}

const NAMED_FORMATS: Readonly<Record<number, string>> = {
  3: 'series.format3',
  5: 'series.format5',
  7: 'series.format7',
};

export function seriesFormatLabel(maxRounds: unknown): string {
  const rounds = seriesRounds(maxRounds);
  const named = NAMED_FORMATS[rounds];
  if (named) return translate(named);
  // Other totals are described by the wins that make a majority: 9 rounds give floor(4.5) + 1 = 5,
  // and 4 rounds give 3.
  return translatePlural('series.formatCustom', Math.floor(rounds / 2) + 1, { rounds });
}

export function seriesRoundCountLabel(rounds: unknown): string {
  return translatePlural('series.create.roundCount', seriesRounds(rounds));
}

export function seriesRoundCode(roundNumber: unknown): string {
  return `R${Math.max(1, toInteger(roundNumber) ?? 0)}`;
}

/** Newest round first. */
export function sortSeriesRounds<T extends SeriesRoundLike>(rounds: readonly T[] | null | undefined): T[] {
  // sort works in place, so the copy keeps the caller's array in its own order.
  return [...(rounds ?? [])].sort((a, b) => numberOr0(b.round_number) - numberOr0(a.round_number));
}

export function seriesRoundStateLabel(round: SeriesRoundLike | null | undefined): string {
  if (round?.state === 'active') return translate('series.round.active');
  if (round?.state === 'drawn') return translate('series.round.draw');
  // Completed is the fallback, so a missing round or an unknown state reads as completed too.
  return translate('series.round.completed');
}

/** Round wins of the leading competitors, "2-1-1..." style. */
export function seriesStandingsText(
  rows: readonly SeriesStandingRow[] | null | undefined,
  count = 3,
): string {
  const list = rows ?? [];
  if (list.length === 0) return '0-0';
  const text = list
    .slice(0, count)
    .map((row) => String(numberOr0(row.round_wins)))
    .join('-');
  return list.length > count ? `${text}...` : text;
}

/** The totals of a round's leading competitors in the server's order, in the user's number format. */
export function roundScoresText(round: SeriesRoundLike | null | undefined, count = 3): string {
  const competitors = groupScoreboardRows(round?.players);
  if (competitors.length === 0) return translate('series.round.emptyScore');
  const locale = getCurrentLocale();
  const text = competitors
    .slice(0, count)
    .map((competitor) => formatNumber(numberOr0(competitor.total_score), locale))
    .join('-');
  return competitors.length > count ? `${text}...` : text;
}
