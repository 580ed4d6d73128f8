// The eight stage backdrops of the boss cinematic, 1120 × 590 like the stage itself. Each keeps its floor in the
// lower fifth, where the boss and the losing players stand, and its busy detail near the edges and the top.
import { Doc, INK, blobPath, burstPath, circle, darken, ellipse, line, seeded, shape } from './kit.mjs';

/**
 * The scenes mix W and H with fixed numbers such as 560 for the middle and 1130 for just past the
 * right edge. New values here would resize the canvas, sky and floor but leave most of the scenery
 * where it was.
 */
export const SCENE_WIDTH = 1120;
export const SCENE_HEIGHT = 590;
const W = SCENE_WIDTH;
const H = SCENE_HEIGHT;

/**
 * Covers the whole canvas, so it has to be the first piece of a scene; anything placed before it
 * would be hidden.
 */
function sky(d, top, mid, bottom) {
  return `<rect width="${W}" height="${H}" fill="${d.linear([
    [0, top],
    [0.6, mid],
    [1, bottom],
  ])}"/>`;
}

const glowAt = (d, x, y, rx, ry, color, alpha = 0.6) =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${d.glow(color, alpha)}"/>`;

/**
 * Uses four draws per star in the order x, y, radius, opacity. With draws between 0 and 1 the
 * radius is 1 to 3 and the opacity 0.35 to 0.85. The default maxY of 300 keeps stars in about the
 * upper half, away from the floor.
 */
function stars(d, count, seed, maxY = 300) {
  const r = seeded(seed);
  let s = '';
  for (let i = 0; i < count; i += 1) {
    s += `<circle cx="${Math.round(r() * W)}" cy="${Math.round(r() * maxY)}" r="${(1 + r() * 2).toFixed(1)}" fill="#ffffff" opacity="${(0.35 + r() * 0.5).toFixed(2)}"/>`;
  }
  return s;
}

/**
 * The top edge is a shallow arch: the curve's control point is 18 higher, which lifts the middle
 * by half of that, so a floor at 478 peaks at 469. The shape runs 10 units past the sides and
 * bottom to push its outline off the canvas there. Scenes add it after their walls and columns so
 * that it covers their feet.
 */
function floor(d, y, color, lines = true) {
  let s = shape(
    d,
    `M-10 ${y} Q${W / 2} ${y - 18} ${W + 10} ${y} L${W + 10} ${H + 10} L-10 ${H + 10} Z`,
    color,
  );
  if (lines) {
    for (let i = 0; i < 9; i += 1) {
      const x = 60 + i * 125;
      // Fans the floor lines out from the centre to suggest depth. The fifth line, at x 560, stays
      // vertical, while the first runs from 60 to 60 - 175 = -115 and the last from 1060 to 1235.
      // The ends beyond the canvas are cut off.
      s += line(d, `M${x} ${y + 8} L${x + (x - W / 2) * 0.35} ${H}`, 2.5, darken(color, 0.4), 0.6);
    }
    s += line(d, `M-10 ${y + 40} Q${W / 2} ${y + 26} ${W + 10} ${y + 40}`, 2.5, darken(color, 0.4), 0.6);
  }
  return s;
}

/**
 * Maps each scene name to a painter that returns its markup from back to front: sky, then glows
 * and distant shapes, then nearer ones. Moving a line up or down therefore changes what hides
 * what.
 */
