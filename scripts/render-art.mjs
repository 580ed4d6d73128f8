// Renders the app's own artwork (SVG sources in art/) into the picture formats the app serves.
// Run with `npm run art`; the outputs are committed so a build needs no image tooling.
import { readFile, writeFile, copyFile } from 'node:fs/promises';
import sharp from 'sharp';
import { renderBossArt } from './render-boss-art.mjs';
import './art/misc.mjs'; // badge shells, coins, tutorial slides, theme backdrops, scenario packs

const art = (name) => new URL(`../art/${name}`, import.meta.url);
const out = (path) => new URL(`../${path}`, import.meta.url);

async function webp(svgText, path, width) {
  await sharp(Buffer.from(svgText), { density: 144 })
    .resize({ width })
    .webp({ quality: 84 })
    .toFile(out(path).pathname);
}

const worker = await readFile(art('worker.svg'), 'utf8');
const workers = {
  'public/maintenance-worker.webp': { glow: '#ff8a3d', body: '#7c4dff', tx: 600 },
  'public/waiting-worker.webp': { glow: '#7c4dff', body: '#f5a524', tx: 200 },
  'public/update-worker.webp': { glow: '#22d3a6', body: '#8b5cf6', tx: 610 },
};
for (const [path, c] of Object.entries(workers)) {
  const svg = worker
    .replaceAll('__GLOW__', c.glow)
    .replaceAll('__BODY__', c.body)
    .replaceAll('__TX__', String(c.tx));
  await webp(svg, path, 800);
}
await webp(await readFile(art('splash.svg'), 'utf8'), 'public/splash-brannoc.webp', 1254);
await webp(
  await readFile(art('byline.svg'), 'utf8'),
  'src/foundation/systemScreens/byline-brannoc.webp',
  192,
);
await webp(await readFile(art('d20.svg'), 'utf8'), 'public/d20-launcher-blue.webp', 160);
await copyFile(art('icon.svg'), out('public/icon.svg'));
const icon = await readFile(art('icon.svg'));
await writeFile(out('public/icon-192.png').pathname, await sharp(icon).resize(192).png().toBuffer());
await writeFile(out('public/favicon.png').pathname, await sharp(icon).resize(64).png().toBuffer());
await renderBossArt();
await import('./art/godMode.mjs');
console.log('artwork rendered');
