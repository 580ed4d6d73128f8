/*
 * Checks that tutorial addresses come out on the app's own server and that a manifest can be read
 * whatever shape it arrives in. Where `fetchTutorialManifest` is called, the global `fetch` is
 * replaced first, so no request leaves the test run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildTutorialCategoryUrl,
  buildTutorialEmbedUrl,
  buildTutorialManifestUrl,
  buildTutorialUrl,
  buildTutorialsUrl,
  fetchTutorialManifest,
  readTutorialManifest,
} from './tutorials';

/**
 * Has to equal what `getApiBase()` gives under test, because the cases compare whole addresses.
 */
const BASE = 'http://localhost:3000';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('tutorial addresses', () => {
  it.each([
    ['an empty locale as en-US', () => buildTutorialsUrl(''), `${BASE}/tutorials/en-US`],
    ['a locale trimmed', () => buildTutorialManifestUrl(' it-IT '), `${BASE}/tutorials/it-IT/manifest`],
    [
      'a category',
      () => buildTutorialCategoryUrl('de-DE', 'getting-started'),
      `${BASE}/tutorials/de-DE/category/getting-started`,
    ],
    ['a scenario, encoded', () => buildTutorialUrl('en-US', 'A/B?'), `${BASE}/tutorials/en-US/A%2FB%3F`],
    [
      'an embed on this server',
      () => buildTutorialEmbedUrl('en-US', 'ONB-01'),
      `${BASE}/tutorials/en-US/ONB-01/embed`,
    ],
  ])('builds %s', (_case, build, url) => {
    expect(build()).toBe(url);
  });
});

describe('fetchTutorialManifest', () => {
  it('fails on a refusal with its status', async () => {
    // The body is valid JSON on purpose: without the status check, `{}` would be read as a
    // disabled manifest and the call would succeed.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 404 })),
    );
    await expect(fetchTutorialManifest('en-US')).rejects.toThrow('Tutorial manifest unavailable (404)');
  });

  it('asks nothing of the server in the theme tooling, and plays every video from this server', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const manifest = await fetchTutorialManifest('it-IT', undefined, { themeAudit: true });
    expect(fetchMock).not.toHaveBeenCalled();
    // The length of `TUTORIAL_SCENARIOS`, so adding a scenario there changes this number too.
    expect(manifest.scenarios).toHaveLength(15);
    expect(manifest.videos.every((video) => video.embed_url.startsWith(`${BASE}/tutorials/it-IT/`))).toBe(
      true,
    );
  });

  it('reads a manifest of the wrong shapes without failing', () => {
    // `'yes'` is not `true`, a string is no list, the number 3 is dropped from its queue, and a
    // video without a `scenario_id` is left out, while the other takes its id as title.
    expect(
      readTutorialManifest({
        enabled: 'yes',
        scenarios: 'ONB-01',
        guide_queues: { home: ['ONB-01', 3] },
        videos: [{}, { scenario_id: 'ONB-01' }],
      }),
    ).toMatchObject({
      enabled: false,
      scenarios: [],
      guide_queues: { home: ['ONB-01'] },
      videos: [{ scenario_id: 'ONB-01', title: 'ONB-01' }],
    });
  });
});
