import { playerDisplayName } from '../../foundation/appHelpers';
import type { ScoreboardRow } from '../../records';
import { groupScoreboardRows } from './competitors';
import { numberOr0 } from './numbers';
import type { CompetitorRow, ScoredRow } from './types';

function byTotal(lowerWins: boolean): (a: ScoredRow, b: ScoredRow) => number {
  const direction = lowerWins ? 1 : -1;
  return (a, b) => direction * (numberOr0(a.total_score) - numberOr0(b.total_score));
}

function nameText(row: ScoredRow): string {
  const name = row.display_name;
  return typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
}

/** By total in the match's direction, equal totals by name; the order after optimistic totals. */
export function sortScoreboard<T extends ScoredRow>(
  rows: readonly T[] | null | undefined,
  lowerWins = false,
): T[] {
  const compare = byTotal(lowerWins);
  return [...(rows ?? [])].sort((a, b) => compare(a, b) || nameText(a).localeCompare(nameText(b)));
}

/** By total in the match's direction; equal totals keep their input order. */
export function sortRowsByScore<T extends ScoredRow>(
  rows: readonly T[] | null | undefined,
  lowerWins = false,
): T[] {
  // Array.prototype.sort is stable.
  return [...(rows ?? [])].sort(byTotal(lowerWins));
}

/** The rows named by `keys` first, in that order; then every other row in its own order. */
export function applyManualOrder<T extends { group_key: string }>(
  rows: readonly T[] | null | undefined,
  keys: readonly string[] | null | undefined,
): T[] {
  const list = [...(rows ?? [])];
  if (!keys || keys.length === 0) return list;
  const placed = new Set<T>();
  const ordered: T[] = [];
  for (const key of keys) {
    const row = list.find((candidate) => candidate.group_key === key && !placed.has(candidate));
    if (!row) continue;
    placed.add(row);
    ordered.push(row);
  }
  return [...ordered, ...list.filter((row) => !placed.has(row))];
}

/** Every row holding the best total (missing totals count as 0), in input order. */
export function topScoreRows<T extends ScoredRow>(
  rows: readonly T[] | null | undefined,
  lowerWins = false,
): T[] {
  const list = rows ?? [];
  if (list.length === 0) return [];
  const totals = list.map((row) => numberOr0(row.total_score));
  const best = lowerWins ? Math.min(...totals) : Math.max(...totals);
  return list.filter((_, index) => totals[index] === best);
}

/**
 * The competitors on the best total; more than one is a tie for the user to settle. Totals are compared
 * as sent: a competitor whose total is not a number cannot win, and does not stop the others from winning.
 */
export function scoreboardWinners(
  rows: readonly ScoreboardRow[] | null | undefined,
  lowerWins = false,
): CompetitorRow[] {
  const competitors = groupScoreboardRows(rows);
  const totals = competitors
    .map((row) => row.total_score as unknown)
    .filter((total): total is number => typeof total === 'number' && Number.isFinite(total));
  if (totals.length === 0) return [];
  const best = lowerWins ? Math.min(...totals) : Math.max(...totals);
  return competitors.filter((row) => row.total_score === best);
}

/** "Anna + Bruno" for the rows on the best total; empty without rows. */
export function leaderNamesText(rows: readonly ScoredRow[] | null | undefined, lowerWins = false): string {
  return topScoreRows(rows, lowerWins)
    .map((row) => nameText(row) || playerDisplayName(row))
    .join(' + ');
}

/** Competition ranks by group key: equal totals share a rank and the next total skips places (1, 2, 2, 4). */
export function computeCompetitionRanks(
  rows: readonly (ScoredRow & Pick<CompetitorRow, 'group_key'>)[] | null | undefined,
  lowerWins = false,
): Map<string, number> {
  const sorted = sortRowsByScore(rows, lowerWins);
  const ranks = new Map<string, number>();
  let rank = 1;
  sorted.forEach((row, index) => {
    if (index > 0 && numberOr0(row.total_score) !== numberOr0(sorted[index - 1].total_score))
      rank = index + 1;
    ranks.set(row.group_key, rank);
  });
  return ranks;
}

/** The competition rank of the row at `index` of a list already sorted by score. */
export function competitionRankAt(
  sortedRows: readonly ScoredRow[] | null | undefined,
  index: number,
): number {
  const list = sortedRows ?? [];
  const last = Math.min(Math.floor(index), list.length - 1);
  if (!(last > 0)) return 1;
  for (let position = last; position > 0; position -= 1) {
    if (numberOr0(list[position].total_score) !== numberOr0(list[position - 1].total_score))
      return position + 1;
  }
  return 1;
}
