import type { Db } from './connection.ts';
import type { GuestContext } from '../auth.ts';
import type { GroupRole, GroupRow, MyRole } from '../records.ts';

export interface GroupAccess {
  group: GroupRow;
  /** The viewer's role: a player's role in the group, or "viewer" for a session on the sideline. */
  role: GroupRole | 'viewer';
  myRole: MyRole;
  activePlayers: number;
}

export interface NewGroup {
  name: string;
  description?: string;
  color?: string;
  join_code: string;
  created_by_player_id: number | null;
}

function myRoleOf(role: GroupRole | 'viewer'): MyRole {
  if (role === 'owner') return 'owner';
  return role === 'viewer' ? 'viewer' : 'member';
}

export function createGroupsRepo(db: Db) {
  const activeCount = `(SELECT COUNT(*) FROM group_players c WHERE c.group_id = g.id AND c.left_at IS NULL)`;
  // A session reaches a group through its selected profile's membership, or as a sideline viewer.
  const access = db.prepare(`SELECT g.*, ${activeCount} AS active_players,
      (SELECT gp.role FROM group_players gp
        WHERE gp.group_id = g.id AND gp.player_id = @player AND gp.left_at IS NULL) AS player_role,
      EXISTS (SELECT 1 FROM group_viewers v WHERE v.group_id = g.id AND v.session_id = @session) AS is_viewer
    FROM groups g WHERE g.id = @group AND g.archived_at IS NULL`);
  const list = db.prepare(`SELECT g.*, ${activeCount} AS active_players,
      (SELECT gp.role FROM group_players gp
        WHERE gp.group_id = g.id AND gp.player_id = @player AND gp.left_at IS NULL) AS player_role,
      EXISTS (SELECT 1 FROM group_viewers v WHERE v.group_id = g.id AND v.session_id = @session) AS is_viewer
    FROM groups g
    WHERE g.archived_at IS NULL AND (
      g.id IN (SELECT group_id FROM group_players WHERE player_id = @player AND left_at IS NULL)
      OR g.id IN (SELECT group_id FROM group_viewers WHERE session_id = @session))
    ORDER BY g.id`);
  const insert =
    db.prepare(`INSERT INTO groups (name, description, color, join_code, created_by_player_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const addPlayer =
    db.prepare(`INSERT INTO group_players (group_id, player_id, role, joined_at) VALUES (?, ?, ?, ?)
    ON CONFLICT(group_id, player_id) DO UPDATE SET role = excluded.role, left_at = NULL`);
  const addViewer = db.prepare(
    'INSERT OR IGNORE INTO group_viewers (group_id, session_id, joined_at) VALUES (?, ?, ?)',
  );
  const codeTaken = db.prepare('SELECT 1 FROM groups WHERE join_code = ?').pluck();

  type Row = GroupRow & { active_players: number; player_role: GroupRole | null; is_viewer: number };
  const toAccess = (row: Row): GroupAccess | null => {
    const role = row.player_role ?? (row.is_viewer ? 'viewer' : null);
    if (!role) return null;
    const { active_players, player_role: _r, is_viewer: _v, ...group } = row;
    return { group, role, myRole: myRoleOf(role), activePlayers: active_players };
  };
  const params = (guest: GuestContext, group = 0) => ({
    group,
    player: guest.playerId ?? -1,
    session: guest.sessionId,
  });

  return {
    /** The group as this guest may see it; null when it does not exist or the guest is not in it. */
    accessFor(guest: GuestContext, groupId: number): GroupAccess | null {
      const row = access.get(params(guest, groupId)) as Row | undefined;
      return row ? toAccess(row) : null;
    },
    listFor(guest: GuestContext): GroupAccess[] {
      return (list.all(params(guest)) as Row[]).map(toAccess).filter((a): a is GroupAccess => a !== null);
    },
    create(group: NewGroup, now = new Date()): number {
      return Number(
        insert.run(
          group.name.trim(),
          group.description ?? '',
          group.color ?? '#6d5dfc',
          group.join_code,
          group.created_by_player_id,
          now.toISOString(),
        ).lastInsertRowid,
      );
    },
    addPlayer(groupId: number, playerId: number, role: GroupRole, now = new Date()): void {
      addPlayer.run(groupId, playerId, role, now.toISOString());
    },
    addViewer(groupId: number, sessionId: number, now = new Date()): void {
      addViewer.run(groupId, sessionId, now.toISOString());
    },
    isJoinCodeTaken(code: string): boolean {
      return codeTaken.get(code) !== undefined;
    },
  };
}

export type GroupsRepo = ReturnType<typeof createGroupsRepo>;
