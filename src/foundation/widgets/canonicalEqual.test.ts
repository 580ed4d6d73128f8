/*
 * Pins down which differences between two values count as a change, comparing each pair through
 * canonicalEqual.
 */
import { canonicalEqual } from './canonicalEqual';

describe('canonicalEqual', () => {
  // The two functions under run differ, yet both fields are dropped and leave {} on each side. A
  // null photo is kept, so {"photo":null} differs from {}.
  it.each([
    ['blanks around a name', { name: 'Anna' }, { name: '  Anna ' }, true],
    ['an added unset field', { name: 'Anna' }, { name: 'Anna', photo: undefined }, true],
    ['field order', { a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 }, true],
    ['nested texts trimmed in lists', { tags: [' x', 'y '] }, { tags: ['x', 'y'] }, true],
    ['list element order', { ids: [1, 2] }, { ids: [2, 1] }, false],
    ['a changed value', { pin: '1234' }, { pin: '1235' }, false],
    ['null is a value, unlike unset', { photo: null }, {}, false],
    ['a number versus its text', { level: 1 }, { level: '1' }, false],
    ['flags', { on: true }, { on: false }, false],
    ['values without a JSON form', { run: () => 1 }, { run: () => 2 }, true],
    ['plain texts', ' Hi ', 'Hi', true],
    ['inner blanks still count', 'Anna Maria', 'AnnaMaria', false],
  ])('%s', (_case, a, b, expected) => {
    expect(canonicalEqual(a, b)).toBe(expected);
  });
});
