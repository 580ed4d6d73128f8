/*
 * Pins down where the value readers agree and where they part, by giving the same input to several
 * of them and comparing the answers side by side. The number table is the centre: each row is one
 * input, and its columns follow the order in which the test calls the readers. The record, list
 * and text readers are checked the same way, with separate cases for fallbacks and for keeping the
 * original object.
 */
import { describe, expect, it } from 'vitest';
import {
  asArray,
  asRecord,
  asString,
  coercedNumber,
  fieldOf,
  filledNumber,
  finiteNumber,
  isObject,
  isRecord,
  numericValue,
  objectsOf,
  positiveId,
  positiveIdOrZero,
  presentNumber,
  recordOrNull,
  textOf,
  toInteger,
  trimmedTextOf,
} from './values';

/**
 * Short for "no number", so that the columns of the table below stay readable.
 */
const _ = undefined;

/**
 * One row per input; one column per number reader, from the strictest to the loosest:
 * finiteNumber, numericValue, toInteger, presentNumber, filledNumber, coercedNumber, positiveId.
 * The columns differ exactly where the readers' rules do.
 */
const numberReadings: [string, unknown, ...(number | null | undefined)[]][] = [
  ['a number', 12.5, 12.5, 12.5, 12, 12.5, 12.5, 12.5, 12.5],
  ['a negative number', -3.7, -3.7, -3.7, -3, -3.7, -3.7, -3.7, null],
  ['zero', 0, 0, 0, 0, 0, 0, 0, null],
  ['NaN', Number.NaN, _, _, _, _, _, _, null],
  ['Infinity', Infinity, _, _, _, _, _, _, null],
  ['a numeric text', '7', _, 7, 7, 7, 7, 7, 7],
  ['a numeric text with spaces', ' 7 ', _, 7, 7, 7, 7, 7, 7],
  ['a hexadecimal text', '0x10', _, 16, 16, 16, 16, 16, 16],
  ['an empty text', '', _, _, _, _, _, 0, null],
  ['a blank text', '  ', _, _, _, 0, 0, 0, null],
  ['a word', 'seven', _, _, _, _, _, _, null],
  ['null', null, _, _, _, _, _, 0, null],
  ['undefined', undefined, _, _, _, _, _, _, null],
  ['true', true, _, _, _, _, 1, 1, null],
  ['false', false, _, _, _, _, 0, 0, null],
  ['an empty list', [], _, _, _, 0, 0, 0, null],
  ['a list of one number', [5], _, _, _, 5, 5, 5, 5],
  ['an object', { id: 3 }, _, _, _, _, _, _, null],
  ['a symbol', Symbol('id'), _, _, _, _, _, _, null],
];

describe('number readers', () => {
  it.each(numberReadings)('%s', (_name, value, finite, numeric, integer, present, filled, coerced, id) => {
    // This order must match the table's columns. `positiveId` answers null where the others answer
    // undefined, and `toEqual` tells the two apart.
    expect([
      finiteNumber(value),
      numericValue(value),
      toInteger(value),
      presentNumber(value),
      filledNumber(value),
      coercedNumber(value),
      positiveId(value),
    ]).toEqual([finite, numeric, integer, present, filled, coerced, id]);
  });

  it('positiveIdOrZero gives 0 where positiveId gives none', () => {
    // `true` gives 0 although `Number(true)` is 1, because booleans are turned away before the
    // conversion.
    expect([positiveIdOrZero('12'), positiveIdOrZero(-1), positiveIdOrZero(true)]).toEqual([12, 0, 0]);
  });
});

describe('record and list readers', () => {
  // A `Date` counts as a record: the check leaves out null and arrays but does not look at the
  // prototype.
  const date = new Date(0);
  it.each<[string, unknown, boolean, boolean]>([
    ['a plain object', { a: 1 }, true, true],
    ['a class instance', date, true, true],
    ['a list', [1], false, true],
    ['null', null, false, false],
    ['a text', 'a', false, false],
    ['a number', 1, false, false],
  ])('%s: a record %s, an object %s', (_name, value, record, object) => {
    expect([isRecord(value), isObject(value)]).toEqual([record, object]);
    expect(asRecord(value)).toEqual(record ? value : {});
    // `toBe` asks for the very same object, so a copy would fail.
    expect(recordOrNull(value)).toBe(record ? value : null);
  });

  it('reads a field of a record only', () => {
    // Plain indexing of `[4]` with '0' would give 4; the reader refuses because a list is no
    // record.
    expect([fieldOf({ id: 4 }, 'id'), fieldOf([4], '0'), fieldOf(null, 'id')]).toEqual([4, _, _]);
  });

  it('keeps a list, or gives an empty one', () => {
    const list = [1, 'a'];
    expect(asArray(list)).toBe(list);
    expect([asArray({ 0: 1 }), asArray(null), asArray('ab')]).toEqual([[], [], []]);
  });

  it('keeps the objects of a list, lists among them, and drops the rest', () => {
    // `[3]` stays because an array is an object too.
    expect(objectsOf([{ id: 1 }, null, 'x', 2, [3], undefined])).toEqual([{ id: 1 }, [3]]);
    expect(objectsOf({ id: 1 })).toEqual([]);
  });
});

describe('text readers', () => {
  // The last three columns are `asString`, `textOf` and `trimmedTextOf`. The number 12 is text for
  // the last two only, and NaN for none.
  it.each<[string, unknown, string, string, string]>([
    ['a text', ' Ada ', ' Ada ', ' Ada ', 'Ada'],
    ['a number', 12, '', '12', '12'],
    ['NaN', Number.NaN, '', '', ''],
    ['null', null, '', '', ''],
    ['true', true, '', '', ''],
    ['an object', { name: 'Ada' }, '', '', ''],
  ])('%s', (_name, value, string, text, trimmed) => {
    expect([asString(value), textOf(value), trimmedTextOf(value)]).toEqual([string, text, trimmed]);
  });

  it('asString gives the fallback for what is no text', () => {
    // An empty string is kept, since the fallback depends on the type and not on the content.
    expect([asString(3, '?'), asString('', '?')]).toEqual(['?', '']);
  });
});
