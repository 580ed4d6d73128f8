import type { Db } from './connection.ts';
import type { GameRow, GroupRow, MatchPlayerRow, MatchRow, PlayerRow } from '../records.ts';

/**
 * The seats that count for their player's statistics (`mp` a match_players row, `m` its match, `p` its player):
 * never the co-op boss, and none of a match that ended before the player's last reset. Every number of the stats
 * pages and the leaderboards is computed over these seats of completed matches.
 */
export const COUNTED_SEAT_SQL = `mp.is_coop_enemy = 0 AND (p.stats_reset_at IS NULL OR m.ended_at > p.stats_reset_at)`;

export interface StatsSeat extends MatchPlayerRow {
  /** 1 when the seat counts for its player (see COUNTED_SEAT_SQL). */
  counted: number;
}

/** Everything the stats of some groups are computed from: their completed matches and who sat in them. */
export interface StatsData {
  groups: Map<number, GroupRow>;
  /** Completed matches, oldest first. */
  matches: MatchRow[];
  /** The seats of each match, in seat order; the boss and reset seats are there too, marked not counted. */
  seats: Map<number, StatsSeat[]>;
  players: Map<number, PlayerRow>;
  games: Map<number, GameRow>;
  /** "<group id>:<game id>" of the games still active in their group. */
  activeGames: Set<string>;
  /** "<match id>:<player id>" to the player's largest single score change in the match (undone ones left out). */
  bestScoreEvents: Map<string, number>;
}

export const matchSeatKey = (matchId: number, playerId: number) => `${matchId}:${playerId}`;

export function createStatsDataRepo(db: Db) {
  // Group ids travel as one JSON array parameter, never as text in the statement.
  const inGroups = `SELECT id FROM groups WHERE archived_at IS NULL AND id IN (SELECT value FROM json_each(?))`;
  const groups = db.prepare(`SELECT * FROM groups WHERE id IN (${inGroups}) ORDER BY id`);
  const matches = db.prepare(`SELECT * FROM matches m
    WHERE m.status = 'completed' AND m.group_id IN (${inGroups}) ORDER BY m.ended_at, m.id`);
  const seats = db.prepare(`SELECT mp.*, (${COUNTED_SEAT_SQL}) AS counted FROM match_players mp
    JOIN matches m ON m.id = mp.match_id
    JOIN players p ON p.id = mp.player_id
    WHERE m.status = 'completed' AND m.group_id IN (${inGroups})
    ORDER BY mp.match_id, mp.seat_order, mp.player_id`);
  const players = db.prepare(`SELECT DISTINCT p.* FROM players p
    JOIN match_players mp ON mp.player_id = p.id
    JOIN matches m ON m.id = mp.match_id
    WHERE m.status = 'completed' AND m.group_id IN (${inGroups})`);
  const games = db.prepare(`SELECT DISTINCT g.* FROM games g
    JOIN matches m ON m.game_id = g.id
    WHERE m.status = 'completed' AND m.group_id IN (${inGroups})`);
  const groupGames = db.prepare(`SELECT group_id, game_id FROM group_games
    WHERE game_active = 1 AND group_id IN (${inGroups})`);
  const bestEvents = db.prepare(`SELECT se.match_id, se.player_id, MAX(se.amount) AS best FROM score_events se
    JOIN matches m ON m.id = se.match_id
    WHERE m.status = 'completed' AND se.undone_at IS NULL AND m.group_id IN (${inGroups})
    GROUP BY se.match_id, se.player_id`);
  const groupsWithSeats = db
    .prepare(
      `SELECT DISTINCT m.group_id FROM match_players mp
      JOIN matches m ON m.id = mp.match_id
      JOIN groups g ON g.id = m.group_id
      WHERE mp.player_id = ? AND m.status = 'completed' AND g.archived_at IS NULL
      ORDER BY m.group_id`,
    )
    .pluck();
  const inGroup = db.prepare(`SELECT 1 WHERE
    EXISTS (SELECT 1 FROM group_players WHERE group_id = @group AND player_id = @player AND left_at IS NULL)
    OR EXISTS (SELECT 1 FROM match_players mp JOIN matches m ON m.id = mp.match_id
      WHERE m.group_id = @group AND mp.player_id = @player AND m.status = 'completed')`);

  const reset =
    db.prepare(`UPDATE players SET stats_reset_at = ?, xp = 0, stats_generation = stats_generation + 1
    WHERE id = ?`);
  // The XP of those matches went with the reset: reopening or deleting one of them takes nothing back.
  const forgetXp = db.prepare(`UPDATE match_players SET xp_delta = NULL
    WHERE player_id = ? AND match_id IN (SELECT id FROM matches WHERE status = 'completed')`);

  return {
    /**
     * Wipes a player's statistics: the player's seats of every match finished so far stop counting for them
     * (the matches stay, and count for everyone else), the XP starts again from 0 and the stats generation moves
     * on. Unlocks already earned stay. Inside the caller's transaction.
     */
    resetStats(playerId: number, now = new Date()): void {
      reset.run(now.toISOString(), playerId);
      forgetXp.run(playerId);
    },
    load(groupIds: number[]): StatsData {
      const ids = JSON.stringify([...new Set(groupIds)]);
      const bySeat = new Map<number, StatsSeat[]>();
      for (const seat of seats.all(ids) as StatsSeat[]) {
        const list = bySeat.get(seat.match_id) ?? [];
        list.push(seat);
        bySeat.set(seat.match_id, list);
      }
      return {
        groups: new Map((groups.all(ids) as GroupRow[]).map((g) => [g.id, g])),
        matches: matches.all(ids) as MatchRow[],
        seats: bySeat,
        players: new Map((players.all(ids) as PlayerRow[]).map((p) => [p.id, p])),
        games: new Map((games.all(ids) as GameRow[]).map((g) => [g.id, g])),
        activeGames: new Set(
          (groupGames.all(ids) as { group_id: number; game_id: number }[]).map(
            (r) => `${r.group_id}:${r.game_id}`,
          ),
        ),
        bestScoreEvents: new Map(
          (bestEvents.all(ids) as { match_id: number; player_id: number; best: number }[]).map((r) => [
            matchSeatKey(r.match_id, r.player_id),
            r.best,
          ]),
        ),
      };
    },
    /** The groups (not archived) in which the player has completed matches, whether still a member or not. */
    groupsWithMatchesOf(playerId: number): number[] {
      return groupsWithSeats.all(playerId) as number[];
    },
    /** Whether the player belongs to the group's picture: an active member, or seated in one of its finished matches. */
    isInGroup(groupId: number, playerId: number): boolean {
      return inGroup.get({ group: groupId, player: playerId }) !== undefined;
    },
  };
}

export type StatsDataRepo = ReturnType<typeof createStatsDataRepo>;
