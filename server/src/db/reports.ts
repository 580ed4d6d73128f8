/*
 * Stores reports made about players and counts how many a session has filed since a given moment.
 * The count lets a caller limit reports per session; creating a report doesn't check it.
 */
import type { Db } from './connection.ts';

export interface NewReport {
  reported_player_id: number;
  reporter_session_id: number;
  reporter_player_id: number | null;
  context_group_id: number | null;
  /**
   * Stored as a JSON array in one text column, so a reader has to parse it.
   */
  reasons: string[];
  details: string;
  legal_market: string;
}

export function createReportsRepo(db: Db) {
  const insert = db.prepare(`INSERT INTO player_reports
    (reported_player_id, reporter_session_id, reporter_player_id, context_group_id, reasons, details,
     legal_market, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // The lower bound is inclusive. Both sides are ISO strings in UTC of the same format, which
  // makes the text comparison one of time.
  const recentBySession = db
    .prepare('SELECT COUNT(*) FROM player_reports WHERE reporter_session_id = ? AND created_at >= ?')
    .pluck();

  return {
    create(report: NewReport, now = new Date()): number {
      return Number(
        insert.run(
          report.reported_player_id,
          report.reporter_session_id,
          report.reporter_player_id,
          report.context_group_id,
          JSON.stringify(report.reasons),
          report.details,
          report.legal_market,
          now.toISOString(),
        ).lastInsertRowid,
      );
    },
    countBySessionSince(sessionId: number, since: Date): number {
      return Number(recentBySession.get(sessionId, since.toISOString()));
    },
  };
}

export type ReportsRepo = ReturnType<typeof createReportsRepo>;
