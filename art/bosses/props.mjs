// The flying pictures of the boss cinematic (props, attacks and particles): 256 × 256 cut-outs on a transparent
// ground, drawn big and simple so they still read when the stage shows them small and spinning.
import {
  Doc,
  INK,
  blobPath,
  burstPath,
  circle,
  darken,
  ellipse,
  g,
  lighten,
  line,
  seeded,
  shape,
  shine,
  starPath,
  tentacle,
  tube,
} from './kit.mjs';

/**
 * The drawings below use fixed coordinates with 128 as the middle, so this number sets the canvas
 * handed to d.svg but moves or scales nothing inside the pictures. Changing it means redrawing the
 * props or wrapping them in a scale.
 */
export const PROP_SIZE = 256;

/**
 * A soft disc with no ink outline. SVG paints in document order, so callers put it first in their
 * markup to keep it behind the object. The largest radius used here is 124 around 128, which
 * leaves 4 units to the edge of the canvas.
 */
const halo = (d, color, r = 110, alpha = 0.55, cx = 128, cy = 128) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${d.glow(color, alpha)}"/>`;

/**
 * Scatters droplets in a ring around the centre instead of filling the disc. With draws between 0
 * and 1 the distance is 70 to 100 percent of spread, so a spread of 112 puts them 78.4 to 112
 * units out.
 */
function drops(d, color, seed, count, cx = 128, cy = 128, spread = 100) {
  const r = seeded(seed);
  let s = '';
  for (let i = 0; i < count; i += 1) {
    const a = r() * Math.PI * 2;
    const dist = spread * (0.7 + r() * 0.3);
    // Each droplet uses three draws in a fixed order: angle, distance, then radius (5 to 13). An
    // extra draw anywhere in the loop would shift every droplet after it and change the finished
    // picture.
    s += circle(d, cx + Math.cos(a) * dist, cy + Math.sin(a) * dist, 5 + r() * 8, color, { w: d.lw * 0.6 });
  }
  return s;
}

function splash(d, color, seed) {
  const r = seeded(seed);
  // Even points get 78 to 100 and odd points 56 to 70. The two ranges do not overlap, so lobes and
  // dips alternate whatever the seed gives. The count is even, which keeps the alternation going
  // where the last point meets the first. The drops use seed + 1, so a change in the number of
  // draws here leaves them where they are.
  const radii = Array.from({ length: 14 }, (_, i) => (i % 2 ? 56 + r() * 14 : 78 + r() * 22));
  return (
    shape(d, blobPath(128, 128, radii, r() * 40), color) +
    drops(d, color, seed + 1, 7) +
    shine(104, 100, 26, 12)
  );
}

/**
 * The first colour tints just the halo, while the bolt itself is filled with core. The two props
 * drawn with this helper share one outline and differ in these two colours alone.
 */
function bolt(d, color, core) {
  const p = 'M150 10 L70 132 L122 132 L84 246 L196 100 L138 100 L180 10 Z';
  return (
    halo(d, color, 118, 0.5) +
    shape(d, p, core, { light: 0.5, dark: 0.1 }) +
    line(d, 'M150 24 L96 120', d.lw * 0.6, '#ffffff', 0.7)
  );
}

/**
 * The point (x, y) lies inside the flame, not at its foot: the tip is 110 * s above it and the
 * bottom 64 * s below. For y 150 and s 1.05 the flame runs from 34.5 down to 217.2, which is what
 * to check when placing one near an edge.
 */
function flame(d, x, y, s, outer = '#ff6b2a', inner = '#ffd27c') {
  const p = (k) =>
    `M${x} ${y - 110 * k} C${x + 30 * k} ${y - 70 * k} ${x + 70 * k} ${y - 40 * k} ${x + 60 * k} ${y + 10 * k} C${x + 54 * k} ${y + 50 * k} ${x + 20 * k} ${y + 64 * k} ${x} ${y + 64 * k} C${x - 20 * k} ${y + 64 * k} ${x - 54 * k} ${y + 50 * k} ${x - 60 * k} ${y + 10 * k} C${x - 66 * k} ${y - 30 * k} ${x - 30 * k} ${y - 40 * k} ${x - 20 * k} ${y - 70 * k} C${x - 10 * k} ${y - 50 * k} ${x - 4 * k} ${y - 80 * k} ${x} ${y - 110 * k} Z`;
  // The inner flame reuses the outline at 55 percent. Its regex takes everything from M up to the
  // first C, so it swaps the start point and leaves the curves alone. That depends on the path
  // opening with one M followed directly by a C. The space before C goes too, which SVG path
  // syntax allows.
  return (
    shape(d, p(s), outer, { light: 0.3 }) +
    shape(d, p(s * 0.55).replace(/^M[^C]+/, `M${x} ${y - 50 * s}`), inner, { light: 0.4, w: d.lw * 0.6 })
  );
}

