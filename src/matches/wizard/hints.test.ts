/*
 * Exercises the hint record through the functions that clean, load, count and toggle it. The tests
 * use localStorage directly, so each storing call also shows what a later load would return. All
 * of them share one storage key: the toggling test begins from a record it builds itself, and its
 * saves replace what the counting test left behind.
 */
import { describe, expect, it } from 'vitest';
import { MATCH_WIZARD_HINTS_KEY } from '../constants';
import {
  countWizardMatchCreated,
  isHintOpen,
  loadMatchWizardHints,
  normalizeMatchWizardHints,
  toggleHint,
} from './hints';

describe('wizard hints record', () => {
  it.each([
    ['not an object', 'text', { createdCount: 0, visibility: {} }],
    ['a list', [1], { createdCount: 0, visibility: {} }],
    [
      'fractions, negatives and stray values',
      { createdCount: -2.7, visibility: { a: true, b: 'yes', c: false } },
      { createdCount: 0, visibility: { a: true, c: false } },
    ],
    ['a whole part', { createdCount: 3.9 }, { createdCount: 3, visibility: {} }],
  ])('normalises %s', (_case, raw, expected) => {
    expect(normalizeMatchWizardHints(raw)).toEqual(expected);
  });

  it('reads a corrupt record as a fresh one and counts created matches from there', () => {
    // Text that is not valid JSON must not stop the wizard; the read falls back to zero matches
    // and no choices.
    localStorage.setItem(MATCH_WIZARD_HINTS_KEY, '{broken');
    expect(loadMatchWizardHints()).toEqual({ createdCount: 0, visibility: {} });
    countWizardMatchCreated();
    // The first call stored 1, so this one returns 2 only if it reads the count back.
    expect(countWizardMatchCreated().createdCount).toBe(2);
    expect(JSON.parse(localStorage.getItem(MATCH_WIZARD_HINTS_KEY) ?? '')).toEqual({
      createdCount: 2,
      visibility: {},
    });
  });

  it('closes unset hints after the fifth match but keeps the choices the user made', () => {
    let hints = { createdCount: 4, visibility: {} };
    hints = toggleHint(hints, 'closed-early');
    expect(isHintOpen(hints, 'untouched')).toBe(true);
    // Five is no longer below the limit of 5, so an unset hint now counts as closed and the next
    // toggle opens it.
    hints = { ...hints, createdCount: 5 };
    hints = toggleHint(hints, 'opened-later');
    expect(isHintOpen(hints, 'untouched')).toBe(false);
    expect(isHintOpen(hints, 'closed-early')).toBe(false);
    expect(isHintOpen(hints, 'opened-later')).toBe(true);
    expect(loadMatchWizardHints().visibility).toEqual({ 'closed-early': false, 'opened-later': true });
  });
});
