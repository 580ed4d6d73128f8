/*
 * Checks how the server hands out locale packs and coin images from a static directory. A
 * temporary directory with one file of each kind is filled first and the server is started on it.
 * The tests then compare status, headers and body digests of plain requests. A test control can
 * make a pack's body differ from its digest, and since the server is shared, that switch is reset
 * after each test.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { call, start, type Running } from './helpers.ts';

/**
 * Kept as the exact string written to disk, because the tests compare digests of the bytes and not
 * just the parsed content.
 */
const PACK = JSON.stringify({
  meta: { locale: 'fi-FI' },
  formats: {},
  texts: { common: { close: 'Sulje' } },
});
const COIN = '<svg xmlns="http://www.w3.org/2000/svg"/>';
const sha = (text: string) => createHash('sha256').update(text).digest('hex');

let dir: string;
let running: Running;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tabbrel-static-'));
  mkdirSync(join(dir, 'i18n/locales'), { recursive: true });
  mkdirSync(join(dir, 'game-tools/coins'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  writeFileSync(join(dir, 'i18n/manifest.json'), JSON.stringify({ schemaVersion: 1, locales: [] }));
  writeFileSync(join(dir, 'i18n/locales/fi-FI.json'), PACK);
  writeFileSync(join(dir, 'game-tools/coins/eur-fi-heads.svg'), COIN);
  running = await start({ testMode: true, staticDir: dir });
});

afterAll(async () => {
  await running.close();
  rmSync(dir, { recursive: true, force: true });
});

// Null switches the mismatch off. Running it after each test keeps a failed assertion from leaving
// the pack altered for the next one.
afterEach(() => call(running.url, '/__test/locale-pack-mismatch', { body: { locale: null } }));

/**
 * Uses `fetch` directly because the tests need the untouched text and the response headers.
 */
async function raw(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${running.url}${path}`, { headers });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

describe('locale files', () => {
  it.each([
    ['/i18n/manifest.json', 'no-cache', 'application/json'],
    ['/i18n/locales/fi-FI.json', 'public, max-age=0, must-revalidate', 'application/json'],
    ['/game-tools/coins/eur-fi-heads.svg', 'public, max-age=86400', 'image/svg+xml'],
  ])('%s is served with its caching headers and revalidates by ETag', async (path, cacheControl, type) => {
    const first = await raw(path);
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe(cacheControl);
    expect(first.headers.get('content-type')).toContain(type);
    // Sends back the ETag of the first answer. If the server had sent none, the header would be
    // empty and the check for 304 would fail.
    const again = await raw(path, { 'if-none-match': first.headers.get('etag') ?? '' });
    expect(again.status).toBe(304);
  });

  // The encoded slash keeps `..` from being resolved by the client, so the path reaches the server
  // as written. The other paths are a bare language code, a badly named coin and a well-formed
  // locale without a file.
  it.each([
    '/i18n/locales/..%2Fmanifest.json',
    '/i18n/locales/fi.json',
    '/game-tools/coins/x.svg',
    '/i18n/locales/sv-SE.json',
  ])('%s is not found', async (path) => {
    expect((await raw(path)).status).toBe(404);
  });

  it('serves the pack unchanged, or in test mode with a body that no longer matches its digest', async () => {
    expect(sha((await raw('/i18n/locales/fi-FI.json')).text)).toBe(sha(PACK));
    const switched = await call(running.url, '/__test/locale-pack-mismatch', { body: { locale: 'fi-FI' } });
    expect(switched.body).toEqual({ tampered: ['fi-FI'] });
    const tampered = (await raw('/i18n/locales/fi-FI.json')).text;
    // The altered body has other bytes but parses to the same content, so a client notices it by
    // the digest alone and not by broken JSON.
    expect(sha(tampered)).not.toBe(sha(PACK));
    expect(JSON.parse(tampered)).toEqual(JSON.parse(PACK));
    await call(running.url, '/__test/locale-pack-mismatch', { body: { locale: null } });
    expect(sha((await raw('/i18n/locales/fi-FI.json')).text)).toBe(sha(PACK));
  });

  it('refuses a switch for something that is not a locale code', async () => {
    const answer = await call(running.url, '/__test/locale-pack-mismatch', { body: { locale: '../x' } });
    expect(answer.status).toBe(400);
  });
});
