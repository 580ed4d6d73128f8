/**
 * How a best-of series stands: round wins per competitor, when the series may end, how long it may grow, and the
 * XP it gives once it is finished. Pure functions over the seats and the closed rounds.
 */
import { groupCompetitors, type CompetitorSeat } from '../competitors.ts';
import { MATCH_XP, type Outcome } from '../matchResult.ts';

export const SERIES_MIN_ROUNDS = 2;
export const SERIES_MAX_ROUNDS = 99;
/** XP of each closed round, by the seat's result in it. */
export const SERIES_ROUND_XP: Readonly<Record<Outcome, number>> = { win: 8, draw: 4, loss: 2 };
/** Extra XP for the winners of a series who won every one of its rounds alone (at least two of them). */
export const SERIES_CLEAN_SWEEP_XP = 20;

export interface SeriesSeat extends CompetitorSeat {
  is_coop_enemy: number;
}

export interface ClosedRound {
  state: 'completed' | 'drawn';
  players: { player_id: number; is_winner: number; outcome: Outcome | null }[];
}

export interface Standing {
  competitor_key: string;
  /** Player ids of the competitor, in seat order. */
  member_ids: number[];
  round_wins: number;
  round_draws: number;
  standing_rank: number;
}

/** The competitors ordered by round wins (seat order among equals), with their competition ranks (1, 2, 2, 4). */
export function seriesStandings(seats: SeriesSeat[], rounds: ClosedRound[]): Standing[] {
  const tallies = groupCompetitors(seats).map((competitor) => {
    const members = new Set(competitor.seats.map((s) => s.player_id));
    let wins = 0;
    let draws = 0;
    for (const round of rounds) {
      const own = round.players.filter((p) => members.has(p.player_id));
      if (own.some((p) => p.is_winner)) wins += 1;
      else if (round.state === 'drawn' || own.some((p) => p.outcome === 'draw')) draws += 1;
    }
    return { key: competitor.key, members: [...members], wins, draws };
  });
  const sorted = [...tallies].sort((a, b) => b.wins - a.wins);
  return sorted.map((t) => ({
    competitor_key: t.key,
    member_ids: t.members,
    round_wins: t.wins,
    round_draws: t.draws,
    standing_rank: sorted.findIndex((other) => other.wins === t.wins) + 1,
  }));
}

export interface FinishStatus {
  remaining_rounds: number;
  /** The leader can no longer be caught in the rounds still planned. */
  clinched: boolean;
  /** The series may end now: its result is settled or no planned round is left. */
  can_finish: boolean;
}

export function finishStatus(maxRounds: number, closedRounds: number, standings: Standing[]): FinishStatus {
  const remaining = Math.max(0, maxRounds - closedRounds);
  const [first, second] = standings;
  const clinched =
    closedRounds > 0 && first !== undefined && first.round_wins > (second?.round_wins ?? 0) + remaining;
  return { remaining_rounds: remaining, clinched, can_finish: clinched || remaining === 0 };
}

/** A longer series must be longer than the current one and stay within the limit. */
export function validExtension(current: number, wanted: number): boolean {
  return Number.isInteger(wanted) && wanted > current && wanted <= SERIES_MAX_ROUNDS;
}

export interface SeriesXp {
  player_id: number;
  round_xp: number;
  final_xp: number;
  cappotta_bonus: number;
  total_xp: number;
}

/**
 * What each seat earns when the series finishes with `outcomes` (the series result per player): XP for each
 * closed round by its result there, the XP of the series result as for a single match, and the clean-sweep
 * bonus. The co-op enemy earns nothing.
 */
export function seriesXp(
  seats: SeriesSeat[],
  rounds: ClosedRound[],
  outcomes: Map<number, Outcome>,
): SeriesXp[] {
  const sweepers = new Set<number>();
  const winners = seats.filter((s) => outcomes.get(s.player_id) === 'win');
  if (rounds.length >= 2 && winners.length > 0) {
    const winnerKeys = new Set(groupCompetitors(winners).map((c) => c.key));
    const everyRoundAlone = rounds.every((round) => {
      if (round.state !== 'completed') return false;
      const won = round.players.filter((p) => p.is_winner).map((p) => p.player_id);
      const wonKeys = new Set(
        groupCompetitors(seats.filter((s) => won.includes(s.player_id))).map((c) => c.key),
      );
      return wonKeys.size === 1 && winnerKeys.has([...wonKeys][0]);
    });
    if (everyRoundAlone && winnerKeys.size === 1) for (const s of winners) sweepers.add(s.player_id);
  }
  return seats
    .filter((seat) => !seat.is_coop_enemy)
    .map((seat) => {
      const roundXp = rounds.reduce((sum, round) => {
        const own = round.players.find((p) => p.player_id === seat.player_id);
        return sum + (own?.outcome ? SERIES_ROUND_XP[own.outcome] : 0);
      }, 0);
      const outcome = outcomes.get(seat.player_id) ?? 'loss';
      const finalXp = MATCH_XP[outcome];
      const bonus = sweepers.has(seat.player_id) ? SERIES_CLEAN_SWEEP_XP : 0;
      return {
        player_id: seat.player_id,
        round_xp: roundXp,
        final_xp: finalXp,
        cappotta_bonus: bonus,
        total_xp: roundXp + finalXp + bonus,
      };
    });
}
