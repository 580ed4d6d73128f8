// The pure rules of the friends comparison: the period filter, the players and games a selection offers, the
// insight figures and the scoreboard of the victory scene that greets a result.
import type { CompareQuery, CompareRangeUnit } from '../../api';
import { playerDisplayName } from '../../foundation/appHelpers';
import { translate, translatePlural } from '../../foundation/i18n';
import { isRecord, numericValue, positiveId } from '../../foundation/values';
import type { Game, Match, Player, ScoreboardRow } from '../../records';
import { isBestWinRateTie, isCalibrated, sortLeaderboard, type LeaderboardRow } from '../leaderboard';

export type PeriodUnit = 'all' | CompareRangeUnit;

export interface PeriodFilter {
  unit: PeriodUnit;
  count: number;
}

export const PERIOD_UNITS: readonly PeriodUnit[] = ['all', 'weeks', 'months', 'years'];
export const PERIOD_COUNT_MAX = 999;
export const DEFAULT_PERIOD_FILTER: PeriodFilter = Object.freeze({ unit: 'all', count: 1 });
/** The players the theme audit puts side by side. */
export const AUDIT_PLAYER_COUNT = 4;
/** The victory scene of a fresh result closes by itself after this long. */
export const COMPARE_VICTORY_MS = 5_200;

/** Any other unit is "all"; the count is a whole number 1..999, 1 when missing, zero or not a number. */
export function normalizePeriodFilter(filter: unknown): PeriodFilter {
  const record = isRecord(filter) ? filter : {};
  const unit = PERIOD_UNITS.includes(record.unit as PeriodUnit) ? (record.unit as PeriodUnit) : 'all';
  if (unit === 'all') return DEFAULT_PERIOD_FILTER;
  const number = numericValue(record.count);
  const whole = number === undefined ? 0 : Math.floor(number);
  const count = whole < 1 ? 1 : Math.min(whole, PERIOD_COUNT_MAX);
  return { unit, count };
}

const SINGLE_PERIOD_KEYS: Record<CompareRangeUnit, string> = {
  weeks: 'compare.dateRange.lastWeek',
  months: 'compare.dateRange.lastMonth',
  years: 'compare.dateRange.lastYear',
};

/** "All time", "Last week", "Last 3 months"… */
export function periodFilterLabel(filter: unknown): string {
  const { unit, count } = normalizePeriodFilter(filter);
  if (unit === 'all') return translate('compare.dateRange.allTime');
  if (count === 1) return translate(SINGLE_PERIOD_KEYS[unit]);
  if (unit === 'weeks') return translatePlural('compare.dateRange.lastMany.weeks', count);
  if (unit === 'months') return translatePlural('compare.dateRange.lastMany.months', count);
  return translatePlural('compare.dateRange.lastMany.years', count);
}

export interface CompareSelection {
  players: number[];
  games: number[];
  groups: number[];
  period: PeriodFilter;
}

/** The request of a selection: "all" sends no range at all. */
export function comparisonQuery(selection: CompareSelection): CompareQuery {
  const period = normalizePeriodFilter(selection.period);
  return {
    playerIds: selection.players,
    gameIds: selection.games,
    range: period.unit === 'all' ? null : { unit: period.unit, count: period.count },
    groupIds: selection.groups,
  };
}

/** One game kept by two groups is one game: by canonical name, else name, else its id. */
export function gameIdentity(game: Pick<Game, 'id' | 'name' | 'canonical_name'>): string {
  for (const value of [game.canonical_name, game.name]) {
    const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
    if (text) return text;
  }
  return String(game.id);
}

const collator = () => new Intl.Collator(undefined, { sensitivity: 'base' });

/** Every player once (the first record of an id wins), by name. */
export function uniquePlayers(lists: readonly (readonly Player[])[]): Player[] {
  const byId = new Map<number, Player>();
  for (const list of lists) for (const player of list) if (!byId.has(player.id)) byId.set(player.id, player);
  const order = collator();
  return [...byId.values()].sort((a, b) => order.compare(playerDisplayName(a), playerDisplayName(b)));
}

/** Every game once by its identity (the first record wins), by name. */
export function uniqueGames(lists: readonly (readonly Game[])[]): Game[] {
  const byIdentity = new Map<string, Game>();
  for (const list of lists) {
    for (const game of list) {
      const identity = gameIdentity(game);
      if (!byIdentity.has(identity)) byIdentity.set(identity, game);
    }
  }
  const order = collator();
  return [...byIdentity.values()].sort((a, b) => order.compare(a.name ?? '', b.name ?? ''));
}

