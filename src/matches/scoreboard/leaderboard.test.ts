import type { LeaderboardRow } from '../../progression/leaderboard';
import {
  compareLeaderboardRows,
  hallOfFameCrownIds,
  leaderboardTied,
  sortLeaderboardRows,
} from './leaderboard';

function lb(player_id: number, wins: number, matches_count: number, fields: Partial<LeaderboardRow> = {}) {
  return { player_id, display_name: `P${player_id}`, wins, matches_count, ...fields };
}

const ids = (rows: readonly LeaderboardRow[]) => rows.map((r) => r.player_id);

describe('leaderboard comparator', () => {
  it('mode percent puts calibrating players last, even with a perfect win rate', () => {
    const rookie = lb(1, 2, 2);
    const veteran = lb(2, 1, 10);
    expect(ids(sortLeaderboardRows([rookie, veteran]))).toEqual([2, 1]);
    expect(ids(sortLeaderboardRows([rookie, veteran], 'absolute'))).toEqual([1, 2]);
  });

  it('scope game also needs two matches of the game', () => {
    const a = lb(1, 2, 2, { calibration_matches_count: 9, game_calibration_matches_count: 1 });
    const b = lb(2, 1, 4, { calibration_matches_count: 9, game_calibration_matches_count: 4 });
    expect(ids(sortLeaderboardRows([a, b], 'percent', 'global'))).toEqual([1, 2]);
    expect(ids(sortLeaderboardRows([a, b], 'percent', 'game'))).toEqual([2, 1]);
  });

  it.each([
    {
      name: 'percent: win rate, then wins, level, xp, matches, name',
      mode: 'percent',
      rows: [
        lb(1, 3, 6, { display_name: 'bob' }),
        lb(2, 3, 6, { display_name: 'Álvaro' }),
        lb(3, 4, 8),
        lb(4, 3, 6, { level: { level: 5 } }),
        lb(5, 3, 6, { level: { level: 5, xp: 40 } }),
        lb(6, 5, 6),
      ],
      expected: [6, 3, 5, 4, 2, 1],
    },
    {
      name: 'absolute: wins, then level, xp, matches, win rate, name',
      mode: 'absolute',
      rows: [lb(1, 4, 4), lb(2, 4, 9), lb(3, 4, 4, { level: { level: 2 } }), lb(4, 7, 40)],
      expected: [4, 3, 2, 1],
    },
    {
      name: 'an unknown mode skips calibration but ranks like percent',
      mode: 'other',
      rows: [lb(1, 1, 1), lb(2, 1, 10)],
      expected: [1, 2],
    },
  ])('$name', ({ mode, rows, expected }) => {
    expect(ids(sortLeaderboardRows(rows, mode))).toEqual(expected);
  });

  it('compares names case- and accent-blind and treats missing numbers as 0', () => {
    expect(compareLeaderboardRows({ display_name: 'éva' }, { display_name: 'Eva' })).toBe(0);
    expect(compareLeaderboardRows({}, { display_name: 'a' })).toBeLessThan(0);
  });

  it.each([
    ['percent', lb(1, 1, 2), lb(2, 3, 6), true],
    ['percent', lb(1, 1, 2), lb(2, 1, 3), false],
    ['absolute', lb(1, 3, 4), lb(2, 3, 9), true],
    ['absolute', lb(1, 3, 6), lb(2, 1, 2), false],
  ])('leaderboardTied in mode %s', (mode, a, b, tied) => {
    expect(leaderboardTied(a, b, mode)).toBe(tied);
  });
});

describe('game champion crown', () => {
  it.each([
    {
      name: 'the list of holders comes first, then everyone on the best win rate',
      stats: {
        hall_of_fame: {
          re_del_gioco_list: [{ player_id: 4 }, { id: 2 }, { player_id: 4 }],
          re_del_gioco: { id: 9 },
        },
        leaderboard: [lb(1, 2, 4), lb(2, 6, 8), lb(3, 9, 12), lb(5, 0, 0)],
      },
      expected: [4, 2, 3],
    },
    {
      name: 'a single holder without a list, plus the ties on the top rate in leaderboard order',
      stats: {
        hall_of_fame: { re_del_gioco: { player_id: '7' } },
        leaderboard: [lb(1, 3, 4), lb(2, 6, 8), lb(3, 1, 4)],
      },
      expected: [7, 2, 1],
    },
    {
      name: 'rows without matches never count and bad ids are skipped',
      stats: {
        hall_of_fame: { re_del_gioco_list: [{ player_id: 0 }, { id: 'x' }] },
        leaderboard: [lb(8, 0, 0)],
      },
      expected: [],
    },
    { name: 'a missing answer', stats: null, expected: [] },
  ])('$name', ({ stats, expected }) => {
    expect(hallOfFameCrownIds(stats)).toEqual(expected);
  });
});
