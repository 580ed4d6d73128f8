// Square portraits of the 31 bosses (shown as circles in the boss picker and on the enemy's score row), and the
// creator's cut-out face. Every portrait stands on the boss's own stage light: a glow of its accent colour over a
// dark diagonal gradient, as in the cinematic.
import { Doc, INK, burstPath, darken, ellipse, line, place, shape, tube } from './kit.mjs';
import * as F from './fantasy-heads.mjs';
import { humanBust, humanHead } from './human.mjs';
import { PEOPLE } from './people.mjs';
import { brannocBust, brannocHead } from './creator.mjs';
import { bossColours } from './palette.mjs';

/**
 * Reports the portrait size to importers and does not drive it: the frame, the vignette and the
 * drawings below write 256 and its centre 128 as plain numbers.
 */
export const AVATAR_SIZE = 256;

/**
 * Only the frame scales with w and h; the colours come from the boss id. At 256 × 256 the glow is
 * centred at (128, 102.4), a little above the middle, and its horizontal radius of 158.72 exceeds
 * the half width of 128, so the light runs past both side edges.
 */
export function stageBackground(d, id, w, h) {
  const { accent, glow } = bossColours(id);
  const base = d.linear(
    [
      [0, darken(accent, 0.8)],
      [0.5, '#0c0913'],
      [1, darken(glow, 0.82)],
    ],
    0,
    0,
    1,
    1,
  );
  // The opaque rectangle has to come first, because SVG paints in document order and it would
  // otherwise cover the glow.
  return (
    `<rect width="${w}" height="${h}" fill="${base}"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.4}" rx="${w * 0.62}" ry="${h * 0.58}" fill="${d.glow(accent, 0.55)}"/>`
  );
}

/**
 * Black with no opacity up to 70% of the gradient, then rising to 0.35 at the end. avatarSvg lays
 * it over the finished portrait, so it shades the boss as well as the background.
 */
const vignette = (d) => {
  const v = d.linear([
    [0, '#000000', 0],
    [0.7, '#000000', 0],
    [1, '#000000', 0.35],
  ]);
  return `<rect width="256" height="256" fill="${v}"/>`;
};

/** Shoulders edged with shaggy fur. */
function furShoulders(d, color, seed = 3) {
  // The burst is centred at y 300, below the 256 frame, so only its upper spikes show, as a ragged
  // shoulder line. Callers pass different seeds.
  return shape(d, `${burstPath(128, 300, 128, 150, 22, seed, 0.8)}`, color);
}

/**
 * The lining goes down first and the cape covers its lower part, which leaves the collar points at
 * (40, 120) and (216, 120) standing beside the head. Both paths close at y 260, so their bottom
 * edge falls outside the 256 frame.
 */
function capeShoulders(d, cape, lining) {
  let s = '';
  s += shape(
    d,
    'M40 120 L70 200 L186 200 L216 120 Q230 200 256 220 L256 260 L0 260 L0 220 Q26 200 40 120 Z',
    lining,
  );
  s += shape(d, 'M2 260 Q8 204 60 190 L128 176 L196 190 Q248 204 254 260 Z', cape);
  return s;
}

/**
 * Returns a drawing function, so PEOPLE is read for the id when the portrait is drawn. The skin
 * follows the spread of the clothes and therefore wins over a skin given there, which keeps neck
 * and face in one colour.
 */
const human = (id) => (d) => {
  const p = PEOPLE[id];
  return (
    humanBust(d, { ...p.clothes, skin: p.head.skin }) +
    place(d, 128, 110, 0.78, (dd) => humanHead(dd, p.head))
  );
};

/**
 * Maps a boss id to a function that takes the Doc and returns markup. Parts are joined from back
 * to front, so moving a line changes what covers what; the head usually comes last to hide the top
 * of the neck or shoulders.
 */
