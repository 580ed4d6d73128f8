/*
 * Drives the locale module through its public index: lookups, lists, counted texts, formatting,
 * document attributes, registration, loading and the React hook. Because the module keeps its
 * packs, registry and current locale in module-level state, tests import a fresh copy instead of
 * sharing one. The usual path is to mock the device language, import, load the first pack,
 * register small fixture packs over it and then call the function under test with a locale.
 * Fixtures differ on purpose in what they lack, so the expected values show which pack answered.
 */
import { act, render, screen } from '@testing-library/react';

import type * as I18nModule from './index';

/**
 * A type-only import is erased, so naming the module's type here does not load it before a test
 * has set up its navigator mocks.
 */
type I18n = typeof I18nModule;

// The module picks its first locale when it loads, so every test loads a fresh copy on an Italian device, with
// the first locale's texts loaded as the start-up does before it renders.
async function freshI18n(): Promise<I18n> {
  // The mocks must stand before the import: the device languages are read while the module loads,
  // and a later change would not move the first locale.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['it-IT']);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('it-IT');
  // Empties the module cache, so the import below runs the module again with new maps and
  // listeners. Without it, packs registered by an earlier test would still be there.
  vi.resetModules();
  const i18n = await import('./index');
  await i18n.loadFirstLocalePack();
  return i18n;
}

// Gives navigator its own values back, which matters to the tests below that import the module
// without mocking the languages.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The Italian side of the fallback: `onlyItalian` is absent from the French texts, `phrases` is a
 * list here but a single string there, and `section` is a record here but a string there.
 */
const italianTexts = {
  common: { dash: '-', close: 'Chiudi', greet: 'Ciao {{name}}', onlyItalian: 'Solo in italiano' },
  dice: { phrases: ['uno {{n}}', 'due {{n}}', 'tre'], single: 'solo' },
  section: { nested: 'annidato' },
  score: {
    points: { one: '{{count}} punto', other: '{{count}} punti' },
    onlyItalian: { one: 'una partita', other: '{{count}} partite' },
    // a record with a name that is no plural category is a section, not a counted text
    notCounted: { one: 'uno', lots: 'tanti', other: 'altri' },
  },
};
/**
 * `blank` is an empty string, which still counts as a text: the lookup falls back on undefined,
 * not on emptiness. The spaces inside `{{ name }}` check that placeholders tolerate them.
 */
const frenchTexts = {
  common: { dash: '–', close: 'Fermer', greet: 'Salut {{ name }}', blank: '' },
  dice: { phrases: 'une seule', single: ['a', 'b'] },
  section: 'plat',
  score: { points: { one: '{{count}} point', other: '{{count}} points' } },
};
/**
 * Polish uses four forms: 1 takes `one`, 3 `few`, 5 `many` and the fraction 1.5 `other`.
 */
const polishTexts = {
  score: {
    points: {
      one: '{{count}} punkt',
      few: '{{count}} punkty',
      many: '{{count}} punktów',
      other: '{{count}} punktu',
    },
  },
};

async function withFixturePacks(): Promise<I18n> {
  const i18n = await freshI18n();
  // Registering under a code that is already loaded replaces the pack whole, without merging
  // texts, so the real Italian texts are gone and the fixture alone answers as the default pack.
  i18n.registerLocalePack({
    meta: { locale: 'it-IT', coinPack: 'eur-it' },
    formats: {},
    texts: italianTexts,
  });
  // The aliases sit in the pack's meta, which is spread into the registry entry; rebuilding the
  // alias map from there is what makes `french` resolve to fr-FR.
  i18n.registerLocalePack({
    meta: { locale: 'fr-FR', coinPack: 'eur-fr', nativeLabel: 'Français', aliases: ['fr', 'french'] },
    formats: {},
    texts: frenchTexts,
  });
  i18n.registerLocalePack({ meta: { locale: 'pl-PL', coinPack: 'eur-fr' }, formats: {}, texts: polishTexts });
  return i18n;
}

