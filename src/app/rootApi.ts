// The server calls of the app root's loaders, each a thin call of the API client.
import { getApiBase, requestApi } from '../foundation/api';
import { MAINTENANCE_POLL_TIMEOUT_MS } from './constants';
import type { OverviewPart } from './groupData';
import type { Id } from '../shell/contract';

/**
 * Escapes an id for use in a path or query: `a/b` becomes `a%2Fb` and cannot add a path segment.
 */
const segment = (id: Id) => encodeURIComponent(String(id));

export function fetchLevelConfig(): Promise<unknown> {
  return requestApi('/levels/config');
}

export function fetchMe(): Promise<unknown> {
  return requestApi('/me');
}

export function fetchGroups(): Promise<unknown> {
  return requestApi('/groups');
}

export function fetchProfileInvites(): Promise<unknown> {
  return requestApi('/me/invites');
}

/**
 * Both filters are optional and joined only when present: group 7 with game 3 gives
 * `/groups/7/overview?game_ids=3`, and without either there is no question mark.
 */
export function groupOverviewPath(
  groupId: Id,
  gameId: Id | null,
  include: readonly OverviewPart[] = [],
): string {
  const query: string[] = [];
  // Tested against null rather than for truthiness, so a game id of 0 would still filter.
  if (gameId !== null) query.push(`game_ids=${segment(gameId)}`);
  if (include.length) query.push(`include=${include.join(',')}`);
  return `/groups/${segment(groupId)}/overview${query.length ? `?${query.join('&')}` : ''}`;
}

/**
 * An omitted `include` is passed on as undefined, which makes `groupOverviewPath` use its empty
 * default.
 */
export function fetchGroupOverview(groupId: Id, gameId: Id | null, include?: readonly OverviewPart[]) {
  return requestApi(groupOverviewPath(groupId, gameId, include));
}

export function fetchGroupList(groupId: Id, list: 'players' | 'games' | 'matches'): Promise<unknown> {
  return requestApi(`/groups/${segment(groupId)}/${list}`);
}

export function groupLeaderboardPath(groupId: Id, gameId: Id | null): string {
  const query = gameId === null ? '' : `?game_ids=${segment(gameId)}`;
  return `/stats/group/${segment(groupId)}/leaderboard${query}`;
}

export function fetchGroupLeaderboard(groupId: Id, gameId: Id | null): Promise<unknown> {
  return requestApi(groupLeaderboardPath(groupId, gameId));
}

/**
 * The maintenance switch, asked of the server directly: it must answer while every other call
 * fails, so it carries no session or headers and never goes through the API client.
 */
export async function fetchMaintenanceStatus(signal?: AbortSignal): Promise<unknown> {
  // One controller serves two causes: the caller's signal and the timeout both end the same
  // request.
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort);
  const timer = setTimeout(abort, MAINTENANCE_POLL_TIMEOUT_MS);
  try {
    const response = await fetch(`${getApiBase()}/maintenance`, {
      cache: 'no-store',
      signal: controller.signal,
    });
    try {
      // The `await` matters: without it a body that fails to parse would escape the `catch`, and
      // `finally` would clear the timeout while the body was still being read.
      return await response.json();
    } catch {
      return null;
    }
  } finally {
    clearTimeout(timer);
    // Detaching the listener keeps a signal that is reused across polls from collecting one per
    // call.
    signal?.removeEventListener('abort', abort);
  }
}
