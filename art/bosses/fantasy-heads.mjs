// Heads of the fantasy bosses, each an original generic creature of its kind, drawn in one head frame: the face
// centre at (0, 0), the head about 160 units wide, the crown near -110 and the chin near 90. Avatars and bodies place
// the same head at their own scale.
import {
  INK,
  brow,
  burstPath,
  circle,
  darken,
  ellipse,
  eye,
  g,
  glowEye,
  lighten,
  line,
  shape,
  shine,
  teeth,
  tentacle,
  tube,
  num,
} from './kit.mjs';

/**
 * Flips ready-made markup about x = 0. This gives a true left-right copy only because each head is
 * centred on that axis; a part drawn around another centre would land in the wrong place.
 */
const mirror = (s) => g('scale(-1 1)', s);
/**
 * Puts a part and its mirror image side by side in one string. fn runs twice with the same
 * argument, 1, so the flip comes from mirror alone and callers give coordinates for one side only,
 * usually the left (negative x).
 */
const both = (fn) => fn(1) + mirror(fn(1));

/**
 * Later strings paint over earlier ones, so the order of the appends is the depth order. The outer
 * tentacles start at y 20, inside the mantle, and the mantle then hides their roots. The inner
 * ones are appended last, so they hang in front of its lower edge, which dips to about y 37 in the
 * middle.
 */
export function cthulhuHead(d) {
  const skin = '#2a9a84';
  const deep = '#1c6f63';
  let s = '';
  // face tentacles: outer ones behind the mantle
  s += tentacle(d, -52, 20, -80, 60, -70, 110, -95, 120, 24, deep);
  // The same curve as the left one with every x negated by hand, so a change to one side has to be
  // repeated on the other.
  s += tentacle(d, 52, 20, 80, 60, 70, 110, 95, 120, 24, deep);
  s += shape(d, 'M-72 18 C-100 -55 -62 -128 0 -128 C62 -128 100 -55 72 18 C58 44 -58 44 -72 18 Z', skin);
  s += shine(-30, -88, 26, 14);
  // brow ridges and wrinkles of the mantle
  s += line(d, 'M-40 -70 Q-20 -84 0 -76 Q20 -84 40 -70', d.lw * 0.7, darken(skin, 0.45));
  s += line(d, 'M-48 -98 Q-30 -108 -14 -104', d.lw * 0.55, darken(skin, 0.35));
  s += shape(d, 'M-58 -26 Q-30 -50 -6 -30 L-8 -18 Q-32 -34 -56 -14 Z', darken(skin, 0.25));
  // Mirrors a second copy of the path above; the two strings must stay identical or the brow
  // plates stop matching.
  s += mirror(shape(d, 'M-58 -26 Q-30 -50 -6 -30 L-8 -18 Q-32 -34 -56 -14 Z', darken(skin, 0.25)));
  // Paired eyes take opposite tilts and negated x values to stay symmetric. The other heads with
  // matching eyes and brows follow the same rule.
  s += glowEye(d, -32, -10, 17, 9, '#78ffe7', { tilt: -5 });
  s += glowEye(d, 32, -10, 17, 9, '#78ffe7', { tilt: 5 });
  // inner tentacles in front
  s += tentacle(d, -30, 22, -44, 70, -20, 100, -46, 132, 26, skin);
  s += tentacle(d, -8, 26, -12, 80, 10, 110, -6, 140, 26, skin);
  s += tentacle(d, 14, 26, 20, 76, 42, 96, 22, 136, 26, skin);
  s += tentacle(d, 34, 22, 50, 64, 30, 104, 56, 128, 24, skin);
  return s;
}

/**
 * The ears go first because their roots, near x ±62 to ±64, have to disappear under the face,
 * whose side reaches x ±68 at y -6. The hair follows the face so that its central point can lie on
 * the forehead, down to y -48.
 */
export function draculaHead(d) {
  const skin = '#dcd5e8';
  const hair = '#221a30';
  let s = '';
  // pointed ears
  s += both(() => shape(d, 'M-62 -16 L-104 -52 L-86 6 Q-78 24 -64 20 Z', skin));
  s += shape(
    d,
    'M0 -98 C52 -98 70 -56 68 -6 C66 46 36 90 0 94 C-36 90 -66 46 -68 -6 C-70 -56 -52 -98 0 -98 Z',
    skin,
  );
  s += shine(-28, -50, 18, 30, 10, 0.2);
  // slicked hair with a central point
  s += shape(
    d,
    'M-72 -8 C-82 -86 -44 -118 0 -116 C44 -118 82 -86 72 -8 C66 -46 50 -66 28 -72 L0 -48 L-28 -72 C-50 -66 -66 -46 -72 -8 Z',
    hair,
    { light: 0.12 },
  );
  s += line(d, 'M-40 -96 Q-20 -104 -6 -92', d.lw * 0.5, lighten(hair, 0.35));
  // hollow cheeks
  s += line(d, 'M-48 22 Q-40 44 -28 52', d.lw * 0.55, darken(skin, 0.3));
  s += line(d, 'M48 22 Q40 44 28 52', d.lw * 0.55, darken(skin, 0.3));
  s += glowEye(d, -26, -8, 15, 8, '#ff335f', { tilt: -6 });
  s += glowEye(d, 26, -8, 15, 8, '#ff335f', { tilt: 6 });
  s += brow(d, -28, -28, 40, 18, hair, 1.8);
  s += brow(d, 28, -28, 40, -18, hair, 1.8);
  s += line(d, 'M0 4 L-6 28 L4 30', d.lw * 0.6, darken(skin, 0.35));
  // smirk and fangs
  s += shape(d, 'M-26 50 Q0 62 28 44 Q4 70 -26 50 Z', '#6b1030');
  // The fang roots follow the slant of the mouth, from y 54 to 56 on the left and from 54 to 52 on
  // the right, so moving the mouth means moving both fangs. Small parts like these take a fraction
  // of d.lw, since a full outline would swallow them.
  s += shape(d, 'M-16 54 L-12 70 L-8 56 Z', '#fbf5e4', { w: d.lw * 0.5 });
  s += shape(d, 'M10 54 L14 70 L18 52 Z', '#fbf5e4', { w: d.lw * 0.5 });
  return s;
}

