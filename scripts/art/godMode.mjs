// God mode's pictures: the praying figure and the tile of the god-mode frame (the creator's apparition is drawn
// with the bosses, art/bosses/divine.mjs).
import { mkdir, readFile } from 'node:fs/promises';
import sharp from 'sharp';

const art = (name) => new URL(`../../art/god-mode/${name}`, import.meta.url);
const out = (path) => new URL(`../../${path}`, import.meta.url).pathname;

async function render(source, path, width, format) {
  const svg = await readFile(art(source));
  const image = sharp(svg, { density: 144 }).resize({ width });
  await (format === 'png' ? image.png() : image.webp({ quality: 86 })).toFile(out(path));
}

await mkdir(out('public/god-mode'), { recursive: true });
await mkdir(out('public/profile-assets'), { recursive: true });
await render('praying-man.svg', 'public/god-mode/praying-man.webp', 300, 'webp');
await render('god-tile.svg', 'public/profile-assets/god-buddino-tile.png', 40, 'png');
