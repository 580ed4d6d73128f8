/*
 * Writes a miniature client build into a temporary directory, precompresses it and checks how the
 * server delivers it: the start page for app paths, cache headers, encodings, source maps and
 * refusals. The shared server runs in maintenance mode, which must not stop the app from opening.
 * Tests that need other settings start a second server on the same directory and close it
 * themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { precompressDir } from '../../scripts/precompress.mjs';
import { readServerConfig } from '../src/config.ts';
import { call, start, type Running } from './helpers.ts';

/**
 * What a browser sends when it opens a page. It is not enough by itself to get the start page: API
 * paths and source maps refuse it below.
 */
const html = { accept: 'text/html,application/xhtml+xml' };
/**
 * Repeated to about 2,600 characters so that it is worth compressing, unlike the 14 characters of
 * the tiny script.
 */
const INDEX_HTML = `<!doctype html><title>Tabbrel</title>${'<p>splash</p>'.repeat(200)}`;
const MAIN_JS = Array.from({ length: 300 }, (_v, i) => `console.log(${i});`).join('\n');

describe('the built client', () => {
  let dir: string;
  let srv: Running;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tabbrel-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), INDEX_HTML);
    writeFileSync(join(dir, 'assets', 'main-abc123.js'), MAIN_JS);
    writeFileSync(join(dir, 'assets', 'main-abc123.js.map'), '{"version":3,"sources":["main.tsx"]}');
    writeFileSync(join(dir, 'assets', 'tiny-abc123.js'), 'console.log(1)');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
    // Has to follow the writes, since it can only compress files that already exist; the size
    // checks later read the .br and .gz copies it leaves.
    await precompressDir(dir);
    srv = await start({ staticDir: dir, startInMaintenance: true });
  });
  afterAll(async () => {
    await srv.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/', '/join/ABC123', '/profile/PXYZ', '/god/GODAB12C'])(
    'opens the app at %s, even during maintenance',
    async (path) => {
      const answer = await call(srv.url, path, { headers: html });
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('<title>Tabbrel</title>');
      // The browser must revalidate the start page before reusing it, so a new build's hashed file
      // names are picked up.
      expect(answer.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it('serves hashed assets for a long time and other files for a short one', async () => {
    const asset = await call(srv.url, '/assets/main-abc123.js', {
      headers: { 'accept-encoding': 'identity' },
    });
    expect(asset.status).toBe(200);
    expect(asset.headers.get('cache-control')).toContain('immutable');
    expect((await call(srv.url, '/manifest.webmanifest')).headers.get('cache-control')).toBe('no-cache');
  });

  const sizeOf = (name: string) => String(statSync(join(dir, name)).size);

  // The start page row lists gzip before br and still expects brotli, so the order in the header
  // does not decide. A null encoding means the header is absent.
  it.each([
    ['brotli', 'br, gzip, deflate', '/assets/main-abc123.js', 'br', 'assets/main-abc123.js.br', MAIN_JS],
    ['gzip', 'gzip, deflate', '/assets/main-abc123.js', 'gzip', 'assets/main-abc123.js.gz', MAIN_JS],
    ['the file itself', 'identity', '/assets/main-abc123.js', null, 'assets/main-abc123.js', MAIN_JS],
    ['the start page in brotli', 'gzip, br', '/', 'br', 'index.html.br', INDEX_HTML],
    [
      'a file too small to compress',
      'br',
      '/assets/tiny-abc123.js',
      null,
      'assets/tiny-abc123.js',
      'console.log(1)',
    ],
  ])('sends %s for Accept-Encoding %j', async (_label, accepted, path, encoding, file, text) => {
    const answer = await call(srv.url, path, { headers: { 'accept-encoding': accepted } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    // The bytes on the wire are the build's copy; the client reads the file's own text.
    expect(answer.headers.get('content-length')).toBe(sizeOf(file));
    expect(answer.body).toBe(text);
    // Expected on uncompressed answers too, so that a shared cache keeps the variants apart.
    expect(answer.headers.get('vary')?.toLowerCase()).toContain('accept-encoding');
    expect(answer.headers.get('content-type')).toMatch(path === '/' ? /^text\/html/ : /javascript/);
  });

  it('keeps source maps to itself unless its setting allows them', async () => {
    // The second round asks for HTML, showing that a refused map does not turn into the start
    // page.
    for (const headers of [{}, html]) {
      const refused = await call(srv.url, '/assets/main-abc123.js.map', { headers });
      expect(refused).toMatchObject({ status: 404, body: { code: 'not_found' } });
    }
    expect(readServerConfig({}).serveSourceMaps).toBe(false);
    // The parsed setting is passed on to the server, so reading the variable and obeying it are
    // tested together.
    const { serveSourceMaps } = readServerConfig({ TABBREL_SOURCEMAPS: '1' });
    const open = await start({ staticDir: dir, serveSourceMaps });
    try {
      const map = await call(open.url, '/assets/main-abc123.js.map');
      expect(map).toMatchObject({ status: 200, body: { version: 3 } });
    } finally {
      await open.close();
    }
  });

  // Maintenance answers the API path with 503, while a missing asset is still a plain 404. An
  // object body means parsed JSON; the start page would be a string.
  it.each([
    ['an API path asking for HTML', '/groups/1/nothing', html, 503],
    ['a missing file that does not ask for HTML', '/assets/missing.js', {}, 404],
  ])('never falls back for %s', async (_label, path, headers, status) => {
    const answer = await call(srv.url, path, { headers });
    expect(answer.status).toBe(status);
    expect(typeof answer.body).toBe('object');
  });

  it('answers an unknown API path with a JSON 404 when maintenance is off', async () => {
    // Without maintenance the same path gets past the 503 and reaches the not-found answer.
    const plain = await start({ staticDir: dir });
    try {
      const answer = await call(plain.url, '/groups/1/nothing', { headers: html });
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ error: 'not found', code: 'not_found' });
    } finally {
      await plain.close();
    }
  });
});
