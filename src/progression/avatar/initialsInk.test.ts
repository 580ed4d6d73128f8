/*
 * Checks the contrast formula against fixed ratios first, then uses that same formula to judge the
 * ink picked for each background, so the 4.5:1 cases mean something only while the first table
 * holds.
 */
import { contrastRatio, initialsInkFor } from './initialsInk';
import { DEFAULT_AVATAR_COLOR } from './PlayerAvatar';

describe('initials ink', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000', '#fff', 21],
    ['#40c9a2', '#ffffff', 2.08],
    ['#7c5cff', '#ffffff', 4.35],
  ])('measures %s on %s as %s:1', (first, second, ratio) => {
    // Two decimals means the result may differ by less than 0.005.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  // the player palette, the group colour of new groups, greys and the deepest and palest ends
  it.each([
    DEFAULT_AVATAR_COLOR,
    '#40c9a2',
    '#ffb703',
    '#fb7185',
    '#38bdf8',
    '#a3e635',
    '#f97316',
    '#e879f9',
    '#22c55e',
    '#3b82f6',
    '#a855f7',
    '#ef4444',
    '#808080',
    '#777',
    '#1e1b4b',
    '#fff',
  ])('reads at 4.5:1 or better on %s', (background) => {
    expect(contrastRatio(background, initialsInkFor(background))).toBeGreaterThanOrEqual(4.5);
  });

  it('takes dark initials on the light default green and white ones on a deep blue', () => {
    expect(initialsInkFor('#40c9a2')).toBe('#000000');
    expect(initialsInkFor('#1e1b4b')).toBe('#ffffff');
  });

  // '#12345' falls back because five digits match neither hex form, and 'teal' because colour
  // names are not looked up.
  it.each([null, undefined, '', 'teal', '#12345', 'rgb(1, 2, 3)'])('keeps white for %s', (value) => {
    expect(initialsInkFor(value)).toBe('#ffffff');
  });
});