function slashes(d, color, glowColor, count = 3) {
  let s = halo(d, glowColor, 120, 0.45);
  for (let i = 0; i < count; i += 1) {
    // Centres the row of cuts on zero for odd and even counts: three cuts give offsets -46, 0 and
    // 46, two would give -23 and 23. The same offset tilts the row, as the tops start at y 39.2,
    // 30 and 20.8.
    const o = (i - (count - 1) / 2) * 46;
    s += shape(
      d,
      `M${60 + o} ${30 - o * 0.2} Q${150 + o} ${90} ${150 + o} ${226} Q${134 + o} ${120} ${60 + o} ${30 - o * 0.2} Z`,
      color,
      { light: 0.6 },
    );
  }
  return s;
}

/**
 * The sheet is drawn around the origin and moved by the group at the end, so rot turns it about
 * its own middle. The 14 unit notch at the top right is cut out of the sheet and then filled by
 * the darker fold, so both shapes must use the same 14.
 */
function paper(d, x, y, rot, w, h, color = '#f4efe0', lines = 5, lineColor = '#9a9080') {
  let s = shape(
    d,
    `M${-w / 2} ${-h / 2} L${w / 2 - 14} ${-h / 2} L${w / 2} ${-h / 2 + 14} L${w / 2} ${h / 2} L${-w / 2} ${h / 2} Z`,
    color,
    { light: 0.1, dark: 0.15 },
  );
  s += shape(
    d,
    `M${w / 2 - 14} ${-h / 2} L${w / 2 - 14} ${-h / 2 + 14} L${w / 2} ${-h / 2 + 14} Z`,
    darken(color, 0.15),
    { w: d.lw * 0.6 },
  );
  for (let i = 0; i < lines; i += 1) {
    // Spreads the text lines from 22 below the top edge to 12 above the bottom one. With h 150 and
    // 5 lines the step is 116 / 4 = 29, giving -53, -24, 5, 34 and 63. Math.max keeps a single
    // line from dividing by zero, which would turn ly into NaN.
    const ly = -h / 2 + 22 + i * ((h - 34) / Math.max(1, lines - 1));
    s += line(d, `M${-w / 2 + 12} ${ly} L${w / 2 - 12 - (i % 2) * 16} ${ly}`, d.lw * 0.5, lineColor);
  }
  return g(`translate(${x} ${y}) rotate(${rot})`, s);
}

/**
 * The axis lies on y 128, so a caller can turn the rocket about (128, 128) and keep it on the
 * canvas. Turned by -90 degrees, the nose at x 244 ends up at y 12 and the tail at x 70 at y 186.
 * The exhaust bursts come first so that the body covers their front half.
 */
function rocket(d, color, trim) {
  // a cartoon rocket pointing right, no markings
  let s =
    shape(d, burstPath(50, 128, 16, 44, 7, 4, 0.7), '#ff8a2a') +
    shape(d, burstPath(56, 128, 8, 24, 6, 7, 0.7), '#ffe27a', { w: 2.5 });
  s += shape(d, 'M70 100 L46 76 L100 100 Z M70 156 L46 180 L100 156 Z', trim);
  s += shape(d, 'M70 104 L190 104 Q236 110 244 128 Q236 146 190 152 L70 152 Z', color, { light: 0.35 });
  s += shape(d, 'M196 104 Q236 110 244 128 Q236 146 196 152 Q210 128 196 104 Z', trim);
  s += line(d, 'M100 104 L100 152 M150 104 L150 152', d.lw * 0.6, darken(color, 0.4));
  s += shine(130, 114, 40, 5, 0, 0.4);
  return s;
}

