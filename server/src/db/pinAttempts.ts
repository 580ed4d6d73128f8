import type { Db } from './connection.ts';

export interface PinAttemptState {
  failures: number;
  lockedUntilMs: number;
  lastFailureMs: number;
}

const NONE: PinAttemptState = { failures: 0, lockedUntilMs: 0, lastFailureMs: 0 };

export function createPinAttemptsRepo(db: Db) {
  const get = db.prepare(
    'SELECT failures, locked_until_ms, last_failure_ms FROM pin_attempts WHERE player_id = ?',
  );
  const put = db.prepare(`INSERT INTO pin_attempts (player_id, failures, locked_until_ms, last_failure_ms)
    VALUES (?, ?, ?, ?)
    ON CONFLICT(player_id) DO UPDATE SET failures = excluded.failures,
      locked_until_ms = excluded.locked_until_ms, last_failure_ms = excluded.last_failure_ms`);
  const clear = db.prepare('DELETE FROM pin_attempts WHERE player_id = ?');

  return {
    state(playerId: number): PinAttemptState {
      const row = get.get(playerId) as
        { failures: number; locked_until_ms: number; last_failure_ms: number } | undefined;
      return row
        ? { failures: row.failures, lockedUntilMs: row.locked_until_ms, lastFailureMs: row.last_failure_ms }
        : { ...NONE };
    },
    save(playerId: number, state: PinAttemptState): void {
      put.run(playerId, state.failures, state.lockedUntilMs, state.lastFailureMs);
    },
    clear(playerId: number): void {
      clear.run(playerId);
    },
  };
}

export type PinAttemptsRepo = ReturnType<typeof createPinAttemptsRepo>;