/**
 * Unlike most heads here, this one is uneven by hand: patches, seams, eyes and brows each have
 * their own numbers, and only the ears go through both.
 */
export function frankensteinHead(d) {
  const skin = '#b3b8a2';
  const patch = '#d2a9a4';
  const patch2 = '#c9b48c';
  let s = '';
  s += both(() => ellipse(d, -70, 4, 12, 20, patch2));
  // a lumpy, stitched-together skull
  s += shape(
    d,
    'M-64 -60 Q-74 -98 -34 -108 Q-4 -118 18 -110 Q66 -106 68 -62 L72 34 Q70 90 0 94 Q-70 90 -72 34 Z',
    skin,
  );
  s += shape(d, 'M20 6 L66 0 L70 50 Q50 76 24 70 Z', patch, { w: d.lw * 0.6 });
  s += shape(d, 'M-68 20 L-30 30 L-34 66 Q-60 70 -70 50 Z', patch2, { w: d.lw * 0.6 });
  // Draws a seam and its cross marks. Each mark is [x, y, angle in radians], a bar 12 units long
  // centred on the point: [21, 22, 0] becomes a level bar from (15, 22) to (27, 22), and an angle
  // near 1.57 stands upright. The marks are not computed from the path, so they must be moved
  // along with it.
  const stitches = (path, marks) =>
    line(d, path, d.lw * 0.55, INK) +
    marks
      .map(([x, y, a]) =>
        line(
          d,
          `M${x - 6 * Math.cos(a)} ${y - 6 * Math.sin(a)} L${x + 6 * Math.cos(a)} ${y + 6 * Math.sin(a)}`,
          d.lw * 0.5,
        ),
      )
      .join('');
  // This seam runs down the left edge of the cheek patch, so it has to come after the patch. It
  // drifts 4 units right over 64 units of height, which is why the marks step from x 21 to 23: at
  // y 40 the line is at about x 22.
  s += stitches('M20 6 L24 70', [
    [21, 22, 0],
    [22, 40, 0],
    [23, 58, 0],
  ]);
  // Here the seam drifts left instead, from x -30 to -34, and the marks at -31 and -33 follow it
  // along the inner edge of the other patch.
  s += stitches('M-30 30 L-34 66', [
    [-31, 40, 0],
    [-33, 56, 0],
  ]);
  // wild, uneven hair falling to the sides
  s += shape(
    d,
    'M-80 -10 Q-92 -70 -60 -100 Q-30 -132 10 -124 Q60 -126 80 -88 Q94 -56 80 -14 L70 -46 L62 -30 L56 -62 Q40 -74 26 -70 L18 -86 L6 -68 L-8 -82 L-20 -64 L-34 -80 L-44 -60 L-58 -70 L-64 -40 L-72 -50 Z',
    '#2c2434',
    { light: 0.15 },
  );
  // one copper electrode screwed into the scalp, sparking
  s += shape(d, 'M28 -112 L34 -134 L46 -132 L44 -110 Z', '#b87a3c');
  // The spark starts at y -126 to -136, overlapping the top of the electrode, so it has to be
  // painted after it.
  s += shape(d, 'M40 -136 L54 -160 L48 -142 L66 -150 L46 -126 Z', '#eaff85', { w: d.lw * 0.5 });
  // A nearly level seam, so its marks use angles around 1.57 to cross it upright. It lies just
  // below the fringe, whose lowest tip above it is at y -60; a longer fringe would run into the
  // marks.
  s += stitches('M-50 -46 Q-16 -54 14 -44', [
    [-40, -48, 1.5],
    [-24, -50, 1.6],
    [-8, -49, 1.6],
    [6, -46, 1.7],
  ]);
  s += eye(d, -28, -16, 12, '#5d7f9a', { lid: skin, lidTilt: 4 });
  // Not a mirror of the left eye: it is larger (15 against 12), sits 2 units lower, has a lid in
  // the patch colour and glances slightly to the left.
  s += eye(d, 30, -14, 15, '#8a5a3a', { lid: patch, lidTilt: -2, look: [-0.3, 0] });
  s += brow(d, -28, -36, 42, 8, '#2c2434', 2.2);
  s += brow(d, 30, -38, 46, -4, '#2c2434', 2.2);
  s += line(d, 'M-4 -2 Q-10 20 2 26', d.lw * 0.6, darken(skin, 0.4));
  s += shape(d, 'M-36 50 Q0 58 38 48 L36 58 Q0 68 -34 60 Z', '#4a3a48');
  // Four stitches across the lips. Each runs from y 45 to 65 while the mouth lies between about y
  // 48 and 64, so the bars stick out above and below it.
  s += [-24, -8, 8, 24].map((x) => line(d, `M${x} 45 L${x + 1} 65`, d.lw * 0.45)).join('');
  return s;
}

