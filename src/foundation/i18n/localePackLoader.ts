import { canonicalLocaleTag } from './localeAliases';
import { DEFAULT_LOCALE } from './localeConstants';
import { loadLocaleManifest } from './localeManifest';
import { getLocalePack, hasLocalePack, resolveLocaleAlias } from './localeRuntime';
import { flattenTextKeys, isRecord } from './textLookup';

function requestedCode(request: string): string {
  const dashed = String(request ?? '')
    .trim()
    .replace(/_/g, '-');
  return resolveLocaleAlias(request) ?? canonicalLocaleTag(dashed) ?? dashed;
}

/**
 * Makes the pack of a locale (code or alias) available and answers the code whose pack is now loaded.
 * Fails when no pack can be had.
 */
export async function loadLocalePack(request: string): Promise<string> {
  const code = requestedCode(request) || DEFAULT_LOCALE;
  if (hasLocalePack(code)) return code;
  // The manifest may know the request under another name ("pt" before the manifest says pt-PT).
  await loadLocaleManifest().catch(() => null);
  const resolved = resolveLocaleAlias(request) ?? code;
  if (hasLocalePack(resolved)) return resolved;
  return fetchDownloadablePack(resolved);
}

/**
 * Download, verification and offline cache of the packs that are not built in. Only the built-in packs exist in
 * this build, so every other locale is unavailable.
 */
async function fetchDownloadablePack(code: string): Promise<string> {
  throw new Error(`Locale pack not available: ${code}`);
}

function hasVisibleText(value: unknown): value is string {
  return typeof value === 'string' && /\S/.test(value);
}

/** Checks a normalised pack against the Italian one; throws the first problem found. */
export function validateLocalePack(pack: unknown, code: string): void {
  const candidate = isRecord(pack) ? pack : {};
  if (!isRecord(candidate.meta) || candidate.meta.locale !== code) {
    throw new Error(`Locale meta mismatch for ${code}`);
  }
  if (!isRecord(candidate.formats)) throw new Error(`Locale formats missing for ${code}`);
  if (!isRecord(candidate.texts)) throw new Error(`Locale texts missing for ${code}`);
  const own = new Map(flattenTextKeys(candidate.texts));
  for (const [key, reference] of flattenTextKeys(getLocalePack(DEFAULT_LOCALE)?.texts)) {
    const value = own.get(key);
    if (Array.isArray(reference)) {
      const valid = Array.isArray(value) && value.length === reference.length && value.every(hasVisibleText);
      if (!valid) throw new Error(`Locale ${code} invalid array key ${key}`);
    } else if (!hasVisibleText(value)) {
      throw new Error(`Locale ${code} missing text key ${key}`);
    }
  }
}
