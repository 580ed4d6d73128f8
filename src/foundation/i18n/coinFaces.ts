/*
 * Works out which coin picture to show for a locale and keeps fetched pictures as local object
 * URLs. preloadCoinFaces runs after a language's pack has loaded and fills the loadedFaces map
 * through loadFace; coinFaceUrl is synchronous and just reads that map, falling back to a plain
 * path while a face is absent. Both build the same "<coin pack>:<side>" key, so a change to one
 * key must be made in the other.
 */
import { resolveLocaleAssetUrl } from './localeAssets';
import { DEFAULT_COIN_PACK, isBuiltinLocale } from './localeConstants';
import { getCurrentLocale, getLocaleInfo, getLocalePack, resolveLocaleAlias } from './localeRuntime';
import { sha256Hex } from './sha256';
import type { LocaleCoinAsset } from './types';

export type CoinSide = 'heads' | 'tails';

export const COIN_FACE_CACHE = 'tabbrel-i18n-assets-v1';

/** "<coin pack>:<side>" → a local address of the picture, once it has been fetched and checked. */
const loadedFaces = new Map<string, string>();
/**
 * Loads still under way, so two preloads of the same face share one request. An entry goes away
 * once its load settles, which lets a later preload try a failed face again.
 */
const loadingFaces = new Map<string, Promise<void>>();

export function getCoinPack(locale?: string | null): string {
  // An absent or unknown locale counts as the current one. The fallbacks below use ||, so an empty
  // coin pack name also moves on to the next source.
  const code = resolveLocaleAlias(locale) ?? getCurrentLocale();
  return getLocaleInfo(code)?.coinPack || getLocalePack(code)?.meta.coinPack || DEFAULT_COIN_PACK;
}

function coinFacePath(coinPack: string, side: CoinSide): string {
  return `/game-tools/coins/${coinPack}-${side}.svg`;
}

// The pictures of the built-in locales and of the two common packs ship with the page itself.
export function coinFaceUrl(side: string, locale?: string | null): string {
  // Any side other than 'tails' is shown as heads.
  const face: CoinSide = side === 'tails' ? 'tails' : 'heads';
  const coinPack = getCoinPack(locale);
  const loaded = loadedFaces.get(`${coinPack}:${face}`);
  if (loaded) return loaded;
  const path = coinFacePath(coinPack, face);
  const requested = locale ?? getCurrentLocale();
  const code = resolveLocaleAlias(requested) ?? String(requested);
  const shipped = isBuiltinLocale(code) || coinPack === 'eur-it' || coinPack === 'usd';
  return shipped ? path : resolveLocaleAssetUrl(path);
}

async function openFaceCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(COIN_FACE_CACHE);
  } catch {
    // No usable cache storage is not an error: the face is then fetched and kept in memory alone.
    return null;
  }
}

async function loadFace(key: string, asset: LocaleCoinAsset): Promise<void> {
  const url = resolveLocaleAssetUrl(asset.url);
  const cache = await openFaceCache();
  const cached = await cache?.match(url).catch(() => undefined);
  if (cached) {
    loadedFaces.set(key, URL.createObjectURL(await cached.blob()));
    return;
  }
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`Coin asset fetch failed: ${url}`);
  const type = response.headers.get('content-type') || 'image/svg+xml';
  const bytes = new Uint8Array(await response.arrayBuffer());
  // An asset without a digest is accepted as it comes; the listed digest may be in upper case.
  if (asset.hash && (await sha256Hex(bytes)) !== asset.hash.toLowerCase()) {
    throw new Error(`Coin asset hash mismatch: ${url}`);
  }
  const picture = new Blob([bytes], { type });
  // Written after the status and digest checks, so a refused picture is not stored. A failing
  // write is swallowed and the face still serves from memory.
  await cache
    ?.put(url, new Response(picture, { headers: { 'content-type': type || 'application/octet-stream' } }))
    .catch(() => undefined);
  loadedFaces.set(key, URL.createObjectURL(picture));
}

/**
 * Fetches, checks and keeps the coin faces of a locale after its pack loaded. A face that fails leaves the coin
 * tool with the plain path; the language itself never fails for a picture.
 */
export async function preloadCoinFaces(code: string): Promise<void> {
  const coinPack = getCoinPack(code);
  const listed = getLocaleInfo(code)?.coinAssets;
  // Without listed assets both sides are tried at their usual path, for example
  // /game-tools/coins/eur-fr-heads.svg, with no digest to compare.
  const assets: LocaleCoinAsset[] =
    Array.isArray(listed) && listed.length > 0
      ? [...listed]
      : (['heads', 'tails'] as const).map((side) => ({ side, url: coinFacePath(coinPack, side) }));
  await Promise.all(
    assets.map((asset) => {
      const key = `${coinPack}:${asset.side === 'tails' ? 'tails' : 'heads'}`;
      if (loadedFaces.has(key)) return Promise.resolve();
      let loading = loadingFaces.get(key);
      if (!loading) {
        // The catch comes before the promise is shared, so one failing face cannot reject the
        // Promise.all around it.
        loading = loadFace(key, asset)
          .catch((error: unknown) => console.warn('[Tabbrel] a coin face did not load', error))
          .finally(() => loadingFaces.delete(key));
        loadingFaces.set(key, loading);
      }
      return loading;
    }),
  );
}