export function medusaHead(d) {
  const skin = '#cdc4e0';
  const snake = '#7c52c8';
  const belly = '#cbb2ff';
  let s = '';
  // Draws one snake from its root (x0, y0) to its neck end (x1, y1) and then sets a head on that
  // end. The head is built in its own frame, pointing along +x, and only afterwards moved and
  // turned into place.
  const snakeAt = (x0, y0, c1x, c1y, c2x, c2y, x1, y1, flip) => {
    let t = tube(d, x0, y0, c1x, c1y, c2x, c2y, x1, y1, 24, 14, snake);
    // A cubic curve ends in the direction from its second control point to its end point, so this
    // angle makes the head continue the body. The first snake gives atan2(-40, 12), about -73°,
    // which points it up and slightly right. The two points must differ, or the angle falls back
    // to 0 and the head faces right.
    const a = Math.atan2(y1 - c2y, x1 - c2x) * (180 / Math.PI);
    // The ellipse reaches from x -8 to 28 in the head's frame, so it overlaps the end of the body
    // by 8 units and covers the join.
    let head = ellipse(d, 10, 0, 18, 12, snake);
    // The eye sits off the head's axis, and flip picks the side. A mirrored snake has the angle
    // 180° minus that of its twin, which alone would put the eye on the wrong side, so right-hand
    // snakes pass -1.
    head += `<circle cx="16" cy="${-5 * flip}" r="3.4" fill="#fff6a0" stroke="${INK}" stroke-width="${num(d.lw * 0.4)}"/>`;
    head += line(d, 'M27 0 L38 0 M38 0 L44 -4 M38 0 L44 4', d.lw * 0.45, '#ff5c8a');
    t += g(`translate(${num(x1)} ${num(y1)}) rotate(${num(a)})`, head);
    return t;
  };
  // snakes of hair, the back ones first
  s += snakeAt(-40, -80, -90, -140, -130, -70, -118, -110, 1);
  s += snakeAt(40, -80, 90, -140, 130, -70, 118, -110, -1);
  s += snakeAt(-60, -40, -120, -40, -110, 20, -132, -4, 1);
  s += snakeAt(60, -40, 120, -40, 110, 20, 132, -4, -1);
  // The only snake without a twin. Its last control point (30, -150) lies right of and below its
  // end (20, -160), so the head turns up and to the left.
  s += snakeAt(-10, -96, -20, -150, 30, -150, 20, -160, 1);
  s += snakeAt(-64, 0, -100, 40, -86, 80, -116, 86, 1);
  // The snakes must all be appended before the face and hairline, which cover their roots.
  s += snakeAt(64, 0, 100, 40, 86, 80, 116, 86, -1);
  s += shape(
    d,
    'M0 -96 C50 -96 68 -54 66 -4 C64 46 34 88 0 92 C-34 88 -64 46 -66 -4 C-68 -54 -50 -96 0 -96 Z',
    skin,
  );
  s += shine(-26, -52, 16, 26, 10, 0.22);
  // scaled hairline
  s += shape(
    d,
    'M-70 -10 C-78 -80 -40 -112 0 -110 C40 -112 78 -80 70 -10 C60 -50 40 -70 0 -72 C-40 -70 -60 -50 -70 -10 Z',
    snake,
  );
  // Each arc is 16 wide and the centres are 22 apart, leaving gaps of 6. The arcs dip from y -80
  // to -75, which keeps them above the inner edge of the hairline at y -72.
  s += [-44, -22, 0, 22, 44]
    .map(
      (x) =>
        `<path d="M${x - 8} -80 q8 10 16 0" fill="none" stroke="${belly}" stroke-width="${num(d.lw * 0.5)}"/>`,
    )
    .join('');
  s += glowEye(d, -26, -10, 15, 9, '#d9b8ff', { tilt: -4 });
  s += glowEye(d, 26, -10, 15, 9, '#d9b8ff', { tilt: 4 });
  s += brow(d, -26, -30, 38, 14, '#4b2d7e', 1.3);
  s += brow(d, 26, -30, 38, -14, '#4b2d7e', 1.3);
  s += line(d, 'M0 4 Q-6 22 2 26', d.lw * 0.55, darken(skin, 0.35));
  s += shape(d, 'M-24 48 Q0 40 26 46 Q2 64 -24 48 Z', '#5b2a8a');
  return s;
}

