/*
 * Stores invitations to groups, matches and mini games for a profile, and moves them from pending
 * to a final status. A status changes in two ways: settle closes what has become pointless, judged
 * by the current state of matches and groups, and resolve records an answer. Both touch pending
 * rows alone, so the first outcome stands. Reading the inbox settles first, which means that this
 * read also writes.
 */
import type { Db } from './connection.ts';

/**
 * The joined row behind an inbox entry. Names and images come from LEFT JOINs and are null when
 * the invitation has no such group, match or inviter.
 */
interface InviteRow {
  id: number;
  kind: 'group' | 'match' | 'mini_game';
  status: string;
  group_id: number | null;
  group_name: string | null;
  group_image_url: string | null;
  group_image_thumb_url: string | null;
  match_id: number | null;
  match_game_name: string | null;
  mini_game_id: string | null;
  inviter_name: string | null;
  message: string;
  created_at: string;
  updated_at: string;
}

/** A profile invitation as the accept and decline calls need it. */
export interface ProfileInviteRow {
  id: number;
  player_id: number;
  kind: 'group' | 'match' | 'mini_game';
  status: 'pending' | 'accepted' | 'declined' | 'implicit' | 'expired';
  group_id: number | null;
  match_id: number | null;
  mini_game_id: string | null;
  inviter_player_id: number | null;
}

export interface NewProfileInvite {
  player_id: number;
  kind: ProfileInviteRow['kind'];
  group_id: number | null;
  match_id?: number | null;
  mini_game_id?: string | null;
  inviter_player_id: number | null;
  message?: string;
}

/**
 * Caps the closed invitations in the inbox; pending ones are returned without a limit.
 */
const RECENT_LIMIT = 60;

