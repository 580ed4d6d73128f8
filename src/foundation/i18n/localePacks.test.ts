/*
 * Exercises the locale modules through their index: asset addresses, manifest loading, pack
 * loading and validation, the language list and coin faces. The modules keep their state in module
 * variables, so each test imports a fresh copy through one helper, which also loads the Italian
 * texts. Tests that count or shape requests stub fetch after that helper has run, so the start-up
 * itself is not counted. The mocked build file list is shared by all tests and outlives the module
 * resets.
 */
import type * as I18nModule from './index';

type I18n = typeof I18nModule;

// The manifest's loading is tested as it will run once the build ships one; one test turns it off again.
const files = vi.hoisted(() => ({ localeManifest: true, avatarDigestSpriteSheet: false }));
vi.mock('../inBuild/files', () => ({
  FILES_IN_BUILD: files,
  // The flag is looked up at each call, so a test can switch a file off after the mock has been
  // set up.
  isFileShipped: (file: keyof typeof files) => files[file],
}));

/**
 * The browser languages are set before the import because the first locale is picked while the
 * module loads. Resetting the modules first drops registered packs, manifest entries and running
 * loads of the test before.
 */
async function freshI18n(): Promise<I18n> {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['it-IT']);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('it-IT');
  vi.resetModules();
  const i18n = await import('./index');
  await i18n.loadFirstLocalePack();
  return i18n;
}

function jsonAnswer(body: unknown, status = 200) {
  // A string goes out untouched, which lets a test send a body that is not JSON; anything else is
  // encoded.
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

// The language spies and the stubbed fetch would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('asset addresses', () => {
  const origin = window.location.origin;

  // A null base means that no getter is set at all, which differs from a getter answering an empty
  // string: the first gives the page origin, the second a bare path. The doubled slash in the
  // second case checks that all trailing slashes of the base go, and the third that equal
  // addresses collapse into one request.
  it.each([
    ['without a provider the page origin serves, once', null, [`${origin}/i18n/manifest.json`]],
    [
      'the API base comes first',
      'https://api.example.test//',
      ['https://api.example.test/i18n/manifest.json', `${origin}/i18n/manifest.json`],
    ],
    ['the API base on the page origin is asked once', `${origin}/`, [`${origin}/i18n/manifest.json`]],
    ['an empty base leaves the path relative, asked once', '', ['/i18n/manifest.json']],
  ])('%s', async (_case, base, expected) => {
    const i18n = await freshI18n();
    if (base !== null) i18n.setLocaleApiBaseGetter(() => base);
    expect(i18n.localeAssetCandidates('/i18n/manifest.json')).toEqual(expected);
  });

  // Addresses that carry their own scheme must not get the API base put in front, even though one
  // is set here.
  it.each(['https://cdn.example.test/a.svg', 'data:image/svg+xml,<svg/>', 'blob:abc'])(
    '%s stays as it is',
    async (url) => {
      const i18n = await freshI18n();
      i18n.setLocaleApiBaseGetter(() => 'https://api.example.test');
      expect(i18n.resolveLocaleAssetUrl(url)).toBe(url);
    },
  );

  // Here the base ends in a slash and the path starts without one; the joined address must hold
  // exactly one between them.
  it('adds the missing slash between base and path', async () => {
    const i18n = await freshI18n();
    i18n.setLocaleApiBaseGetter(() => 'https://api.example.test/');
    expect(i18n.resolveLocaleAssetUrl('i18n/x.json')).toBe('https://api.example.test/i18n/x.json');
  });
});