export function minotaurHead(d) {
  const fur = '#8a5530';
  const horn = '#efe2c4';
  let s = '';
  // horns sweeping up and out
  s += shape(d, 'M-50 -70 C-90 -80 -120 -100 -128 -150 C-104 -120 -80 -110 -46 -100 Z', horn, { dark: 0.35 });
  s += shape(d, 'M50 -70 C90 -80 120 -100 128 -150 C104 -120 80 -110 46 -100 Z', horn, { dark: 0.35 });
  s += line(d, 'M-70 -82 L-66 -96 M-90 -94 L-84 -106', d.lw * 0.5, darken(horn, 0.4));
  s += line(d, 'M70 -82 L66 -96 M90 -94 L84 -106', d.lw * 0.5, darken(horn, 0.4));
  // ears
  s += both(() => shape(d, 'M-58 -46 Q-100 -60 -112 -34 Q-90 -22 -60 -24 Z', fur));
  s += both(() => shape(d, 'M-64 -40 Q-92 -48 -100 -34 Q-86 -28 -66 -30 Z', '#d49b7a', { w: d.lw * 0.4 }));
  s += shape(d, 'M-58 -84 Q0 -108 58 -84 Q80 -34 54 16 Q48 86 0 92 Q-48 86 -54 16 Q-80 -34 -58 -84 Z', fur);
  s += shine(-26, -74, 22, 10);
  // forelock
  s += shape(d, 'M-30 -92 Q-12 -112 0 -96 Q10 -116 30 -96 Q20 -74 0 -70 Q-22 -74 -30 -92 Z', '#4a2a16');
  s += ellipse(d, 0, 54, 46, 34, '#c99a78');
  s += ellipse(d, -16, 56, 6, 9, INK, { noStroke: true, flat: true });
  s += ellipse(d, 16, 56, 6, 9, INK, { noStroke: true, flat: true });
  // The nose ring is two strokes on one circle. The ink stroke of 1.9 line widths lies under a
  // gold one of 0.9, which leaves an ink rim of half a line width on each side; with d.lw at 4
  // that is 7.6 under 3.6, a rim of 2. Swapping the lines would hide the gold.
  s += `<circle cx="0" cy="82" r="15" fill="none" stroke="${INK}" stroke-width="${num(d.lw * 1.9)}"/>`;
  s += `<circle cx="0" cy="82" r="15" fill="none" stroke="#d99b3d" stroke-width="${num(d.lw * 0.9)}"/>`;
  s += glowEye(d, -32, -20, 14, 8, '#ffd27c', { tilt: -6 });
  s += glowEye(d, 32, -20, 14, 8, '#ffd27c', { tilt: 6 });
  s += brow(d, -32, -38, 40, 20, '#3a2010', 2.2);
  s += brow(d, 32, -38, 40, -20, '#3a2010', 2.2);
  return s;
}

/** One snarling hound head of the three-headed guard dog. */
export function houndHead(d, fur = '#3b3140') {
  let s = '';
  s += both(() => shape(d, 'M-34 -50 L-60 -118 L-10 -70 Z', fur));
  s += both(() => shape(d, 'M-36 -62 L-52 -100 L-22 -70 Z', '#ff8a4a', { w: d.lw * 0.4 }));
  s += shape(d, 'M-60 -30 Q-60 -86 0 -86 Q60 -86 60 -30 Q62 20 40 40 L-40 40 Q-62 20 -60 -30 Z', fur);
  s += shine(-24, -64, 18, 9);
  // muzzle, open and snarling
  s += shape(d, 'M-38 6 Q0 -12 38 6 Q44 36 30 56 L-30 56 Q-44 36 -38 6 Z', lighten(fur, 0.2));
  // The upper teeth start at y 40 and the lower ones at y 74, matching the corners of this mouth,
  // so all three lines have to move together. The last argument of teeth changes sign between the
  // two rows.
  s += shape(d, 'M-30 40 Q0 30 30 40 L26 74 Q0 90 -26 74 Z', '#7a1a1a');
  s += teeth(d, -28, 28, 40, 6, 10, 1);
  s += teeth(d, -24, 24, 74, 5, 9, -1);
  s += ellipse(d, 0, 6, 14, 10, INK, { light: 0.3, dark: 0 });
  s += glowEye(d, -26, -30, 13, 8, '#ffc36d', { tilt: -6 });
  s += glowEye(d, 26, -30, 13, 8, '#ffc36d', { tilt: 6 });
  s += brow(d, -26, -46, 34, 22, INK, 1.8);
  s += brow(d, 26, -46, 34, -22, INK, 1.8);
  return s;
}

/**
 * Two darker tentacles curl up beside the mantle and are painted before it, so it hides their
 * roots. The four lighter ones come last and start at y 30 to 36, over its lower edge, which makes
 * them hang in front.
 */
export function krakenHead(d) {
  const skin = '#1f86a8';
  let s = '';
  s += tentacle(d, -60, 30, -130, 40, -140, -60, -104, -96, 30, darken(skin, 0.2));
  s += tentacle(d, 60, 30, 130, 40, 140, -60, 104, -96, 30, darken(skin, 0.2));
  // a tall mantle
  s += shape(d, 'M-62 30 C-80 -40 -60 -140 0 -150 C60 -140 80 -40 62 30 Q0 50 -62 30 Z', skin);
  s += shine(-24, -110, 14, 26, 15);
  // The spots form an arch, because y drops by 0.6 for each unit away from the centre: x 0 gives y
  // -100 and x ±30 gives y -82.
  s += [-30, 0, 30]
    .map((x) => circle(d, x, -100 + Math.abs(x) * 0.6, 5, lighten(skin, 0.4), { w: d.lw * 0.4 }))
    .join('');
  s += eye(d, -30, -10, 20, '#ffe36b', { slit: true, lid: skin, lidTilt: 6 });
  s += eye(d, 30, -10, 20, '#ffe36b', { slit: true, lid: skin, lidTilt: -6 });
  s += tentacle(d, -44, 30, -60, 80, -20, 100, -52, 140, 30, skin);
  s += tentacle(d, -14, 36, -20, 90, 20, 110, 2, 150, 30, skin);
  s += tentacle(d, 18, 36, 24, 88, 50, 100, 36, 146, 30, skin);
  s += tentacle(d, 46, 30, 70, 70, 40, 110, 70, 130, 28, skin);
  return s;
}