describe('translate', () => {
  // `section.nested` cannot be walked in French, where `section` is a string, so Italian answers.
  // `section` in Italian is a record, not a text, so the key comes back. A missing parameter
  // leaves an empty gap, as in 'Ciao '. es-ES has no loaded pack, so the current Italian one is
  // used.
  it.each([
    ['common.close', 'fr-FR', undefined, 'Fermer'],
    ['common.close', 'french', undefined, 'Fermer'],
    ['common.close', 'fr_CA', undefined, 'Fermer'],
    ['common.onlyItalian', 'fr-FR', undefined, 'Solo in italiano'],
    ['common.blank', 'fr-FR', undefined, ''],
    ['section.nested', 'fr-FR', undefined, 'annidato'],
    ['section', 'it-IT', undefined, 'section'],
    ['no.such.key', 'fr-FR', undefined, 'no.such.key'],
    ['common.greet', 'fr-FR', { name: 'Ada' }, 'Salut Ada'],
    ['common.greet', 'it-IT', {}, 'Ciao '],
    ['common.close', 'es-ES', undefined, 'Chiudi'],
    ['common.close', undefined, undefined, 'Chiudi'],
  ])('%s in %s with %o gives %o', async (key, locale, params, expected) => {
    const { translate } = await withFixturePacks();
    expect(translate(key, params, locale)).toBe(expected);
  });

  // The digits '1' select a form just as the number 1 does, while the word 'many' is no count and
  // takes the general form with the word written as given. 0 and 1.5 are singular in French but
  // not in Italian, and numbers get the decimal comma of the pack's language.
  it.each([
    ['it-IT', 1, '1 punto'],
    ['it-IT', 0, '0 punti'],
    ['it-IT', 2.5, '2,5 punti'],
    ['it-IT', '1', '1 punto'],
    ['it-IT', 'many', 'many punti'],
    ['fr-FR', 0, '0 point'],
    ['fr-FR', 1.5, '1,5 point'],
    ['fr-FR', 2, '2 points'],
    ['pl-PL', 1, '1 punkt'],
    ['pl-PL', 3, '3 punkty'],
    ['pl-PL', 5, '5 punktów'],
    ['pl-PL', 1.5, '1,5 punktu'],
  ])('a counted text in %s for %o reads %o', async (locale, count, expected) => {
    const { translate } = await withFixturePacks();
    expect(translate('score.points', { count }, locale)).toBe(expected);
  });

  it('takes the form by the grammar of the pack the text comes from, and never shows the forms record', async () => {
    const { translate, hasTranslation } = await withFixturePacks();
    // the French pack lacks it: the Italian text, with Italian rules (0 is no singular there, in French it is)
    expect(translate('score.onlyItalian', { count: 0 }, 'fr-FR')).toBe('0 partite');
    // The singular form has no placeholder, so the count picks the form without being shown.
    expect(translate('score.onlyItalian', { count: 1 }, 'fr-FR')).toBe('una partita');
    // With null parameters there is no count: the general form '{{count}} punti' is used and its
    // placeholder becomes empty, leaving the leading space.
    expect(translate('score.points', null, 'it-IT')).toBe(' punti');
    expect(translate('score.notCounted', { count: 1 }, 'it-IT')).toBe('score.notCounted');
    expect(hasTranslation('score.points', 'pl-PL')).toBe(true);
    expect(hasTranslation('score.notCounted', 'it-IT')).toBe(false);
  });

  it('uses the current pack when the locale is absent or names no loaded pack', async () => {
    const i18n = await withFixturePacks();
    await i18n.chooseLocale('fr-FR', false);
    expect(i18n.translate('common.close')).toBe('Fermer');
    // es-ES has no loaded pack, so the lookup goes to the current locale, now French, before
    // Italian. The same call reads 'Chiudi' while Italian is current.
    expect(i18n.translate('common.close', null, 'es-ES')).toBe('Fermer');
    expect(i18n.translate('common.close', null, 'it')).toBe('Chiudi');
  });
});

