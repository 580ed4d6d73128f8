import type { Db } from './connection.ts';

export interface SessionRow {
  id: number;
  selectedPlayerId: number | null;
}

// last_seen_at is refreshed at most this often, so reads do not turn into a write per request.
const TOUCH_INTERVAL_MS = 60_000;

export function createSessionsRepo(db: Db) {
  const insert = db.prepare(
    'INSERT INTO guest_sessions (token_hash, device_label, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
  );
  const byHash = db.prepare('SELECT id, selected_player_id FROM guest_sessions WHERE token_hash = ?');
  const touch = db.prepare('UPDATE guest_sessions SET last_seen_at = ? WHERE id = ? AND last_seen_at < ?');
  const select = db.prepare('UPDATE guest_sessions SET selected_player_id = ? WHERE id = ?');
  const unselectAll = db.prepare(
    'UPDATE guest_sessions SET selected_player_id = NULL WHERE selected_player_id = ?',
  );

  return {
    create(tokenHash: string, deviceLabel: string, now = new Date()): number {
      const iso = now.toISOString();
      return Number(insert.run(tokenHash, deviceLabel, iso, iso).lastInsertRowid);
    },
    findByTokenHash(tokenHash: string): SessionRow | null {
      const row = byHash.get(tokenHash) as { id: number; selected_player_id: number | null } | undefined;
      return row ? { id: row.id, selectedPlayerId: row.selected_player_id } : null;
    },
    touch(sessionId: number, now = Date.now()): void {
      touch.run(new Date(now).toISOString(), sessionId, new Date(now - TOUCH_INTERVAL_MS).toISOString());
    },
    selectPlayer(sessionId: number, playerId: number | null): void {
      select.run(playerId, sessionId);
    },
    /** Every device that holds the profile lets go of it. */
    unselectEverywhere(playerId: number): void {
      unselectAll.run(playerId);
    },
  };
}

export type SessionsRepo = ReturnType<typeof createSessionsRepo>;
