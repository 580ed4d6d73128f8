/*
 * Keeps the expansion ids a group owns for a game as one row each, read as a list and replaced as
 * a whole.
 */
import type { Db } from './connection.ts';

/** The BoardGameGeek expansions each group owns for its games. */
export function createGroupExpansionsRepo(db: Db) {
  // Ids stored by one replace call share their added_at, so bgg_id settles their order.
  const owned = db
    .prepare(
      'SELECT bgg_id FROM group_game_expansions WHERE group_id = ? AND game_id = ? ORDER BY added_at, bgg_id',
    )
    .pluck();
  const clear = db.prepare('DELETE FROM group_game_expansions WHERE group_id = ? AND game_id = ?');
  const add = db.prepare(
    'INSERT OR IGNORE INTO group_game_expansions (group_id, game_id, bgg_id, added_at) VALUES (?, ?, ?, ?)',
  );

  return {
    owned(groupId: number, gameId: number): string[] {
      return owned.all(groupId, gameId) as string[];
    },
    /** Replaces the owned set; runs inside the caller's transaction. */
    replace(groupId: number, gameId: number, bggIds: string[], now = new Date()): void {
      // Outside a transaction, a failure after this delete would lose the old set. An empty list
      // just clears it, and repeated ids are ignored by the insert.
      clear.run(groupId, gameId);
      for (const id of bggIds) add.run(groupId, gameId, id, now.toISOString());
    },
  };
}

export type GroupExpansionsRepo = ReturnType<typeof createGroupExpansionsRepo>;
