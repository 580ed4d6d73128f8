/*
 * Runs the locale start-up against a simulated device: stored choice, page query, browser
 * languages and a stubbed network. startOn prepares the device and imports the i18n modules
 * afresh, since the first locale is already decided at import. The groups then cover that first
 * decision, initializeLocale once a manifest may be known, and the explicit choice and reset,
 * looking at the current locale, the storage and the document attributes.
 */
import type * as I18nModule from './index';

type I18n = typeof I18nModule;

// The locale boot as it runs once the build ships a manifest.
vi.mock('../inBuild/files', () => ({ isFileShipped: () => true }));

/**
 * An omitted field means nothing stored, no query or no browser languages.
 */
interface Device {
  stored?: string | null;
  query?: string;
  languages?: string[];
}

async function startOn({ stored = null, query = '', languages = [] }: Device): Promise<I18n> {
  if (stored !== null) localStorage.setItem('tabbrel_locale', stored);
  window.history.replaceState(null, '', `/${query}`);
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(languages[0] ?? '');
  // Storage, address and languages must be set before this point: the import that follows reads
  // them, and a module kept from an earlier test would still hold that test's locale.
  vi.resetModules();
  const i18n = await import('./index');
  // as at start-up: the first locale's texts are in before anything renders
  await i18n.loadFirstLocalePack();
  return i18n;
}

/**
 * The digest 'f0' matches no body served here, so a locale without built-in texts can be named by
 * the manifest and still fail to load.
 */
function manifestEntry(locale: string, nativeLabel: string, aliases: string[], coinPack: string) {
  return {
    locale,
    label: nativeLabel,
    nativeLabel,
    aliases,
    coinPack,
    url: `/i18n/locales/${locale}.json`,
    hash: 'f0',
  };
}

const MANIFEST = {
  schemaVersion: 1,
  defaultLocale: 'it-IT',
  locales: [
    manifestEntry('it-IT', 'Italiano', ['it', 'italiano', 'italy'], 'eur-it'),
    manifestEntry('de-DE', 'Deutsch (Deutschland)', ['de', 'deutsch', 'german'], 'dem'),
    manifestEntry('en-AU', 'English (Australia)', ['au', 'en-au', 'australian english'], 'aud'),
    manifestEntry('en-US', 'English (US)', ['en', 'english', 'us'], 'usd'),
    manifestEntry('pt-PT', 'Português (Portugal)', ['pt-pt', 'português', 'portuguese'], 'eur-pt'),
    manifestEntry('fr-FR', 'Français (France)', ['fr', 'français', 'french'], 'eur-fr'),
  ],
};

function serveManifest(manifest: unknown = MANIFEST) {
  // Every address gets the manifest as its answer. A new Response is made per call because a body
  // can be read just once.
  const fetchMock = vi.fn(async () => new Response(JSON.stringify(manifest), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Rejects with a TypeError, as fetch does when no connection can be made.
 */
function failNetwork() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }),
  );
}

// The address and the lang and dir attributes outlive a module reset, so they are put back by hand
// for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});

describe('first locale at module load', () => {
  // No manifest has been registered at this stage, so just the built-in locales resolve. With the
  // languages pt-BR, en-GB and de-DE, the first finds nothing and the second reaches en-US through
  // "en", so de-DE is not consulted.
  it.each<[string, Device, string]>([
    ['nothing known', { languages: [] }, 'it-IT'],
    ['the stored choice first', { stored: 'de-DE', query: '?lang=en', languages: ['it'] }, 'de-DE'],
    ['a stored alias', { stored: 'english' }, 'en-US'],
    ['a stored language not built in yields to the URL', { stored: 'fr-FR', query: '?lang=en' }, 'en-US'],
    ['the lang query', { query: '?lang=de_CH', languages: ['en-US'] }, 'de-DE'],
    ['the locale query', { query: '?locale=en-GB' }, 'en-US'],
    ['an empty lang falls back to locale', { query: '?lang=&locale=de' }, 'de-DE'],
    ['an unknown query yields to the device', { query: '?lang=klingon', languages: ['de-AT'] }, 'de-DE'],
    ['the first device language that resolves', { languages: ['pt-BR', 'en-GB', 'de-DE'] }, 'en-US'],
    ['a device without a built-in language', { languages: ['fr-FR', 'es'] }, 'it-IT'],
  ])('%s', async (_case, device, expected) => {
    const i18n = await startOn(device);
    expect(i18n.getCurrentLocale()).toBe(expected);
  });

  it('treats storage that throws as no stored choice and leaves the document alone', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    document.documentElement.lang = 'it';
    const i18n = await startOn({ languages: ['de-DE'] });
    expect(i18n.getCurrentLocale()).toBe('de-DE');
    expect(i18n.getStoredLocale()).toBeNull();
    // Deciding the first locale does not touch the document; the lang attribute is written later,
    // by initializeLocale or chooseLocale.
    expect(document.documentElement.lang).toBe('it');
  });
});

