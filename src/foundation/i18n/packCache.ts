import { openDB, type DBSchema } from 'idb';
import type { LocalePack } from './types';

export const LOCALE_CACHE_DB = 'tabbrel_i18n';
const LOCALE_CACHE_STORE = 'locales';

/** A downloaded pack kept for offline starts, with the manifest version and hash it was fetched for. */
export interface LocaleCacheEntry {
  locale: string;
  version?: string;
  hash?: string;
  savedAt: number;
  file: LocalePack;
}

interface LocaleCacheSchema extends DBSchema {
  locales: { key: string; value: LocaleCacheEntry };
}

function openCache() {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB unavailable'));
  return openDB<LocaleCacheSchema>(LOCALE_CACHE_DB, 1, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(LOCALE_CACHE_STORE))
        db.createObjectStore(LOCALE_CACHE_STORE, { keyPath: 'locale' });
    },
  }).catch((error: unknown) => {
    throw error instanceof Error ? error : new Error('IndexedDB open failed');
  });
}

async function withCache<T>(run: (db: Awaited<ReturnType<typeof openCache>>) => Promise<T>): Promise<T> {
  const db = await openCache();
  try {
    return await run(db);
  } catch (error) {
    throw error instanceof Error ? error : new Error('IndexedDB request failed');
  } finally {
    db.close();
  }
}

/** The cached pack of a locale, or null; a cache that cannot be read counts as empty. */
export async function readCachedPack(locale: string): Promise<LocaleCacheEntry | null> {
  try {
    const entry = await withCache((db) => db.get(LOCALE_CACHE_STORE, locale));
    return entry && entry.file ? entry : null;
  } catch {
    return null;
  }
}

/** Keeps a verified pack; a failure only means the next offline start has no copy. */
export async function writeCachedPack(entry: LocaleCacheEntry): Promise<void> {
  try {
    await withCache((db) => db.put(LOCALE_CACHE_STORE, entry));
  } catch (error) {
    console.warn('[Tabbrel] a downloaded language could not be kept for offline use', error);
  }
}
