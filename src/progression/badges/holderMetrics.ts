// A badge holder's numbers as text: the line under the holder in the hall of fame and the two metric pairs of the
// badge sheet. Which number a badge is about comes with the badge as its detail mode.
import { numericValue } from '../../foundation/values';
import type { ReactNode } from 'react';
import { translate, translatePlural } from '../../foundation/i18n';

import type { LeaderboardRow, ServerNumber } from '../../records';
import type { ScoreDirection } from './badgeTexts';

export const DETAIL_MODES = ['champion', 'score', 'matches', 'average', 'losses', 'presence_streak'] as const;
export type DetailMode = (typeof DETAIL_MODES)[number];

/** Any other mode, or none, reads as the champion's (win rate and wins). */
export function normalizeDetailMode(mode: unknown): DetailMode {
  return (DETAIL_MODES as readonly unknown[]).includes(mode) ? (mode as DetailMode) : 'champion';
}

/** A holder or champion row: the player's leaderboard row, possibly partial, with the badge's own numbers. */
export interface BadgeHolderRow extends LeaderboardRow {
  player_name?: string | null;
  losses?: ServerNumber;
  top_score?: ServerNumber;
  low_score?: ServerNumber;
  presence_streak?: ServerNumber;
  badge_value?: ServerNumber;
  reason_value?: ServerNumber;
  final_score?: ServerNumber;
}

/** A badge as the game stats hand it to the badge grid and the badge sheet. */
export interface BadgeEntry<T extends BadgeHolderRow = BadgeHolderRow> {
  key: string;
  title: string;
  icon: ReactNode;
  items: T[];
  detail: string;
  detailMode: DetailMode;
  scopeTitle: string;
  scopeCoverUrl: string;
  scopeCoverFocusX?: unknown;
  scopeCoverFocusY?: unknown;
  scoreDirection?: ScoreDirection | null;
}

function count(value: unknown): number {
  return numericValue(value) ?? 0;
}

/** "0" for what is not a number; else the given decimals, or at most one decimal without trailing zeros. */
export function formatBadgeMetric(value: unknown, decimals = 0): string {
  const number = numericValue(value);
  if (number === undefined) return '0';
  if (decimals > 0) return number.toFixed(decimals);
  const rounded = Math.round(number * 10) / 10;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** The losses the row states (a null one is 0), else matches minus wins; never below 0. */
export function badgeLossCount(row: BadgeHolderRow | null | undefined): number {
  if (!row) return 0;
  if (row.losses !== undefined) {
    const losses = row.losses === null ? 0 : numericValue(row.losses);
    if (losses !== undefined) return Math.max(0, losses);
  }
  return Math.max(0, count(row.matches_count) - count(row.wins));
}

const SCORE_FIELDS = ['badge_value', 'reason_value', 'final_score', 'low_score', 'top_score'] as const;

/** The points a score badge is about: the badge's own value first, then the row's scores. */
export function badgeScoreValue(row: BadgeHolderRow | null | undefined): number {
  if (!row) return 0;
  const field = SCORE_FIELDS.find((name) => {
    const value = row[name];
    return value !== null && value !== undefined && value !== '';
  });
  return field ? count(row[field]) : 0;
}

/** The line under a holder: the number its badge is about. */
export function hallOfFameLine(row: BadgeHolderRow | null | undefined, mode: unknown = 'champion'): string {
  if (!row) return '';
  switch (normalizeDetailMode(mode)) {
    case 'score':
      return translatePlural('profileStats.hof.points', Math.round(badgeScoreValue(row) * 10) / 10);
    case 'matches':
      return translatePlural('profileStats.hof.matches', count(row.matches_count));
    case 'average':
      return translate('profileStats.hof.average', { value: count(row.average_score).toFixed(1) });
    case 'losses':
      return translatePlural('profileStats.hof.losses', badgeLossCount(row));
    case 'presence_streak':
      return translatePlural('profileStats.hof.presenceStreak', count(row.presence_streak));
    default:
      return translate('profileStats.hof.winRate', { rate: count(row.win_rate), wins: count(row.wins) });
  }
}

export interface BadgeMetricPair {
  label: string;
  value: string;
}

type MetricName = 'averageScore' | 'topScore' | 'matches' | 'losses' | 'presenceStreak' | 'wins';

function metricValue(row: BadgeHolderRow, name: MetricName): string {
  switch (name) {
    case 'averageScore':
      return formatBadgeMetric(row.average_score, 1);
    case 'topScore':
      return formatBadgeMetric(row.top_score);
    case 'matches':
      return formatBadgeMetric(row.matches_count);
    case 'losses':
      return formatBadgeMetric(badgeLossCount(row));
    case 'presenceStreak':
      return formatBadgeMetric(row.presence_streak);
    case 'wins':
      return formatBadgeMetric(row.wins);
  }
}

// The badge key decides first, then the detail mode.
const PAIRS_BY_KEY: Readonly<Record<string, readonly [MetricName, MetricName]>> = {
  legnata_storica: ['averageScore', 'topScore'],
  recordman: ['averageScore', 'matches'],
  mai_una_gioia: ['matches', 'topScore'],
  sacco_da_punti: ['losses', 'matches'],
  presenza_fissa: ['presenceStreak', 'matches'],
};
const PAIRS_BY_MODE: Partial<Record<DetailMode, readonly [MetricName, MetricName]>> = {
  average: ['topScore', 'matches'],
  matches: ['wins', 'averageScore'],
  losses: ['matches', 'wins'],
};
const DEFAULT_PAIRS: readonly [MetricName, MetricName] = ['wins', 'matches'];

/** The two numbers of a holder's row in the badge sheet. */
export function badgeMetricPairs(
  row: BadgeHolderRow,
  key: unknown,
  mode: unknown = 'champion',
): [BadgeMetricPair, BadgeMetricPair] {
  const trimmed = typeof key === 'string' ? key.trim() : '';
  const names =
    (Object.hasOwn(PAIRS_BY_KEY, trimmed) ? PAIRS_BY_KEY[trimmed] : undefined) ??
    PAIRS_BY_MODE[normalizeDetailMode(mode)] ??
    DEFAULT_PAIRS;
  const pair = (name: MetricName): BadgeMetricPair => ({
    label: translate(`profileStats.metrics.${name}`),
    value: metricValue(row, name),
  });
  return [pair(names[0]), pair(names[1])];
}
