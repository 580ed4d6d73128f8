/*
 * Works out a group's ranking and champions from the counted seats of its completed matches. Each
 * method loads the group's data afresh, so nothing is cached between calls, and hands it to the
 * standings functions. The ranking and the period champions count matches over the whole group
 * before narrowing the seats to the chosen games, so those functions get both views.
 */
import type { Db } from './connection.ts';
import { createStatsDataRepo } from './statsData.ts';
import { countedSeats } from '../stats/seats.ts';
import {
  buildRows,
  countMatches,
  gameChampions,
  periodChampions,
  sortRows,
  type CountedSeat,
  type GameInfo,
  type Period,
} from '../standings.ts';

export function createStatsRepo(db: Db) {
  const statsData = createStatsDataRepo(db);
  const activeGames = db.prepare(`SELECT g.id, g.name, g.cover_url, g.cover_thumb_url, g.thumbnail_url,
      g.cover_focus_x, g.cover_focus_y
    FROM group_games gg JOIN games g ON g.id = gg.game_id
    WHERE gg.group_id = ? AND gg.game_active = 1
    ORDER BY g.name COLLATE NOCASE, g.id`);

  // The same counted seats as every stats page reads.
  const load = (groupId: number) => {
    const data = statsData.load([groupId]);
    return { seats: countedSeats(data) as CountedSeat[], players: data.players };
  };

  return {
    /** The group's ranking over its completed matches, optionally of some games only. */
    groupLeaderboard(groupId: number, gameIds: number[] | null) {
      const data = load(groupId);
      const overall = countMatches(data.seats);
      // Null means no filter, while an empty list is a filter that matches nothing: with [] no
      // seat is left in scoped, yet overall still covers the group.
      if (!gameIds) return sortRows(buildRows(data.seats, data.players, overall));
      const scoped = data.seats.filter((s) => gameIds.includes(s.game_id));
      return sortRows(buildRows(scoped, data.players, overall, countMatches(scoped)));
    },
    /** The champions of each active game of the group. */
    champions(groupId: number) {
      const data = load(groupId);
      return gameChampions(data.seats, activeGames.all(groupId) as GameInfo[], data.players);
    },
    periodChampions(
      groupId: number,
      options: { period: Period; gameId: number | null; reference: string; generation: number; now?: Date },
    ) {
      const data = load(groupId);
      const overall = countMatches(data.seats);
      const scoped =
        options.gameId === null ? data.seats : data.seats.filter((s) => s.game_id === options.gameId);
      // Calls the imported function, not the method around it, since a method's name is no binding
      // inside its own body. Without a game, scoped is the whole group and the separate counts are
      // null.
      return periodChampions(
        scoped,
        overall,
        options.gameId === null ? null : countMatches(scoped),
        data.players,
        {
          period: options.period,
          reference: options.reference,
          now: options.now ?? new Date(),
          generation: options.generation,
          scope: options.gameId === null ? 'global' : 'game',
        },
      );
    },
  };
}

export type StatsRepo = ReturnType<typeof createStatsRepo>;