describe('translateList', () => {
  // A list outranks a single string even across packs: French has only a string for
  // `dice.phrases`, so the Italian list wins. Where neither pack has a list, the requested
  // locale's string is wrapped in one, then the Italian string, then the key.
  it.each([
    ['dice.phrases', 'fr-FR', ['uno 7', 'due 7', 'tre']],
    ['dice.single', 'fr-FR', ['a', 'b']],
    ['dice.single', 'it-IT', ['solo']],
    ['common.close', 'fr-FR', ['Fermer']],
    ['common.onlyItalian', 'fr-FR', ['Solo in italiano']],
    ['no.such.key', 'fr-FR', ['no.such.key']],
  ])('%s in %s', async (key, locale, expected) => {
    const { translateList } = await withFixturePacks();
    expect(translateList(key, { n: 7 }, locale)).toEqual(expected);
  });
});

describe('counted texts', () => {
  // French counts 0 as "one" and an exact million as "many"; Italian has "many" for the million only.
  const italianForms = {
    points: { one: '{{count}} punto', many: '{{count}} di punti', other: '{{count}} punti' },
    onlyItalian: { one: '{{count}} gruppo', other: '{{count}} gruppi' },
    plain: 'Punti: {{count}}',
  };
  // There is no `many` form here, so a million, which French puts in that category, has to fall
  // back to `other`.
  const frenchForms = {
    points: { one: '{{count}} point de {{who}}', other: '{{count}} points de {{who}}' },
  };

  async function withCountedPacks(): Promise<I18n> {
    const i18n = await freshI18n();
    i18n.registerLocalePack({
      meta: { locale: 'it-IT', coinPack: 'eur-it' },
      formats: { number: { useGrouping: true } },
      texts: italianForms,
    });
    i18n.registerLocalePack({
      meta: { locale: 'fr-FR', coinPack: 'eur-fr' },
      formats: {},
      texts: frenchForms,
    });
    return i18n;
  }

  // Intl may group digits with a no-break or narrow no-break space, as French does; turning both
  // into plain spaces lets the expected values be typed normally.
  const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

  // The Italian million takes `many` and reads '1.000.000 di punti', while 1000 stays with
  // `other`. `plain` is an ordinary string, so no form is chosen and the count just fills its
  // placeholder.
  it.each([
    ['points', 1, 'it-IT', '1 punto'],
    ['points', 0, 'it-IT', '0 punti'],
    ['points', 2, 'it-IT', '2 punti'],
    ['points', 1.5, 'it-IT', '1,5 punti'],
    ['points', 1_000, 'it-IT', '1.000 punti'],
    ['points', 1_000_000, 'it-IT', '1.000.000 di punti'],
    ['points', 0, 'fr-FR', '0 point de Ada'],
    ['points', 1, 'fr-FR', '1 point de Ada'],
    // French has "many" for a million, which this pack leaves out: the general form stands in.
    ['points', 1_000_000, 'fr-FR', '1 000 000 points de Ada'],
    ['points', 2, 'fr-FR', '2 points de Ada'],
    // A text the French pack lacks comes from Italian, in the Italian forms.
    ['onlyItalian', 1, 'fr-FR', '1 gruppo'],
    ['onlyItalian', 3, 'fr-FR', '3 gruppi'],
    ['plain', 1, 'it-IT', 'Punti: 1'],
    ['no.such.key', 1, 'it-IT', 'no.such.key'],
  ])('%s counting %d in %s gives %s', async (key, count, locale, expected) => {
    const { translatePlural } = await withCountedPacks();
    expect(plain(translatePlural(key, count, { who: 'Ada' }, locale))).toBe(expected);
  });

  it('picks the form by the count a dynamic key brings along, and the general form without one', async () => {
    const { translate, hasTranslation } = await withCountedPacks();
    expect(translate('points', { count: 1 }, 'it-IT')).toBe('1 punto');
    expect(translate('points', { count: '1' }, 'it-IT')).toBe('1 punto');
    expect(translate('points', {}, 'it-IT')).toBe(' punti');
    expect(translate('points', { count: 'many' }, 'it-IT')).toBe('many punti');
    expect(hasTranslation('points', 'it-IT')).toBe(true);
  });

  it('follows the current language', async () => {
    const i18n = await withCountedPacks();
    await i18n.chooseLocale('fr-FR', false);
    // Without a locale the current pack supplies both the text and the grammar: 0 is singular in
    // French, hence 'point' and not 'points'.
    expect(i18n.translatePlural('points', 0, { who: 'Bo' })).toBe('0 point de Bo');
  });
});

