import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { call, start, type Running } from './helpers.ts';

const html = { accept: 'text/html,application/xhtml+xml' };

describe('the built client', () => {
  let dir: string;
  let srv: Running;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tabbrel-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tabbrel</title>');
    writeFileSync(join(dir, 'assets', 'main-abc123.js'), 'console.log(1)');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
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
      expect(answer.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it('serves hashed assets for a long time and other files for a short one', async () => {
    const asset = await call(srv.url, '/assets/main-abc123.js');
    expect(asset.status).toBe(200);
    expect(asset.headers.get('cache-control')).toContain('immutable');
    expect((await call(srv.url, '/manifest.webmanifest')).headers.get('cache-control')).toBe('no-cache');
  });

  it.each([
    ['an API path asking for HTML', '/groups/1/nothing', html, 503],
    ['a missing file that does not ask for HTML', '/assets/missing.js', {}, 404],
  ])('never falls back for %s', async (_label, path, headers, status) => {
    const answer = await call(srv.url, path, { headers });
    expect(answer.status).toBe(status);
    expect(typeof answer.body).toBe('object');
  });

  it('answers an unknown API path with a JSON 404 when maintenance is off', async () => {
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
