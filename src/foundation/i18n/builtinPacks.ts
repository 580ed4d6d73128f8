import { BUILTIN_LOCALES, DEFAULT_LOCALE, type BuiltinLocale } from './localeConstants';
import { isRecord } from './textLookup';
import { builtinPackHeader } from './builtinHeaders';
import { groupFragmentsByLocale, mergeTextFragments, type TextFragment } from './textFragments';

export { builtinPackHeader };
export {
  groupFragmentsByLocale,
  mergeTextFragments,
  type TextFragment,
  type TextFragmentMerge,
} from './textFragments';
import type { LocalePack } from './types';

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
