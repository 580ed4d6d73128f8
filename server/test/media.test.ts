/*
 * Checks photos on two levels. First come the plain functions that measure a JPEG, decode a data
 * URL and decide what a photo field asks for; then the HTTP routes that store, serve, replace and
 * delete the files. Good pictures are drawn with sharp, so their size and metadata are known,
 * while bad ones are short texts or bytes written by hand. The stored photos and the game covers
 * each have a server of their own.
 */
import sharp from 'sharp';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError } from '../src/errors.ts';
import { decodeJpegDataUrl, photoChange, readJpegSize } from '../src/media.ts';
import { call, newProfile, start, write, type Running } from './helpers.ts';

/**
 * A plain picture of the given size. The optional EXIF texts are there to be searched for later in
 * the stored files.
 */
async function jpeg(width: number, height: number, withExif = false): Promise<Buffer> {
  let image = sharp({ create: { width, height, channels: 3, background: { r: 200, g: 40, b: 90 } } }).jpeg();
  if (withExif) image = image.withExif({ IFD0: { Artist: 'Secret Person', Copyright: 'GPS 45.1,9.2' } });
  return image.toBuffer();
}
/**
 * The type is only a label and need not match the bytes; a test below uses this to send a PNG as a
 * JPEG.
 */
const dataUrl = (bytes: Buffer, type = 'image/jpeg') => `data:${type};base64,${bytes.toString('base64')}`;

/**
 * Runs something that must throw and returns the error, so a test can check its status or code. It
 * works for synchronous functions only: a rejected promise would not reach the catch.
 */
function refusal(run: () => unknown): HttpError {
  try {
    run();
  } catch (err) {
    expect(err).toBeInstanceOf(HttpError);
    return err as HttpError;
  }
  // Stands outside the try, as the catch would otherwise take this error for the refusal itself.
  throw new Error('expected a refusal');
}

describe('JPEG checks', () => {
  it('reads the size from the frame header', async () => {
    expect(readJpegSize(await jpeg(640, 480))).toEqual({ width: 640, height: 480 });
  });

  // The large frame writes 20000 in hex, 4e20, twice, for height and width. A few bytes thus claim
  // 400 million pixels and are refused with 413 from the header alone, where the other cases get
  // 400.
  it.each([
    ['PNG bytes', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), 400],
    ['text', Buffer.from('hello world, not a picture'), 400],
    ['a start marker and nothing else', Buffer.from('ffd8ffe0', 'hex'), 400],
    ['scan data before any frame header', Buffer.from('ffd8ffda000c0102030405060708090a', 'hex'), 400],
    [
      'a frame of 20000 x 20000 pixels',
      Buffer.from('ffd8ffc0000b08' + (20000).toString(16).padStart(4, '0').repeat(2) + '01011100', 'hex'),
      413,
    ],
    ['a zero-width frame', Buffer.from('ffd8ffc0000b080010000001011100', 'hex'), 400],
  ])('refuses %s', (_label, bytes, status) => {
    expect(refusal(() => readJpegSize(bytes)).statusCode).toBe(status);
  });

  // The last payload is 6,291,456 characters of valid base64, or 4,718,592 bytes once decoded. It
  // gets a code of its own, so size is told apart from bad content.
  it.each([
    ['a PNG data URL', 'data:image/png;base64,iVBORw0KGgo=', 'invalid_photo'],
    ['broken base64', 'data:image/jpeg;base64,@@@@', 'invalid_photo'],
    ['an empty payload', 'data:image/jpeg;base64,', 'invalid_photo'],
    ['an oversized payload', `data:image/jpeg;base64,${'A'.repeat(6 * 1024 * 1024)}`, 'photo_too_large'],
  ])('refuses %s', (_label, text, code) => {
    expect(refusal(() => decodeJpegDataUrl(text)).code).toBe(code);
  });
});

