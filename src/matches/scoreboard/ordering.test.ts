/*
 * Covers the ways a scoreboard is put in order and read from the top: sorting, manual order, best
 * rows, winners and shared ranks. Cases run in both directions, since a match may be won by the
 * lowest total. Ties get the most attention, because the functions settle them differently: by
 * name, by input order, or by returning every tied row. Winners and one rank test go through the
 * grouping step first, so they count competitors rather than players.
 */
import { chooseLocale } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { groupScoreboardRows } from './competitors';
import {
  applyManualOrder,
  competitionRankAt,
  computeCompetitionRanks,
  leaderNamesText,
  scoreboardWinners,
  sortRowsByScore,
  sortScoreboard,
  topScoreRows,
} from './ordering';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

function row(player_id: number, total_score: number, fields: Partial<ScoreboardRow> = {}): ScoreboardRow {
  return { player_id, display_name: `P${player_id}`, total_score, last_delta: 0, ...fields };
}

const names = (rows: readonly { display_name?: unknown }[]) => rows.map((r) => r.display_name);

describe('score orders', () => {
  // Zoe and Amy tie on 5 and stand in reverse alphabetical order, so the two sorts below must give
  // different results.
  const rows = [row(1, 5, { display_name: 'Zoe' }), row(2, 9), row(3, 5, { display_name: 'Amy' }), row(4, 1)];

  it.each([
    [false, ['P2', 'Amy', 'Zoe', 'P4']],
    [true, ['P4', 'Amy', 'Zoe', 'P2']],
  ])('sortScoreboard (lower wins %s) breaks ties by name', (lowerWins, expected) => {
    expect(names(sortScoreboard(rows, lowerWins))).toEqual(expected);
  });

  // Reversing the direction flips the totals but not the ties: Zoe stays ahead of Amy both times.
  it.each([
    [false, ['P2', 'Zoe', 'Amy', 'P4']],
    [true, ['P4', 'Zoe', 'Amy', 'P2']],
  ])('sortRowsByScore (lower wins %s) keeps tied rows in input order', (lowerWins, expected) => {
    expect(names(sortRowsByScore(rows, lowerWins))).toEqual(expected);
  });

  // The missing total counts as 0 and so lands between '3' and -1. The final check shows that the
  // input was not sorted in place.
  it('reads missing and textual totals as numbers and returns new lists', () => {
    const loose = [
      { display_name: 'a' },
      { display_name: 'b', total_score: '3' },
      { display_name: 'c', total_score: -1 },
    ];
    expect(names(sortRowsByScore(loose, false))).toEqual(['b', 'a', 'c']);
    expect(sortScoreboard(loose, false)).not.toBe(loose);
    expect(names(loose)).toEqual(['a', 'b', 'c']);
  });

  // Unknown keys are skipped and a repeated key places its row once, so no row is lost or doubled.
  // Rows not named follow in their own order.
  it.each([
    { keys: [], expected: ['a', 'b', 'c', 'd'] },
    { keys: ['c', 'a'], expected: ['c', 'a', 'b', 'd'] },
    { keys: ['x', 'd', 'd'], expected: ['d', 'a', 'b', 'c'] },
  ])('applyManualOrder($keys)', ({ keys, expected }) => {
    const list = ['a', 'b', 'c', 'd'].map((group_key) => ({ group_key }));
    expect(applyManualOrder(list, keys).map((r) => r.group_key)).toEqual(expected);
  });
});