/** One serpent head of the many-headed serpent, looking right; the neck leaves to the left. */
export function serpentHead(d, skin = '#4f9a28', eyeCol = '#caff87') {
  let s = '';
  // The outline closes with a straight left edge at x -30. Callers put the origin at the end of a
  // neck, so the head overlaps the neck by 30 units before scaling.
  s += shape(d, 'M-30 -20 Q10 -40 52 -22 Q78 -12 80 6 L44 10 Q70 22 60 34 Q20 40 -30 22 Z', skin);
  // Fills the notch that the outline leaves between the upper jaw tip (80, 6) and the lower one
  // (60, 34), so these points are shared with the path above.
  s += shape(d, 'M44 10 L80 6 Q76 24 60 34 Z', '#2a0c12', { w: d.lw * 0.6 });
  s += teeth(d, 48, 76, 8, 3, 8, 1);
  s += shape(d, 'M-6 -26 L6 -46 L12 -28 L22 -48 L28 -30 Z', darken(skin, 0.25), { w: d.lw * 0.6 });
  s += glowEye(d, 30, -16, 9, 6, eyeCol, { tilt: 3 });
  s += line(d, 'M62 -14 l4 2', d.lw * 0.6);
  s += shine(0, -18, 16, 5, -8, 0.25);
  return s;
}

/**
 * The necks are painted from back to front: the outer pair, the inner pair, then the largest in
 * the middle, which may cover the others. All of them start at y 140.
 */
export function hydraHead(d) {
  const skin = '#4f9a28';
  const belly = '#c7e88a';
  let s = '';
  const neck = (x0, c1x, c1y, c2x, c2y, x1, y1, flip, scale) => {
    let t = tube(d, x0, 140, c1x, c1y, c2x, c2y, x1, y1, 44, 30, skin);
    // The belly stripe retraces the neck's own curve, so both must be given the same control
    // points.
    t += line(d, `M${x0} 140 C${c1x} ${c1y} ${c2x} ${c2y} ${x1} ${y1}`, d.lw * 2.6, belly, 0.5);
    // serpentHead looks right, so a flip of -1 makes the x scale negative and turns the head left,
    // while the y scale stays positive to keep it upright.
    const place = `translate(${x1} ${y1}) scale(${flip * scale} ${scale})`;
    const lw = d.lw;
    // The group's scale also scales its strokes, so the line width is divided by it first: 4 /
    // 0.85 is about 4.7, which comes out as 4 again. It has to be set before serpentHead runs,
    // since the widths are written into the markup there.
    d.lw = lw / scale;
    t += g(place, serpentHead(d, skin));
    // d is shared with everything drawn afterwards, so the width is put back; otherwise the error
    // would build up from neck to neck.
    d.lw = lw;
    return t;
  };
  s += neck(-90, -110, 80, -120, -20, -100, -70, -1, 0.85);
  s += neck(90, 110, 80, 120, -20, 100, -70, 1, 0.85);
  s += neck(-50, -40, 60, -90, 10, -70, -10, -1, 0.95);
  s += neck(50, 40, 60, 90, 10, 70, -10, 1, 0.95);
  s += neck(0, 20, 60, -30, -40, 0, -100, 1, 1.05);
  return s;
}

/**
 * The ears lie under the shaggy cheeks, and the cheeks under the skull, so only the part of the
 * burst outside the skull shows as fur. The crown comes last and sits over the forehead.
 */
export function werewolfHead(d) {
  const fur = '#66758f';
  const light = '#a9b6c9';
  let s = '';
  s += both(() => shape(d, 'M-38 -60 L-70 -130 L-14 -82 Z', fur));
  s += both(() => shape(d, 'M-40 -74 L-58 -112 L-24 -84 Z', '#d8a4a8', { w: d.lw * 0.4 }));
  // shaggy cheeks
  s += shape(d, burstPath(0, -6, 70, 92, 14, 7, 0.95), darken(fur, 0.15));
  s += shape(d, 'M-58 -30 Q-58 -84 0 -84 Q58 -84 58 -30 Q60 16 36 40 L-36 40 Q-60 16 -58 -30 Z', fur);
  s += shine(-24, -62, 18, 9);
  // long muzzle
  s += shape(d, 'M-32 0 Q0 -16 32 0 Q40 40 28 64 Q0 80 -28 64 Q-40 40 -32 0 Z', light);
  s += ellipse(d, 0, 4, 15, 10, INK, { light: 0.3, dark: 0 });
  s += shape(d, 'M-24 50 Q0 60 24 50 Q16 76 0 78 Q-16 76 -24 50 Z', '#5a1420');
  s += teeth(d, -22, 22, 51, 5, 8, 1);
  s += glowEye(d, -26, -32, 13, 8, '#e2f5ff', { tilt: -6 });
  s += glowEye(d, 26, -32, 13, 8, '#e2f5ff', { tilt: 6 });
  s += brow(d, -26, -48, 36, 22, INK, 1.8);
  s += brow(d, 26, -48, 36, -22, INK, 1.8);
  // a crown of pale metal set with moon stones
  s += shape(
    d,
    'M-44 -78 L-52 -124 L-28 -98 L-14 -132 L0 -100 L14 -132 L28 -98 L52 -124 L44 -78 Q0 -90 -44 -78 Z',
    '#c9d8ea',
    { dark: 0.4 },
  );
  // The stones just fit the crown's band. This one covers y -99 to -85, between the notch at y
  // -100 and the lower edge at about y -84; the smaller side stones sit in the same way below the
  // notches at x ±28.
  s += circle(d, 0, -92, 7, '#9fd8ff', { w: d.lw * 0.5 });
  s += circle(d, -28, -88, 4.5, '#9fd8ff', { w: d.lw * 0.4 });
  s += circle(d, 28, -88, 4.5, '#9fd8ff', { w: d.lw * 0.4 });
  return s;
}

