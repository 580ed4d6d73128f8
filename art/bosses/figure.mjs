// A standing cartoon figure in the 384 × 512 body frame (centre line x = 192, feet on y ≈ 486): legs, torso, arms
// in a few poses and the boss's own head, with hooks for what stands behind it (wings, capes, tails) and in front.
import { INK, darken, ellipse, lighten, line, place, shape, tube } from './kit.mjs';

/**
 * The body is laid out as offsets from this value, but ARM also holds plain x values, such as 60
 * for a raised hand, that fit a centre of 192. Changing this value alone would move the torso and
 * leave those hands behind.
 */
export const CX = 192;

/**
 * Each entry maps the left shoulder's x to two control points and the hand centre of a cubic
 * curve: c1x, c1y, c2x, c2y, hx, hy. With sx = 116, 'down' gives (102,290), (104,330) and a hand
 * at (108,370). In 'down' and 'hip' the hand moves with the shoulder; the other poses pin it to a
 * fixed x, so a wider build shortens the reach. Right arms are mirrored from these same entries.
 */
const ARM = {
  raise: (sx) => [sx - 30, 196, 64, 160, 60, 112],
  claws: (sx) => [sx - 26, 300, 72, 300, 60, 244],
  down: (sx) => [sx - 14, 290, sx - 12, 330, sx - 8, 370],
  wide: (sx) => [sx - 40, 250, 54, 262, 36, 252],
  hip: (sx) => [sx - 44, 280, sx - 36, 336, sx + 14, 344],
  point: (sx) => [sx - 40, 246, 64, 254, 34, 250],
  fist: (sx) => [sx - 30, 190, 86, 142, 90, 90],
};

/**
 * Reflects an x about the centre line: 60 becomes 324.
 */
const mx = (x) => 2 * CX - x;

/** The hand at the end of an arm: a fist, an open claw or a mitten of fur. */
function hand(d, x, y, r, color, kind, side) {
  let s = '';
  // 'claws' is the one kind that changes the drawing; 'fist' or undefined leaves the plain mitten.
  // The claws go down before the palm so that the ellipse hides their roots, and they point upward
  // whatever the arm's direction.
  if (kind === 'claws') {
    const k = side;
    s += shape(d, `M${x - 10 * k} ${y - 14} l${-10 * k} -18 l${14 * k} 8 Z`, '#f4efe0', { w: d.lw * 0.6 });
    s += shape(d, `M${x} ${y - 18} l${-2 * k} -22 l${10 * k} 14 Z`, '#f4efe0', { w: d.lw * 0.6 });
    s += shape(d, `M${x + 10 * k} ${y - 14} l${6 * k} -20 l${6 * k} 18 Z`, '#f4efe0', { w: d.lw * 0.6 });
  }
  s += ellipse(d, x, y, r, r * 0.92, color);
  // The sign flips here so that the crease falls on the side of the hand facing the body: to the
  // right on a left hand, to the left on a right hand.
  const k = -side;
  s += line(
    d,
    `M${x + k * r * 0.05} ${y - r * 0.6} Q${x + k * r * 0.6} ${y - r * 0.2} ${x + k * r * 0.2} ${y + r * 0.35}`,
    d.lw * 0.55,
    darken(color, 0.4),
  );
  return s;
}

/**
 * side is -1 for the arm at the left of the picture and 1 for the right. pose must be a key of
 * ARM, because the entry is called without a check.
 */