describe('formatting by the pack formats', () => {
  const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');
  // Months count from 0, so this is 31 January 2024, 09:05 local time. The ISO string used below
  // has no offset and is read as local time too, so the results don't depend on the machine's time
  // zone.
  const moment = new Date(2024, 0, 31, 9, 5);

  it.each([
    ['it-IT', '31/01/24', '09:05', '31/01/24, 09:05', '1.234.567,5'],
    ['en-US', '1/31/24', '9:05 AM', '1/31/24, 9:05 AM', '1,234,567.5'],
    ['de-DE', '31.01.24', '09:05', '31.01.24, 09:05', '1.234.567,5'],
  ])('%s', async (locale, date, time, dateTime, number) => {
    const i18n = await freshI18n();
    // The pack has to be loaded first; otherwise formatting would fall back to the current Italian
    // pack and its formats.
    await i18n.loadLocalePack(locale);
    // The three calls pass a Date, a millisecond number and an ISO string, so each accepted kind
    // of input is covered.
    expect(plain(i18n.formatDate(moment, locale))).toBe(date);
    expect(plain(i18n.formatTime(moment.getTime(), locale))).toBe(time);
    expect(plain(i18n.formatDateTime('2024-01-31T09:05:00', locale))).toBe(dateTime);
    expect(i18n.formatNumber(1234567.5, locale)).toBe(number);
  });

  // 0 is treated as "no date" and not as the start of 1970. The combined format then shows the
  // translated dash of the locale, while date and time alone give an empty string.
  it.each([0, '', null, undefined, 'not a date', new Date(Number.NaN), {}])(
    '%o is no date',
    async (value) => {
      const i18n = await withFixturePacks();
      expect(i18n.formatDateTime(value)).toBe('-');
      expect(i18n.formatDateTime(value, 'fr-FR')).toBe('–');
      expect(i18n.formatDate(value)).toBe('');
      expect(i18n.formatTime(value)).toBe('');
    },
  );

  it('lays the caller options over the pack number format', async () => {
    const { formatNumber, loadLocalePack } = await freshI18n();
    await Promise.all(['en-US', 'de-DE'].map(loadLocalePack));
    // The percent style multiplies by 100 and, without fraction digits, rounds: 0.256 becomes 25.6
    // and then 26%.
    expect(formatNumber(0.256, 'en-US', { style: 'percent' })).toBe('26%');
    expect(formatNumber(1234567.5, 'de-DE', { maximumFractionDigits: 0 })).toBe('1.234.568');
    expect(formatNumber(1234567, 'en-US', { useGrouping: false })).toBe('1234567');
  });

  it('still formats when a pack carries options the platform rejects', async () => {
    const i18n = await freshI18n();
    // Intl throws for `dateStyle` combined with `hour`, and for the currency style without a
    // currency, so both formats force the fallback path.
    i18n.registerLocalePack({
      meta: { locale: 'fr-FR', coinPack: 'eur-fr' },
      formats: { date: { dateStyle: 'short', hour: '2-digit' }, number: { style: 'currency' } },
      texts: {},
    });
    // The pattern accepts a two- or four-digit year, since the point is that a date appears, not
    // its exact layout.
    expect(i18n.formatDate(moment, 'fr-FR')).toMatch(/2024|24/);
    expect(i18n.formatNumber(5, 'fr-FR')).toBe('5');
  });
});

