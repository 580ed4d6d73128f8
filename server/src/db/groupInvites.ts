import type { Db } from './connection.ts';
import type { GroupRow, PlayerRow } from '../records.ts';

export interface GroupInviteRow {
  id: number;
  code: string;
  group_id: number;
  match_id: number | null;
  inviter_player_id: number | null;
  uses: number;
  max_uses: number;
  created_at: string;
  expires_at: string;
}

export interface NewGroupInvite {
  code: string;
  group_id: number;
  match_id: number | null;
  inviter_player_id: number;
  max_uses: number;
  expires_at: Date;
}

export function createGroupInvitesRepo(db: Db) {
  const insert = db.prepare(`INSERT INTO group_invites
    (code, group_id, match_id, inviter_player_id, max_uses, created_at, expires_at)
    VALUES (@code, @group_id, @match_id, @inviter_player_id, @max_uses, @created_at, @expires_at)`);
  const byId = db.prepare('SELECT * FROM group_invites WHERE id = ?');
  const byCode = db.prepare('SELECT * FROM group_invites WHERE code = ?');
  const codeTaken = db.prepare('SELECT 1 FROM group_invites WHERE code = ?').pluck();
  const reusable = db.prepare(`SELECT * FROM group_invites
    WHERE inviter_player_id = ? AND group_id = ? AND match_id IS ? AND uses < max_uses AND expires_at > ?
    ORDER BY expires_at DESC, id DESC LIMIT 1`);
  const use = db.prepare('UPDATE group_invites SET uses = uses + 1 WHERE id = ? AND uses < max_uses');
  // Archived groups too: their code is then "unavailable" rather than unknown.
  const groupByJoinCode = db.prepare('SELECT * FROM groups WHERE join_code = ?');
  const freePlayers = db.prepare(`SELECT p.* FROM group_players gp JOIN players p ON p.id = gp.player_id
    WHERE gp.group_id = ? AND gp.left_at IS NULL AND p.profile_code IS NULL
      AND p.archived_at IS NULL AND p.is_deleted_profile = 0
    ORDER BY p.display_name COLLATE NOCASE, p.id`);
  const seat = db.prepare(`INSERT INTO match_players (match_id, player_id, seat_order)
    VALUES (@match, @player, (SELECT COALESCE(MAX(seat_order) + 1, 0) FROM match_players WHERE match_id = @match))
    ON CONFLICT(match_id, player_id) DO NOTHING`);
  const bumpMatch = db
    .prepare("UPDATE matches SET version = version + 1 WHERE id = ? AND status = 'active' RETURNING version")
    .pluck();

  return {
    create(invite: NewGroupInvite, now = new Date()): GroupInviteRow {
      const id = Number(
        insert.run({
          ...invite,
          created_at: now.toISOString(),
          expires_at: invite.expires_at.toISOString(),
        }).lastInsertRowid,
      );
      return byId.get(id) as GroupInviteRow;
    },
    findByCode(code: string): GroupInviteRow | null {
      return (byCode.get(code) as GroupInviteRow | undefined) ?? null;
    },
    isCodeTaken(code: string): boolean {
      return codeTaken.get(code) !== undefined;
    },
    /** The inviter's newest code for the same group and match that still has uses left until `validUntil`. */
    reusableFor(inviterId: number, groupId: number, matchId: number | null, validUntil: Date) {
      return (
        (reusable.get(inviterId, groupId, matchId, validUntil.toISOString()) as GroupInviteRow | undefined) ??
        null
      );
    },
    /** Counts one join; false when the code had no use left. */
    use(inviteId: number): boolean {
      return use.run(inviteId).changes > 0;
    },
    groupByJoinCode(code: string): GroupRow | null {
      return (groupByJoinCode.get(code) as GroupRow | undefined) ?? null;
    },
    /** Active players of the group that nobody holds as a profile yet. */
    freePlayers(groupId: number): PlayerRow[] {
      return freePlayers.all(groupId) as PlayerRow[];
    },
    /** Gives the player the next seat of the match; false when already seated. */
    seat(matchId: number, playerId: number): boolean {
      return seat.run({ match: matchId, player: playerId }).changes > 0;
    },
    /** Raises an active match's version; null when the match is no longer active. */
    bumpActiveMatch(matchId: number): number | null {
      const version = bumpMatch.get(matchId) as number | undefined;
      return version ?? null;
    },
  };
}

export type GroupInvitesRepo = ReturnType<typeof createGroupInvitesRepo>;