export interface Comparison {
  leaderboard: LeaderboardRow[];
  matches: Match[];
}

/** The `comparison` of an answer; anything else is no comparison. */
export function comparisonOf(answer: unknown): Comparison | null {
  const value = isRecord(answer) ? answer.comparison : null;
  if (!isRecord(value)) return null;
  const list = <T>(field: unknown) => (Array.isArray(field) ? (field.filter(isRecord) as T[]) : []);
  return { leaderboard: list<LeaderboardRow>(value.leaderboard), matches: list<Match>(value.matches) };
}

function bestWinRateRow(rows: readonly LeaderboardRow[]): LeaderboardRow | null {
  return sortLeaderboard(rows, 'percent').find(isCalibrated) ?? null;
}

export interface CompareInsightFigures {
  commonMatches: number;
  bestWinRate: string;
  bestAverage: string;
  countedWins: number;
}

export function compareInsightFigures(comparison: Comparison): CompareInsightFigures {
  const byRate = sortLeaderboard(comparison.leaderboard, 'percent').filter(isCalibrated);
  const best = byRate[0] ?? null;
  // The first of the highest averages in win-rate order: a tie goes to the better win rate.
  let bestAverage: LeaderboardRow | null = null;
  for (const row of byRate) {
    const average = numericValue(row.average_score) ?? 0;
    if (!bestAverage || average > (numericValue(bestAverage.average_score) ?? 0)) bestAverage = row;
  }
  return {
    commonMatches: comparison.matches.length,
    bestWinRate: best ? playerDisplayName(best) : '-',
    bestAverage: bestAverage ? playerDisplayName(bestAverage) : '-',
    countedWins: comparison.leaderboard.reduce((sum, row) => sum + (numericValue(row.wins) ?? 0), 0),
  };
}

export type CompareVictoryRow = ScoreboardRow & { final_score: number };

const VICTORY_FIELDS = [
  'photo_url',
  'photo_thumb_url',
  'photo_focus_x',
  'photo_focus_y',
  'victory_taunt',
  'victory_animation',
  'profile_animation_style',
  'profile_character_style',
  'profile_custom_scenario',
  'profile_app_theme',
  'color',
] as const;

/** The rows of the scene: every player in the order received, the best win rate (and its ties) as winners. */
export function comparisonVictoryScoreboard(rows: readonly LeaderboardRow[]): CompareVictoryRow[] {
  if (rows.length === 0) return [];
  const best = bestWinRateRow(rows);
  return rows.map((row) => {
    const record = row as Record<string, unknown>;
    const victoryRow: Record<string, unknown> = {
      player_id: positiveId(row.player_id) ?? 0,
      display_name: row.display_name ?? '',
    };
    for (const field of VICTORY_FIELDS) if (record[field] !== undefined) victoryRow[field] = record[field];
    return {
      ...victoryRow,
      total_score: numericValue(row.win_rate) ?? 0,
      last_delta: 0,
      final_score: numericValue(row.wins) ?? 0,
      is_winner: best ? isBestWinRateTie(row, best) : false,
    } as CompareVictoryRow;
  });
}

/** A result greets with its scene only with shared matches, several players and a winner, outside the audit. */
export function greetsWithVictory(
  comparison: Comparison,
  scoreboard: readonly CompareVictoryRow[],
  auditMode: boolean,
): boolean {
  return (
    !auditMode &&
    comparison.matches.length > 0 &&
    scoreboard.length > 1 &&
    scoreboard.some((row) => row.is_winner)
  );
}

/** The key of a result's lists: the applied selection, so a new one starts them on their first page. */
export function selectionKey(selection: CompareSelection): string {
  const period = normalizePeriodFilter(selection.period);
  return [
    selection.players.join(','),
    selection.games.join(','),
    selection.groups.join(','),
    period.unit,
    period.count,
  ].join(':');
}

/** Adds the id when missing, else takes it out. */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
}

/** Everything offered, or nothing when everything offered is already chosen. */
export function toggleAll(chosen: readonly number[], offered: readonly number[]): number[] {
  const all = offered.length > 0 && offered.every((id) => chosen.includes(id));
  return all ? [] : [...offered];
}
