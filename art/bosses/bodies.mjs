// Full-body cut-outs of the 30 bosses that have a body picture (the creator uses the god-mode apparition instead),
// 384 × 512 on a transparent ground, standing on the bottom edge: the boss slot of the cinematic is 3:4.
import {
  Doc,
  burstPath,
  circle,
  darken,
  ellipse,
  g,
  line,
  place,
  shape,
  shine,
  tentacle,
  tube,
} from './kit.mjs';
import * as F from './fantasy-heads.mjs';
import { CX, figure } from './figure.mjs';
import { humanHead } from './human.mjs';
import { PEOPLE } from './people.mjs';

/**
 * The width and height go to d.svg only. The drawings use CX and fixed coordinates, so another
 * size here would change the frame and leave the figures where they are.
 */
export const BODY_WIDTH = 384;
export const BODY_HEIGHT = 512;

/**
 * SVG applies the rightmost transform first: x is negated, then shifted by twice CX, so x lands on
 * 2 * CX - x. With CX at 192, a wing tip at 40 moves to 344. It wraps finished markup, so the
 * drawing itself needs no mirrored version.
 */
const mirrorX = (s) => g(`translate(${2 * CX} 0) scale(-1 1)`, s);

function batWing(d, color, membrane) {
  // the left wing; the right one is its mirror image
  let s = shape(d, 'M150 230 L40 90 L58 150 L10 150 L46 200 L6 220 L58 250 L30 290 L120 290 Z', membrane);
  // The strokes end on the wing tips of the membrane outline, (40, 90), (10, 150), (6, 220) and
  // (30, 290). A tip that moves in one path must move in the other, or the bone will miss the
  // corner.
  s += line(d, 'M150 230 L40 90 M132 244 L10 150 M126 262 L6 220 M122 280 L30 290', d.lw * 0.8, color);
  return s;
}

/**
 * Drawn around the grip, with the handle end at y 16 and the head above y -50, then turned and
 * moved to (x, y), so it pivots in the hand. A positive angle leans the head to the right: at 20
 * degrees the point (0, -100) goes to about (34, -94).
 */
function club(d, x, y, angle = -30) {
  return g(
    `translate(${x} ${y}) rotate(${angle})`,
    shape(d, 'M-9 16 L-12 -50 Q-26 -70 -16 -100 Q0 -114 16 -100 Q26 -70 12 -50 L9 16 Z', '#7a5230') +
      line(d, 'M-8 -76 l8 6 M6 -94 l6 8 M-4 -54 l8 4', d.lw * 0.6, '#4a2e1a'),
  );
}

/** A four-legged body seen from the front-left: back legs, barrel, front legs with clawed paws. */
function quadruped(d, fur, shadowFur = darken(fur, 0.18)) {
  let s = '';
  // Draws a foot centred on x at a fixed ground height: the pad reaches down to y 493 and three
  // claws, 16 apart, stick out to y 496. Only the position and colour differ between legs.
  const paw = (x, col) => {
    let p = ellipse(d, x, 478, 34, 15, col);
    [-16, 0, 16].forEach((dx) => (p += shape(d, `M${x + dx - 4} 488 l4 8 l4 -8 Z`, '#f4efe0', { w: 2 })));
    return p;
  };
  // The back legs come before the barrel, which covers their tops from y 320, and use the darker
  // fur so that they read as farther away.
  [74, 312].forEach((x) => {
    s += tube(d, x, 320, x - 2, 380, x, 430, x, 466, 50, 42, shadowFur);
    s += paw(x, darken(shadowFur, 0.15));
  });
  s += shape(
    d,
    'M56 330 Q48 252 140 244 L250 244 Q342 252 332 330 Q326 398 272 404 L116 404 Q62 398 56 330 Z',
    fur,
  );
  s += shine(140, 270, 64, 16, -6, 0.16);
  // Drawn after the barrel, so the front legs lie over the belly from y 330 and appear nearest to
  // the viewer.
  [134, 252].forEach((x) => {
    s += tube(d, x, 330, x - 2, 390, x, 440, x, 468, 62, 50, fur);
    s += paw(x, darken(fur, 0.12));
  });
  return s;
}

