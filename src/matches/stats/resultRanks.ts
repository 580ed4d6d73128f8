import { numericValue } from '../../foundation/values';
import { computeCompetitionRanks, sortRowsByScore, type CompetitorRow } from '../scoreboard';

/**
 * The places of a match's competitors, 1, 2, 2, 4 by total. Once the match is over its winners hold the
 * first place and everyone else ranks after them: a tie-break picks one of the tied, who alone is #1, and the
 * others tied with him take the next place. A tie that stands has no winners and keeps the shared place.
 */
export function resultRanks(
  rows: readonly CompetitorRow[],
  lowerWins: boolean,
  completed: boolean,
): Map<string, number> {
  const winners = completed ? rows.filter((row) => row.is_winner) : [];
  if (winners.length === 0) return computeCompetitionRanks(rows, lowerWins);
  const others = rows.filter((row) => !row.is_winner);
  const ranks = new Map(winners.map((row) => [row.group_key, 1]));
  for (const [key, rank] of computeCompetitionRanks(others, lowerWins)) ranks.set(key, winners.length + rank);
  return ranks;
}

/** The rows by place, equal places by total in the match's direction, then in the order given. */
export function sortRowsByRank<T extends CompetitorRow>(
  rows: readonly T[],
  ranks: ReadonlyMap<string, number>,
  lowerWins: boolean,
): T[] {
  const rankOf = (row: T) => ranks.get(row.group_key) ?? rows.length + 1;
  return sortRowsByScore(rows, lowerWins).sort((a, b) => rankOf(a) - rankOf(b));
}

/** Nobody has scored yet: every total is 0 (or none was sent). A live match then has no one ahead. */
export function nobodyScored(rows: readonly { total_score?: unknown }[]): boolean {
  return rows.every((row) => (numericValue(row.total_score) ?? 0) === 0);
}
