// The group itself: listing, creating, editing and leaving it, and its overview and lists.
import { requestApi } from '../foundation/api';
import type { Group } from '../records';
import { recordOf, segment, sendJson, type RequestClient } from './http';

/** The group form's fields, sent as they are. */
export type GroupFormFields = Record<string, unknown>;

/** POST /groups */
export async function createGroup(fields: GroupFormFields): Promise<Group | null> {
  return recordOf<Group>(await sendJson('/groups', 'POST', fields), 'group');
}

/** PATCH /groups/{id} */
export async function updateGroup(groupId: number, fields: GroupFormFields): Promise<Group | null> {
  return recordOf<Group>(await sendJson(`/groups/${segment(groupId)}`, 'PATCH', fields), 'group');
}

/** POST /groups/{id}/leave, without a body. */
export async function leaveGroup(groupId: number): Promise<void> {
  await sendJson(`/groups/${segment(groupId)}/leave`, 'POST');
}

/** The parts of a group an overview can bring back. */
export type OverviewPart = 'players' | 'games' | 'matches' | 'leaderboard';

/** GET /groups: the session's groups. */
export function fetchGroups(): Promise<unknown> {
  return requestApi('/groups');
}

export function groupOverviewPath(
  groupId: number,
  gameId: number | null,
  include: readonly OverviewPart[] = [],
): string {
  const query: string[] = [];
  if (gameId !== null) query.push(`game_ids=${segment(gameId)}`);
  if (include.length) query.push(`include=${include.join(',')}`);
  return `/groups/${segment(groupId)}/overview${query.length ? `?${query.join('&')}` : ''}`;
}

/** GET /groups/{id}/overview: the group's lists in one answer, or only the parts named in `include`. */
export function fetchGroupOverview(
  groupId: number,
  gameId: number | null,
  include?: readonly OverviewPart[],
): Promise<unknown> {
  return requestApi(groupOverviewPath(groupId, gameId, include));
}

/** GET /groups/{id}/players, /games or /matches: one list of the group. */
export function fetchGroupList(
  groupId: number,
  list: 'players' | 'games' | 'matches',
  request: RequestClient = requestApi,
): Promise<unknown> {
  return request(`/groups/${segment(groupId)}/${list}`);
}
