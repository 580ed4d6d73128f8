/*
 * Pins down how text keys are followed and flattened, how placeholders are filled and which
 * records count as counted texts. The functions under test keep no state between calls, so cases
 * can be added or reordered freely. Many cases sit at the edges: names inherited from
 * Object.prototype, empty texts and missing values.
 */
import {
  fillPlaceholders,
  flattenTextKeys,
  isPluralForms,
  placeholderNames,
  walkTextKey,
} from './textLookup';

describe('fillPlaceholders', () => {
  // A name without a value becomes empty, yet 0 and false are written out. {{toString}} comes out
  // empty because only own properties count, and a name with a space inside is no placeholder, so
  // it stays as typed.
  it.each([
    ['Ciao {{name}}!', { name: 'Ada' }, 'Ciao Ada!'],
    ['Ciao {{ name }}!', { name: 'Ada' }, 'Ciao Ada!'],
    ['{{  a.b-c_1 }}', { 'a.b-c_1': 'x' }, 'x'],
    ['{{count}} punti', { count: 0 }, '0 punti'],
    ['{{flag}}', { flag: false }, 'false'],
    ['[{{missing}}]', { other: 1 }, '[]'],
    ['[{{gone}}]', { gone: null }, '[]'],
    ['[{{gone}}]', { gone: undefined }, '[]'],
    ['[{{a}}|{{b}}]', undefined, '[|]'],
    ['{{ spaced name }}', { 'spaced name': 'no' }, '{{ spaced name }}'],
    ['{{toString}}', {}, ''],
    ['{{città}}', { città: 'Roma' }, 'Roma'],
    ['{single} and {{double}}', { single: 1, double: 2 }, '{single} and 2'],
  ])('%s with %o gives %s', (template, params, expected) => {
    expect(fillPlaceholders(template, params)).toBe(expected);
  });

  it('lists the placeholder names once each', () => {
    expect(placeholderNames('{{a}} {{ b }} {{a}}')).toEqual(['a', 'b']);
  });
});

describe('walkTextKey', () => {
  const texts = { common: { close: 'Chiudi', empty: '' }, list: { items: ['uno', 'due'] } };

  it.each([
    ['common.close', 'Chiudi'],
    ['common.empty', ''],
    ['list.items.1', 'due'],
    ['common', texts.common],
    ['common.close.deeper', undefined],
    ['common.missing', undefined],
    ['common.constructor', undefined],
    ['__proto__', undefined],
    ['', undefined],
  ])('%s', (key, expected) => {
    expect(walkTextKey(texts, key)).toEqual(expected);
  });

  it('flattens records into dotted keys and keeps lists and counted texts as leaves', () => {
    const counted = { one: '{{count}} punto', other: '{{count}} punti' };
    expect(flattenTextKeys({ ...texts, score: { points: counted } })).toEqual([
      ['common.close', 'Chiudi'],
      ['common.empty', ''],
      ['list.items', ['uno', 'due']],
      ['score.points', counted],
    ]);
  });
});

describe('isPluralForms', () => {
  // One key outside the plural categories, such as title, makes the record an ordinary branch
  // whose entries get keys of their own when flattened.
  it.each([
    [{ one: 'a', other: 'b' }, true],
    [{ other: 'b' }, true],
    [{ zero: 'z', one: 'a', two: 'd', few: 'f', many: 'm', other: 'b' }, true],
    [{ one: 'a', many: 'b' }, false],
    [{ one: 'a', other: 'b', title: 'c' }, false],
    [{ one: 'a', other: ['b'] }, false],
    [{ one: 1, other: 'b' }, false],
    ['text', false],
    [null, false],
  ])('%j is a counted text: %s', (value, expected) => {
    expect(isPluralForms(value)).toBe(expected);
  });
});
