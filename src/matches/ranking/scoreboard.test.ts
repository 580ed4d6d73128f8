import { chooseLocale } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { groupScoreboardRows, type CompetitorRow } from '../scoreboard';
import { rankingFinalScores } from './ranking';
import {
  roundScoresText,
  seriesCode,
  seriesFormatLabel,
  seriesRoundCode,
  seriesRoundCountLabel,
  seriesRoundStateLabel,
  seriesStandingsText,
  sortSeriesRounds,
} from './series';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

const player = (player_id: number, total_score = 0, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score,
  last_delta: 0,
  ...extra,
});

/** Single-player competitors in ranking order, keyed "k0", "k1", ... */
const ranked = (count: number): Pick<CompetitorRow, 'group_key' | 'member_ids' | 'player_id'>[] =>
  Array.from({ length: count }, (_, index) => ({
    group_key: `k${index}`,
    player_id: index + 1,
    member_ids: [index + 1],
  }));

describe('points of a manual ranking', () => {
  it.each([
    ['no ties', {}, [4, 3, 2, 1]],
    ['second tied to first', { k1: true }, [4, 4, 2, 1]],
    ['fourth tied to third', { k3: true }, [4, 3, 2, 2]],
    ['a tie mark on the first row is ignored', { k0: true }, [4, 3, 2, 1]],
    ['three tied', { k1: true, k2: true }, [4, 4, 4, 1]],
  ])('rankingFinalScores: %s', (_, tieBefore, expected) => {
    const points = rankingFinalScores(ranked(4), tieBefore);
    expect([1, 2, 3, 4].map((id) => points.get(id))).toEqual(expected);
  });

  it('gives a single row 1 point and every team member the same points', () => {
    expect(rankingFinalScores(ranked(1), null).get(1)).toBe(1);
    const [team, solo] = groupScoreboardRows([
      player(1, 0, { team_key: 'a' }),
      player(2, 0, { team_key: 'a' }),
      player(3, 0),
    ]);
    expect([...rankingFinalScores([solo, team], {})]).toEqual([
      [3, 2],
      [1, 1],
      [2, 1],
    ]);
  });
});

describe('series', () => {
  it.each([
    [undefined, 'BO3'],
    [0, 'BO3'],
    [1, 'BO2'],
    [5, 'BO5'],
    [150, 'BO99'],
  ])('seriesCode(%j) is %s', (rounds, code) => {
    expect(seriesCode(rounds)).toBe(code);
  });

  it.each([
    [3, 'Best of 3'],
    [undefined, 'Best of 3'],
    [7, 'Best of 7'],
    [4, 'Best of 4 (3 wins needed)'],
    [9, 'Best of 9 (5 wins needed)'],
  ])('seriesFormatLabel(%j) is %s', (rounds, label) => {
    expect(seriesFormatLabel(rounds)).toBe(label);
  });

  it.each([
    [0, 'R1'],
    [undefined, 'R1'],
    [4, 'R4'],
  ])('seriesRoundCode(%j) is %s', (round, code) => {
    expect(seriesRoundCode(round)).toBe(code);
  });

  it('labels round counts and round states', () => {
    expect(seriesRoundCountLabel(undefined)).toBe('3 rounds');
    expect(seriesRoundCountLabel(120)).toBe('99 rounds');
    expect(
      ['active', 'drawn', 'completed', undefined].map((state) => seriesRoundStateLabel({ state })),
    ).toEqual(['In progress', 'Draw', 'Completed', 'Completed']);
  });

  it('sorts rounds highest first without touching the input', () => {
    const rounds = [{ round_number: 1 }, { round_number: 3 }, { round_number: 2 }];
    expect(sortSeriesRounds(rounds).map((round) => round.round_number)).toEqual([3, 2, 1]);
    expect(rounds[0].round_number).toBe(1);
    expect(sortSeriesRounds(undefined)).toEqual([]);
  });

  it.each([
    [[2, 1, 1, 0], 3, '2-1-1...'],
    [[2, undefined], 3, '2-0'],
    [[], 3, '0-0'],
    [[3, 2, 1], 2, '3-2...'],
  ])('seriesStandingsText(%j, %i) is %s', (wins, count, text) => {
    expect(
      seriesStandingsText(
        wins.map((round_wins) => ({ round_wins })),
        count,
      ),
    ).toBe(text);
  });

  it('writes round scores per competitor in the locale number format', () => {
    const withoutTotal = { player_id: 4 } as ScoreboardRow;
    const players = [
      player(1, 1200, { team_key: 'a' }),
      player(2, 1200, { team_key: 'a' }),
      player(3, 7.5),
      withoutTotal,
      player(5, 1),
    ];
    expect(roundScoresText({ players })).toBe('1,200-7.5-0...');
    expect(roundScoresText({ players: players.slice(0, 3) })).toBe('1,200-7.5');
    expect(roundScoresText({})).toBe('No score');
  });
});
