import { resolveLocaleAssetUrl } from './localeAssets';
import { DEFAULT_COIN_PACK, isBuiltinLocale } from './localeConstants';
import { getCurrentLocale, getLocaleInfo, getLocalePack, resolveLocaleAlias } from './localeRuntime';

export type CoinSide = 'heads' | 'tails';

export function getCoinPack(locale?: string | null): string {
  const code = resolveLocaleAlias(locale) ?? getCurrentLocale();
  return getLocaleInfo(code)?.coinPack || getLocalePack(code)?.meta.coinPack || DEFAULT_COIN_PACK;
}

// The pictures of the built-in locales and of the two common packs ship with the page itself.
export function coinFaceUrl(side: string, locale?: string | null): string {
  const face: CoinSide = side === 'tails' ? 'tails' : 'heads';
  const coinPack = getCoinPack(locale);
  const path = `/game-tools/coins/${coinPack}-${face}.svg`;
  const requested = locale ?? getCurrentLocale();
  const code = resolveLocaleAlias(requested) ?? String(requested);
  const shipped = isBuiltinLocale(code) || coinPack === 'eur-it' || coinPack === 'usd';
  return shipped ? path : resolveLocaleAssetUrl(path);
}
