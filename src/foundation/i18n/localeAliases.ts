import type { LocaleInfo } from './types';

export function canonicalLocaleTag(text: string): string | null {
  try {
    return Intl.getCanonicalLocales(text)[0] ?? null;
  } catch {
    return null;
  }
}

function languagePart(code: string): string {
  return code.split('-')[0];
}

/**
 * Words that name a locale. Codes and explicit aliases override earlier entries; a bare language word belongs to
 * the first locale registered with that language, so "en" stays with en-US when en-AU arrives later.
 */
export function buildAliasMap(entries: Iterable<LocaleInfo>): Map<string, string> {
  const map = new Map<string, string>();
  const put = (word: string, code: string, replace: boolean) => {
    const lower = word.trim().toLowerCase();
    if (!lower || (!replace && map.has(lower))) return;
    map.set(lower, code);
  };
  for (const entry of entries) {
    const code = entry.locale;
    put(code, code, true);
    put(languagePart(code), code, false);
    const aliases = Array.isArray(entry.aliases) ? entry.aliases : [];
    for (const alias of aliases) if (typeof alias === 'string') put(alias, code, true);
  }
  return map;
}

/** The registered locale code a free text (code, tag with "_", language word, alias) names, or null. */
export function resolveAlias(
  input: unknown,
  registry: ReadonlyMap<string, unknown>,
  aliases: ReadonlyMap<string, string>,
): string | null {
  if (typeof input !== 'string') return null;
  const text = input.trim().replace(/_/g, '-');
  if (!text) return null;
  const canonical = canonicalLocaleTag(text);
  if (canonical && registry.has(canonical)) return canonical;
  if (registry.has(text)) return text;
  const direct =
    aliases.get(text.toLowerCase()) ?? (canonical ? aliases.get(canonical.toLowerCase()) : undefined);
  if (direct) return direct;
  return aliases.get(languagePart(canonical ?? text).toLowerCase()) ?? null;
}
