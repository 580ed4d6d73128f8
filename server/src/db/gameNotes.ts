/*
 * Stores notes on games and reads them back per game. Listing and counting filter on the game
 * alone, so they take in the notes of every group; a caller that must keep groups apart has to
 * check group_id itself.
 */
import type { Db } from './connection.ts';

export interface GameNote {
  id: number;
  game_id: number;
  group_id: number | null;
  author_player_id: number | null;
  kind: string;
  title: string;
  body: string;
  created_at: string;
  updated_at: string;
}

export type NewGameNote = Omit<GameNote, 'id' | 'created_at' | 'updated_at'>;

/** The notes and house rules of each game, newest first. */
export function createGameNotesRepo(db: Db) {
  // The id decides between notes with the same created_at.
  const ofGame = db.prepare('SELECT * FROM game_notes WHERE game_id = ? ORDER BY created_at DESC, id DESC');
  const count = db.prepare('SELECT COUNT(*) FROM game_notes WHERE game_id = ?').pluck();
  const byId = db.prepare('SELECT * FROM game_notes WHERE id = ?');
  // Binds created_at twice, so a new note starts with equal creation and update times.
  const insert = db.prepare(`INSERT INTO game_notes
    (game_id, group_id, author_player_id, kind, title, body, created_at, updated_at)
    VALUES (@game_id, @group_id, @author_player_id, @kind, @title, @body, @created_at, @created_at)`);

  return {
    ofGame(gameId: number): GameNote[] {
      return ofGame.all(gameId) as GameNote[];
    },
    count(gameId: number): number {
      return count.get(gameId) as number;
    },
    add(note: NewGameNote, now = new Date()): GameNote {
      const id = insert.run({ ...note, created_at: now.toISOString() }).lastInsertRowid;
      return byId.get(id) as GameNote;
    },
  };
}

export type GameNotesRepo = ReturnType<typeof createGameNotesRepo>;
