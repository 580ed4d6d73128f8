import type { Db } from './connection.ts';
import { scoreboardRow, type MatchPlayerRow, type PlayerRow } from '../records.ts';

export interface ScoreEventRow {
  id: number;
  match_id: number;
  player_id: number;
  amount: number;
  client_event_id: string | null;
  batch_id: number;
  category: string | null;
  label: string;
  note: string;
  payload_json: string | null;
  series_round_id: number | null;
  series_round_version: number | null;
  created_by_session_id: number | null;
  created_at: string;
  updated_at: string | null;
  undone_at: string | null;
}

export interface NewScoreEvent {
  player_id: number;
  amount: number;
  client_event_id?: string | null;
  category?: string | null;
  label?: string;
  note?: string;
  payload_json?: string | null;
  series_round_id?: number | null;
  series_round_version?: number | null;
}

export interface ScoreTimelineEntry {
  event_id: number;
  created_at: string;
  totals: Record<string, number>;
}

/**
 * Totals are kept to six decimals: fractional points added one by one would otherwise drift
 * (0.1 + 0.2 showing as 0.30000000000000004 on every phone).
 */
export const roundScore = (value: number): number => Math.round(value * 1e6) / 1e6;

/** A new event names a player without a seat in its match. */
export class NotSeatedError extends Error {
  override name = 'NotSeatedError';
  constructor(readonly playerId: number) {
    super(`player ${playerId} does not play in this match`);
  }
}

export function scoreEventRecord(row: ScoreEventRow) {
  return {
    id: row.id,
    match_id: row.match_id,
    player_id: row.player_id,
    amount: row.amount,
    client_event_id: row.client_event_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    undone_at: row.undone_at,
    category: row.category,
    label: row.label,
    note: row.note,
    payload_json: row.payload_json,
    series_round_id: row.series_round_id,
    series_round_version: row.series_round_version,
  };
}

