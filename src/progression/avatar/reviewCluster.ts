/** Rows of a winners cluster by the total number of players, the fullest rows at the bottom. */
export function reviewClusterRowSizes(total: number): number[] {
  const count = Math.max(0, Math.trunc(Number(total) || 0));
  const table: Record<number, number[]> = {
    0: [],
    1: [1],
    2: [2],
    3: [1, 2],
    4: [2, 2],
    5: [2, 3],
    6: [3, 3],
    7: [2, 2, 3],
    8: [2, 3, 3],
  };
  return [...(table[count] ?? [3, 3, 3])];
}

export const REVIEW_CLUSTER_MAX = 8;

export type ReviewClusterItem<T> =
  { kind: 'player'; player: T; index: number } | { kind: 'overflow'; hidden: number };

/** The items of the cluster dealt into their rows; with hidden players the chip comes third. */
export function reviewClusterRows<T>(players: readonly T[]): ReviewClusterItem<T>[][] {
  const shown = players.slice(0, REVIEW_CLUSTER_MAX);
  const hidden = Math.max(0, players.length - shown.length);
  const items: ReviewClusterItem<T>[] = shown.map((player, index) => ({ kind: 'player', player, index }));
  if (hidden > 0) items.splice(2, 0, { kind: 'overflow', hidden });
  const rows: ReviewClusterItem<T>[][] = [];
  let next = 0;
  for (const rowSize of reviewClusterRowSizes(players.length)) {
    rows.push(items.slice(next, next + rowSize));
    next += rowSize;
  }
  return rows;
}