describe('loadLocaleManifest', () => {
  // Uses the native label for both labels, so the entry passes the registration check unless a
  // test overrides a field.
  const entry = (locale: string, nativeLabel: string, extra: object = {}) => ({
    locale,
    label: nativeLabel,
    nativeLabel,
    ...extra,
  });

  it('merges every answer that passes, later ones winning per locale but keeping their place', async () => {
    const i18n = await freshI18n();
    i18n.setLocaleApiBaseGetter(() => 'https://api.example.test');
    // Keyed by full address, so the test also fixes which addresses are asked. Each Response
    // serves one read of its body, which is enough for the single load below.
    const answers: Record<string, Response> = {
      'https://api.example.test/i18n/manifest.json': jsonAnswer({
        schemaVersion: 1,
        generatedAt: 'first',
        locales: [entry('fr-FR', 'Français (ancien)'), entry('sv-SE', 'Svenska', { coinPack: 'sek' })],
      }),
      [`${window.location.origin}/i18n/manifest.json`]: jsonAnswer({
        schemaVersion: 1,
        generatedAt: 'last',
        locales: [entry('EN-au', 'English (Australia)'), entry('fr-FR', 'Français (France)')],
      }),
    };
    const fetchMock = vi.fn(async (url: string) => answers[url]);
    vi.stubGlobal('fetch', fetchMock);

    const manifest = await i18n.loadLocaleManifest();

    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(fetchMock).toHaveBeenCalledWith(`${window.location.origin}/i18n/manifest.json`, {
      cache: 'no-store',
      headers: { Accept: 'application/json' },
    });
    expect(manifest?.generatedAt).toBe('last');
    // The returned manifest keeps the spelling that was sent, "EN-au", while the registered entry
    // below is found under "en-AU". French stays first, where the first answer put it, with the
    // label of the second.
    expect(manifest?.locales.map((item) => [item.locale, item.nativeLabel])).toEqual([
      ['fr-FR', 'Français (France)'],
      ['sv-SE', 'Svenska'],
      ['EN-au', 'English (Australia)'],
    ]);
    // The entry named neither coin pack nor aliases, so registration filled in the default pack
    // and an empty list.
    expect(i18n.getManifestEntry('en-AU')).toMatchObject({
      locale: 'en-AU',
      coinPack: 'eur-it',
      aliases: [],
    });
    expect(i18n.getLocaleInfo('sv-SE')).toMatchObject({ coinPack: 'sek', bundled: false });
    expect(i18n.resolveLocaleAlias('sv')).toBe('sv-SE');
    // Registering en-AU must not take the bare "en" away from the built-in en-US, while "sv" goes
    // to the one Swedish locale registered.
    expect(i18n.resolveLocaleAlias('en')).toBe('en-US');
  });

  // The answers are functions so that each request gets a Response of its own, since a body can be
  // read once. Thrown inside the async mock, the network failure becomes a rejected promise, as
  // with a real fetch.
  it.each([
    ['a failing answer', () => jsonAnswer('nope', 500)],
    ['an unparsable body', () => jsonAnswer('{not json')],
    ['another schema version', () => jsonAnswer({ schemaVersion: 2, locales: [] })],
    ['no locale list', () => jsonAnswer({ schemaVersion: 1 })],
    [
      'a network failure',
      () => {
        throw new TypeError('offline');
      },
    ],
  ])('gives null for %s on every candidate', async (_case, answer) => {
    const i18n = await freshI18n();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    );
    await expect(i18n.loadLocaleManifest()).resolves.toBeNull();
  });

  it('ignores entries without a locale, label or native label', async () => {
    const i18n = await freshI18n();
    // The entries fail at different points: the one without a locale is left out of the merge, the
    // one without a native label is passed over at registration. Danish alone joins the three
    // built-in locales.
    const locales = [
      { locale: 'fr-FR', label: 'French' },
      { label: 'X', nativeLabel: 'X' },
      entry('da-DK', 'Dansk'),
    ];
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jsonAnswer({ schemaVersion: 1, locales })),
    );
    await i18n.loadLocaleManifest();
    expect(i18n.getRegisteredLocales().map((info) => info.locale)).toEqual([
      'it-IT',
      'en-US',
      'de-DE',
      'da-DK',
    ]);
  });

  // Version 2 is turned down for the API server's answer alone; the loop goes on to the page
  // origin and uses what it finds there.
  it('the API base answering a bad manifest leaves the one beside the page', async () => {
    const i18n = await freshI18n();
    i18n.setLocaleApiBaseGetter(() => 'https://api.example.test');
    const fetchMock = vi.fn(async (url: string) =>
      url.startsWith('https://api.example.test')
        ? jsonAnswer({ schemaVersion: 2, locales: [] })
        : jsonAnswer({ schemaVersion: 1, locales: [entry('da-DK', 'Dansk')] }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const manifest = await i18n.loadLocaleManifest();
    expect(manifest?.locales.map((item) => item.locale)).toEqual(['da-DK']);
  });

  it('asks for nothing while the build ships no manifest', async () => {
    files.localeManifest = false;
    try {
      const i18n = await freshI18n();
      const fetchMock = vi.fn(async () =>
        jsonAnswer({ schemaVersion: 1, locales: [entry('da-DK', 'Dansk')] }),
      );
      vi.stubGlobal('fetch', fetchMock);
      // Null has to come from the build flag, since the stubbed fetch would give a valid manifest
      // if it were asked.
      await expect(i18n.loadLocaleManifest()).resolves.toBeNull();
      await expect(i18n.initializeLocale()).resolves.toBe('it-IT');
      expect(fetchMock).not.toHaveBeenCalled();
      expect(i18n.getLocaleInfo('da-DK')).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, because the flag object is shared with the tests
      // that follow.
      files.localeManifest = true;
    }
  });

  it('shares one load while it runs and loads again afterwards', async () => {
    const i18n = await freshI18n();
    const fetchMock = vi.fn(async () => jsonAnswer({ schemaVersion: 1, locales: [] }));
    vi.stubGlobal('fetch', fetchMock);
    const [first, second] = [i18n.loadLocaleManifest(), i18n.loadLocaleManifest()];
    // Identity is compared, not just the result: both callers must hold the very same promise.
    // That works because the loader is a plain function; an async one would wrap its result in a
    // new promise per call.
    expect(first).toBe(second);
    await first;
    // Measured instead of written as a number, so the test holds however many candidate addresses
    // a load asks.
    const perLoad = fetchMock.mock.calls.length;
    await i18n.loadLocaleManifest();
    expect(fetchMock).toHaveBeenCalledTimes(perLoad * 2);
  });
});