const SCENES = {
  'cash-tower': (d) => {
    let s = sky(d, '#1a0b2a', '#2a1238', '#3a1a20');
    s += stars(d, 60, 3);
    s += glowAt(d, 560, 200, 520, 300, '#f5c84b', 0.35);
    // skyline of plain blocks with lit windows
    const r = seeded(11);
    for (let i = 0; i < 16; i += 1) {
      const x = i * 74 - 20;
      // The height is drawn before the skip below, so the three blocks left out (x 424, 498 and
      // 572) still use up a draw each. Testing x first would give every block to the right of the
      // tower a different height and other windows.
      const h = 140 + r() * 200;
      if (x > 420 && x < 640) continue;
      const col = i % 2 ? '#2a1a40' : '#221536';
      s += shape(d, `M${x} ${470} L${x} ${470 - h} L${x + 70} ${470 - h} L${x + 70} 470 Z`, col, { w: 3 });
      // Rows of windows start 18 under the roof and stop before y 450, so taller blocks get more
      // of them: a height of 140 gives four rows. A lit window takes a second draw for its
      // opacity, which means the 0.45 threshold also affects everything drawn from r afterwards.
      for (let wy = 470 - h + 18; wy < 450; wy += 26) {
        for (let wx = x + 10; wx < x + 60; wx += 18) {
          if (r() > 0.45)
            s += `<rect x="${wx}" y="${wy}" width="9" height="12" fill="#ffd76a" opacity="${(0.4 + r() * 0.5).toFixed(2)}"/>`;
        }
      }
    }
    // the golden tower in the middle
    s += shape(d, 'M470 470 L486 120 L530 70 L560 20 L590 70 L634 120 L650 470 Z', '#d9a93a', {
      light: 0.35,
      dark: 0.5,
    });
    s += shape(d, 'M530 70 L560 20 L590 70 Z', '#fff0a8', { w: 3 });
    // The ledges widen going down to follow the sloping sides, yet stay inside them: at y 446 a
    // ledge runs from about 482 to 638, where the tower itself spans about 471 to 649.
    for (let y = 140; y < 460; y += 34)
      s += line(d, `M${492 - (y - 120) * 0.03} ${y} L${628 + (y - 120) * 0.03} ${y}`, 3, '#8a6420', 0.7);
    s += line(d, 'M560 80 L560 460', 3, '#8a6420', 0.6);
    s += circle(d, 560, 190, 34, '#fff0a8', { w: 4 });
    s += `<text x="560" y="206" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="46" fill="#8a6420">$</text>`;
    s += floor(d, 470, '#3a2430');
    // coins on the floor
    [
      [120, 540],
      [200, 560],
      [930, 548],
      [1010, 566],
      [860, 572],
    ].forEach(([x, y]) => (s += ellipse(d, x, y, 22, 9, '#f5c84b', { w: 3 })));
    return s;
  },
  abyss: (d) => {
    let s = sky(d, '#06303a', '#061c22', '#030c10');
    // light rays from above
    [
      [160, 80],
      [420, 120],
      [760, 90],
      [980, 70],
    ].forEach(([x, w]) => {
      // Each ray leans right and spreads as it falls. For x 160 and w 80 it is 80 wide at the top
      // (160 to 240) and 112 at the bottom (256 to 368). The opacity is very low because the rays
      // are flat fills with hard edges.
      s += `<path d="M${x} -10 L${x + w} -10 L${x + w * 2.6} ${H} L${x + w * 1.2} ${H} Z" fill="#78ffe7" opacity="0.07"/>`;
    });
    s += glowAt(d, 560, 300, 460, 260, '#1dd8b6', 0.25);
    // sunken ruins: broken columns
    [
      [90, 210, 300],
      [980, 160, 330],
      [840, 300, 200],
    ].forEach(([x, top, h]) => {
      // Top and height add up to 490, 500 or 510, all below the floor line at 480, so the floor
      // painted later hides the flat foot and the column seems sunk in the seabed.
      s += shape(
        d,
        `M${x} ${top + h} L${x} ${top + 14} L${x + 10} ${top} L${x + 30} ${top + 10} L${x + 44} ${top - 4} L${x + 60} ${top + 12} L${x + 60} ${top + h} Z`,
        '#2c5a5a',
        { w: 3 },
      );
      for (let k = 1; k < 4; k += 1)
        s += line(d, `M${x + k * 15} ${top + 18} L${x + k * 15} ${top + h}`, 2, '#1a3a3a', 0.6);
    });
    // rocks and seaweed
    s += shape(d, `M-10 460 Q80 380 190 430 Q260 390 330 450 L330 600 L-10 600 Z`, '#0e2a2c');
    s += shape(d, `M790 450 Q880 370 980 420 Q1060 380 1130 440 L1130 600 L790 600 Z`, '#0e2a2c');
    [40, 120, 260, 860, 930, 1060].forEach((x, i) => {
      // Each weed is the same curve stroked twice, 14 wide in ink and then 8 wide in green, which
      // leaves a 3 unit outline on both sides. The two path strings have to stay identical or the
      // outline slips off the stem.
      s += `<path d="M${x} 470 C${x - 30} 400 ${x + 30} 360 ${x - 10} ${280 + (i % 3) * 30}" fill="none" stroke="${INK}" stroke-width="14" stroke-linecap="round"/>`;
      s += `<path d="M${x} 470 C${x - 30} 400 ${x + 30} 360 ${x - 10} ${280 + (i % 3) * 30}" fill="none" stroke="#1f6f4a" stroke-width="8" stroke-linecap="round"/>`;
    });
    s += floor(d, 480, '#123436', false);
    const r = seeded(5);
    // The bubbles come after the floor but their centres stay between y 60 and 440, above the
    // seabed. Position is rounded after the draw, so x, y and radius still take one draw each.
    for (let i = 0; i < 26; i += 1) {
      const x = Math.round(r() * W);
      const y = Math.round(60 + r() * 380);
      const rad = (3 + r() * 9).toFixed(1);
      s += `<circle cx="${x}" cy="${y}" r="${rad}" fill="#8af4ff" fill-opacity="0.18" stroke="#8af4ff" stroke-opacity="0.6" stroke-width="2"/>`;
    }
    return s;
  },
  'gothic-castle': (d) => {
    let s = sky(d, '#140a22', '#2a1030', '#3a1020');
    s += stars(d, 70, 7);
    s += glowAt(d, 820, 150, 220, 200, '#ffe9d0', 0.45);
    s += circle(d, 820, 150, 86, '#fff3de', { w: 4, light: 0.1 });
    // The spots on the moon go without an outline, so they read as shading on the disc and not as
    // separate objects in front of it.
    s +=
      circle(d, 790, 130, 14, '#e8dac0', { noStroke: true }) +
      circle(d, 850, 180, 10, '#e8dac0', { noStroke: true });
    // hill and castle silhouette
    s += shape(d, 'M-10 420 Q260 300 560 330 Q860 300 1130 400 L1130 600 L-10 600 Z', '#1e1226');
    const castle =
      'M360 340 L360 200 L340 200 L340 170 L360 170 L360 150 L380 150 L380 170 L400 170 L400 150 L420 150 L420 200 L440 200 L440 240 L500 240 L500 120 L480 120 L480 96 L530 40 L580 96 L560 96 L560 240 L620 240 L620 180 L600 180 L600 150 L620 150 L620 130 L640 130 L640 150 L660 150 L660 130 L680 130 L680 180 L660 180 L660 340 Z';
    s += shape(d, castle, '#150c1c', { light: 0.1 });
    [
      [520, 150],
      [540, 150],
      [380, 230],
      [640, 220],
      [520, 280],
    ].forEach(
      ([x, y]) =>
        (s += `<rect x="${x}" y="${y}" width="12" height="20" rx="6" fill="#ffcf6a" opacity="0.85"/>`),
    );
    // bare trees and graves at the sides
    s += line(d, 'M120 470 L130 330 M130 380 L80 320 M128 350 L176 300 M100 340 L70 330', 9, '#0e0812');
    s += line(d, 'M1000 470 L990 320 M992 370 L1040 310 M994 340 L950 300', 9, '#0e0812');
    [
      [230, 470],
      [300, 480],
      [860, 476],
      [930, 470],
    ].forEach(
      ([x, y]) =>
        (s += shape(
          d,
          `M${x - 22} ${y} L${x - 22} ${y - 40} Q${x} ${y - 66} ${x + 22} ${y - 40} L${x + 22} ${y} Z`,
          '#4a3a50',
          { w: 3 },
        )),
    );
    s += floor(d, 478, '#24142a', false);
    // A band of mist laid over the finished scene, floor and graves included. Its opacity is zero
    // at both ends and 0.16 half-way, so the rectangle shows no edge. It would lose its effect if
    // it were painted before the things it veils.
    s += `<rect y="400" width="${W}" height="120" fill="${d.linear([
      [0, '#b9a8d0', 0],
      [0.5, '#b9a8d0', 0.16],
      [1, '#b9a8d0', 0],
    ])}"/>`;
    return s;
  },
  'mad-lab': (d) => {
    let s = sky(d, '#141a10', '#1a2214', '#0c100a');
    // brick wall
    for (let y = 0; y < 470; y += 34) {
      // Shifts every second row by half of the 80 unit brick, so the joints do not line up. The
      // test works because y is an exact multiple of 34; the loop's step and the divisor must
      // change together. Shifted rows start at -40 so that the left edge has no gap.
      for (let x = (y / 34) % 2 ? -40 : 0; x < W; x += 80) {
        s += `<rect x="${x + 2}" y="${y + 2}" width="76" height="30" rx="3" fill="#2a2a22" stroke="${INK}" stroke-width="2" opacity="0.9"/>`;
      }
    }
    s += glowAt(d, 560, 240, 500, 260, '#b7ff38', 0.22);
    // two coil towers with an arc between them
    [150, 970].forEach((x) => {
      s += shape(d, `M${x - 40} 470 L${x - 26} 200 L${x + 26} 200 L${x + 40} 470 Z`, '#5a6072');
      // The windings grow wider with y to match the tower's slope. They reach 28.7 from the centre
      // at y 214 and 40.7 at y 454, which leaves them one to two units proud of the sides all the
      // way down.
      for (let y = 214; y < 460; y += 20)
        s += line(d, `M${x - 28 - (y - 200) * 0.05} ${y} L${x + 28 + (y - 200) * 0.05} ${y}`, 4, '#b87a3c');
      s += circle(d, x, 180, 40, '#8d93a6', { w: 4 });
    });
    // The arc starts at x 190 and ends at 930, the inner edges of the two balls of radius 40 at
    // 150 and 970. It is stroked twice along the same points, wide and faint and then thin and
    // bright, to give a glowing core.
    s += `<path d="M190 170 L300 120 L280 160 L420 90 L400 140 L560 70 L540 120 L720 80 L690 130 L840 110 L820 150 L930 170" fill="none" stroke="#eaff85" stroke-width="16" opacity="0.35" stroke-linejoin="round"/>`;
    s += `<path d="M190 170 L300 120 L280 160 L420 90 L400 140 L560 70 L540 120 L720 80 L690 130 L840 110 L820 150 L930 170" fill="none" stroke="#f6ffd0" stroke-width="5" stroke-linejoin="round"/>`;
    // shelf of flasks
    s += shape(d, 'M330 250 L790 250 L790 266 L330 266 Z', '#6a4a2a', { w: 3 });
    [
      [370, '#b7ff38'],
      [440, '#ff5c8a'],
      [520, '#5cd8ff'],
      [610, '#ffd76a'],
      [690, '#b986ff'],
      [750, '#b7ff38'],
    ].forEach(([x, c], i) => {
      // Heights cycle through 40, 54 and 68, putting the flask mouths at y 210, 196 and 182 over
      // one foot line at 246. The neck ends 20 below the mouth, so h has to stay above 24 or the
      // shoulders would fall under the foot.
      const h = 40 + (i % 3) * 14;
      s += shape(
        d,
        `M${x - 8} ${250 - h} L${x + 8} ${250 - h} L${x + 8} ${250 - h + 20} L${x + 24} 246 L${x - 24} 246 L${x - 8} ${250 - h + 20} Z`,
        '#dfe8ee',
        { w: 3, opacity: 0.9 },
      );
      s += shape(d, `M${x - 17} 232 L${x + 17} 232 L${x + 23} 246 L${x - 23} 246 Z`, c, { w: 2 });
    });
    // control desk
    s += shape(d, 'M380 470 L400 360 L720 360 L740 470 Z', '#3a4048');
    [430, 480, 530, 590, 640, 690].forEach(
      (x, i) =>
        (s += circle(d, x, 400 + (i % 2) * 26, 11, ['#ff5c5c', '#b7ff38', '#ffd76a'][i % 3], { w: 3 })),
    );
    s += floor(d, 478, '#262a22');
    return s;
  },
  'stone-temple': (d) => {
    let s = sky(d, '#1c1830', '#2a2434', '#16121c');
    s += glowAt(d, 560, 180, 360, 240, '#d9b8ff', 0.3);
    // back wall of big stones
    for (let y = 60; y < 470; y += 56) {
      for (let x = (y / 56) % 2 ? -60 : 0; x < W; x += 120) {
        s += `<rect x="${x + 3}" y="${y + 3}" width="114" height="50" rx="6" fill="#3e3848" stroke="${INK}" stroke-width="2.5"/>`;
      }
    }
    // a doorway in the middle and columns
    s += shape(d, 'M470 470 L470 190 Q560 110 650 190 L650 470 Z', '#100c16', { light: 0 });
    [120, 300, 820, 1000].forEach((x) => {
      s += shape(d, `M${x - 34} 470 L${x - 30} 110 L${x + 30} 110 L${x + 34} 470 Z`, '#8a8298', {
        light: 0.2,
      });
      s += shape(d, `M${x - 48} 110 L${x + 48} 110 L${x + 40} 84 L${x - 40} 84 Z`, '#a49cb2', { w: 3 });
      s += shape(d, `M${x - 48} 470 L${x + 48} 470 L${x + 40} 446 L${x - 40} 446 Z`, '#a49cb2', { w: 3 });
      // The grooves move from 14 to 15 units apart on the way down, because the shaft itself
      // widens from 30 to 34 on each side.
      for (let k = -1; k <= 1; k += 1)
        s += line(d, `M${x + k * 14} 120 L${x + k * 15} 440`, 2.5, '#5a5268', 0.7);
    });
    // Painted after the columns, with its lower edge at y 84, exactly where their capitals begin,
    // so the beam appears to rest on them.
    s += shape(d, 'M0 60 L1120 60 L1120 84 L0 84 Z', '#6a6278', { w: 3 });
    // torches
    [210, 910].forEach((x) => {
      s += glowAt(d, x, 200, 90, 90, '#ffb347', 0.5);
      s += shape(d, `M${x - 10} 290 L${x - 16} 230 L${x + 16} 230 L${x + 10} 290 Z`, '#5a3a22', { w: 3 });
      s += shape(d, burstPath(x, 212, 12, 30, 6, 9, 1.2), '#ffb347', { w: 3 });
    });
    // a crumbled statue of a generic warrior turned to stone, right of the door
    s += shape(d, 'M690 470 L700 380 L686 330 L700 300 L730 300 L744 330 L734 380 L744 470 Z', '#8a8298', {
      w: 3,
    });
    s += circle(d, 716, 284, 18, '#8a8298', { w: 3 });
    s += floor(d, 478, '#4a4458');
    return s;
  },
  'inferno-gate': (d) => {
    let s = sky(d, '#2a0606', '#3a0c08', '#120404');
    s += glowAt(d, 560, 470, 620, 260, '#ff6b2a', 0.5);
    // cave walls
    s += shape(d, 'M-10 -10 L320 -10 Q260 120 300 240 Q240 360 280 480 L-10 480 Z', '#1e0808');
    s += shape(d, 'M1130 -10 L800 -10 Q860 120 820 240 Q880 360 840 480 L1130 480 Z', '#1e0808');
    // the gate: an arch of dark stone with spikes
    s += shape(
      d,
      'M380 470 L380 220 Q560 40 740 220 L740 470 L680 470 L680 240 Q560 120 440 240 L440 470 Z',
      '#2e1414',
      { light: 0.2 },
    );
    [
      [410, 210],
      [470, 150],
      [560, 118],
      [650, 150],
      [710, 210],
    ].forEach(
      ([x, y]) =>
        (s += shape(d, `M${x - 14} ${y + 10} L${x} ${y - 34} L${x + 14} ${y + 10} Z`, '#4a2020', { w: 3 })),
    );
    // Fills the opening of the arch and repeats the inner edge of the gate's path: corners at x
    // 440 and 680, control point (560, 120). If the gate is reshaped, this path must follow or the
    // fire will leave a gap or spill over the stone.
    s += `<path d="M440 470 L440 240 Q560 120 680 240 L680 470 Z" fill="${d.linear([
      [0, '#ffb347', 0.9],
      [1, '#ff3b24', 0.9],
    ])}"/>`;
    s += shape(d, burstPath(560, 420, 60, 130, 9, 21, 1.1), '#ffd27c', { w: 3, opacity: 0.9 });
    // flames along the edges
    [60, 200, 920, 1060].forEach((x, i) => {
      s += shape(d, burstPath(x, 440, 30, 80, 7, 3 + i, 1.4), '#ff6b2a', { w: 3 });
      s += shape(d, burstPath(x, 450, 14, 40, 6, 9 + i, 1.4), '#ffd27c', { w: 2 });
    });
    // lava floor with cracks
    s += floor(d, 476, '#3a1008', false);
    s += line(
      d,
      'M40 520 L160 500 L260 540 L400 510 M700 520 L820 500 L940 540 L1080 506',
      6,
      '#ff8a2a',
      0.9,
    );
    return s;
  },
  'bunker-stage': (d) => {
    let s = sky(d, '#1a1c20', '#22252a', '#101114');
    // concrete wall panels
    for (let x = 0; x < W; x += 140) {
      s += `<rect x="${x + 4}" y="20" width="132" height="440" rx="4" fill="#3a3d42" stroke="${INK}" stroke-width="3"/>`;
      s += `<circle cx="${x + 20}" cy="40" r="4" fill="#22252a"/><circle cx="${x + 120}" cy="440" r="4" fill="#22252a"/>`;
    }
    // search lights crossing
    [
      [200, -30, 560, 480],
      [920, -30, 560, 480],
    ].forEach(([x1, y1, x2, y2]) => {
      // Both beams widen from 40 to 380 units and end on the same stretch, x 370 to 750. Where
      // they overlap the two faint fills add up, which makes the centre of the stage brighter than
      // either beam alone.
      s += `<path d="M${x1 - 20} ${y1} L${x1 + 20} ${y1} L${x2 + 190} ${y2} L${x2 - 190} ${y2} Z" fill="#fff3c4" opacity="0.1"/>`;
    });
    s += glowAt(d, 560, 420, 360, 120, '#fff3c4', 0.28);
    // pipes along the ceiling and two caged work lamps over a bare platform
    s += shape(d, 'M-10 60 L1130 60 L1130 84 L-10 84 Z', '#5a5e64', { w: 3 });
    s += shape(d, 'M-10 100 L1130 100 L1130 116 L-10 116 Z', '#6a5a48', { w: 3 });
    // The straps run from y 54 to 122, past both pipes (60 to 84 and 100 to 116), and come after
    // them so that they appear to clamp them to the wall.
    [180, 520, 880].forEach(
      (x) => (s += shape(d, `M${x} 54 L${x + 24} 54 L${x + 24} 122 L${x} 122 Z`, '#3a3d42', { w: 3 })),
    );
    [300, 820].forEach((x) => {
      // The cable links the underside of the lower pipe at y 116 to the top of the shade at 190,
      // so moving either means changing it as well. The glow goes in before the shade, which keeps
      // the shade dark against the light.
      s += line(d, `M${x} 116 L${x} 190`, 4);
      s += glowAt(d, x, 220, 110, 80, '#fff3c4', 0.45);
      s += shape(d, `M${x - 30} 190 L${x + 30} 190 L${x + 22} 226 L${x - 22} 226 Z`, '#2a2c30', { w: 3 });
      s += ellipse(d, x, 228, 22, 8, '#fff3c4', { w: 3, light: 0 });
    });
    s += shape(d, 'M300 470 L330 410 L790 410 L820 470 Z', '#4a4038', { light: 0.3 });
    s += line(d, 'M320 430 L800 430 M310 450 L810 450', 3, '#2a2420');
    // sandbags at the sides
    [
      [30, 440],
      [100, 440],
      [66, 408],
      [980, 440],
      [1050, 440],
      [1016, 408],
    ].forEach(([x, y]) => (s += ellipse(d, x + 30, y + 16, 40, 20, '#8a7a58', { w: 3 })));
    s += floor(d, 478, '#2e2a26');
    return s;
  },
  'desert-cave': (d) => {
    let s = sky(d, '#3a1c40', '#c8603a', '#f2b35a');
    s += glowAt(d, 880, 200, 260, 200, '#ffe0a0', 0.6);
    s += circle(d, 880, 200, 60, '#ffe7a6', { w: 4, light: 0.1 });
    // dunes
    s += shape(
      d,
      'M-10 380 Q200 300 420 360 Q640 420 860 340 Q1000 300 1130 350 L1130 600 L-10 600 Z',
      '#c98a4a',
    );
    // The nearer dune covers the lower part of the one behind it. Both run down to 600, past the
    // canvas, so that no gap can show under them before the floor is laid.
    s += shape(d, 'M-10 430 Q300 380 560 420 Q820 460 1130 410 L1130 600 L-10 600 Z', '#d9a05a');
    // the rock with a cave mouth on the left
    s += shape(d, 'M-10 480 L-10 120 Q120 60 260 110 Q380 150 420 260 Q460 380 440 480 Z', '#7a4a2a', {
      light: 0.25,
    });
    s += shape(d, 'M90 480 Q90 300 200 270 Q320 280 330 480 Z', '#1e0e08', { light: 0 });
    s += line(d, 'M60 180 L120 220 M300 160 L340 230 M380 300 L400 360', 4, '#4a2a14');
    // cactus-free scrub and stones
    [
      [620, 470],
      [760, 480],
      [1000, 466],
    ].forEach(([x, y]) => (s += shape(d, blobPath(x, y, [22, 16, 20, 14, 18]), '#8a6a4a', { w: 3 })));
    s += floor(d, 482, '#c08a50', false);
    // Heat haze over the finished ground. The gradient starts and ends fully transparent and is
    // strongest at 60 percent, so the band has no visible border. It has to stay last to tint the
    // dunes, rock and floor alike.
    s += `<rect y="360" width="${W}" height="160" fill="${d.linear([
      [0, '#ffe0aa', 0],
      [0.6, '#ffe0aa', 0.2],
      [1, '#ffe0aa', 0],
    ])}"/>`;
    return s;
  },
};

/**
 * Gives back one backdrop as SVG text, and throws on an unknown name so that a typing error cannot
 * pass as a blank stage.
 */
export function sceneSvg(name) {
  const draw = SCENES[name];
  if (!draw) throw new Error(`no scene ${name}`);
  const d = new Doc('s');
  // Set before the painter is called, because pieces such as the tower and the doorway give no
  // width of their own. draw(d) is an argument of d.svg and so finishes first; whatever it leaves
  // on d is there when the markup is wrapped.
  d.lw = 4;
  return d.svg(W, H, draw(d));
}

/**
 * Derived from the table in its written order, so adding a painter to SCENES is enough to have it
 * listed.
 */
export const SCENE_NAMES = Object.keys(SCENES);
