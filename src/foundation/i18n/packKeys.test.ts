/*
 * Checks the built-in language packs against each other and against the code that looks their
 * texts up. All fragments are loaded and merged once when the module runs, and the suites only
 * read the resulting maps. The default locale is the reference for keys, list lengths and
 * placeholders. The source checks read files as plain text and match keys with regular
 * expressions, so a key built at run time is not covered.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { groupFragmentsByLocale, mergeTextFragments } from './builtinPacks';
import { BUILTIN_LOCALES, DEFAULT_LOCALE } from './localeConstants';
import {
  flattenTextKeys,
  isPluralForms,
  isRecord,
  isTextList,
  placeholderNames,
  walkTextKey,
} from './textLookup';
import type { LocaleTextTree } from './types';

// The same files the app loads, read at once: these checks look at every pack together.
const BUILTIN_TEXT_FRAGMENTS: Readonly<Record<string, unknown>> = import.meta.glob('./packs/*/*.json', {
  eager: true,
  import: 'default',
});
const fragmentsByLocale = groupFragmentsByLocale(BUILTIN_TEXT_FRAGMENTS);
/**
 * Conflicts from the merge are dropped here because a test below asserts them per locale; on a
 * clash the first fragment's text stays.
 */
const packTexts = new Map(
  [...fragmentsByLocale].map(([locale, list]) => [locale, mergeTextFragments(list).texts]),
);
const italian = new Map(flattenTextKeys(packTexts.get(DEFAULT_LOCALE)));
const otherLocales = BUILTIN_LOCALES.filter((locale) => locale !== DEFAULT_LOCALE);

/** The texts of a leaf: a text, the entries of a list or the forms of a counted text. */
function textsOf(leaf: unknown): string[] {
  if (typeof leaf === 'string') return [leaf];
  if (isTextList(leaf)) return [...leaf];
  if (isPluralForms(leaf)) return Object.values(leaf).filter((form) => typeof form === 'string');
  return [];
}

/**
 * Descends through records and returns the dotted keys of values that are neither a text nor a
 * list of texts: { a: { b: 3 } } gives ['a.b']. Counted texts are records too, so each of their
 * forms is checked as a text of its own. A root that is no record is reported as '(root)'.
 */
function badLeaves(texts: unknown, prefix = ''): string[] {
  if (!isRecord(texts)) return [prefix || '(root)'];
  return Object.entries(texts).flatMap(([segment, value]) => {
    const key = prefix ? `${prefix}.${segment}` : segment;
    if (isRecord(value)) return badLeaves(value, key);
    return typeof value === 'string' || isTextList(value) ? [] : [key];
  });
}

