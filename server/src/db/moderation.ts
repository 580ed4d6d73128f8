/*
 * Keeps moderation decisions about players in the database and serves them back to the player
 * concerned. Creating one runs in a transaction that inserts the row, builds its public reference
 * from the new id and reads the finished row back. The player-facing reads and the acknowledgement
 * take the player id along with the request, so a decision is only found or marked for its own
 * player.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './connection.ts';

export interface ModerationDecisionRow {
  id: number;
  player_id: number;
  report_id: number | null;
  reference: string;
  source_type: string;
  statement: string;
  action_taken: string;
  basis_type: string;
  basis_reference: string;
  automated: number;
  created_at: string;
  updated_at: string;
  acknowledged_at: string | null;
}

export interface NewDecision {
  player_id: number;
  report_id: number | null;
  source_type: string;
  statement: string;
  action_taken: string;
  basis_type: string;
  basis_reference: string;
  automated: boolean;
}

/** Decisions a profile's inbox lists, newest first. */
const INBOX_LIMIT = 30;

export function createModerationRepo(db: Db) {
  const insert = db.prepare(`INSERT INTO moderation_decisions
    (player_id, report_id, reference, source_type, statement, action_taken, basis_type, basis_reference,
     automated, created_at, updated_at)
    VALUES (@player_id, @report_id, @reference, @source_type, @statement, @action_taken, @basis_type,
     @basis_reference, @automated, @now, @now)`);
  const setReference = db.prepare('UPDATE moderation_decisions SET reference = ? WHERE id = ?');
  const byId = db.prepare('SELECT * FROM moderation_decisions WHERE id = ?');
  // Timestamps are ISO strings in UTC, so sorting them as text sorts them by time; the id settles
  // decisions made in the same millisecond.
  const ofPlayer = db.prepare(
    `SELECT * FROM moderation_decisions WHERE player_id = ? ORDER BY created_at DESC, id DESC LIMIT ${INBOX_LIMIT}`,
  );
  // The NULL check keeps the first acknowledgement time. With a wrong player id no row matches,
  // and nothing is written or reported.
  const acknowledge = db.prepare(`UPDATE moderation_decisions SET acknowledged_at = @now, updated_at = @now
    WHERE id = @id AND player_id = @player AND acknowledged_at IS NULL`);

  return {
    create(decision: NewDecision, now = new Date()): ModerationDecisionRow {
      const iso = now.toISOString();
      return db.transaction(() => {
        // A placeholder first: the reference is made of the id, which exists only once the row does.
        const id = Number(
          insert.run({
            ...decision,
            automated: decision.automated ? 1 : 0,
            reference: `pending-${randomUUID()}`,
            now: iso,
          }).lastInsertRowid,
        );
        // The year comes from the UTC timestamp: id 42 created in 2031 becomes TBM-2031-000042.
        // Ids beyond six digits are kept whole, since padding never shortens.
        setReference.run(`TBM-${iso.slice(0, 4)}-${String(id).padStart(6, '0')}`, id);
        return byId.get(id) as ModerationDecisionRow;
      })();
    },
    forPlayer(playerId: number): ModerationDecisionRow[] {
      return ofPlayer.all(playerId) as ModerationDecisionRow[];
    },
    // A missing decision and one of another player both give null, so the caller can't tell them
    // apart.
    findForPlayer(id: number, playerId: number): ModerationDecisionRow | null {
      const row = byId.get(id) as ModerationDecisionRow | undefined;
      return row && row.player_id === playerId ? row : null;
    },
    /** Marks the decision read; reading it twice changes nothing. */
    acknowledge(id: number, playerId: number, now = new Date()): void {
      acknowledge.run({ id, player: playerId, now: now.toISOString() });
    },
  };
}

export type ModerationRepo = ReturnType<typeof createModerationRepo>;
