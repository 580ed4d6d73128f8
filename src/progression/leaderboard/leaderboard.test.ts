/*
 * Checks the leaderboard's pure logic, without rendering a component: calibration thresholds, sort
 * order, shared ranks, chart entries, champion grouping and record texts. Most cases build small
 * rows with the `row` helper and compare the resulting player ids through `ids`. Match counts in
 * these rows matter even where a test is about something else, because under 3 counted matches a
 * player sinks in mode `percent`. Only the record texts depend on shared state, the chosen locale,
 * which is set before each check and put back afterwards.
 */
import { chooseLocale } from '../../foundation/i18n';
import {
  applyCalibrationCount,
  calibrationMatchCount,
  isCalibratingIn,
  withCalibrationCount,
} from './calibration';
import { buildChampionGamesByPlayer, leaderboardChartEntries } from './chartRows';
import {
  compareLeaderboardRows,
  isBestWinRateTie,
  leaderboardRowSignature,
  leaderboardTieRank,
  sameLeaderboardValue,
  sortLeaderboard,
} from './ordering';
import { winRecordText } from './recordText';
import type { LeaderboardRow } from './types';

/**
 * Leaves win_rate, level and the calibration counts unset unless `extra` gives them, so
 * calibration falls back to matches_count. `extra` is spread last and can therefore replace the
 * generated name.
 */
const row = (
  player_id: number,
  wins: number,
  matches_count: number,
  extra: Partial<LeaderboardRow> = {},
): LeaderboardRow => ({ player_id, display_name: `P${player_id}`, wins, matches_count, ...extra });

const ids = (rows: readonly LeaderboardRow[]) => rows.map((entry) => entry.player_id);

describe('calibration', () => {
  // Columns are the case name, the row's fields, the expected count and whether that count is
  // below 3. The fourth case shows that 0 is a real count, the fifth that null is not.
  it.each([
    ['no counts at all', {}, 0, true],
    ['matches only', { matches_count: 3 }, 3, false],
    ['calibration count wins over matches', { calibration_matches_count: 2, matches_count: 10 }, 2, true],
    ['a present 0 stays 0', { calibration_matches_count: 0, matches_count: 10 }, 0, true],
    ['null falls back to matches', { calibration_matches_count: null, matches_count: 4 }, 4, false],
    ['numeric text', { calibration_matches_count: '5' }, 5, false],
  ])('%s', (_, fields, count, calibrating) => {
    expect(calibrationMatchCount(fields)).toBe(count);
    expect(isCalibratingIn(fields)).toBe(calibrating);
  });

  // The third case has no game count, so its 1 match is used and falls short of 2. The last has 9
  // matches of the game but only 2 overall, which is enough to keep it calibrating.
  it.each([
    ['1 match of the game', { calibration_matches_count: 5, game_calibration_matches_count: 1 }, true],
    ['2 matches of the game', { calibration_matches_count: 5, game_calibration_matches_count: 2 }, false],
    ['game count from matches', { calibration_matches_count: 5, matches_count: 1 }, true],
    ['still calibrating overall', { calibration_matches_count: 2, game_calibration_matches_count: 9 }, true],
  ])('scope game: %s', (_, fields, calibrating) => {
    expect(isCalibratingIn(fields, 'game')).toBe(calibrating);
    // The same fields under global scope depend on the overall count alone, so only the last case,
    // with 2, is calibrating.
    expect(isCalibratingIn(fields, 'global')).toBe(fields.calibration_matches_count < 3);
  });

  it('applyCalibrationCount returns the same row without an entry and a copy with one', () => {
    const original = row(7, 1, 1);
    // toBe compares identity: callers rely on getting the same object back to see that nothing
    // changed.
    expect(applyCalibrationCount(original, new Map([[8, 4]]))).toBe(original);
    expect(applyCalibrationCount(original, null)).toBe(original);
    expect(applyCalibrationCount(null, new Map())).toBeNull();

    const fromMap = applyCalibrationCount(original, new Map([[7, 4]]));
    const fromObject = applyCalibrationCount(original, { 7: '6' });
    // The key exists although its value is undefined, so this takes the copying path and ends with
    // 0.
    const missingValue = applyCalibrationCount(original, { 7: undefined });
    expect(fromMap).not.toBe(original);
    expect(fromMap?.calibration_matches_count).toBe(4);
    expect(fromObject?.calibration_matches_count).toBe(6);
    expect(missingValue?.calibration_matches_count).toBe(0);
    // The count must land on the copy; the row passed in stays as it was.
    expect(original.calibration_matches_count).toBeUndefined();
    expect(withCalibrationCount(original, null).calibration_matches_count).toBe(0);
  });
});

