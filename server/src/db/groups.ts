/*
 * Keeps groups, their players and the sessions that watch from the sideline, and works out what a
 * guest may see of them. Statements are prepared once when the repo is created, and the returned
 * methods bind values to them. Leaving and archiving set a timestamp instead of deleting the row,
 * so lookups of the current state filter on left_at or archived_at. Reads for a guest pass through
 * params and toAccess, which reduce a profile and a session to one role. No method opens a
 * transaction, and apart from bumpVersion none raises the group's version, so both are up to the
 * caller.
 */
import type { Db } from './connection.ts';
import type { GuestContext } from '../auth.ts';
import type { GroupRole, GroupRow, MyRole } from '../records.ts';

export interface GroupAccess {
  group: GroupRow;
  /** The viewer's role: a player's role in the group, or "viewer" for a session on the sideline. */
  role: GroupRole | 'viewer';
  /**
   * Coarser than role: an admin has role "admin" here but myRole "member".
   */
  myRole: MyRole;
  activePlayers: number;
}

export interface NewGroup {
  name: string;
  description?: string;
  color?: string;
  image_url?: string;
  image_thumb_url?: string;
  join_code: string;
  created_by_player_id: number | null;
}

function myRoleOf(role: GroupRole | 'viewer'): MyRole {
  if (role === 'owner') return 'owner';
  return role === 'viewer' ? 'viewer' : 'member';
}

