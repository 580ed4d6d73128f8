import { readLocaleSources } from './localeFiles';
import { DEFAULT_LOCALE, isBuiltinLocale } from '../../src/foundation/i18n/localeConstants';
import {
  flattenTextKeys,
  isPluralForms,
  isTextList,
  placeholderNames,
} from '../../src/foundation/i18n/textLookup';

// The translated packs as the build publishes them; each must stand in for the Italian one key by key.
const sources = readLocaleSources(process.cwd());
const italian = new Map(
  flattenTextKeys(sources.find((source) => source.locale === DEFAULT_LOCALE)?.pack.texts),
);
const english = new Map(flattenTextKeys(sources.find((source) => source.locale === 'en-US')?.pack.texts));
const translated = sources.filter((source) => !isBuiltinLocale(source.locale));

function textsOf(leaf: unknown): string[] {
  if (typeof leaf === 'string') return [leaf];
  if (isTextList(leaf)) return [...leaf];
  if (isPluralForms(leaf)) return Object.values(leaf).filter((form) => typeof form === 'string');
  return [];
}

const placeholdersOf = (leaf: unknown) => [...new Set(textsOf(leaf).flatMap(placeholderNames))].sort();

describe.each(translated.map((source) => [source.locale, source] as const))(
  'translated pack %s',
  (locale, source) => {
    const own = new Map(flattenTextKeys(source.pack.texts));

    it('holds exactly the Italian keys', () => {
      const missing = [...italian.keys()].filter((key) => !own.has(key));
      const extra = [...own.keys()].filter((key) => !italian.has(key));
      expect({ missing, extra }).toEqual({ missing: [], extra: [] });
    });

    it('keeps every placeholder of each text and adds none', () => {
      const changed = [...italian].flatMap(([key, reference]) => {
        const expected = placeholdersOf(reference).join(',');
        const actual = placeholdersOf(own.get(key)).join(',');
        return expected === actual ? [] : [`${key}: {${expected}} became {${actual}}`];
      });
      expect(changed).toEqual([]);
    });

    it('keeps the shape: lists as long, counted texts in the forms its language counts with', () => {
      const categories = [...new Intl.PluralRules(locale).resolvedOptions().pluralCategories]
        .sort()
        .join(',');
      const mismatched = [...italian].flatMap(([key, reference]) => {
        const value = own.get(key);
        if (Array.isArray(reference))
          return isTextList(value) && value.length === reference.length
            ? []
            : [`${key}: list of ${reference.length}`];
        if (isPluralForms(reference))
          return isPluralForms(value) && Object.keys(value).sort().join(',') === categories
            ? []
            : [`${key}: forms ${categories}`];
        return typeof value === 'string' ? [] : [`${key}: text`];
      });
      expect(mismatched).toEqual([]);
    });

    it('writes every text, with no Italian text left in it', () => {
      const untranslated = [...italian].flatMap(([key, reference]) => {
        const value = own.get(key);
        const blank = textsOf(value).some((text) => !/\S/.test(text));
        // a text the Italian and English packs share (a brand, a name) may stay as it is in any language, and so
        // may a word or two that related languages write alike ("con {{score}}", "Memoria Flash"): three words
        // or more, word for word the Italian, were left untranslated
        const same =
          JSON.stringify(value) === JSON.stringify(reference) &&
          JSON.stringify(reference) !== JSON.stringify(english.get(key)) &&
          textsOf(reference).some((text) => wordsOf(text) >= 3);
        return blank || same ? [key] : [];
      });
      expect(untranslated).toEqual([]);
    });
  },
);

/** The words of a text, its placeholders left out. */
function wordsOf(text: string): number {
  return text.replace(/\{\{[^}]*\}\}/g, ' ').match(/\p{L}+/gu)?.length ?? 0;
}

it('reads the three built-in packs besides the translated ones', () => {
  expect(sources.filter((source) => isBuiltinLocale(source.locale)).map((source) => source.locale)).toEqual([
    'it-IT',
    'de-DE',
    'en-US',
  ]);
});