describe('ordering and tie ranks', () => {
  // 2/3 and 4/6 divide to the same number, so they share rank 1, and the third row gets 3 because
  // ranks count positions. That row has only 2 matches, so it would come last on calibration
  // alone.
  it('ranks win ratios 2/3, 4/6, 1/2 as 1, 1, 3', () => {
    const sorted = sortLeaderboard([row(3, 1, 2), row(2, 4, 6), row(1, 2, 3)]);
    expect(ids(sorted)).toEqual([2, 1, 3]); // equal ratio: more wins first
    expect(sorted.map((_, index) => leaderboardTieRank(sorted, index, 'percent'))).toEqual([1, 1, 3]);
  });

  // Level is compared before xp, so level 6 with 10 xp beats level 4 with 900. The rank looks only
  // at the win ratio, which is 3/5 for both.
  it('puts the higher level first between equal ratio and wins, sharing the rank', () => {
    const low = row(1, 3, 5, { level: { level: 4, xp: 900 } });
    const high = row(2, 3, 5, { level: { level: 6, xp: 10 } });
    const sorted = sortLeaderboard([low, high]);
    expect(ids(sorted)).toEqual([2, 1]);
    expect([0, 1].map((index) => leaderboardTieRank(sorted, index, 'percent'))).toEqual([1, 1]);
  });

  // The rookie's 2 matches are below the threshold of 3, which outweighs a perfect ratio. By wins
  // alone, 2 beats 1 and calibration plays no part.
  it('in mode percent a calibrating 100 % player stands below a calibrated 10 % one; not in absolute', () => {
    const rookie = row(1, 2, 2);
    const veteran = row(2, 1, 10);
    expect(ids(sortLeaderboard([rookie, veteran], 'percent'))).toEqual([2, 1]);
    expect(ids(sortLeaderboard([veteran, rookie], 'absolute'))).toEqual([1, 2]);
  });

  // Both have 9 matches overall, so globally the ratio decides: 2/2 before 1/4. In scope game the
  // newcomer's single match of the game puts them last.
  it('in scope game a player also needs two matches of the game', () => {
    const newcomer = row(1, 2, 2, { calibration_matches_count: 9, game_calibration_matches_count: 1 });
    const regular = row(2, 1, 4, { calibration_matches_count: 9, game_calibration_matches_count: 4 });
    expect(ids(sortLeaderboard([newcomer, regular], 'percent', 'global'))).toEqual([1, 2]);
    expect(ids(sortLeaderboard([newcomer, regular], 'percent', 'game'))).toEqual([2, 1]);
  });

  // Each case makes the earlier sort keys equal so that a later one has to decide. In the long
  // `percent` case, 5/6 leads, then 4/8 beats 3/6 on wins, level 5 with 40 xp beats level 5
  // without, and the last two are split by name. In the `other` case the first row has 1 match and
  // would sink in mode `percent`, yet its ratio of 1 keeps it on top.
  it.each([
    ['percent', [row(1, 1, 3), row(2, 1, 3, { level: { level: 2 } })], [2, 1]],
    ['absolute', [row(1, 5, 20), row(2, 5, 10)], [1, 2]], // equal wins: level, xp, then more matches
    ['absolute', [row(1, 5, 10), row(2, 5, 10, { level: { level: 0, xp: 5 } })], [2, 1]],
    [
      'percent', // win rate, then wins, level, xp, matches, name
      [
        row(1, 3, 6, { display_name: 'bob' }),
        row(2, 3, 6, { display_name: 'Álvaro' }),
        row(3, 4, 8),
        row(4, 3, 6, { level: { level: 5 } }),
        row(5, 3, 6, { level: { level: 5, xp: 40 } }),
        row(6, 5, 6),
      ],
      [6, 3, 5, 4, 2, 1],
    ],
    [
      'absolute', // wins, then level, xp, matches, win rate
      [row(1, 4, 4), row(2, 4, 9), row(3, 4, 4, { level: { level: 2 } }), row(4, 7, 40)],
      [4, 3, 2, 1],
    ],
    ['other', [row(1, 1, 1), row(2, 1, 10)], [1, 2]], // an unknown mode skips calibration
  ])('mode %s orders by the later keys', (mode, rows, expected) => {
    expect(ids(sortLeaderboard(rows, mode))).toEqual(expected);
  });

  // The first pair ties although 1/2 and 3/6 differ in wins; the last pair has equal ratios but 3
  // wins against 1, so only the mode decides what counts as the same value.
  it.each([
    ['percent', row(1, 1, 2), row(2, 3, 6), true],
    ['percent', row(1, 1, 2), row(2, 1, 3), false],
    ['absolute', row(1, 3, 4), row(2, 3, 9), true],
    ['absolute', row(1, 3, 6), row(2, 1, 2), false],
  ])('sameLeaderboardValue in mode %s', (mode, a, b, same) => {
    expect(sameLeaderboardValue(a, b, mode)).toBe(same);
  });

  // All three rows have 1 win in 3 matches, so every key before the name is equal. The win_rate of
  // 99 is there to show that it does not lift its row.
  it('ends with the name, ignoring case and accents, and sorts on wins/matches, not win_rate', () => {
    const rows = [
      row(1, 1, 3, { display_name: 'Élodie' }),
      row(2, 1, 3, { display_name: 'anna' }),
      row(3, 1, 3, { display_name: 'elodie', win_rate: 99 }),
    ];
    const sorted = sortLeaderboard(rows);
    expect(sorted[0].player_id).toBe(2);
    expect(compareLeaderboardRows(rows[0], rows[2])).toBe(0);
    // A missing name compares as empty text, which sorts before "a".
    expect(compareLeaderboardRows({}, { display_name: 'a' })).toBeLessThan(0);
    expect(ids(sorted.slice(1))).toEqual([1, 3]); // stable between equal rows
  });

  // Array sort works in place, so sortLeaderboard has to copy first; callers may pass readonly
  // rows.
  it('does not change its input', () => {
    const rows = [row(1, 0, 3), row(2, 3, 3)];
    sortLeaderboard(rows);
    expect(ids(rows)).toEqual([1, 2]);
  });

  // All the rows share the ratio 0.5 with the best one. The second fails because 2 matches leave
  // it calibrating, the third because there is no best row to tie with.
  it('isBestWinRateTie needs a best row and a calibrated row on the same ratio', () => {
    const best = row(1, 2, 4);
    expect(isBestWinRateTie(row(2, 3, 6), best)).toBe(true);
    expect(isBestWinRateTie(row(2, 1, 2), best)).toBe(false);
    expect(isBestWinRateTie(row(2, 3, 6), null)).toBe(false);
  });

  // The two calibration counts are left empty when missing, while wins, matches and rate are
  // written as 0. That keeps a missing calibration count distinct from a real 0, which calibration
  // treats differently.
  it('leaderboardRowSignature writes 0 or empty for missing numbers', () => {
    expect(leaderboardRowSignature({ player_id: 4 })).toBe('4:0:0:::0:0:0');
    expect(
      leaderboardRowSignature(
        row(4, 2, 5, {
          calibration_matches_count: 3,
          game_calibration_matches_count: 1,
          win_rate: 40,
          level: { level: 7, xp: 120 },
        }),
      ),
    ).toBe('4:2:5:3:1:40:7:120');
  });
});