describe('locale facts and the document', () => {
  async function withRtlPack(): Promise<I18n> {
    const i18n = await freshI18n();
    i18n.registerLocalePack({
      meta: { locale: 'ar-EG', coinPack: 'egp', dir: 'rtl', nativeLabel: 'العربية' },
      formats: {},
      texts: {},
    });
    // Hebrew gets a registry entry but no pack, while Arabic is registered with a pack, so label
    // and direction are checked for both ways of being known.
    i18n.registerLocaleEntries([{ locale: 'he-IL', dir: 'rtl', nativeLabel: 'עברית' }]);
    return i18n;
  }

  // An absent locale means the current one. A code that resolves to nothing, such as xx-YY, is
  // returned as its own label and reads left to right.
  it.each([
    [undefined, 'Italiano', 'ltr'],
    ['de', 'Deutsch (Deutschland)', 'ltr'],
    ['en_US', 'English (US)', 'ltr'],
    ['ar', 'العربية', 'rtl'],
    ['he-IL', 'עברית', 'rtl'],
    ['xx-YY', 'xx-YY', 'ltr'],
  ])('%s: native label %s, direction %s', async (locale, label, direction) => {
    const i18n = await withRtlPack();
    expect(i18n.getLocaleNativeLabel(locale)).toBe(label);
    expect(i18n.getLocaleDirection(locale)).toBe(direction);
  });

  // Regional variants resolve to the known locale of the same language, so de_CH sets de-DE. An
  // unresolvable name sets the default locale.
  it.each([
    ['ar', 'ar-EG', 'rtl'],
    ['de_CH', 'de-DE', 'ltr'],
    ['unknown', 'it-IT', 'ltr'],
  ])('applyDocumentLocale(%s) sets lang %s and dir %s', async (locale, lang, dir) => {
    const i18n = await withRtlPack();
    i18n.applyDocumentLocale(locale);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
  });
});

describe('registering packs', () => {
  // A missing locale is taken from the code argument, but a locale in the pack wins over it, as
  // sv-SE does over fr-FR. A missing coin pack is derived from the resulting locale.
  it.each([
    [{ meta: {} }, 'en-US', { locale: 'en-US', coinPack: 'usd' }],
    [{ meta: { locale: 'fr-FR' } }, 'fr-FR', { locale: 'fr-FR', coinPack: 'eur-it' }],
    [{}, 'de-DE', { locale: 'de-DE', coinPack: 'eur-it' }],
    [{ meta: { locale: 'sv-SE', coinPack: 'sek' } }, 'fr-FR', { locale: 'sv-SE', coinPack: 'sek' }],
  ])('normalises %o for %s', async (pack, code, meta) => {
    const { normalizeLocalePack } = await freshI18n();
    expect(normalizeLocalePack(pack, code).meta).toEqual(meta);
  });

  it('merges the registry entry from the previous one, the info and the pack meta', async () => {
    const i18n = await freshI18n();
    i18n.registerLocaleEntries([
      { locale: 'fr-FR', label: 'French (France)', url: '/i18n/locales/fr-FR.json' },
    ]);
    // Later sources overwrite earlier ones in the order previous entry, info, pack meta.
    // `coinPack` is the exception: a non-empty value in the info beats the meta, so 'eur-fr' wins
    // over 'from-meta'.
    i18n.registerLocalePack(
      { meta: { locale: 'fr-FR', coinPack: 'from-meta', nativeLabel: 'Français' }, formats: {}, texts: {} },
      { coinPack: 'eur-fr', hash: 'abc' },
    );
    expect(i18n.getLocaleInfo('fr-FR')).toMatchObject({
      locale: 'fr-FR',
      label: 'French (France)',
      nativeLabel: 'Français',
      url: '/i18n/locales/fr-FR.json',
      hash: 'abc',
      coinPack: 'eur-fr',
      bundled: false,
    });
    expect(i18n.getLocaleInfo('de-DE')).toMatchObject({ bundled: true, coinPack: 'dem' });
    expect(i18n.resolveLocaleAlias('fr')).toBe('fr-FR');
  });

  it('refuses a pack that names no locale', async () => {
    const { registerLocalePack } = await freshI18n();
    // An empty locale counts as missing and no info is passed to supply one, so the call throws
    // before it changes the packs or the registry.
    expect(() => registerLocalePack({ meta: { locale: '', coinPack: 'x' } })).toThrow(/without a locale/);
  });
});

