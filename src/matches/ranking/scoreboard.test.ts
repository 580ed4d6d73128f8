/*
 * Checks the points and places of manual rankings and the texts, limits and standings of series,
 * mostly as tables of input and expected output. Small builders supply the rows, and the series
 * helpers are imported through the folder's index. The locale is set once before the tests run,
 * because many expectations are English texts or formatted numbers.
 */
import { chooseLocale } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { groupScoreboardRows, type CompetitorRow } from '../scoreboard';
import { rankingFinalScores, rankingPlaces } from './ranking';
import {
  roundScoresText,
  seriesCanExtend,
  seriesCode,
  seriesExtensionChoices,
  seriesExtensionStart,
  seriesExtensionTotal,
  seriesFormatLabel,
  seriesRemainingRounds,
  seriesRoundCode,
  seriesRoundCountLabel,
  seriesRoundStateLabel,
  seriesStandingName,
  seriesStandingRows,
  seriesStandingsText,
  sortSeriesRounds,
} from '.';

beforeAll(async () => {
  // Awaited so that the language is ready before the first label is compared.
  await chooseLocale('en-US', false);
});

/**
 * The extra fields are spread last, so a test can override the defaults or add a team key.
 */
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
  // With three tied, the places start at indexes 0, 0, 0 and 3, and four competitors minus those
  // starts gives 4, 4, 4, 1.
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

  // For five rows with k2 tied, the starts are 0, 1, 1, 3, 4: adding one gives the places, and
  // subtracting from five gives the points.
  it.each([
    ['4, the second tied with the first', 4, { k1: true }, [1, 1, 3, 4], [4, 4, 2, 1]],
    ['5, the third tied with the second', 5, { k2: true }, [1, 2, 2, 4, 5], [5, 4, 4, 2, 1]],
    ['5, nobody tied', 5, {}, [1, 2, 3, 4, 5], [5, 4, 3, 2, 1]],
  ])('places and points of %s', (_, count, tieBefore, places, points) => {
    const rows = ranked(count);
    expect(
      rankingPlaces(
        rows.map((row) => row.group_key),
        tieBefore,
      ),
    ).toEqual(places);
    const earned = rankingFinalScores(rows, tieBefore);
    expect(rows.map((row) => earned.get(row.player_id))).toEqual(points);
  });

  it('gives a single row 1 point and every team member the same points', () => {
    expect(rankingFinalScores(ranked(1), null).get(1)).toBe(1);
    // The two players with the same team key become one competitor, so there are two competitors
    // and not three.
    const [team, solo] = groupScoreboardRows([
      player(1, 0, { team_key: 'a' }),
      player(2, 0, { team_key: 'a' }),
      player(3, 0),
    ]);
    // Spreading the map also checks its insertion order. The solo player is ranked first and earns
    // 2; the team below earns 1, given in full to both members.
    expect([...rankingFinalScores([solo, team], {})]).toEqual([
      [3, 2],
      [1, 1],
      [2, 1],
    ]);
  });
});

