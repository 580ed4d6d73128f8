import { BUILTIN_PACK_LOADERS, assembleBuiltinPack, loadLocaleFragments } from './builtinPacks';
import { canonicalLocaleTag } from './localeAliases';
import { DEFAULT_LOCALE, isBuiltinLocale, type BuiltinLocale } from './localeConstants';
import { loadLocaleManifest } from './localeManifest';
import {
  getCurrentLocale,
  getLocalePack,
  hasLocalePack,
  registerLocalePack,
  resolveLocaleAlias,
} from './localeRuntime';
import { flattenTextKeys, isPluralForms, isRecord } from './textLookup';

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
  if (isBuiltinLocale(code)) return loadBuiltinPack(code);
  // The manifest may know the request under another name ("pt" before the manifest says pt-PT).
  await loadLocaleManifest().catch(() => null);
  const resolved = resolveLocaleAlias(request) ?? code;
  if (hasLocalePack(resolved)) return resolved;
  if (isBuiltinLocale(resolved)) return loadBuiltinPack(resolved);
  // A downloaded pack is checked against the Italian one, which also fills any text it lacks.
  await loadBuiltinPack(DEFAULT_LOCALE);
  return fetchDownloadablePack(resolved);
}

const builtinLoads = new Map<BuiltinLocale, Promise<BuiltinLocale>>();

/** Fetches the texts of a built-in locale once; a failed fetch is forgotten so that the next call tries again. */
export function loadBuiltinPack(code: BuiltinLocale): Promise<BuiltinLocale> {
  if (hasLocalePack(code)) return Promise.resolve(code);
  let loading = builtinLoads.get(code);
  if (!loading) {
    loading = loadLocaleFragments(BUILTIN_PACK_LOADERS, code).then(
      (fragments) => {
        registerLocalePack(assembleBuiltinPack(code, fragments));
        return code;
      },
      (error: unknown) => {
        builtinLoads.delete(code);
        throw error;
      },
    );
    builtinLoads.set(code, loading);
  }
  return loading;
}

/**
 * The texts of the locale picked when the module loaded, so that the first render is already in that language.
 * Offline the fetch waits for the network, since a browser may remember a failed fetch of a module and refuse it
 * from then on; a failed fetch is tried once more after `retryMs`, then the returned promise fails.
 */
export async function loadFirstLocalePack(retryMs = 3_000, attempts = 2): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    await whenOnline();
    try {
      return await loadLocalePack(getCurrentLocale());
    } catch (error) {
      if (attempt >= attempts) throw error;
      console.warn('[Tabbrel] the texts of the first locale did not load; trying again', error);
      await new Promise((resolve) => setTimeout(resolve, retryMs));
    }
  }
}

function whenOnline(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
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
    } else if (isPluralForms(reference)) {
      // The forms are the pack's own (its language counts differently); the general one must be there.
      const valid = isPluralForms(value) && Object.values(value).every(hasVisibleText);
      if (!valid) throw new Error(`Locale ${code} invalid counted key ${key}`);
    } else if (!hasVisibleText(value)) {
      throw new Error(`Locale ${code} missing text key ${key}`);
    }
  }
}