function bat(d, x, y, k, rot = 0) {
  const p =
    'M0 -8 Q8 -20 14 -8 L40 -24 L34 -10 L56 -12 L44 2 Q24 0 10 12 L0 6 L-10 12 Q-24 0 -44 2 L-56 -12 L-34 -10 L-40 -24 L-14 -8 Q-8 -20 0 -8 Z';
  // The group scale also multiplies stroke widths, so the outline width is divided by k
  // beforehand: at k 1.5 a pen of 5 becomes 3.33 and is drawn as 5 again. Bats of different sizes
  // thus keep the same line weight.
  return g(
    `translate(${x} ${y}) rotate(${rot}) scale(${k})`,
    shape(d, p, '#2a1a34', { w: d.lw / k, light: 0.3 }) +
      `<circle cx="-4" cy="-6" r="2" fill="#ff94a7"/><circle cx="4" cy="-6" r="2" fill="#ff94a7"/>`,
  );
}

function medal(d, x, y, k, ribbon, metal, rot = 0) {
  const lw = d.lw;
  // Thins the shared pen while the medal is drawn, because the scale(k) below enlarges strokes
  // too. Changing it on d covers every width worked out from d.lw inside the group, including the
  // narrower ones at 0.6.
  d.lw = lw / k;
  const s = g(
    `translate(${x} ${y}) rotate(${rot}) scale(${k})`,
    shape(d, 'M-20 -70 L20 -70 L14 -20 L-14 -20 Z', ribbon, { light: 0.3 }) +
      line(d, 'M-6 -70 L-4 -20 M6 -70 L4 -20', d.lw * 0.6, lighten(ribbon, 0.5)) +
      shape(d, starPath(0, 16, 40, 20, 8, -90), metal, { light: 0.5, dark: 0.4 }) +
      circle(d, 0, 16, 16, lighten(metal, 0.2), { w: d.lw * 0.6 }),
  );
  // The pen belongs to the whole picture, so it has to go back before returning. Otherwise the
  // second medal of a pair would start from 5 / 1.2 = 4.17 instead of 5, and its lines would come
  // out too thin.
  d.lw = lw;
  return s;
}

/**
 * Maps each prop name to a painter that takes the Doc and returns SVG markup. Within a painter the
 * order of the pieces is the stacking order, with later markup covering earlier. The keys are the
 * names propSvg accepts, so renaming one changes what callers have to ask for.
 */
