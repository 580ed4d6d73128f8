import { asRecordList, type PlayerLike } from '../../records';
import { sameLeaderboardValue, type LeaderboardRow } from '../leaderboard';
import { coercedNumber } from '../../foundation/values';

export type ChampionsPeriod = 'all' | 'year' | 'month';

export const CHAMPIONS_PERIODS: readonly ChampionsPeriod[] = ['all', 'year', 'month'];

export interface PeriodHistoryEntry {
  period_start?: string | null;
  champions?: PlayerLike[] | null;
  [field: string]: unknown;
}

export interface HallOfHonorEntry extends PlayerLike {
  player_id?: number | string | null;
  titles_count?: number | string | null;
}

/** The `period_champions` field of GET /stats/group/{id}/period-champions. */
export interface PeriodChampionsReport {
  ranking?: LeaderboardRow[] | null;
  champion_player_ids?: (number | string)[] | null;
  champions?: LeaderboardRow[] | null;
  is_provisional?: boolean | null;
  available_years?: (number | string)[] | null;
  period_history?: PeriodHistoryEntry[] | null;
  monthly_history?: PeriodHistoryEntry[] | null;
  period_hall_of_honor?: HallOfHonorEntry[] | null;
  hall_of_honor?: HallOfHonorEntry[] | null;
  generation?: number | string | null;
  [field: string]: unknown;
}

export interface PeriodChampions {
  ids: Set<number>;
  champions: PlayerLike[];
  provisional: boolean;
}

/** A player id as the rows send it; 0 for none. */
function idOf(value: unknown): number {
  return Math.max(0, coercedNumber(value) ?? 0);
}

/** Today as the UTC calendar date "YYYY-MM-DD". */
export function todayReference(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export function reportRanking(report: PeriodChampionsReport | null | undefined): LeaderboardRow[] {
  return asRecordList<LeaderboardRow>(report?.ranking);
}

/**
 * Month champions come from the server; over all time and a year the champions are the players
 * on the top rank or on the first row's win ratio.
 */
export function periodChampionsOf(
  report: PeriodChampionsReport | null | undefined,
  period: ChampionsPeriod,
): PeriodChampions {
  const ranking = reportRanking(report);
  if (period === 'month') {
    const ids = new Set(
      (Array.isArray(report?.champion_player_ids) ? report.champion_player_ids : [])
        .map(idOf)
        .filter(Boolean),
    );
    const listed = asRecordList<LeaderboardRow>(report?.champions);
    const champions = listed.length > 0 ? listed : ranking.filter((row) => ids.has(idOf(row.player_id)));
    return { ids, champions, provisional: Boolean(report?.is_provisional) };
  }
  const first = ranking[0];
  const champions = first
    ? ranking.filter((row) => Number(row.rank) === 1 || sameLeaderboardValue(row, first, 'percent'))
    : [];
  return {
    ids: new Set(champions.map((row) => idOf(row.player_id)).filter(Boolean)),
    champions,
    provisional: false,
  };
}

/** The year choice: the current year, the server's years and the chosen one, once each, newest first. */
export function yearOptions(
  availableYears: readonly unknown[] | null | undefined,
  currentYear: number,
  referenceYear?: string,
): number[] {
  const years = [currentYear, ...(Array.isArray(availableYears) ? availableYears : []), referenceYear]
    .map((value) => Number(value))
    .filter((year) => Number.isInteger(year) && year > 0);
  return [...new Set(years)].sort((a, b) => b - a);
}

export function shownReference(reference: string, period: ChampionsPeriod): string {
  return period === 'month' ? reference.slice(0, 7) : reference.slice(0, 4);
}

/** The reference for a chosen month ("YYYY-MM"); null for an empty or malformed choice. */
export function monthReference(value: string): string | null {
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(value) ? `${value}-01` : null;
}

export function yearReference(value: string): string | null {
  return /^\d{4}$/.test(value) ? `${value}-01-01` : null;
}

export function periodHistoryOf(
  report: PeriodChampionsReport | null | undefined,
  period: ChampionsPeriod,
): PeriodHistoryEntry[] {
  if (Array.isArray(report?.period_history)) return asRecordList(report.period_history);
  return period === 'month' ? asRecordList(report?.monthly_history) : [];
}

export function hallOfHonorOf(
  report: PeriodChampionsReport | null | undefined,
  period: ChampionsPeriod,
): HallOfHonorEntry[] {
  if (Array.isArray(report?.period_hall_of_honor)) return asRecordList(report.period_hall_of_honor);
  return period === 'month' ? asRecordList(report?.hall_of_honor) : [];
}

/** The day of a month's start at noon local time, so no time zone moves it to the day before. */
export function historyMonthDate(periodStart: string): Date | string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(periodStart);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12) : periodStart;
}

export function reportGeneration(report: PeriodChampionsReport | null | undefined): string {
  const generation = report?.generation;
  return generation === null || generation === undefined || generation === '' ? '0' : String(generation);
}

export function rankingWindowKey(
  groupId: unknown,
  game: string,
  period: ChampionsPeriod,
  reference: string,
  report: PeriodChampionsReport | null | undefined,
): string {
  return `period-champions-ranking:${String(groupId)}:${game}:${period}:${reference}:${reportGeneration(report)}`;
}

export function historyWindowKey(
  groupId: unknown,
  game: string,
  period: ChampionsPeriod,
  report: PeriodChampionsReport | null | undefined,
): string {
  return `period-champions-history:${String(groupId)}:${game}:${period}:${reportGeneration(report)}`;
}
