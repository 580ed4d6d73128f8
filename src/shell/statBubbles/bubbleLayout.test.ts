/*
 * Pins the arithmetic of the bubble layout: the scale of the field, the box of a slot within it
 * and the choice of rows.
 */
import { BUBBLE_SLOTS, bubbleBox, bubbleFieldScale, buildBubbleRows } from './bubbleLayout';

describe('bubble field scale', () => {
  // The smaller ratio wins and the spare room is halved: 170 by 330 gives 0.5, and (330 - 165) / 2
  // leaves 82.5 above.
  it.each([
    ['the design size', 340, 330, { scale: 1, offsetX: 0, offsetY: 0, pixel: false }],
    ['a larger field', 600, 500, { scale: 1, offsetX: 0, offsetY: 0, pixel: false }],
    ['an unmeasured field', 0, 0, { scale: 1, offsetX: 0, offsetY: 0, pixel: false }],
    ['half the width', 170, 330, { scale: 0.5, offsetX: 0, offsetY: 82.5, pixel: true }],
    ['a short, wide field', 500, 165, { scale: 0.5, offsetX: 165, offsetY: 0, pixel: true }],
  ])('for %s', (_name, width, height, expected) => {
    expect(bubbleFieldScale({ width, height })).toEqual(expected);
  });

  it('keeps percent placement for a scale just under 1', () => {
    // 339.9 / 340 is about 0.9997, above the 0.999 limit for pixel placement.
    expect(bubbleFieldScale({ width: 339.9, height: 330 }).pixel).toBe(false);
  });
});

describe('bubble boxes', () => {
  const full = bubbleFieldScale({ width: 340, height: 330 });

  it('gives the first bubble the design size, percent placement and the largest sizes on top', () => {
    expect(bubbleBox(BUBBLE_SLOTS[0], 0, full)).toEqual({
      diameter: 158,
      left: '39%',
      top: '28%',
      zIndex: 6,
      nameSize: 18,
      valueSize: 26,
      calibratingSize: 13,
    });
  });

  it('clamps the sixth bubble calibrating text to its minimum', () => {
    // 84 / 11.6 is about 7.24, which is raised to 8; the name and value sizes lie within their
    // ranges and are only rounded.
    expect(bubbleBox(BUBBLE_SLOTS[5], 5, full)).toMatchObject({
      diameter: 84,
      zIndex: 1,
      nameSize: 10.77,
      valueSize: 14.24,
      calibratingSize: 8,
    });
  });

  it('places a scaled-down bubble in pixels around the centred composition', () => {
    const half = bubbleFieldScale({ width: 170, height: 330 });
    // Left is 0.39 * 340 * 0.5 = 66.3, and top is 82.5 + 0.28 * 330 * 0.5 = 128.7, both then
    // rounded.
    expect(bubbleBox(BUBBLE_SLOTS[0], 0, half)).toMatchObject({ diameter: 79, left: '66px', top: '129px' });
  });

  it('never lets the smallest sizes drop below their floors', () => {
    // At scale 0.1 the 84 px slot becomes 8 px, so all three text sizes fall to their minimum.
    const tiny = bubbleFieldScale({ width: 34, height: 33 });
    expect(bubbleBox(BUBBLE_SLOTS[5], 5, tiny)).toMatchObject({
      nameSize: 10,
      valueSize: 12,
      calibratingSize: 8,
    });
  });
});

describe('bubble rows', () => {
  it('takes the first six rows, each with its win rate as a number and the slot of its rank', () => {
    const rows = Array.from({ length: 8 }, (_, index) => ({
      player_id: index + 1,
      win_rate: index === 1 ? '45.5' : index,
    }));
    // A missing rate must count as 0, just as the text '45.5' must become a number.
    rows[2].win_rate = undefined as unknown as number;
    const bubbles = buildBubbleRows(rows);
    expect(bubbles).toHaveLength(6);
    expect(bubbles.map((bubble) => bubble.value)).toEqual([0, 45.5, 0, 3, 4, 5]);
    expect(bubbles[3].slot).toBe(BUBBLE_SLOTS[3]);
  });

  it('gives no rows for an empty leaderboard', () => {
    expect(buildBubbleRows([])).toEqual([]);
  });
});
