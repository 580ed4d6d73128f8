// Clearing everything the app keeps on this device; the account's own keys are not the app's and stay.
import { LOCALE_ASSET_CACHE_NAME, LOCALE_DATABASE_NAME, PRODUCT_STORAGE_PREFIX } from './constants';

function clearProductKeys(area: () => Storage): void {
  try {
    const storage = area();
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key !== null && key.startsWith(PRODUCT_STORAGE_PREFIX)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  } catch {
    // a store that cannot be read is left as it is; the other stores are still cleared
  }
}

/** Never fails: each store that cannot be cleared is skipped. */
export async function clearDeviceStores(): Promise<void> {
  clearProductKeys(() => globalThis.localStorage);
  clearProductKeys(() => globalThis.sessionStorage);
  try {
    globalThis.indexedDB?.deleteDatabase(LOCALE_DATABASE_NAME);
  } catch {
    // no database to delete
  }
  try {
    if (typeof caches !== 'undefined') await caches.delete(LOCALE_ASSET_CACHE_NAME);
  } catch {
    // no response cache on this platform
  }
}
