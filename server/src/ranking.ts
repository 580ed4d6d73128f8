/**
 * The finishing order of a ranking match: the table arranges its competitors (by their competitor keys), may mark
 * one as tied with the one above, and the points follow from the order when the match or round closes.
 */
import { groupCompetitors, type CompetitorSeat } from './competitors.ts';

export interface RankingOrder {
  order: string[];
  /** Competitor key -> true: tied with the competitor just above. The first place is never tied. */
  tie_before: Record<string, true>;
}

export interface RankingState extends RankingOrder {
  version: number;
  series_round_id: number | null;
  updated_at: string | null;
}

/**
 * Fits an order to the competitors there are: unknown and repeated keys go, competitors the order leaves out
 * follow in seat order, and tie marks stay only on known keys after the first place.
 */
export function normalizeRanking(
  order: readonly unknown[],
  tieBefore: unknown,
  keys: string[],
): RankingOrder {
  const known = new Set(keys);
  const taken = new Set<string>();
  const result: string[] = [];
  for (const raw of order) {
    const key = String(raw).trim();
    if (known.has(key) && !taken.has(key)) {
      taken.add(key);
      result.push(key);
    }
  }
  for (const key of keys) if (!taken.has(key)) result.push(key);
  const ties: Record<string, true> = {};
  const marks = tieBefore && typeof tieBefore === 'object' ? (tieBefore as Record<string, unknown>) : {};
  for (const key of result.slice(1)) if (marks[key] === true) ties[key] = true;
  return { order: result, tie_before: ties };
}

/** The competitor keys of a match's seats, in seat order. */
export function rankingKeys(seats: CompetitorSeat[]): string[] {
  return groupCompetitors(seats).map((c) => c.key);
}

/**
 * Points per player from the order: a place is worth as many points as there are competitors from it down (at
 * least 1); tied competitors share the points of their block's first place, and the places after a tie skip.
 * Four competitors with the second tied to the first get 4, 4, 2 and 1.
 */
export function rankingPoints(ranking: RankingOrder, seats: CompetitorSeat[]): Record<string, number> {
  const members = new Map(groupCompetitors(seats).map((c) => [c.key, c.seats.map((s) => s.player_id)]));
  const rows = ranking.order.filter((key) => members.has(key));
  const points: Record<string, number> = {};
  let blockStart = 0;
  rows.forEach((key, index) => {
    if (index === 0 || !ranking.tie_before[key]) blockStart = index;
    for (const playerId of members.get(key)!)
      points[String(playerId)] = Math.max(1, rows.length - blockStart);
  });
  return points;
}

/**
 * The order a closed ranking round ends with, read back from its points (highest first, equal points tied), so
 * that a reopened round starts where it was left.
 */
export function orderFromPoints(seats: (CompetitorSeat & { total_score: number })[]): RankingOrder {
  const sides = groupCompetitors(seats).map((c) => ({ key: c.key, points: c.seats[0].total_score }));
  const sorted = [...sides].sort((a, b) => b.points - a.points);
  const ties: Record<string, true> = {};
  sorted.forEach((side, index) => {
    if (index > 0 && sorted[index - 1].points === side.points) ties[side.key] = true;
  });
  return { order: sorted.map((s) => s.key), tie_before: ties };
}
