/*
 * Checks the creator tools' text helpers and state reducer as plain functions, with no rendering
 * and no requests. The text cases run tables of inputs against the English wording. The reducer
 * cases replay a list of events from the initial state and compare only the fields each case is
 * about. A small catalogue of players, groups and reward families serves the reducer and
 * chosenFamily cases alike.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualUnlockOptions } from '../../api';
import { chooseLocale } from '../../foundation/i18n';
import {
  couponDurationLabel,
  couponDurationValue,
  couponShareText,
  isCustomCodeTooShort,
  unlockTypeLabel,
} from './couponTexts';
import {
  chosenFamily,
  creatorToolsReducer,
  INITIAL_CREATOR_TOOLS,
  type CreatorToolsEvent,
  type CreatorToolsState,
} from './creatorToolsState';

// The expected texts below are English, so the locale has to be in place before each test;
// awaiting it keeps a test from starting while it is still being set.
beforeEach(async () => {
  await chooseLocale('en-US', false);
});

// Covers the two helpers that judge typed text: the duration to send and whether a custom code is
// still too short.
describe('coupon form values', () => {
  it.each([
    ['', 24],
    ['  ', 24],
    ['0', 24],
    ['abc', 24],
    ['2.7', 2],
    ['-5', 1],
    ['90', 90],
  ])('a typed duration of %j sends %i', (typed, sent) => {
    // Values are rounded down first: "2.7" gives 2 and "-5" is raised to 1. Zero is not raised to
    // 1 but takes the default of 24, as do blanks and text that is no number.
    expect(couponDurationValue(typed)).toBe(sent);
  });

  // Length is measured after normalising, so dashes do not count: "a-b-c" has three characters and
  // is too short, while "ab-12" has four and passes. An empty field is not too short, since a
  // custom code is optional.
  it.each([
    ['', false],
    ['ab', true],
    ['a-b-c', true],
    ['ab-12', false],
    ['GODAB12C', false],
  ])('a custom code of %j is too short: %s', (typed, short) => {
    expect(isCustomCodeTooShort(typed)).toBe(short);
  });
});

// The label uses the largest unit that divides the minutes without a remainder, and nothing is
// rounded to a neater unit.
describe('couponDurationLabel', () => {
  // 90 minutes is more than an hour but leaves 30 over, so it stays in minutes. 45 days is more
  // than a 30-day month but leaves 15 days, so it reads in days, whereas 72 hours fills exactly 3
  // days.
  it.each([
    [0, ''],
    [1, '1 minute'],
    [61, '61 minutes'],
    [90, '90 minutes'],
    [60, '1 hour'],
    [1440, '1 day'],
    [2880, '2 days'],
    [30 * 1440, '1 month'],
    [45 * 1440, '45 days'],
    [72 * 60, '3 days'],
  ])('%i minutes read %j', (minutes, label) => {
    expect(couponDurationLabel({ durationMinutes: minutes })).toBe(label);
  });
});

// Known types get translated wording, and a type the helper does not know is shown as it came.
describe('unlockTypeLabel', () => {
  // Case is ignored for known types, and "SECRET" at level 9 shows that the level plays no part
  // there. A level above 0 wins for "level" and for an empty type; at 0 the two part into "Level"
  // and "Unlock". "Event" keeps its capital because the original string is returned, not the
  // lower-cased one.
  it.each([
    ['secret', 0, 'Secret'],
    ['SECRET', 9, 'Secret'],
    ['manual', 0, 'Grant'],
    ['level', 12, 'Lv. 12'],
    ['level', 0, 'Level'],
    ['', 7, 'Lv. 7'],
    ['', 0, 'Unlock'],
    ['Event', 3, 'Event'],
  ])('%j at level %i reads %j', (type, level, label) => {
    expect(unlockTypeLabel({ unlock_type: type, required_level: level })).toBe(label);
  });
});

describe('couponShareText', () => {
  // The empty browserUrl is what sends the first case to the callback; the second case overrides
  // it in a copy.
  const coupon = {
    code: 'GODAB12C',
    appUrl: 'https://t.app/god/GODAB12C',
    browserUrl: '',
    durationMinutes: 1440,
  };

  it('links to the browser app itself when the answer carries no browser link', () => {
    const text = couponShareText(coupon, (code) => `https://t.app/app?god=${code}&browser=1`);
    // Comparing the split lines fixes their order and the blank lines between the blocks. The last
    // line is checked only for the duration, 1440 minutes read as "1 day", so its other wording
    // may change freely.
    expect(text.split('\n')).toEqual([
      'GOD CODE: GODAB12C',
      'Open in app:',
      'https://t.app/god/GODAB12C',
      '',
      'Browser/iPhone, without trying the app:',
      'https://t.app/app?god=GODAB12C&browser=1',
      '',
      expect.stringContaining('1 day'),
    ]);
  });

  it("uses the answer's browser link when there is one", () => {
    // The callback returns a marker word, so finding it in the text would show that the built link
    // had replaced the one in the answer.
    const text = couponShareText({ ...coupon, browserUrl: 'https://t.app/app?god=X' }, () => 'never');
    expect(text).toContain('https://t.app/app?god=X');
    expect(text).not.toContain('never');
  });
});

/**
 * Two players and two families leave something over when a case removes one. Cases that need a
 * shorter list spread this into a new object, because the constant is shared and must not be
 * altered.
 */
