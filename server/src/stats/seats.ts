/** The counted seats of loaded stats data, in the order every ranking reads them (oldest match first). */
import type { StatsData, StatsSeat } from '../db/statsData.ts';
import type { GameRow, MatchRow } from '../records.ts';
import type { CountedSeat } from '../standings.ts';

/** A counted seat with the match it belongs to. */
export interface SeatOfMatch extends CountedSeat {
  match: MatchRow;
  seat: StatsSeat;
}

/** The counted seats of the matches that `keep` accepts (all of them without it). */
export function countedSeats(
  data: StatsData,
  keep: (match: MatchRow) => boolean = () => true,
): SeatOfMatch[] {
  return data.matches.flatMap((match) =>
    keep(match)
      ? (data.seats.get(match.id) ?? [])
          .filter((seat) => seat.counted === 1)
          .map((seat) => ({
            match_id: match.id,
            game_id: match.game_id,
            ended_at: match.ended_at ?? match.started_at,
            player_id: seat.player_id,
            is_winner: seat.is_winner,
            outcome: seat.outcome,
            total_score: seat.total_score,
            match,
            seat,
          }))
      : [],
  );
}

export const ofPlayer = (seats: SeatOfMatch[], playerId: number) =>
  seats.filter((s) => s.player_id === playerId);

/** Seats grouped by a key, each list keeping the given order. */
export function groupSeats<K>(seats: SeatOfMatch[], keyOf: (seat: SeatOfMatch) => K): Map<K, SeatOfMatch[]> {
  const groups = new Map<K, SeatOfMatch[]>();
  for (const seat of seats) {
    const key = keyOf(seat);
    const list = groups.get(key) ?? [];
    list.push(seat);
    groups.set(key, list);
  }
  return groups;
}

export const lowerWins = (game: Pick<GameRow, 'score_direction'> | undefined) =>
  game?.score_direction === 'lower_wins';
