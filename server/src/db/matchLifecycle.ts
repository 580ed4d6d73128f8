import type { Db } from './connection.ts';
import { createSeriesRepo } from './series.ts';

export interface SeatSetup {
  /** A player of the group, or null for a guest who gets a player of their own. */
  player_id: number | null;
  guest_name?: string;
  color?: string;
  team_key: string;
  team_name: string;
  team_order: number | null;
}

export interface MatchSetup {
  group_id: number;
  game_id: number;
  created_by_player_id: number | null;
  scoring_mode: string;
  score_direction: 'higher_wins' | 'lower_wins';
  participation_mode: 'solo' | 'teams' | 'coop';
  match_kind: 'single' | 'series';
  series_max_rounds: number | null;
  player_order_mode: string;
  expansions: unknown[];
  /** The co-op enemy, seated last. */
  coop_boss: { name: string; avatar: string; color: string } | null;
  seats: SeatSetup[];
}

/** Starting a match from the wizard's choices, and taking a completed one back into play. */
export function createMatchLifecycleRepo(db: Db) {
  const insertMatch = db.prepare(`INSERT INTO matches
    (group_id, game_id, status, scoring_mode, score_direction, participation_mode, match_kind, expansions,
     created_by_player_id, started_at, coop_boss_name, coop_boss_avatar, series_max_rounds, player_order_mode)
    VALUES (@group_id, @game_id, 'active', @scoring_mode, @score_direction, @participation_mode, @match_kind,
     @expansions, @created_by_player_id, @started_at, @coop_boss_name, @coop_boss_avatar, @series_max_rounds,
     @player_order_mode)`);
  const insertSeat = db.prepare(`INSERT INTO match_players
    (match_id, player_id, seat_order, team_key, team_name, team_order, is_coop_enemy, coop_boss_avatar, is_temporary)
    VALUES (@match_id, @player_id, @seat_order, @team_key, @team_name, @team_order, @is_coop_enemy,
     @coop_boss_avatar, @is_temporary)`);
  const insertPlayer = db.prepare(
    'INSERT INTO players (display_name, base_display_name, color, created_at) VALUES (?, ?, ?, ?)',
  );
  const guestOfGroup = db.prepare(`SELECT 1 FROM match_players mp JOIN matches m ON m.id = mp.match_id
    WHERE mp.player_id = ? AND mp.is_temporary = 1 AND m.group_id = ? LIMIT 1`);
  const reopen = db
    .prepare(
      `UPDATE matches SET status = 'active', ended_at = NULL, result_kind = NULL, result_resolution = NULL,
      version = version + 1 WHERE id = ? AND status = 'completed' RETURNING version`,
    )
    .pluck();
  const earned = db.prepare(
    'SELECT player_id, xp_delta FROM match_players WHERE match_id = ? AND xp_delta IS NOT NULL',
  );
  const takeXp = db.prepare('UPDATE players SET xp = MAX(0, xp - ?) WHERE id = ?');
  const clearResults = db.prepare(
    'UPDATE match_players SET is_winner = 0, outcome = NULL, final_rank = NULL, xp_delta = NULL WHERE match_id = ?',
  );
  const series = createSeriesRepo(db);

  return {
    /** Creates the match with its seats (and the players of its guests and boss); inside the caller's transaction. */
    create(setup: MatchSetup, now = new Date()): number {
      const at = now.toISOString();
      const matchId = Number(
        insertMatch.run({
          group_id: setup.group_id,
          game_id: setup.game_id,
          scoring_mode: setup.scoring_mode,
          score_direction: setup.score_direction,
          participation_mode: setup.participation_mode,
          match_kind: setup.match_kind,
          expansions: JSON.stringify(setup.expansions),
          created_by_player_id: setup.created_by_player_id,
          started_at: at,
          coop_boss_name: setup.coop_boss?.name ?? '',
          coop_boss_avatar: setup.coop_boss?.avatar ?? '',
          series_max_rounds: setup.series_max_rounds,
          player_order_mode: setup.player_order_mode,
        }).lastInsertRowid,
      );
      const newPlayer = (name: string, color: string) =>
        Number(insertPlayer.run(name, name, color, at).lastInsertRowid);
      setup.seats.forEach((seat, index) => {
        const guest = seat.player_id === null;
        insertSeat.run({
          match_id: matchId,
          player_id: guest ? newPlayer(seat.guest_name ?? '', seat.color ?? '#40c9a2') : seat.player_id,
          seat_order: index,
          team_key: seat.team_key,
          team_name: seat.team_name,
          team_order: seat.team_order,
          is_coop_enemy: 0,
          coop_boss_avatar: '',
          is_temporary: guest ? 1 : 0,
        });
      });
      if (setup.coop_boss) {
        insertSeat.run({
          match_id: matchId,
          player_id: newPlayer(setup.coop_boss.name, setup.coop_boss.color),
          seat_order: setup.seats.length,
          team_key: '',
          team_name: '',
          team_order: null,
          is_coop_enemy: 1,
          coop_boss_avatar: setup.coop_boss.avatar,
          is_temporary: 0,
        });
      }
      if (setup.match_kind === 'series') series.startRound(matchId, now);
      return matchId;
    },
    /** Whether the player came into one of the group's matches as a guest (so a rematch may seat them again). */
    isGuestOfGroup(groupId: number, playerId: number): boolean {
      return guestOfGroup.get(playerId, groupId) !== undefined;
    },
    /**
     * Puts a completed match back into play: its result goes and the XP it gave is taken back. Null when it was
     * not completed (any more). Inside the caller's transaction.
     */
    reopen(matchId: number): number | null {
      const version = reopen.get(matchId) as number | undefined;
      if (version === undefined) return null;
      this.takeBackXp(matchId);
      clearResults.run(matchId);
      return version;
    },
    /** Takes back the XP a completed match gave to each of its seats. Inside the caller's transaction. */
    takeBackXp(matchId: number): void {
      for (const seat of earned.all(matchId) as { player_id: number; xp_delta: number }[]) {
        if (seat.xp_delta) takeXp.run(seat.xp_delta, seat.player_id);
      }
    },
  };
}

export type MatchLifecycleRepo = ReturnType<typeof createMatchLifecycleRepo>;