function arm(d, side, pose, o) {
  const b = o.build ?? 1;
  const sx = CX - 76 * b;
  let [c1x, c1y, c2x, c2y, hx, hy] = ARM[pose](sx);
  // Mirrors the x values and leaves the heights alone, so a right hand in 'raise' lands at
  // (324,112) instead of (60,112).
  if (side === 1) [c1x, c2x, hx] = [mx(c1x), mx(c2x), mx(hx)];
  const x0 = side === 1 ? mx(sx) : sx;
  const w0 = 46 * b;
  const w1 = 34 * b;
  let s = tube(d, x0, 234, c1x, c1y, c2x, c2y, hx, hy, w0, w1, o.sleeve ?? o.top);
  // The cuff sits 8% of the way back from the hand to the shoulder. For 'down' at build 1 that is
  // about (108.6,359.1), where the hand drawn later overlaps its lower edge.
  if (o.cuff)
    s += ellipse(d, hx + (x0 - hx) * 0.08, hy + (234 - hy) * 0.08, w1 * 0.56, w1 * 0.36, o.cuff, {
      w: d.lw * 0.7,
    });
  // holding.left and holding.right are functions that return markup. They get the hand centre
  // after mirroring, and their result lies beneath the hand, so the hand seems to grip it.
  if (o.holding?.[side === 1 ? 'right' : 'left']) s += o.holding[side === 1 ? 'right' : 'left'](hx, hy);
  // The finger starts inside the hand and runs 32 units outward. The left one goes from x = 34 to
  // x = 2, close to the frame edge, so there is little room to lengthen it.
  if (pose === 'point') {
    const k = side === 1 ? 1 : -1;
    s += tube(
      d,
      hx,
      hy - 4,
      hx + k * 12,
      hy - 5,
      hx + k * 22,
      hy - 6,
      hx + k * 32,
      hy - 6,
      12 * b,
      10 * b,
      o.hands ?? o.skin,
    );
  }
  // Drawn last to cover the end of the sleeve, the root of the finger and part of any held object.
  s += hand(d, hx, hy, 20 * b, o.hands ?? o.skin, o.handKind, side === 1 ? 1 : -1);
  return s;
}

/**
 * Builds both upper arms first, then one forearm with its hand, then the other forearm across it;
 * that order makes the arms look folded. It doesn't read cuff, holding or handKind, so those
 * options have no effect in this pose.
 */
function crossedArms(d, o) {
  const b = o.build ?? 1;
  const sl = CX - 76 * b;
  let s = '';
  s += tube(d, sl, 234, sl - 24, 270, sl - 18, 300, sl + 6, 318, 46 * b, 40 * b, o.sleeve ?? o.top);
  s += tube(
    d,
    mx(sl),
    234,
    mx(sl - 24),
    270,
    mx(sl - 18),
    300,
    mx(sl + 6),
    318,
    46 * b,
    40 * b,
    o.sleeve ?? o.top,
  );
  // This forearm belongs to the left shoulder and lies underneath, so it is a little darker to
  // stand apart from the one that crosses over it.
  s += tube(
    d,
    sl + 4,
    318,
    CX - 20,
    322,
    CX + 30,
    300,
    CX + 58 * b,
    286,
    40 * b,
    36 * b,
    darken(o.sleeve ?? o.top, 0.08),
  );
  s += hand(d, CX + 60 * b, 284, 18 * b, o.hands ?? o.skin, 'fist', 1);
  s += tube(
    d,
    mx(sl + 4),
    318,
    CX + 20,
    326,
    CX - 30,
    308,
    CX - 58 * b,
    296,
    40 * b,
    36 * b,
    o.sleeve ?? o.top,
  );
  s += hand(d, CX - 60 * b, 296, 18 * b, o.hands ?? o.skin, 'fist', -1);
  return s;
}

