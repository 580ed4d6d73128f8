import { coinFaceUrl, getCoinPack } from '../../foundation/i18n';

/** The coin pack of a locale (the current one by default); the panel exposes it to tutorials. */
export function coinPackOf(locale?: string | null): string {
  return getCoinPack(locale);
}

export function coinFaceImage(side: unknown): string {
  return coinFaceUrl(side === 'tails' ? 'tails' : 'heads');
}
