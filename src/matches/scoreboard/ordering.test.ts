import { chooseLocale } from '../../foundation/i18n';
import type { ScoreboardRow } from '../records';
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
  const rows = [row(1, 5, { display_name: 'Zoe' }), row(2, 9), row(3, 5, { display_name: 'Amy' }), row(4, 1)];

  it.each([
    [false, ['P2', 'Amy', 'Zoe', 'P4']],
    [true, ['P4', 'Amy', 'Zoe', 'P2']],
  ])('sortScoreboard (lower wins %s) breaks ties by name', (lowerWins, expected) => {
    expect(names(sortScoreboard(rows, lowerWins))).toEqual(expected);
  });

  it.each([
    [false, ['P2', 'Zoe', 'Amy', 'P4']],
    [true, ['P4', 'Zoe', 'Amy', 'P2']],
  ])('sortRowsByScore (lower wins %s) keeps tied rows in input order', (lowerWins, expected) => {
    expect(names(sortRowsByScore(rows, lowerWins))).toEqual(expected);
  });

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

  it('a competitor whose total is not a number neither wins nor blocks the others', () => {
    const rows = [row(1, 3), { player_id: 2, display_name: 'x', last_delta: 0 } as unknown as ScoreboardRow];
    expect(scoreboardWinners(rows, false).map((c) => c.player_id)).toEqual([1]);
  });
});

describe('competition ranks', () => {
  const competitors = groupScoreboardRows([row(1, 10), row(2, 7), row(3, 7), row(4, 3)]);

  it.each([
    [false, { 'player:1': 1, 'player:2': 2, 'player:3': 2, 'player:4': 4 }],
    [true, { 'player:4': 1, 'player:2': 2, 'player:3': 2, 'player:1': 4 }],
  ])('computeCompetitionRanks (lower wins %s)', (lowerWins, expected) => {
    expect(Object.fromEntries(computeCompetitionRanks(competitors, lowerWins))).toEqual(expected);
  });

  it.each([
    [-1, 1],
    [0, 1],
    [1, 2],
    [2, 2],
    [3, 4],
    [9, 4],
  ])('competitionRankAt(%i) is %i', (index, rank) => {
    expect(competitionRankAt(sortRowsByScore(competitors, false), index)).toBe(rank);
  });

  it('is deterministic for all-equal totals', () => {
    const tied = groupScoreboardRows([row(5, 2), row(6, 2), row(7, 2)]);
    expect([...computeCompetitionRanks(tied, false).values()]).toEqual([1, 1, 1]);
    expect(competitionRankAt(tied, 2)).toBe(1);
  });
});
