/*
 * Stores batches of client events per session and holds the table to a capped number of rows. Each
 * batch is inserted and the oldest rows pruned in one transaction, so a failing insert leaves
 * neither behind. The cap spans all sessions, so one session's batch can push out another's events
 * and lower its count.
 */
import type { Db } from './connection.ts';

export interface TelemetryEventInput {
  event_type: string;
  device_kind?: string;
  platform?: string;
  app_version?: string;
  browser_name?: string;
  payload?: Record<string, unknown>;
}

export function createTelemetryRepo(db: Db) {
  const countSince = db
    .prepare('SELECT COUNT(*) FROM telemetry_events WHERE session_id = ? AND received_ms >= ?')
    .pluck();
  const insert = db.prepare(`INSERT INTO telemetry_events
    (session_id, event_type, device_kind, platform, app_version, browser_name, payload, received_at, received_ms)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const count = db.prepare('SELECT COUNT(*) FROM telemetry_events').pluck();
  // The subquery finds the newest row beyond the cap: with ids 1 to 5 and a cap of 3 it skips 5, 4
  // and 3 and yields 2, so 1 and 2 go. With no row beyond the cap it yields NULL, and nothing is
  // deleted.
  const pruneBelow = db.prepare(
    'DELETE FROM telemetry_events WHERE id <= (SELECT id FROM telemetry_events ORDER BY id DESC LIMIT 1 OFFSET ?)',
  );
  const recent = db.prepare('SELECT * FROM telemetry_events ORDER BY id DESC LIMIT ?');

  const insertMany = db.transaction(
    (sessionId: number, events: TelemetryEventInput[], now: Date, cap: number) => {
      const iso = now.toISOString();
      for (const event of events) {
        insert.run(
          sessionId,
          event.event_type,
          event.device_kind ?? '',
          event.platform ?? '',
          event.app_version ?? '',
          event.browser_name ?? '',
          JSON.stringify(event.payload ?? {}),
          iso,
          now.getTime(),
        );
      }
      // Keep only the newest `cap` rows overall.
      pruneBelow.run(cap);
    },
  );

  return {
    // The bound is inclusive and compared with received_ms, the server's time in milliseconds.
    countForSessionSince(sessionId: number, sinceMs: number): number {
      return Number(countSince.get(sessionId, sinceMs));
    },
    insertMany(sessionId: number, events: TelemetryEventInput[], cap: number, now = new Date()): void {
      insertMany(sessionId, events, now, cap);
    },
    count(): number {
      return Number(count.get());
    },
    recent(limit: number): Record<string, unknown>[] {
      return recent.all(limit) as Record<string, unknown>[];
    },
  };
}

export type TelemetryRepo = ReturnType<typeof createTelemetryRepo>;
