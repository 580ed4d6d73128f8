/**
 * Covers of catalogue entries, drawn here from the entry's name and id: a coloured board with the title, so that
 * no picture from elsewhere is ever shown. Served as /media/bgg/<id>.svg.
 */
import { catalogueEntry, type CatalogueEntry } from './catalogue.ts';

export const COVER_PATH_PREFIX = '/media/bgg/';
/**
 * Same id shape as COVER_PATH below: digits without a leading zero, twelve at most. The two have
 * to change together, or an address could be served but not recognised, or the reverse.
 */
export const COVER_FILE_PATTERN = '^[1-9][0-9]{0,11}\\.svg$';

export function coverPathOf(entry: CatalogueEntry): string {
  return `${COVER_PATH_PREFIX}${entry.bgg_id}.svg`;
}

const COVER_PATH = /^\/media\/bgg\/([1-9][0-9]{0,11})\.svg$/;

/**
 * The catalogue entry whose cover a picture field names: the path itself, or an address of any host ending in
 * it (the app may send the address it resolved). Null for anything else.
 */
export function catalogueCoverEntry(value: string | undefined): CatalogueEntry | null {
  // A missing value becomes the empty text, which fails the pattern further down and so gives
  // null.
  const text = (value ?? '').trim();
  let path = text;
  if (/^https?:\/\//i.test(text)) {
    try {
      path = new URL(text).pathname;
    } catch {
      return null;
    }
  }
  const match = COVER_PATH.exec(path);
  return match ? catalogueEntry(match[1]) : null;
}

/**
 * 32-bit FNV-1a over UTF-16 units. It has no random part, so an id gets the same colours and
 * circles on every call.
 */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits, which a plain product could lose to rounding; ">>> 0" makes
    // the result unsigned, so the remainders taken from it are never negative.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function escapeXml(text: string): string {
  // Numeric references such as "&#38;" hold in both element text and attribute values, and
  // coverSvg uses the result in both.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The title in at most four lines of about `width` characters; longer titles end with an ellipsis. */
export function titleLines(title: string, width = 14, maxLines = 4): string[] {
  const words = title.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    // Length counts code points, not UTF-16 units. "Ticket to Ride" is exactly 14 and stays on one
    // line. A single word longer than the width is never split; it gets a line to itself.
    if ([...next].length <= width || !line) line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${[...kept[maxLines - 1]].slice(0, width - 1).join('')}…`;
  return kept;
}

const SIZE = 600;

export function coverSvg(entry: CatalogueEntry): string {
  const seed = hashOf(entry.bgg_id);
  const hue = seed % 360;
  // The accent lies 40 to 119 degrees past the base hue, wrapping at 360, so the two never
  // coincide.
  const accent = (hue + 40 + ((seed >>> 9) % 80)) % 360;
  const lines = titleLines(entry.name);
  // The final 1 covers a blank name: without lines the maximum would otherwise be -Infinity.
  const longest = Math.max(...lines.map((l) => [...l].length), 1);
  // Assumes a character is about 0.6 of the font size wide. One line of 14 characters gives
  // min(84, 55, 330) = 55, then a line height of 62 and a first baseline at 319.
  const fontSize = Math.min(84, Math.floor(470 / (longest * 0.6)), Math.floor(330 / lines.length));
  const lineHeight = Math.round(fontSize * 1.12);
  const firstBaseline = Math.round(SIZE / 2 - ((lines.length - 1) * lineHeight) / 2 + fontSize * 0.34);
  const shapes = Array.from({ length: 7 }, (_, i) => {
    // Adding the index to the id gives each circle its own bits; position and radius (30 to 139)
    // come from different shifts of them.
    const bits = hashOf(`${entry.bgg_id}:${i}`);
    const cx = bits % SIZE;
    const cy = (bits >>> 10) % SIZE;
    const r = 30 + ((bits >>> 20) % 110);
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="hsl(${(accent + i * 23) % 360} 70% 60%)" opacity="0.10"/>`;
  }).join('');
  const text = lines
    .map((l, i) => `<tspan x="300" y="${firstBaseline + i * lineHeight}">${escapeXml(l)}</tspan>`)
    .join('');
  // Unknown years and years of zero or less are left out, as is a player range with either end
  // missing; equal ends show one number.
  const facts = [
    entry.year_published !== null && entry.year_published > 0 ? String(entry.year_published) : '',
    entry.min_players !== null && entry.max_players !== null
      ? entry.min_players === entry.max_players
        ? String(entry.min_players)
        : `${entry.min_players}–${entry.max_players}`
      : '',
  ].filter(Boolean);
  const badge = entry.is_expansion
    ? `<g transform="translate(470 64)"><rect x="-62" y="-26" width="124" height="52" rx="26" fill="#ffb703"/>` +
      `<text x="0" y="10" font-size="28" font-weight="800" fill="#1b1b22" text-anchor="middle">EXP</text></g>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}" ` +
    `role="img" aria-label="${escapeXml(entry.name)}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue} 58% 42%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360} 62% 16%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>${shapes}` +
    `<rect x="28" y="28" width="544" height="544" rx="36" fill="none" stroke="hsl(${accent} 80% 75%)" ` +
    `stroke-opacity="0.45" stroke-width="6"/>` +
    `<g font-family="system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif">${badge}` +
    `<text font-size="${fontSize}" font-weight="800" fill="#ffffff" text-anchor="middle">${text}</text>` +
    (facts.length
      ? `<text x="300" y="536" font-size="30" font-weight="600" fill="#ffffff" fill-opacity="0.78" ` +
        `text-anchor="middle">${escapeXml(facts.join('  ·  '))}</text>`
      : '') +
    `</g></svg>`
  );
}
