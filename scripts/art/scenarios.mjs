// Sample custom scenario packs: renders each pack's backdrops, cast (transparent ground, the face where the
// avatar goes) and props, then writes the pack manifests and the static index the app falls back to.
import sharp from 'sharp';
import { fill, fromRoot, readJson, readText, svgToWebp, writeJson } from './lib.mjs';

/**
 * Written unchanged into every pack's manifest.
 */
const DEFAULT_INHERITANCE = {
  layout: true,
  poses: true,
  fx: true,
  set: true,
  props: true,
  text: true,
  hud: false,
};

// `file` is the rendered picture's place in the repository; the manifest addresses it inside the pack folder.
async function renderAsset(manifest, pack, svg, file, width, height) {
  // The trailing slash matters: without it a pack named a would accept files of a pack named ab.
  // With the folder out/a/, the file out/a/bg/x.webp gets the path bg/x.webp. The check precedes
  // rendering, so a misplaced file is never written.
  const folder = `${manifest.outDir}/${pack.slug}/`;
  if (!file.startsWith(folder)) throw new Error(`${file} lies outside the pack folder ${folder}`);
  const path = file.slice(folder.length);
  await svgToWebp(svg, file, width, height);
  // The size is read back from the written picture, so the manifest records what is on disk rather
  // than what was asked for.
  const meta = await sharp(fromRoot(file)).metadata();
  // The id is built from the bare file name without its subfolders, so ids stay distinct only
  // while file names within a pack do.
  const fileName = path.split('/').pop();
  return {
    id: `asset-${pack.slug}-${fileName.replace(/\.webp$/, '')}`,
    name: fileName,
    fileName,
    fileType: 'image/webp',
    path,
    publicPath: `${manifest.publicBase}/${pack.slug}/${path}`,
    width: meta.width,
    height: meta.height,
  };
}

/**
 * Renders a pack's pictures, writes its full manifest and returns the shorter entry for the index.
 * The manifest comes after the pictures because it embeds their asset records.
 */
async function renderPack(manifest, pack) {
  const dir = `art/scenarios/${pack.slug}`;
  const backgrounds = [];
  for (const slot of pack.backgrounds) {
    // source and file serve the rendering only and are split off, so they do not reach the
    // manifest. A slot without a source is kept in its place, but carries no asset.
    const { source, file, ...fields } = slot;
    if (!source) {
      backgrounds.push(fields);
      continue;
    }
    // Any orientation other than portrait, including a missing one, gets the wide size.
    const size = manifest.sizes[slot.orientation === 'portrait' ? 'portrait' : 'wide'];
    const svg = await readText(`${dir}/${source}`);
    const asset = await renderAsset(manifest, pack, svg, file, size.width, size.height);
    backgrounds.push({ ...fields, asset });
  }

  // One drawing serves the whole cast: each character fills it with its own values, while size and
  // face socket are shared.
  const template = await readText(`${dir}/${pack.character.source}`);
  const { width, height } = pack.character.size;
  const characters = [];
  for (const [index, character] of pack.characters.entries()) {
    const asset = await renderAsset(
      manifest,
      pack,
      fill(template, character.values),
      character.file,
      width,
      height,
    );
    // Order in the source manifest matters: the first character alone is marked as always visible.
    characters.push({
      id: character.id,
      name: character.name,
      removeFace: true,
      faceSocket: pack.character.faceSocket,
      visibleAlways: index === 0,
      asset,
    });
  }

  const fx = [];
  for (const slot of pack.fx) {
    const { source, file, ...fields } = slot;
    if (!source) {
      fx.push(fields);
      continue;
    }
    const { width: w, height: h } = manifest.sizes.prop;
    const svg = await readText(`${dir}/${source}`);
    fx.push({ ...fields, asset: await renderAsset(manifest, pack, svg, file, w, h) });
  }

  // Slots are counted only if a picture was rendered: four backgrounds, one of them without a
  // source, count as 3. Characters all have one, so their plain number is enough.
  const counts = {
    backgrounds: backgrounds.filter((slot) => slot.asset).length,
    characters: characters.length,
    props: fx.filter((slot) => slot.kind === 'prop' && slot.asset).length,
    effects: fx.filter((slot) => slot.kind === 'effect' && slot.asset).length,
  };
  const id = `custom-scenario-${pack.slug}`;
  const packManifest = {
    schemaVersion: 1,
    id,
    slug: pack.slug,
    name: pack.name,
    savedAt: pack.savedAt,
    updatedAt: pack.updatedAt,
    source: 'animation-lab',
    defaultAnimation: pack.defaultAnimation,
    activeBackgroundId: pack.activeBackgroundId,
    winnerId: pack.winnerId,
    speed: 'normal',
    taunt: pack.taunt,
    visibility: { lockedUntilEgg: false, brannocVisibleAlways: true },
    generation: { mode: 'all-existing-animations', usesExistingRenderer: true, bodyTypeConfigurable: false },
    inheritance: DEFAULT_INHERITANCE,
    counts,
    backgrounds,
    characters,
    fx,
    activePortraitBackgroundId: pack.activePortraitBackgroundId,
  };
  // publicBase is the address the app uses and outDir the place in the repository; both must lead
  // to the same manifest.
  const manifestUrl = `${manifest.publicBase}/${pack.slug}/manifest.json`;
  await writeJson(`${manifest.outDir}/${pack.slug}/manifest.json`, packManifest);
  return {
    id,
    slug: pack.slug,
    name: pack.name,
    savedAt: pack.savedAt,
    counts,
    defaultAnimation: pack.defaultAnimation,
    manifestUrl,
  };
}

export async function renderScenarios() {
  const manifest = await readJson('art/scenarios/manifest.json');
  const packs = [];
  // Packs are rendered one after another, which keeps the source order in the index. The index is
  // written last, so a pack that throws leaves the previous index untouched.
  for (const pack of manifest.packs) packs.push(await renderPack(manifest, pack));
  await writeJson(`${manifest.outDir}/index.json`, {
    schemaVersion: 1,
    generatedAt: manifest.generatedAt,
    packs,
  });
  console.log(`custom scenario packs: ${packs.length}`);
}