describe('series', () => {
  // A missing or zero count falls back to 3, while 1 is raised to 2 and 150 is cut to 99.
  it.each([
    [undefined, 'BO3'],
    [0, 'BO3'],
    [1, 'BO2'],
    [5, 'BO5'],
    [150, 'BO99'],
  ])('seriesCode(%j) is %s', (rounds, code) => {
    expect(seriesCode(rounds)).toBe(code);
  });

  // The wins needed appear for 4 and 9 but not for 3 and 7. They are a strict majority: 3 of 4,
  // and 5 of 9.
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
    // A round without a state reads as completed.
    expect(
      ['active', 'drawn', 'completed', undefined].map((state) => seriesRoundStateLabel({ state })),
    ).toEqual(['In progress', 'Draw', 'Completed', 'Completed']);
  });

  // The choices are the next two odd lengths above the current one, up to 99. So 3 and 4 both
  // offer 5 and 7, and 97 offers 99 alone.
  it.each([
    [3, [5, 7]],
    [4, [5, 7]],
    [5, [7, 9]],
    [97, [99]],
    [98, [99]],
    [99, []],
  ])('a series of %i rounds can be made %j rounds long', (rounds, choices) => {
    expect(seriesExtensionChoices(rounds)).toEqual(choices);
    // Ties the yes-or-no answer to the list, so the two can't drift apart.
    expect(seriesCanExtend(rounds)).toBe(choices.length > 0);
  });

  // A typed total has to be plain digits, above the current count and at most 99; spaces around it
  // are fine. The text 1e1 is refused although JavaScript would read it as 10.
  it.each([
    ['6', 5, 6],
    [' 99 ', 5, 99],
    ['100', 5, null],
    ['5', 5, null],
    ['3', 5, null],
    ['6.5', 5, null],
    ['', 5, null],
    ['-7', 5, null],
    ['1e1', 5, null],
  ])('the typed total %j over %i rounds is %j', (typed, rounds, total) => {
    expect(seriesExtensionTotal(typed, rounds)).toBe(total);
  });

  it('starts the typed total one above the current one, never above 99', () => {
    expect([5, 98, 99].map(seriesExtensionStart)).toEqual([6, 99, 99]);
  });

  // A given remaining count wins over the difference: the first case expects 2, not 5 minus 1.
  // Negative results, such as 3 minus 4, become 0.
  it.each([
    [{ remaining_rounds: 2, max_rounds: 5, completed_rounds: 1 }, 2],
    [{ max_rounds: 5, completed_rounds: 2 }, 3],
    [{ remaining_rounds: -1 }, 0],
    [{ max_rounds: 3, completed_rounds: 4 }, 0],
    [null, 0],
  ])('rounds still planned of %j: %i', (series, remaining) => {
    expect(seriesRemainingRounds(series)).toBe(remaining);
  });

  it('turns standings into rows whose totals are the round wins', () => {
    // The second entry has no members and a text win count, and the third has neither wins nor a
    // rank, to cover incomplete standings.
    const rows = seriesStandingRows([
      {
        competitor_key: 'team:red',
        display_name_snapshot: 'Red',
        members: [
          { player_id: 3, display_name: 'Ada' },
          { player_id: 4, display_name: 'Bo' },
        ],
        round_wins: 2,
        standing_rank: 1,
        outcome: 'win',
      },
      { competitor_key: 'player:9', display_name_snapshot: 'Gone', round_wins: '1', final_rank: 2 },
      { competitor_key: 'player:5', members: [{ player_id: 5, display_name: 'Cy' }] },
    ]);
    // Picks out the compared fields, so other fields of a row don't affect this test.
    expect(
      rows.map(({ group_key, player_id, display_name, total_score, final_rank, is_winner, member_ids }) => ({
        group_key,
        player_id,
        display_name,
        total_score,
        final_rank,
        is_winner,
        member_ids,
      })),
    ).toEqual([
      {
        group_key: 'team:red',
        player_id: 3,
        display_name: 'Red',
        total_score: 2,
        final_rank: 1,
        is_winner: true,
        member_ids: [3, 4],
      },
      {
        group_key: 'player:9',
        player_id: 0,
        display_name: 'Gone',
        total_score: 1,
        final_rank: 2,
        is_winner: false,
        member_ids: [],
      },
      {
        group_key: 'player:5',
        player_id: 5,
        display_name: 'Cy',
        total_score: 0,
        final_rank: undefined,
        is_winner: false,
        member_ids: [5],
      },
    ]);
    // Without a name snapshot the members' names are joined.
    expect(
      seriesStandingName({
        members: [
          { player_id: 3, display_name: 'Ada' },
          { player_id: 4, display_name: 'Bo' },
        ],
      }),
    ).toBe('Ada + Bo');
  });

  it('sorts rounds highest first without touching the input', () => {
    const rounds = [{ round_number: 1 }, { round_number: 3 }, { round_number: 2 }];
    expect(sortSeriesRounds(rounds).map((round) => round.round_number)).toEqual([3, 2, 1]);
    // The first round is still in front, which shows that the sort worked on a copy.
    expect(rounds[0].round_number).toBe(1);
    expect(sortSeriesRounds(undefined)).toEqual([]);
  });

  // The count limits how many standings are written, and dots mark those left out. Missing wins
  // read as 0, and an empty list still gives 0-0.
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
    // The cast allows a row without a total score, which is expected to be written as 0.
    const withoutTotal = { player_id: 4 } as ScoreboardRow;
    const players = [
      player(1, 1200, { team_key: 'a' }),
      player(2, 1200, { team_key: 'a' }),
      player(3, 7.5),
      withoutTotal,
      player(5, 1),
    ];
    // Players 1 and 2 share a team and give one score, so five players make four competitors:
    // three are written and dots stand for the fourth.
    expect(roundScoresText({ players })).toBe('1,200-7.5-0...');
    // The first three players make two competitors, so nothing is cut and no dots follow.
    expect(roundScoresText({ players: players.slice(0, 3) })).toBe('1,200-7.5');
    expect(roundScoresText({})).toBe('No score');
  });
});