/**
 * Maps a boss id to a function that takes the Doc and returns markup. Upright bosses hand figure()
 * their colours, pose and ready-drawn extras such as behind and torso; the beasts stack their own
 * parts from back to front. A holding entry is a function instead, because it needs the hand's
 * position.
 */
const BODIES = {
  // With no legs or feet, the body ends in five tentacles passed as part of behind. Each offset x
  // is multiplied by 0.8, 1.2, 1.6 and 2.1 on the way down, so they fan out: with CX at 192, the
  // offset 70 starts at 248 and ends at 339. Odd and even indexes bend to opposite sides and take
  // different greens.
  cthulhu: (d) =>
    figure(d, {
      skin: '#2a9a84',
      top: '#2a9a84',
      bottom: '#1f7d6c',
      hands: '#2a9a84',
      handKind: 'claws',
      head: F.cthulhuHead,
      headScale: 0.66,
      headY: 122,
      build: 1.15,
      legs: 'none',
      feet: 'none',
      pose: { left: 'claws', right: 'claws' },
      behind:
        batWing(d, '#0f3f38', '#135248') +
        mirrorX(batWing(d, '#0f3f38', '#135248')) +
        [-70, -36, 0, 36, 70]
          .map((x, i) =>
            tentacle(
              d,
              CX + x * 0.8,
              330,
              CX + x * 1.2,
              400,
              CX + x * 1.6 + (i % 2 ? 20 : -20),
              450,
              CX + x * 2.1,
              488,
              44,
              i % 2 ? '#1f7d6c' : '#238a76',
            ),
          )
          .join(''),
      torso:
        line(
          d,
          `M${CX - 50} 270 Q${CX} 290 ${CX + 50} 270 M${CX - 44} 300 Q${CX} 318 ${CX + 44} 300`,
          3,
          '#1c6f63',
        ) +
        shape(
          d,
          `M${CX - 80} 320 Q${CX} 350 ${CX + 80} 320 L${CX + 76} 356 Q${CX} 376 ${CX - 76} 356 Z`,
          '#1c6f63',
        ),
    }),
  dracula: (d) => {
    const cape = '#15101c';
    const lining = '#b0183c';
    // The red lining is one wide shape, and the two black strips are laid over its outer edges
    // only, so red stays visible on both sides of the body. The collar points follow, in the
    // lining colour.
    return figure(d, {
      skin: '#dcd5e8',
      top: '#1e1826',
      bottom: '#1e1826',
      hands: '#dcd5e8',
      head: F.draculaHead,
      headScale: 0.68,
      pose: { left: 'raise', right: 'raise' },
      kind: 'suit',
      tie: '#ff335f',
      shirt: '#f4f1ea',
      behind:
        shape(
          d,
          `M${CX - 80} 214 L58 112 Q10 300 40 486 L344 486 Q374 300 326 112 L${CX + 80} 214 Z`,
          lining,
        ) +
        shape(d, `M58 112 Q10 300 40 486 L90 470 Q70 300 100 160 Z`, cape) +
        shape(d, `M326 112 Q374 300 344 486 L294 470 Q314 300 284 160 Z`, cape) +
        shape(d, `M${CX - 50} 210 L${CX - 96} 120 L${CX - 30} 170 Z`, lining) +
        shape(d, `M${CX + 50} 210 L${CX + 96} 120 L${CX + 30} 170 Z`, lining),
      front: ellipse(d, CX, 226, 8, 8, '#ff335f', { w: 3 }),
    });
  },
  // torsoBottom is 380, and the coat's centre seam and ragged hem are drawn to that same height;
  // change the three together.
  frankenstein: (d) =>
    figure(d, {
      skin: '#b3b8a2',
      top: '#3a3448',
      bottom: '#4a4438',
      shoes: '#1e1a24',
      feet: 'boots',
      head: F.frankensteinHead,
      headScale: 0.68,
      headY: 122,
      build: 1.2,
      pose: { left: 'claws', right: 'claws' },
      sleeve: '#3a3448',
      cuff: '#2a2434',
      torsoBottom: 380,
      torso:
        line(d, `M${CX} 214 L${CX} 380`, 3) +
        [250, 290, 330].map((y) => circle(d, CX + 10, y, 5, '#8a8070', { w: 2 })).join('') +
        shape(
          d,
          `M${CX - 100} 380 L${CX - 80} 360 L${CX - 64} 384 L${CX - 40} 366 L${CX - 20} 388 Z`,
          '#3a3448',
          { w: 3 },
        ),
    }),
  medusa: (d) => {
    // Shared by the hips and the tail so that they join without a change of colour.
    const snake = '#7c52c8';
    // The tail is two tubes that meet at (CX + 100, 468), both 60 wide there, so the joint stays
    // smooth before the second narrows to 16. The pale belly line repeats the first tube's curve
    // and must be moved with it. The sleeves take the skin colour, which leaves the arms bare.
    return figure(d, {
      skin: '#cdc4e0',
      top: '#5b3a92',
      bottom: snake,
      head: F.medusaHead,
      headScale: 0.62,
      headY: 130,
      legs: 'none',
      feet: 'none',
      pose: { left: 'raise', right: 'hip' },
      sleeve: '#cdc4e0',
      behind:
        tube(d, CX - 10, 330, CX - 120, 420, CX - 30, 496, CX + 100, 468, 110, 60, snake) +
        tube(d, CX + 100, 468, CX + 150, 456, CX + 150, 400, CX + 120, 390, 60, 16, snake) +
        line(d, `M${CX - 10} 330 C${CX - 120} 420 ${CX - 30} 496 ${CX + 100} 468`, 14, '#cbb2ff', 0.55),
      torsoBottom: 350,
      torso:
        shape(
          d,
          `M${CX - 70} 210 L${CX + 40} 350 L${CX + 66} 350 L${CX + 86} 234 Q${CX + 80} 210 ${CX + 40} 206 L${CX - 20} 300 Z`,
          '#4b2d7e',
          { w: 3 },
        ) + ellipse(d, CX - 58, 226, 10, 10, '#e8c45a', { w: 3 }),
    });
  },
  // Skin and top share one colour, so the trunk reads as bare and the chest lines, strap and
  // loincloth are added through torso. The buckle comes last to lie over the belt line. The club
  // is set 14 below the given hand point, so more of its handle passes through the fist.
  minotaur: (d) =>
    figure(d, {
      skin: '#8a5530',
      top: '#8a5530',
      bottom: '#6e4224',
      hands: '#8a5530',
      head: F.minotaurHead,
      headScale: 0.68,
      headY: 118,
      build: 1.28,
      legBuild: 1.1,
      feet: 'hooves',
      pose: { left: 'claws', right: 'fist' },
      holding: { right: (x, y) => club(d, x, y + 14, 20) },
      torso:
        line(d, `M${CX - 40} 250 Q${CX - 20} 270 ${CX} 256 Q${CX + 20} 270 ${CX + 40} 250`, 3.5, '#5a3418') +
        line(
          d,
          `M${CX - 30} 292 Q${CX} 302 ${CX + 30} 292 M${CX - 26} 318 Q${CX} 326 ${CX + 26} 318`,
          3,
          '#5a3418',
        ) +
        shape(d, `M${CX - 110} 214 L${CX + 90} 352 L${CX + 74} 362 L${CX - 116} 232 Z`, '#4a2e1a') +
        shape(
          d,
          `M${CX - 86} 340 L${CX + 86} 340 L${CX + 70} 410 L${CX + 20} 396 L${CX} 420 L${CX - 24} 396 L${CX - 70} 410 Z`,
          '#5a3a22',
        ) +
        shape(d, `M${CX - 16} 332 L${CX + 16} 332 L${CX + 16} 356 L${CX - 16} 356 Z`, '#d99b3d', { w: 3 }),
    }),
  cerberus: (d) => {
    const fur = '#3b3140';
    // The ground shadow goes first, under everything else. It spans y 478 to 506, which keeps it
    // inside the 512 frame and beneath paws that end at y 496.
    let s = `<ellipse cx="${CX}" cy="492" rx="170" ry="14" fill="#000000" opacity="0.32"/>`;
    // flaming tail behind
    s += tube(d, 300, 360, 360, 330, 370, 260, 340, 220, 30, 16, fur);
    s += shape(d, burstPath(340, 210, 16, 40, 7, 3), '#ff6b2a');
    // A smaller, paler burst inside the orange one makes the core of the flame; both surround the
    // tail's end at (340, 220).
    s += shape(d, burstPath(340, 214, 8, 22, 6, 5), '#ffc36d', { w: 2 });
    // Comes after the tail so that the body hides the tail's root.
    s += quadruped(d, fur);
    // spiked collar and the three heads
    s += shape(d, 'M70 240 Q192 300 314 240 L318 262 Q192 324 66 262 Z', '#5a3a2a');
    // The studs rise towards the sides as the collar does: the middle one starts at y 276, the one
    // at x 100 at 276 - 92 * 0.3 = 248.4.
    s += [100, 150, 192, 234, 284]
      .map((x) =>
        shape(d, `M${x - 8} ${276 - Math.abs(x - 192) * 0.3} l8 22 l8 -22 Z`, '#cfcfd8', { w: 2.5 }),
      )
      .join('');
    s += place(d, 82, 180, 0.72, (dd) => F.houndHead(dd), -12);
    s += place(d, 302, 180, -0.72, (dd) => F.houndHead(dd), 12);
    // The middle head is larger and drawn last, so it overlaps the two side heads and the collar.
    s += place(d, CX, 170, 0.86, (dd) => F.houndHead(dd));
    return s;
  },
  kraken: (d) => {
    const skin = '#1f86a8';
    let s = `<ellipse cx="${CX}" cy="492" rx="170" ry="14" fill="#000000" opacity="0.3"/>`;
    // eight arms spread on the ground, the back ones first
    s += tentacle(d, 130, 330, 40, 300, 10, 200, 50, 120, 52, darken(skin, 0.2));
    // The right arms are the left ones mirrored by hand about x 192: paired x values add up to
    // 384, as 130 and 254 or 40 and 344. Edit them in pairs.
    s += tentacle(d, 254, 330, 344, 300, 374, 200, 334, 120, 52, darken(skin, 0.2));
    s += tentacle(d, 120, 360, 20, 420, 0, 470, 20, 380, 56, darken(skin, 0.1));
    s += tentacle(d, 264, 360, 364, 420, 384, 470, 364, 380, 56, darken(skin, 0.1));
    // The head sits between the layers: it covers the roots of the darker arms above, while the
    // two arms below, in the full skin colour, pass in front of it.
    s += place(d, CX, 250, 1.25, F.krakenHead);
    s += tentacle(d, 150, 380, 110, 470, 60, 500, 30, 460, 54, skin);
    s += tentacle(d, 234, 380, 274, 470, 324, 500, 354, 460, 54, skin);
    return s;
  },
  hydra: (d) => {
    const skin = '#4f9a28';
    let s = `<ellipse cx="${CX}" cy="492" rx="170" ry="14" fill="#000000" opacity="0.3"/>`;
    s += tube(d, 290, 440, 350, 450, 380, 400, 360, 350, 50, 10, skin);
    s += shape(
      d,
      'M60 450 Q40 340 130 320 L260 320 Q350 340 326 450 Q300 490 192 490 Q86 490 60 450 Z',
      skin,
    );
    s += shape(d, 'M110 420 Q192 380 274 420 Q260 476 192 480 Q124 476 110 420 Z', '#c7e88a', { w: 3.5 });
    // The belly marks climb towards the sides to follow the curve: x 214 gives y 431.2 and x 130
    // gives y 415.2.
    s += [130, 170, 214, 254]
      .map((x) => line(d, `M${x} ${440 - Math.abs(x - 192) * 0.4} q10 8 20 0`, 3, '#5c8a34'))
      .join('');
    [
      [96, 470],
      [290, 470],
    ].forEach(([x, y]) => {
      // The pad is added before its claws, so the claws show over its lower edge, from 12 to 22
      // below the foot's centre.
      s += ellipse(d, x, y, 36, 18, darken(skin, 0.15));
      [-18, 0, 18].forEach(
        (dx) => (s += shape(d, `M${x + dx - 4} ${y + 12} l4 10 l4 -10 Z`, '#f4efe0', { w: 2 })),
      );
    });
    // Added last so that the heads and necks cover the top of the body.
    s += place(d, CX, 280, 1.2, F.hydraHead);
    return s;
  },
  'werewolf-king': (d) =>
    figure(d, {
      skin: '#66758f',
      top: '#66758f',
      bottom: '#56647c',
      hands: '#66758f',
      handKind: 'claws',
      shoes: '#56647c',
      feet: 'claws',
      head: F.werewolfHead,
      headScale: 0.68,
      headY: 124,
      build: 1.12,
      pose: { left: 'claws', right: 'claws' },
      behind:
        shape(d, 'M100 210 Q40 360 60 486 L324 486 Q344 360 284 210 Z', '#24406e') +
        shape(d, 'M60 486 Q50 420 70 370 L100 486 Z', '#1a2a4a', { w: 3 }),
      torso:
        shape(d, burstPath(CX, 240, 40, 60, 10, 4, 0.9), '#a9b6c9', { w: 3 }) +
        shape(d, `M${CX - 70} 334 L${CX + 70} 334 L${CX + 72} 356 L${CX - 72} 356 Z`, '#3a2a3a', { w: 3 }) +
        shape(d, 'M90 214 Q192 250 294 214 L300 236 Q192 276 84 236 Z', '#f1eee8', { w: 3 }),
    }),
  'cursed-mummy': (d) => {
    const wrap = '#dccba1';
    // Draws bandage lines every 22 units from y0 for as many whole steps as fit: 250 to 350 gives
    // four, at 250, 272, 294 and 316. A span shorter than 22 gives an empty string.
    const bands = (y0, y1, x0, x1) =>
      Array.from({ length: Math.floor((y1 - y0) / 22) }, (_, i) => {
        const y = y0 + i * 22;
        // The bend alternates between 10 down and 6 up, and the right end sits 6 lower than the
        // left, so the wrapping looks uneven.
        return line(
          d,
          `M${x0} ${y} Q${(x0 + x1) / 2} ${y + (i % 2 ? 10 : -6)} ${x1} ${y + 6}`,
          2.6,
          darken(wrap, 0.45),
        );
      }).join('');
    // One colour for skin, clothes, hands and feet makes the whole body bandage. The right-hand
    // leg's bands start at 356 instead of 350, so the two legs do not line up.
    return figure(d, {
      skin: wrap,
      top: wrap,
      bottom: wrap,
      hands: wrap,
      shoes: wrap,
      feet: 'bare',
      head: F.mummyHead,
      headScale: 0.68,
      pose: { left: 'claws', right: 'claws' },
      legMarks: bands(350, 470, CX - 70, CX - 14) + bands(356, 470, CX + 14, CX + 70),
      torso:
        bands(250, 350, CX - 80, CX + 80) +
        shape(d, 'M96 214 Q192 180 288 214 L300 262 Q192 226 84 262 Z', '#dfb46a', { dark: 0.45 }) +
        shape(d, 'M112 224 Q192 200 272 224 L278 242 Q192 220 106 242 Z', '#2c7a8a', { w: 3 }) +
        shape(d, 'M250 330 Q290 380 270 440 L258 438 Q270 384 238 340 Z', wrap, { w: 3 }),
    });
  },
  'zombie-king': (d) =>
    figure(d, {
      skin: '#92a679',
      top: '#7a7a66',
      bottom: '#4a4438',
      hands: '#92a679',
      sleeve: '#7a7a66',
      feet: 'bare',
      shoes: '#92a679',
      head: F.zombieHead,
      headScale: 0.68,
      pose: { left: 'claws', right: 'down' },
      behind: shape(
        d,
        'M96 210 Q40 340 56 470 L110 440 L140 480 L180 446 L220 484 L260 444 L300 478 L328 460 Q344 340 288 210 Z',
        '#4a2a5a',
      ),
      torso:
        line(d, `M${CX - 40} 250 L${CX - 26} 274 L${CX - 40} 296 M${CX + 30} 240 L${CX + 20} 270`, 3) +
        shape(
          d,
          `M${CX - 66} 352 L${CX - 50} 330 L${CX - 30} 356 L${CX} 334 L${CX + 24} 358 L${CX + 50} 332 L${CX + 66} 352 Z`,
          '#7a7a66',
          { w: 3 },
        ) +
        shape(d, 'M90 214 Q192 246 294 214 L300 232 Q192 266 84 232 Z', '#c99a3c', { w: 3, dark: 0.45 }),
    }),
  devil: (d) =>
    figure(d, {
      skin: '#d23a2a',
      top: '#d23a2a',
      bottom: '#1e1218',
      hands: '#d23a2a',
      handKind: 'claws',
      feet: 'hooves',
      head: F.devilHead,
      headScale: 0.66,
      headY: 126,
      pose: { left: 'hip', right: 'fist' },
      holding: {
        // The shaft runs from 150 below the hand to 40 above it, so the fist closes on its upper
        // part. The fork is drawn second and reaches down to y - 36, which hides the shaft's end.
        right: (x, y) =>
          shape(
            d,
            `M${x - 6} ${y + 150} L${x - 4} ${y - 40} L${x + 6} ${y - 40} L${x + 8} ${y + 150} Z`,
            '#3a1614',
          ) +
          shape(
            d,
            `M${x - 26} ${y - 70} L${x - 20} ${y - 36} L${x + 26} ${y - 36} L${x + 30} ${y - 70} L${x + 16} ${y - 50} L${x + 6} ${y - 84} L${x - 2} ${y - 50} L${x - 12} ${y - 82} L${x - 16} ${y - 50} Z`,
            '#c9c2b0',
            { dark: 0.45 },
          ),
      },
      behind:
        tube(d, 250, 340, 340, 380, 360, 300, 330, 250, 18, 10, '#d23a2a') +
        shape(d, 'M318 250 L342 214 L350 258 Z', '#d23a2a'),
      torso:
        line(d, `M${CX - 40} 252 Q${CX - 20} 270 ${CX} 258 Q${CX + 20} 270 ${CX + 40} 252`, 3.5, '#8a1a14') +
        shape(d, `M${CX - 68} 336 L${CX + 68} 336 L${CX + 68} 356 L${CX - 68} 356 Z`, '#1e1218', { w: 3 }),
    }),
  // A burst path stands in for the trunk outline and gives it a shaggy edge; the neck is set to
  // the same white so that no seam shows. This is the widest build in the table.
  yeti: (d) =>
    figure(d, {
      skin: '#eef3f8',
      top: '#eef3f8',
      bottom: '#e2e9f1',
      hands: '#7ea3c8',
      shoes: '#7ea3c8',
      feet: 'claws',
      head: F.yetiHead,
      headScale: 0.62,
      headY: 120,
      build: 1.38,
      legBuild: 1.2,
      pose: { left: 'raise', right: 'raise' },
      neck: '#eef3f8',
      torsoShape: burstPath(CX, 290, 100, 124, 20, 13, 0.85),
      torso: shape(
        d,
        `M${CX - 56} 250 Q${CX} 230 ${CX + 56} 250 Q${CX + 60} 320 ${CX} 340 Q${CX - 60} 320 ${CX - 56} 250 Z`,
        '#c9d6e4',
        { w: 3 },
      ),
    }),
  // Skin, top, bottom and feet share one colour for a bare body, and the strap and loincloth come
  // through torso. It holds the minotaur's club at a slightly smaller lean, 16 degrees against 20.
  cyclops: (d) =>
    figure(d, {
      skin: '#d9a46a',
      top: '#d9a46a',
      bottom: '#d9a46a',
      hands: '#d9a46a',
      feet: 'bare',
      shoes: '#d9a46a',
      head: F.cyclopsHead,
      headScale: 0.68,
      headY: 118,
      build: 1.3,
      legBuild: 1.15,
      pose: { left: 'hip', right: 'fist' },
      holding: { right: (x, y) => club(d, x, y + 14, 16) },
      torso:
        shape(d, `M${CX - 100} 220 L${CX + 96} 356 L${CX + 76} 364 L${CX - 106} 240 Z`, '#4a2e1a') +
        shape(
          d,
          `M${CX - 86} 336 L${CX + 86} 336 L${CX + 76} 416 L${CX + 30} 400 L${CX} 424 L${CX - 30} 400 L${CX - 76} 416 Z`,
          '#7a5a3a',
        ) +
        line(d, `M${CX - 30} 290 Q${CX} 300 ${CX + 30} 290`, 3, '#9a6a3a'),
    }),
  basilisk: (d) => {
    const skin = '#5c9430';
    const belly = '#d7f08a';
    let s = `<ellipse cx="${CX}" cy="492" rx="160" ry="14" fill="#000000" opacity="0.3"/>`;
    // coils on the ground and the neck rising out of them
    s += tube(d, 40, 460, 20, 380, 150, 360, 250, 420, 70, 60, darken(skin, 0.12));
    // Starts where the tube before it ends, at (250, 420) and with the same width of 60, so the
    // two read as one tail that tapers to 20.
    s += tube(d, 250, 420, 360, 480, 380, 380, 330, 330, 60, 20, darken(skin, 0.12));
    s += shape(d, 'M40 470 Q60 410 192 410 Q324 410 344 470 Q320 500 192 500 Q64 500 40 470 Z', skin);
    s += line(d, 'M80 470 Q192 440 304 470', 10, belly, 0.6);
    // The neck starts at (170, 440), within the coil already drawn, and ends at (CX, 220), where
    // the head added last covers its open end.
    s += tube(d, 170, 440, 100, 360, 260, 300, CX, 220, 90, 80, skin);
    // Repeats the neck's four curve points so that the pale belly stripe stays in the middle of
    // it; change both together.
    s += line(d, `M170 440 C100 360 260 300 ${CX} 220`, 24, belly, 0.55);
    s += place(d, CX, 150, 0.9, F.basiliskHead);
    return s;
  },
  chimera: (d) => {
    const fur = '#c77a2e';
    let s = `<ellipse cx="${CX}" cy="492" rx="170" ry="14" fill="#000000" opacity="0.32"/>`;
    // The snake tail goes behind the body, which hides its base. The wing and the lion's head come
    // after the body and lie over it.
    s += place(d, 330, 250, 0.9, F.chimeraSnake, 10);
    s += quadruped(d, fur);
    // small leathery wings on the back
    s += shape(d, 'M230 262 L300 170 L296 210 L330 200 L300 250 Z', '#7a3a1a');
    s += place(d, 150, 200, 0.95, F.chimeraHead);
    return s;
  },
};

