/*
 * Feeds small scoreboards to buildScoreGrid and reads back the order, ranks, leader line, crowns,
 * colours and turn mark of the entries. The later cases pass two such grids to holdGridOrder,
 * which keeps the cards of the shown grid in place while the new values appear. Order and rank are
 * checked separately throughout, because a pinned or held card can stand in a place that differs
 * from its rank.
 */
import { describe, expect, it } from 'vitest';
import type { Match, ScoreboardRow } from '../../records';
import { buildScoreGrid, holdGridOrder, type ScoreGridInputs } from './scoreGrid';

const row = (player_id: number, total_score: number, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score,
  last_delta: 0,
  ...extra,
});

const MATCH: Match = { id: 50, game_id: 9, status: 'active', started_at: '2024-05-10T20:00:00Z' };

/**
 * The defaults describe a live match with no pin, turn, champions or earlier matches, so whatever
 * a case passes is the only cause of its result.
 */
function grid(inputs: Partial<ScoreGridInputs>) {
  return buildScoreGrid({
    match: MATCH,
    scoreboard: [],
    fixedOrder: [],
    turnSeat: '',
    gameChampionIds: [],
    groupMatches: [],
    ...inputs,
  });
}

const order = (result: ReturnType<typeof grid>) => result.entries.map((entry) => entry.row.player_id);
const ranks = (result: ReturnType<typeof grid>) => result.entries.map((entry) => entry.rank);

describe('buildScoreGrid order and ranks', () => {
  // Players 2 and 4 share 7 points. They keep their order from this list in both directions and
  // share rank 2, and the next rank is 4 because two entries occupy places 2 and 3.
  const rows = [row(1, 3), row(2, 7), row(3, 9), row(4, 7)];

  it.each([
    { name: 'higher wins', match: MATCH, order: [3, 2, 4, 1], ranks: [1, 2, 2, 4] },
    {
      name: 'lower wins',
      match: { ...MATCH, score_direction: 'lower_wins' },
      order: [1, 2, 4, 3],
      ranks: [1, 2, 2, 4],
    },
  ])(
    'sorts by score with $name, equal totals in server order',
    ({ match, order: expected, ranks: expectedRanks }) => {
      const result = grid({ match, scoreboard: rows });
      expect(order(result)).toEqual(expected);
      expect(ranks(result)).toEqual(expectedRanks);
    },
  );

  it('keeps pinned rows in place while their ranks follow the score; unpinned rows follow in score order', () => {
    // By total the order would be 3, 2, 4, 1. The pin puts 1, 2 and 3 first, its key without a row
    // leaves no gap, and the unpinned 4 comes last. Ranks still follow the totals: 2 points is
    // rank 4, 5 is rank 2, 9 is rank 1 and 4 is rank 3.
    const result = grid({
      scoreboard: [row(1, 2), row(2, 5), row(3, 9), row(4, 4)],
      fixedOrder: ['player:1', 'player:2', 'player:gone', 'player:3'],
    });
    expect(order(result)).toEqual([1, 2, 3, 4]);
    expect(ranks(result)).toEqual([4, 2, 1, 3]);
  });

  it('ignores the pin in ranking mode', () => {
    // The pin asks for 1 before 2, the opposite of what is expected, so the result can only come
    // from ignoring it.
    const result = grid({
      match: { ...MATCH, scoring_mode: 'ranking' },
      scoreboard: [row(1, 1), row(2, 5)],
      fixedOrder: ['player:1', 'player:2'],
    });
    expect(order(result)).toEqual([2, 1]);
  });

  // Folds the leader line into one comparable value: the player id when someone leads, the kind of
  // any other line, or null when there is no line.
  const leaderOf = (result: ReturnType<typeof grid>) => {
    const line = result.leader;
    return line?.kind === 'leading' ? line.row.player_id : (line?.kind ?? null);
  };

  it.each([
    { name: 'the best total of a live match', match: MATCH, scoreboard: rows, leader: 3 },
    {
      name: 'the lowest when lower wins',
      match: { ...MATCH, score_direction: 'lower_wins' },
      scoreboard: rows,
      leader: 1,
    },
    {
      name: 'nobody before anyone has scored',
      match: MATCH,
      scoreboard: [row(1, 0), row(2, 0)],
      leader: 'noScore',
    },
    { name: 'no line without rows', match: MATCH, scoreboard: [], leader: null },
    {
      name: 'no line once the match is over',
      match: { ...MATCH, status: 'completed' },
      scoreboard: rows,
      leader: null,
    },
  ])('the leader line: $name', ({ match, scoreboard, leader }) => {
    expect(leaderOf(grid({ match, scoreboard }))).toEqual(leader);
  });

  it('a finished match puts its winners first and ranks everyone else after them', () => {
    const done = { ...MATCH, status: 'completed' };
    // the tie on 9 was settled for player 3, who sits after player 2 in the server's order
    const settled = grid({
      match: done,
      scoreboard: [row(1, 4), row(2, 9), row(3, 9, { is_winner: true }), row(4, 9)],
    });
    expect(order(settled)).toEqual([3, 2, 4, 1]);
    expect(ranks(settled)).toEqual([1, 2, 2, 4]);
    // a tie that stands has no winner and keeps the shared place
    const drawn = grid({ match: done, scoreboard: [row(1, 4), row(2, 9), row(3, 9)] });
    expect(order(drawn)).toEqual([2, 3, 1]);
    expect(ranks(drawn)).toEqual([1, 1, 3]);
    // the same rows of a live match rank by total alone
    expect(ranks(grid({ scoreboard: [row(2, 9), row(3, 9, { is_winner: true })] }))).toEqual([1, 1]);
  });
});

