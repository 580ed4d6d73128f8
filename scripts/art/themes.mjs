// Theme backdrops: each source is a square scene in its theme's colour tokens; the portrait and wide pictures
// are centred crops of it, so both orientations show the same middle and only the margins differ.
import { fill, readJson, readText, tidySvg, writeOut } from './lib.mjs';

const SIDE = 1600;
const FLIPS = {
  none: 'translate(0 0)',
  mirror: `translate(${SIDE} 0) scale(-1 1)`,
  flip: `translate(0 ${SIDE}) scale(1 -1)`,
};

function crop(svg, { width, height }) {
  const x = (SIDE - width) / 2;
  const y = (SIDE - height) / 2;
  const opening = /<svg([^>]*?) viewBox="0 0 1600 1600"([^>]*)>/;
  if (!opening.test(svg)) throw new Error('a theme scene must be a 1600 × 1600 <svg>');
  return svg.replace(
    opening,
    `<svg$1 width="${width}" height="${height}" viewBox="${x} ${y} ${width} ${height}" preserveAspectRatio="xMidYMid slice"$2>`,
  );
}

export async function renderThemes() {
  const manifest = await readJson('art/themes/manifest.json');
  for (const theme of manifest.themes) {
    const { accent, accent2, bg, panel, text } = theme.tokens;
    const svg = fill(await readText(theme.source), {
      ACCENT: accent,
      ACCENT2: accent2,
      BG: bg,
      PANEL: panel,
      TEXT: text,
      FLIP: FLIPS[theme.variant ?? 'none'],
    });
    for (const [orientation, file] of Object.entries(theme.files)) {
      await writeOut(file, tidySvg(crop(svg, manifest.sizes[orientation])));
    }
  }
  console.log(`theme pictures: ${manifest.themes.length * 2}`);
}
