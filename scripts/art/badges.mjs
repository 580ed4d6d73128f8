// Badge shells: one plaque drawn in art/badges/shell.svg, filled per badge with its accent, its motif and the
// two holes of its template, cut fully transparent so avatars and the icon disc show through.
import { shade } from './colour.mjs';
import { fill, readJson, readText, svgToWebp } from './lib.mjs';

/**
 * Going through Number drops trailing zeros after rounding, so 12.50 is written as 12.5.
 */
const n = (value) => Number(value.toFixed(2));

// A hole in shell pixels; the outline stays inside its box so the cut is exactly where the template says.
export function holePath(hole, width, height) {
  // The template gives centre and size in percent of the shell: on a shell 1000 wide, cx 50 and w
  // 20 make a hole 200 wide from x = 400 to 600.
  const w = (hole.w * width) / 100;
  const h = (hole.h * height) / 100;
  const x0 = (hole.cx * width) / 100 - w / 2;
  const y0 = (hole.cy * height) / 100 - h / 2;
  const x1 = x0 + w;
  const y1 = y0 + h;
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  switch (hole.shape) {
    case 'shield': {
      // Upper corners are rounded by 12% of the width, the sides run straight down to 56% of the
      // height, and two mirrored curves then meet in a point at the bottom centre.
      const r = w * 0.12;
      const ys = y0 + h * 0.56;
      return [
        `M${n(x0 + r)} ${n(y0)} H${n(x1 - r)} Q${n(x1)} ${n(y0)} ${n(x1)} ${n(y0 + r)} V${n(ys)}`,
        `C${n(x1)} ${n(ys + (y1 - ys) * 0.55)} ${n(cx + w * 0.2)} ${n(y1 - h * 0.06)} ${n(cx)} ${n(y1)}`,
        `C${n(cx - w * 0.2)} ${n(y1 - h * 0.06)} ${n(x0)} ${n(ys + (y1 - ys) * 0.55)} ${n(x0)} ${n(ys)}`,
        `V${n(y0 + r)} Q${n(x0)} ${n(y0)} ${n(x0 + r)} ${n(y0)} Z`,
      ].join(' ');
    }
    case 'octagon': {
      // Cutting 29% of the shorter side makes a square hole nearly regular: at 100 by 100 the
      // straight edges are 42 long and the diagonals about 41.
      const c = Math.min(w, h) * 0.29;
      const points = [
        [x0 + c, y0],
        [x1 - c, y0],
        [x1, y0 + c],
        [x1, y1 - c],
        [x1 - c, y1],
        [x0 + c, y1],
        [x0, y1 - c],
        [x0, y0 + c],
      ];
      return 'M' + points.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L') + ' Z';
    }
    case 'rounded': {
      // The radius follows the shorter side, so the corner arcs stay circular in a hole that is
      // not square.
      const r = Math.min(w, h) * 0.24;
      return [
        `M${n(x0 + r)} ${n(y0)} H${n(x1 - r)} A${n(r)} ${n(r)} 0 0 1 ${n(x1)} ${n(y0 + r)}`,
        `V${n(y1 - r)} A${n(r)} ${n(r)} 0 0 1 ${n(x1 - r)} ${n(y1)} H${n(x0 + r)}`,
        `A${n(r)} ${n(r)} 0 0 1 ${n(x0)} ${n(y1 - r)} V${n(y0 + r)} A${n(r)} ${n(r)} 0 0 1 ${n(x0 + r)} ${n(y0)} Z`,
      ].join(' ');
    }
    default: {
      // Any other shape name ends here as an ellipse. It takes two half arcs, because an SVG arc
      // whose end equals its start draws nothing.
      const rx = w / 2;
      const ry = h / 2;
      return `M${n(cx - rx)} ${n(cy)} A${n(rx)} ${n(ry)} 0 1 0 ${n(cx + rx)} ${n(cy)} A${n(rx)} ${n(ry)} 0 1 0 ${n(cx - rx)} ${n(cy)} Z`;
    }
  }
}

/**
 * The positions are fixed shell pixels and do not scale with the manifest's size, so a shell of
 * other dimensions needs new numbers here. Any kind except game gets the tab.
 */
function ornament(kind, accent) {
  const stud = (x, y) =>
    `<circle cx="${x}" cy="${y}" r="5.5" fill="${shade(accent, 0.55)}" stroke="${shade(accent, -0.55)}" stroke-width="2"/>`;
  if (kind === 'game') {
    return [stud(250, 42), stud(866, 42), stud(250, 367), stud(558, 367), stud(866, 367)].join('\n');
  }
  // Meta badges hang a small tab under the plaque.
  return [
    `<path d="M500 360 H616 L604 392 H512 Z" fill="${shade(accent, -0.5)}"/>`,
    `<path d="M508 360 H608 L598 386 H518 Z" fill="${accent}"/>`,
    `<path d="M540 368 L558 380 L576 368" fill="none" stroke="#15120a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join('\n');
}

export async function renderBadges() {
  const manifest = await readJson('art/badges/manifest.json');
  const shell = await readText(manifest.source);
  // Strips the outer svg element so that a symbol can be embedded in the shell; the pattern
  // expects the opening tag at the very start of the file.
  const motifs = (await readText(manifest.motifs)).replace(/^<svg[^>]*>|<\/svg>\s*$/g, '');
  const { width, height } = manifest.size;
  for (const badge of manifest.badges) {
    // Takes just the symbol this badge uses. The closing quote in the pattern keeps a motif from
    // matching a longer name that begins the same way, and the lazy match stops at the first
    // closing tag.
    const motif = motifs.match(new RegExp(`<symbol id="m-${badge.motif}"[\\s\\S]*?</symbol>`))?.[0];
    if (!motif) throw new Error(`badge ${badge.id}: no motif ${badge.motif}`);
    // Both holes become subpaths of one string, so the shell receives them through a single
    // placeholder.
    const holes = [holePath(badge.media, width, height), holePath(badge.icon, width, height)].join(' ');
    // fill throws on a placeholder without a value, so a new one in the shell needs an entry here.
    const svg = fill(shell, {
      MOTIFS: motif,
      MOTIF: badge.motif,
      ACCENT: badge.accent,
      ACCENT_LIGHT: shade(badge.accent, 0.45),
      ACCENT_DARK: shade(badge.accent, -0.45),
      ACCENT_DEEP: shade(badge.accent, -0.7),
      HOLES: holes,
      MEDIA_CX: n((badge.media.cx * width) / 100),
      MEDIA_CY: n((badge.media.cy * height) / 100),
      ICON_CX: n((badge.icon.cx * width) / 100),
      ICON_CY: n((badge.icon.cy * height) / 100),
      KIND: badge.kind,
      ORNAMENT: ornament(badge.kind, badge.accent),
    });
    await svgToWebp(svg, badge.file, width, height);
  }
  console.log(`badge shells: ${manifest.badges.length}`);
}
