// Coin faces: two templates (heads, tails) filled per currency from art/coins/manifest.json and shipped as SVG.
import { fill, readJson, readText, tidySvg, writeOut } from './lib.mjs';

/**
 * Each shape is drawn around the point (0, 0), which lets ring place and turn it with a transform
 * alone.
 */
const ORNAMENTS = {
  dot: '<circle r="3.4" stroke="none"/>',
  star: '<path d="M0 -6 L1.8 -1.9 L6 -1.8 L2.8 1 L3.7 5.4 L0 3 L-3.7 5.4 L-2.8 1 L-6 -1.8 L-1.8 -1.9 Z" stroke="none"/>',
  leaf: '<path d="M0 -7 C4 -3 4 3 0 7 C-4 3 -4 -3 0 -7 Z" stroke="none" transform="rotate(35)"/>',
  wave: '<path d="M-6 0 Q-3 -5 0 0 T6 0" fill="none" stroke-width="2.2" stroke-linecap="round"/>',
  ray: '<path d="M0 -7 L3 5 H-3 Z" stroke="none"/>',
  diamond: '<path d="M0 -6 L4 0 L0 6 L-4 0 Z" stroke="none"/>',
};

/**
 * Places copies evenly around the centre (128, 128), starting at the top. With 12 copies and
 * radius 98 the first sits at y = 30 and the fourth, turned by 90 degrees, at the far right.
 */
function ring(count, radius) {
  const step = 360 / count;
  return Array.from(
    { length: count },
    (_, i) =>
      `<use href="#ornament" transform="rotate(${(i * step).toFixed(2)} 128 128) translate(128 ${128 - radius})"/>`,
  ).join('\n');
}

/**
 * Spreading counts code points, so a sign stored as two UTF-16 units still counts as one.
 */
const length = (text) => [...text].length;

/**
 * A metal may name a second one for its core; otherwise the core takes the metal's own colours and
 * a radius of 0.
 */
function palette(metals, coin) {
  const metal = metals[coin.metal];
  const core = metal.core ? metals[metal.core] : metal;
  return {
    FACE: metal.face,
    FACE_LIGHT: metal.light,
    FACE_DARK: metal.dark,
    RIM: metal.rim,
    INK: metal.ink,
    CORE: core.face,
    CORE_LIGHT: core.light,
    CORE_DARK: core.dark,
    CORE_R: metal.core ? 80 : 0,
  };
}

export async function renderCoins() {
  const manifest = await readJson('art/coins/manifest.json');
  const heads = await readText(manifest.sources.heads);
  const tails = await readText(manifest.sources.tails);
  for (const coin of manifest.coins) {
    const colours = palette(manifest.metals, coin);
    // Longer values get smaller type: 5 is set at 112, 10 at 92, 100 at 72, and four or more
    // characters at 58.
    const valueSize = [112, 112, 92, 72, 58][Math.min(4, length(coin.value))];
    const signSize = length(coin.sign) > 2 ? 30 : length(coin.sign) > 1 ? 36 : 44;
    const headsSvg = fill(heads, {
      ...colours,
      VALUE: coin.value,
      VALUE_SIZE: valueSize,
      VALUE_Y: 128 + valueSize * 0.12,
      LINE_Y: 150,
      SIGN: coin.sign,
      SIGN_SIZE: signSize,
      SIGN_Y: 190,
    });
    // The tails sign shrinks likewise, from 104 for one character to 56 for three or more, and its
    // baseline moves with the size: 116 + 104 * 0.34 = 151.36.
    const bigSize = [104, 104, 76, 56][Math.min(3, length(coin.sign))];
    const tailsSvg = fill(tails, {
      ...colours,
      ORNAMENT: ORNAMENTS[coin.ornament],
      ORNAMENTS: ring(coin.ornamentCount, 98),
      SIGN: coin.sign,
      BIG_SIZE: bigSize,
      BIG_Y: 116 + bigSize * 0.34,
      CODE: coin.mark ? `${coin.currency} · ${coin.mark}` : coin.currency,
    });
    await writeOut(coin.files.heads, tidySvg(headsSvg));
    await writeOut(coin.files.tails, tidySvg(tailsSvg));
  }
  console.log(`coin faces: ${manifest.coins.length * 2}`);
}
