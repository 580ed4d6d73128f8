/*
 * Follows a chosen slug through both requests, the pack list and then the manifest it points to,
 * using a fake fetch in place of the server. A result needs a listed pack and a manifest naming
 * the same slug; the other cases end in null rather than a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadScenarioManifest } from './loadScenarioManifest';

const index = {
  packs: [
    { slug: 'Moon-Base', manifestUrl: '/packs/moon.json' },
    { slug: 'cove', manifestUrl: 'https://elsewhere.test/cove.json' },
  ],
};

/**
 * The page origin is cut off first, so relative and absolute addresses of this site match the same
 * keys, while a foreign address keeps its host and gets a 404.
 */
function fakeFetch(manifests: Record<string, unknown>) {
  return vi.fn(async (input: RequestInfo | URL) => {
    const path = String(input).replace(location.origin, '');
    if (path === '/animation-lab/api/custom-scenario-packs') return Response.json({ index });
    if (path in manifests) return Response.json(manifests[path]);
    return new Response('missing', { status: 404 });
  }) as unknown as typeof fetch;
}

describe('the manifest of a chosen pack', () => {
  it.each([
    [
      'found by slug in any case',
      ' moon-base ',
      { '/packs/moon.json': { slug: 'moon-base' } },
      { slug: 'moon-base' },
    ],
    ['whose manifest names another pack', 'moon-base', { '/packs/moon.json': { slug: 'cove' } }, null],
    ['not in the list', 'volcano', {}, null],
    ['whose manifest is missing', 'moon-base', {}, null],
    ['listed on another site', 'cove', {}, null],
    ['with no choice', '  ', {}, null],
  ])('%s', async (_label, slug, manifests, expected) => {
    const fetchImpl = fakeFetch(manifests);
    await expect(loadScenarioManifest(slug, fetchImpl)).resolves.toEqual(expected);
    // A blank choice returns before the pack list is requested.
    if (!String(slug).trim()) expect(fetchImpl).not.toHaveBeenCalled();
  });
});
