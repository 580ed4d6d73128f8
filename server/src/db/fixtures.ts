/*
 * Fills the database with one small, fixed group and returns the ids and codes needed to address
 * it. Everything runs in one transaction, so a failing step leaves no half-built group behind. The
 * order matters: the profile must exist before the group it owns, and players and games need their
 * ids before the matches that name them.
 */
import type { Db } from './connection.ts';
import type { Repos } from './repos.ts';
import type { GuestContext } from '../auth.ts';
import { uniqueCode } from '../codes.ts';
import { GROUP_JOIN_CODE_LENGTH, PROFILE_CODE_LENGTH } from '../routes/codeLookups.ts';

export interface SeedOptions {
  group_name?: string;
  display_name?: string;
  creator?: boolean;
}

/**
 * The profile comes first in player_ids, and match_ids holds the completed match before the active
 * one.
 */
export interface SeedResult {
  group_id: number;
  join_code: string;
  profile_player_id: number;
  profile_code: string;
  player_ids: number[];
  game_ids: number[];
  match_ids: number[];
  completed_match_id: number;
  active_match_id: number;
}

/**
 * In milliseconds, to match Date.now().
 */
const HOUR = 3_600_000;

/**
 * A small group for tests: the guest's profile (created and selected when it has none) owns a group with three
 * more players, two games, one completed and one active match.
 */
export function seedFixture(
  db: Db,
  repos: Repos,
  guest: GuestContext,
  options: SeedOptions = {},
): SeedResult {
  return db.transaction(() => {
    // Read once so that all match times share one base: the completed match lasts exactly one
    // hour, from three hours ago to two hours ago.
    const now = Date.now();
    // A playerId whose player cannot be found is treated like no player, and a new profile is
    // made.
    let profile = guest.playerId !== null ? repos.players.findById(guest.playerId) : null;
    if (!profile) {
      const code = uniqueCode(
        PROFILE_CODE_LENGTH - 1,
        (c) => repos.players.findByProfileCode(c) !== null,
        'P',
      );
      // The display name option counts only here; a profile that already exists keeps its own
      // name. Blank text falls back to the default.
      const id = repos.players.create({
        display_name: options.display_name?.trim() || 'Tester',
        profile_code: code,
        color: '#f97316',
        xp: 420,
      });
      // Only the session id is passed, so the guest object still holds its old playerId after
      // this.
      repos.sessions.selectPlayer(guest.sessionId, id);
      profile = repos.players.findById(id)!;
    }
    if (options.creator) repos.players.setCreatorProfile(profile.id, true);

    const joinCode = uniqueCode(GROUP_JOIN_CODE_LENGTH, (c) => repos.groups.isJoinCodeTaken(c));
    const groupId = repos.groups.create({
      name: options.group_name?.trim() || 'Serata di prova',
      description: 'Gruppo di prova',
      color: '#22c55e',
      join_code: joinCode,
      created_by_player_id: profile.id,
    });
    repos.groups.addPlayer(groupId, profile.id, 'owner');
    // These three are created without a profile code. Their order matters, since the matches below
    // pick them by index.
    const others = [
      { display_name: 'Anna', color: '#3b82f6', xp: 1300 },
      { display_name: 'Bruno', color: '#ef4444', xp: 90 },
      { display_name: 'Carla', color: '#a855f7', xp: 0 },
    ].map((p) => {
      const id = repos.players.create(p);
      repos.groups.addPlayer(groupId, id, 'member');
      return id;
    });
    // The first game goes to the completed match, the second to the active one.
    const gameIds = [
      { name: 'Catan', min_players: 3, max_players: 4, playing_time: 90 },
      { name: 'Carcassonne', min_players: 2, max_players: 5, playing_time: 45 },
    ].map((g) => {
      const id = repos.games.create(g);
      repos.games.attachToGroup(groupId, id);
      return id;
    });
    // The profile wins with 10 points against 8 and 6. The third extra player is left out and
    // plays only in the active match.
    const completed = repos.matches.create({
      group_id: groupId,
      game_id: gameIds[0],
      created_by_player_id: profile.id,
      status: 'completed',
      started_at: new Date(now - 3 * HOUR).toISOString(),
      ended_at: new Date(now - 2 * HOUR).toISOString(),
      players: [
        { player_id: profile.id, total_score: 10, is_winner: true, xp_delta: 40 },
        { player_id: others[0], total_score: 8, xp_delta: 15 },
        { player_id: others[1], total_score: 6, xp_delta: 10 },
      ],
    });
    // No status is passed, so the match relies on the default of create. It started 15 minutes
    // ago.
    const active = repos.matches.create({
      group_id: groupId,
      game_id: gameIds[1],
      created_by_player_id: profile.id,
      started_at: new Date(now - HOUR / 4).toISOString(),
      players: [
        { player_id: profile.id, total_score: 12 },
        { player_id: others[2], total_score: 17 },
      ],
    });
    return {
      group_id: groupId,
      join_code: joinCode,
      profile_player_id: profile.id,
      profile_code: profile.profile_code ?? '',
      player_ids: [profile.id, ...others],
      game_ids: gameIds,
      match_ids: [completed, active],
      completed_match_id: completed,
      active_match_id: active,
    };
  })();
}