describe('reading a photo field', () => {
  // The addresses a record already has. photoChange compares the incoming text with them to tell
  // an unchanged photo from a new one.
  const current = {
    full: '/media/players/' + 'a'.repeat(32) + '-full.jpg',
    thumb: '/media/players/x-thumb.jpg',
  };
  // A client may send back the address it was given, relative or absolute, without changing
  // anything. Blank text counts as empty. The data URL is passed on undecoded: 'AAAA' is no JPEG,
  // yet it is reported as an upload, so its bytes have to be checked in a later step.
  it.each([
    ['absent', undefined, { kind: 'keep' }],
    ['the current picture', current.full, { kind: 'keep' }],
    ['the current picture as an absolute address', `http://127.0.0.1:8000${current.full}`, { kind: 'keep' }],
    ['empty text', '  ', { kind: 'remove' }],
    ['a data URL', 'data:image/jpeg;base64,AAAA', { kind: 'upload', dataUrl: 'data:image/jpeg;base64,AAAA' }],
  ])('%s', (_label, raw, expected) => {
    expect(photoChange(raw, current)).toEqual(expected);
  });

  // Without a current picture, empty text means keep and not remove, so no deletion is asked for.
  it('keeps nothing to remove as it is', () => {
    expect(photoChange('', { full: '', thumb: '' })).toEqual({ kind: 'keep' });
  });

  // Without the third argument even an https address is refused, and starting with /media/ is not
  // enough either.
  it.each([
    'https://tracker.example/pixel.jpg',
    'javascript:alert(1)',
    '/etc/passwd',
    '/media/../tabbrel.sqlite',
  ])('refuses %s for a player photo', (raw) => {
    expect(refusal(() => photoChange(raw, current)).code).toBe('invalid_photo');
  });

  // The third argument allows links. The address comes back unchanged as a link, not as an upload.
  it('takes an https address for a game cover, never a script', () => {
    expect(photoChange('https://cf.geekdo-images.com/c.jpg', current, true)).toEqual({
      kind: 'link',
      url: 'https://cf.geekdo-images.com/c.jpg',
    });
    expect(refusal(() => photoChange('javascript:alert(1)', current, true)).code).toBe('invalid_photo');
  });

  // Refused even with links allowed. The stored file of another record has a valid form but is not
  // this record's current one; since replacing a photo deletes its files, two records sharing one
  // would lose it together.
  it.each([
    ['a plain http address', 'http://cf.geekdo-images.com/c.jpg'],
    ['an address with credentials', 'https://user:pw@pictures.example/c.jpg'],
    ["another record's stored file", '/media/games/' + 'b'.repeat(32) + '-full.jpg'],
    ['a file path', 'file:///etc/passwd'],
    ['a protocol-relative address', '//pictures.example/c.jpg'],
  ])('refuses %s for a game cover', (_label, raw) => {
    expect(refusal(() => photoChange(raw, current, true)).code).toBe('invalid_photo');
  });
});

