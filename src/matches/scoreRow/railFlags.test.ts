/*
 * Checks the action rail's arithmetic on plain numbers, without a DOM or the hook that measures
 * it.
 */
import { describe, expect, it } from 'vitest';
import { railFlagsOf, railScrollStep } from './railFlags';

describe('action rail flags', () => {
  it.each([
    ['everything fits', 300, 300, 0, { fits: true, left: false, right: false }],
    ['a pixel of rounding still fits', 301, 300, 0, { fits: true, left: false, right: false }],
    ['more on the right', 500, 300, 0, { fits: false, left: false, right: true }],
    ['more on both sides', 500, 300, 100, { fits: false, left: true, right: true }],
    ['scrolled to the end', 500, 300, 199.5, { fits: false, left: true, right: false }],
  ])('%s', (_case, content, visible, scroll, flags) => {
    // At the end, 199.5 + 300 = 499.5 is not below 500 - 1, so the half pixel left does not count
    // as hidden.
    expect(railFlagsOf(content, visible, scroll)).toEqual(flags);
  });

  it.each([
    [100, 92],
    [300, 234],
  ])('a rail %d px wide scrolls by %d px', (width, step) => {
    // 0.78 of 100 is 78, so the minimum of 92 applies; 0.78 of 300 is 234.
    expect(railScrollStep(width)).toBe(step);
  });
});
