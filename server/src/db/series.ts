import type { Db } from './connection.ts';
import type { Outcome, SeatResult } from '../matchResult.ts';
import { roundScore } from './scoreEvents.ts';

export type RoundState = 'active' | 'completed' | 'drawn';

export interface SeriesRoundRow {
  id: number;
  match_id: number;
  round_number: number;
  state: RoundState;
  version: number;
  started_at: string;
  ended_at: string | null;
  result_kind: string | null;
  result_resolution: string | null;
}

export interface RoundPlayerRow {
  round_id: number;
  player_id: number;
  total_score: number;
  is_winner: number;
  outcome: Outcome | null;
  final_rank: number | null;
}

export interface CountedRoundEvent {
  id: number;
  player_id: number;
  amount: number;
  batch_id: number;
  created_at: string;
}

/**
 * The rounds of series matches and what each seat scored in the closed ones. The seats of the match
 * (match_players) always hold the current round: its running totals while it is played, its result once closed.
 */
export function createSeriesRepo(db: Db) {
  const rounds = db.prepare('SELECT * FROM series_rounds WHERE match_id = ? ORDER BY round_number');
  const roundById = db.prepare('SELECT * FROM series_rounds WHERE id = ? AND match_id = ?');
  const playersOfMatch = db.prepare(`SELECT rp.* FROM series_round_players rp
    JOIN series_rounds sr ON sr.id = rp.round_id WHERE sr.match_id = ?`);
  const insertRound =
    db.prepare(`INSERT INTO series_rounds (match_id, round_number, state, version, started_at)
    VALUES (?, (SELECT COALESCE(MAX(round_number), 0) + 1 FROM series_rounds WHERE match_id = ?), 'active', 1, ?)`);
  const close = db.prepare(`UPDATE series_rounds SET state = @state, version = version + 1, ended_at = @now,
    result_kind = @result_kind, result_resolution = @result_resolution
    WHERE id = @id AND state = 'active' AND version = @version`);
  const reopen =
    db.prepare(`UPDATE series_rounds SET state = 'active', version = version + 1, ended_at = NULL,
    result_kind = NULL, result_resolution = NULL WHERE id = ? AND state != 'active'`);
  const removeRound = db.prepare('DELETE FROM series_rounds WHERE id = ?');
  const insertResult = db.prepare(`INSERT INTO series_round_players
    (round_id, player_id, total_score, is_winner, outcome, final_rank)
    VALUES (@round_id, @player_id, @total_score, @is_winner, @outcome, @final_rank)`);
  const clearResults = db.prepare('DELETE FROM series_round_players WHERE round_id = ?');
  const bumpSeries = db
    .prepare('UPDATE matches SET series_version = series_version + 1 WHERE id = ? RETURNING series_version')
    .pluck();
  const setMax = db.prepare('UPDATE matches SET series_max_rounds = ? WHERE id = ?');
  const countedOfRound = db.prepare(`SELECT id, player_id, amount, batch_id, created_at FROM score_events
    WHERE match_id = ? AND series_round_id = ? AND undone_at IS NULL ORDER BY batch_id, id`);
  const undoOfRound = db.prepare(
    'UPDATE score_events SET undone_at = ? WHERE match_id = ? AND series_round_id = ? AND undone_at IS NULL',
  );
  const resetSeats = db.prepare(`UPDATE match_players SET total_score = 0, last_delta = 0, is_winner = 0,
    outcome = NULL, final_rank = NULL, xp_delta = NULL WHERE match_id = ?`);
  const setSeat = db.prepare(`UPDATE match_players SET total_score = @total_score, last_delta = 0,
    is_winner = @is_winner, outcome = @outcome, final_rank = @final_rank, xp_delta = NULL
    WHERE match_id = @match_id AND player_id = @player_id`);
  const bumpMatch = db
    .prepare('UPDATE matches SET version = version + 1 WHERE id = ? AND status = ? RETURNING version')
    .pluck();

  return {
    rounds(matchId: number): SeriesRoundRow[] {
      return rounds.all(matchId) as SeriesRoundRow[];
    },
    round(matchId: number, roundId: number): SeriesRoundRow | null {
      return (roundById.get(roundId, matchId) as SeriesRoundRow | undefined) ?? null;
    },
    /** The closed rounds' results of a match, by round id. */
    results(matchId: number): Map<number, RoundPlayerRow[]> {
      const byRound = new Map<number, RoundPlayerRow[]>();
      for (const row of playersOfMatch.all(matchId) as RoundPlayerRow[]) {
        const list = byRound.get(row.round_id) ?? [];
        list.push(row);
        byRound.set(row.round_id, list);
      }
      return byRound;
    },
    /** Starts the next round of the series; its seats start from zero. Inside the caller's transaction. */
    startRound(matchId: number, now = new Date()): number {
      const id = Number(insertRound.run(matchId, matchId, now.toISOString()).lastInsertRowid);
      resetSeats.run(matchId);
      return id;
    },
    /**
     * Closes the round at the version the caller read, keeping each seat's result (also on the seats); false
     * when the round was closed or changed meanwhile.
     */
    closeRound(
      round: SeriesRoundRow,
      result: { state: RoundState; result_kind: string; result_resolution: string; seats: SeatResult[] },
      now = new Date(),
    ): boolean {
      const closed = close.run({
        id: round.id,
        version: round.version,
        state: result.state,
        now: now.toISOString(),
        result_kind: result.result_kind,
        result_resolution: result.result_resolution,
      });
      if (closed.changes === 0) return false;
      for (const seat of result.seats) {
        const row = {
          round_id: round.id,
          player_id: seat.player_id,
          total_score: seat.total_score,
          is_winner: seat.is_winner ? 1 : 0,
          outcome: seat.outcome,
          final_rank: seat.final_rank,
        };
        insertResult.run(row);
        setSeat.run({ ...row, match_id: round.match_id });
      }
      return true;
    },
    /** Takes a closed round back into play; its kept results go. False when it was not closed. */
    reopenRound(round: SeriesRoundRow): boolean {
      if (reopen.run(round.id).changes === 0) return false;
      clearResults.run(round.id);
      return true;
    },
    /** Drops a round that never counted; its points are taken back with it. */
    discardRound(round: SeriesRoundRow, now = new Date()): void {
      undoOfRound.run(now.toISOString(), round.match_id, round.id);
      removeRound.run(round.id);
    },
    /** Puts a round's kept results (or, for a round in play, its counted points) back on the seats. */
    showRoundOnSeats(matchId: number, round: SeriesRoundRow, results: RoundPlayerRow[]): void {
      resetSeats.run(matchId);
      if (round.state === 'active') {
        const totals = new Map<number, number>();
        for (const event of countedOfRound.all(matchId, round.id) as CountedRoundEvent[]) {
          totals.set(event.player_id, (totals.get(event.player_id) ?? 0) + event.amount);
        }
        for (const [playerId, total] of totals) {
          setSeat.run({
            match_id: matchId,
            player_id: playerId,
            total_score: roundScore(total),
            is_winner: 0,
            outcome: null,
            final_rank: null,
          });
        }
        return;
      }
      for (const row of results) setSeat.run({ ...row, match_id: matchId });
    },
    /** The counted points of a round, in the order they were given. */
    countedEvents(matchId: number, roundId: number): CountedRoundEvent[] {
      return countedOfRound.all(matchId, roundId) as CountedRoundEvent[];
    },
    bumpSeries(matchId: number): number {
      return bumpSeries.get(matchId) as number;
    },
    setMaxRounds(matchId: number, maxRounds: number): void {
      setMax.run(maxRounds, matchId);
    },
    /** Raises the match version while it has the expected status; null when it has not (changed meanwhile). */
    bumpMatch(matchId: number, status: 'active' | 'completed'): number | null {
      return (bumpMatch.get(matchId, status) as number | undefined) ?? null;
    },
  };
}

export type SeriesRepo = ReturnType<typeof createSeriesRepo>;
