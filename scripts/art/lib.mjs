// Small helpers shared by the art families: reading sources, filling placeholders, writing outputs.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

export const root = fileURLToPath(new URL('../../', import.meta.url));

export const fromRoot = (path) => root + path;

export async function readText(path) {
  return readFile(fromRoot(path), 'utf8');
}

export async function readJson(path) {
  return JSON.parse(await readText(path));
}

// Placeholders are written `__NAME__`; a placeholder left unfilled is a mistake in the source, not a blank.
export function fill(template, values) {
  const text = template.replace(/__([A-Z0-9_]+)__/g, (whole, name) => {
    if (!(name in values)) throw new Error(`no value for placeholder ${whole}`);
    return String(values[name]);
  });
  return text;
}

// Drops comments and the indentation of the source so shipped SVGs stay small but readable line by line.
export function tidySvg(svg) {
  return (
    svg
      .replace(/<!--[\s\S]*?-->/g, '')
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .join('\n') + '\n'
  );
}

async function ensureDir(path) {
  await mkdir(dirname(fromRoot(path)), { recursive: true });
}

export async function writeOut(path, data) {
  await ensureDir(path);
  await writeFile(fromRoot(path), data);
}

export async function writeJson(path, value) {
  await writeOut(path, JSON.stringify(value, null, 2) + '\n');
}

// Renders an SVG to a WebP of exactly width × height; the alpha channel is kept so cut-outs stay see-through.
export async function svgToWebp(svg, path, width, height, quality = 80) {
  await ensureDir(path);
  await sharp(Buffer.from(svg), { density: 144 })
    .resize(width, height, { fit: 'fill' })
    .webp({ quality, alphaQuality: 90, effort: 6 })
    .toFile(fromRoot(path));
}
