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
  const starts = placeStarts(
    list.map((row) => row.group_key),
    tieBefore,
  );
  list.forEach((row, index) => {
    const earned = Math.max(1, list.length - starts[index]);
    for (const id of rowMemberIds(row)) points.set(id, earned);
  });
  return points;
}

/** The index of the first row of each row's place: a tied row shares the place of the row above. */
function placeStarts(keys: readonly string[], tieBefore: TieBefore | null | undefined): number[] {
  let start = 0;
  return keys.map((key, index) => {
    if (index === 0 || !tieBefore?.[key]) start = index;
    return start;
  });
}

/** The places a board shows, "1, 1, 3, 4" for the second tied with the first. */
export function rankingPlaces(keys: readonly string[], tieBefore: TieBefore | null | undefined): number[] {
  return placeStarts(keys, tieBefore).map((start) => start + 1);
}