describe('leaderboardChartEntries', () => {
  // The scale is 90, so the bars come out as 100, then 1.1 raised to the floor of 6, then 0, since
  // the floor applies only to values above 0.
  it('scales bars on the largest shown value with a 6 % floor and empty bars for 0', () => {
    const entries = leaderboardChartEntries(
      [row(1, 9, 10, { win_rate: 90 }), row(2, 1, 10, { win_rate: 1 }), row(3, 0, 10, { win_rate: 0 })],
      { mode: 'percent' },
    );
    expect(entries.map((entry) => entry.fill)).toEqual([100, 6, 0]);
  });

  it('uses a scale of at least 1 when every value is 0', () => {
    const entries = leaderboardChartEntries([row(1, 0, 4), row(2, 0, 4)], { mode: 'absolute' });
    expect(entries.map((entry) => [entry.value, entry.fill])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  // Globally the first row calibrates with 2 matches and the second, with 4, does not, so their
  // order flips while the equal ratio of 0.5 keeps both at rank 1.
  it('marks calibration only in mode percent, in the chosen scope, and keeps the tie rank', () => {
    const rows = [
      row(1, 1, 2, { win_rate: 50 }),
      row(2, 2, 4, { win_rate: 50, game_calibration_matches_count: 1 }),
    ];
    const global = leaderboardChartEntries(rows, { mode: 'percent' });
    expect(global.map((entry) => [entry.row.player_id, entry.calibrating, entry.rank])).toEqual([
      [2, false, 1],
      [1, true, 1],
    ]);
    // Now the second row calibrates too, as it has 1 match of the game and needs 2.
    const game = leaderboardChartEntries(rows, { mode: 'percent', calibrationScope: 'game' });
    expect(game.every((entry) => entry.calibrating)).toBe(true);
    expect(leaderboardChartEntries(rows, { mode: 'absolute' }).some((entry) => entry.calibrating)).toBe(
      false,
    );
  });

  // A limit of 0 means no cut at all, not an empty list.
  it.each([
    [0, 10],
    [8, 8],
    [3, 3],
  ])('limit %i keeps %i rows', (limit, kept) => {
    const rows = Array.from({ length: 10 }, (_, index) => row(index + 1, index, 10));
    expect(leaderboardChartEntries(rows, { mode: 'absolute', limit })).toHaveLength(kept);
  });

  // The crown does not affect the order: player 1 is crowned but stays below player 2, whose ratio
  // is 2/3 against 1/3.
  it('crowns the players of the game champion set', () => {
    const entries = leaderboardChartEntries([row(1, 1, 3), row(2, 2, 3)], { gameChampionIds: new Set([1]) });
    expect(entries.map((entry) => [entry.row.player_id, entry.crowned])).toEqual([
      [2, false],
      [1, true],
    ]);
  });
});

describe('buildChampionGamesByPlayer', () => {
  // Player 1's champions have 1 match each but take the count 5 from the leaderboard row, so both
  // stay. Player 2's own 9 is replaced by 2, which drops the chip. The champion with id 0 is
  // skipped even though its 9 matches would be enough.
  it('keeps calibrated champions with the counts of the leaderboard rows, grouped in arrival order', () => {
    const champions = [
      { player_id: 1, game_id: 10, matches_count: 1 },
      { player_id: 2, game_id: 11, matches_count: 9 },
      { player_id: 1, game_id: 12, matches_count: 1 },
      { player_id: 0, game_id: 13, matches_count: 9 },
    ];
    const rows = [row(1, 2, 5), row(2, 1, 2)];
    const byPlayer = buildChampionGamesByPlayer(champions, rows);
    expect([...byPlayer.keys()]).toEqual([1]);
    expect(byPlayer.get(1)?.map((champion) => champion.game_id)).toEqual([10, 12]);
    expect(byPlayer.get(1)?.[0].calibration_matches_count).toBe(5);
  });
});

describe('winRecordText', () => {
  // The locale is shared by the whole module, so it is reset to keep one case from changing the
  // texts of the next.
  afterEach(async () => {
    await chooseLocale('en-US', false);
  });

  // Wins and matches take their plural forms independently, as in "2 wins in 1 match". Numeric
  // text is accepted, null matches read as 0, and the Italian 1.000 checks the locale's grouping
  // of thousands.
  it.each([
    ['en-US', 1, 1, 'leaderboard.record', '1 win in 1 match'],
    ['en-US', 0, 3, 'leaderboard.record', '0 wins in 3 matches'],
    ['en-US', '2', '1', 'periodChampions.record', '2 wins in 1 match'],
    ['it-IT', 1, 1, 'periodChampions.record', '1 vittoria su 1 partita'],
    ['it-IT', 2, 1_000, 'leaderboard.record', '2 vittorie su 1.000 partite'],
    ['de-DE', 1, 1, 'periodChampions.record', '1 Sieg in 1 Partie'],
    ['de-DE', 4, null, 'leaderboard.record', '4 Siege in 0 Partien'],
  ] as const)('%s: %j wins in %j matches (%s) read %s', async (locale, wins, matches, key, text) => {
    // Awaited because the text is read right afterwards and must already use the new locale.
    await chooseLocale(locale, false);
    expect(winRecordText(wins, matches, key)).toBe(text);
  });
});
