// The sprite sheet of the avatar digest easter egg: Brannoc in ten poses on a pure green ground that the app keys
// out, 4 columns × 3 rows of 400 × 400 cells read row by row (cells 10 and 11 stay empty). Every pose faces right;
// the app mirrors cells 7 and 8 itself. The sheet respects what the overlay's keying expects:
// - no colour of the character is green enough to be keyed out, and the corner of each cell stays clear;
// - the hand of cell 3 sits 112 px right of and 185 px above the bottom centre of the cell's drawn bounds, the open
//   mouth of cell 4 18 px right of and 242 px above it (where the overlay puts the avatar);
// - the spray of cell 8 lies right of 52 % of the cell in olive tones without an ink outline, so the overlay lifts it
//   into its own layer, and nothing of the character there has those tones.
import { Doc, darken, ellipse, g, line, place, shape, tube } from './kit.mjs';
import { BRANNOC, brannocHead } from './creator.mjs';

export const DIGEST_CELL = 400;
export const DIGEST_COLUMNS = 4;
export const DIGEST_ROWS = 3;
export const DIGEST_GREEN = '#00ff00';

const C = BRANNOC;
const FEET = 372;

/**
 * Brannoc standing on the cell's floor. `x` is the hip centre; `lean` tips the upper body forward (degrees, about
 * the hips); arms end at the given hand points (cell coordinates, before the lean); `step` spreads the feet.
 */
function brannoc(d, o) {
  const x = o.x;
  const hipY = FEET - 94;
  const step = o.step ?? 0;
  let s = '';
  // legs and sneakers
  const foot = (fx, back) => {
    let f = tube(
      d,
      x + (back ? -14 : 14),
      hipY,
      x + (back ? -16 : 16),
      hipY + 40,
      fx - 4,
      FEET - 40,
      fx,
      FEET - 12,
      36,
      30,
      back ? darken(C.jeans, 0.15) : C.jeans,
    );
    f += shape(
      d,
      `M${fx - 18} ${FEET} Q${fx - 22} ${FEET - 22} ${fx - 2} ${FEET - 22} L${fx + 14} ${FEET - 20} Q${fx + 34} ${FEET - 14} ${fx + 32} ${FEET} Z`,
      C.shoe,
      { light: 0.1 },
    );
    f += line(d, `M${fx - 18} ${FEET - 4} L${fx + 32} ${FEET - 4}`, d.lw * 0.8, '#c02890');
    return f;
  };
  s += foot(x - 14 - step, true);
  s += foot(x + 14 + step, false);
  // upper body, leaning about the hips
  const belly = o.belly ?? 0;
  let up = '';
  const shoulderY = hipY - 124;
  const arm = (from, to, back) => {
    const [hx, hy] = to;
    const [sx, sy] = from;
    const mx = (sx + hx) / 2 + (back ? -10 : 10);
    const my = (sy + hy) / 2 + 16;
    let a = tube(d, sx, sy, mx, my, mx, my, hx, hy, 32, 26, back ? darken(C.hoodie, 0.2) : C.hoodie);
    a += ellipse(d, hx, hy, 15, 14, C.skin);
    return a;
  };
  if (o.backHand) up += arm([x - 34, shoulderY + 18], o.backHand, true);
  up += shape(
    d,
    `M${x - 56} ${hipY + 6} Q${x - 66} ${shoulderY + 40} ${x - 44} ${shoulderY} Q${x} ${shoulderY - 14} ${x + 44} ${shoulderY} Q${x + 62 + belly * 0.4} ${shoulderY + 30} ${x + 58 + belly} ${hipY - 40} Q${x + 62 + belly} ${hipY + 4} ${x + 40} ${hipY + 10} Q${x} ${hipY + 18} ${x - 56} ${hipY + 6} Z`,
    C.hoodie,
  );
  // hoodie pocket and strings
  up += shape(
    d,
    `M${x - 30} ${hipY - 34} L${x + 36 + belly * 0.6} ${hipY - 34} L${x + 44 + belly * 0.6} ${hipY - 4} L${x - 36} ${hipY - 4} Z`,
    darken(C.hoodie, 0.15),
    { w: d.lw * 0.7 },
  );
  up += line(
    d,
    `M${x - 8} ${shoulderY + 8} L${x - 10} ${shoulderY + 44} M${x + 12} ${shoulderY + 8} L${x + 14} ${shoulderY + 44}`,
    d.lw * 0.7,
    '#f4f1ea',
  );
  if (o.rumble) {
    up += line(
      d,
      `M${x + 66 + belly} ${hipY - 70} q8 6 0 12 q-8 6 0 12 M${x + 80 + belly} ${hipY - 64} q8 6 0 12 q-8 6 0 12`,
      d.lw * 0.7,
      '#6a2a6a',
    );
  }
  up += place(
    d,
    x + (o.headDx ?? 6),
    shoulderY - 46 + (o.headDy ?? 0),
    0.62,
    (dd) => brannocHead(dd, o.face ?? {}),
    o.headTilt ?? 0,
  );
  if (o.sweat)
    up += shape(d, `M${x + 56} ${shoulderY - 96} q10 16 0 22 q-10 -6 0 -22 Z`, '#8fd0ff', { w: d.lw * 0.6 });
  if (o.frontHand) up += arm([x + 36, shoulderY + 20], o.frontHand, false);
  s += o.lean ? g(`rotate(${o.lean} ${x} ${hipY})`, up) : up;
  return s;
}

