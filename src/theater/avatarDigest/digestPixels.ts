// The pixel passes that turn a cell of the sprite sheet into a cut-out: the green ground keyed out, the spray of
// its cell lifted into a layer of its own, the drawn bounds found. They run once per cell and per run.

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface Bounds {
  x: number;
  y: number;
  w: number;
  h: number;
}

const CORNER_WIDTH = 62;
const CORNER_HEIGHT = 58;

/** Clears the dark marks a sheet may carry in the top-left corner of a cell. */
export function clearCornerMark({ data, width, height }: Pixels): void {
  for (let y = 0; y < Math.min(CORNER_HEIGHT, height); y += 1) {
    for (let x = 0; x < Math.min(CORNER_WIDTH, width); x += 1) {
      const i = (y * width + x) * 4;
      if (data[i] < 80 && data[i + 1] < 95 && data[i + 2] < 80) data[i + 3] = 0;
    }
  }
}

/** Where the spray of its cell lies: right of 52 % of the width, between 16 % and 90 % of the height. */
function inSprayArea(x: number, y: number, width: number, height: number): boolean {
  return x > 0.52 * width && y > 0.16 * height && y < 0.9 * height;
}

/** Keeps only the spray's olive pixels, recoloured brown; everything else becomes transparent. */
export function extractSprayLayer({ data, width, height }: Pixels): void {
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      const spray =
        inSprayArea(x, y, width, height) && r > 34 && g > 72 && b < 150 && g > 0.72 * r && g > 1.05 * b;
      if (!spray) {
        data[i + 3] = 0;
        continue;
      }
      const d = Math.max(0.25, Math.min(1, (g + r - b) / 360));
      data[i] = 72 + 84 * d;
      data[i + 1] = 32 + 48 * d;
      data[i + 2] = 10 + 18 * d;
      data[i + 3] = Math.min(235, 0.95 * a);
    }
  }
}

/** Makes the green ground transparent with soft, despilled edges; on the spray's cell also the spray itself. */
export function keyOutGreen({ data, width, height }: Pixels, sprayCell = false): void {
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      const u = g - Math.max(r, b);
      const ground =
        (g > 96 && u > 24 && g > 1.08 * r && g > 1.12 * b) || (g > 58 && u > 15 && r < 82 && b < 92);
      const sprayPixel =
        sprayCell && inSprayArea(x, y, width, height) && g > 38 && b < 150 && g > 0.74 * r && g - b > 18;
      if (!ground && !sprayPixel) continue;
      let alpha = Math.max(0, Math.min(255, 255 - 12 * (u - 16) - 2 * Math.max(0, g - 78)));
      if (sprayPixel || alpha < 70) alpha = 0;
      data[i + 3] = alpha;
      if (alpha < 255) {
        data[i] = Math.min(r, 45);
        data[i + 1] = Math.min(g, Math.max(r, b) + 12, 70);
      }
    }
  }
}

/** The box of the pixels with alpha above 20, grown by the margin inside the canvas; the whole canvas if none. */
export function opaqueBounds({ data, width, height }: Pixels, margin: number): Bounds {
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (data[(y * width + x) * 4 + 3] <= 20) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  if (maxX < 0) return { x: 0, y: 0, w: width, h: height };
  const x = Math.max(0, minX - margin);
  const y = Math.max(0, minY - margin);
  return {
    x,
    y,
    w: Math.min(width - x, maxX - minX + 2 * margin),
    h: Math.min(height - y, maxY - minY + 2 * margin),
  };
}