export function mummyHead(d) {
  const wrap = '#dccba1';
  let s = '';
  s += shape(
    d,
    'M0 -100 C54 -100 70 -56 68 -6 C66 46 38 90 0 94 C-38 90 -66 46 -68 -6 C-70 -56 -54 -100 0 -100 Z',
    wrap,
  );
  // bandage strips, each a band edged in ink
  const bands = [
    'M-66 -60 Q0 -84 66 -70',
    'M-68 -36 Q0 -52 68 -44',
    'M-68 14 Q0 -2 68 4',
    'M-62 42 Q0 28 62 34',
    'M-48 70 Q0 56 50 64',
    'M-60 -80 Q-10 -60 40 -96',
  ];
  // The strips are only darker lines on the one wrapped shape, so they need no fill and no order
  // among themselves.
  s += bands.map((b) => line(d, b, d.lw * 0.6, darken(wrap, 0.45))).join('');
  // a gap with one glowing eye and one dark hollow
  s += shape(d, 'M-58 -30 Q0 -44 60 -34 L62 6 Q0 -8 -60 6 Z', '#2a1c14');
  s += glowEye(d, -26, -14, 15, 8, '#ffe1a6', { tilt: -3 });
  s += ellipse(d, 28, -14, 11, 7, '#120a06', { flat: true, w: d.lw * 0.5 });
  s += `<circle cx="28" cy="-14" r="3" fill="#dfb46a"/>`;
  // a loose strip hanging from the head
  s += shape(d, 'M52 40 Q80 70 72 120 L60 118 Q66 76 44 50 Z', wrap, { w: d.lw * 0.8 });
  s += shine(-30, -70, 20, 8);
  return s;
}

export function zombieHead(d) {
  const skin = '#92a679';
  let s = '';
  s += both(() => ellipse(d, -66, 0, 12, 20, skin));
  s += shape(
    d,
    'M0 -94 C52 -94 70 -52 68 0 C66 50 40 90 0 94 C-40 90 -66 50 -68 0 C-70 -52 -52 -94 0 -94 Z',
    skin,
  );
  s += shine(-28, -50, 16, 28, 10, 0.2);
  // messy hair
  s += shape(
    d,
    'M-64 -40 Q-72 -92 -20 -104 Q30 -114 62 -80 Q74 -60 66 -36 L54 -60 L40 -44 L34 -70 L16 -52 L4 -78 L-12 -56 L-26 -76 L-38 -52 L-50 -70 Z',
    '#3d3426',
  );
  // a rusty, bent crown
  s += shape(
    d,
    'M-46 -88 L-54 -130 L-30 -104 L-10 -138 L6 -104 L26 -132 L36 -100 L56 -122 L48 -86 Q0 -98 -46 -88 Z',
    '#c99a3c',
    { dark: 0.45 },
  );
  s += circle(d, -10, -100, 5, '#adff52', { w: d.lw * 0.4 });
  s += circle(d, 26, -98, 4, '#adff52', { w: d.lw * 0.4 });
  // sunken eyes
  s += ellipse(d, -26, -12, 20, 17, darken(skin, 0.4), { w: d.lw * 0.6 });
  s += ellipse(d, 28, -10, 18, 15, darken(skin, 0.4), { w: d.lw * 0.6 });
  s += glowEye(d, -26, -10, 10, 7, '#dcff99');
  s += glowEye(d, 28, -8, 8, 6, '#dcff99');
  // stitched cheek and a crooked mouth with gaps
  s += line(d, 'M30 22 L52 40', d.lw * 0.5);
  // The three points lie on the cheek cut: at x 41, halfway along, the line is at y 31. Each mark
  // rises to the right while the cut falls, so they cross.
  s += [
    [34, 26],
    [41, 31],
    [48, 37],
  ]
    .map(([x, y]) => line(d, `M${x - 4} ${y + 5} L${x + 4} ${y - 5}`, d.lw * 0.4))
    .join('');
  s += shape(d, 'M-30 46 Q0 38 32 50 Q4 72 -30 46 Z', '#3a1a14');
  // One path holds two separate teeth, at x -22 to -12 and 4 to 14; the space between them is the
  // gap in the mouth.
  s += shape(d, 'M-22 47 L-20 55 L-14 55 L-12 45 Z M4 45 L6 56 L12 56 L14 47 Z', '#efe6c8', {
    w: d.lw * 0.4,
  });
  return s;
}