/** The spray of cell 8: olive mud tones, no ink outline, starting at its left and fanning out to the upper right. */
function spray(d, x0, y0) {
  const mud = d.linear(
    [
      [0, '#9c9030'],
      [1, '#76701e'],
    ],
    0,
    0,
    1,
    1,
  );
  // a stream widening from its start on the left into a splash at the upper right
  let s = `<path d="M${x0} ${y0 - 6} C${x0 + 40} ${y0 - 14} ${x0 + 90} ${y0 - 40} ${x0 + 126} ${y0 - 70} Q${x0 + 150} ${y0 - 96} ${x0 + 164} ${y0 - 64} Q${x0 + 170} ${y0 - 30} ${x0 + 136} ${y0 - 20} C${x0 + 90} ${y0 - 2} ${x0 + 40} ${y0 + 10} ${x0} ${y0 + 6} Z" fill="${mud}" stroke="#6c6620" stroke-width="5" stroke-linejoin="round"/>`;
  s += `<path d="M${x0 + 8} ${y0} C${x0 + 50} ${y0 - 12} ${x0 + 96} ${y0 - 34} ${x0 + 132} ${y0 - 58}" fill="none" stroke="#c8c060" stroke-width="6" stroke-linecap="round"/>`;
  [
    [150, -110, 11],
    [128, -100, 7],
    [160, -10, 9],
    [112, 16, 7],
    [146, 12, 6],
  ].forEach(([dx, dy, r]) => {
    s += `<circle cx="${x0 + dx}" cy="${y0 + dy}" r="${r}" fill="#8a8228" stroke="#6c6620" stroke-width="3"/>`;
  });
  return s;
}

const CELLS = [
  // 0: peeking in on tiptoe, eyes on the avatar
  (d) =>
    brannoc(d, {
      x: 190,
      lean: 14,
      step: 10,
      face: { look: [1, -0.4], mouth: 'smirk' },
      backHand: [150, 226],
      frontHand: [246, 214],
    }),
  // 1: sneaking closer, a long tiptoe step
  (d) =>
    brannoc(d, {
      x: 186,
      lean: 8,
      step: 30,
      face: { look: [1, -0.6], mouth: 'smirk' },
      backHand: [120, 250],
      frontHand: [250, 236],
    }),
  // 2: reaching up to the right for the avatar
  (d) =>
    brannoc(d, {
      x: 170,
      lean: 4,
      step: 18,
      face: { look: [1, -1], mouth: 'grin' },
      backHand: [124, 270],
      frontHand: [300, 120],
    }),
  // 3: holding the snatched avatar out in the right hand
  (d) =>
    brannoc(d, {
      x: 178,
      step: 10,
      face: { look: [1, -0.2], mouth: 'grin' },
      backHand: [140, 262],
      frontHand: [350, 196],
    }),
  // 4: head back, mouth wide open, the hand at the mouth
  (d) =>
    brannoc(d, {
      x: 168,
      lean: 8,
      step: 10,
      headTilt: -14,
      headDx: 10,
      headDy: -12,
      face: { look: [0.6, -1], mouth: 'open' },
      backHand: [130, 270],
      frontHand: [252, 190],
    }),
  // 5: swallowed, cheeks puffed, hands on the belly
  (d) =>
    brannoc(d, {
      x: 184,
      belly: 14,
      step: 6,
      face: { look: [0, 0], mouth: 'puffed', squint: 0.6 },
      backHand: [170, 268],
      frontHand: [240, 262],
    }),
  // 6: digesting, the belly rumbling
  (d) =>
    brannoc(d, {
      x: 184,
      belly: 20,
      step: 6,
      rumble: true,
      sweat: true,
      face: { look: [0, 0.6], mouth: 'strain', brows: 'angry' },
      backHand: [176, 272],
      frontHand: [246, 256],
    }),
  // 7: bending over, hands on the knees
  (d) =>
    brannoc(d, {
      x: 150,
      lean: 48,
      step: 22,
      sweat: true,
      face: { look: [1, 0.4], mouth: 'strain', brows: 'angry' },
      backHand: [150, 330],
      frontHand: [196, 320],
    }),
  // 8: bent over, with the spray in the right part of the cell
  (d) =>
    brannoc(d, {
      x: 64,
      lean: 40,
      step: 20,
      headDx: -34,
      headDy: 20,
      face: { look: [1, 0], mouth: 'strain', squint: 0.5 },
      backHand: [66, 330],
      frontHand: [110, 324],
    }) + spray(d, 224, 226),
  // 9: done and very pleased
  (d) =>
    brannoc(d, {
      x: 184,
      step: 12,
      face: { look: [0.4, -0.2], mouth: 'grin' },
      backHand: [140, 262],
      frontHand: [266, 150],
    }),
];

export function digestSheetSvg() {
  const d = new Doc('d');
  d.lw = 4;
  let body = `<rect width="${DIGEST_CELL * DIGEST_COLUMNS}" height="${DIGEST_CELL * DIGEST_ROWS}" fill="${DIGEST_GREEN}"/>`;
  CELLS.forEach((draw, i) => {
    const cx = (i % DIGEST_COLUMNS) * DIGEST_CELL;
    const cy = Math.floor(i / DIGEST_COLUMNS) * DIGEST_CELL;
    const clip = d.clip(`<rect width="${DIGEST_CELL}" height="${DIGEST_CELL}"/>`);
    body += `<g transform="translate(${cx} ${cy})"><g clip-path="${clip}">${draw(d)}</g></g>`;
  });
  return d.svg(DIGEST_CELL * DIGEST_COLUMNS, DIGEST_CELL * DIGEST_ROWS, body);
}
