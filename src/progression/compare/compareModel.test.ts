/*
 * Exercises the pure rules of the comparison model with small hand-made records and no rendering.
 * Period filters are checked first as normalized values, then as labels and as the query string
 * that comparisonPath builds from comparisonQuery. The later groups feed player, game and
 * leaderboard lists through the merging, toggling and scoring functions and compare ids, names or
 * flags. The label cases depend on the locale chosen before the tests run.
 */
import { comparisonPath } from '../../api';
import { chooseLocale } from '../../foundation/i18n';
import type { LeaderboardRow } from '../leaderboard';
import {
  compareInsightFigures,
  comparisonQuery,
  comparisonVictoryScoreboard,
  normalizePeriodFilter,
  periodFilterLabel,
  toggleAll,
  uniqueGames,
  uniquePlayers,
} from './compareModel';

beforeAll(async () => {
  // The label cases compare English text, so the locale has to be in place before they run. Name
  // sorting doesn't follow this choice: the model's collator takes the runtime's default locale.
  await chooseLocale('en-US', false);
});

/**
 * The defaults agree with each other: 2 wins in 4 matches is 50 percent. The overrides are spread
 * last, so even an explicit undefined replaces a default, which one scoreboard case below uses to
 * drop win_rate.
 */
const row = (
  player_id: number,
  display_name: string,
  fields: Partial<LeaderboardRow> = {},
): LeaderboardRow => ({
  player_id,
  display_name,
  matches_count: 4,
  wins: 2,
  win_rate: 50,
  average_score: 10,
  ...fields,
});

describe('normalizePeriodFilter', () => {
  // The count is floored before it is clamped, so 2.7 gives 2, while 0 and -4 rise to 1 and 1500
  // drops to 999. The 'abc' row needs numericValue to give undefined: a NaN would pass the "below
  // 1" check and come out as NaN. An unknown unit such as 'days' falls back to "all", and its
  // count of 7 is dropped with it.
  it.each([
    [
      { unit: 'weeks', count: 3 },
      { unit: 'weeks', count: 3 },
    ],
    [
      { unit: 'months', count: 2.7 },
      { unit: 'months', count: 2 },
    ],
    [
      { unit: 'years', count: 0 },
      { unit: 'years', count: 1 },
    ],
    [
      { unit: 'years', count: '' },
      { unit: 'years', count: 1 },
    ],
    [
      { unit: 'weeks', count: 'abc' },
      { unit: 'weeks', count: 1 },
    ],
    [
      { unit: 'weeks', count: -4 },
      { unit: 'weeks', count: 1 },
    ],
    [
      { unit: 'weeks', count: 1500 },
      { unit: 'weeks', count: 999 },
    ],
    [
      { unit: 'weeks', count: '12' },
      { unit: 'weeks', count: 12 },
    ],
    [
      { unit: 'all', count: 7 },
      { unit: 'all', count: 1 },
    ],
    [
      { unit: 'days', count: 7 },
      { unit: 'all', count: 1 },
    ],
    [null, { unit: 'all', count: 1 }],
  ])('%j reads as %j', (filter, expected) => {
    expect(normalizePeriodFilter(filter)).toEqual(expected);
  });
});

describe('periodFilterLabel', () => {
  // Labels are built from the normalized filter, so a count of 0 takes the singular wording and
  // 2000 is shown as 999.
  it.each([
    [{ unit: 'all', count: 4 }, 'All time'],
    [{ unit: 'weeks', count: 1 }, 'Last week'],
    [{ unit: 'months', count: 1 }, 'Last month'],
    [{ unit: 'years', count: 1 }, 'Last year'],
    [{ unit: 'weeks', count: 3 }, 'Last 3 weeks'],
    [{ unit: 'months', count: 0 }, 'Last month'],
    [{ unit: 'years', count: 2000 }, 'Last 999 years'],
  ])('%j reads "%s"', (filter, label) => {
    expect(periodFilterLabel(filter)).toBe(label);
  });
});

describe('the request of a selection', () => {
  // With "all" the range is null, so the count of 5 never reaches the path. The empty games list
  // adds no game_ids parameter either.
  it.each([
    [{ unit: 'all', count: 5 }, '/stats/compare?player_ids=1,2&group_ids=7'],
    [{ unit: 'weeks', count: 2 }, '/stats/compare?player_ids=1,2&range_unit=weeks&range_count=2&group_ids=7'],
  ] as const)('period %j asks %s', (period, path) => {
    expect(comparisonPath(comparisonQuery({ players: [1, 2], games: [], groups: [7], period }))).toBe(path);
  });

  it('names the chosen games between the players and the range', () => {
    const query = comparisonQuery({
      players: [1, 2],
      games: [4],
      groups: [7, 8],
      period: { unit: 'years', count: 1 },
    });
    expect(comparisonPath(query)).toBe(
      '/stats/compare?player_ids=1,2&game_ids=4&range_unit=years&range_count=1&group_ids=7,8',
    );
  });
});

