/**
 * Photos of players, groups and game covers. They arrive as JPEG data URLs, are checked to really be JPEG
 * pictures of sane size, re-encoded into a full and a thumbnail variant (which also drops their metadata) and
 * kept as files under <data dir>/media, served back as /media/<kind>/<name> paths.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import sharp from 'sharp';
import { MEMORY_DATA_DIR } from './config.ts';
import { badRequest, HttpError } from './errors.ts';

export const MEDIA_KINDS = ['players', 'groups', 'games', 'matches'] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];
export const MEDIA_FILE_PATTERN = '^[a-f0-9]{32}-(full|thumb)\\.jpg$';
const MEDIA_FILE = new RegExp(MEDIA_FILE_PATTERN);

/** Decoded size a photo may have; the app sends pictures of at most 900 px, far below it. */
export const MAX_PHOTO_BYTES = 4 * 1024 * 1024;
/** Body limit of routes that carry a photo: the base64 text of the largest photo plus the other fields. */
export const PHOTO_BODY_LIMIT = Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 64 * 1024;
const MAX_SIDE = 8_000;
// Decoding memory grows with the pixels, whatever the file size: a small file may still be a huge picture.
const MAX_PIXELS = 25_000_000;
export const FULL_SIDE = 1200;
export const THUMB_SIDE = 256;

export interface MediaVariants {
  full: string;
  thumb: string;
}

export const invalidPhoto = (why: string) =>
  badRequest(`photo is not a usable JPEG image: ${why}`, 'invalid_photo');

const DATA_URL = /^data:image\/(jpeg|jpg);base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function isDataUrl(value: string): boolean {
  return /^data:/i.test(value);
}

/** The bytes of a JPEG data URL; refuses other types, malformed text and oversized pictures. */
export function decodeJpegDataUrl(dataUrl: string): Buffer {
  const prefix = DATA_URL.exec(dataUrl);
  if (!prefix) throw invalidPhoto('only JPEG data URLs are accepted');
  const text = dataUrl.slice(prefix[0].length);
  if (text.length > Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 4) {
    throw new HttpError(413, 'photo is too large', 'photo_too_large');
  }
  if (text.length === 0 || text.length % 4 !== 0 || !BASE64.test(text))
    throw invalidPhoto('broken base64 data');
  return Buffer.from(text, 'base64');
}

const STANDALONE_MARKERS = new Set([0x01, 0xd0, 0xd1, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7]);
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** Width and height from the JPEG header (start-of-image marker, then the first frame header). */
export function readJpegSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    throw invalidPhoto('no JPEG start marker');
  }
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw invalidPhoto('broken header');
    let marker = bytes[at + 1];
    while (marker === 0xff && at + 2 < bytes.length) {
      at += 1;
      marker = bytes[at + 1];
    }
    at += 2;
    if (STANDALONE_MARKERS.has(marker)) continue;
    if (marker === 0xd9 || marker === 0xda) break;
    if (at + 2 > bytes.length) break;
    const length = bytes.readUInt16BE(at);
    if (length < 2 || at + length > bytes.length) throw invalidPhoto('broken header');
    if (isFrameMarker(marker)) {
      if (length < 7) throw invalidPhoto('broken frame header');
      const height = bytes.readUInt16BE(at + 3);
      const width = bytes.readUInt16BE(at + 5);
      if (width < 1 || height < 1) throw invalidPhoto('empty picture');
      if (width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_PIXELS) {
        throw new HttpError(413, 'photo has too many pixels', 'photo_too_large');
      }
      return { width, height };
    }
    at += length;
  }
  throw invalidPhoto('no frame header');
}

function variant(bytes: Buffer, side: number, quality: number): Promise<Buffer> {
  return sharp(bytes, { limitInputPixels: MAX_PIXELS, failOn: 'error' })
    .rotate()
    .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true })
    .jpeg({ quality, mozjpeg: true })
    .toBuffer();
}

export class MediaStore {
  readonly root: string;
  private readonly temporary: boolean;

  constructor(dataDir: string) {
    this.temporary = dataDir === MEMORY_DATA_DIR;
    this.root = this.temporary ? mkdtempSync(join(tmpdir(), 'tabbrel-media-')) : resolve(dataDir, 'media');
  }