function legs(d, o) {
  // legBuild lets the legs differ in width from the torso; without it they follow build.
  const b = o.legBuild ?? o.build ?? 1;
  const col = o.bottom;
  let s = '';
  if (o.legs === 'robe') {
    s += shape(
      d,
      `M${CX - 66 * b} 340 L${CX + 66 * b} 340 L${CX + 100 * b} 482 Q${CX} 494 ${CX - 100 * b} 482 Z`,
      col,
    );
    s += line(
      d,
      `M${CX - 20} 360 L${CX - 28} 480 M${CX + 30} 364 L${CX + 40} 480`,
      d.lw * 0.5,
      darken(col, 0.4),
    );
  } else if (o.legs !== 'none') {
    s += tube(d, CX - 36 * b, 330, CX - 38 * b, 380, CX - 44 * b, 430, CX - 46 * b, 470, 54 * b, 42 * b, col);
    s += tube(d, CX + 36 * b, 330, CX + 38 * b, 380, CX + 44 * b, 430, CX + 46 * b, 470, 54 * b, 42 * b, col);
    // Ready markup that is added for trouser legs and left out for a robe or no legs.
    if (o.legMarks) s += o.legMarks;
  }
  // Feet are chosen apart from legs, so legs 'none' still gets shoes unless feet is 'none' too.
  // Bare and clawed feet also take their colour from o.shoes.
  const feet = o.feet ?? 'shoes';
  const fc = o.shoes ?? '#1e1a24';
  if (feet === 'shoes' || feet === 'boots') {
    // Sets how high the shoe climbs: its top edge is at y = 458 for shoes and 451 for boots.
    const h = feet === 'boots' ? 30 : 16;
    s += shape(
      d,
      `M${CX - 70 * b} 486 Q${CX - 76 * b} ${470 - h / 2} ${CX - 58 * b} ${466 - h / 2} L${CX - 26 * b} ${466 - h / 2} L${CX - 24 * b} 486 Z`,
      fc,
      { light: 0.3 },
    );
    s += shape(
      d,
      `M${CX + 70 * b} 486 Q${CX + 76 * b} ${470 - h / 2} ${CX + 58 * b} ${466 - h / 2} L${CX + 26 * b} ${466 - h / 2} L${CX + 24 * b} 486 Z`,
      fc,
      { light: 0.3 },
    );
  } else if (feet === 'claws' || feet === 'bare') {
    s += ellipse(d, CX - 54 * b, 478, 30 * b, 13, fc);
    s += ellipse(d, CX + 54 * b, 478, 30 * b, 13, fc);
    if (feet === 'claws') {
      [-1, 1].forEach((k) => {
        [0, 14, 28].forEach((dx) => {
          const x = CX + k * (30 * b + dx * b);
          s += shape(d, `M${x - 5} 484 l${k * 8} 8 l${k * 6} -10 Z`, '#f4efe0', { w: d.lw * 0.5 });
        });
      });
    }
  } else if (feet === 'hooves') {
    s += shape(
      d,
      `M${CX - 72 * b} 488 L${CX - 66 * b} 460 L${CX - 26 * b} 460 L${CX - 22 * b} 488 Z`,
      '#2a1a14',
    );
    s += shape(
      d,
      `M${CX + 72 * b} 488 L${CX + 66 * b} 460 L${CX + 26 * b} 460 L${CX + 22 * b} 488 Z`,
      '#2a1a14',
    );
    // The split of each hoof; 47 is midway between the base edges at 22 and 72.
    s += line(
      d,
      `M${CX - 47 * b} 470 L${CX - 47 * b} 488 M${CX + 47 * b} 470 L${CX + 47 * b} 488`,
      d.lw * 0.6,
    );
  }
  return s;
}

/**
 * The waist edge sags about 5 units below bottom. The legs start at y = 330 or 340, so a much
 * smaller bottom would uncover their tops. An undefined argument takes its default, which lets
 * figure() pass torsoBottom unchecked.
 */
export function torsoPath(b = 1, bottom = 352) {
  return `M${CX - 86 * b} 234 Q${CX - 90 * b} 210 ${CX - 54 * b} 204 L${CX + 54 * b} 204 Q${CX + 90 * b} 210 ${CX + 86 * b} 234 L${CX + 66 * b} ${bottom} Q${CX} ${bottom + 10} ${CX - 66 * b} ${bottom} Z`;
}

