/*
 * Prepares the SQL behind god mode coupons, the search for players and groups, and manual grants
 * of unlocks, and returns the functions that run it. Using a coupon up and turning on the player's
 * god mode are separate statements, so a caller that needs both has to make both calls. For a
 * grant, player and group ids are first resolved to living players, then each unlock is given or
 * taken back; writing the log entry is a further call of its own. No function here opens a
 * transaction.
 */
import type { Db } from './connection.ts';
import type { GroupRow, PlayerRow } from '../records.ts';

export interface GodCouponRow {
  id: number;
  code: string;
  duration_minutes: number;
  created_by_player_id: number | null;
  created_at: string;
  /**
   * Written together with redeemed_at by the update that uses the coupon up; redeemed_at alone
   * decides whether the coupon is still free.
   */
  redeemed_by_player_id: number | null;
  redeemed_at: string | null;
}

/** Text for a LIKE pattern that matches it literally. */
const likeText = (text: string) => `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;

/**
 * Caps the four list queries below.
 */
const SEARCH_LIMIT = 40;

export function createCreatorToolsRepo(db: Db) {
  const insertCoupon =
    db.prepare(`INSERT INTO god_coupons (code, duration_minutes, created_by_player_id, created_at)
    VALUES (?, ?, ?, ?)`);
  const couponByCode = db.prepare('SELECT * FROM god_coupons WHERE code = ?');
  // The redeemed_at test is part of the update itself, so of two attempts on one code only the
  // first changes a row.
  const redeem = db.prepare(`UPDATE god_coupons SET redeemed_by_player_id = ?, redeemed_at = ?
    WHERE code = ? AND redeemed_at IS NULL`);
  // Replaces the player's earlier god mode state: the permanent flag is cleared and the end time
  // overwritten, so time left from an earlier rental is not added on.
  const setRental = db.prepare(`UPDATE players SET god_mode_active = 1, god_mode_permanent = 0,
    god_mode_source = 'coupon', god_mode_ends_at = ? WHERE id = ?`);

  // Living profiles and groups for the grants console: by name or exact code, or the newest without a search.
  const profiles = `SELECT * FROM players WHERE profile_code IS NOT NULL AND archived_at IS NULL
    AND is_deleted_profile = 0`;
  const recentPlayers = db.prepare(`${profiles} ORDER BY id DESC LIMIT ${SEARCH_LIMIT}`);
  // The doubled backslash reaches SQLite as a single one, the same character likeText puts before
  // %, _ and backslash. A search for 50% binds %50\%% and so finds a real percent sign.
  const searchPlayers =
    db.prepare(`${profiles} AND (display_name LIKE @like ESCAPE '\\' OR profile_code = @code)
    ORDER BY display_name COLLATE NOCASE, id LIMIT ${SEARCH_LIMIT}`);
  // Counts open memberships without looking at the player's row, so an archived player who never
  // left counts here although activeMembers skips them.
  const activeCount = `(SELECT COUNT(*) FROM group_players gp WHERE gp.group_id = g.id AND gp.left_at IS NULL)`;
  const groups = `SELECT g.*, ${activeCount} AS active_players FROM groups g WHERE g.archived_at IS NULL`;
  const recentGroups = db.prepare(`${groups} ORDER BY g.id DESC LIMIT ${SEARCH_LIMIT}`);
  const searchGroups = db.prepare(`${groups} AND (g.name LIKE @like ESCAPE '\\' OR g.join_code = @code)
    ORDER BY g.name COLLATE NOCASE, g.id LIMIT ${SEARCH_LIMIT}`);
  const livingPlayer = db.prepare(
    'SELECT id FROM players WHERE id = ? AND archived_at IS NULL AND is_deleted_profile = 0',
  );
  // The join on groups makes an archived group yield no members at all, even when its memberships
  // are still open.
  const activeMembers = db
    .prepare(
      `SELECT gp.player_id FROM group_players gp
    JOIN groups g ON g.id = gp.group_id AND g.archived_at IS NULL
    JOIN players p ON p.id = gp.player_id AND p.archived_at IS NULL AND p.is_deleted_profile = 0
    WHERE gp.group_id = ? AND gp.left_at IS NULL`,
    )
    .pluck();
  // On a conflict the existing row keeps its source_rule, so granting an earned unlock does not
  // turn it into one that revokeUnlock would delete.
  const grantUnlock =
    db.prepare(`INSERT INTO player_unlocks (player_id, feature_key, item_id, unlocked_at, source_rule)
    VALUES (?, ?, ?, ?, 'manual_grant') ON CONFLICT DO NOTHING`);
  // Only what a grant gave is taken back: unlocks earned by level or condition stay.
  const revokeUnlock = db.prepare(`DELETE FROM player_unlocks
    WHERE player_id = ? AND feature_key = ? AND item_id = ? AND source_rule = 'manual_grant'`);
  const logGrant = db.prepare(`INSERT INTO unlock_grants
    (player_id, feature_key, item_id, action, reason, notify, by_player_id, created_at)
    VALUES (@player_id, @feature_key, @item_id, @action, @reason, @notify, @by, @now)`);

  return {
    createCoupon(code: string, minutes: number, by: number, now = new Date()): GodCouponRow {
      insertCoupon.run(code, minutes, by, now.toISOString());
      // Read back by code, so the code must be one that no other coupon has.
      return couponByCode.get(code) as GodCouponRow;
    },
    findCoupon(code: string): GodCouponRow | null {
      return (couponByCode.get(code) as GodCouponRow | undefined) ?? null;
    },
    /** Uses the coupon up for the player; false when it is unknown or already used. */
    redeemCoupon(code: string, playerId: number, now = new Date()): boolean {
      return redeem.run(playerId, now.toISOString(), code).changes === 1;
    },
    setGodRental(playerId: number, endsAt: Date): void {
      setRental.run(endsAt.toISOString(), playerId);
    },
    searchPlayers(query: string): PlayerRow[] {
      // The code has to match the whole trimmed query in upper case, so " ab12 " looks for AB12,
      // while the name may contain the query anywhere. A blank query falls through to the newest
      // profiles.
      const q = query.trim();
      return (
        q ? searchPlayers.all({ like: likeText(q), code: q.toUpperCase() }) : recentPlayers.all()
      ) as PlayerRow[];
    },
    searchGroups(query: string): (GroupRow & { active_players: number })[] {
      const q = query.trim();
      return (
        q ? searchGroups.all({ like: likeText(q), code: q.toUpperCase() }) : recentGroups.all()
      ) as (GroupRow & {
        active_players: number;
      })[];
    },
    /** The targets of a grant: the named living players and every active living player of the named groups. */
    targetPlayers(playerIds: number[], groupIds: number[]): number[] {
      // The set keeps a player once who is both named directly and a member of a named group. Ids
      // of unknown, archived or deleted players drop out silently. With players 10 and 3 and a
      // group of 3 and 9 the result is 3, 9, 10; the numeric comparison matters because the
      // default sort would put 10 before 3.
      const ids = new Set<number>();
      for (const id of playerIds) if (livingPlayer.get(id)) ids.add(id);
      for (const groupId of groupIds) for (const id of activeMembers.all(groupId) as number[]) ids.add(id);
      return [...ids].sort((a, b) => a - b);
    },
    /** Gives an unlock; false when the player had it already (by grant or otherwise). */
    grantUnlock(playerId: number, featureKey: string, itemId: string, now = new Date()): boolean {
      return grantUnlock.run(playerId, featureKey, itemId, now.toISOString()).changes === 1;
    },
    revokeUnlock(playerId: number, featureKey: string, itemId: string): boolean {
      return revokeUnlock.run(playerId, featureKey, itemId).changes === 1;
    },
    logGrant(
      entry: {
        player_id: number;
        feature_key: string;
        item_id: string;
        action: 'grant' | 'revoke';
        reason: string;
        notify: boolean;
        by: number;
      },
      now = new Date(),
    ): void {
      // better-sqlite3 does not bind booleans, hence 1 or 0 for notify.
      logGrant.run({ ...entry, notify: entry.notify ? 1 : 0, now: now.toISOString() });
    },
  };
}

export type CreatorToolsRepo = ReturnType<typeof createCreatorToolsRepo>;
