/*
 * Reads and writes player rows: lookups by id or profile code, two ways of creating a player,
 * edits from the form, and single-purpose updates for PIN, code, experience points and flags.
 * Fixed statements are prepared once when the repo is made, while the form update builds its SQL
 * per call from the fields it is given. Group membership and unlocks are read from their own
 * tables and reshaped for callers.
 */
import type { Db } from './connection.ts';
import type { GroupRole, PlayerRow, UnlockStates } from '../records.ts';

/** Fields a person sets through the player and profile form. */
export interface PlayerFields {
  display_name: string;
  color: string;
  photo_url: string;
  photo_thumb_url: string;
  photo_focus_x: number;
  photo_focus_y: number;
  victory_taunt: string;
  victory_animation: string;
  profile_animation_style: string;
  profile_character_style: string;
  profile_custom_scenario: string;
  profile_app_theme: string;
}

/**
 * The form update writes only columns named here. The type check rejects a name that PlayerFields
 * lacks, but not a forgotten one: a field added to the interface alone compiles and is then
 * skipped by updates.
 */
export const PLAYER_FIELD_NAMES = [
  'display_name',
  'color',
  'photo_url',
  'photo_thumb_url',
  'photo_focus_x',
  'photo_focus_y',
  'victory_taunt',
  'victory_animation',
  'profile_animation_style',
  'profile_character_style',
  'profile_custom_scenario',
  'profile_app_theme',
] as const satisfies readonly (keyof PlayerFields)[];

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
  // Only memberships not yet left count. The role gets an alias so that it stays apart from the
  // player's own columns, and the id orders players who joined at the same moment.
  const members = db.prepare(`SELECT p.*, gp.role AS member_role FROM group_players gp
    JOIN players p ON p.id = gp.player_id
    WHERE gp.group_id = ? AND gp.left_at IS NULL
    ORDER BY gp.joined_at, p.id`);
  const unlocks = db.prepare(
    'SELECT feature_key, item_id, unlocked_at, source_rule FROM player_unlocks WHERE player_id = ? ORDER BY unlocked_at',
  );
  const setCreator = db.prepare('UPDATE players SET is_creator_profile = ? WHERE id = ?');
  const insertFull = db.prepare(`INSERT INTO players
    (display_name, base_display_name, profile_code, color, photo_url, photo_thumb_url, photo_focus_x,
     photo_focus_y, pin_hash, victory_taunt, victory_animation, profile_animation_style,
     profile_character_style, profile_custom_scenario, profile_app_theme, created_at)
    VALUES (@display_name, @display_name, @profile_code, @color, @photo_url, @photo_thumb_url, @photo_focus_x,
     @photo_focus_y, @pin_hash, @victory_taunt, @victory_animation, @profile_animation_style,
     @profile_character_style, @profile_custom_scenario, @profile_app_theme, @created_at)`);
  const setPin = db.prepare('UPDATE players SET pin_hash = ? WHERE id = ?');
  const setCode = db.prepare('UPDATE players SET profile_code = ? WHERE id = ?');
  const release = db.prepare(
    'UPDATE players SET profile_code = NULL, pin_hash = NULL, held_at = NULL WHERE id = ?',
  );
  // Clearing the end time along with setting the permanent flag leaves no earlier expiry on the
  // row.
  const setGod = db.prepare(`UPDATE players SET god_mode_active = 1, god_mode_permanent = 1,
    god_mode_source = ?, god_mode_ends_at = NULL WHERE id = ?`);
  // The total never drops below zero: 30 points with a change of -50 end at 0, not -20.
  const addXp = db.prepare('UPDATE players SET xp = MAX(0, xp + ?) WHERE id = ?');

  return {
    findById(id: number): PlayerRow | null {
      return (byId.get(id) as PlayerRow | undefined) ?? null;
    },
    findByProfileCode(code: string): PlayerRow | null {
      // Typed codes are matched without regard to outer spaces or case, so " ab12 " looks for
      // AB12. This finds only codes stored in upper case.
      return (byCode.get(code.trim().toUpperCase()) as PlayerRow | undefined) ?? null;
    },
    // The trimmed name fills both the display name and the base name. Experience points become a
    // whole number of at least zero: 12.7 is stored as 12, -3 as 0, and a missing value as 0.
    // Returns the new row's id.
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
    /** A player made through the form: a profile when it gets a code, else a free group player. */
    createWithFields(
      fields: PlayerFields,
      extra: { profile_code: string | null; pin_hash: string | null },
      now = new Date(),
    ): number {
      // The statement binds by name, so every form field has to be present here, unlike in an
      // update. The display name is bound once and used for the base name too.
      return Number(insertFull.run({ ...fields, ...extra, created_at: now.toISOString() }).lastInsertRowid);
    },
    /** Writes the given form fields; the name change moves the base name along with it. */
    updateFields(id: number, fields: Partial<PlayerFields>): void {
      const names = PLAYER_FIELD_NAMES.filter((name) => fields[name] !== undefined);
      // Without this return, an empty change would produce an UPDATE with nothing after SET, which
      // SQLite rejects.
      if (names.length === 0) return;
      const sets = names.map((name) => `${name} = @${name}`);
      if (fields.display_name !== undefined) sets.push('base_display_name = @display_name');
      // Column names come from the fixed list above, never from the request.
      db.prepare(`UPDATE players SET ${sets.join(', ')} WHERE id = @id`).run({ ...fields, id });
    },
    // Takes a finished hash, stored as given; null removes the PIN.
    setPinHash(id: number, hash: string | null): void {
      setPin.run(hash, id);
    },
    setProfileCode(id: number, code: string): void {
      setCode.run(code, id);
    },
    /** Turns a profile back into a free group player: its code, PIN and holders are gone, its history stays. */
    releaseProfile(id: number): void {
      release.run(id);
    },
    grantPermanentGodMode(id: number, source: string): void {
      setGod.run(source, id);
    },
    addXp(id: number, delta: number): void {
      // The change is rounded before it reaches SQL, so 0.4 adds nothing and 2.5 adds 3.
      if (delta !== 0) addXp.run(Math.round(delta), id);
    },
    isProfileCodeTaken(code: string): boolean {
      return byCode.get(code) !== undefined;
    },
    // SQLite counts matched rows even when the value stays the same, so false means that no player
    // has this id.
    setCreatorProfile(id: number, creator: boolean): boolean {
      return setCreator.run(creator ? 1 : 0, id).changes > 0;
    },
    /** The active players of a group with their role, in the order they joined. */
    groupMembers(groupId: number): { player: PlayerRow; role: GroupRole }[] {
      // The role is taken out of the joined row, leaving the player object with player columns
      // only.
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
        // Builds a map of feature, then item. The inner map is made at a feature's first row;
        // features without unlocks have no key at all, so callers must expect undefined. Should an
        // item appear twice, the later unlock wins, as rows come oldest first.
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
