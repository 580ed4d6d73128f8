/** How a single match ends: totals, winners, outcomes, ranks and the XP each seat earns. */
import { groupCompetitors } from './competitors.ts';
import { badRequest, conflict } from './errors.ts';
import { ID } from './schemas.ts';

export type ResolutionKind = 'manual_tied_winners' | 'natural_tie';
export type Outcome = 'win' | 'draw' | 'loss';

export interface Seat {
  player_id: number;
  total_score: number;
  team_key: string;
  is_coop_enemy: number;
}

export interface CompletionRequest {
  final_scores: Record<string, number>;
  winner_player_ids: number[];
  resolution_kind?: ResolutionKind;
}

/** The fields of a completion: ranking points, chosen winners and how a tie was settled. */
export const COMPLETION_FIELDS = {
  final_scores: {
    type: 'object',
    maxProperties: 200,
    propertyNames: { pattern: '^[1-9][0-9]{0,9}$' },
    additionalProperties: { type: 'number', minimum: -1e9, maximum: 1e9 },
  },
  winner_player_ids: {
    type: 'array',
    maxItems: 200,
    items: ID,
  },
  resolution_kind: { type: 'string', enum: ['manual_tied_winners', 'natural_tie'] },
};
export interface SeatResult {
  player_id: number;
  total_score: number;
  is_winner: boolean;
  outcome: Outcome;
  final_rank: number;
  xp_delta: number;
}

export interface MatchResult {
  seats: SeatResult[];
  result_kind: 'win' | 'shared_win' | 'draw';
  result_resolution: 'score' | 'ranking' | 'chosen_winners' | ResolutionKind;
}

/** XP a seat earns; the co-op boss is no person and earns none. */
export const MATCH_XP: Readonly<Record<Outcome, number>> = { win: 40, draw: 25, loss: 10 };

export const TIE_UNRESOLVED = 'the best score is tied: choose the winners or declare a tie';

interface Competitor {
  key: string;
  members: number[];
  score: number;
}

/** Team members count once, with the total of the first of them (the app folds team rows the same way). */
function competitors(seats: Seat[], totals: Map<number, number>): Competitor[] {
  return groupCompetitors(seats).map((group) => ({
    key: group.key,
    members: group.seats.map((s) => s.player_id),
    score: totals.get(group.seats[0].player_id) ?? 0,
  }));
}

export function resolveMatchResult(
  seats: Seat[],
  lowerWins: boolean,
  request: CompletionRequest,
): MatchResult {
  if (seats.length === 0) throw conflict('the match has no players', 'match_empty');
  const inMatch = new Set(seats.map((s) => s.player_id));
  const totals = new Map(seats.map((s) => [s.player_id, s.total_score]));
  const ranked = Object.keys(request.final_scores).length > 0;
  for (const [key, points] of Object.entries(request.final_scores)) {
    const id = Number(key);
    if (!inMatch.has(id)) throw badRequest(`final_scores names player ${key}, who is not in this match`);
    totals.set(id, points);
  }
  const chosen = [...new Set(request.winner_player_ids)];
  for (const id of chosen) {
    if (!inMatch.has(id)) throw badRequest(`winner_player_ids names player ${id}, who is not in this match`);
  }

  const sides = competitors(seats, totals);
  const better = (a: number, b: number) => (lowerWins ? a < b : a > b);
  const best = sides.reduce((top, c) => (better(c.score, top) ? c.score : top), sides[0].score);
  const top = sides.filter((c) => c.score === best);

  let winners: Set<number>;
  let drawn = new Set<number>();
  let resolution: MatchResult['result_resolution'];
  if (request.resolution_kind === 'natural_tie') {
    if (chosen.length > 0) throw badRequest('a natural tie has no winners: send an empty winner_player_ids');
    winners = new Set();
    drawn = new Set(top.flatMap((c) => c.members));
    resolution = 'natural_tie';
  } else if (chosen.length > 0) {
    winners = new Set(chosen);
    resolution = request.resolution_kind ?? 'chosen_winners';
  } else {
    if (request.resolution_kind === 'manual_tied_winners') {
      throw badRequest('manual_tied_winners needs the chosen winner_player_ids');
    }
    if (top.length > 1) throw conflict(TIE_UNRESOLVED, 'tie_unresolved');
    winners = new Set(top[0].members);
    resolution = ranked ? 'ranking' : 'score';
  }

  const isWinnerSide = (c: Competitor) => c.members.some((id) => winners.has(id));
  const winnerSides = sides.filter(isWinnerSide).length;
  // A shared victory marks its winners as tied, as does a tie that stands.
  const sharedWin = winnerSides > 1;
  // The winners hold the first place; everyone else ranks after them by score. So after a tie-break the chosen
  // winner is first alone, and whoever tied with him comes next.
  const others = sides.filter((c) => !isWinnerSide(c));
  const order = [...new Set(others.map((c) => c.score))].sort((a, b) => (lowerWins ? a - b : b - a));
  const rankOfScore = new Map<number, number>();
  let place = winnerSides + 1;
  for (const score of order) {
    rankOfScore.set(score, place);
    place += others.filter((c) => c.score === score).length;
  }

  const results = seats.map((seat): SeatResult => {
    const total = totals.get(seat.player_id) ?? 0;
    const isWinner = winners.has(seat.player_id);
    const outcome: Outcome = isWinner
      ? sharedWin
        ? 'draw'
        : 'win'
      : drawn.has(seat.player_id)
        ? 'draw'
        : 'loss';
    const side = sides.find((c) => c.members.includes(seat.player_id))!;
    return {
      player_id: seat.player_id,
      total_score: total,
      is_winner: isWinner,
      outcome,
      final_rank: isWinner ? 1 : (rankOfScore.get(side.score) ?? sides.length),
      xp_delta: seat.is_coop_enemy ? 0 : MATCH_XP[isWinner ? 'win' : outcome],
    };
  });
  return {
    seats: results,
    result_kind: drawn.size > 0 ? 'draw' : sharedWin ? 'shared_win' : 'win',
    result_resolution: resolution,
  };
}
