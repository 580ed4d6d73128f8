/*
 * Follows a downloaded language from the manifest through digest check and validation into the
 * device's cache, and on to its coin pictures. A French pack stands for such languages, served by
 * a fake fetch. Calling launch twice within a test imitates a restart: module state is lost while
 * the fake IndexedDB stays, so the second launch shows what was really kept. The coin tests do the
 * same with an in-memory response cache.
 */
import { createHash } from 'node:crypto';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type * as I18nModule from './index';

type I18n = typeof I18nModule;

/**
 * vi.mock calls are moved above the imports, so the object its factory uses has to be created
 * through vi.hoisted.
 */
const files = vi.hoisted(() => ({ localeManifest: true, avatarDigestSpriteSheet: false }));
vi.mock('../inBuild/files', () => ({
  FILES_IN_BUILD: files,
  isFileShipped: (file: keyof typeof files) => files[file],
}));

/**
 * The luck list has five entries; a French pack with four is refused further down.
 */
const ITALIAN = { common: { ok: 'Ok', hi: 'Ciao' }, dice: { luck: ['a', 'b', 'c', 'd', 'e'] } };

/**
 * Returns text, not an object, because the digest is taken over the exact characters served.
 */
function frenchPack(hi: string, luck = ['v', 'w', 'x', 'y', 'z']) {
  return JSON.stringify({
    meta: { locale: 'fr-FR', coinPack: 'eur-fr', nativeLabel: 'Français' },
    formats: { date: { dateStyle: 'short' } },
    texts: { common: { ok: 'OK', hi }, dice: { luck } },
  });
}

const hashOf = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

interface Served {
  /** The text the pack address answers, or a status. */
  pack: string | number;
  /** The digest the manifest names. */
  hash: string;
}

