import { BUILTIN_LOCALES, DEFAULT_LOCALE, type BuiltinLocale } from './localeConstants';
import { isRecord } from './textLookup';
import type { LocaleFormats, LocalePack, LocalePackMeta, LocaleTextTree } from './types';

const SHORT_DATE: Intl.DateTimeFormatOptions = { dateStyle: 'short' };
const SHORT_DATE_TIME: Intl.DateTimeFormatOptions = { dateStyle: 'short', timeStyle: 'short' };
const GROUPED_NUMBER: Intl.NumberFormatOptions = { useGrouping: true };

const BUILTIN_HEADERS: Record<BuiltinLocale, { meta: LocalePackMeta; formats: LocaleFormats }> = {
  'it-IT': {
    meta: {
      locale: 'it-IT',
      label: 'Italiano',
      nativeLabel: 'Italiano',
      aliases: ['it', 'italiano', 'italy'],
      coinPack: 'eur-it',
    },
    formats: {
      date: SHORT_DATE,
      time: { hour: '2-digit', minute: '2-digit' },
      dateTime: SHORT_DATE_TIME,
      number: GROUPED_NUMBER,
    },
  },
  'en-US': {
    meta: {
      locale: 'en-US',
      label: 'English (US)',
      nativeLabel: 'English (US)',
      aliases: ['en', 'english', 'us'],
      coinPack: 'usd',
    },
    formats: {
      date: SHORT_DATE,
      time: { hour: 'numeric', minute: '2-digit' },
      dateTime: SHORT_DATE_TIME,
      number: GROUPED_NUMBER,
    },
  },
  'de-DE': {
    meta: {
      locale: 'de-DE',
      label: 'Deutsch (Deutschland)',
      nativeLabel: 'Deutsch (Deutschland)',
      aliases: ['de', 'deutsch', 'german'],
      coinPack: 'dem',
    },
    formats: {
      date: SHORT_DATE,
      time: { hour: '2-digit', minute: '2-digit' },
      dateTime: SHORT_DATE_TIME,
      number: GROUPED_NUMBER,
    },
  },
};

export interface TextFragment {
  /** Where the fragment came from, for messages: "it-IT/common.json". */
  source: string;
  texts: unknown;
}

export interface TextFragmentMerge {
  texts: LocaleTextTree;
  /** One line per leaf that two fragments both define, or per fragment that is not a record. */
  conflicts: string[];
}

type MutableTree = Record<string, unknown>;

function copyTree(value: unknown): unknown {
  if (Array.isArray(value)) return [...value];
  if (!isRecord(value)) return value;
  const copy: MutableTree = {};
  for (const [segment, child] of Object.entries(value)) copy[segment] = copyTree(child);
  return copy;
}

/** Owners are recorded where a subtree was first copied in, so the owner of a key is that of its nearest such prefix. */
function ownerOf(owners: ReadonlyMap<string, string>, key: string): string {
  for (let prefix = key; prefix; prefix = prefix.slice(0, Math.max(prefix.lastIndexOf('.'), 0))) {
    const owner = owners.get(prefix);
    if (owner) return owner;
  }
  return '?';
}

function mergeInto(
  target: MutableTree,
  incoming: Record<string, unknown>,
  path: string,
  source: string,
  owners: Map<string, string>,
  conflicts: string[],
): void {
  for (const [segment, value] of Object.entries(incoming)) {
    const key = path ? `${path}.${segment}` : segment;
    const present = target[segment];
    if (present === undefined) {
      target[segment] = copyTree(value);
      owners.set(key, source);
    } else if (isRecord(present) && isRecord(value)) {
      mergeInto(present, value, key, source, owners, conflicts);
    } else {
      conflicts.push(`${key}: ${ownerOf(owners, key)} and ${source}`);
    }
  }
}

/** Deep-merges the fragments of one locale; on a clash the fragment merged first keeps the key. */
export function mergeTextFragments(fragments: readonly TextFragment[]): TextFragmentMerge {
  const texts: MutableTree = {};
  const owners = new Map<string, string>();
  const conflicts: string[] = [];
  for (const fragment of fragments) {
    if (!isRecord(fragment.texts)) {
      conflicts.push(`${fragment.source}: not a JSON object`);
      continue;
    }
    mergeInto(texts, fragment.texts, '', fragment.source, owners, conflicts);
  }
  return { texts: texts as LocaleTextTree, conflicts };
}

const FRAGMENT_PATH = /(?:^|\/)packs\/([^/]+)\/([^/]+\.json)$/;

/** Groups glob results (`./packs/<locale>/<area>.json` → contents) by locale, in path order. */
export function groupFragmentsByLocale(
  modules: Readonly<Record<string, unknown>>,
): Map<string, TextFragment[]> {
  const byLocale = new Map<string, TextFragment[]>();
  for (const path of Object.keys(modules).sort()) {
    const match = FRAGMENT_PATH.exec(path);
    if (!match) continue;
    const [, locale, file] = match;
    const list = byLocale.get(locale) ?? [];
    list.push({ source: `${locale}/${file}`, texts: modules[path] });
    byLocale.set(locale, list);
  }
  return byLocale;
}

const LOCALE_MODULE = /(?:^|\/)packs\/([^/]+)\/index\.ts$/;

/** The built-in locales whose packs are present, in registration order; the default locale must be among them. */
export function builtinLocalesOf(paths: Iterable<string>): BuiltinLocale[] {
  const present = new Set<string>();
  for (const path of paths) {
    const match = LOCALE_MODULE.exec(path);
    if (match) present.add(match[1]);
  }
  if (!present.has(DEFAULT_LOCALE)) throw new Error(`Missing default locale JSON: ${DEFAULT_LOCALE}`);
  return BUILTIN_LOCALES.filter((code) => present.has(code));
}

/** What the app knows of a built-in locale before its texts are loaded: its meta and formats. */
export function builtinPackHeader(code: BuiltinLocale): { meta: LocalePackMeta; formats: LocaleFormats } {
  const header = BUILTIN_HEADERS[code];
  return {
    meta: { ...header.meta, aliases: [...(header.meta.aliases ?? [])] },
    formats: { ...header.formats },
  };
}

/** One built-in pack from the fragments of its locale. */
export function assembleBuiltinPack(code: BuiltinLocale, fragments: readonly TextFragment[]): LocalePack {
  return { ...builtinPackHeader(code), texts: mergeTextFragments(fragments).texts };
}

/** Per locale folder (`./packs/<locale>/index.ts`), a loader of its fragments (`./<area>.json` → contents). */
export type PackLoaders = Readonly<Record<string, () => Promise<unknown>>>;

/** Loads the fragments of one locale, in path order; none when the locale has no pack. */
export async function loadLocaleFragments(loaders: PackLoaders, code: string): Promise<TextFragment[]> {
  const path = Object.keys(loaders).find((candidate) => LOCALE_MODULE.exec(candidate)?.[1] === code);
  if (!path) return [];
  const files = await loaders[path]();
  if (!isRecord(files)) return [];
  const byPath = Object.entries(files).map(([file, texts]) => [
    `./packs/${code}/${file.replace(/^\.\//, '')}`,
    texts,
  ]);
  return groupFragmentsByLocale(Object.fromEntries(byPath)).get(code) ?? [];
}

/**
 * The texts of the built-in packs are fetched only for the languages in use: each locale's fragments are one
 * module of their own, so a language costs one request and the others none.
 */
export const BUILTIN_PACK_LOADERS: PackLoaders = import.meta.glob('./packs/*/index.ts', {
  import: 'default',
});