/** Clothes drawn over the torso: suit, tunic, uniform, open jacket. */
export function clothes(d, o) {
  const c = o.top;
  const trim = o.trim ?? '#d8b24a';
  // The clothes use fixed offsets from CX and aren't scaled by build or torsoBottom; they match a
  // torso of build 1 that ends at y = 352.
  let s = '';
  const button = (x, y, col = trim) =>
    `<circle cx="${x}" cy="${y}" r="5" fill="${col}" stroke="${INK}" stroke-width="${d.lw * 0.5}"/>`;
  switch (o.kind) {
    case 'suit':
      s += shape(d, `M${CX - 22} 206 L${CX} 292 L${CX + 22} 206 Z`, o.shirt ?? '#f4f1ea', { w: d.lw * 0.8 });
      s += shape(
        d,
        `M${CX - 8} 220 L${CX + 8} 220 L${CX + 11} 288 L${CX} 302 L${CX - 11} 288 Z`,
        o.tie ?? '#b2303a',
        { w: d.lw * 0.8 },
      );
      s += line(
        d,
        `M${CX - 24} 206 L${CX - 44} 252 L${CX - 16} 262 L${CX} 300 M${CX + 24} 206 L${CX + 44} 252 L${CX + 16} 262 L${CX} 300`,
        d.lw * 0.8,
      );
      s += button(CX, 318, darken(c, 0.5)) + button(CX, 338, darken(c, 0.5));
      break;
    case 'tunic':
      s += shape(
        d,
        `M${CX - 30} 204 Q${CX} 222 ${CX + 30} 204 L${CX + 32} 222 Q${CX} 238 ${CX - 32} 222 Z`,
        darken(c, 0.15),
        { w: d.lw * 0.8 },
      );
      s += line(d, `M${CX} 232 L${CX} 352`, d.lw * 0.6);
      s += [256, 284, 312, 338].map((y) => button(CX + 8, y, o.trim ?? lighten(c, 0.4))).join('');
      s += shape(d, `M${CX - 60} 262 L${CX - 24} 262 L${CX - 24} 280 L${CX - 60} 280 Z`, darken(c, 0.1), {
        w: d.lw * 0.6,
      });
      s += shape(d, `M${CX + 60} 262 L${CX + 24} 262 L${CX + 24} 280 L${CX + 60} 280 Z`, darken(c, 0.1), {
        w: d.lw * 0.6,
      });
      break;
    case 'uniform':
      s += shape(d, `M${CX - 22} 206 L${CX} 246 L${CX + 22} 206 Z`, o.shirt ?? '#e9e4d8', { w: d.lw * 0.8 });
      s += shape(
        d,
        `M${CX - 6} 214 L${CX + 6} 214 L${CX + 8} 244 L${CX} 252 L${CX - 8} 244 Z`,
        o.tie ?? darken(c, 0.45),
        { w: d.lw * 0.7 },
      );
      s += shape(d, `M${CX - 24} 206 L${CX - 42} 238 L${CX - 14} 250 L${CX} 246 Z`, darken(c, 0.12), {
        w: d.lw * 0.7,
      });
      s += shape(d, `M${CX + 24} 206 L${CX + 42} 238 L${CX + 14} 250 L${CX} 246 Z`, darken(c, 0.12), {
        w: d.lw * 0.7,
      });
      s += shape(
        d,
        `M${CX - 96} 226 Q${CX - 84} 206 ${CX - 50} 206 L${CX - 48} 222 Q${CX - 76} 224 ${CX - 90} 238 Z`,
        trim,
        { w: d.lw * 0.7 },
      );
      s += shape(
        d,
        `M${CX + 96} 226 Q${CX + 84} 206 ${CX + 50} 206 L${CX + 48} 222 Q${CX + 76} 224 ${CX + 90} 238 Z`,
        trim,
        { w: d.lw * 0.7 },
      );
      s += [270, 300, 326].map((y) => button(CX - 22, y) + button(CX + 22, y)).join('');
      s += shape(
        d,
        `M${CX - 66} 334 L${CX + 66} 334 L${CX + 64} 352 Q${CX} 362 ${CX - 64} 352 Z`,
        '#3a2a1e',
        { w: d.lw * 0.7 },
      );
      s += shape(d, `M${CX - 12} 334 L${CX + 12} 334 L${CX + 12} 354 L${CX - 12} 354 Z`, trim, {
        w: d.lw * 0.6,
      });
      // Fills rows of three: the fifth ribbon (i = 4) goes to column 1, row 1, at x = 237, y =
      // 260.
      if (o.ribbons) {
        s += o.ribbons
          .map(
            (col, i) =>
              `<rect x="${CX + 30 + (i % 3) * 15}" y="${250 + Math.floor(i / 3) * 10}" width="14" height="9" fill="${col}" stroke="${INK}" stroke-width="${d.lw * 0.4}"/>`,
          )
          .join('');
      }
      break;
    case 'open':
      s += shape(
        d,
        `M${CX - 26} 204 L${CX - 20} 352 L${CX + 20} 352 L${CX + 26} 204 Z`,
        o.shirt ?? '#e9e4d8',
        { w: d.lw * 0.8 },
      );
      s += shape(d, `M${CX - 26} 204 L${CX - 44} 240 L${CX - 16} 252 Z`, darken(c, 0.15), { w: d.lw * 0.7 });
      s += shape(d, `M${CX + 26} 204 L${CX + 44} 240 L${CX + 16} 252 Z`, darken(c, 0.15), { w: d.lw * 0.7 });
      s += [262, 296, 330].map((y) => button(CX, y, '#f4f1ea')).join('');
      break;
    default:
      break;
  }
  return s;
}