/** A stand-in for the server: the manifest, one pack, no coin pictures; or no network at all. */
function serve(served: Served | 'offline') {
  const fetchMock = vi.fn(async (input: RequestInfo | URL) => {
    // Offline comes first, so the manifest fails just like the pack does.
    if (served === 'offline') throw new TypeError('Failed to fetch');
    const url = String(input);
    if (url.endsWith('/i18n/manifest.json')) {
      const entry = {
        locale: 'fr-FR',
        label: 'French',
        nativeLabel: 'Français',
        coinPack: 'eur-fr',
        url: '/i18n/locales/fr-FR.json',
        hash: served.hash,
        version: served.hash.slice(0, 12),
      };
      return new Response(JSON.stringify({ schemaVersion: 1, locales: [entry] }));
    }
    if (url.endsWith('/i18n/locales/fr-FR.json')) {
      return typeof served.pack === 'number'
        ? new Response('', { status: served.pack })
        : new Response(served.pack);
    }
    // Coin pictures end up here too; their failure is logged and does not stop the language from
    // loading.
    return new Response('', { status: 404 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** The app as after a launch: modules loaded afresh, the device's database kept. */
async function launch(served: Served | 'offline'): Promise<I18n> {
  // The device prefers Italian, so French appears just where a test asks for it.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['it-IT']);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('it-IT');
  // Drops registered packs, manifest and current locale, as closing the app would. The global
  // indexedDB is left alone.
  vi.resetModules();
  const i18n = await import('./index');
  i18n.registerLocalePack({ meta: { locale: 'it-IT', coinPack: 'eur-it' }, formats: {}, texts: ITALIAN });
  serve(served);
  return i18n;
}

async function cachedHash(): Promise<string | undefined> {
  // Imported at each call, so that it comes from the modules of the latest launch, or from the
  // real one once a mock has been removed.
  const { readCachedPack } = await import('./packCache');
  return (await readCachedPack('fr-FR'))?.hash;
}

const FIRST = frenchPack('Salut');
const NEWER = frenchPack('Bonjour');

beforeEach(() => {
  // A new factory is an empty database. It is made once per test, so the launches inside one test
  // share their data and separate tests do not.
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('downloaded packs and their cache', () => {
  it('downloads, verifies and keeps a pack, which an offline launch then uses', async () => {
    const online = await launch({ pack: FIRST, hash: hashOf(FIRST) });
    await expect(online.loadLocalePack('fr')).resolves.toBe('fr-FR');
    expect(online.translate('common.hi', null, 'fr-FR')).toBe('Salut');
    expect(await cachedHash()).toBe(hashOf(FIRST));

    // Without a manifest there is no digest to compare, and the locale's own name has to come from
    // the cached pack.
    const offline = await launch('offline');
    await expect(offline.chooseLocale('fr-FR')).resolves.toBe('fr-FR');
    expect(offline.translate('common.hi')).toBe('Salut');
    expect(offline.getLocaleNativeLabel('fr-FR')).toBe('Français');
  });

  // Each case begins with "Salut" cached and a manifest that names another digest. The last two
  // columns are the text shown and the digest left in the cache. In the four-entry luck case the
  // digest does match, so it is validation that refuses the pack, and "Salut" stays in both
  // places.
  it.each<[string, Served, string, string]>([
    ['a newer pack replaces the cached one', { pack: NEWER, hash: hashOf(NEWER) }, 'Bonjour', hashOf(NEWER)],
    ['a failed download leaves the cached one', { pack: 503, hash: hashOf(NEWER) }, 'Salut', hashOf(FIRST)],
    [
      'a download that does not match its digest is refused, the cached one stays',
      { pack: frenchPack('Tampered'), hash: hashOf(NEWER) },
      'Salut',
      hashOf(FIRST),
    ],
    [
      'a pack that fails validation is refused and not kept',
      {
        pack: frenchPack('Bonjour', ['v', 'w', 'x', 'y']),
        hash: hashOf(frenchPack('Bonjour', ['v', 'w', 'x', 'y'])),
      },
      'Salut',
      hashOf(FIRST),
    ],
  ])('with a stale cached pack, %s', async (_case, served, text, kept) => {
    const first = await launch({ pack: FIRST, hash: hashOf(FIRST) });
    await first.loadLocalePack('fr-FR');

    const later = await launch(served);
    // as the boot does: the manifest first, so the pack is measured against what the server offers now
    await later.loadLocaleManifest();
    await expect(later.loadLocalePack('fr-FR')).resolves.toBe('fr-FR');
    expect(later.translate('common.hi', null, 'fr-FR')).toBe(text);
    expect(await cachedHash()).toBe(kept);
  });

  // With nothing to fall back on, the download error itself reaches the caller. The locale stays
  // Italian, and neither the registry nor the cache gains an entry.
  it.each<[string, Served, string]>([
    [
      'a mismatching digest',
      { pack: frenchPack('Tampered'), hash: hashOf(FIRST) },
      'Locale hash mismatch for ',
    ],
    ['a missing file', { pack: 404, hash: hashOf(FIRST) }, 'HTTP 404'],
  ])('without a cached pack, %s fails the load and changes nothing', async (_case, served, error) => {
    const i18n = await launch(served);
    await expect(i18n.chooseLocale('fr-FR')).rejects.toThrow(error);
    expect(i18n.getCurrentLocale()).toBe('it-IT');
    expect(i18n.hasLocalePack('fr-FR')).toBe(false);
    expect(await cachedHash()).toBeUndefined();
  });

  it('without an offline copy and without network the locale is not available', async () => {
    const i18n = await launch('offline');
    await expect(i18n.loadLocalePack('fr-FR')).rejects.toThrow('Locale pack not available: fr-FR');
  });

  it('downloads the pack when the cache code does not load, and keeps it once that code comes', async () => {
    // doMock is not hoisted and applies to later imports, so it has to come before launch, which
    // resets and imports the modules again.
    vi.doMock('./packCache', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      const first = await launch({ pack: FIRST, hash: hashOf(FIRST) });
      await expect(first.loadLocalePack('fr')).resolves.toBe('fr-FR');
      expect(first.translate('common.hi', null, 'fr-FR')).toBe('Salut');
    } finally {
      // Removed even when an expectation fails, and before cachedHash below, which needs the real
      // module to look into the database.
      vi.doUnmock('./packCache');
    }
    expect(await cachedHash()).toBeUndefined();

    const next = await launch({ pack: FIRST, hash: hashOf(FIRST) });
    await expect(next.loadLocalePack('fr')).resolves.toBe('fr-FR');
    expect(await cachedHash()).toBe(hashOf(FIRST));
  });

  describe('on a page without crypto.subtle (plain http on a home network)', () => {
    // The replacement has no subtle, so the digest must be computed without it. getRandomValues is
    // bound because the native method needs its own crypto object as receiver.
    beforeEach(() => vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) }));

    it.each<[string, string, boolean]>([
      ['a matching pack is taken', FIRST, true],
      ['a mismatching pack is still refused', frenchPack('Tampered'), false],
    ])('%s', async (_case, pack, taken) => {
      const i18n = await launch({ pack, hash: hashOf(FIRST) });
      const load = i18n.loadLocalePack('fr-FR');
      if (taken) await expect(load).resolves.toBe('fr-FR');
      else await expect(load).rejects.toThrow('Locale hash mismatch for ');
    });
  });
});

describe('coin faces of a downloaded language', () => {
  const HEADS = '<svg xmlns="http://www.w3.org/2000/svg"><text>1 €</text></svg>';

  /** A response cache like the browser's, in memory. */
  function stubResponseCache() {
    const stored = new Map<string, Response>();
    const cache = {
      // Hands out a clone, since reading the body of the stored response would leave it unusable
      // for the next match.
      match: async (url: string) => stored.get(url)?.clone(),
      put: async (url: string, response: Response) => void stored.set(url, response),
    };
    vi.stubGlobal('caches', { open: async () => cache });
    return stored;
  }

  async function launchWithCoins(coinHash: string, coinStatus = 200) {
    const i18n = await launch({ pack: FIRST, hash: hashOf(FIRST) });
    // Wraps the fetch that launch has just installed: the manifest and the heads picture are
    // answered here, and the pack still comes from the earlier one.
    const served = vi.mocked(fetch).getMockImplementation()!;
    const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      if (url.endsWith('/i18n/manifest.json')) {
        const entry = {
          locale: 'fr-FR',
          label: 'French',
          nativeLabel: 'Français',
          coinPack: 'eur-fr',
          url: '/i18n/locales/fr-FR.json',
          hash: hashOf(FIRST),
          coinAssets: [{ side: 'heads', url: '/game-tools/coins/eur-fr-heads.svg', hash: coinHash }],
        };
        return new Response(JSON.stringify({ schemaVersion: 1, locales: [entry] }));
      }
      if (url.endsWith('/game-tools/coins/eur-fr-heads.svg'))
        return new Response(coinStatus === 200 ? HEADS : '', {
          status: coinStatus,
          headers: { 'content-type': 'image/svg+xml' },
        });
      return served(input, init);
    });
    vi.stubGlobal('fetch', fetchMock);
    // Starts again at zero with each launch, so the first face made after a launch is
    // "blob:face-1".
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:face-${(made += 1)}`);
    return { i18n, fetchMock };
  }

  // The tests wait a moment after the pack has loaded, so that the picture's fetch, check and
  // store steps can finish before they look.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('fetches, checks and keeps a face, which the coin tool then shows from memory and later from the cache', async () => {
    const stored = stubResponseCache();
    const { i18n } = await launchWithCoins(createHash('sha256').update(HEADS).digest('hex'));
    await i18n.loadLocalePack('fr-FR');
    await settle();
    expect(i18n.coinFaceUrl('heads', 'fr-FR')).toBe('blob:face-1');
    expect([...stored.keys()]).toEqual([`${window.location.origin}/game-tools/coins/eur-fr-heads.svg`]);

    // The new modules have no face in memory, so the picture must come from the response cache.
    // The check on the recorded calls confirms that no request for it was made.
    const { i18n: later, fetchMock } = await launchWithCoins('not-asked-again');
    await later.loadLocalePack('fr-FR');
    await settle();
    expect(later.coinFaceUrl('heads', 'fr-FR')).toBe('blob:face-1');
    expect(fetchMock.mock.calls.some(([url]) => String(url).endsWith('eur-fr-heads.svg'))).toBe(false);
  });

  // Sixty-four times "f" has the length of a SHA-256 digest but is not that of the picture. In the
  // 404 case the status already ends the load, before any digest is compared.
  it.each([
    ['a picture that does not match its digest', 'f'.repeat(64), 200],
    ['a picture that cannot be fetched', 'f'.repeat(64), 404],
  ])('with %s the language still loads and the coin shows its plain address', async (_case, hash, status) => {
    const stored = stubResponseCache();
    const { i18n } = await launchWithCoins(hash, status);
    await expect(i18n.loadLocalePack('fr-FR')).resolves.toBe('fr-FR');
    await settle();
    // French is not built in and eur-fr is not one of the two common packs, so the plain path is
    // put behind the asset base, here the page's origin.
    expect(i18n.coinFaceUrl('heads', 'fr-FR')).toBe(
      `${window.location.origin}/game-tools/coins/eur-fr-heads.svg`,
    );
    // Both failures happen before the write to the cache, so a later launch would ask for the
    // picture again.
    expect(stored.size).toBe(0);
  });
});