export function createScoreEventsRepo(db: Db) {
  // One statement per event: the seat check, the batch number (the match's next one, unless the request's first
  // stored event fixed it already) and the client-id guard ride along with the insert. Nothing comes back for an
  // event whose client id the match holds already, or whose player has no seat in the match.
  const insertSeated = db.prepare(`INSERT INTO score_events
    (match_id, player_id, amount, client_event_id, batch_id, category, label, note, payload_json,
     series_round_id, series_round_version, created_by_session_id, created_at)
    SELECT @match_id, @player_id, @amount, @client_event_id,
      COALESCE(@batch_id, (SELECT COALESCE(MAX(batch_id), 0) + 1 FROM score_events WHERE match_id = @match_id)),
      @category, @label, @note, @payload_json, @series_round_id, @series_round_version, @created_by_session_id,
      @created_at
    WHERE EXISTS (SELECT 1 FROM match_players WHERE match_id = @match_id AND player_id = @player_id)
    ON CONFLICT (match_id, client_event_id) WHERE client_event_id IS NOT NULL DO NOTHING
    RETURNING *`);
  const byClientId = db.prepare('SELECT * FROM score_events WHERE match_id = ? AND client_event_id = ?');
  const byId = db.prepare('SELECT * FROM score_events WHERE id = ?');
  const ofPlayer = db.prepare(
    'SELECT * FROM score_events WHERE match_id = ? AND player_id = ? ORDER BY id DESC',
  );
  const activeOfMatch = db.prepare(
    'SELECT * FROM score_events WHERE match_id = ? AND undone_at IS NULL ORDER BY batch_id, id',
  );
  const lastActiveBatch = db
    .prepare(
      'SELECT batch_id FROM score_events WHERE match_id = ? AND undone_at IS NULL ORDER BY batch_id DESC, id DESC LIMIT 1',
    )
    .pluck();
  const activeOfBatch = db.prepare(
    'SELECT * FROM score_events WHERE match_id = ? AND batch_id = ? AND undone_at IS NULL ORDER BY id',
  );
  const markUndone = db.prepare(
    'UPDATE score_events SET undone_at = ? WHERE id = ? AND undone_at IS NULL RETURNING *',
  );
  const setAmount = db.prepare('UPDATE score_events SET amount = ?, updated_at = ? WHERE id = ? RETURNING *');
  const moveTotal = db.prepare(`UPDATE match_players
    SET total_score = ROUND(total_score + @delta, 6), last_delta = @delta
    WHERE match_id = @match_id AND player_id = @player_id`);
  const seatsOfMatch = db.prepare(
    'SELECT * FROM match_players WHERE match_id = ? ORDER BY seat_order, player_id',
  );
  // Each row as { match_players: seat, players: player } (keyed by table): the scoreboard in one statement.
  const boardOfMatch = db
    .prepare(
      `SELECT mp.*, p.* FROM match_players mp JOIN players p ON p.id = mp.player_id
       WHERE mp.match_id = ? ORDER BY mp.seat_order, mp.player_id`,
    )
    .expand();
  const seated = db.prepare('SELECT 1 FROM match_players WHERE match_id = ? AND player_id = ?').pluck();
  // The round a series match shows: the one in play, else the latest one.
  const seriesRound = db
    .prepare(
      `SELECT sr.id FROM series_rounds sr JOIN matches m ON m.id = sr.match_id
      WHERE sr.match_id = ? AND m.match_kind = 'series' ORDER BY sr.state = 'active' DESC, sr.round_number DESC LIMIT 1`,
    )
    .pluck();
  const bumpActive = db
    .prepare("UPDATE matches SET version = version + 1 WHERE id = ? AND status = 'active' RETURNING version")
    .pluck();

  const applyDelta = (matchId: number, playerId: number, delta: number) =>
    moveTotal.run({ match_id: matchId, player_id: playerId, delta: roundScore(delta) });

  return {
    /**
     * Stores the events of one request and moves the totals by the new ones; an event whose client id the match
     * already holds is answered with the stored one and counts nothing. A new event whose player has no seat in
     * the match throws `NotSeatedError`: the caller's transaction then takes back the events stored before it.
     * Runs inside the caller's transaction.
     */
    record(
      matchId: number,
      events: NewScoreEvent[],
      sessionId: number | null,
      now = new Date(),
    ): { events: ScoreEventRow[]; applied: number } {
      const createdAt = now.toISOString();
      let batchId: number | null = null;
      let applied = 0;
      const rows = events.map((event) => {
        const inserted = insertSeated.get({
          match_id: matchId,
          player_id: event.player_id,
          amount: event.amount,
          client_event_id: event.client_event_id ?? null,
          batch_id: batchId,
          category: event.category ?? null,
          label: event.label ?? '',
          note: event.note ?? '',
          payload_json: event.payload_json ?? null,
          series_round_id: event.series_round_id ?? null,
          series_round_version: event.series_round_version ?? null,
          created_by_session_id: sessionId,
          created_at: createdAt,
        }) as ScoreEventRow | undefined;
        if (!inserted) {
          const known = event.client_event_id
            ? (byClientId.get(matchId, event.client_event_id) as ScoreEventRow | undefined)
            : undefined;
          if (!known) throw new NotSeatedError(event.player_id);
          return known;
        }
        batchId = inserted.batch_id;
        applied += 1;
        applyDelta(matchId, inserted.player_id, inserted.amount);
        return inserted;
      });
      return { events: rows, applied };
    },
    findByClientId(matchId: number, clientEventId: string): ScoreEventRow | null {
      return (byClientId.get(matchId, clientEventId) as ScoreEventRow | undefined) ?? null;
    },
    findById(id: number): ScoreEventRow | null {
      return (byId.get(id) as ScoreEventRow | undefined) ?? null;
    },
    /** A player's events in a match (in a series, of the round it shows), newest first, undone ones included. */
    forPlayer(matchId: number, playerId: number): ScoreEventRow[] {
      const rows = ofPlayer.all(matchId, playerId) as ScoreEventRow[];
      const round = this.seriesRound(matchId);
      return round === null ? rows : rows.filter((row) => row.series_round_id === round);
    },
    /** The series round a series match shows (null for any other match). */
    seriesRound(matchId: number): number | null {
      return (seriesRound.get(matchId) as number | undefined) ?? null;
    },
    /** Sets an event's amount and moves the total by the difference. Inside the caller's transaction. */
    changeAmount(event: ScoreEventRow, amount: number, now = new Date()): ScoreEventRow {
      const updated = setAmount.get(amount, now.toISOString(), event.id) as ScoreEventRow;
      if (event.undone_at === null) applyDelta(event.match_id, event.player_id, amount - event.amount);
      return updated;
    },
    /** Takes an event back; null when it was undone already. Inside the caller's transaction. */
    undo(event: ScoreEventRow, now = new Date()): ScoreEventRow | null {
      const undone = markUndone.get(now.toISOString(), event.id) as ScoreEventRow | undefined;
      if (!undone) return null;
      applyDelta(event.match_id, event.player_id, -event.amount);
      return undone;
    },
    /** The still-counted events of the match's latest change (all members of a team's change). */
    lastChange(matchId: number): ScoreEventRow[] {
      const batchId = lastActiveBatch.get(matchId) as number | undefined;
      return batchId === undefined ? [] : (activeOfBatch.all(matchId, batchId) as ScoreEventRow[]);
    },
    isSeated(matchId: number, playerId: number): boolean {
      return seated.get(matchId, playerId) !== undefined;
    },
    seats(matchId: number): MatchPlayerRow[] {
      return seatsOfMatch.all(matchId) as MatchPlayerRow[];
    },
    /** The scoreboard rows of a match, in seat order. */
    scoreboard(matchId: number) {
      const rows = boardOfMatch.all(matchId) as { match_players: MatchPlayerRow; players: PlayerRow }[];
      return rows.map((row) => scoreboardRow(row.match_players, row.players));
    },
    /** Raises the version of a match that is still active; null when it is not (closed or deleted meanwhile). */
    bumpActiveMatch(matchId: number): number | null {
      return (bumpActive.get(matchId) as number | undefined) ?? null;
    },
    /**
     * The running totals after each counted change; a team's change (one event per member) is one entry, named
     * by its last event. Totals may start from points given before any event (a match set up with scores), so
     * each seat starts at its total minus what its counted events add up to. A series round starts from zero
     * and counts only its own events; a series match gives the round it shows unless told which.
     */
    timeline(matchId: number, roundOf?: number | null): ScoreTimelineEntry[] {
      const roundId = roundOf === undefined ? this.seriesRound(matchId) : roundOf;
      const seats = this.seats(matchId);
      const running = new Map(seats.map((seat) => [seat.player_id, roundId === null ? seat.total_score : 0]));
      const events = (activeOfMatch.all(matchId) as ScoreEventRow[]).filter(
        (e) => running.has(e.player_id) && (roundId === null || e.series_round_id === roundId),
      );
      if (roundId === null) {
        for (const event of events)
          running.set(event.player_id, running.get(event.player_id)! - event.amount);
      }
      const entries: ScoreTimelineEntry[] = [];
      events.forEach((event, index) => {
        running.set(event.player_id, running.get(event.player_id)! + event.amount);
        if (events[index + 1]?.batch_id === event.batch_id) return;
        entries.push({ event_id: event.id, created_at: event.created_at, totals: totalsOf(running) });
      });
      return entries;
    },
    /** The timeline entry of the change just recorded (its last event), from the scoreboard as it stands now. */
    latestEntry(event: ScoreEventRow, board: readonly ScoreboardRow[]): ScoreTimelineEntry {
      const totals = new Map(board.map((row) => [row.player_id, row.total_score]));
      return { event_id: event.id, created_at: event.created_at, totals: totalsOf(totals) };
    },
  };
}

function totalsOf(running: Map<number, number>): Record<string, number> {
  const totals: Record<string, number> = {};
  for (const [playerId, total] of running) totals[String(playerId)] = roundScore(total);
  return totals;
}

export type ScoreEventsRepo = ReturnType<typeof createScoreEventsRepo>;
export type ScoreboardRow = ReturnType<typeof scoreboardRow>;
