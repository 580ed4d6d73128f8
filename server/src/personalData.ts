/**
 * A profile's personal data: the export of everything stored about it, and its deletion. Deleting keeps the
 * shared history coherent: the player row stays, emptied and marked deleted, so other players' matches keep
 * their scores and show the profile masked; everything else that is about the person goes.
 */
import type { ServerContext } from './context.ts';
import { godModeOf, type PlayerRow } from './records.ts';
import { playerLevel } from './levels.ts';
import { announce, type GroupChange } from './realtime/groupEvents.ts';
import { playerLeavesGroup } from './routes/groups.ts';

export const EXPORT_FORMAT = 'tabbrel-profile-export';

/**
 * What becomes of each column that points at a player when its profile is deleted. Every such column of the
 * schema must be listed (a test reads the schema), so a new table cannot hold personal data unnoticed.
 * - erase: the rows go;
 * - unlink: the column is emptied, the row (someone else's, or shared) stays;
 * - history: the row stays as part of the group's history and points at the emptied player row.
 */
export const PLAYER_REFERENCES = {
  'guest_sessions.selected_player_id': 'erase',
  'groups.created_by_player_id': 'history',
  'group_players.player_id': 'history',
  'matches.created_by_player_id': 'history',
  'match_players.player_id': 'history',
  'score_events.player_id': 'history',
  'series_round_players.player_id': 'history',
  'match_timeout_poops.player_id': 'history',
  'match_hourglasses.target_player_id': 'unlink',
  'game_notes.author_player_id': 'history',
  'player_unlocks.player_id': 'erase',
  'profile_invites.player_id': 'erase',
  'profile_invites.inviter_player_id': 'unlink',
  'pin_attempts.player_id': 'erase',
  'player_reports.reported_player_id': 'history',
  'player_reports.reporter_player_id': 'unlink',
  'group_invites.inviter_player_id': 'erase',
  'god_coupons.created_by_player_id': 'unlink',
  'god_coupons.redeemed_by_player_id': 'unlink',
  'unlock_grants.player_id': 'erase',
  'unlock_grants.by_player_id': 'unlink',
  'moderation_decisions.player_id': 'erase',
  'account_profiles.player_id': 'erase',
} as const satisfies Record<string, 'erase' | 'unlink' | 'history'>;

type Row = Record<string, unknown>;