export function devilHead(d) {
  const skin = '#d23a2a';
  const horn = '#3a1614';
  let s = '';
  s += shape(d, 'M-40 -70 C-60 -100 -70 -130 -50 -160 C-48 -128 -30 -104 -14 -88 Z', horn, { light: 0.3 });
  s += shape(d, 'M40 -70 C60 -100 70 -130 50 -160 C48 -128 30 -104 14 -88 Z', horn, { light: 0.3 });
  s += both(() => shape(d, 'M-62 -14 L-102 -44 L-84 12 Q-76 26 -62 20 Z', skin));
  s += shape(
    d,
    'M0 -96 C52 -96 70 -54 68 -4 C66 40 40 70 20 96 L0 116 L-20 96 C-40 70 -66 40 -68 -4 C-70 -54 -52 -96 0 -96 Z',
    skin,
  );
  s += shine(-28, -56, 16, 26, 12, 0.25);
  // slick hair
  s += shape(
    d,
    'M-68 -30 C-74 -90 -30 -110 0 -106 C30 -110 74 -90 68 -30 C56 -62 30 -76 0 -64 C-30 -76 -56 -62 -68 -30 Z',
    '#241010',
  );
  // goatee
  s += shape(d, 'M-18 78 Q0 86 18 78 L0 124 Z', '#241010');
  s += glowEye(d, -26, -16, 15, 8, '#ffb27a', { tilt: -7 });
  s += glowEye(d, 26, -16, 15, 8, '#ffb27a', { tilt: 7 });
  s += brow(d, -28, -36, 44, 24, '#241010', 2);
  s += brow(d, 28, -36, 44, -24, '#241010', 2);
  s += line(d, 'M0 0 L-8 24 L6 26', d.lw * 0.6, darken(skin, 0.4));
  // a wide grin full of teeth
  s += shape(d, 'M-40 40 Q0 52 40 40 Q30 76 0 76 Q-30 76 -40 40 Z', '#3a0808');
  s += teeth(d, -36, 36, 44, 8, 9, 1);
  return s;
}

/**
 * The burst of fur is the whole head, the blue face lies on it, and a jagged fringe in the fur
 * colour then covers the top of the face. Painting the face after the fringe would leave a bare
 * oval.
 */
export function yetiHead(d) {
  const fur = '#eef3f8';
  const face = '#7ea3c8';
  let s = '';
  s += shape(d, burstPath(0, -10, 86, 110, 18, 11, 0.95), fur, { dark: 0.2 });
  s += shine(-40, -70, 28, 14);
  s += shape(
    d,
    'M0 -70 C44 -70 58 -36 56 4 C54 44 32 72 0 74 C-32 72 -54 44 -56 4 C-58 -36 -44 -70 0 -70 Z',
    face,
  );
  s += shape(
    d,
    'M-58 -40 L-40 -58 L-28 -44 L-14 -64 L0 -46 L14 -64 L28 -44 L40 -58 L58 -40 L56 -74 Q0 -96 -56 -74 Z',
    fur,
    { dark: 0.15 },
  );
  s += glowEye(d, -24, -16, 12, 7, '#dcfbff', { tilt: -4 });
  s += glowEye(d, 24, -16, 12, 7, '#dcfbff', { tilt: 4 });
  s += brow(d, -24, -32, 34, 16, '#35506d', 1.8);
  s += brow(d, 24, -32, 34, -16, '#35506d', 1.8);
  s += ellipse(d, 0, 10, 12, 8, '#35506d', { w: d.lw * 0.6 });
  s += shape(d, 'M-34 34 Q0 28 34 34 Q26 64 0 66 Q-26 64 -34 34 Z', '#2a1024');
  s += shape(d, 'M-26 36 L-20 52 L-14 36 Z M14 36 L20 52 L26 36 Z', '#ffffff', { w: d.lw * 0.5 });
  return s;
}

export function cyclopsHead(d) {
  const skin = '#d9a46a';
  let s = '';
  s += both(() => ellipse(d, -72, 6, 14, 24, skin));
  s += shape(
    d,
    'M0 -104 C60 -104 76 -54 74 0 C72 52 44 94 0 96 C-44 94 -72 52 -74 0 C-76 -54 -60 -104 0 -104 Z',
    skin,
  );
  s += shine(-30, -66, 22, 32, 10, 0.24);
  // a stub horn on the brow
  s += shape(d, 'M-12 -94 Q0 -130 12 -94 Z', '#efe2c4');
  s += eye(d, 0, -24, 32, '#c9731f', { lid: skin, lidTilt: 0, look: [0, 0.2] });
  s += brow(d, 0, -62, 84, 0, '#5a3414', 2.4);
  s += line(d, 'M-6 20 Q-12 34 2 38 Q14 34 8 22', d.lw * 0.6, darken(skin, 0.4));
  // a wide mouth with tusks
  s += shape(d, 'M-42 56 Q0 48 42 56 Q30 84 0 84 Q-30 84 -42 56 Z', '#4a1810');
  // The tusks are rooted at y 60 inside the mouth and point up to y 38, across the upper lip, so
  // they must follow the mouth.
  s += shape(d, 'M-34 60 L-28 38 L-22 60 Z M22 60 L28 38 L34 60 Z', '#fbf5e4', { w: d.lw * 0.55 });
  return s;
}

