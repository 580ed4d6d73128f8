/*
 * Checks the scoreboard helpers in three suites: competitors and their rows, winners with ranks
 * and orders, and the labels of a series. Most cases build rows with two small factories: one
 * makes raw player rows, which the code under test may group into teams, the other makes ready
 * competitors with predictable keys. Labels are compared as literal English text, so the locale is
 * set once before the first test runs.
 */
import { chooseLocale } from '../../foundation/i18n';
import { COOP_ENEMY_COLOR, MATCH_PLAYER_COLORS } from '../../matches/scoreboard';
import {
  assignPlayerColors,
  competitorsOf,
  isCoopEnemyRow,
  normalizeScoreboard,
  primaryMemberRow,
  rowMemberIds,
  scoreEventMergeKey,
  xpDeltaLabel,
} from './competitors';
import {
  applyManualOrder,
  competitionRankAt,
  computeCompetitionRanks,
  leaderNamesText,
  rankingFinalScores,
  scoreboardWinners,
  sortRowsByScore,
  topScoreRows,
} from './ranking';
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
import type { CompetitorRow, ScoreboardRow } from './types';

// Awaited, so that no test formats a label before the language is in place; '1,200' and 'Best of
// 3' depend on it.
beforeAll(async () => {
  await chooseLocale('en-US', false);
});

/**
 * Without a team_key in `extra`, the row forms a competitor of its own. A total left out stays
 * undefined, which lets cases test missing scores.
 */
const player = (
  player_id: number,
  total_score?: number,
  extra: Partial<ScoreboardRow> = {},
): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score,
  ...extra,
});

/** Single-player competitors with the given totals, keyed "k0", "k1", ... */
const competitors = (...totals: (number | undefined)[]): CompetitorRow[] =>
  totals.map((total_score, index) => ({
    group_key: `k${index}`,
    player_id: index + 1,
    member_ids: [index + 1],
    members: [],
    total_score,
  }));

describe('competitors and rows', () => {
  // An archive date alone is enough to mask the row, and the number in the label comes from
  // player_id.
  it('masks deleted profiles of a scoreboard and gives an empty list for none', () => {
    expect(normalizeScoreboard(undefined)).toEqual([]);
    expect(normalizeScoreboard([player(5, 1, { archived_at: '2024-01-01' })])[0].display_name).toBe(
      'Deleted profile #5',
    );
  });

  // A competitor with one member returns itself rather than that member, and `toBe` checks the
  // identity. A team returns its first member, and with no members at all the competitor is again
  // the answer.
  it('rowMemberIds and primaryMemberRow fall back for a competitor without members', () => {
    const [single] = competitorsOf([player(4, 1)]);
    const [team] = competitorsOf([player(1, 1, { team_key: 'a' }), player(2, 1, { team_key: 'a' })]);
    const bare: CompetitorRow = { group_key: 'player:9', player_id: 9, members: [], member_ids: [] };
    expect(rowMemberIds(bare)).toEqual([9]);
    expect(primaryMemberRow(single)).toBe(single);
    expect(primaryMemberRow(team)).toBe(team.members[0]);
    expect(primaryMemberRow(bare)).toBe(bare);
  });

  // The flag wins whatever the match mode. Without it, only a co-op match makes a row with no team
  // key the enemy, so a null match gives false.
  it.each([
    ['flagged enemy, solo match', { participation_mode: 'solo' }, { is_coop_enemy: true }, true],
    ['co-op row without team', { participation_mode: 'coop' }, {}, true],
    ['co-op party member', { participation_mode: 'coop' }, { team_key: 'coop-party' }, false],
    ['solo row without team', { participation_mode: 'solo' }, {}, false],
    ['no match', null, {}, false],
  ])('isCoopEnemyRow: %s', (_, match, fields, expected) => {
    expect(isCoopEnemyRow(match, player(1, 0, fields))).toBe(expected);
  });

  // A delta of 0 still gets a label, but a missing one gives empty text, and the per-player suffix
  // must not be added to that.
  it.each([
    [{ xp_delta: 12, xp_delta_per_player: true }, '+12 XP/u'],
    [{ xp_delta: -2.5 }, '-2 XP'],
    [{ xp_delta: 0, xp_delta_per_player: true }, '0 XP/u'],
    [{ xp_delta_per_player: true }, ''],
  ])('xpDeltaLabel(%o) is %j', (fields, expected) => {
    expect(xpDeltaLabel({ player_id: 1, ...fields })).toBe(expected);
  });

  // Sorted by id, 10 takes slot 0, 20 gets the enemy colour without moving the index, and 30 takes
  // slot 1.
  it('gives colours by player id; the enemy takes no palette slot', () => {
    const rows = [player(30), player(20, 0, { is_coop_enemy: true }), player(10)];
    const colors = assignPlayerColors(rows, (row) => Boolean(row.is_coop_enemy));
    expect([colors.get(10), colors.get(20), colors.get(30)]).toEqual([
      MATCH_PLAYER_COLORS[0],
      COOP_ENEMY_COLOR,
      MATCH_PLAYER_COLORS[1],
    ]);
    // The eleventh player has index 10, which wraps to slot 0 of a ten-colour palette.
    const eleven = assignPlayerColors(Array.from({ length: 11 }, (_, index) => player(index + 1)));
    expect(eleven.get(11)).toBe(MATCH_PLAYER_COLORS[0]);
    expect(eleven.get(10)).toBe(MATCH_PLAYER_COLORS[9]);
  });

  it('scoreEventMergeKey ignores the amount and writes missing parts empty', () => {
    const base = {
      created_at: '2024-05-01T10:00:00Z',
      category: 'random_tool',
      label: 'dice',
      payload_json: '{}',
    };
    // The parts keep a fixed order, and empty ones still leave their bar: two missing series
    // fields follow the time, and the missing note sits before the payload.
    expect(scoreEventMergeKey({ ...base, amount: 3 })).toBe('2024-05-01T10:00:00Z|||random_tool|dice||{}');
    expect(scoreEventMergeKey({ ...base, amount: 9 })).toBe(scoreEventMergeKey({ ...base, amount: 3 }));
    expect(scoreEventMergeKey({ ...base, note: 'x' })).not.toBe(scoreEventMergeKey(base));
  });
});

