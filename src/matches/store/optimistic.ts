import type { ScoreboardRow } from '../../records';
import { sortRowsByScore } from '../scoreboard';

/** What the optimistic totals read of a queued score event. */
export interface OptimisticScore {
  player_id: number;
  amount: unknown;
}

function amountOf(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The totals shown until the server's next scoreboard replaces them. Rows without a change keep
 * their values (and their identity, so their cards need not draw again); the order follows the new totals,
 * and equal totals keep the order the server sent: sorted by name instead, tied cards would swap places on
 * the tap and back on its answer.
 */
export function applyOptimisticScores<R extends ScoreboardRow>(
  rows: readonly R[],
  events: readonly OptimisticScore[],
  lowerWins: boolean,
): R[] {
  const sums = new Map<number, number>();
  for (const event of events) {
    const playerId = Number(event.player_id);
    sums.set(playerId, (sums.get(playerId) ?? 0) + amountOf(event.amount));
  }
  const changed = rows.map((row) => {
    const sum = sums.get(Number(row.player_id)) ?? 0;
    if (sum === 0) return row;
    return { ...row, total_score: amountOf(row.total_score) + sum, last_delta: sum };
  });
  return sortRowsByScore(changed, lowerWins);
}
