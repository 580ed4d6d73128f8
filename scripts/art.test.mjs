// The rendered boss pictures and the digest sprite sheet are what the app loads by fixed paths: every file the
// manifest lists must exist as WebP at its size, cut-outs must really be cut out (and bodies stand on the bottom
// edge, where the cinematic puts their feet), and the sprite sheet must survive the overlay's green keying with the
// hand and mouth where the overlay draws the avatar.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = new URL('../', import.meta.url);
const file = (p) => fileURLToPath(new URL(p, root));
const manifest = JSON.parse(readFileSync(file('art/bosses/manifest.json'), 'utf8'));

/**
 * Decodes to raw pixels with four bytes each: ensureAlpha adds an opaque channel where the picture
 * has none, so the index (y * width + x) * 4 holds for the sprite sheet as well as for the
 * cut-outs.
 */
async function rgba(path) {
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe.each(manifest.groups)('$name in $folder', (group) => {
  it.each(group.files)('%s.webp', async (name) => {
    const path = file(`${group.folder}/${name}.webp`);
    const meta = await sharp(path).metadata();
    expect(meta.format).toBe('webp');
    expect([meta.width, meta.height]).toEqual([group.width, group.height]);
    expect(meta.hasAlpha).toBe(group.alpha);
    // An opaque picture is done here; the remaining checks read its transparency.
    if (!group.alpha) return;
    const { data, width, height } = await rgba(path);
    const alpha = (x, y) => data[(y * width + x) * 4 + 3];
    let opaque = 0;
    let lowest = -1;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        if (alpha(x, y) > 200) {
          opaque += 1;
          // Rows are scanned from the top, so the last assignment is the lowest row with a nearly
          // opaque pixel; -1 stays if there is none.
          lowest = y;
        }
      }
    }
    expect(opaque / (width * height)).toBeGreaterThan(0.05);
    // a cut-out must leave the ground showing: its upper corners at least are clear
    expect([alpha(0, 0), alpha(width - 1, 0)]).toEqual([0, 0]);
    // In a picture 1000 high the figure must reach row 973 or lower, that is, one of the last 27
    // rows.
    if (group.standing) expect(lowest).toBeGreaterThan(height - 28);
  });
});

// The overlay's keying, as the avatar digest overlay applies it to each cell of the sheet.
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

/**
 * Keys one cell and returns its alpha mask, the number of visible pixels, their padded bounds and
 * the spray pixels. The mask and all coordinates are relative to the cell, not to the sheet.
 */
function keyCell(sheet, col, row, cellW, cellH, cell, sprayCell) {
  const out = new Uint8ClampedArray(cellW * cellH);
  const spray = [];
  for (let y = 0; y < cellH; y += 1) {
    for (let x = 0; x < cellW; x += 1) {
      // On a sheet 400 wide with cells 100 wide, pixel (5, 2) of column 1, row 0 starts at byte (2
      // * 400 + 100 + 5) * 4 = 3620.
      const i = ((row * cellH + y) * sheet.width + col * cellW + x) * 4;
      const [r, g, b] = [sheet.data[i], sheet.data[i + 1], sheet.data[i + 2]];
      let a = 255;
      // Spray is looked for in the right-hand part of a single cell, so greenish pixels elsewhere
      // go through the ordinary key.
      const inSpray = cell === sprayCell && x > 0.52 * cellW && y > 0.16 * cellH && y < 0.9 * cellH;
      if (inSpray && r > 34 && g > 72 && b < 150 && g > 0.72 * r && g > 1.05 * b) spray.push([x, y]);
      // u is how far green exceeds the stronger of red and blue; the key grows more transparent
      // with it.
      const u = g - Math.max(r, b);
      const sprayed = inSpray && g > 38 && b < 150 && g > 0.74 * r && g - b > 18;
      if (
        (g > 96 && u > 24 && g > 1.08 * r && g > 1.12 * b) ||
        (g > 58 && u > 15 && r < 82 && b < 92) ||
        sprayed
      ) {
        // Weak green fades and strong green vanishes: (40, 60, 40) has u = 20 and keeps 255 - 48 =
        // 207, while (40, 72, 40) has u = 32, gets 63 and is cut to 0 by the floor of 70. Spray
        // pixels skip the ramp and go straight to 0.
        a = sprayed ? 0 : clamp(255 - 12 * (u - 16) - 2 * Math.max(0, g - 78), 0, 255);
        if (a < 70) a = 0;
      }
      // Dark pixels in the top left corner are cleared in every cell, whatever the green key
      // decided.
      if (x < 62 && y < 58 && r < 80 && g < 95 && b < 80) a = 0;
      out[y * cellW + x] = a;
    }
  }
  // Without a pixel above 20 these start values remain: count is 0 and the bounds come out
  // infinite, so they mean something for drawn cells only.
  let [minX, minY, maxX, maxY, count] = [Infinity, Infinity, -1, -1, 0];
  for (let y = 0; y < cellH; y += 1) {
    for (let x = 0; x < cellW; x += 1) {
      if (out[y * cellW + x] > 20) {
        count += 1;
        [minX, minY, maxX, maxY] = [
          Math.min(minX, x),
          Math.min(minY, y),
          Math.max(maxX, x),
          Math.max(maxY, y),
        ];
      }
    }
  }
  // The box starts 8 pixels before the figure and is 16 larger than its span, held inside the
  // cell: columns 20 to 119 give x = 12 and w = 115, if the cell is wide enough.
  const bx = Math.max(0, minX - 8);
  const by = Math.max(0, minY - 8);
  const bounds = {
    x: bx,
    y: by,
    w: Math.min(cellW - bx, maxX - minX + 16),
    h: Math.min(cellH - by, maxY - minY + 16),
  };
  return { alpha: out, count, bounds, spray };
}