export function basiliskHead(d) {
  const skin = '#5c9430';
  const belly = '#d7f08a';
  let s = '';
  // crown-like crest fanning behind
  s += shape(
    d,
    'M-70 -40 L-110 -110 L-60 -86 L-46 -140 L-20 -96 L0 -150 L20 -96 L46 -140 L60 -86 L110 -110 L70 -40 Z',
    '#a4ff38',
    { dark: 0.5 },
  );
  s += shape(d, 'M-80 -20 Q-84 -90 0 -96 Q84 -90 80 -20 Q76 30 50 50 L-50 50 Q-76 30 -80 -20 Z', skin);
  s += shine(-34, -66, 24, 10);
  s += [-40, -14, 14, 40]
    .map(
      (x) =>
        `<path d="M${x - 10} -70 q10 12 20 0" fill="none" stroke="${darken(skin, 0.4)}" stroke-width="${num(d.lw * 0.5)}"/>`,
    )
    .join('');
  s += eye(d, -40, -26, 15, '#f2e03a', { slit: true, lid: skin, lidTilt: 6 });
  s += eye(d, 40, -26, 15, '#f2e03a', { slit: true, lid: skin, lidTilt: -6 });
  // open jaws, fangs and dripping venom
  s += shape(d, 'M-56 20 Q0 2 56 20 Q48 92 0 96 Q-48 92 -56 20 Z', '#3a0c16');
  s += shape(d, 'M-42 24 L-34 66 L-26 22 Z M26 22 L34 66 L42 24 Z', '#fbf5e4', { w: d.lw * 0.55 });
  // Each drop begins at the exact tip of a fang, (±34, 66), so the fangs and the venom have to be
  // moved together.
  s += shape(d, 'M-34 66 Q-38 80 -34 86 Q-28 80 -34 66 Z M34 66 Q30 80 34 86 Q40 80 34 66 Z', '#a4ff38', {
    w: d.lw * 0.4,
  });
  s += shape(d, 'M-20 70 Q0 58 20 70 Q14 86 0 88 Q-14 86 -20 70 Z', '#d44a6a', { w: d.lw * 0.5 });
  // Painted last, this band crosses the fangs and the tongue. At x ±34 it covers roughly y 55 to
  // 66, where the fangs end, so the drops appear to hang from beneath it.
  s += shape(d, 'M-50 50 Q0 70 50 50 L46 62 Q0 80 -46 62 Z', belly, { w: d.lw * 0.5 });
  return s;
}

export function chimeraHead(d) {
  const mane = '#b8561c';
  const face = '#e2a45a';
  let s = '';
  // goat horns curling back
  s += shape(
    d,
    'M-40 -80 C-70 -140 -140 -120 -120 -70 C-110 -50 -90 -60 -96 -76 C-100 -96 -70 -100 -60 -74 Z',
    '#8a7a64',
    { light: 0.3 },
  );
  s += shape(
    d,
    'M40 -80 C70 -140 140 -120 120 -70 C110 -50 90 -60 96 -76 C100 -96 70 -100 60 -74 Z',
    '#8a7a64',
    { light: 0.3 },
  );
  // Two bursts form the mane, with the smaller, darker one on top to give depth around the face.
  // Both cover the inner ends of the horns, so the horns have to stay first.
  s += shape(d, burstPath(0, 0, 92, 120, 16, 5), mane);
  s += shape(d, burstPath(0, 4, 78, 96, 14, 9), darken(mane, 0.15));
  s += shape(
    d,
    'M0 -74 C46 -74 62 -40 60 2 C58 40 36 70 0 74 C-36 70 -58 40 -60 2 C-62 -40 -46 -74 0 -74 Z',
    face,
  );
  s += shine(-24, -44, 14, 22, 10, 0.25);
  s += shape(d, 'M-30 12 Q0 -4 30 12 Q34 44 0 54 Q-34 44 -30 12 Z', lighten(face, 0.3));
  s += shape(d, 'M-12 8 Q0 2 12 8 L0 22 Z', '#3a1a10');
  s += shape(d, 'M-24 40 Q0 52 24 40 Q14 64 0 64 Q-14 64 -24 40 Z', '#5a1410');
  s += teeth(d, -20, 20, 42, 4, 7, 1);
  s += glowEye(d, -24, -20, 13, 8, '#ffc486', { tilt: -6 });
  s += glowEye(d, 24, -20, 13, 8, '#ffc486', { tilt: 6 });
  s += brow(d, -24, -38, 34, 18, '#6a2a0c', 1.8);
  s += brow(d, 24, -38, 34, -18, '#6a2a0c', 1.8);
  return s;
}

/** The serpent tail of the chimera, rising on the right and looking left. */
export function chimeraSnake(d) {
  let s = tube(d, 0, 120, 30, 60, -30, 20, 0, -30, 30, 22, '#5c8a34');
  // The negative x scale turns the right-looking serpent head to the left. The origin is 6 units
  // above the neck's end at (0, -30), and the skin colour repeats the neck's so that the join does
  // not show.
  s += g('translate(0 -36) scale(-0.8 0.8)', serpentHead(d, '#5c8a34', '#ffc486'));
  return s;
}
