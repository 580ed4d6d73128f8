import { competitorsOf, rowMemberIds } from './competitors';
import { scoreOf } from './numbers';
import type { CompetitorRow, ScoreboardRow, TieBefore } from './types';

type Scored = { total_score?: unknown; display_name?: unknown };

function bestTotal(rows: readonly Scored[], lowerWins: boolean): number {
  const totals = rows.map((row) => scoreOf(row.total_score));
  return lowerWins ? Math.min(...totals) : Math.max(...totals);
}

export function topScoreRows<T extends Scored>(
  rows: readonly T[] | null | undefined,
  lowerWins = false,
): T[] {
  const list = rows ?? [];
  if (list.length === 0) return [];
  const best = bestTotal(list, lowerWins);
  return list.filter((row) => scoreOf(row.total_score) === best);
}

export function leaderNamesText(rows: readonly Scored[] | null | undefined, lowerWins = false): string {
  return topScoreRows(rows, lowerWins)
    .map((row) =>
      row.display_name === null || row.display_name === undefined ? '' : String(row.display_name),
    )
    .join(' + ');
}

/** Every competitor on the best total; more than one is a draw for the caller to settle. */
export function scoreboardWinners(
  rows: readonly ScoreboardRow[] | null | undefined,
  lowerWins = false,
): CompetitorRow[] {
  return topScoreRows(competitorsOf(rows), lowerWins);
}

export function sortRowsByScore<T extends Scored>(
  rows: readonly T[] | null | undefined,
  lowerWins = false,
): T[] {
  const direction = lowerWins ? 1 : -1;
  // Array.prototype.sort is stable: equal totals keep their input order.
  return [...(rows ?? [])].sort((a, b) => direction * (scoreOf(a.total_score) - scoreOf(b.total_score)));
}

/** Competition ranks ("1, 2, 2, 4") by group key. */
export function computeCompetitionRanks(
  rows: readonly CompetitorRow[] | null | undefined,
  lowerWins = false,
): Map<string, number> {
  const ranks = new Map<string, number>();
  const sorted = sortRowsByScore(rows, lowerWins);
  let rank = 1;
  sorted.forEach((row, index) => {
    if (index > 0 && scoreOf(row.total_score) !== scoreOf(sorted[index - 1].total_score)) rank = index + 1;
    ranks.set(row.group_key, rank);
  });
  return ranks;
}

/** The competition rank at one index of a list already sorted by score. */
export function competitionRankAt(sortedRows: readonly Scored[] | null | undefined, index: number): number {
  const list = sortedRows ?? [];
  const last = Math.min(Math.floor(index), list.length - 1);
  for (let position = last; position > 0; position -= 1) {
    if (scoreOf(list[position].total_score) !== scoreOf(list[position - 1].total_score)) return position + 1;
  }
  return 1;
}

/** The rows named by `order` first, in its sequence, then every other row in its own sequence. */
export function applyManualOrder<T extends { group_key: string }>(
  rows: readonly T[] | null | undefined,
  order: readonly string[] | null | undefined,
): T[] {
  const list = [...(rows ?? [])];
  if (!order || order.length === 0) return list;
  const byKey = new Map<string, T>();
  for (const row of list) if (!byKey.has(row.group_key)) byKey.set(row.group_key, row);
  const placed = new Set<T>();
  const result: T[] = [];
  for (const key of order) {
    const row = byKey.get(key);
    if (row && !placed.has(row)) {
      placed.add(row);
      result.push(row);
    }
  }
  for (const row of list) if (!placed.has(row)) result.push(row);
  return result;
}

/**
 * Points of a manual ranking by player id: first place earns as many points as there are competitors,
 * tied competitors share the points of their place and the places after a tie are skipped (4, 4, 2, 1).
 */
export function rankingFinalScores(
  rows: readonly CompetitorRow[] | null | undefined,
  tieBefore: TieBefore | null | undefined,
): Map<number, number> {
  const list = rows ?? [];
  const points = new Map<number, number>();
  let placeStart = 0;
  list.forEach((row, index) => {
    if (index === 0 || !tieBefore?.[row.group_key]) placeStart = index;
    const earned = Math.max(1, list.length - placeStart);
    for (const id of rowMemberIds(row)) points.set(id, earned);
  });
  return points;
}
