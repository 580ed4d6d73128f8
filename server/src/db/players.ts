import type { Db } from './connection.ts';
import type { GroupRole, PlayerRow, UnlockStates } from '../records.ts';

export interface NewPlayer {
  display_name: string;
  profile_code?: string | null;
  color?: string;
  xp?: number;
  is_creator_profile?: boolean;
}

export function createPlayersRepo(db: Db) {
  const byId = db.prepare('SELECT * FROM players WHERE id = ?');
  const byCode = db.prepare('SELECT * FROM players WHERE profile_code = ?');
  const insert = db.prepare(`INSERT INTO players
    (display_name, base_display_name, profile_code, color, xp, is_creator_profile, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const members = db.prepare(`SELECT p.*, gp.role AS member_role FROM group_players gp
    JOIN players p ON p.id = gp.player_id
    WHERE gp.group_id = ? AND gp.left_at IS NULL
    ORDER BY gp.joined_at, p.id`);
  const unlocks = db.prepare(
    'SELECT feature_key, item_id, unlocked_at, source_rule FROM player_unlocks WHERE player_id = ? ORDER BY unlocked_at',
  );
  const setCreator = db.prepare('UPDATE players SET is_creator_profile = ? WHERE id = ?');

  return {
    findById(id: number): PlayerRow | null {
      return (byId.get(id) as PlayerRow | undefined) ?? null;
    },
    findByProfileCode(code: string): PlayerRow | null {
      return (byCode.get(code.trim().toUpperCase()) as PlayerRow | undefined) ?? null;
    },
    create(player: NewPlayer, now = new Date()): number {
      const name = player.display_name.trim();
      return Number(
        insert.run(
          name,
          name,
          player.profile_code ?? null,
          player.color ?? '#6d5dfc',
          Math.max(0, Math.floor(player.xp ?? 0)),
          player.is_creator_profile ? 1 : 0,
          now.toISOString(),
        ).lastInsertRowid,
      );
    },
    setCreatorProfile(id: number, creator: boolean): boolean {
      return setCreator.run(creator ? 1 : 0, id).changes > 0;
    },
    /** The active players of a group with their role, in the order they joined. */
    groupMembers(groupId: number): { player: PlayerRow; role: GroupRole }[] {
      return (members.all(groupId) as (PlayerRow & { member_role: GroupRole })[]).map(
        ({ member_role, ...player }) => ({
          player,
          role: member_role,
        }),
      );
    },
    unlockStates(playerId: number): UnlockStates {
      const states: UnlockStates = {};
      for (const row of unlocks.all(playerId) as {
        feature_key: string;
        item_id: string;
        unlocked_at: string;
        source_rule: string;
      }[]) {
        (states[row.feature_key] ??= {})[row.item_id] = {
          unlocked: true,
          unlocked_at: row.unlocked_at,
          source_rule: row.source_rule,
        };
      }
      return states;
    },
  };
}

export type PlayersRepo = ReturnType<typeof createPlayersRepo>;