/**
 * Builds the drawing function for a person from the same PEOPLE entry that the portrait uses, so
 * face and clothes match in both pictures. Trousers are the clothes colour darkened by a quarter.
 */
const personBody = (id) => (d) => {
  const p = PEOPLE[id];
  // Stays undefined for a person without an entry in POSES, and figure() then gets no pose. The
  // lookup happens when the body is drawn, so the table may stand further down the file.
  const pose = POSES[id];
  return figure(d, {
    skin: p.head.skin,
    top: p.clothes.color,
    bottom: darken(p.clothes.color, 0.25),
    kind: p.clothes.kind,
    trim: p.clothes.trim,
    tie: p.clothes.tie,
    shirt: p.clothes.shirt,
    ribbons: p.clothes.ribbons,
    shoes: '#1e1a24',
    head: (dd) => humanHead(dd, p.head),
    headScale: 0.7,
    headY: 122,
    build: BUILDS[id] ?? 1,
    pose,
    holding: id === 'oskuvar' ? { left: (x, y) => book(d, x, y) } : undefined,
  });
};

/**
 * Only people who differ from the normal build are listed; personBody uses 1 for the rest.
 */
const BUILDS = {
  tycoon: 1.22,
  borvach: 1.1,
  veshkarum: 1.12,
  dravokan: 1.08,
  gravoske: 1.1,
  harvostel: 1.06,
};

