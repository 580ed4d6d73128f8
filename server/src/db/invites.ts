import type { Db } from './connection.ts';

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
  const recent = db.prepare(
    `${select} WHERE i.player_id = ? AND i.status != 'pending' ORDER BY i.updated_at DESC, i.id DESC LIMIT ?`,
  );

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
    /** The profile's inbox; moderation decisions are not kept by this server yet. */
    inbox(playerId: number) {
      return {
        pending: (pending.all(playerId) as InviteRow[]).map(toInvite),
        recent: (recent.all(playerId, RECENT_LIMIT) as InviteRow[]).map(toInvite),
        moderation_decisions: [] as unknown[],
      };
    },
  };
}

export type InvitesRepo = ReturnType<typeof createInvitesRepo>;

export const EMPTY_INBOX = { pending: [], recent: [], moderation_decisions: [] };