const AVATARS = {
  cthulhu: (d) => {
    let s = '';
    // membranous wings behind the shoulders
    s += shape(d, 'M70 170 L8 70 L22 112 L0 120 L28 150 L10 170 L50 188 Z', '#135248');
    // The left wing mirrored by hand about x 128: each x is 256 minus its partner, as 8 becomes
    // 248 and 70 becomes 186. Change both wings together.
    s += shape(d, 'M186 170 L248 70 L234 112 L256 120 L228 150 L246 170 L206 188 Z', '#135248');
    s += line(d, 'M60 176 L16 82 M56 180 L14 150', d.lw * 0.5, '#2a9a84');
    s += line(d, 'M196 176 L240 82 M200 180 L242 150', d.lw * 0.5, '#2a9a84');
    s += shape(d, 'M4 260 Q10 200 64 190 L192 190 Q246 200 252 260 Z', '#1f7d6c');
    s += place(d, 128, 126, 0.74, F.cthulhuHead);
    return s;
  },
  dracula: (d) =>
    capeShoulders(d, '#15101c', '#b0183c') +
    shape(d, 'M104 184 L128 236 L152 184 Z', '#f4f1ea', { w: 4 }) +
    ellipse(d, 128, 206, 8, 8, '#ff335f', { w: 3 }) +
    place(d, 128, 108, 0.8, F.draculaHead),
  frankenstein: (d) =>
    shape(d, 'M106 150 L150 150 L152 204 L104 204 Z', '#b3b8a2') +
    line(d, 'M110 176 L146 178', 3) +
    shape(
      d,
      'M0 260 Q6 200 58 188 L100 182 L118 214 L128 196 L138 214 L156 182 L198 188 Q250 200 256 260 Z',
      '#3a3448',
    ) +
    line(d, 'M30 230 L44 214 M210 226 L226 240', 3, '#5a5268') +
    place(d, 128, 112, 0.78, F.frankensteinHead),
  medusa: (d) =>
    shape(d, 'M108 150 L148 150 L150 206 L106 206 Z', '#cdc4e0') +
    shape(
      d,
      'M0 260 Q6 204 60 192 Q100 186 118 190 L128 232 L138 190 Q156 186 196 192 Q250 204 256 260 Z',
      '#5b3a92',
    ) +
    ellipse(d, 70, 206, 12, 12, '#e8c45a', { w: 4 }) +
    place(d, 128, 126, 0.66, F.medusaHead),
  minotaur: (d) =>
    furShoulders(d, '#6e4224', 5) +
    shape(d, 'M40 260 L190 186 L206 198 L64 262 Z', '#4a2e1a') +
    ellipse(d, 124, 226, 10, 10, '#d99b3d', { w: 3 }) +
    place(d, 128, 124, 0.72, F.minotaurHead),
  cerberus: (d) => {
    let s = furShoulders(d, '#2e2632', 9);
    s += shape(d, 'M38 236 Q128 270 218 236 L224 252 Q128 286 32 252 Z', '#5a3a2a');
    // Each x is a stud's left corner and its tip is 8 further on, so the tips at 68, 108, 148 and
    // 188 sit evenly about 128. The two inner studs drop from 244 to 252 to follow the sagging
    // collar.
    s += [60, 100, 140, 180]
      .map((x) =>
        shape(d, `M${x} ${244 + (x === 100 || x === 140 ? 8 : 0)} l8 -16 l8 16 Z`, '#cfcfd8', { w: 3 }),
      )
      .join('');
    s += place(d, 50, 120, 0.58, (dd) => F.houndHead(dd), -14);
    // The negative scale flips the hound so that it faces the other way, and its tilt changes sign
    // to match.
    s += place(d, 206, 120, -0.58, (dd) => F.houndHead(dd), 14);
    s += place(d, 128, 126, 0.74, (dd) => F.houndHead(dd));
    return s;
  },
  kraken: (d) =>
    [
      [40, 60, 6],
      [214, 48, 8],
      [226, 180, 5],
      [24, 190, 7],
    ]
      .map(
        ([x, y, r]) =>
          `<circle cx="${x}" cy="${y}" r="${r}" fill="#8af4ff" fill-opacity="0.35" stroke="#8af4ff" stroke-width="2"/>`,
      )
      .join('') + place(d, 128, 138, 0.72, F.krakenHead),
  hydra: (d) => place(d, 128, 130, 0.78, F.hydraHead),
  'werewolf-king': (d) =>
    capeShoulders(d, '#24406e', '#1a2a4a') +
    furShoulders(d, '#4e5b72', 4) +
    shape(d, 'M20 256 Q60 214 128 214 Q196 214 236 256 L236 262 L20 262 Z', '#f1eee8', { w: 4 }) +
    [60, 100, 150, 190]
      .map((x) => ellipse(d, x, 238 - Math.abs(x - 125) * 0.1, 4, 6, INK, { flat: true, noStroke: true }))
      .join('') +
    place(d, 128, 120, 0.74, F.werewolfHead),
  'cursed-mummy': (d) =>
    shape(d, 'M4 260 Q10 200 64 190 L192 190 Q246 200 252 260 Z', '#dccba1') +
    shape(d, 'M50 196 Q128 168 206 196 L222 236 Q128 200 34 236 Z', '#dfb46a', { dark: 0.45 }) +
    shape(d, 'M64 204 Q128 184 192 204 L198 220 Q128 198 58 220 Z', '#2c7a8a', { w: 3 }) +
    line(d, 'M20 240 Q80 220 120 248 M140 246 Q190 222 236 240', 3, '#a8976e') +
    place(d, 128, 110, 0.78, F.mummyHead),
  'zombie-king': (d) =>
    capeShoulders(d, '#4a2a5a', '#2a1a34') +
    shape(d, 'M60 260 L96 196 L160 196 L196 260 Z', '#8a8a76') +
    line(d, 'M100 220 L112 236 L104 250 M150 214 L142 232', 3) +
    place(d, 128, 112, 0.76, F.zombieHead),
  devil: (d) =>
    capeShoulders(d, '#15101c', '#7a0c10') +
    shape(d, 'M104 184 L128 232 L152 184 Z', '#d23a2a', { w: 4 }) +
    place(d, 128, 104, 0.74, F.devilHead),
  yeti: (d) => furShoulders(d, '#e2e9f1', 7) + place(d, 128, 112, 0.8, F.yetiHead),
  cyclops: (d) =>
    shape(d, 'M2 260 Q8 200 60 186 L196 186 Q248 200 254 260 Z', '#d9a46a') +
    shape(d, 'M30 260 Q80 200 120 230 Q150 200 200 214 L230 260 Z', '#7a5a3a') +
    shape(d, 'M64 188 L200 256 L186 264 L54 198 Z', '#4a2e1a') +
    place(d, 128, 108, 0.74, F.cyclopsHead),
  basilisk: (d) =>
    tube(d, -10, 250, 60, 190, 200, 280, 270, 196, 70, 60, '#4e7f28') +
    line(d, 'M-10 250 C60 190 200 280 270 196', 10, '#d7f08a', 0.5) +
    place(d, 128, 114, 0.78, F.basiliskHead),
  chimera: (d) =>
    furShoulders(d, '#9a4816', 6) +
    place(d, 218, 150, 0.62, F.chimeraSnake) +
    place(d, 120, 116, 0.74, F.chimeraHead),
  'brannoc-creator': (d) => brannocBust(d) + place(d, 128, 106, 0.74, brannocHead),
};

// Runs before AVATAR_IDS is taken, or the people would be missing from that list. An id that is
// also written in the table above would have its drawing replaced.
for (const id of Object.keys(PEOPLE)) AVATARS[id] = human(id);

export function avatarSvg(id) {
  const d = new Doc('a');
  // Set before anything is drawn, since the parts work out their strokes from it while they build
  // their markup: d.lw * 0.5 gives 2.5 here.
  d.lw = 5;
  const draw = AVATARS[id];
  if (!draw) throw new Error(`no portrait for boss ${id}`);
  return d.svg(256, 256, stageBackground(d, id, 256, 256) + draw(d) + vignette(d));
}

/** The creator's face alone, on a transparent ground, for the cinematic's face picture. */
export function creatorFaceSvg() {
  // There is no background or vignette here, so the ground stays clear. The hood runs from -134 to
  // 114 around the head's origin, which at scale 0.86 and centre 136 puts it between about y 21
  // and y 234, inside the frame.
  const d = new Doc('c');
  d.lw = 5;
  return d.svg(256, 256, place(d, 128, 136, 0.86, brannocHead));
}

export const AVATAR_IDS = Object.keys(AVATARS);