const PROPS = {
  'arcade-buttons': (d) => {
    let s = shape(d, 'M20 150 L236 150 L244 220 L12 220 Z', '#3a2a5a', { light: 0.3 });
    s += tube(d, 70, 160, 70, 120, 70, 90, 70, 64, 14, 12, '#c9c2d8');
    s += circle(d, 70, 56, 26, '#ff4fd8');
    s += shine(62, 46, 10, 6);
    [
      [140, 170, '#ffd76a'],
      [190, 160, '#7c5cff'],
      [170, 200, '#5cd8ff'],
      [220, 194, '#ff5c5c'],
    ].forEach(([x, y, c]) => {
      // The darker ellipse sits 6 units lower and is painted first, so what remains visible under
      // the bright one reads as the side of a raised button.
      s += ellipse(d, x, y + 6, 20, 10, darken(c, 0.5));
      s += ellipse(d, x, y, 20, 10, c, { light: 0.5 });
    });
    return s;
  },
  'bandage-wrap': (d) => {
    const wrap = '#e8dbb4';
    let s = tube(d, 20, 200, 90, 60, 170, 250, 236, 50, 44, 36, wrap);
    s += [40, 80, 120, 160, 200]
      .map((x, i) => line(d, `M${x} ${150 - i * 8} l14 22`, d.lw * 0.5, darken(wrap, 0.45)))
      .join('');
    s += shape(d, 'M226 40 L248 30 L244 70 L228 64 Z', wrap, { w: d.lw * 0.8 });
    return s;
  },
  bats: (d) => bat(d, 80, 90, 1.5, -12) + bat(d, 176, 70, 1.1, 14) + bat(d, 150, 180, 1.8, -4),
  'blood-splash': (d) => splash(d, '#b0183c', 4),
  'cave-blast': (d) => {
    let s = shape(d, blobPath(128, 140, [92, 70, 96, 74, 90, 68, 98, 72], 10), '#8a7a68', { light: 0.3 });
    s += shape(d, blobPath(128, 140, [60, 46, 62, 44, 58, 48], 30), '#b4a48a', { w: d.lw * 0.7 });
    for (let i = 0; i < 6; i += 1) {
      // Six stones at 60 degree steps, turned by 0.3 radians so that none sits exactly on the
      // horizontal axis. Dividing i by the count stops short of a full turn, so the last stone
      // does not land on the first. The ring is 96 wide and 86 high, putting the first stone near
      // (220, 165).
      const a = (i / 6) * Math.PI * 2 + 0.3;
      const x = 128 + Math.cos(a) * 96;
      const y = 140 + Math.sin(a) * 86;
      s += shape(
        d,
        `M${x - 14} ${y + 6} L${x - 4} ${y - 14} L${x + 14} ${y - 8} L${x + 10} ${y + 12} Z`,
        '#5a4a3a',
        { light: 0.3 },
      );
    }
    return s;
  },
  'claw-slash': (d) => slashes(d, '#e2f5ff', '#9fd8ff'),
  'dark-glasses': (d) => {
    let s = shape(d, 'M20 104 L236 104 L236 116 L20 116 Z', '#2a2230');
    s += shape(d, 'M26 108 L112 108 Q116 172 70 174 Q22 172 26 108 Z', '#15121c', { light: 0.35 });
    s += shape(d, 'M144 108 L230 108 Q234 172 186 174 Q140 172 144 108 Z', '#15121c', { light: 0.35 });
    s += line(d, 'M112 112 Q128 100 144 112', d.lw * 1.2);
    s += line(d, 'M40 122 L66 150 M160 122 L186 150', d.lw * 0.9, '#ffffff', 0.45);
    return s;
  },
  documents: (d) =>
    paper(d, 96, 110, -14, 120, 150) +
    paper(d, 150, 140, 10, 120, 150) +
    shape(d, 'M168 60 L176 100 L186 98 L178 58 Z', '#9aa4b8', { w: d.lw * 0.6 }),
  dollars: (d) => {
    // One banknote around its own origin, placed twice with different tilts. The sign's y is 13
    // rather than 0 because SVG text stands on its baseline and would otherwise sit too high in
    // the circle.
    const bill = (x, y, rot) =>
      g(
        `translate(${x} ${y}) rotate(${rot})`,
        shape(d, 'M-90 -44 L90 -44 L90 44 L-90 44 Z', '#7fbf6a', { light: 0.3 }) +
          shape(d, 'M-76 -32 L76 -32 L76 32 L-76 32 Z', 'none', { w: d.lw * 0.5 }) +
          circle(d, 0, 0, 24, '#a8dc8a', { w: d.lw * 0.6 }) +
          `<text x="0" y="13" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="36" fill="#2e5a22">$</text>` +
          circle(d, -60, -20, 6, '#a8dc8a', { w: d.lw * 0.4 }) +
          circle(d, 60, 20, 6, '#a8dc8a', { w: d.lw * 0.4 }),
      );
    return bill(120, 110, -12) + bill(138, 150, 8);
  },
  'dust-blast': (d) =>
    shape(d, blobPath(128, 136, [96, 78, 100, 80, 94, 76, 102, 82, 90], 0), '#c9b08a', { light: 0.3 }) +
    shape(d, blobPath(112, 116, [50, 40, 52, 42, 48, 38], 20), '#e6d4b0', { w: d.lw * 0.7 }) +
    drops(d, '#a4906c', 12, 8, 128, 136, 112),
  'electric-bolt': (d) => bolt(d, '#b7ff38', '#eaff85'),
  'eye-beam': (d) => {
    let s = `<rect x="0" y="92" width="256" height="72" rx="36" fill="${d.glow('#f2b35a', 0.7)}"/>`;
    s += shape(d, 'M8 128 Q40 96 256 104 L256 152 Q40 160 8 128 Z', '#ffe2a2', { light: 0.6 });
    s += shape(d, 'M20 128 Q60 112 256 118 L256 138 Q60 144 20 128 Z', '#fffbe8', { w: d.lw * 0.5 });
    s += circle(d, 24, 128, 22, '#ffffff', { w: d.lw * 0.8 });
    return s;
  },
  'film-strip': (d) => {
    let s = tube(d, 10, 190, 80, 40, 170, 230, 246, 70, 70, 70, '#2a2230');
    // Places seven frames along the strip by working out the cubic Bézier curve at t = 1/8 to 7/8,
    // leaving out both ends. The numbers below repeat the four points passed to tube, so the two
    // must change together. At t 0.5 the frame centre is (125.75, 133.75).
    for (let i = 1; i < 8; i += 1) {
      const t = i / 8;
      const u = 1 - t;
      const x = u * u * u * 10 + 3 * u * u * t * 80 + 3 * u * t * t * 170 + t * t * t * 246;
      const y = u * u * u * 190 + 3 * u * u * t * 40 + 3 * u * t * t * 230 + t * t * t * 70;
      s += `<rect x="${x - 16}" y="${y - 14}" width="32" height="28" rx="3" fill="#b986ff" fill-opacity="0.7" stroke="${INK}" stroke-width="2.5"/>`;
    }
    return s;
  },
  'flame-burst': (d) => halo(d, '#ff6b2a', 120, 0.45) + flame(d, 128, 150, 1.05),
  'flame-claws': (d) => slashes(d, '#ff8a2a', '#ff6b2a') + flame(d, 180, 70, 0.35) + flame(d, 90, 200, 0.3),
  'horn-charge': (d) => {
    let s = '';
    [70, 110, 150].forEach((y) => (s += line(d, `M10 ${y + 30} L70 ${y + 30}`, d.lw * 0.9, '#ffd27c', 0.8)));
    s += shape(d, 'M120 150 C90 120 80 70 110 30 C110 80 130 110 160 124 Z', '#efe2c4', { dark: 0.4 });
    s += shape(d, 'M160 150 C190 120 210 70 190 30 C180 80 170 110 140 124 Z', '#efe2c4', { dark: 0.4 });
    // The head follows the horns because it has to cover their lower ends at y 150; drawn earlier,
    // it would leave the open roots showing on top of the forehead.
    s += ellipse(d, 140, 170, 56, 40, '#8a5530');
    s += ellipse(d, 140, 186, 34, 20, '#c99a78', { w: d.lw * 0.7 });
    return s;
  },
  'ice-shards': (d) => {
    // The origin of a shard is its widest point, with the tip h above and the lower point 0.35 * h
    // below. The tallest, at y 120 with h 110, therefore spans 10 to 158.5. It comes after the two
    // beside it and so stands in front of them.
    const shard = (x, y, h, w, rot) =>
      g(
        `translate(${x} ${y}) rotate(${rot})`,
        shape(d, `M0 ${-h} L${w} 0 L0 ${h * 0.35} L${-w} 0 Z`, '#bdf4ff', { light: 0.6, dark: 0.35 }) +
          line(d, `M0 ${-h + 10} L0 ${h * 0.25}`, d.lw * 0.5, '#ffffff', 0.8),
      );
    return (
      halo(d, '#7de9ff', 110, 0.35) +
      shard(90, 140, 100, 30, -20) +
      shard(170, 150, 80, 26, 24) +
      shard(128, 120, 110, 34, 0) +
      shard(60, 200, 40, 14, -50)
    );
  },
  lightning: (d) => bolt(d, '#78e6ff', '#dff8ff'),
  'missile-horizontal': (d) => rocket(d, '#9aa0a8', '#6a7078'),
  'missile-launch': (d) =>
    shape(d, blobPath(128, 214, [40, 30, 44, 34, 42, 30], 0), '#d8d2c8', { light: 0.2 }) +
    g('rotate(-90 128 128)', rocket(d, '#b8bec6', '#7a8088')),
  'moon-claw': (d) =>
    halo(d, '#9fd8ff', 120, 0.4) +
    shape(d, 'M150 30 A100 100 0 1 0 150 226 A78 78 0 1 1 150 30 Z', '#e2f5ff', { light: 0.3 }) +
    [90, 130, 170]
      .map((x) => line(d, `M${x - 30} 60 Q${x + 10} 120 ${x - 6} 200`, d.lw * 1.1, '#5a7aa8'))
      .join(''),
  'oil-flame': (d) =>
    flame(d, 128, 110, 0.6) +
    shape(
      d,
      'M128 120 C100 160 78 180 80 206 C82 236 174 236 176 206 C178 180 156 160 128 120 Z',
      '#1e1a1e',
      { light: 0.35 },
    ) +
    shine(108, 190, 10, 16, 20, 0.4),
  'propaganda-posters': (d) => {
    const poster = (x, y, rot, c, c2) =>
      g(
        `translate(${x} ${y}) rotate(${rot})`,
        shape(d, 'M-60 -80 L60 -80 L60 80 L-60 80 Z', '#efe6cc', { light: 0.1 }) +
          shape(d, 'M-48 -68 L48 -68 L48 20 L-48 20 Z', c) +
          shape(d, 'M-30 -10 L10 -40 L10 20 Z M10 -30 L34 -40 L34 10 L10 0 Z', c2, { w: d.lw * 0.7 }) +
          shape(d, 'M-48 34 L48 34 L48 48 L-48 48 Z', c2, { w: d.lw * 0.6 }) +
          shape(d, 'M-48 56 L20 56 L20 66 L-48 66 Z', c, { w: d.lw * 0.6 }),
      );
    return poster(96, 124, -10, '#c9a464', '#3a3036') + poster(160, 136, 12, '#d14a4a', '#2a2230');
  },
  'red-book-pages': (d) => {
    let s = paper(d, 70, 70, -24, 80, 100, '#f4efe0', 4) + paper(d, 196, 66, 20, 80, 100, '#f4efe0', 4);
    s += shape(d, 'M50 130 L128 150 L206 130 L206 230 L128 246 L50 230 Z', '#b0303a', { light: 0.3 });
    s += shape(d, 'M62 134 L124 150 L124 236 L62 222 Z', '#f4efe0', { w: d.lw * 0.7 });
    s += shape(d, 'M132 150 L194 134 L194 222 L132 236 Z', '#f4efe0', { w: d.lw * 0.7 });
    s += [0, 1, 2, 3]
      .map((i) =>
        line(
          d,
          `M72 ${156 + i * 16} L114 ${166 + i * 16} M142 ${166 + i * 16} L184 ${156 + i * 16}`,
          d.lw * 0.45,
          '#9a9080',
        ),
      )
      .join('');
    return s;
  },
  'sand-burst': (d) => {
    let s = shape(d, burstPath(128, 140, 50, 110, 11, 17, 0.8), '#e0b870', { light: 0.3 });
    s += shape(d, burstPath(128, 146, 24, 56, 9, 3, 0.8), '#f4d898', { w: d.lw * 0.6 });
    const r = seeded(21);
    // Three draws per grain: x from 20 to 236, y from 30 to 230, radius from 2 to 6. These ranges
    // keep whole grains, outline included, inside the 256 canvas.
    for (let i = 0; i < 22; i += 1)
      s += `<circle cx="${20 + r() * 216}" cy="${30 + r() * 200}" r="${2 + r() * 4}" fill="#c89a5b" stroke="${INK}" stroke-width="1.5"/>`;
    return s;
  },
  'statue-glow': (d) =>
    halo(d, '#ffe7a0', 124, 0.6) +
    shape(d, 'M70 246 L186 246 L176 206 L80 206 Z', '#8a7a68', { light: 0.3 }) +
    shape(d, 'M104 206 L110 130 L96 88 L112 70 L144 70 L160 88 L146 130 L152 206 Z', '#d9b45a', {
      light: 0.45,
      dark: 0.4,
    }) +
    circle(d, 128, 50, 22, '#d9b45a', { light: 0.45, dark: 0.4 }) +
    line(d, 'M128 140 L128 204', d.lw * 0.5, '#8a6420'),
  'stone-break': (d) =>
    shape(d, 'M40 70 L210 56 L226 200 L52 214 Z', '#9a94a4', { light: 0.25 }) +
    line(d, 'M120 60 L104 120 L140 150 L118 212 M104 120 L48 140 M140 150 L222 136', d.lw * 0.9) +
    shape(d, 'M206 40 L236 30 L240 60 Z M20 210 L40 236 L10 236 Z M226 210 L246 226 L222 240 Z', '#7a7488'),
  'stone-shards': (d) =>
    [
      [80, 90, 40, -20],
      [170, 80, 34, 30],
      [120, 170, 46, 10],
      [200, 190, 26, -40],
      [50, 190, 24, 60],
    ]
      .map(([x, y, r, rot]) =>
        g(
          `translate(${x} ${y}) rotate(${rot})`,
          shape(
            d,
            `M${-r} ${r * 0.3} L${-r * 0.4} ${-r} L${r} ${-r * 0.5} L${r * 0.6} ${r * 0.8} Z`,
            '#a49cb2',
            { light: 0.3 },
          ),
        ),
      )
      .join(''),
  'tent-canvas': (d) => {
    let s = shape(d, 'M20 224 L128 36 L236 224 Z', '#e8d8b0', { light: 0.2 });
    [0, 1, 2].forEach(
      (i) =>
        (s += shape(
          d,
          `M${128 - 18 - i * 36} ${60 + i * 56} L${128 - 36 - i * 36} ${92 + i * 56} L${128 - 54 - i * 36 + 6} 224 L${128 - 36 - i * 36 + 18} 224 Z`,
          '#c9a464',
          { w: 2.5 },
        )),
    );
    // Painted after the stripes so that the dark opening, whose foot starts at x 96, hides the
    // part of the first stripe that reaches x 110.
    s += shape(d, 'M128 36 L96 224 L160 224 Z', '#3a2a1e', { light: 0 });
    s += line(d, 'M128 36 L128 14', d.lw);
    s += shape(d, 'M128 14 L160 22 L128 30 Z', '#e7b957', { w: 3 });
    return s;
  },
  // The key and the imported helper share a name without clashing: an object key creates no
  // variable, so the call inside the arrow function reaches the helper from kit.mjs and does not
  // recurse.
  tentacle: (d) => tentacle(d, 70, 226, 20, 140, 200, 150, 170, 36, 64, '#1f9a86', { sucker: '#a8f4e4' }),
  'venom-splash': (d) => halo(d, '#a4ff38', 112, 0.4) + splash(d, '#7ee02a', 9),
  'war-medals': (d) =>
    medal(d, 86, 124, 1.2, '#3a6ab8', '#d9b45a', -10) + medal(d, 170, 134, 1.1, '#b8483a', '#c9ccd4', 12),
  'zombie-hands': (d) => {
    const skin = '#92a679';
    // Draws an arm upwards from a local origin that lands at y 200. The finger terms in i - 1.5
    // run -1.5, -0.5, 0.5, 1.5, which fans the tips out to x -26, -9, 9 and 26 and ends the middle
    // pair at -132, 8 units above the outer pair. The thumb is on the left for both hands.
    const handUp = (x, rot) =>
      g(
        `translate(${x} 200) rotate(${rot})`,
        tube(d, 0, 40, 0, 0, 0, -30, 0, -60, 40, 36, '#7a7a66') +
          ellipse(d, 0, -80, 30, 28, skin) +
          [-20, -7, 7, 20]
            .map((fx, i) =>
              tube(
                d,
                fx,
                -96,
                fx,
                -110,
                fx + (i - 1.5) * 3,
                -124,
                fx + (i - 1.5) * 4,
                -136 + Math.abs(i - 1.5) * 8,
                13,
                10,
                skin,
              ),
            )
            .join('') +
          tube(d, -26, -76, -40, -86, -46, -96, -48, -106, 13, 10, skin),
      );
    // The mound of earth goes last to bury the sleeves, which run down to about y 240.
    return (
      handUp(80, -12) +
      handUp(176, 10) +
      shape(d, 'M0 226 Q64 196 128 214 Q192 196 256 226 L256 256 L0 256 Z', '#4a3a2a', { light: 0.2 })
    );
  },
};

/**
 * Gives back one prop as SVG text. An unknown name throws, so a misspelt prop stops the caller
 * instead of yielding an empty picture.
 */
export function propSvg(name) {
  const draw = PROPS[name];
  if (!draw) throw new Error(`no prop ${name}`);
  const d = new Doc('p');
  // Has to be set before the painter runs, since painters work out widths such as d.lw * 0.6 as
  // they go. A new Doc for each call keeps one picture's pen and state out of the next.
  d.lw = 5;
  return d.svg(PROP_SIZE, PROP_SIZE, draw(d));
}

/**
 * Taken from the table itself, in the order written there, so a new entry in PROPS is listed
 * without further work.
 */
export const PROP_NAMES = Object.keys(PROPS);
