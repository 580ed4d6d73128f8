// The friends comparison: the chosen players over the matches they played together.
import { requestApi } from '../foundation/api';

export type CompareRangeUnit = 'weeks' | 'months' | 'years';

export interface CompareQuery {
  playerIds: readonly number[];
  /** None compares every game. */
  gameIds?: readonly number[];
  /** No range counts every completed match. */
  range?: { unit: CompareRangeUnit; count: number } | null;
  groupIds: readonly number[];
}

/** Every id as a whole number in its own decimal digits: nothing typed or stored reaches the query raw. */
function idList(ids: readonly number[]): string {
  return ids
    .filter((id) => Number.isSafeInteger(id) && id > 0)
    .map((id) => String(id))
    .join(',');
}

/**
 * The query in the server's order: players, games when chosen, the range when there is one, groups. Every value
 * is digits, commas or one of the range words, so nothing needs escaping.
 */
export function comparisonPath({ playerIds, gameIds = [], range = null, groupIds }: CompareQuery): string {
  const query = [`player_ids=${idList(playerIds)}`];
  const games = idList(gameIds);
  if (games) query.push(`game_ids=${games}`);
  if (range) query.push(`range_unit=${range.unit}`, `range_count=${Math.floor(range.count)}`);
  query.push(`group_ids=${idList(groupIds)}`);
  return `/stats/compare?${query.join('&')}`;
}

/** GET /stats/compare: the leaderboard and the matches of the chosen players together. */
export function fetchComparison(query: CompareQuery): Promise<{ comparison?: unknown }> {
  return requestApi<{ comparison?: unknown }>(comparisonPath(query));
}