describe('stored photos', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  it('makes a full and a thumbnail variant without metadata, served under /media', async () => {
    const { token } = await newProfile(srv.url, 'Fotografo');
    const created = await write<{ group: { image_url: string; image_thumb_url: string } }>(
      srv.url,
      '/groups',
      {
        token,
        body: { name: 'Con foto', image_url: dataUrl(await jpeg(3000, 1500, true)) },
      },
    );
    expect(created.status).toBe(200);
    const { image_url: full, image_thumb_url: thumb } = created.body.group;
    expect(full).toMatch(/^\/media\/groups\/[a-f0-9]{32}-full\.jpg$/);
    expect(thumb).toMatch(/^\/media\/groups\/[a-f0-9]{32}-thumb\.jpg$/);

    // The upload is 3000 x 1500, and both variants keep its 2:1 shape: 1200 x 600 and 256 x 128.
    for (const [path, width, height] of [
      [full, 1200, 600],
      [thumb, 256, 128],
    ] as const) {
      const res = await fetch(`${srv.url}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      const bytes = Buffer.from(await res.arrayBuffer());
      const meta = await sharp(bytes).metadata();
      expect([meta.format, meta.width, meta.height, meta.exif]).toEqual(['jpeg', width, height, undefined]);
      // Looks through the raw bytes as well, since a missing exif field only says that sharp found
      // no such block.
      expect(bytes.includes(Buffer.from('Secret Person'))).toBe(false);
    }
  });

  it('replaces and removes a photo, deleting the files it no longer needs', async () => {
    const { token, playerId } = await newProfile(srv.url, 'Volto');
    const first = await write<{ player: { photo_url: string; photo_thumb_url: string } }>(
      srv.url,
      `/players/${playerId}`,
      {
        token,
        method: 'PATCH',
        body: { photo_url: dataUrl(await jpeg(400, 400)) },
      },
    );
    // The address below /media/ is also the path below the media root, so the file can be looked
    // for on disk.
    const firstFile = join(srv.server.ctx.media.root, first.body.player.photo_url.replace('/media/', ''));
    expect(existsSync(firstFile)).toBe(true);
    // Sends the photo's own address back along with a new name. This must count as keeping it, not
    // as a link, which a player photo may not be.
    const kept = await write<{ player: { photo_url: string } }>(srv.url, `/players/${playerId}`, {
      token,
      method: 'PATCH',
      body: { photo_url: first.body.player.photo_url, display_name: 'Volto nuovo' },
    });
    expect(kept.body.player.photo_url).toBe(first.body.player.photo_url);
    const second = await write<{ player: { photo_url: string } }>(srv.url, `/players/${playerId}`, {
      token,
      method: 'PATCH',
      body: { photo_url: dataUrl(await jpeg(300, 500)) },
    });
    expect(second.body.player.photo_url).not.toBe(first.body.player.photo_url);
    // The old file must be gone from disk by the time the answer to the second upload has arrived.
    expect(existsSync(firstFile)).toBe(false);
    const removed = await write<{ player: { photo_url: string; photo_thumb_url: string } }>(
      srv.url,
      `/players/${playerId}`,
      { token, method: 'PATCH', body: { photo_url: '' } },
    );
    expect(removed.body.player).toMatchObject({ photo_url: '', photo_thumb_url: '' });
    expect((await fetch(`${srv.url}${second.body.player.photo_url}`)).status).toBe(404);
  });

  it('refuses what is not a JPEG picture and keeps no file of it', async () => {
    const { token } = await newProfile(srv.url, 'Furbo');
    const folder = join(srv.server.ctx.media.root, 'groups');
    // The folder may not exist yet, which counts as zero. The earlier test in this group stores
    // files there, so the count is compared instead of expecting none.
    const before = existsSync(folder) ? readdirSync(folder).length : 0;
    const png = await sharp({ create: { width: 10, height: 10, channels: 3, background: '#fff' } })
      .png()
      .toBuffer();
    // A PNG under its own type, the same PNG labelled as JPEG, and a payload of six bytes, far too
    // short for a picture.
    for (const image of [dataUrl(png, 'image/png'), dataUrl(png), 'data:image/jpeg;base64,/9j/4AAQ']) {
      const answer = await write(srv.url, '/groups', { token, body: { name: 'X', image_url: image } });
      expect(answer).toMatchObject({ status: 400, body: { code: 'invalid_photo' } });
    }
    expect(existsSync(folder) ? readdirSync(folder).length : 0).toBe(before);
    // The refusal covers the whole request: no group is left behind without its photo.
    expect((await call<{ groups: unknown[] }>(srv.url, '/groups', { token })).body.groups).toEqual([]);
  });

  // The slash after the dots is written as %2f in the first two addresses, because fetch would
  // resolve a plain ../ itself and the server would never see it.
  it.each([
    '/media/groups/..%2f..%2ftabbrel.sqlite',
    '/media/..%2fgroups/' + 'a'.repeat(32) + '-full.jpg',
    '/media/secrets/' + 'a'.repeat(32) + '-full.jpg',
    '/media/groups/' + 'a'.repeat(32) + '-full.jpg.bak',
    '/media/groups/%2e%2e',
  ])('serves nothing outside its own files: %s', async (path) => {
    const res = await fetch(`${srv.url}${path}`);
    // Either status will do, depending on where the address is turned down. The JSON type shows
    // that an error came back and not a file.
    expect([400, 404]).toContain(res.status);
    expect(res.headers.get('content-type')).toContain('application/json');
  });

  // The name has the right form, so here the answer must be exactly 404 with its own code.
  it('answers 404 for a well-formed name it never made', async () => {
    const res = await call(srv.url, `/media/players/${'b'.repeat(32)}-thumb.jpg`);
    expect(res).toMatchObject({ status: 404, body: { code: 'media_not_found' } });
  });
});

describe('game covers', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  it('keeps an https cover, refuses an http one without adding the game, and drops an http thumbnail', async () => {
    const { token } = await newProfile(srv.url, 'Ludo');
    const group = await write<{ group: { id: number } }>(srv.url, '/groups', {
      token,
      body: { name: 'Covers' },
    });
    const add = (body: Record<string, unknown>) =>
      write<{ game: Record<string, unknown> }>(srv.url, `/groups/${group.body.group.id}/games`, {
        token,
        body,
      });
    const refused = await add({ name: 'Azul', cover_url: 'http://pictures.example/azul.jpg' });
    expect(refused).toMatchObject({ status: 400, body: { code: 'invalid_photo' } });
    // Reads the list again to show that the refused cover did not leave a game without one.
    const games = await call<{ games: unknown[] }>(srv.url, `/groups/${group.body.group.id}/games`, {
      token,
    });
    expect(games.body.games).toEqual([]);

    // An http thumbnail is dropped and stored as empty text, where an http cover fails the whole
    // request. For a linked cover, cover_thumb_url repeats the address of the cover.
    const kept = await add({
      name: 'Azul',
      cover_url: 'https://pictures.example/azul.jpg',
      thumbnail_url: 'http://pictures.example/azul-t.jpg',
    });
    expect(kept.status).toBe(200);
    expect(kept.body.game).toMatchObject({
      cover_url: 'https://pictures.example/azul.jpg',
      cover_thumb_url: 'https://pictures.example/azul.jpg',
      thumbnail_url: '',
    });
  });
});