  /** Checks a JPEG data URL, writes its two variants and gives their public paths. */
  async storeDataUrl(kind: MediaKind, dataUrl: string): Promise<MediaVariants> {
    const bytes = decodeJpegDataUrl(dataUrl);
    readJpegSize(bytes);
    let full: Buffer;
    let thumb: Buffer;
    try {
      full = await variant(bytes, FULL_SIDE, 84);
      thumb = await variant(bytes, THUMB_SIDE, 80);
    } catch {
      throw invalidPhoto('the picture data cannot be decoded');
    }
    const name = randomBytes(16).toString('hex');
    const folder = join(this.root, kind);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `${name}-full.jpg`), full, { flag: 'wx' });
    writeFileSync(join(folder, `${name}-thumb.jpg`), thumb, { flag: 'wx' });
    return { full: `/media/${kind}/${name}-full.jpg`, thumb: `/media/${kind}/${name}-thumb.jpg` };
  }

  /** The file of a public path of this store, or null for anything else. */
  fileOf(publicPath: string): string | null {
    const match = /^\/media\/([a-z]+)\/([^/]+)$/.exec(publicPath);
    if (!match) return null;
    return this.resolve(match[1], match[2]);
  }

  /** The file behind /media/<kind>/<name>; null for names this store never gives out. */
  resolve(kind: string, file: string): string | null {
    if (!(MEDIA_KINDS as readonly string[]).includes(kind) || !MEDIA_FILE.test(file)) return null;
    const path = resolve(this.root, kind, file);
    return path.startsWith(this.root + sep) ? path : null;
  }

  /** Deletes files of this store that are no longer referenced; other values are ignored. */
  discard(publicPaths: Iterable<string>): void {
    for (const publicPath of publicPaths) {
      const file = this.fileOf(publicPath);
      if (!file) continue;
      try {
        unlinkSync(file);
      } catch {
        // Already gone: nothing to free.
      }
    }
  }

  wipe(): void {
    for (const kind of MEDIA_KINDS) rmSync(join(this.root, kind), { recursive: true, force: true });
  }

  close(): void {
    if (this.temporary) rmSync(this.root, { recursive: true, force: true });
  }
}

/** What a photo field of a request asks for. */
export type PhotoChange =
  { kind: 'keep' } | { kind: 'remove' } | { kind: 'upload'; dataUrl: string } | { kind: 'link'; url: string };

/**
 * An outside picture is taken only over https (a plain http one would be fetched in the clear by every phone),
 * from a named host and without credentials in the address.
 */
export function isOutsidePicture(value: string): boolean {
  if (!/^https:\/\/\S+$/i.test(value)) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password;
  } catch {
    return false;
  }
}

/**
 * Reads a photo field: absent or the current picture keeps it, empty text removes it, a data URL uploads a
 * new one. Other addresses are refused unless `allowLinks` (game covers found by the picture search), which
 * takes https addresses; a /media path is only ever the current picture (another record's file is not lent).
 */
export function photoChange(
  raw: string | undefined,
  current: { full: string; thumb: string },
  allowLinks = false,
): PhotoChange {
  if (raw === undefined) return { kind: 'keep' };
  const value = raw.trim();
  if (value === '') return current.full || current.thumb ? { kind: 'remove' } : { kind: 'keep' };
  if (isDataUrl(value)) return { kind: 'upload', dataUrl: value };
  const known = [current.full, current.thumb].filter(Boolean);
  if (known.includes(value)) return { kind: 'keep' };
  if (/^https?:\/\//i.test(value)) {
    try {
      const path = new URL(value).pathname;
      if (known.some((k) => k.startsWith('/media/') && k === path)) return { kind: 'keep' };
    } catch {
      // Not an address at all: refused below.
    }
    if (allowLinks && isOutsidePicture(value)) return { kind: 'link', url: value };
  }
  throw badRequest(
    allowLinks
      ? 'the picture must be a JPEG data URL, an https address, the current picture or empty'
      : 'the photo must be a JPEG data URL, the current photo or empty',
    'invalid_photo',
  );
}

/** The picture fields a change leads to, the files it made and the files it makes obsolete. */
export interface PhotoPlan {
  full: string;
  thumb: string;
  created: string[];
  replaced: string[];
}

export async function planPhoto(
  store: MediaStore,
  kind: MediaKind,
  change: PhotoChange,
  current: { full: string; thumb: string },
): Promise<PhotoPlan> {
  const old = [current.full, current.thumb].filter(Boolean);
  switch (change.kind) {
    case 'keep':
      return { full: current.full, thumb: current.thumb, created: [], replaced: [] };
    case 'remove':
      return { full: '', thumb: '', created: [], replaced: old };
    case 'link':
      return { full: change.url, thumb: change.url, created: [], replaced: old };
    case 'upload': {
      const stored = await store.storeDataUrl(kind, change.dataUrl);
      return { ...stored, created: [stored.full, stored.thumb], replaced: old };
    }
  }
}

/**
 * Runs the database write of a picture change: the old files go once it committed, the new ones when it
 * failed, so that no file outlives its record and no record points at a missing file.
 */
export function commitPhotos<T>(store: MediaStore, plans: PhotoPlan[], write: () => T): T {
  let result: T;
  try {
    result = write();
  } catch (err) {
    store.discard(plans.flatMap((p) => p.created));
    throw err;
  }
  store.discard(plans.flatMap((p) => p.replaced));
  return result;
}
