/*
 * Stores how far each player's run of wrong PINs has gone, one row per player. A player without a
 * row reads as the all-zero state, and clearing deletes the row to get back there. The counting
 * and the lock times are worked out by the caller, which reads the state, derives the next one and
 * saves it whole.
 */
import type { Db } from './connection.ts';

export interface PinAttemptState {
  /** Wrong PINs since the last lock (or the last right PIN). */
  failures: number;
  lockedUntilMs: number;
  lastFailureMs: number;
  /** Locks in a row so far; the next lock lasts longer for each. */
  lockLevel: number;
}

/**
 * Handed out as a fresh copy, so a caller that changes its state object doesn't alter the starting
 * state of other players.
 */
const NONE: PinAttemptState = { failures: 0, lockedUntilMs: 0, lastFailureMs: 0, lockLevel: 0 };

export function createPinAttemptsRepo(db: Db) {
  const get = db.prepare(
    'SELECT failures, locked_until_ms, last_failure_ms, lock_level FROM pin_attempts WHERE player_id = ?',
  );
  // The save replaces all four values at once; nothing is added up in SQL.
  const put =
    db.prepare(`INSERT INTO pin_attempts (player_id, failures, locked_until_ms, last_failure_ms, lock_level)
    VALUES (?, ?, ?, ?, ?)
    ON CONFLICT(player_id) DO UPDATE SET failures = excluded.failures, locked_until_ms = excluded.locked_until_ms,
      last_failure_ms = excluded.last_failure_ms, lock_level = excluded.lock_level`);
  const clear = db.prepare('DELETE FROM pin_attempts WHERE player_id = ?');

  return {
    state(playerId: number): PinAttemptState {
      const row = get.get(playerId) as
        | { failures: number; locked_until_ms: number; last_failure_ms: number; lock_level: number }
        | undefined;
      return row
        ? {
            failures: row.failures,
            lockedUntilMs: row.locked_until_ms,
            lastFailureMs: row.last_failure_ms,
            lockLevel: row.lock_level,
          }
        : { ...NONE };
    },
    save(playerId: number, state: PinAttemptState): void {
      put.run(playerId, state.failures, state.lockedUntilMs, state.lastFailureMs, state.lockLevel);
    },
    // The lock level goes with the row, so the next lock counts from zero again.
    clear(playerId: number): void {
      clear.run(playerId);
    },
  };
}

export type PinAttemptsRepo = ReturnType<typeof createPinAttemptsRepo>;
