import { rowMemberIds, type CompetitorRow } from '../scoreboard';
import type { TieBefore } from './types';

type RankedRow = Pick<CompetitorRow, 'group_key' | 'member_ids' | 'player_id'>;

/**
 * Points of a manual ranking by player id: first place earns as many points as there are competitors,
 * tied competitors share the points of their place and the places after a tie are skipped (4, 4, 2, 1).
 */
export function rankingFinalScores(
  rows: readonly RankedRow[] | null | undefined,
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
