/*
 * Pins how a holder's row turns into the numbers and short lines shown beside a badge. The suites
 * climb from formatting one value, through choosing the loss count and score from a row, to whole
 * lines and labelled pairs. Rows are often partial, so many cases state what stands in for a
 * missing or unusable field. Expected texts are English, singular and plural alike, which is why
 * the locale is set first.
 */
import { chooseLocale } from '../../foundation/i18n';
import {
  badgeLossCount,
  badgeMetricPairs,
  badgeScoreValue,
  formatBadgeMetric,
  hallOfFameLine,
  normalizeDetailMode,
  type BadgeHolderRow,
} from './holderMetrics';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

describe('formatBadgeMetric', () => {
  // Without a decimals argument a whole number stays bare, while 1 forces "7.0". Unusable input
  // and infinity read as 0, numeric text is accepted, and −0.04 must round to "0" without a minus
  // sign.
  it.each<[unknown, number | undefined, string]>([
    [undefined, undefined, '0'],
    ['n/a', undefined, '0'],
    [Number.POSITIVE_INFINITY, undefined, '0'],
    [7.26, undefined, '7.3'],
    [7.26, 1, '7.3'],
    [7, undefined, '7'],
    [7, 1, '7.0'],
    [12.34, undefined, '12.3'],
    ['12', undefined, '12'],
    [-0.04, undefined, '0'],
  ])('%s with %s decimals gives %s', (value, decimals, text) => {
    expect(formatBadgeMetric(value, decimals)).toBe(text);
  });
});

describe('badgeLossCount and badgeScoreValue', () => {
  // A usable losses field beats the computed matches minus wins, and the result never drops below
  // 0. Null differs from absent: it gives 0, while a missing field gives 10 − 4 = 6. Text that is
  // no number falls back to the computed count, 5 − 1 = 4.
  it.each<[BadgeHolderRow, number]>([
    [{ matches_count: 10, wins: 4 }, 6],
    [{ losses: 3, matches_count: 10, wins: 4 }, 3],
    [{ matches_count: 2, wins: 5 }, 0],
    [{ losses: null, matches_count: 10, wins: 4 }, 0],
    [{ losses: -2 }, 0],
    [{ losses: 'many' as unknown as number, matches_count: 5, wins: 1 }, 4],
  ])('losses of %j: %s', (row, losses) => {
    expect(badgeLossCount(row)).toBe(losses);
  });

  // Each row drops the fields that won before it, which fixes the order of preference: badge,
  // reason, final, low, then top score. Here null is skipped, unlike in the losses above.
  it.each<[BadgeHolderRow, number]>([
    [{ badge_value: 88, reason_value: 70, final_score: 60, top_score: 99 }, 88],
    [{ badge_value: null, reason_value: 70, final_score: 60 }, 70],
    [{ final_score: 60, low_score: 12, top_score: 99 }, 60],
    [{ low_score: 12, top_score: 99 }, 12],
    [{ top_score: 99 }, 99],
    [{}, 0],
  ])('score of %j: %s', (row, score) => {
    expect(badgeScoreValue(row)).toBe(score);
  });
});

describe('hallOfFameLine', () => {
  const row: BadgeHolderRow = {
    player_id: 1,
    matches_count: 10,
    wins: 4,
    win_rate: 40,
    average_score: 71.25,
    presence_streak: 5,
    badge_value: 142.5,
  };
  // The row has no losses field, so "6 losses" comes from 10 − 4. The average 71.25 shows as 71.3.
  it.each<[string, string]>([
    ['score', '142.5 points'],
    ['matches', '10 matches'],
    ['average', '71.3 avg'],
    ['losses', '6 losses'],
    ['presence_streak', '5 games in a row'],
    ['champion', '40% - 4 wins'],
    // Modes the app does not know read as the champion's.
    ['streak', '40% - 4 wins'],
  ])('mode %s', (mode, line) => {
    expect(hallOfFameLine(row, mode)).toBe(line);
  });

  it('is empty without a row and fills missing numbers with 0', () => {
    // No row gives no line at all, whereas an empty row still gives a full line of zeros; the
    // average keeps its decimal even then.
    expect(hallOfFameLine(null, 'score')).toBe('');
    expect(hallOfFameLine({}, 'average')).toBe('0.0 avg');
    expect(hallOfFameLine({}, 'champion')).toBe('0% - 0 wins');
  });

  it.each<[string, string]>([
    ['score', '1 point'],
    ['matches', '1 match'],
    ['losses', '1 loss'],
    ['presence_streak', '1 game in a row'],
  ])('mode %s of a single one reads the singular form', (mode, line) => {
    const single = { matches_count: 1, wins: 0, losses: 1, presence_streak: 1, badge_value: 1 };
    expect(hallOfFameLine(single, mode)).toBe(line);
  });

  it('normalises the detail mode', () => {
    expect(normalizeDetailMode('presence_streak')).toBe('presence_streak');
    expect(normalizeDetailMode('streak')).toBe('champion');
    expect(normalizeDetailMode(undefined)).toBe('champion');
  });
});

describe('badgeMetricPairs', () => {
  const row: BadgeHolderRow = {
    matches_count: 10,
    wins: 4,
    average_score: 71.26,
    top_score: 120,
    presence_streak: 3,
  };
  // A badge's own rule outranks the mode: legnata_storica and recordman share the score mode yet
  // show different pairs. The key "constructor" is a name plain objects inherit, so it must not be
  // mistaken for a rule; with the unknown mode "streak" it gets the champion pair.
  it.each<[string, string, string[]]>([
    ['legnata_storica', 'score', ['Average score: 71.3', 'Best score: 120']],
    ['recordman', 'score', ['Average score: 71.3', 'Matches: 10']],
    ['mai_una_gioia', 'matches', ['Matches: 10', 'Best score: 120']],
    ['sacco_da_punti', 'losses', ['Losses: 6', 'Matches: 10']],
    ['presenza_fissa', 'presence_streak', ['Active streak: 3', 'Matches: 10']],
    // Without a rule of its own the detail mode decides.
    ['cecchino', 'average', ['Best score: 120', 'Matches: 10']],
    ['stakanovista', 'matches', ['Wins: 4', 'Average score: 71.3']],
    ['mystery_badge', 'losses', ['Matches: 10', 'Wins: 4']],
    ['most_wins', 'champion', ['Wins: 4', 'Matches: 10']],
    ['constructor', 'streak', ['Wins: 4', 'Matches: 10']],
  ])('%s in mode %s', (key, mode, pairs) => {
    // Joining label and value checks the wording, the formatting and the order of the pairs in one
    // comparison.
    expect(badgeMetricPairs(row, key, mode).map(({ label, value }) => `${label}: ${value}`)).toEqual(pairs);
  });
});
