import { numberOr0 } from './numbers';

export const MATCH_PLAYER_COLORS: readonly string[] = Object.freeze([
  '#40c9a2',
  '#ffb703',
  '#fb7185',
  '#7c5cff',
  '#38bdf8',
  '#a3e635',
  '#f97316',
  '#e879f9',
  '#facc15',
  '#22d3ee',
]);

export const COOP_ENEMY_COLOR = '#ff3f57';

/**
 * Accent colour by player id. It depends only on who plays, never on the score order, so a player keeps
 * the colour while totals change; the co-op enemy takes no palette slot.
 */
export function assignPlayerColors<T extends { player_id?: unknown }>(
  rows: readonly T[] | null | undefined,
  isEnemy?: (row: T) => boolean,
): Map<number, string> {
  const sorted = [...(rows ?? [])].sort((a, b) => numberOr0(a.player_id) - numberOr0(b.player_id));
  const colors = new Map<number, string>();
  let slot = 0;
  for (const row of sorted) {
    const id = numberOr0(row.player_id);
    if (isEnemy?.(row)) {
      colors.set(id, COOP_ENEMY_COLOR);
      continue;
    }
    colors.set(id, MATCH_PLAYER_COLORS[slot % MATCH_PLAYER_COLORS.length]);
    slot += 1;
  }
  return colors;
}
