import type { Db } from './connection.ts';
import { normalizeRanking, rankingKeys, type RankingOrder, type RankingState } from '../ranking.ts';
import type { CompetitorSeat } from '../competitors.ts';

interface RankingRow {
  match_id: number;
  series_round_id: number | null;
  order_json: string;
  tie_before_json: string;
  version: number;
  updated_at: string | null;
}

function parse(text: string, fallback: unknown): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

/** The stored finishing order of ranking matches; one per match, that of its current round in a series. */
export function createRankingRepo(db: Db) {
  const byMatch = db.prepare('SELECT * FROM match_ranking_states WHERE match_id = ?');
  const upsert = db.prepare(`INSERT INTO match_ranking_states
    (match_id, series_round_id, order_json, tie_before_json, version, updated_at)
    VALUES (@match_id, @series_round_id, @order_json, @tie_before_json, @version, @updated_at)
    ON CONFLICT (match_id) DO UPDATE SET series_round_id = excluded.series_round_id,
      order_json = excluded.order_json, tie_before_json = excluded.tie_before_json,
      version = excluded.version, updated_at = excluded.updated_at`);
  const remove = db.prepare('DELETE FROM match_ranking_states WHERE match_id = ?');

  const row = (matchId: number) => (byMatch.get(matchId) as RankingRow | undefined) ?? null;

  return {
    /**
     * The order as it stands for the seats there are now; a stored order of another round than `roundId` (or
     * none) gives the seat order at version 0.
     */
    state(matchId: number, seats: CompetitorSeat[], roundId: number | null): RankingState {
      const stored = row(matchId);
      const keys = rankingKeys(seats);
      if (!stored || stored.series_round_id !== roundId) {
        return { ...normalizeRanking([], {}, keys), version: 0, series_round_id: roundId, updated_at: null };
      }
      const order = parse(stored.order_json, []);
      return {
        ...normalizeRanking(Array.isArray(order) ? order : [], parse(stored.tie_before_json, {}), keys),
        version: stored.version,
        series_round_id: stored.series_round_id,
        updated_at: stored.updated_at,
      };
    },
    /** Stores an order at the next version. Inside the caller's transaction. */
    save(matchId: number, ranking: RankingOrder, version: number, roundId: number | null, now = new Date()) {
      upsert.run({
        match_id: matchId,
        series_round_id: roundId,
        order_json: JSON.stringify(ranking.order),
        tie_before_json: JSON.stringify(ranking.tie_before),
        version,
        updated_at: now.toISOString(),
      });
    },
    /** Forgets the stored order: the match (or its next round) starts again in seat order. */
    clear(matchId: number) {
      remove.run(matchId);
    },
  };
}

export type RankingRepo = ReturnType<typeof createRankingRepo>;
