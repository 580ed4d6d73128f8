/**
 * Who may do what in a group. The player records announce these rights to the app (`can_*` fields) and the
 * routes enforce the very same rules, so a button the app shows never meets a refusal and vice versa.
 */
import type { GroupRole } from './records.ts';

export type ViewerRole = GroupRole | 'viewer' | null;

export interface MemberRights {
  can_edit: boolean;
  can_remove_from_group: boolean;
  can_promote_admin: boolean;
  can_demote_admin: boolean;
  can_manage_members: boolean;
}

export const isAdminRole = (role: ViewerRole): boolean => role === 'owner' || role === 'admin';

/** A member of the group (not a sideline viewer) may change its players, games and matches. */
export const canWrite = (role: ViewerRole): boolean =>
  role === 'owner' || role === 'admin' || role === 'member';

export function memberRights(
  viewer: { playerId: number | null; role: ViewerRole },
  target: { id: number; hasProfile: boolean; role: GroupRole | null },
): MemberRights {
  const isMine = viewer.playerId !== null && viewer.playerId === target.id;
  const admin = isAdminRole(viewer.role);
  const owner = viewer.role === 'owner';
  return {
    // A linked profile is edited only by whoever holds it; free group players by the group's admins.
    can_edit: isMine || (admin && !target.hasProfile),
    can_remove_from_group: admin && !isMine && target.role !== null && target.role !== 'owner',
    can_promote_admin: owner && target.hasProfile && target.role === 'member',
    can_demote_admin: owner && target.role === 'admin',
    can_manage_members: admin,
  };
}
