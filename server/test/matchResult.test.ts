/*
 * These cases call resolveMatchResult directly with hand-built seats, so no server is started.
 * Each case passes the seats, a flag that makes the lowest total win, and a request holding final
 * scores, chosen winners and sometimes a resolution kind. The returned seats are then compared as
 * short tuples, together with the kind of result, how it was reached, and the XP. Together they
 * cover plain ranking, teams, ties, chosen winners, the co-op enemy and requests that must be
 * refused.
 */
import { HttpError } from '../src/errors.ts';
import { MATCH_XP, resolveMatchResult, TIE_UNRESOLVED, type Seat } from '../src/matchResult.ts';

/**
 * Team and enemy flag have defaults, so a case spells them out only where they matter. Seats left
 * on the default team key are still ranked one by one.
 */
const seat = (player_id: number, total_score: number, team_key = '', is_coop_enemy = 0): Seat => ({
  player_id,
  total_score,
  team_key,
  is_coop_enemy,
});
/**
 * With no final scores and no winners, the seat totals alone decide. Cases spread it into a new
 * object, so this shared one is never changed.
 */
const none = { final_scores: {}, winner_player_ids: [] };

/**
 * Tuples follow the order in which the seats were passed in, not the ranking: a winner in seat 2
 * still comes second in the list.
 */
function outcomes(result: ReturnType<typeof resolveMatchResult>) {
  return result.seats.map((s) => [s.player_id, s.outcome, s.is_winner, s.final_rank]);
}

describe('match results', () => {
  it('crowns the best total and ranks the rest with shared places', () => {
    // Equal totals share a place and use up the ones behind it: 10, 7, 7, 2 gives ranks 1, 2, 2,
    // 4.
    const result = resolveMatchResult([seat(1, 10), seat(2, 7), seat(3, 7), seat(4, 2)], false, none);
    expect(outcomes(result)).toEqual([
      [1, 'win', true, 1],
      [2, 'loss', false, 2],
      [3, 'loss', false, 2],
      [4, 'loss', false, 4],
    ]);
    expect(result).toMatchObject({ result_kind: 'win', result_resolution: 'score' });
    expect(result.seats.map((s) => s.xp_delta)).toEqual([
      MATCH_XP.win,
      MATCH_XP.loss,
      MATCH_XP.loss,
      MATCH_XP.loss,
    ]);
  });

  it('lets the lowest total win a lower-wins match', () => {
    const result = resolveMatchResult([seat(1, 10), seat(2, 3)], true, none);
    expect(result.seats.find((s) => s.is_winner)?.player_id).toBe(2);
  });

  it('counts a team once, so its members never tie with each other', () => {
    const result = resolveMatchResult(
      [seat(1, 9, 'red'), seat(2, 9, 'red'), seat(3, 5, 'blue')],
      false,
      none,
    );
    // Places count teams here, not players: blue is second although two red players stand before
    // it.
    expect(outcomes(result)).toEqual([
      [1, 'win', true, 1],
      [2, 'win', true, 1],
      [3, 'loss', false, 2],
    ]);
  });

  it('refuses a tie at the top that nobody resolved, and takes both resolutions', () => {
    const tied = [seat(1, 8), seat(2, 8), seat(3, 1)];
    expect(() => resolveMatchResult(tied, false, none)).toThrow(TIE_UNRESOLVED);
    // A natural tie leaves nobody as winner: both leaders keep rank 1 with is_winner false, and
    // the third seat stays on rank 3.
    const natural = resolveMatchResult(tied, false, { ...none, resolution_kind: 'natural_tie' });
    expect(outcomes(natural)).toEqual([
      [1, 'draw', false, 1],
      [2, 'draw', false, 1],
      [3, 'loss', false, 3],
    ]);
    expect(natural).toMatchObject({ result_kind: 'draw', result_resolution: 'natural_tie' });
    expect(natural.seats[0].xp_delta).toBe(MATCH_XP.draw);
    const chosen = resolveMatchResult(tied, false, {
      ...none,
      winner_player_ids: [2],
      resolution_kind: 'manual_tied_winners',
    });
    // the chosen winner is first alone; the player he tied with comes next
    expect(outcomes(chosen)).toEqual([
      [1, 'loss', false, 2],
      [2, 'win', true, 1],
      [3, 'loss', false, 3],
    ]);
    const shared = resolveMatchResult(tied, false, {
      ...none,
      winner_player_ids: [1, 2],
      resolution_kind: 'manual_tied_winners',
    });
    expect(shared.result_kind).toBe('shared_win');
    // Sharing winners have the outcome 'draw' but is_winner true, so the outcome alone does not
    // tell a shared win from a natural tie.
    expect(outcomes(shared)).toEqual([
      [1, 'draw', true, 1],
      [2, 'draw', true, 1],
      [3, 'loss', false, 3],
    ]);
  });

  it('ranks everyone after the chosen winners, whatever their totals', () => {
    // Player 3 wins with a total of 1 against two 8s. The others are ranked by total behind the
    // winner: the 8s share rank 2 and the 0 gets rank 4.
    const result = resolveMatchResult([seat(1, 8), seat(2, 8), seat(3, 1), seat(4, 0)], false, {
      ...none,
      winner_player_ids: [3],
    });
    expect(outcomes(result)).toEqual([
      [1, 'loss', false, 2],
      [2, 'loss', false, 2],
      [3, 'win', true, 1],
      [4, 'loss', false, 4],
    ]);
  });

  it('ranks by the final scores of a ranking match', () => {
    // Level seat totals would be a tie, but the request's final scores take their place. They are
    // keyed by player id, and the highest, 3 for player 2, wins.
    const result = resolveMatchResult([seat(1, 0), seat(2, 0), seat(3, 0)], false, {
      ...none,
      final_scores: { '1': 1, '2': 3, '3': 2 },
    });
    expect(outcomes(result)).toEqual([
      [1, 'loss', false, 3],
      [2, 'win', true, 1],
      [3, 'loss', false, 2],
    ]);
    expect(result.result_resolution).toBe('ranking');
    // The returned seats carry the final scores as their totals, no longer the zeros passed in.
    expect(result.seats.map((s) => s.total_score)).toEqual([1, 3, 2]);
  });

  it('gives the co-op boss no XP, even when it wins', () => {
    // Seat 9 is the enemy and wins 12 to 3, yet its XP is 0, while the beaten player still gets
    // the XP of a loss.
    const result = resolveMatchResult([seat(1, 3), seat(9, 12, '', 1)], false, none);
    expect(result.seats.map((s) => [s.player_id, s.is_winner, s.xp_delta])).toEqual([
      [1, false, MATCH_XP.loss],
      [9, true, 0],
    ]);
  });

  it.each([
    ['a winner outside the match', { ...none, winner_player_ids: [77] }],
    ['final scores of a stranger', { ...none, final_scores: { '77': 3 } }],
    [
      'winners for a natural tie',
      { ...none, winner_player_ids: [1], resolution_kind: 'natural_tie' as const },
    ],
    ['chosen winners without names', { ...none, resolution_kind: 'manual_tied_winners' as const }],
  ])('refuses %s', (_label, request) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    const run = () => resolveMatchResult([seat(1, 8), seat(2, 8)], false, request);
    expect(run).toThrow(HttpError);
  });
});
