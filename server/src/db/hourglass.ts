import type { Db } from './connection.ts';

export type HourglassStatus = 'idle' | 'running' | 'paused' | 'expired';

export const HOURGLASS_DEFAULT_MS = 180_000;

export interface HourglassRow {
  match_id: number;
  version: number;
  status: HourglassStatus;
  duration_ms: number;
  remaining_ms: number;
  target_player_id: number | null;
  /** Server time at which a running hourglass runs out; 0 otherwise. */
  deadline_ms: number;
  updated_at: string;
}

export type HourglassChange = Pick<
  HourglassRow,
  'status' | 'duration_ms' | 'remaining_ms' | 'target_player_id' | 'deadline_ms'
>;

/** The time left of an hourglass at `now`: a running one counts down to its deadline. */
export function remainingAt(row: Pick<HourglassRow, 'status' | 'remaining_ms' | 'deadline_ms'>, now: number) {
  return row.status === 'running' ? Math.max(0, row.deadline_ms - now) : row.remaining_ms;
}

/** The hourglass as the app reads it; a match that never used one has it idle at version 0. */
export function hourglassRecord(row: HourglassRow | null, now = Date.now()) {
  if (!row) {
    return {
      version: 0,
      status: 'idle' as HourglassStatus,
      active: false,
      duration_ms: HOURGLASS_DEFAULT_MS,
      remaining_ms: HOURGLASS_DEFAULT_MS,
      target_player_id: null,
      server_time_ms: now,
    };
  }
  return {
    version: row.version,
    status: row.status,
    active: row.status === 'running' || row.status === 'paused',
    duration_ms: row.duration_ms,
    remaining_ms: remainingAt(row, now),
    target_player_id: row.target_player_id,
    server_time_ms: now,
  };
}

/** The shared turn timer of each match and the poops its expiries handed out. */
export function createHourglassRepo(db: Db) {
  const byMatch = db.prepare('SELECT * FROM match_hourglasses WHERE match_id = ?');
  const upsert = db.prepare(`INSERT INTO match_hourglasses
    (match_id, version, status, duration_ms, remaining_ms, target_player_id, deadline_ms, updated_at)
    VALUES (@match_id, 1, @status, @duration_ms, @remaining_ms, @target_player_id, @deadline_ms, @updated_at)
    ON CONFLICT (match_id) DO UPDATE SET version = version + 1, status = excluded.status,
      duration_ms = excluded.duration_ms, remaining_ms = excluded.remaining_ms,
      target_player_id = excluded.target_player_id, deadline_ms = excluded.deadline_ms,
      updated_at = excluded.updated_at
    RETURNING *`);
  const poop = db.prepare(`INSERT INTO match_timeout_poops (match_id, player_id, count) VALUES (?, ?, 1)
    ON CONFLICT (match_id, player_id) DO UPDATE SET count = count + 1`);
  const poopsOf = db.prepare('SELECT player_id, count FROM match_timeout_poops WHERE match_id = ?');

  return {
    find(matchId: number): HourglassRow | null {
      return (byMatch.get(matchId) as HourglassRow | undefined) ?? null;
    },
    /** Writes the hourglass at the next version. Inside the caller's transaction. */
    save(matchId: number, change: HourglassChange, now = new Date()): HourglassRow {
      return upsert.get({ match_id: matchId, ...change, updated_at: now.toISOString() }) as HourglassRow;
    },
    /** One more timeout poop for the player. Inside the caller's transaction. */
    addPoop(matchId: number, playerId: number): void {
      poop.run(matchId, playerId);
    },
    /** Timeout poops per player id of a match. */
    poops(matchId: number): Record<string, number> {
      const counts: Record<string, number> = {};
      for (const row of poopsOf.all(matchId) as { player_id: number; count: number }[]) {
        counts[String(row.player_id)] = row.count;
      }
      return counts;
    },
  };
}

export type HourglassRepo = ReturnType<typeof createHourglassRepo>;