describe('buildScoreGrid crowns, colours and turn', () => {
  // An earlier completed match of the same game, ended a day before MATCH started and won by
  // player 2; it is the source of the outline crown.
  const previous = {
    id: 40,
    game_id: 9,
    status: 'completed',
    ended_at: '2024-05-09T20:00:00Z',
    winners: [{ player_id: 2 }],
  };

  it('crowns the previous winner with the outline and the hall of fame with the solid crown, never the boss', () => {
    const result = grid({
      match: { ...MATCH, participation_mode: 'coop' },
      scoreboard: [
        row(1, 0, { team_key: 'party' }),
        row(2, 0, { team_key: 'party' }),
        row(3, 5, { is_coop_enemy: true }),
      ],
      groupMatches: [previous],
      gameChampionIds: [1, 3],
    });
    // The enemy's 5 points put it ahead of the party's 0. Players 1 and 2 share one entry, which
    // gets the outline crown through player 2 and the solid one through player 1. Player 3 is
    // listed as a champion too, yet the boss shows neither.
    const [boss, party] = result.entries;
    expect(boss).toMatchObject({ coopEnemy: true, incumbentChampion: false, gameChampion: false });
    expect(party).toMatchObject({ coopEnemy: false, incumbentChampion: true, gameChampion: true });
  });

  it('shows no outline crown once the match is completed', () => {
    const result = grid({
      match: { ...MATCH, status: 'completed' },
      scoreboard: [row(2, 1)],
      groupMatches: [previous],
    });
    expect(result.entries[0].incumbentChampion).toBe(false);
  });

  it('keeps a player’s colour when the order changes and marks the turn seat', () => {
    // Player 1 moves from second to first place between the two grids. Colours are therefore
    // looked up by player id, as comparing by position would compare different players.
    const before = grid({ scoreboard: [row(1, 1), row(2, 5)], turnSeat: 'player:1' });
    const after = grid({ scoreboard: [row(1, 9), row(2, 5)], turnSeat: 'player:1' });
    const colourOf = (result: ReturnType<typeof grid>, id: number) =>
      result.entries.find((entry) => entry.row.player_id === id)?.accentColor;
    expect(colourOf(before, 1)).toBe(colourOf(after, 1));
    expect(colourOf(before, 1)).not.toBe(colourOf(before, 2));
    expect(after.entries.map((entry) => entry.currentTurn)).toEqual([true, false]);
  });
});

describe('holdGridOrder', () => {
  // The grid on screen in all the cases below: totals 3, 7 and 9 give the order 3, 2, 1.
  const shown = grid({ scoreboard: [row(1, 3), row(2, 7), row(3, 9)] });

  it('keeps the cards where they were while the new totals and ranks show', () => {
    // Player 1 jumps from 3 to 12 points and would move to the top. The held grid leaves that card
    // last but gives it rank 1 and its 12 points, and the leader line comes from the new grid.
    const next = grid({ scoreboard: [row(1, 12), row(2, 7), row(3, 9)] });
    const held = holdGridOrder(shown, next);
    expect(order(shown)).toEqual([3, 2, 1]);
    expect(order(next)).toEqual([1, 3, 2]);
    expect(order(held)).toEqual([3, 2, 1]);
    expect(ranks(held)).toEqual([2, 3, 1]);
    expect(held.entries.map((entry) => entry.row.total_score)).toEqual([9, 7, 12]);
    expect(held.leader).toEqual(next.leader);
  });

  it('puts a competitor who joined after the others and closes the place of one who left', () => {
    // Player 2 is gone and player 4 is new. Players 3 and 1 keep their relative places, and 4 goes
    // to the end although its 20 points are the best total.
    const next = grid({ scoreboard: [row(1, 3), row(3, 9), row(4, 20)] });
    expect(order(holdGridOrder(shown, next))).toEqual([3, 1, 4]);
  });

  // In each row the new order differs from the one shown, so holding would be visible. The
  // identity check also proves that the new grid comes back itself, not a rebuilt copy.
  it.each([
    { name: 'the seat pin is set', inputs: { fixedOrder: ['player:1', 'player:2', 'player:3'] } },
    { name: 'the match is over', inputs: { match: { ...MATCH, status: 'completed' } } },
    { name: 'another match is shown', inputs: { match: { ...MATCH, id: 51 } } },
  ])('does not hold the order when $name', ({ inputs }) => {
    const next = grid({ scoreboard: [row(1, 12), row(2, 7), row(3, 9)], ...inputs });
    expect(holdGridOrder(shown, next)).toBe(next);
  });

  it('gives the new grid itself when nothing would move, and without a grid shown', () => {
    // One more point for player 1 leaves the order at 3, 2, 1, so there is nothing to hold and the
    // same object is returned. Null stands for a screen that has shown no grid yet.
    const next = grid({ scoreboard: [row(1, 4), row(2, 7), row(3, 9)] });
    expect(holdGridOrder(shown, next)).toBe(next);
    expect(holdGridOrder(null, next)).toBe(next);
  });
});
