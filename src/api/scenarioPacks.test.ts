/*
 * Checks how the pack list and single manifests are read from good, malformed, missing and failing
 * answers. No test touches the network: each hands the code a fake from `fakeFetch`, then looks at
 * the result and often at the recorded calls. The list tests follow the order route, static index,
 * empty list; the manifest tests end in a record or null. The last test changes the API hosts that
 * `trustedManifestUrl` reads through `getApiBase`, so it has to put them back.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  __setApiHostsForTests,
  getApiBase,
  getConfiguredFallbackBase,
  getPrimaryApiBase,
} from '../foundation/api/apiBase';
import {
  SCENARIO_INDEX_PATH,
  SCENARIO_PACKS_PATH,
  fetchCustomScenarioPacks,
  fetchScenarioManifest,
  trustedManifestUrl,
} from './scenarioPacks';

type Answer = { status: number; body: string } | Error;

/** A fetch that answers by path; every call is recorded with its init. */
function fakeFetch(answers: Record<string, Answer>) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const impl = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, init });
    // List requests arrive as bare paths, manifest requests as absolute URLs from
    // `trustedManifestUrl`. Cutting the page's origin lets the key '/m.json' match both forms.
    const answer = answers[url.replace(location.origin, '')];
    // A path left out of the table counts as a 404, so the row with `{}` fails on the route and on
    // the index.
    if (!answer) return new Response('<!doctype html><p>page</p>', { status: 404 });
    // Throwing here rejects the promise, as a real fetch does when the network fails; an error
    // status still resolves.
    if (answer instanceof Error) throw answer;
    return new Response(answer.body, { status: answer.status });
  });
  return { impl: impl as unknown as typeof fetch, calls };
}

const json = (body: unknown, status = 200) => ({ status, body: JSON.stringify(body) });
/**
 * The slug 'from-index' occurs in no route answer, so seeing it in a result proves that the
 * fallback ran.
 */
const staticIndex = json({ schemaVersion: 1, packs: [{ slug: 'from-index', manifestUrl: '/m.json' }] });

describe('the pack list', () => {
  // Each row holds a label, the answers by path and the expected packs. The first row also offers
  // the static index, which shows that a usable route answer wins over it. A slug is encoded into
  // its default URL, so 'odd/slug' becomes 'odd%2Fslug' and adds no path segment.
  it.each<[string, Record<string, Answer>, unknown[]]>([
    [
      'the index form, unchanged (no manifest URL filled in)',
      {
        [SCENARIO_PACKS_PATH]: json({ index: { packs: [{ slug: 'a' }] } }),
        [SCENARIO_INDEX_PATH]: staticIndex,
      },
      [{ slug: 'a' }],
    ],
    [
      'the bare list, each pack given its manifest URL',
      {
        [SCENARIO_PACKS_PATH]: json({
          packs: [
            { slug: 'own', manifestUrl: '/own.json' },
            { slug: 'public', publicManifestPath: '/public.json' },
            { slug: 'bare' },
            { slug: 'odd/slug' },
          ],
        }),
      },
      [
        { slug: 'own', manifestUrl: '/own.json' },
        { slug: 'public', publicManifestPath: '/public.json', manifestUrl: '/public.json' },
        { slug: 'bare', manifestUrl: '/animation-lab-assets/custom-scenarios/bare/manifest.json' },
        { slug: 'odd/slug', manifestUrl: '/animation-lab-assets/custom-scenarios/odd%2Fslug/manifest.json' },
      ],
    ],
    [
      'an HTML page: the static index',
      {
        [SCENARIO_PACKS_PATH]: { status: 200, body: '<!doctype html><p>app</p>' },
        [SCENARIO_INDEX_PATH]: staticIndex,
      },
      [{ slug: 'from-index', manifestUrl: '/m.json' }],
    ],
    [
      'a 404: the static index',
      { [SCENARIO_PACKS_PATH]: json({ error: 'not found' }, 404), [SCENARIO_INDEX_PATH]: staticIndex },
      [{ slug: 'from-index', manifestUrl: '/m.json' }],
    ],
    [
      'an answer without a list: the static index',
      { [SCENARIO_PACKS_PATH]: json({ index: { packs: 'x' } }), [SCENARIO_INDEX_PATH]: staticIndex },
      [{ slug: 'from-index', manifestUrl: '/m.json' }],
    ],
    [
      'a network failure on both: nothing',
      { [SCENARIO_PACKS_PATH]: new TypeError('offline'), [SCENARIO_INDEX_PATH]: new TypeError('offline') },
      [],
    ],
    [
      'a static index that is no list: nothing',
      { [SCENARIO_INDEX_PATH]: json({ packs: { slug: 'a' } }) },
      [],
    ],
    ['a missing static index: nothing', {}, []],
  ])('reads %s', async (_label, answers, expected) => {
    const { impl, calls } = fakeFetch(answers);
    await expect(fetchCustomScenarioPacks(impl)).resolves.toEqual(expected);
    expect(calls.every((call) => call.init?.cache === 'no-store')).toBe(true);
  });

  it('asks the static index only when the route gives no list', async () => {
    // An empty list is still a list: only null from `packsFromRouteAnswer` or a thrown error leads
    // on to the index.
    const { impl, calls } = fakeFetch({ [SCENARIO_PACKS_PATH]: json({ packs: [] }) });
    await expect(fetchCustomScenarioPacks(impl)).resolves.toEqual([]);
    expect(calls.map((call) => call.url)).toEqual([SCENARIO_PACKS_PATH]);
  });
});