const OPTIONS: ManualUnlockOptions = {
  players: [
    { id: 1, display_name: 'Ada', profile_code: 'PADA' },
    { id: 2, display_name: 'Bo', profile_code: '' },
  ],
  groups: [{ id: 7, name: 'Friday', color: '', join_code: 'J7', activePlayers: 3 }],
  features: [
    {
      feature_key: 'themes',
      label: 'Themes',
      items: [
        { id: 'neon', label: 'Neon', unlock_type: 'level', required_level: 5 },
        { id: 'gold', label: 'Gold', unlock_type: 'secret', required_level: 0 },
      ],
    },
    {
      feature_key: 'bosses',
      label: 'Bosses',
      items: [{ id: 'kraken', label: 'Kraken', unlock_type: '', required_level: 0 }],
    },
  ],
};

/**
 * Replays events in order, as a series of dispatches would, and returns the last state; an empty
 * list returns the starting state itself.
 */
function run(
  events: CreatorToolsEvent[],
  from: CreatorToolsState = INITIAL_CREATOR_TOOLS,
): CreatorToolsState {
  return events.reduce(creatorToolsReducer, from);
}

describe('creatorToolsReducer', () => {
  // The usual answer of a first load, reused wherever a case needs a catalogue before it can
  // choose from it.
  const loaded: CreatorToolsEvent = { type: 'optionsLoaded', options: OPTIONS, status: 'loaded' };

  // Each row holds a name, the events to replay and the part of the state to expect. In the reload
  // case players 1 and 2 and group 7 are chosen, then the new answer lists only player 2, so
  // players shrinks to [2] and groups to [].
  it.each<[string, CreatorToolsEvent[], Partial<CreatorToolsState>]>([
    [
      'starts on the coupon tab with 24 hours',
      [],
      { tab: 'coupon', durationValue: '24', durationUnit: 'hours' },
    ],
    [
      'upper-cases the custom code as typed',
      [{ type: 'text', field: 'customCode', value: 'ab-1' }],
      { customCode: 'AB-1' },
    ],
    [
      'keeps the typed key as typed',
      [{ type: 'text', field: 'godKey', value: ' Se same ' }],
      { godKey: ' Se same ' },
    ],
    [
      'empties the custom code once a coupon exists',
      [
        { type: 'text', field: 'customCode', value: 'abcd' },
        { type: 'couponStarted' },
        {
          type: 'couponCreated',
          coupon: { code: 'GODABCD1', appUrl: '', browserUrl: '', durationMinutes: 60 },
        },
      ],
      { customCode: '', creating: false },
    ],
    [
      'clears an earlier error when a new coupon starts',
      [{ type: 'couponFailed', error: 'no' }, { type: 'couponStarted' }],
      { couponError: '', creating: true },
    ],
    [
      'chooses the first family when none was chosen',
      [loaded],
      { family: 'themes', busy: false, status: 'loaded' },
    ],
    [
      'clears the chosen items when another family is chosen',
      [loaded, { type: 'toggle', list: 'items', id: 'neon' }, { type: 'family', family: 'bosses' }],
      { family: 'bosses', items: [] },
    ],
    [
      'toggles a choice on and off, keeping the order of choosing',
      [
        { type: 'toggle', list: 'players', id: 2 },
        { type: 'toggle', list: 'players', id: 1 },
        { type: 'toggle', list: 'groups', id: 7 },
        { type: 'toggle', list: 'groups', id: 7 },
      ],
      { players: [2, 1], groups: [] },
    ],
    [
      'keeps the chosen targets that a reload still lists, and only those',
      [
        loaded,
        { type: 'toggle', list: 'players', id: 1 },
        { type: 'toggle', list: 'players', id: 2 },
        { type: 'toggle', list: 'groups', id: 7 },
        {
          type: 'optionsLoaded',
          options: { ...OPTIONS, players: [OPTIONS.players[1]], groups: [] },
          status: 'again',
        },
      ],
      { players: [2], groups: [], status: 'again' },
    ],
    [
      'falls back to the first family when a reload no longer lists the chosen one, dropping its items',
      [
        loaded,
        { type: 'family', family: 'bosses' },
        { type: 'toggle', list: 'items', id: 'kraken' },
        { type: 'optionsLoaded', options: { ...OPTIONS, features: [OPTIONS.features[0]] }, status: '' },
      ],
      { family: 'themes', items: [] },
    ],
  ])('%s', (_case, events, expected) => {
    // Fields a row leaves out are not compared, but arrays must match in full, so [2, 1] also
    // proves the order and [] proves that nothing is left.
    expect(run(events)).toMatchObject(expected);
  });

  // An unlisted key such as "gone" gives the first family, Themes, rather than nothing; null comes
  // back when there is no catalogue at all.
  it('reads the chosen family only while the catalogue lists it', () => {
    expect(chosenFamily({ options: OPTIONS, family: 'bosses' })?.label).toBe('Bosses');
    expect(chosenFamily({ options: OPTIONS, family: 'gone' })?.label).toBe('Themes');
    expect(chosenFamily({ options: null, family: 'themes' })).toBeNull();
  });
});
