// Renders the co-op boss pictures (portraits, bodies, stage scenes, flying props) and the avatar digest sprite sheet
// from the drawings in art/bosses/. art/bosses/manifest.json lists every file the app loads, with its size and
// whether it is a cut-out; this script draws exactly those files and stops when a drawing is missing.
// Run through `npm run art` (or alone: `node scripts/render-boss-art.mjs`).
import { mkdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { avatarSvg, creatorFaceSvg } from '../art/bosses/avatars.mjs';
import { bodySvg } from '../art/bosses/bodies.mjs';
import { sceneSvg } from '../art/bosses/scenes.mjs';
import { propSvg } from '../art/bosses/props.mjs';
import { digestSheetSvg } from '../art/bosses/digest.mjs';
import { divineSvg } from '../art/bosses/divine.mjs';

const root = new URL('../', import.meta.url);
const path = (p) => fileURLToPath(new URL(p, root));

const DRAWINGS = {
  avatars: avatarSvg,
  'creator-face': creatorFaceSvg,
  bodies: bodySvg,
  scenes: sceneSvg,
  props: propSvg,
  divine: divineSvg,
};

/** Rasterises an SVG at twice its size and scales it down, which gives smoother edges than a direct render. */
async function raster(svg, width, height) {
  return sharp(Buffer.from(svg), { density: 144 }).resize(width, height, { fit: 'fill' });
}

export async function renderBossArt() {
  const manifest = JSON.parse(await readFile(path('art/bosses/manifest.json'), 'utf8'));
  let count = 0;
  for (const group of manifest.groups) {
    const draw = DRAWINGS[group.name];
    if (!draw) throw new Error(`no drawings for the group ${group.name}`);
    await mkdir(path(group.folder), { recursive: true });
    for (const name of group.files) {
      let img = await raster(draw(name), group.width, group.height);
      // portraits and scenes are opaque; dropping the alpha channel keeps their files smaller
      if (!group.alpha) img = img.removeAlpha();
      await img
        .webp({ quality: 80, alphaQuality: 90, effort: 6 })
        .toFile(path(`${group.folder}/${name}.webp`));
      count += 1;
    }
  }
  const digest = manifest.digest;
  await mkdir(path(digest.file.replace(/\/[^/]+$/, '')), { recursive: true });
  // lossless: the overlay keys the green out and lifts the spray by exact colour rules, and lossy ringing at the
  // edges leaves specks that neither rule catches
  await (
    await raster(digestSheetSvg(), digest.width, digest.height)
  )
    .removeAlpha()
    .webp({ lossless: true, effort: 6 })
    .toFile(path(digest.file));
  return count + 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`boss artwork rendered: ${await renderBossArt()} files`);
}