describe('offered players and games', () => {
  // Id 2 comes in both lists and keeps 'bruno' from the first. Base sensitivity ignores case, so
  // it sorts before 'Zoe'; a plain string sort would put the lowercase name last.
  it('keeps the first record of a player and sorts by name', () => {
    const players = uniquePlayers([
      [
        { id: 2, display_name: 'bruno' },
        { id: 1, display_name: 'Zoe' },
      ],
      [
        { id: 2, display_name: 'Bruno (other group)' },
        { id: 3, display_name: 'Anna' },
      ],
    ]);
    expect(players.map((player) => player.display_name)).toEqual(['Anna', 'bruno', 'Zoe']);
  });

  // 'Catan ' and 'catan' both become the identity 'catan' after trimming and lowercasing, so game
  // 20 is dropped for game 10. The blank name of game 21 gives no identity text, so its id stands
  // in and it stays on offer, sorted first.
  it('offers a game kept by two groups under one canonical name once', () => {
    const games = uniqueGames([
      [
        { id: 10, name: 'Catan', canonical_name: 'Catan ' },
        { id: 11, name: 'Azul' },
      ],
      [
        { id: 20, name: 'CATAN (ours)', canonical_name: 'catan' },
        { id: 21, name: '  ' },
      ],
    ]);
    expect(games.map((game) => game.id)).toEqual([21, 11, 10]);
  });

  it('selects everything offered, or clears a full choice', () => {
    // The result is the offered list in its own order, not the old choice with the missing ids
    // appended.
    expect(toggleAll([2], [1, 2, 3])).toEqual([1, 2, 3]);
    // A full choice is recognized whatever its order.
    expect(toggleAll([3, 2, 1], [1, 2, 3])).toEqual([]);
    expect(toggleAll([], [])).toEqual([]);
  });
});

describe('insights and the victory scoreboard', () => {
  // Cy leads both figures but has one match and isn't calibrated, so only Bo and Ada compete. Bo
  // comes first by win rate, and Ada's equal average of 30 doesn't replace him because the
  // comparison is strict. countedWins still adds up every row: 1 + 3 + 1 = 5.
  it('names the best win rate and, on a tie of averages, the better win rate', () => {
    const figures = compareInsightFigures({
      leaderboard: [
        row(1, 'Ada', { wins: 1, win_rate: 25, average_score: 30 }),
        row(2, 'Bo', { wins: 3, win_rate: 75, average_score: 30 }),
        row(3, 'Cy', { matches_count: 1, wins: 1, win_rate: 100, average_score: 99 }),
      ],
      matches: [{ id: 1 }, { id: 2 }] as never[],
    });
    expect(figures).toEqual({ commonMatches: 2, bestWinRate: 'Bo', bestAverage: 'Bo', countedWins: 5 });
  });

  it('has no names while everyone is calibrating, and no winner in the scoreboard', () => {
    const rows = [row(1, 'Ada', { matches_count: 2 }), row(2, 'Bo', { matches_count: 1 })];
    expect(compareInsightFigures({ leaderboard: rows, matches: [] })).toMatchObject({
      commonMatches: 0,
      bestWinRate: '-',
      bestAverage: '-',
    });
    expect(comparisonVictoryScoreboard(rows).map((r) => r.is_winner)).toEqual([false, false]);
  });

  // Cy has no win_rate, yet 3 wins in 6 matches equals Bo's 2 in 4, so both win. The displayed
  // total_score reads win_rate alone and is therefore 0 for Cy, while final_score carries the
  // wins.
  it('crowns every row tied on the best win ratio, in the order received', () => {
    const board = comparisonVictoryScoreboard([
      row(1, 'Ada', { win_rate: 25, wins: 1, victory_animation: 'confetti' } as LeaderboardRow),
      row(2, 'Bo', { wins: 2, matches_count: 4 }),
      row(3, 'Cy', { wins: 3, matches_count: 6, win_rate: undefined }),
    ]);
    expect(board.map((r) => [r.player_id, r.is_winner, r.total_score, r.final_score, r.last_delta])).toEqual([
      [1, false, 25, 1, 0],
      [2, true, 50, 2, 0],
      [3, true, 0, 3, 0],
    ]);
    // Optional profile fields are copied to the scene's row only when they are defined.
    expect(board[0].victory_animation).toBe('confetti');
    expect(comparisonVictoryScoreboard([])).toEqual([]);
  });
});
