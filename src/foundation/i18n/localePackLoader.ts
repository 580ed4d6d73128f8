import { BUILTIN_PACK_LOADERS, assembleBuiltinPack, loadLocaleFragments } from './builtinPacks';
import { canonicalLocaleTag } from './localeAliases';
import { DEFAULT_LOCALE, isBuiltinLocale, type BuiltinLocale } from './localeConstants';
import { getManifestEntry, loadLocaleManifest } from './localeManifest';
import type { LocaleCacheEntry } from './packCache';
import { findLocalePackProblem } from './packValidation';
import type { LocaleInfo } from './types';
import { fetchVerifiedText } from './verifiedFetch';
import {
  getCurrentLocale,
  getLocalePack,
  hasLocalePack,
  normalizeLocalePack,
  registerLocalePack,
  resolveLocaleAlias,
} from './localeRuntime';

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
/** The coin pictures of a downloadable pack, fetched in the background with their code: built-in ones need none. */
function preloadCoinFaces(code: string): void {
  void import('./coinFaces').then(
    (coins) => coins.preloadCoinFaces(code),
    () => undefined,
  );
}

export async function loadLocalePack(request: string): Promise<string> {
  const code = requestedCode(request) || DEFAULT_LOCALE;
  if (hasLocalePack(code)) {
    if (!isBuiltinLocale(code)) preloadCoinFaces(code);
    return code;
  }
  if (isBuiltinLocale(code)) return loadBuiltinPack(code);
  // The manifest may know the request under another name ("pt" before the manifest says pt-PT).
  return fetchDownloadablePack(request, code);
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

/** The Italian texts every downloaded pack is measured against (loaded before any download). */
function italianTexts(): unknown {
  return getLocalePack(DEFAULT_LOCALE)?.texts;
}

function takeCached(code: string, record: LocaleCacheEntry, info?: Partial<LocaleInfo>): string {
  registerLocalePack(
    record.file,
    info ?? { ...record.file.meta, version: record.version, hash: record.hash },
  );
  preloadCoinFaces(code);
  return code;
}

// The offline cache (and the IndexedDB wrapper under it) is fetched with the first downloadable language: a
// built-in one never reads it. A cache whose code did not load counts as empty, like one that cannot be read, and
// the next use tries again.
let packCache: Promise<typeof import('./packCache')> | null = null;

function cacheCode() {
  packCache ??= import('./packCache').catch((error: unknown) => {
    packCache = null;
    throw error;
  });
  return packCache;
}

async function readCachedPack(locale: string): Promise<LocaleCacheEntry | null> {
  const cache = await cacheCode().catch(() => null);
  return cache ? cache.readCachedPack(locale) : null;
}

async function writeCachedPack(entry: LocaleCacheEntry): Promise<void> {
  try {
    await (await cacheCode()).writeCachedPack(entry);
  } catch (error) {
    console.warn('[Tabbrel] a downloaded language could not be kept for offline use', error);
  }
}

/**
 * Download, verification and offline cache of the packs that are not built in. A cached pack is used without the
 * network when the manifest is unknown (an offline start) or names the same hash; a newer pack replaces it only
 * once it has been downloaded, verified and validated, and any failure falls back on the cached copy.
 */
async function fetchDownloadablePack(request: string, firstCode: string): Promise<string> {
  const early = await readCachedPack(firstCode);
  if (early && !getManifestEntry(firstCode)) return takeCached(firstCode, early);
  await loadLocaleManifest().catch(() => null);
  const code = resolveLocaleAlias(request) ?? firstCode;
  if (hasLocalePack(code)) return code;
  if (isBuiltinLocale(code)) return loadBuiltinPack(code);
  const entry = getManifestEntry(code);
  const record = code === firstCode ? early : await readCachedPack(code);
  if (record && (!entry || !entry.hash || record.hash === entry.hash)) return takeCached(code, record, entry);
  if (!entry || !entry.url) {
    if (record) return takeCached(code, record);
    throw new Error(`Locale pack not available: ${code}`);
  }
  try {
    await loadBuiltinPack(DEFAULT_LOCALE);
    const text = await fetchVerifiedText(entry.url, entry.hash);
    const pack = normalizeLocalePack(JSON.parse(text) as unknown, code);
    validateLocalePack(pack, code);
    registerLocalePack(pack, entry);
    await writeCachedPack({
      locale: code,
      version: entry.version,
      hash: entry.hash,
      savedAt: Date.now(),
      file: pack,
    });
    preloadCoinFaces(code);
    return code;
  } catch (error) {
    if (record) return takeCached(code, record);
    throw error;
  }
}

/** Checks a normalised pack against the Italian one; throws the first problem found. */
export function validateLocalePack(pack: unknown, code: string): void {
  const problem = findLocalePackProblem(pack, code, italianTexts());
  if (problem) throw new Error(problem);
}