describe('winners, ranks and orders', () => {
  const totalsOf = (rows: { total_score?: unknown }[]) => rows.map((row) => row.total_score);

  // Tied rows take the rank of the first among them, and the next total takes its position. For 4,
  // 2, 2, 9 with lower winning, both 2s rank 1, the 4 at index 2 ranks 3 and the 9 ranks 4.
  it.each([
    ['higher wins', [10, 8, 8, 5], false, [1, 2, 2, 4]],
    ['all equal', [3, 3, 3], false, [1, 1, 1]],
    ['lower wins', [4, 2, 2, 9], true, [3, 1, 1, 4]],
    ['missing totals count as 0', [undefined, 2, 0], false, [2, 1, 2]],
  ])('computeCompetitionRanks: %s', (_, totals, lowerWins, expected) => {
    const ranks = computeCompetitionRanks(competitors(...totals), lowerWins);
    expect(totals.map((__, index) => ranks.get(`k${index}`))).toEqual(expected);
  });

  // The search walks back from the index to the nearest change of total. For 10, 8, 8, 8 at index
  // 3 it stops at position 1 and returns 2. An index past the end is cut to the last row, and an
  // empty list gives 1.
  it.each([
    [[10, 8, 8, 8], 3, 2],
    [[10, 8, 8, 8], 0, 1],
    [[10, 8, 8, 5], 3, 4],
    [[7, 7], 1, 1],
    [[], 2, 1],
  ])('competitionRankAt(%j, %i) is %i', (totals, index, expected) => {
    expect(competitionRankAt(competitors(...totals), index)).toBe(expected);
  });

  // k0 and k2 tie on 5 and stay in that order in both directions, so reversing a sorted list would
  // not be the same. The undefined total counts as 0, which puts k3 last, or first when lower
  // wins.
  it('sortRowsByScore keeps the input order between equal totals and leaves the input alone', () => {
    const rows = competitors(5, 9, 5, undefined);
    expect(sortRowsByScore(rows).map((row) => row.group_key)).toEqual(['k1', 'k0', 'k2', 'k3']);
    expect(sortRowsByScore(rows, true).map((row) => row.group_key)).toEqual(['k3', 'k0', 'k2', 'k1']);
    expect(totalsOf(rows)).toEqual([5, 9, 5, undefined]);
  });

  it('topScoreRows, leaderNamesText and scoreboardWinners share the best total', () => {
    const rows = [player(1, 7), player(2, 9), player(3, 9)];
    expect(topScoreRows(rows).map((row) => row.player_id)).toEqual([2, 3]);
    expect(topScoreRows(rows, true).map((row) => row.player_id)).toEqual([1]);
    expect(leaderNamesText(rows)).toBe('P2 + P3');
    expect(scoreboardWinners(rows).map((row) => row.group_key)).toEqual(['player:2', 'player:3']);
    // Empty input returns before the best total is taken, because Math.max over nothing would be
    // -Infinity.
    expect([topScoreRows([]), leaderNamesText([]), scoreboardWinners([])]).toEqual([[], '', []]);
  });

  // Rows are grouped before totals are compared, so two members on 9 make one winner and not a
  // draw.
  it('scoreboardWinners counts a team once', () => {
    const rows = [player(1, 9, { team_key: 'a' }), player(2, 9, { team_key: 'a' }), player(3, 4)];
    expect(scoreboardWinners(rows).map((row) => row.member_ids)).toEqual([[1, 2]]);
  });

  // A key that matches no row is skipped, and so is the repeated k2; rows the order doesn't name
  // follow in their own sequence.
  it.each([
    ['empty order', [], ['k0', 'k1', 'k2']],
    ['full order', ['k2', 'k0', 'k1'], ['k2', 'k0', 'k1']],
    ['unknown keys skipped, rest appended', ['zz', 'k2', 'k2'], ['k2', 'k0', 'k1']],
  ])('applyManualOrder: %s', (_, order, expected) => {
    expect(applyManualOrder(competitors(1, 2, 3), order).map((row) => row.group_key)).toEqual(expected);
  });

  // All totals are 0, so points come from place alone. With k1 tied, the place start stays at 0
  // and both earn 4 - 0 = 4; k2 then starts at index 2 and earns 2.
  it.each([
    ['no ties', {}, [4, 3, 2, 1]],
    ['second tied to first', { k1: true }, [4, 4, 2, 1]],
    ['fourth tied to third', { k3: true }, [4, 3, 2, 2]],
    ['a tie mark on the first row is ignored', { k0: true }, [4, 3, 2, 1]],
    ['three tied', { k1: true, k2: true }, [4, 4, 4, 1]],
  ])('rankingFinalScores: %s', (_, tieBefore, expected) => {
    const points = rankingFinalScores(competitors(0, 0, 0, 0), tieBefore);
    expect([1, 2, 3, 4].map((id) => points.get(id))).toEqual(expected);
  });

  it('rankingFinalScores gives a single row 1 point and every team member the same points', () => {
    expect(rankingFinalScores(competitors(0), null).get(1)).toBe(1);
    const [team, solo] = competitorsOf([
      player(1, 0, { team_key: 'a' }),
      player(2, 0, { team_key: 'a' }),
      player(3, 0),
    ]);
    // A Map spreads in insertion order, so this also fixes the sequence: the solo player with 2
    // points, then both team members with 1 each.
    expect([...rankingFinalScores([solo, team], {})]).toEqual([
      [3, 2],
      [1, 1],
      [2, 1],
    ]);
  });
});