describe('loadLocalePack', () => {
  // Covers a regional variant with an underscore, a language name and an empty request, which
  // falls to the default locale. Built-in texts come through module imports, so fetch must stay
  // untouched.
  it.each([
    ['de_AT', 'de-DE'],
    ['english', 'en-US'],
    ['', 'it-IT'],
  ])('%o loads the built-in %s without the network', async (request, expected) => {
    const i18n = await freshI18n();
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    await expect(i18n.loadLocalePack(request)).resolves.toBe(expected);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reports a locale that has no pack by its resolved code', async () => {
    const i18n = await freshI18n();
    // listed, but without a file to download
    const locales = [{ locale: 'pt-PT', label: 'Portuguese', nativeLabel: 'Português' }];
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => jsonAnswer({ schemaVersion: 1, locales })),
    );
    // The request starts out as "pt-BR". Once the manifest is registered the alias is resolved
    // again and gives pt-PT, so the message names that code. With no address in the entry and no
    // cached copy, nothing is left to load.
    await expect(i18n.loadLocalePack('pt_BR')).rejects.toThrow('Locale pack not available: pt-PT');
  });
});

describe('validateLocalePack', () => {
  // Replaces the full Italian pack with a small one. Validation reads its reference from the
  // registered Italian pack, so these few keys are all a tested pack has to match: two texts, a
  // list of three and a counted text.
  const italianKeys = (i18n: I18n) => {
    i18n.registerLocalePack({
      meta: { locale: 'it-IT', coinPack: 'eur-it' },
      formats: {},
      texts: {
        common: { ok: 'Ok', hi: 'Ciao' },
        dice: { luck: ['a', 'b', 'c'] },
        score: { points: { one: '{{count}} punto', many: '{{count}} di punti', other: '{{count}} punti' } },
      },
    });
  };
  // Differs from the Italian pack in ways that must pass: it has an extra text and lacks the
  // "many" form. A new object per call keeps the cases apart.
  const good = () => ({
    meta: { locale: 'fr-FR', coinPack: 'eur-fr' },
    formats: { date: { dateStyle: 'short' } },
    texts: {
      common: { ok: 'OK', hi: 'Salut', extra: 'en plus' },
      dice: { luck: ['x', 'y', 'z'] },
      score: { points: { one: '{{count}} point', other: '{{count}} points' } },
    },
  });

  // Each row holds a title, a change to the good pack and the expected message, or null where the
  // pack must pass. The messages name the full path of the key, such as common.hi, so a row also
  // checks that the right key is reported.
  it.each<[string, (pack: ReturnType<typeof good>) => unknown, string | null]>([
    ['a complete pack with an extra key', (pack) => pack, null],
    [
      'another locale in meta',
      (pack) => ({ ...pack, meta: { ...pack.meta, locale: 'fr-CA' } }),
      'Locale meta mismatch for fr-FR',
    ],
    ['no meta', ({ meta: _meta, ...rest }) => rest, 'Locale meta mismatch for fr-FR'],
    ['no formats', ({ formats: _formats, ...rest }) => rest, 'Locale formats missing for fr-FR'],
    ['texts that are a list', (pack) => ({ ...pack, texts: ['a'] }), 'Locale texts missing for fr-FR'],
    [
      'a missing text',
      (pack) => ({ ...pack, texts: { ...pack.texts, common: { ok: 'OK' } } }),
      'Locale fr-FR missing text key common.hi',
    ],
    [
      'a blank text',
      (pack) => ({ ...pack, texts: { ...pack.texts, common: { ok: ' ', hi: 'x' } } }),
      'Locale fr-FR missing text key common.ok',
    ],
    [
      'a list where a text belongs',
      (pack) => ({ ...pack, texts: { ...pack.texts, common: { ok: ['OK'], hi: 'x' } } }),
      'Locale fr-FR missing text key common.ok',
    ],
    [
      'a shorter list',
      (pack) => ({ ...pack, texts: { ...pack.texts, dice: { luck: ['x', 'y'] } } }),
      'Locale fr-FR invalid array key dice.luck',
    ],
    [
      'a list with a blank item',
      (pack) => ({ ...pack, texts: { ...pack.texts, dice: { luck: ['x', '', 'z'] } } }),
      'Locale fr-FR invalid array key dice.luck',
    ],
    [
      'a text where a counted text belongs',
      (pack) => ({ ...pack, texts: { ...pack.texts, score: { points: '{{count}} points' } } }),
      'Locale fr-FR invalid counted key score.points',
    ],
    [
      'a counted text without its general form',
      (pack) => ({ ...pack, texts: { ...pack.texts, score: { points: { one: '{{count}} point' } } } }),
      'Locale fr-FR invalid counted key score.points',
    ],
    [
      'a counted text with a blank form',
      (pack) => ({ ...pack, texts: { ...pack.texts, score: { points: { one: ' ', other: 'x' } } } }),
      'Locale fr-FR invalid counted key score.points',
    ],
    [
      'a text where a list belongs',
      (pack) => ({ ...pack, texts: { ...pack.texts, dice: { luck: 'x' } } }),
      'Locale fr-FR invalid array key dice.luck',
    ],
  ])('%s', async (_case, change, error) => {
    const i18n = await freshI18n();
    italianKeys(i18n);
    // Wrapped in a function because validation throws directly; expect needs to make the call
    // itself to catch the error.
    const check = () => i18n.validateLocalePack(change(good()), 'fr-FR');
    if (error) expect(check).toThrow(error);
    else expect(check).not.toThrow();
  });

  it('accepts a pack without its own locale once normalised for the code', async () => {
    const i18n = await freshI18n();
    italianKeys(i18n);
    const { meta: _meta, ...withoutMeta } = good();
    // Without meta the same pack would fail with a meta mismatch, as in the table above.
    // Normalising for fr-FR supplies the locale, which is why the loader normalises a download
    // before it validates.
    expect(() =>
      i18n.validateLocalePack(i18n.normalizeLocalePack(withoutMeta, 'fr-FR'), 'fr-FR'),
    ).not.toThrow();
  });
});

