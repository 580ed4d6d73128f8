/*
 * Checks the score card's text helpers with tables of inputs and expected results. A typed text is
 * parsed, then tested for whether it may be sent, then given the direction of the button pressed.
 * History keys are compared with each other, not with a fixed string, so their format can change
 * freely.
 */
import { describe, expect, it } from 'vitest';
import {
  canSendDelta,
  deltaAmount,
  formatPointChange,
  formatSignedNumber,
  historyWindowKey,
  parseDeltaText,
} from './cardTexts';

describe('the typed value', () => {
  it.each([
    ['5', 5, true],
    ['-5', -5, true],
    ['2,5', 2.5, true],
    [' 3.25 ', 3.25, true],
    ['0', 0, true],
    ['1,2,3', Number.NaN, false],
    ['2,5.1', Number.NaN, false],
    ['', Number.NaN, false],
    ['   ', Number.NaN, false],
    ['abc', Number.NaN, false],
    ['0x10', Number.NaN, false],
    ['Infinity', Number.NaN, false],
  ])('%j reads as %d and can be sent: %s', (text, number, sendable) => {
    // toBe compares with Object.is, so an expected NaN matches NaN. Only the first comma becomes a
    // point: '1,2,3' turns into '1.2,3' and fails the number pattern, which also refuses '0x10'
    // and 'Infinity' although Number() would read both.
    expect(parseDeltaText(text)).toBe(number);
    expect(canSendDelta(text, false)).toBe(sendable);
    expect(canSendDelta(text, true)).toBe(false);
  });

  it.each([
    ['-5', 1, 5],
    ['-5', -1, -5],
    ['5', -1, -5],
    ['2,5', 1, 2.5],
  ] as const)('%j sent with sign %d hands over %d', (text, sign, amount) => {
    // The typed sign is dropped before the button's sign applies: '-5' becomes 5, and 5 times -1
    // gives -5.
    expect(deltaAmount(text, sign)).toBe(amount);
  });
});

describe('point texts', () => {
  it.each([
    [3, '+3'],
    [-1, '-1'],
    [0.5, '+0.5'],
    [1.256, '+1.26'],
    [1500, '+1,500'],
  ])('quick value %d is labelled %s', (value, label) => {
    expect(formatSignedNumber(value)).toBe(label);
  });

  it.each([
    [0, '+0'],
    [4, '+4'],
    [-2, '-2'],
    [Number.NaN, '+0'],
    [undefined, '+0'],
  ])('a change of %j reads %s', (value, text) => {
    expect(formatPointChange(value)).toBe(text);
  });
});

describe('the history window key', () => {
  // The first event has a null undone_at and the second has none; the key writes both as an empty
  // part.
  const events = [
    { id: 1, amount: 2, undone_at: null },
    { id: 2, amount: -1, category: 'random_tool', payload_json: '{"kind":"random_tool"}' },
  ];

  it.each([
    ['an undo', [{ ...events[0], undone_at: '2025-01-01T10:00:00Z' }, events[1]]],
    ['an edit', [{ ...events[0], amount: 3 }, events[1]]],
    ['a new entry', [...events, { id: 3, amount: 1 }]],
    ['another payload', [events[0], { ...events[1], payload_json: '{}' }]],
  ])('changes with %s', (_case, changed) => {
    expect(historyWindowKey('player:1', true, changed)).not.toBe(historyWindowKey('player:1', true, events));
  });

  it('is the same for the same history of the same row', () => {
    expect(
      historyWindowKey(
        'player:1',
        true,
        events.map((event) => ({ ...event })),
      ),
    ).toBe(historyWindowKey('player:1', true, events));
    expect(historyWindowKey('player:2', true, events)).not.toBe(historyWindowKey('player:1', true, events));
  });
});
