/*
 * Fixes the rules for quick values from typed text to storage: what parses, what is cleaned away,
 * how a list is written and when the default applies. The store cases also touch `localStorage`
 * directly, to plant broken entries and to check the exact text saved.
 */
import { describe, expect, it } from 'vitest';
import {
  clearQuickIncrements,
  formatQuickIncrements,
  loadQuickIncrements,
  parseQuickIncrements,
  quickIncrementsKey,
  sanitizeQuickIncrements,
  saveQuickIncrements,
} from './quickIncrements';

describe('parseQuickIncrements', () => {
  // In the first case the comma becomes a decimal point, the second 3 is a duplicate, "tre" is no
  // number, 0 is skipped and 1000001 exceeds the limit. Of "0x10 1e2 Infinity" only 1e2 fits the
  // decimal pattern.
  it.each([
    ['+2; -0,5 / 3 3 tre 0 1000001', [2, -0.5, 3]],
    ['+1 / -1', [1, -1]],
    ['5\n-2\t10', [5, -2, 10]],
    ['1.006 1.004', [1.01, 1]],
    ['0.001 -0,004', []],
    ['uno due', []],
    ['', []],
    ['0x10 1e2 Infinity', [100]],
    ['1000000 -1000000', [1000000, -1000000]],
    ['++3', [3]],
  ])('%j gives %j', (text, values) => {
    expect(parseQuickIncrements(text)).toEqual(values);
  });

  it('keeps the first 10 of 12 distinct values', () => {
    const text = Array.from({ length: 12 }, (_, index) => index + 1).join(' ');
    expect(parseQuickIncrements(text)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('counts duplicates by their rounded value, not their spelling', () => {
    // 2.001 becomes 200.1, rounds to 200 and ends as 2, which is already taken.
    expect(parseQuickIncrements('2 2,0 +2 2.001')).toEqual([2]);
  });
});

describe('sanitizeQuickIncrements', () => {
  it('drops what is not a finite number and reads number texts', () => {
    expect(sanitizeQuickIncrements([1, '2', null, true, Number.NaN, {}, -3, ' '])).toEqual([1, 2, -3]);
  });
});

describe('formatQuickIncrements', () => {
  it.each([
    [[1, -1], '+1 / -1'],
    [[2, -0.5, 3], '+2 / -0.5 / +3'],
    [[], ''],
  ])('%j reads %j, and parses back to the same list', (values, text) => {
    expect(formatQuickIncrements(values)).toBe(text);
    // The round trip works because the parser splits on the slash and spaces that the formatter
    // writes.
    expect(parseQuickIncrements(text)).toEqual(values);
  });
});

describe('quick-values store', () => {
  it.each([
    [7, 'tabbrel_score_increments:7'],
    ['12', 'tabbrel_score_increments:12'],
    [null, 'tabbrel_score_increments:global'],
    [undefined, 'tabbrel_score_increments:global'],
    ['', 'tabbrel_score_increments:global'],
  ])('game %j is stored under %s', (gameId, key) => {
    expect(quickIncrementsKey(gameId)).toBe(key);
  });

  // The last entry is valid JSON, but cleaning leaves nothing, which counts as unusable.
  it.each([
    ['missing', null],
    ['bad JSON', '[1,'],
    ['not a list', '{"a":1}'],
    ['nothing usable', '[0, "x"]'],
  ])('a %s entry reads as the default', (_case, stored) => {
    if (stored !== null) localStorage.setItem('tabbrel_score_increments:3', stored);
    expect(loadQuickIncrements(3)).toEqual([1, -1]);
  });

  it('stores per game, shares nothing between games and reads the stored list cleaned', () => {
    saveQuickIncrements(3, [5, -5, 5]);
    expect(localStorage.getItem('tabbrel_score_increments:3')).toBe('[5,-5]');
    expect(loadQuickIncrements(3)).toEqual([5, -5]);
    expect(loadQuickIncrements(4)).toEqual([1, -1]);
  });

  it('never stores an empty list and clearing brings the default back', () => {
    saveQuickIncrements(3, [2]);
    // Cleaning leaves an empty list, so the write is skipped and the earlier [2] survives.
    saveQuickIncrements(3, [0, 'x']);
    expect(loadQuickIncrements(3)).toEqual([2]);
    clearQuickIncrements(3);
    expect(localStorage.getItem('tabbrel_score_increments:3')).toBeNull();
    expect(loadQuickIncrements(3)).toEqual([1, -1]);
  });
});
