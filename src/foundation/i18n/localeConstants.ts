/**
 * Holds the built-in locale codes, the default locale and the coin pack defaults that the other
 * i18n modules share.
 */
export const DEFAULT_LOCALE = 'it-IT';
/**
 * The order matters: builtinLocalesOf returns the locales it finds in this sequence.
 */
export const BUILTIN_LOCALES = ['it-IT', 'en-US', 'de-DE'] as const;
export type BuiltinLocale = (typeof BUILTIN_LOCALES)[number];

/** The locale the user chose, as its code. */
export const LOCALE_STORAGE_KEY = 'tabbrel_locale';

export const DEFAULT_COIN_PACK = 'eur-it';

export function isBuiltinLocale(code: string): code is BuiltinLocale {
  return (BUILTIN_LOCALES as readonly string[]).includes(code);
}

export function defaultCoinPackFor(code: string): string {
  return code === 'en-US' ? 'usd' : DEFAULT_COIN_PACK;
}