describe('a manifest', () => {
  it('is the parsed body, fetched without cache', async () => {
    const { impl, calls } = fakeFetch({ '/packs/a/manifest.json': json({ slug: 'a' }) });
    await expect(fetchScenarioManifest('/packs/a/manifest.json', impl)).resolves.toEqual({ slug: 'a' });
    expect(calls[0].init?.cache).toBe('no-store');
  });

  // The rows fail at different steps: the status check, the JSON parsing, the record check and the
  // fetch itself.
  it.each<[string, Answer]>([
    ['a 404', json({ error: 'x' }, 404)],
    ['a body that does not parse', { status: 200, body: '{"slug": ' }],
    ['a list instead of a record', json([1, 2])],
    ['a network failure', new TypeError('offline')],
  ])('is null for %s', async (_label, answer) => {
    const { impl } = fakeFetch({ '/m.json': answer });
    await expect(fetchScenarioManifest('/m.json', impl)).resolves.toBeNull();
  });

  it('is fetched only from the page or the stand-in, never from another site', async () => {
    // Read before the change, and in the order in which the `finally` block spreads them back.
    const hosts = [getPrimaryApiBase(), getConfiguredFallbackBase(), getApiBase()] as const;
    __setApiHostsForTests('http://stand-in.test:8000');
    try {
      expect(trustedManifestUrl('/a/manifest.json')).toBe(`${location.origin}/a/manifest.json`);
      expect(trustedManifestUrl('http://stand-in.test:8000/m.json')).toBe('http://stand-in.test:8000/m.json');
      // Port 9000 differs from 8000 and so makes another origin, while '//elsewhere.test' borrows
      // only the page's scheme. The `javascript:` and `data:` URLs parse but fail the protocol
      // check; the empty string and 42 are turned away before parsing.
      for (const foreign of [
        'https://elsewhere.test/m.json',
        '//elsewhere.test/m.json',
        'http://stand-in.test:9000/m.json',
        'javascript:alert(1)',
        'data:application/json,{}',
        '',
        42,
      ]) {
        expect(trustedManifestUrl(foreign)).toBe('');
      }
      const { impl, calls } = fakeFetch({});
      await expect(fetchScenarioManifest('https://elsewhere.test/m.json', impl)).resolves.toBeNull();
      // Null alone would prove little, since the fake's 404 gives null too; the empty call list
      // shows that no request went out.
      expect(calls).toEqual([]);
    } finally {
      __setApiHostsForTests(...hosts);
    }
  });
});