describe('built-in texts loaded on demand', () => {
  it('holds only the first locale after start-up and fetches another built-in when it is chosen', async () => {
    const i18n = await freshI18n();
    expect(['it-IT', 'en-US', 'de-DE'].map(i18n.hasLocalePack)).toEqual([true, false, false]);
    // a locale whose texts are not loaded reads the current ones
    expect(i18n.translate('common.close', null, 'de-DE')).toBe('Chiudi');
    // Labels come from the registry entries made at module load, so the language can be named
    // before its texts are fetched.
    expect(i18n.getLocaleNativeLabel('de')).toBe('Deutsch (Deutschland)');

    await expect(i18n.chooseLocale('de', false)).resolves.toBe('de-DE');
    expect(i18n.translate('common.close')).toBe('Schließen');
    expect(i18n.hasLocalePack('en-US')).toBe(false);
  });

  it('before any texts are loaded a key reads as itself', async () => {
    vi.resetModules();
    const { translate, formatDateTime } = await import('./index');
    expect(translate('common.close')).toBe('common.close');
    // 0 is no date, so the dash text is asked for, and with no texts loaded its key is what comes
    // back.
    expect(formatDateTime(0)).toBe('common.dash');
  });

  it('offline waits for the network before fetching the first texts', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    vi.resetModules();
    const i18n = await import('./index');
    // Deliberately not awaited: the promise stays pending while offline, and awaiting it here
    // would hang the test.
    const ready = i18n.loadFirstLocalePack();
    // The short pause gives a load that ignored the offline state time to finish, so the check
    // below would notice it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(i18n.hasLocalePack('en-US')).toBe(false);

    // The flag changes before the event fires, so code that reads `onLine` again on the event sees
    // the new state.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await expect(ready).resolves.toBe('en-US');
    expect(i18n.translate('common.close')).toBe('Close');
  });

  it('starts on the device language and loads nothing else', async () => {
    // No locale is registered for en-GB, so it resolves by its language to en-US.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB']);
    vi.resetModules();
    const i18n = await import('./index');
    await expect(i18n.loadFirstLocalePack()).resolves.toBe('en-US');
    expect(i18n.translate('common.close')).toBe('Close');
    expect(['it-IT', 'de-DE'].map(i18n.hasLocalePack)).toEqual([false, false]);
  });
});

describe('useLocale', () => {
  it('renders again when the language changes', async () => {
    const i18n = await freshI18n();
    // Defined inside the test so that it uses this test's module copy. `translate` does not
    // subscribe to anything itself; the `useLocale` call is what makes the component render again.
    function Label() {
      const locale = i18n.useLocale();
      return <p>{`${locale}: ${i18n.translate('common.close')}`}</p>;
    }
    render(<Label />);
    expect(screen.getByText('it-IT: Chiudi')).toBeInTheDocument();
    // `act` waits for the language to load and for React to apply the resulting update, so the new
    // text is on the page when it is checked.
    await act(() => i18n.chooseLocale('de', false));
    expect(screen.getByText('de-DE: Schließen')).toBeInTheDocument();
  });
});