describe('built-in locale packs', () => {
  it('has a fragment folder for each built-in locale and no other', () => {
    expect([...fragmentsByLocale.keys()].sort()).toEqual([...BUILTIN_LOCALES].sort());
  });

  it.each(BUILTIN_LOCALES)('%s: every fragment holds only texts and lists of texts', (locale) => {
    const problems = (fragmentsByLocale.get(locale) ?? []).flatMap((fragment) =>
      badLeaves(fragment.texts).map((key) => `${fragment.source}: ${key}`),
    );
    expect(problems).toEqual([]);
  });

  it.each(BUILTIN_LOCALES)('%s: no two fragments define the same key', (locale) => {
    expect(mergeTextFragments(fragmentsByLocale.get(locale) ?? []).conflicts).toEqual([]);
  });

  it.each(otherLocales)('%s has exactly the keys of it-IT', (locale) => {
    const own = new Map(flattenTextKeys(packTexts.get(locale)));
    const missing = [...italian.keys()].filter((key) => !own.has(key));
    const extra = [...own.keys()].filter((key) => !italian.has(key));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it.each(otherLocales)('%s keeps the shape of every it-IT text and list', (locale) => {
    const own = new Map(flattenTextKeys(packTexts.get(locale)));
    const mismatched = [...italian].flatMap(([key, reference]) => {
      const value = own.get(key);
      // An absent key is left to the key comparison above, so it is not reported twice.
      if (value === undefined) return [];
      if (Array.isArray(reference)) {
        return Array.isArray(value) && value.length === reference.length
          ? []
          : [`${key}: list of ${reference.length}`];
      }
      // Only being counted must agree, not the set of forms, since languages count with different
      // categories; the forms themselves are checked further down.
      if (isPluralForms(reference)) return isPluralForms(value) ? [] : [`${key}: counted text`];
      return typeof value === 'string' ? [] : [`${key}: text`];
    });
    expect(mismatched).toEqual([]);
  });

  it.each(otherLocales)('%s uses no placeholder that it-IT lacks', (locale) => {
    const own = flattenTextKeys(packTexts.get(locale));
    const unknown = own.flatMap(([key, value]) => {
      const reference = italian.get(key);
      // Names are pooled over all entries or forms of the Italian leaf, so a placeholder found in
      // just one form is allowed everywhere. The check runs one way: a translation may leave a
      // placeholder out.
      const known = new Set(textsOf(reference).flatMap(placeholderNames));
      const used = textsOf(value).flatMap(placeholderNames);
      return used.filter((name) => !known.has(name)).map((name) => `${key}: {{${name}}}`);
    });
    expect(unknown).toEqual([]);
  });
});

// Literal text keys in the code. Add a function or property name here to have its literal keys checked.
const TEXT_FUNCTIONS = ['translate', 'translatePlural', 'translateList', 't'];
const KEY_PROPERTIES = ['labelKey', 'titleKey', 'messageKey', 'descriptionKey'];
const KEY = String.raw`[A-Za-z][\w-]*(?:\.[\w-]+)+`;
// A literal followed by "+" is only the start of a key built at run time.
const NOT_CONCATENATED = String.raw`(?!\s*\+)`;
/**
 * Group 1 is the opening quote, which the back-reference demands again at the end, and group 2 is
 * the key that usesOf reads. The leading word boundary keeps the short name t from matching inside
 * format(.
 */
const KEY_PATTERNS = [
  new RegExp(String.raw`\b(?:${TEXT_FUNCTIONS.join('|')})\(\s*(['"])(${KEY})\1${NOT_CONCATENATED}`, 'g'),
  new RegExp(String.raw`\b(?:${KEY_PROPERTIES.join('|')})\s*:\s*(['"])(${KEY})\1${NOT_CONCATENATED}`, 'g'),
];

const COUNTED_CALL = new RegExp(String.raw`\btranslatePlural\(\s*(['"])(${KEY})\1${NOT_CONCATENATED}`, 'g');

interface KeyUse {
  key: string;
  line: number;
}

function usesOf(source: string, pattern: RegExp): KeyUse[] {
  return Array.from(source.matchAll(pattern), (match) => ({
    key: match[2],
    line: source.slice(0, match.index).split('\n').length,
  }));
}

function findTextKeys(source: string): KeyUse[] {
  return KEY_PATTERNS.flatMap((pattern) => usesOf(source, pattern)).sort((a, b) => a.line - b.line);
}

/** The literal keys looked up with a count, and those looked up any other way. */
function countedKeyUses(source: string): { counted: KeyUse[]; uncounted: KeyUse[] } {
  const counted = usesOf(source, COUNTED_CALL);
  // translatePlural is also among TEXT_FUNCTIONS, so findTextKeys returns the counted calls again;
  // they are removed by line and key, which agree because both searches go through usesOf.
  const countedAt = new Set(counted.map(({ key, line }) => `${line}:${key}`));
  const uncounted = findTextKeys(source).filter(({ key, line }) => !countedAt.has(`${line}:${key}`));
  return { counted, uncounted };
}

const SOURCE_ROOT = join(import.meta.dirname, '..', '..');

/**
 * Tests are left out because they hold sample keys, such as those below, that need not exist in a
 * pack.
 */
function sourceFiles(): string[] {
  return readdirSync(SOURCE_ROOT, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.endsWith('.d.ts'))
    .map((path) => join(SOURCE_ROOT, path));
}

describe('text keys used in the code', () => {
  it('finds literal keys in calls and key properties, and skips built keys', () => {
    const source = [
      "translate('common.close');",
      'const a = translate("home.title", { n: 1 });',
      "t('pin.title') + translateList(",
      "  'dice.phrases',",
      ')',
      "const item = { labelKey: 'menus.edit', titleKey: \"alerts.oops\", messageKey:'x.y', descriptionKey : 'd.e' };",
      "translate(`tpl.${name}`); translate(key); translate('nodots'); translate('prefix.' + name);",
      "translate('base.key' + suffix); format('not.this'); count('not.this'); otherKey: 'not.this';",
    ].join('\n');
    expect(findTextKeys(source)).toEqual([
      { key: 'common.close', line: 1 },
      { key: 'home.title', line: 2 },
      { key: 'pin.title', line: 3 },
      { key: 'dice.phrases', line: 3 },
      { key: 'menus.edit', line: 6 },
      { key: 'alerts.oops', line: 6 },
      { key: 'x.y', line: 6 },
      { key: 'd.e', line: 6 },
    ]);
  });

  it('finds every literal key of the code in it-IT', () => {
    const italianTexts = packTexts.get(DEFAULT_LOCALE);
    const files = sourceFiles();
    // An empty file list would let the check below pass without looking at anything.
    expect(files.length).toBeGreaterThan(0);
    const missing = files.flatMap((file) =>
      findTextKeys(readFileSync(file, 'utf8'))
        .filter(({ key }) => {
          // Walking the tree, unlike looking in the flattened map, also accepts a list entry or a
          // single form of a counted text. A key that stops at a plain record counts as missing.
          const value = walkTextKey(italianTexts, key);
          return typeof value !== 'string' && !isTextList(value) && !isPluralForms(value);
        })
        .map(({ key, line }) => `${relative(SOURCE_ROOT, file)}:${line} ${key}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('counted texts', () => {
  const countedLeaves = (locale: string) =>
    flattenTextKeys(packTexts.get(locale)).filter(([, value]) => isPluralForms(value));

  it.each(BUILTIN_LOCALES)(
    '%s: every counted text has exactly the forms its language counts with',
    (locale) => {
      // The categories come from the runtime's locale data; for en-US they are one and other, so a
      // counted text there with only other is reported. Both sides are sorted because the order of
      // forms carries no meaning.
      const categories = [...new Intl.PluralRules(locale).resolvedOptions().pluralCategories].sort();
      const wrong = countedLeaves(locale).flatMap(([key, forms]) => {
        const own = Object.keys(forms as object).sort();
        return own.join() === categories.join() ? [] : [`${key}: ${own.join(' ')}`];
      });
      expect(countedLeaves(locale).length).toBeGreaterThan(0);
      expect(wrong).toEqual([]);
    },
  );

  it.each(BUILTIN_LOCALES)(
    '%s: a count is written only in counted texts, and their general form writes it',
    (locale) => {
      const leaves = flattenTextKeys(packTexts.get(locale));
      const uncounted = leaves
        .filter(([, value]) => !isPluralForms(value))
        .filter(([, value]) => textsOf(value).some((text) => placeholderNames(text).includes('count')))
        .map(([key]) => key);
      // Only the general form has to write the number; a form such as one may put it in words.
      const silent = leaves
        .filter(([, value]) => isPluralForms(value) && !placeholderNames(value.other).includes('count'))
        .map(([key]) => key);
      expect({ uncounted, silent }).toEqual({ uncounted: [], silent: [] });
    },
  );

  it('tells counted from other lookups of literal keys', () => {
    const source = [
      "translatePlural('a.count', n); translate('b.text');",
      "translatePlural(`x.${y}`, 1); translate('c.count', { count: 2 });",
    ].join('\n');
    expect(countedKeyUses(source)).toEqual({
      counted: [{ key: 'a.count', line: 1 }],
      uncounted: [
        { key: 'b.text', line: 1 },
        { key: 'c.count', line: 2 },
      ],
    });
  });

  /** A counted text, or one of its forms picked by hand. */
  function isCountedKey(texts: LocaleTextTree | undefined, key: string): boolean {
    // 'score.points.one' gives the parent 'score.points'. Without a dot lastIndexOf returns -1,
    // and the clamp to 0 yields an empty parent instead of cutting off the last character.
    const parent = key.slice(0, Math.max(key.lastIndexOf('.'), 0));
    return isPluralForms(walkTextKey(texts, key)) || isPluralForms(walkTextKey(texts, parent));
  }

  it('the code looks every counted text up with its count, and only those', () => {
    const italianTexts = packTexts.get(DEFAULT_LOCALE);
    const wrong = sourceFiles().flatMap((file) => {
      const { counted, uncounted } = countedKeyUses(readFileSync(file, 'utf8'));
      const place = ({ key, line }: KeyUse) => `${relative(SOURCE_ROOT, file)}:${line} ${key}`;
      // A counted lookup must end at the whole counted text, while any other lookup must reach
      // neither a counted text nor one of its forms.
      return [
        ...counted.filter(({ key }) => !isPluralForms(walkTextKey(italianTexts, key))).map(place),
        ...uncounted.filter(({ key }) => isCountedKey(italianTexts, key)).map(place),
      ];
    });
    expect(wrong).toEqual([]);
  });
});
