import type { Db } from './connection.ts';

export interface SessionRow {
  id: number;
  selectedPlayerId: number | null;
}

// last_seen_at is refreshed at most this often, so reads do not turn into a write per request.
const TOUCH_INTERVAL_MS = 60_000;
/** A token unused this long is no longer a session: the app then asks for a new one (and keeps its profile code). */
export const SESSION_IDLE_EXPIRY_MS = 180 * 24 * 3_600_000;
/** A session that made no request at all this long after it was created is deleted. */
export const SESSION_NEVER_USED_TTL_MS = 24 * 3_600_000;
const PRUNE_BATCH = 5_000;

export function createSessionsRepo(db: Db) {
  const insert = db.prepare(
    'INSERT INTO guest_sessions (token_hash, device_label, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
  );
  const byHash = db.prepare(
    'SELECT id, selected_player_id FROM guest_sessions WHERE token_hash = ? AND last_seen_at >= ?',
  );
  const touch =
    db.prepare(`UPDATE guest_sessions SET last_seen_at = @now, first_used_at = COALESCE(first_used_at, @now)
    WHERE id = @id AND (first_used_at IS NULL OR last_seen_at < @before)`);
  const select = db.prepare('UPDATE guest_sessions SET selected_player_id = ? WHERE id = ?');
  const unselectAll = db.prepare(
    'UPDATE guest_sessions SET selected_player_id = NULL WHERE selected_player_id = ?',
  );
  const pruneUnused = db.prepare(`DELETE FROM guest_sessions WHERE id IN (SELECT id FROM guest_sessions
    WHERE first_used_at IS NULL AND created_at < ? LIMIT ${PRUNE_BATCH})`);
  const pruneIdle = db.prepare(`DELETE FROM guest_sessions WHERE id IN (SELECT id FROM guest_sessions
    WHERE last_seen_at < ? LIMIT ${PRUNE_BATCH})`);

  return {
    create(tokenHash: string, deviceLabel: string, now = new Date()): number {
      const iso = now.toISOString();
      return Number(insert.run(tokenHash, deviceLabel, iso, iso).lastInsertRowid);
    },
    /** The living session of a token digest; one unused for too long counts as gone. */
    findByTokenHash(tokenHash: string, now = Date.now()): SessionRow | null {
      const cutoff = new Date(now - SESSION_IDLE_EXPIRY_MS).toISOString();
      const row = byHash.get(tokenHash, cutoff) as
        { id: number; selected_player_id: number | null } | undefined;
      return row ? { id: row.id, selectedPlayerId: row.selected_player_id } : null;
    },
    touch(sessionId: number, now = Date.now()): void {
      touch.run({
        now: new Date(now).toISOString(),
        id: sessionId,
        before: new Date(now - TOUCH_INTERVAL_MS).toISOString(),
      });
    },
    selectPlayer(sessionId: number, playerId: number | null): void {
      select.run(playerId, sessionId);
    },
    /** Every device that holds the profile lets go of it. */
    unselectEverywhere(playerId: number): void {
      unselectAll.run(playerId);
    },
    /**
     * Deletes the sessions that were never used and those unused past their expiry, in batches so that a large
     * backlog never holds the database for long. Returns how many went.
     */
    prune(now = Date.now()): number {
      const unusedBefore = new Date(now - SESSION_NEVER_USED_TTL_MS).toISOString();
      const idleBefore = new Date(now - SESSION_IDLE_EXPIRY_MS).toISOString();
      let removed = 0;
      for (const [statement, cutoff] of [
        [pruneUnused, unusedBefore],
        [pruneIdle, idleBefore],
      ] as const) {
        for (;;) {
          const changes = statement.run(cutoff).changes;
          removed += changes;
          if (changes < PRUNE_BATCH) break;
        }
      }
      return removed;
    },
  };
}

export type SessionsRepo = ReturnType<typeof createSessionsRepo>;
