/*
 * Checks the pixel passes on tiny hand-made blocks whose results can be worked out by hand. Each
 * case fills a block with one colour, paints a few test pixels over it, runs one pass and reads
 * single pixels back. The colour passes change the block in place, so the assertions look at the
 * same object that was passed in; the bounds search only returns a box.
 */
import { clearCornerMark, extractSprayLayer, keyOutGreen, opaqueBounds, type Pixels } from './digestPixels';

type Rgba = [number, number, number, number];

/** A canvas-like pixel block filled with one colour, with some pixels painted over. */
function pixels(width: number, height: number, fill: Rgba, painted: [number, number, Rgba][] = []): Pixels {
  // Four bytes per pixel in RGBA order, row by row, which is the layout the passes index with (y *
  // width + x) * 4.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i += 1) data.set(fill, i * 4);
  // Painted after the fill, so these win over the ground; where a position is listed twice, the
  // later entry stays.
  for (const [x, y, colour] of painted) data.set(colour, (y * width + x) * 4);
  return { data, width, height };
}

const at = (block: Pixels, x: number, y: number): number[] => {
  const i = (y * block.width + x) * 4;
  // Spread into a plain array so that toEqual can compare it with an array literal rather than a
  // typed array.
  return [...block.data.slice(i, i + 4)];
};

describe('keyOutGreen', () => {
  // Vanished pixels still get new colour values: pure green has alpha 0 and green min(255, 0 + 12,
  // 70) = 12. Pixels that are not ground are skipped, so all four channels must come back
  // untouched.
  it.each<[string, Rgba, number[]]>([
    ['the pure green ground vanishes', [0, 255, 0, 255], [0, 12, 0, 0]],
    ['a dark green ground vanishes', [40, 110, 50, 255], [40, 62, 50, 0]],
    ['the hoodie pink stays as it is', [216, 64, 176, 255], [216, 64, 176, 255]],
    ['skin stays', [240, 196, 160, 255], [240, 196, 160, 255]],
    ['olive mud stays outside the spray cell', [156, 144, 48, 255], [156, 144, 48, 255]],
  ])('%s', (_name, colour, expected) => {
    const block = pixels(1, 1, colour);
    keyOutGreen(block);
    expect(at(block, 0, 0)).toEqual(expected);
  });

  it('keeps a soft edge where green blends into the drawing, with the green spill taken out', () => {
    // u = 110 − 80 = 30: alpha 255 − 12 × 14 − 2 × 32 = 23 → below 70, gone
    const faint = pixels(1, 1, [80, 110, 60, 255]);
    keyOutGreen(faint);
    expect(at(faint, 0, 0)[3]).toBe(0);
    // u = 100 − 78 = 22: alpha 255 − 72 − 44 = 139, despilled to red ≤ 45 and green ≤ min(78 + 12, 70)
    const edge = pixels(1, 1, [78, 100, 40, 255]);
    // Only the second, darker ground rule catches this colour: u = 22 misses the first rule's 24,
    // but red 78 is below 82 and blue 40 below 92.
    keyOutGreen(edge);
    expect(at(edge, 0, 0)).toEqual([45, 70, 40, 139]);
  });

  it('on the spray cell also takes the mud out of the spray area, and nothing outside it', () => {
    const mud: Rgba = [156, 144, 48, 255];
    const block = pixels(
      10,
      10,
      [216, 64, 176, 255],
      [
        [8, 5, mud],
        [2, 5, mud],
        [8, 0, mud],
      ],
    );
    // On a 10 × 10 block the spray area is x above 5.2 and y between 1.6 and 9, so of the three
    // mud pixels only (8, 5) lies inside.
    keyOutGreen(block, true);
    expect(at(block, 8, 5)[3]).toBe(0);
    expect(at(block, 2, 5)).toEqual(mud);
    expect(at(block, 8, 0)).toEqual(mud);
  });
});

describe('extractSprayLayer', () => {
  it('keeps only the olive spray right of the middle, recoloured brown', () => {
    const block = pixels(
      10,
      10,
      [0, 255, 0, 255],
      [
        [8, 5, [156, 144, 48, 255]],
        [2, 5, [156, 144, 48, 255]],
        [7, 5, [216, 64, 176, 255]],
      ],
    );
    extractSprayLayer(block);
    // d = clamp((144 + 156 − 48) / 360, .25, 1) = 0.7
    expect(at(block, 8, 5)).toEqual([131, 66, 23, 235]);
    expect(at(block, 2, 5)[3]).toBe(0);
    // Inside the area, but its green of 64 is under the spray's minimum of 72, so position alone
    // does not keep a pixel.
    expect(at(block, 7, 5)[3]).toBe(0);
    // the green ground has no red, so it is no spray
    expect(at(block, 0, 0)[3]).toBe(0);
  });
});

describe('clearCornerMark', () => {
  it('clears dark pixels in the top-left corner only', () => {
    const dark: Rgba = [20, 20, 20, 255];
    const block = pixels(
      70,
      70,
      [0, 255, 0, 255],
      [
        [3, 3, dark],
        [61, 57, dark],
        [62, 10, dark],
        [10, 58, dark],
      ],
    );
    clearCornerMark(block);
    expect(at(block, 3, 3)[3]).toBe(0);
    // The corner is 62 × 58 pixels, which makes (61, 57) the last one cleared, while column 62 and
    // row 58 are the first left alone.
    expect(at(block, 61, 57)[3]).toBe(0);
    expect(at(block, 62, 10)[3]).toBe(255);
    expect(at(block, 10, 58)[3]).toBe(255);
  });
});

describe('opaqueBounds', () => {
  // The margin is added on both sides and then cut at the canvas: pixel (5, 6) with margin 2
  // starts at (3, 4) and measures 4 × 4. Alpha must exceed 20 to count, so the faint pixel leaves
  // nothing found and the whole canvas is returned.
  it.each<[string, [number, number, Rgba][], number, object]>([
    ['one opaque pixel grown by the margin', [[5, 6, [9, 9, 9, 255]]], 2, { x: 3, y: 4, w: 4, h: 4 }],
    [
      'kept inside the canvas',
      [
        [0, 9, [9, 9, 9, 255]],
        [9, 0, [9, 9, 9, 255]],
      ],
      8,
      { x: 0, y: 0, w: 10, h: 10 },
    ],
    ['a faint pixel (alpha 20) does not count', [[5, 5, [9, 9, 9, 20]]], 2, { x: 0, y: 0, w: 10, h: 10 }],
  ])('%s', (_name, painted, margin, bounds) => {
    expect(opaqueBounds(pixels(10, 10, [0, 0, 0, 0], painted), margin)).toEqual(bounds);
  });
});