describe('best rows and winners', () => {
  it('topScoreRows and leaderNamesText find every row on the best total', () => {
    const rows = [row(1, 4), row(2, 8), row(3, 8), row(4, 2)];
    expect(names(topScoreRows(rows, false))).toEqual(['P2', 'P3']);
    expect(names(topScoreRows(rows, true))).toEqual(['P4']);
    expect(leaderNamesText(rows, false)).toBe('P2 + P3');
  });

  it.each([[[]], [null], [undefined]])('an empty scoreboard (%o) has no winners and no leader', (rows) => {
    expect(topScoreRows(rows, false)).toEqual([]);
    expect(scoreboardWinners(rows, false)).toEqual([]);
    expect(leaderNamesText(rows, false)).toBe('');
  });

  // The two Reds rows form one competitor with 10, not 20, which is why Blues can tie with it.
  it('scoreboardWinners works per competitor and returns every tied competitor', () => {
    const rows = [
      row(1, 10, { team_key: 'red', team_name: 'Reds' }),
      row(2, 7),
      row(3, 10, { team_key: 'red', team_name: 'Reds' }),
      row(4, 10, { team_key: 'blue', team_name: 'Blues' }),
    ];
    expect(scoreboardWinners(rows, false).map((c) => c.group_key)).toEqual(['team:red', 'team:blue']);
    expect(scoreboardWinners(rows, true).map((c) => c.group_key)).toEqual(['player:2']);
  });

  // Winners compare totals as sent, unlike the sorts, which read a missing total as 0. The cast is
  // needed because the row type requires a total.
  it('a competitor whose total is not a number neither wins nor blocks the others', () => {
    const rows = [row(1, 3), { player_id: 2, display_name: 'x', last_delta: 0 } as unknown as ScoreboardRow];
    expect(scoreboardWinners(rows, false).map((c) => c.player_id)).toEqual([1]);
  });
});

describe('competition ranks', () => {
  /** Single-player competitors with the given totals; a missing total stays missing. */
  const competitorsWith = (...totals: (number | undefined)[]) =>
    totals.map((total_score, index) => ({ group_key: `k${index}`, total_score }));

  // Ranks are read back in input order through the k0, k1 keys. With lower wins, 10, 7, 7, 3 sorts
  // to 3, 7, 7, 10 with ranks 1, 2, 2, 4, read back as 4, 2, 2, 1.
  it.each([
    ['higher wins', [10, 7, 7, 3], false, [1, 2, 2, 4]],
    ['lower wins', [10, 7, 7, 3], true, [4, 2, 2, 1]],
    ['lower wins, unsorted input', [4, 2, 2, 9], true, [3, 1, 1, 4]],
    ['all equal', [3, 3, 3], false, [1, 1, 1]],
    ['missing totals count as 0', [undefined, 2, 0], false, [2, 1, 2]],
  ])('computeCompetitionRanks: %s', (_, totals, lowerWins, expected) => {
    const ranks = computeCompetitionRanks(competitorsWith(...totals), lowerWins);
    expect(totals.map((__, index) => ranks.get(`k${index}`))).toEqual(expected);
  });

  it('computeCompetitionRanks keys grouped competitors by group key', () => {
    const competitors = groupScoreboardRows([
      row(1, 10),
      row(2, 7, { team_key: 't' }),
      row(3, 7, { team_key: 't' }),
    ]);
    expect(Object.fromEntries(computeCompetitionRanks(competitors, false))).toEqual({
      'player:1': 1,
      'team:t': 2,
    });
  });

  // An index past the end is clamped to the last row, and a negative one gives rank 1. For 10, 8,
  // 8, 8 at index 3 the search walks back to position 1, where 8 first differs from 10, so the
  // rank is 2.
  it.each([
    [[10, 7, 7, 3], -1, 1],
    [[10, 7, 7, 3], 0, 1],
    [[10, 7, 7, 3], 1, 2],
    [[10, 7, 7, 3], 2, 2],
    [[10, 7, 7, 3], 3, 4],
    [[10, 7, 7, 3], 9, 4],
    [[10, 8, 8, 8], 3, 2],
    [[2, 2, 2], 2, 1],
    [[], 2, 1],
  ])('competitionRankAt(%j, %i) is %i', (totals, index, rank) => {
    expect(competitionRankAt(competitorsWith(...totals), index)).toBe(rank);
  });
});