describe('language list and coin faces', () => {
  it('puts Italiano first and orders the rest by native label, ignoring case and accents', async () => {
    const i18n = await freshI18n();
    // Chosen to tell the orderings apart: by plain character codes "Čeština" would come after both
    // "aaa" and "dansk", but it belongs between them. The entry zz-ZZ has no native label and must
    // still be listed.
    i18n.registerLocaleEntries([
      { locale: 'cs-CZ', label: 'Czech', nativeLabel: 'Čeština' },
      { locale: 'ab-AB', label: 'Aaa', nativeLabel: 'aaa' },
      { locale: 'zz-ZZ', label: 'Zulu' },
      { locale: 'da-DK', label: 'Danish', nativeLabel: 'dansk' },
    ]);
    const list = i18n.getLocalePickerList();
    expect(list.map((item) => item.locale)).toEqual([
      'it-IT',
      'ab-AB',
      'cs-CZ',
      'da-DK',
      'de-DE',
      'en-US',
      'zz-ZZ',
    ]);
    // Italian counts as loaded because the helper fetched its texts; registering an entry, as for
    // cs-CZ below, loads no pack.
    expect(list[0]).toEqual({
      locale: 'it-IT',
      label: 'Italiano',
      nativeLabel: 'Italiano',
      loaded: true,
      bundled: true,
    });
    expect(list.find((item) => item.locale === 'cs-CZ')).toMatchObject({ loaded: false, bundled: false });
  });

  // Coins of built-in locales keep a path on the page, those of the registered ones go through the
  // API base. The side is matched exactly, so "TAILS" gives heads, and an unknown locale gets the
  // Italian coin. The request "en" shows that aliases work here too.
  it.each([
    ['heads', 'de-DE', '/game-tools/coins/dem-heads.svg'],
    ['tails', 'en', '/game-tools/coins/usd-tails.svg'],
    ['TAILS', 'it-IT', '/game-tools/coins/eur-it-heads.svg'],
    ['tails', 'fr-FR', 'https://api.example.test/game-tools/coins/eur-fr-tails.svg'],
    ['heads', 'es-MX', 'https://api.example.test/game-tools/coins/mxn-heads.svg'],
    ['heads', 'xx-XX', '/game-tools/coins/eur-it-heads.svg'],
  ])('the %s face of %s', async (side, locale, expected) => {
    const i18n = await freshI18n();
    i18n.setLocaleApiBaseGetter(() => 'https://api.example.test');
    i18n.registerLocaleEntries([
      { locale: 'fr-FR', label: 'French', nativeLabel: 'Français', coinPack: 'eur-fr' },
      { locale: 'es-MX', label: 'Spanish (Mexico)', nativeLabel: 'Español (México)', coinPack: 'mxn' },
    ]);
    expect(i18n.coinFaceUrl(side, locale)).toBe(expected);
  });

  it('gives the coin pack of the locale, else of the current one', async () => {
    const i18n = await freshI18n();
    // The last two calls, one without a locale and one with an unknown code, both end at the
    // current locale, which the helper set to Italian.
    expect([
      i18n.getCoinPack('de'),
      i18n.getCoinPack('en-US'),
      i18n.getCoinPack(),
      i18n.getCoinPack('xx'),
    ]).toEqual(['dem', 'usd', 'eur-it', 'eur-it']);
  });
});
