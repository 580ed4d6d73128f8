/*
 * Checks the formatters for server dates, XP changes and inviter names. Expected dates and
 * translated names come from the i18n functions themselves, so the cases pin which call is made
 * and how bad input is handled, not the wording. XP labels are compared literally, since their
 * sign and rounding are decided in the formatter.
 */
import { chooseLocale, formatDate, formatTime, translate } from '../i18n';
import {
  formatDateOnly,
  formatMatchTimeRange,
  formatTimeOnly,
  formatTimestamp,
  formatXpDelta,
  inviterDisplayName,
} from './formatting';

/**
 * Without a zone suffix this is read as local time, the same on both sides of a comparison.
 */
const START = '2025-03-14T19:05:00';
const END = '2025-03-14T21:40:00';

beforeAll(async () => {
  await chooseLocale('en-US', false);
});

describe('date and time texts', () => {
  it('formats in the current locale and gives the dash or nothing for a bad date', () => {
    expect(formatDateOnly(START)).toBe(formatDate(START, 'en-US'));
    expect(formatTimeOnly(START)).toBe(formatTime(START, 'en-US'));
    expect(formatTimestamp('not a date')).toBe('-');
    // Empty text matters here: formatMatchTimeRange drops empty parts, whereas a dash would be
    // shown.
    expect(formatDateOnly(null)).toBe('');
    expect(formatTimeOnly('nope')).toBe('');
  });

  it.each([
    [{ started_at: START, ended_at: END }, `${formatDate(START)}, ${formatTime(START)} - ${formatTime(END)}`],
    [{ started_at: START }, `${formatDate(START)}, ${formatTime(START)}`],
    [{ started_at: 'nope' }, ''],
    [{ started_at: 'nope', ended_at: END }, ''],
    [{ started_at: START, ended_at: 'nope' }, `${formatDate(START)}, ${formatTime(START)}`],
    [null, ''],
  ])('formatMatchTimeRange(%j) is %j', (match, text) => {
    // The end appears only when both times format. A bad end leaves date and start; a bad start
    // leaves nothing, even beside a valid end.
    expect(formatMatchTimeRange(match)).toBe(text);
  });
});

describe('numbers from the server', () => {
  // The server sends numbers or numeric texts; anything else is no number and gets no label.
  it.each<[unknown, string]>([
    [12.6, '+13 XP'],
    [2.5, '+3 XP'],
    [-2.5, '-2 XP'],
    [-0.4, '0 XP'],
    [0.4, '0 XP'],
    [0, '0 XP'],
    ['-15', '-15 XP'],
    ['12', '+12 XP'],
    [' -3.5 ', '-3 XP'],
    ['', ''],
    ['  ', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [Number.POSITIVE_INFINITY, ''],
    [true, ''],
    [[4], ''],
  ])('formatXpDelta(%j) is %j', (value, text) => {
    // ' -3.5 ' is read as -3.5 and rounds up to -3; 0.4 rounds to 0 and gets no plus sign.
    expect(formatXpDelta(value)).toBe(text);
  });
});

describe('inviterDisplayName', () => {
  it.each([
    ['  QualCuno ', 'levelProgress.frames.gold'],
    ['UN AMICO', 'levelProgress.frames.gold'],
    ['', 'levelProgress.frames.gold'],
    [null, 'levelProgress.frames.gold'],
    [' Codice Gruppo', 'joinView.inviteTitle.groupCode'],
  ])('%j gives the text of %s', (name, key) => {
    // Matching ignores case and outer blanks, so '  QualCuno ' counts as unnamed. The group code
    // has its own key and ignores the fallback passed in.
    expect(inviterDisplayName(name, 'levelProgress.frames.gold')).toBe(translate(key));
  });

  it('gives any other name trimmed, with its case', () => {
    // The lower-cased copy serves matching only.
    expect(inviterDisplayName('  Ada LoveLace ')).toBe('Ada LoveLace');
  });

  it('falls back to the friend text by default', () => {
    expect(inviterDisplayName(undefined)).toBe(translate('shareInvite.fallbackFriend'));
  });
});