// The sheet is decoded and keyed while the tests are being collected, so the tests below share the
// finished cells and only read them.
describe('avatar digest sprite sheet', async () => {
  const d = manifest.digest;
  const path = file(d.file);
  const sheet = await rgba(path);
  const cellW = sheet.width / d.columns;
  const cellH = sheet.height / d.rows;
  // Cells are numbered row by row: with 4 columns, cell 5 is column 1 of row 1.
  const cells = Array.from({ length: d.columns * d.rows }, (_, i) =>
    keyCell(sheet, i % d.columns, Math.floor(i / d.columns), cellW, cellH, i, d.sprayCell),
  );
  // Offsets are measured from the bottom centre of the cell's bounds, with negative dy going up: a
  // box at (10, 20) of 100 by 200 with offset (5, -50) gives (65, 170).
  const anchorPoint = (cell, dx, dy) => {
    const { bounds } = cells[cell];
    return [Math.round(bounds.x + bounds.w / 2 + dx), Math.round(bounds.y + bounds.h + dy)];
  };

  it('is a WebP of the listed size on the pure green ground, with no alpha', async () => {
    const meta = await sharp(path).metadata();
    expect([meta.format, meta.width, meta.height, meta.hasAlpha]).toEqual(['webp', d.width, d.height, false]);
    // Reads the three channels after the leading #, so #00ff00 becomes 0, 255, 0.
    const ground = [1, 3, 5].map((k) => parseInt(d.ground.slice(k, k + 2), 16));
    for (const [x, y] of [
      [2, 2],
      [sheet.width - 3, 2],
      [2, sheet.height - 3],
      [sheet.width - 3, sheet.height - 3],
    ]) {
      const i = (y * sheet.width + x) * 4;
      const px = [sheet.data[i], sheet.data[i + 1], sheet.data[i + 2]];
      // A channel may differ from the listed ground by up to 11.
      px.forEach((v, k) => expect(Math.abs(v - ground[k])).toBeLessThan(12));
    }
  });

  it('keys out to the character in the drawn cells and to nothing in the unused ones', () => {
    const counts = cells.map((c) => c.count / (cellW * cellH));
    counts.slice(0, d.frames).forEach((share) => expect(share).toBeGreaterThan(0.08));
    counts.slice(d.frames).forEach((share) => expect(share).toBe(0));
    // every cell's edges are ground, so no pose runs into its neighbour
    cells.forEach(({ alpha }) => {
      // Collects the first and last row and column of the mask; a single pixel that is not fully
      // clear makes the maximum exceed 0.
      const edge = [];
      for (let k = 0; k < cellW; k += 1) edge.push(alpha[k], alpha[(cellH - 1) * cellW + k]);
      for (let k = 0; k < cellH; k += 1) edge.push(alpha[k * cellW], alpha[k * cellW + cellW - 1]);
      expect(Math.max(...edge)).toBe(0);
    });
  });

  it('puts the hand and the open mouth where the overlay draws the avatar', () => {
    const [hx, hy] = anchorPoint(d.hand.cell, d.hand.dx, d.hand.dy);
    const [mx, my] = anchorPoint(d.mouth.cell, d.mouth.dx, d.mouth.dy);
    // The anchor must hit a fully opaque pixel; one that the key has even partly faded fails.
    expect(cells[d.hand.cell].alpha[hy * cellW + hx]).toBe(255);
    expect(cells[d.mouth.cell].alpha[my * cellW + mx]).toBe(255);
  });

  it('gives the spray cell a spray layer right of the character', () => {
    const { spray, bounds } = cells[d.sprayCell];
    // This has to come before the position check, since the minimum of an empty list is Infinity
    // and would pass it.
    expect(spray.length).toBeGreaterThan(2000);
    const left = Math.min(...spray.map(([x]) => x));
    // Unless clipped by the cell, the padded box ends 8 pixels past the figure, so subtracting 16
    // lets the spray overlap the figure's right side by about 8 pixels.
    expect(left).toBeGreaterThanOrEqual(bounds.x + bounds.w - 16);
  });
});
