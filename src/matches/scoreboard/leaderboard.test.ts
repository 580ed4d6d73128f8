/*
 * Checks who receives the champion crown when the hall of fame and the leaderboard are combined,
 * including ties, duplicate holders, unusable ids and a missing answer.
 */
import type { LeaderboardRow } from '../../progression/leaderboard';
import { hallOfFameCrownIds } from './leaderboard';

function lb(player_id: number, wins: number, matches_count: number, fields: Partial<LeaderboardRow> = {}) {
  return { player_id, display_name: `P${player_id}`, wins, matches_count, ...fields };
}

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
    // Order counts as well as membership. In the first case the list yields 4 and 2, dropping the
    // repeated 4 and ignoring the single holder 9; then players 2 and 3 tie at 6/8 and 9/12, both
    // 0.75, and only 3 is new.
    expect(hallOfFameCrownIds(stats)).toEqual(expected);
  });
});