export function createGroupsRepo(db: Db) {
  // Spliced into queries that alias groups as g. It counts players without a profile too, so it
  // can exceed activeProfileCount.
  const activeCount = `(SELECT COUNT(*) FROM group_players c WHERE c.group_id = g.id AND c.left_at IS NULL)`;
  // A session reaches a group through its selected profile's membership, or as a sideline viewer.
  const access = db.prepare(`SELECT g.*, ${activeCount} AS active_players,
      (SELECT gp.role FROM group_players gp
        WHERE gp.group_id = g.id AND gp.player_id = @player AND gp.left_at IS NULL) AS player_role,
      EXISTS (SELECT 1 FROM group_viewers v WHERE v.group_id = g.id AND v.session_id = @session) AS is_viewer
    FROM groups g WHERE g.id = @group AND g.archived_at IS NULL`);
  // Membership is tested with IN instead of a join, so a guest who is both player and viewer of a
  // group gets it once.
  const list = db.prepare(`SELECT g.*, ${activeCount} AS active_players,
      (SELECT gp.role FROM group_players gp
        WHERE gp.group_id = g.id AND gp.player_id = @player AND gp.left_at IS NULL) AS player_role,
      EXISTS (SELECT 1 FROM group_viewers v WHERE v.group_id = g.id AND v.session_id = @session) AS is_viewer
    FROM groups g
    WHERE g.archived_at IS NULL AND (
      g.id IN (SELECT group_id FROM group_players WHERE player_id = @player AND left_at IS NULL)
      OR g.id IN (SELECT group_id FROM group_viewers WHERE session_id = @session))
    ORDER BY g.id`);
  const insert = db.prepare(`INSERT INTO groups
    (name, description, color, image_url, image_thumb_url, join_code, created_by_player_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // A returning player reuses the old row: the role is replaced and left_at cleared, but joined_at
  // keeps the first date. Someone who joined in January, left and came back in March still ranks
  // from January in the successor query. Adding a player who is already active overwrites their
  // role as well.
  const addPlayer =
    db.prepare(`INSERT INTO group_players (group_id, player_id, role, joined_at) VALUES (?, ?, ?, ?)
    ON CONFLICT(group_id, player_id) DO UPDATE SET role = excluded.role, left_at = NULL`);
  // A session that already watches the group keeps its row and its first joined_at.
  const addViewer = db.prepare(
    'INSERT OR IGNORE INTO group_viewers (group_id, session_id, joined_at) VALUES (?, ?, ?)',
  );
  // Archived groups are not filtered out, so their join codes stay taken.
  const codeTaken = db.prepare('SELECT 1 FROM groups WHERE join_code = ?').pluck();
  const byId = db.prepare('SELECT * FROM groups WHERE id = ? AND archived_at IS NULL');
  const bump = db.prepare('UPDATE groups SET version = version + 1 WHERE id = ? RETURNING version').pluck();
  const update = db.prepare(`UPDATE groups SET name = @name, description = @description, color = @color,
    image_url = @image_url, image_thumb_url = @image_thumb_url WHERE id = @id`);
  const roleOf = db
    .prepare('SELECT role FROM group_players WHERE group_id = ? AND player_id = ? AND left_at IS NULL')
    .pluck();
  // The left_at condition keeps the first leaving time: a second call changes no row and
  // removePlayer returns false.
  const leave = db.prepare(
    'UPDATE group_players SET left_at = ? WHERE group_id = ? AND player_id = ? AND left_at IS NULL',
  );
  const setRole = db.prepare(
    'UPDATE group_players SET role = ? WHERE group_id = ? AND player_id = ? AND left_at IS NULL',
  );
  const removeViewer = db.prepare('DELETE FROM group_viewers WHERE group_id = ? AND session_id = ?');
  // Only a linked profile can hold the group: free players have nobody behind them.
  const successor = db
    .prepare(
      `SELECT gp.player_id FROM group_players gp JOIN players p ON p.id = gp.player_id
    WHERE gp.group_id = ? AND gp.left_at IS NULL AND gp.role != 'owner' AND p.profile_code IS NOT NULL
    ORDER BY CASE gp.role WHEN 'admin' THEN 0 ELSE 1 END, gp.joined_at, gp.player_id LIMIT 1`,
    )
    .pluck();
  const activeProfiles = db
    .prepare(
      `SELECT COUNT(*) FROM group_players gp JOIN players p ON p.id = gp.player_id
    WHERE gp.group_id = ? AND gp.left_at IS NULL AND p.profile_code IS NOT NULL`,
    )
    .pluck();
  const archive = db.prepare('UPDATE groups SET archived_at = ? WHERE id = ?');
  const groupsOfPlayer = db
    .prepare(
      `SELECT gp.group_id FROM group_players gp JOIN groups g ON g.id = gp.group_id
      WHERE gp.player_id = ? AND gp.left_at IS NULL AND g.archived_at IS NULL ORDER BY gp.group_id`,
    )
    .pluck();
  // The target must be an active player in a group that is not archived; having merely watched or
  // left one does not count. The guest qualifies through either route, and one shared group is
  // enough.
  const sharesGroup = db.prepare(`SELECT 1 FROM group_players target
    JOIN groups g ON g.id = target.group_id AND g.archived_at IS NULL
    WHERE target.player_id = @target AND target.left_at IS NULL AND (
      target.group_id IN (SELECT group_id FROM group_players WHERE player_id = @player AND left_at IS NULL)
      OR target.group_id IN (SELECT group_id FROM group_viewers WHERE session_id = @session))
    LIMIT 1`);

  type Row = GroupRow & { active_players: number; player_role: GroupRole | null; is_viewer: number };
  // Separates the computed columns from the groups row, so that group holds stored columns alone.
  // Null means the guest has neither an active membership nor a viewer row.
  const toAccess = (row: Row): GroupAccess | null => {
    // Membership comes first: a session that also watches the group gets its player's role.
    // is_viewer arrives from SQLite as 0 or 1.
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
      // The query's conditions already match those of toAccess; the filter narrows the type for
      // the compiler.
      return (list.all(params(guest)) as Row[]).map(toAccess).filter((a): a is GroupAccess => a !== null);
    },
    // Writes the groups row alone and returns its id. The creator becomes a player through a
    // separate addPlayer call.
    create(group: NewGroup, now = new Date()): number {
      return Number(
        insert.run(
          group.name.trim(),
          group.description ?? '',
          group.color ?? '#6d5dfc',
          group.image_url ?? '',
          group.image_thumb_url ?? '',
          group.join_code,
          group.created_by_player_id,
          now.toISOString(),
        ).lastInsertRowid,
      );
    },
    addPlayer(groupId: number, playerId: number, role: GroupRole, now = new Date()): void {
      // This is the prepared statement of the enclosing function, not this method: shorthand
      // methods do not bind their own name.
      addPlayer.run(groupId, playerId, role, now.toISOString());
    },
    addViewer(groupId: number, sessionId: number, now = new Date()): void {
      addViewer.run(groupId, sessionId, now.toISOString());
    },
    isJoinCodeTaken(code: string): boolean {
      return codeTaken.get(code) !== undefined;
    },
    findById(id: number): GroupRow | null {
      return (byId.get(id) as GroupRow | undefined) ?? null;
    },
    /** Raises the group's version; called inside the transaction of the change it stands for. */
    bumpVersion(groupId: number): number {
      // Gives the version after the increase, or 0 when no group has this id.
      return Number(bump.get(groupId) ?? 0);
    },
    update(
      groupId: number,
      fields: Pick<GroupRow, 'name' | 'description' | 'color' | 'image_url' | 'image_thumb_url'>,
    ): void {
      // Overwrites all five columns, so a caller changing one field must pass the current values
      // of the others.
      update.run({ ...fields, id: groupId });
    },
    /** The player's active role in the group, or null. */
    roleOf(groupId: number, playerId: number): GroupRole | null {
      return (roleOf.get(groupId, playerId) as GroupRole | undefined) ?? null;
    },
    /** Takes a player out of the group's active players; history stays. */
    removePlayer(groupId: number, playerId: number, now = new Date()): boolean {
      return leave.run(now.toISOString(), groupId, playerId).changes > 0;
    },
    setRole(groupId: number, playerId: number, role: GroupRole): boolean {
      // Changes this one player and leaves a current owner as is, so handing a group over takes a
      // call for each side. False means the player is not active in the group.
      return setRole.run(role, groupId, playerId).changes > 0;
    },
    removeViewer(groupId: number, sessionId: number): boolean {
      return removeViewer.run(groupId, sessionId).changes > 0;
    },
    /** Who takes over when the owner leaves: the longest-standing admin, else member, with a profile. */
    successorOf(groupId: number): number | null {
      return (successor.get(groupId) as number | undefined) ?? null;
    },
    /** Active players of the group that someone holds as a profile. */
    activeProfileCount(groupId: number): number {
      return Number(activeProfiles.get(groupId));
    },
    // The row and its memberships stay in place, but accessFor, listFor, findById,
    // groupIdsOfPlayer and seesPlayer stop finding the group.
    archive(groupId: number, now = new Date()): void {
      archive.run(now.toISOString(), groupId);
    },
    groupIdsOfPlayer(playerId: number): number[] {
      return groupsOfPlayer.all(playerId) as number[];
    },
    /** Whether the guest reaches a group in which the player is active (as a member or from the sideline). */
    seesPlayer(guest: GuestContext, playerId: number): boolean {
      return (
        sharesGroup.get({ target: playerId, player: guest.playerId ?? -1, session: guest.sessionId }) !==
        undefined
      );
    },
  };
}

export type GroupsRepo = ReturnType<typeof createGroupsRepo>;
