import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { groupFragmentsByLocale, mergeTextFragments } from './builtinPacks';
import { BUILTIN_LOCALES, DEFAULT_LOCALE } from './localeConstants';
import {
  flattenTextKeys,
  isPluralText,
  isRecord,
  isTextList,
  placeholderNames,
  walkTextKey,
} from './textLookup';

// The same files the app loads, read at once: these checks look at every pack together.
const BUILTIN_TEXT_FRAGMENTS: Readonly<Record<string, unknown>> = import.meta.glob('./packs/*/*.json', {
  eager: true,
  import: 'default',
});
const fragmentsByLocale = groupFragmentsByLocale(BUILTIN_TEXT_FRAGMENTS);
const packTexts = new Map(
  [...fragmentsByLocale].map(([locale, list]) => [locale, mergeTextFragments(list).texts]),
);
const italian = new Map(flattenTextKeys(packTexts.get(DEFAULT_LOCALE)));
const otherLocales = BUILTIN_LOCALES.filter((locale) => locale !== DEFAULT_LOCALE);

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
      if (value === undefined) return [];
      if (Array.isArray(reference)) {
        return Array.isArray(value) && value.length === reference.length
          ? []
          : [`${key}: list of ${reference.length}`];
      }
      return typeof value === 'string' ? [] : [`${key}: text`];
    });
    expect(mismatched).toEqual([]);
  });

  it.each(otherLocales)('%s uses no placeholder that it-IT lacks', (locale) => {
    const own = flattenTextKeys(packTexts.get(locale));
    const unknown = own.flatMap(([key, value]) => {
      const reference = italian.get(key);
      const known = new Set(
        [reference].flat().flatMap((text) => (typeof text === 'string' ? placeholderNames(text) : [])),
      );
      const used = [value].flat().flatMap((text) => (typeof text === 'string' ? placeholderNames(text) : []));
      return used.filter((name) => !known.has(name)).map((name) => `${key}: {{${name}}}`);
    });
    expect(unknown).toEqual([]);
  });
});

// Literal text keys in the code. Add a function or property name here to have its literal keys checked.
const TEXT_FUNCTIONS = ['translate', 'translateList', 't'];
const KEY_PROPERTIES = ['labelKey', 'titleKey', 'messageKey', 'descriptionKey'];
const KEY = String.raw`[A-Za-z][\w-]*(?:\.[\w-]+)+`;
// A literal followed by "+" is only the start of a key built at run time.
const NOT_CONCATENATED = String.raw`(?!\s*\+)`;
const KEY_PATTERNS = [
  new RegExp(String.raw`\b(?:${TEXT_FUNCTIONS.join('|')})\(\s*(['"])(${KEY})\1${NOT_CONCATENATED}`, 'g'),
  new RegExp(String.raw`\b(?:${KEY_PROPERTIES.join('|')})\s*:\s*(['"])(${KEY})\1${NOT_CONCATENATED}`, 'g'),
];

interface KeyUse {
  key: string;
  line: number;
}

function findTextKeys(source: string): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const pattern of KEY_PATTERNS) {
    for (const match of source.matchAll(pattern)) {
      uses.push({ key: match[2], line: source.slice(0, match.index).split('\n').length });
    }
  }
  return uses.sort((a, b) => a.line - b.line);
}

const SOURCE_ROOT = join(import.meta.dirname, '..', '..');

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
    expect(files.length).toBeGreaterThan(0);
    const missing = files.flatMap((file) =>
      findTextKeys(readFileSync(file, 'utf8'))
        .filter(({ key }) => {
          const value = walkTextKey(italianTexts, key);
          return typeof value !== 'string' && !isTextList(value) && !isPluralText(value);
        })
        .map(({ key, line }) => `${relative(SOURCE_ROOT, file)}:${line} ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