function parseList(text: unknown): unknown[] {
  try {
    const value: unknown = JSON.parse(String(text));
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** Everything this server keeps about the profile, as one JSON document. */
export function exportProfile(ctx: ServerContext, profile: PlayerRow, now = new Date()) {
  const { db } = ctx;
  const all = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[];
  const id = profile.id;
  const god = godModeOf(profile, now.getTime());
  const pinLock = db
    .prepare('SELECT failures, locked_until_ms FROM pin_attempts WHERE player_id = ?')
    .get(id) as { failures: number; locked_until_ms: number } | undefined;
  return {
    format: EXPORT_FORMAT,
    version: 1,
    exported_at: now.toISOString(),
    profile: {
      id,
      display_name: profile.display_name,
      base_display_name: profile.base_display_name,
      profile_code: profile.profile_code,
      color: profile.color,
      photo_url: profile.photo_url,
      photo_thumb_url: profile.photo_thumb_url,
      photo_focus_x: profile.photo_focus_x,
      photo_focus_y: profile.photo_focus_y,
      has_pin: profile.pin_hash !== null,
      is_creator_profile: profile.is_creator_profile === 1,
      is_god: god.is_god,
      god_mode: god.god_mode,
      xp: profile.xp,
      level: playerLevel(profile.xp).level,
      stats_generation: profile.stats_generation,
      victory_taunt: profile.victory_taunt,
      victory_animation: profile.victory_animation,
      profile_animation_style: profile.profile_animation_style,
      profile_character_style: profile.profile_character_style,
      profile_custom_scenario: profile.profile_custom_scenario,
      profile_app_theme: profile.profile_app_theme,
      is_deleted_profile: profile.is_deleted_profile === 1,
      created_at: profile.created_at,
    },
    devices: all(
      `SELECT device_label, created_at, last_seen_at FROM guest_sessions WHERE selected_player_id = ?
       ORDER BY id`,
      id,
    ),
    accounts: ctx.repos.accounts.accountsOfProfile(id),
    pin_lock: pinLock ? { failures: pinLock.failures, locked_until: pinLock.locked_until_ms } : null,
    unlocks: all(
      `SELECT feature_key, item_id, unlocked_at, source_rule FROM player_unlocks WHERE player_id = ?
       ORDER BY unlocked_at, feature_key, item_id`,
      id,
    ),
    unlock_grants: all(
      `SELECT feature_key, item_id, action, reason, created_at FROM unlock_grants WHERE player_id = ? ORDER BY id`,
      id,
    ),
    groups: all(
      `SELECT gp.group_id, g.name AS group_name, gp.role, gp.joined_at, gp.left_at FROM group_players gp
       JOIN groups g ON g.id = gp.group_id WHERE gp.player_id = ? ORDER BY gp.joined_at, gp.group_id`,
      id,
    ),
    groups_created: all(
      'SELECT id, name, created_at FROM groups WHERE created_by_player_id = ? ORDER BY id',
      id,
    ),
    matches: all(
      `SELECT mp.match_id, m.group_id, g.name AS group_name, gm.name AS game_name, m.status, m.started_at,
         m.ended_at, mp.seat_order, mp.team_name, mp.total_score, mp.is_winner, mp.final_rank, mp.outcome,
         mp.xp_delta, mp.is_temporary
       FROM match_players mp JOIN matches m ON m.id = mp.match_id JOIN groups g ON g.id = m.group_id
       JOIN games gm ON gm.id = m.game_id
       WHERE mp.player_id = ? AND m.status != 'deleted' ORDER BY m.started_at, mp.match_id`,
      id,
    ).map((row) => ({ ...row, is_winner: row.is_winner === 1, is_temporary: row.is_temporary === 1 })),
    matches_created: all(
      `SELECT id, group_id, started_at FROM matches WHERE created_by_player_id = ? AND status != 'deleted'
       ORDER BY id`,
      id,
    ),
    score_events: all(
      `SELECT match_id, amount, category, label, note, created_at, undone_at FROM score_events
       WHERE player_id = ? ORDER BY id`,
      id,
    ),
    invites_received: all(
      `SELECT i.kind, i.status, i.group_id, g.name AS group_name, i.match_id, i.mini_game_id, i.message,
         i.created_at, i.updated_at
       FROM profile_invites i LEFT JOIN groups g ON g.id = i.group_id WHERE i.player_id = ? ORDER BY i.id`,
      id,
    ),
    invites_sent: all(
      `SELECT kind, status, group_id, match_id, mini_game_id, message, created_at FROM profile_invites
       WHERE inviter_player_id = ? ORDER BY id`,
      id,
    ),
    invite_codes: all(
      `SELECT code, group_id, match_id, uses, max_uses, created_at, expires_at FROM group_invites
       WHERE inviter_player_id = ? ORDER BY id`,
      id,
    ),
    reports_sent: all(
      `SELECT reported_player_id, context_group_id, reasons, details, legal_market, created_at
       FROM player_reports WHERE reporter_player_id = ? ORDER BY id`,
      id,
    ).map((row) => ({ ...row, reasons: parseList(row.reasons) })),
    moderation_decisions: all(
      `SELECT reference, source_type, statement, action_taken, basis_type, basis_reference, automated,
         created_at, acknowledged_at FROM moderation_decisions WHERE player_id = ? ORDER BY id`,
      id,
    ).map((row) => ({ ...row, automated: row.automated === 1 })),
    game_notes_written: all(
      'SELECT game_id, group_id, kind, title, body, created_at, updated_at FROM game_notes WHERE author_player_id = ? ORDER BY id',
      id,
    ),
    god_coupons_created: all(
      `SELECT code, duration_minutes, created_at, redeemed_at FROM god_coupons WHERE created_by_player_id = ?
       ORDER BY id`,
      id,
    ),
    god_coupons_redeemed: all(
      'SELECT code, duration_minutes, redeemed_at FROM god_coupons WHERE redeemed_by_player_id = ? ORDER BY id',
      id,
    ),
  };
}

/**
 * Deletes the profile's personal data: it leaves its groups (an owner hands them on), its devices' sessions,
 * PIN, photos, codes, unlocks, invitations and account links go, and the player row is emptied and marked
 * deleted so that shared matches keep their scores under a masked name.
 */
export function deleteProfileData(ctx: ServerContext, profile: PlayerRow, now = new Date()): void {
  const { db } = ctx;
  const id = profile.id;
  const photos = [profile.photo_url, profile.photo_thumb_url].filter(Boolean);
  const changes = db.transaction((): GroupChange[] => {
    const out: GroupChange[] = [];
    for (const groupId of ctx.repos.groups.groupIdsOfPlayer(id)) {
      const role = ctx.repos.groups.roleOf(groupId, id);
      if (role) out.push(...playerLeavesGroup(ctx, groupId, id, role));
    }
    db.prepare(
      `UPDATE players SET display_name = '', base_display_name = '', profile_code = NULL, held_at = NULL, color = '#6d5dfc',
        photo_url = '', photo_thumb_url = '', photo_focus_x = 50, photo_focus_y = 50, pin_hash = NULL,
        is_creator_profile = 0, god_mode_active = 0, god_mode_permanent = 0, god_mode_source = NULL,
        god_mode_ends_at = NULL, xp = 0, victory_taunt = '', victory_animation = '', profile_animation_style = '',
        profile_character_style = '', profile_custom_scenario = '', profile_app_theme = '', is_deleted_profile = 1,
        archived_at = COALESCE(archived_at, ?)
      WHERE id = ?`,
    ).run(now.toISOString(), id);
    for (const [reference, fate] of Object.entries(PLAYER_REFERENCES)) {
      const [table, column] = reference.split('.');
      // Table and column names come from the fixed list above, never from a request.
      if (fate === 'erase') db.prepare(`DELETE FROM ${table} WHERE ${column} = ?`).run(id);
      else if (fate === 'unlink')
        db.prepare(`UPDATE ${table} SET ${column} = NULL WHERE ${column} = ?`).run(id);
    }
    return out;
  })();
  ctx.media.discard(photos);
  announce(ctx, changes);
}
