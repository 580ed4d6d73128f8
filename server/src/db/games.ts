import type { Db } from './connection.ts';
import { gameRecord, type GameRow } from '../records.ts';

export interface NewGame {
  name: string;
  min_players?: number;
  max_players?: number;
  playing_time?: number;
  score_direction?: 'higher_wins' | 'lower_wins';
  default_scoring_mode?: string;
}

export function createGamesRepo(db: Db) {
  const forGroup = db.prepare(`SELECT g.*, gg.game_active AS group_game_active,
      (SELECT COUNT(*) FROM matches m
        WHERE m.group_id = gg.group_id AND m.game_id = g.id AND m.status = 'completed') AS completed_matches_count
    FROM group_games gg JOIN games g ON g.id = gg.game_id
    WHERE gg.group_id = ?
    ORDER BY g.name COLLATE NOCASE, g.id`);
  const insert = db.prepare(`INSERT INTO games
    (name, min_players, max_players, playing_time, score_direction, default_scoring_mode, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const attach = db.prepare(
    'INSERT OR IGNORE INTO group_games (group_id, game_id, game_active, added_at) VALUES (?, ?, 1, ?)',
  );
  const byId = db.prepare('SELECT * FROM games WHERE id = ?');
  const groupGameActive = db
    .prepare('SELECT game_active FROM group_games WHERE group_id = ? AND game_id = ?')
    .pluck();

  return {
    findById(id: number): GameRow | null {
      return (byId.get(id) as GameRow | undefined) ?? null;
    },
    isActiveInGroup(groupId: number, gameId: number): boolean {
      return groupGameActive.get(groupId, gameId) === 1;
    },
    groupGames(groupId: number) {
      return (
        forGroup.all(groupId) as (GameRow & { group_game_active: number; completed_matches_count: number })[]
      ).map(({ group_game_active, completed_matches_count, ...game }) =>
        gameRecord(game, { game_active: group_game_active === 1, completed_matches_count }),
      );
    },
    create(game: NewGame, now = new Date()): number {
      return Number(
        insert.run(
          game.name.trim(),
          game.min_players ?? null,
          game.max_players ?? null,
          game.playing_time ?? null,
          game.score_direction ?? 'higher_wins',
          game.default_scoring_mode ?? 'live_score',
          now.toISOString(),
        ).lastInsertRowid,
      );
    },
    attachToGroup(groupId: number, gameId: number, now = new Date()): void {
      attach.run(groupId, gameId, now.toISOString());
    },
  };
}

export type GamesRepo = ReturnType<typeof createGamesRepo>;