/**
 * The whole figure. Options: skin, top, bottom, shoes, hands, head (function drawing the head in the head frame),
 * headScale, headY, build, pose {left, right} or 'cross', legs (pants, robe, none), feet (shoes, boots, claws, bare,
 * hooves, none), kind (clothes), behind, torso (extra markup over the torso), front, neck.
 */
export function figure(d, o) {
  const b = o.build ?? 1;
  const headY = o.headY ?? 126;
  const hs = o.headScale ?? 0.62;
  // SVG paints in document order, so the order of these appends is the stacking order, from the
  // ground shadow up to o.front.
  let s = `<ellipse cx="${CX}" cy="490" rx="${130 * b}" ry="14" fill="#000000" opacity="0.32"/>`;
  if (o.behind) s += o.behind;
  s += legs(d, o);
  // Only false removes the neck; a colour overrides the skin. Its ends lie under the torso and the
  // head, which are drawn later.
  if (o.neck !== false)
    s += tube(d, CX, headY + 40, CX, headY + 60, CX, 190, CX, 222, 52 * b, 60 * b, o.neck ?? o.skin);
  // A pose object needs both sides, since a missing one reaches arm() as undefined and throws.
  const pose = o.pose ?? { left: 'down', right: 'down' };
  // False for crossed arms, otherwise the list of poses drawn before the torso so that the
  // shoulder tucks behind it. The remaining poses are drawn after the clothes and pass in front.
  const behindArms = pose !== 'cross' && ['raise', 'wide', 'fist', 'point'];
  if (behindArms) {
    if (behindArms.includes(pose.left)) s += arm(d, -1, pose.left, o);
    if (behindArms.includes(pose.right)) s += arm(d, 1, pose.right, o);
  }
  s += shape(d, o.torsoShape ?? torsoPath(b, o.torsoBottom), o.top);
  s += `<ellipse cx="${CX - 40 * b}" cy="246" rx="${26 * b}" ry="16" fill="#ffffff" opacity="0.18"/>`;
  if (o.kind) s += clothes(d, o);
  if (o.torso) s += o.torso;
  if (pose === 'cross') s += crossedArms(d, o);
  else {
    if (!behindArms.includes(pose.left)) s += arm(d, -1, pose.left, o);
    if (!behindArms.includes(pose.right)) s += arm(d, 1, pose.right, o);
  }
  // o.head must be a function, and it draws around its own origin. At the default scale of 0.62 a
  // chin at y = 90 lands near y = 182, over the top of the neck.
  s += place(d, CX + (o.headX ?? 0), headY, hs, o.head);
  if (o.front) s += o.front;
  return s;
}
