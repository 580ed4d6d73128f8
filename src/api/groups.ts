// The group itself: creating, editing and leaving it.
import type { Group } from '../records';
import { recordOf, segment, sendJson } from './http';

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
