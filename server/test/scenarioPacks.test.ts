/*
 * Checks the endpoint that lists custom scenario packs, and the test-mode switch that makes it
 * answer in other forms. The cases write an index file into a temporary static folder and compare
 * the endpoint's answer with it. They share one server and one folder, so the form is reset before
 * each case, and each case that depends on the index file writes or removes it first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { call, start, type Running } from './helpers.ts';

const PACKS = '/animation-lab/api/custom-scenario-packs';
const INDEX = '/animation-lab-assets/custom-scenarios/index.json';

/**
 * A pack has no manifest address unless a case adds one, so the plain result also serves as the
 * expected entry of the bare list.
 */
const pack = (slug: string, extra: Record<string, unknown> = {}) => ({
  id: `custom-scenario-${slug}`,
  slug,
  name: slug.toUpperCase(),
  savedAt: '2026-01-02T03:04:05.000Z',
  counts: { backgrounds: 2, characters: 3, props: 0, effects: 0 },
  defaultAnimation: 'confetti',
  ...extra,
});

describe('custom scenario pack list', () => {
  let dir: string;
  let srv: Running;
  // Replaces the whole file. The folder has to exist already; the setup below creates it.
  const writeIndex = (packs: unknown[]) =>
    writeFileSync(
      join(dir, 'animation-lab-assets', 'custom-scenarios', 'index.json'),
      JSON.stringify({ schemaVersion: 1, generatedAt: '2026-01-02T00:00:00.000Z', packs }),
    );
  const setForm = (form: string) => call(srv.url, '/__test/custom-scenario-packs', { body: { form } });

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tabbrel-scenarios-'));
    mkdirSync(join(dir, 'animation-lab-assets', 'custom-scenarios'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tabbrel</title>');
    srv = await start({ staticDir: dir, testMode: true });
  });
  beforeEach(async () => {
    // Puts the answer back to the index form, so a form chosen by one case does not reach the
    // next.
    await call(srv.url, '/__test/reset', { body: {} });
  });
  afterAll(async () => {
    await srv.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers the static index in its index form, read as the folder stands at each request', async () => {
    writeIndex([
      pack('castle', { manifestUrl: '/animation-lab-assets/custom-scenarios/castle/manifest.json' }),
    ]);
    const first = await call<{ index: { packs: unknown[] } }>(srv.url, PACKS);
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe('no-store');
    const file = await call(srv.url, INDEX);
    expect(file.status).toBe(200);
    // The same file fetched as a static asset is the yardstick: the endpoint wraps it under one
    // key and changes nothing in it.
    expect(first.body).toEqual({ index: file.body });

    // Written while the server keeps running, so a list read once at start or cached after the
    // first request would still answer castle alone.
    writeIndex([pack('castle'), pack('harbour')]);
    const later = await call<{ index: { packs: { slug: string }[] } }>(srv.url, PACKS);
    expect(later.body.index.packs.map((p) => p.slug)).toEqual(['castle', 'harbour']);
  });

  it('answers the bare pack list without manifest URLs when switched to it', async () => {
    // The two packs give their manifest under different keys, one for each spelling.
    writeIndex([
      pack('castle', { manifestUrl: '/animation-lab-assets/custom-scenarios/castle/manifest.json' }),
      pack('harbour', { publicManifestPath: '/animation-lab-assets/custom-scenarios/harbour/manifest.json' }),
    ]);
    expect((await setForm('packs')).body).toEqual({ form: 'packs' });
    const answer = await call(srv.url, PACKS);
    expect(answer).toMatchObject({ status: 200, body: { packs: [pack('castle'), pack('harbour')] } });
    // The bare form has no index wrapper, and no schema version beside the packs.
    expect(Object.keys(answer.body)).toEqual(['packs']);
  });

  // The HTML form answers 200, so the status alone does not tell a client that it got no JSON.
  it.each([
    ['an HTML page', 'html', 200, 'text/html'],
    ['nothing', 'missing', 404, 'application/json'],
  ])(
    'answers %s when switched to it, and the index again after a reset',
    async (_label, form, status, type) => {
      writeIndex([pack('castle')]);
      await setForm(form);
      const answer = await call(srv.url, PACKS);
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type')).toContain(type);
      if (form === 'html') expect(typeof answer.body).toBe('string');
      // Reset inside the case, because the shared hook runs only before the next one and its
      // effect could not be seen here.
      await call(srv.url, '/__test/reset', { body: {} });
      expect((await call(srv.url, PACKS)).body).toMatchObject({ index: { packs: [pack('castle')] } });
    },
  );

  it('refuses an unknown form', async () => {
    expect((await setForm('xml')).status).toBe(400);
  });

  it('answers an empty index when the folder holds none, or one that is no pack list', async () => {
    // With force, a file that is not there is no error, which is so when this case runs alone.
    rmSync(join(dir, 'animation-lab-assets', 'custom-scenarios', 'index.json'), { force: true });
    expect((await call(srv.url, PACKS)).body).toMatchObject({ index: { schemaVersion: 1, packs: [] } });
    // The text lacks its closing brace, so it fails as JSON before its packs value matters. The
    // endpoint still has to answer an empty list instead of an error.
    writeFileSync(join(dir, 'animation-lab-assets', 'custom-scenarios', 'index.json'), '{"packs": "castle"');
    expect((await call(srv.url, PACKS)).body).toMatchObject({ index: { packs: [] } });
  });

  it('has no switch outside test mode', async () => {
    // A second server over the same folder, without test mode; the missing switch must leave its
    // list in the index form.
    const plain = await start({ staticDir: dir });
    try {
      writeIndex([pack('castle')]);
      expect(
        (await call(plain.url, '/__test/custom-scenario-packs', { body: { form: 'html' } })).status,
      ).toBe(404);
      expect((await call(plain.url, PACKS)).body).toMatchObject({ index: { packs: [pack('castle')] } });
    } finally {
      await plain.close();
    }
  });
});