describe('series', () => {
  // A missing count or 0 falls back to 3, while other values are held between 2 and 99.
  it.each([
    [undefined, 'BO3'],
    [0, 'BO3'],
    [1, 'BO2'],
    [5, 'BO5'],
    [150, 'BO99'],
  ])('seriesCode(%j) is %s', (rounds, code) => {
    expect(seriesCode(rounds)).toBe(code);
  });

  // The wins needed are a strict majority: 4 rounds take 3 and 9 take 5. Lengths 3 and 7 are
  // expected without that hint.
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

  // A round with no state reads as completed, and the round count has the same default of 3 and
  // cap of 99 as the code.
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

  // The second argument limits how many standings are written, and dots mark that more follow.
  // Missing wins read as 0, and an empty list still gives '0-0'.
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

  // Players 1 and 2 share a team, so 1200 appears once. Player 4 has no total and shows as 0, and
  // the fourth competitor is cut to dots. The first three rows make just two competitors, hence no
  // dots.
  it('writes round scores per competitor in the locale number format', () => {
    const players = [
      player(1, 1200, { team_key: 'a' }),
      player(2, 1200, { team_key: 'a' }),
      player(3, 7.5),
      player(4),
      player(5, 1),
    ];
    expect(roundScoresText({ players })).toBe('1,200-7.5-0...');
    expect(roundScoresText({ players: players.slice(0, 3) })).toBe('1,200-7.5');
    expect(roundScoresText({})).toBe('No score');
  });
});