describe('initializeLocale', () => {
  // The columns are the device, whether the manifest can be fetched, the expected locale and what
  // storage holds afterwards. A locale is saved if there was a stored choice and a candidate
  // loaded. So with fr-FR stored and ?lang=de, de-DE overwrites it; with fr-FR stored and just a
  // de-CH device, the unsaved fallback gives de-DE and fr-FR stays stored.
  it.each<[string, Device, boolean, string, string | null]>([
    ['a stored choice stays saved', { stored: 'de-DE', languages: ['en-US'] }, true, 'de-DE', 'de-DE'],
    [
      'a locale from the URL only is not saved',
      { query: '?lang=en', languages: ['de'] },
      true,
      'en-US',
      null,
    ],
    [
      'a stored choice that no longer loads gives way to the URL, saved',
      { stored: 'fr-FR', query: '?lang=de' },
      true,
      'de-DE',
      'de-DE',
    ],
    [
      'without stored choice or URL the device languages are tried',
      { languages: ['pt-BR', 'en-GB'] },
      true,
      'en-US',
      null,
    ],
    [
      'a failing stored choice falls back to the device',
      { stored: 'fr-FR', languages: ['de-CH'] },
      true,
      'de-DE',
      'fr-FR',
    ],
    ['without a manifest the built-in packs still serve', { languages: ['de'] }, false, 'de-DE', null],
    ['nothing loadable gives Italian', { languages: ['fr-FR'] }, true, 'it-IT', null],
  ])('%s', async (_case, device, manifestOk, expected, storedAfter) => {
    // The network is stubbed before the import, so no load during start-up can reach a real
    // server.
    if (manifestOk) serveManifest();
    else failNetwork();
    const i18n = await startOn(device);
    await expect(i18n.initializeLocale()).resolves.toBe(expected);
    expect(i18n.getCurrentLocale()).toBe(expected);
    expect(localStorage.getItem('tabbrel_locale')).toBe(storedAfter);
    expect(document.documentElement.lang).toBe(expected);
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('takes a language the manifest names once its pack is loaded, without saving it', async () => {
    serveManifest();
    const i18n = await startOn({ languages: ['pt-BR', 'en-GB'] });
    // Before the manifest is read "pt-BR" names nothing, so en-GB decides. Afterwards it resolves
    // to pt-PT, whose pack the next line has put in place, and that earlier device language wins.
    expect(i18n.getCurrentLocale()).toBe('en-US');
    i18n.registerLocalePack({ meta: { locale: 'pt-PT', coinPack: 'eur-pt' }, formats: {}, texts: {} });
    await expect(i18n.initializeLocale()).resolves.toBe('pt-PT');
    expect(localStorage.getItem('tabbrel_locale')).toBeNull();
  });
});

describe('chooseLocale and resetLocaleToAutomatic', () => {
  it('saves a loadable choice by its code and applies it to the document', async () => {
    const i18n = await startOn({ languages: ['it-IT'] });
    await expect(i18n.chooseLocale('german')).resolves.toBe('de-DE');
    expect(localStorage.getItem('tabbrel_locale')).toBe('de-DE');
    expect(i18n.getStoredLocale()).toBe('de-DE');
    expect(document.documentElement.lang).toBe('de-DE');
    // With save set to false the locale changes for this session and the stored de-DE stays.
    await expect(i18n.chooseLocale('en_US', false)).resolves.toBe('en-US');
    expect(localStorage.getItem('tabbrel_locale')).toBe('de-DE');
  });

  // The pack is loaded before anything is set or saved, so a rejection leaves both the current
  // locale and the stored choice as they were.
  it('fails for a locale whose pack cannot be had and changes nothing', async () => {
    // every address answers the manifest itself, which does not match the pack's digest
    serveManifest();
    const i18n = await startOn({ stored: 'de-DE' });
    await expect(i18n.chooseLocale('fr')).rejects.toThrow('Locale hash mismatch for');
    expect(i18n.getCurrentLocale()).toBe('de-DE');
    expect(localStorage.getItem('tabbrel_locale')).toBe('de-DE');
  });

  it('still switches when storage refuses to save', async () => {
    // The storage error must not escape from chooseLocale, which saves before it updates the
    // document.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const i18n = await startOn({ languages: ['it-IT'] });
    await expect(i18n.chooseLocale('de-DE')).resolves.toBe('de-DE');
    expect(i18n.getCurrentLocale()).toBe('de-DE');
  });

  // The manifest lets fr-FR resolve, but its pack does not load, so the next device language is
  // tried. With no other language left, the result is Italian. Neither outcome is saved.
  it.each([
    [['fr-FR', 'en-GB'], 'en-US'],
    [['fr-FR'], 'it-IT'],
  ])('automatic on a device with %o gives %s and forgets the choice', async (languages, expected) => {
    serveManifest();
    const i18n = await startOn({ stored: 'de-DE', languages });
    await expect(i18n.resetLocaleToAutomatic()).resolves.toBe(expected);
    expect(i18n.getCurrentLocale()).toBe(expected);
    expect(localStorage.getItem('tabbrel_locale')).toBeNull();
  });
});