/**
 * Sits 6 right of and 6 below the hand and is tilted 8 degrees to the left. The pale second shape
 * follows the cover's right and bottom edges to show the thickness of the pages.
 */
function book(d, x, y) {
  return g(
    `translate(${x + 6} ${y + 6}) rotate(-8)`,
    shape(d, 'M-26 -34 L24 -34 L24 34 L-26 34 Z', '#2e4a7a') +
      shape(d, 'M24 -30 L30 -26 L30 38 L-20 38 L-26 34 L24 34 Z', '#f1ead8', { w: 2.5 }),
  );
}

/**
 * A pose is either one word for both arms, such as cross, or a separate word for each arm.
 */
const POSES = {
  tycoon: { left: 'wide', right: 'wide' },
  'supremo-del-nord': { left: 'down', right: 'point' },
  gravoske: 'cross',
  tervando: { left: 'wide', right: 'wide' },
  borvach: { left: 'hip', right: 'point' },
  oskuvar: { left: 'down', right: 'hip' },
  kestrovi: 'cross',
  ulbarek: { left: 'hip', right: 'point' },
  veshkarum: { left: 'raise', right: 'raise' },
  nuvetraz: { left: 'wide', right: 'hip' },
  dravokan: { left: 'down', right: 'down' },
  sebrunel: { left: 'hip', right: 'point' },
  harvostel: 'cross',
  lurvaden: { left: 'down', right: 'hip' },
};

// Must run before BODY_IDS is read. A person added to PEOPLE gets a body here with no further
// change, though a pose of their own needs a line in POSES.
for (const id of Object.keys(PEOPLE)) BODIES[id] = personBody(id);

export function bodySvg(id) {
  const draw = BODIES[id];
  // Stops before a Doc is made, so an unknown id never yields an empty picture. The table above
  // has no entry for brannoc-creator, which avatarSvg does draw.
  if (!draw) throw new Error(`no body for boss ${id}`);
  const d = new Doc('k');
  // Slightly thinner than the portraits' 5. Widths written as a share of it follow, as 0.6 gives
  // 2.7; widths given as plain numbers do not.
  d.lw = 4.5;
  const body = draw(d);
  return d.svg(BODY_WIDTH, BODY_HEIGHT, body);
}

/**
 * Lists the creatures in the order written above, then the people in the order of PEOPLE.
 */
export const BODY_IDS = Object.keys(BODIES);