export function createInvitesRepo(db: Db) {
  const select = `SELECT i.id, i.kind, i.status, i.group_id, g.name AS group_name, g.image_url AS group_image_url,
      g.image_thumb_url AS group_image_thumb_url, i.match_id, mg.name AS match_game_name, i.mini_game_id,
      ip.display_name AS inviter_name, i.message, i.created_at, i.updated_at
    FROM profile_invites i
    LEFT JOIN groups g ON g.id = i.group_id
    LEFT JOIN matches m ON m.id = i.match_id
    LEFT JOIN games mg ON mg.id = m.game_id
    LEFT JOIN players ip ON ip.id = i.inviter_player_id`;
  const pending = db.prepare(
    `${select} WHERE i.player_id = ? AND i.status = 'pending' ORDER BY i.created_at DESC, i.id DESC`,
  );
  // Sorted by updated_at, the moment of closing, so an old invitation answered today comes first.
  const recent = db.prepare(
    `${select} WHERE i.player_id = ? AND i.status != 'pending' ORDER BY i.updated_at DESC, i.id DESC LIMIT ?`,
  );
  // Status is not among the columns, so a new row takes the table's default.
  const insert = db.prepare(`INSERT INTO profile_invites
    (player_id, kind, group_id, match_id, mini_game_id, inviter_player_id, message, created_at, updated_at)
    VALUES (@player_id, @kind, @group_id, @match_id, @mini_game_id, @inviter_player_id, @message, @now, @now)`);
  // Matches any status, so a caller still has to check that the invitation is pending.
  const ofPlayer = db.prepare(`SELECT id, player_id, kind, status, group_id, match_id, mini_game_id,
    inviter_player_id FROM profile_invites WHERE id = ? AND player_id = ?`);
  const resolve = db.prepare(
    "UPDATE profile_invites SET status = @status, updated_at = @now WHERE id = @id AND status = 'pending'",
  );
  // Invitations to a match that is over, or to a group that is gone, can no longer be taken up.
  const expire = db.prepare(`UPDATE profile_invites SET status = 'expired', updated_at = @now
    WHERE player_id = @player AND status = 'pending' AND (
      (match_id IS NOT NULL AND NOT EXISTS (
        SELECT 1 FROM matches m WHERE m.id = profile_invites.match_id AND m.status = 'active'))
      OR (group_id IS NOT NULL AND NOT EXISTS (
        SELECT 1 FROM groups g WHERE g.id = profile_invites.group_id AND g.archived_at IS NULL)))`);
  // Whoever is already where an invitation leads needs it no more.
  const implicit = db.prepare(`UPDATE profile_invites SET status = 'implicit', updated_at = @now
    WHERE player_id = @player AND status = 'pending' AND (
      (kind = 'group' AND EXISTS (SELECT 1 FROM group_players gp
        WHERE gp.group_id = profile_invites.group_id AND gp.player_id = @player AND gp.left_at IS NULL))
      OR (kind = 'match' AND EXISTS (SELECT 1 FROM match_players mp
        WHERE mp.match_id = profile_invites.match_id AND mp.player_id = @player)))`);
  // Expiry runs first and decides overlaps: a member of an archived group has the invitation
  // marked expired, since the second statement no longer finds it pending. The transaction applies
  // both or neither.
  const settle = db.transaction((playerId: number, now: string) => {
    expire.run({ player: playerId, now });
    implicit.run({ player: playerId, now });
  });

  // Replaces missing names and images with empty strings, while the ids stay null.
  const toInvite = (row: InviteRow) => ({
    ...row,
    inviter_name: row.inviter_name ?? '',
    group_name: row.group_name ?? '',
    group_image_url: row.group_image_url ?? '',
    group_image_thumb_url: row.group_image_thumb_url ?? '',
    match_game_name: row.match_game_name ?? '',
    title_params: { inviter: row.inviter_name ?? '' },
  });

  return {
    /** The profile's invitations, brought up to date first; the route adds the moderation decisions. */
    inbox(playerId: number, now = new Date()) {
      // Must come before the two reads; otherwise an invitation to a finished match would still be
      // listed as pending.
      settle(playerId, now.toISOString());
      return {
        pending: (pending.all(playerId) as InviteRow[]).map(toInvite),
        recent: (recent.all(playerId, RECENT_LIMIT) as InviteRow[]).map(toInvite),
        moderation_decisions: [] as unknown[],
      };
    },
    create(invite: NewProfileInvite, now = new Date()): number {
      return Number(
        insert.run({
          player_id: invite.player_id,
          kind: invite.kind,
          group_id: invite.group_id,
          match_id: invite.match_id ?? null,
          mini_game_id: invite.mini_game_id ?? null,
          inviter_player_id: invite.inviter_player_id,
          message: invite.message ?? '',
          now: now.toISOString(),
        }).lastInsertRowid,
      );
    },
    /** One of the profile's invitations; null when it is someone else's or unknown. */
    findForPlayer(inviteId: number, playerId: number): ProfileInviteRow | null {
      // The player id is part of the lookup, which makes this the ownership check to run before
      // resolve.
      return (ofPlayer.get(inviteId, playerId) as ProfileInviteRow | undefined) ?? null;
    },
    /** Marks invitations that ran out as expired and those already fulfilled as implicit. */
    settle(playerId: number, now = new Date()): void {
      settle(playerId, now.toISOString());
    },
    /** Closes a pending invitation; false when it was no longer pending. */
    resolve(inviteId: number, status: 'accepted' | 'declined' | 'expired', now = new Date()): boolean {
      // Selects by invitation id alone. If accept and decline arrive one after the other, the
      // first returns true and the second false, so a caller can act on the answer once.
      return resolve.run({ id: inviteId, status, now: now.toISOString() }).changes > 0;
    },
  };
}

export type InvitesRepo = ReturnType<typeof createInvitesRepo>;

/**
 * Has the shape that inbox returns, for use where there is nothing to read. It is one shared
 * object, so callers must not add to its arrays.
 */
export const EMPTY_INBOX = { pending: [], recent: [], moderation_decisions: [] };
