/*
 * Reads what the device and the page address say about language, and picks a first locale from
 * these and a stored choice. The readers give raw text and return an empty result where there is
 * no browser; pickFirstLocale leaves it to the passed resolve function to turn text into a known
 * code.
 */
import { DEFAULT_LOCALE } from './localeConstants';

/** The browser's preferred languages followed by its primary language. */
export function readDeviceLanguages(): string[] {
  if (typeof navigator === 'undefined' || !navigator) return [];
  const preferred = Array.isArray(navigator.languages) ? navigator.languages : [];
  return [...preferred, navigator.language].filter(
    (language): language is string => typeof language === 'string' && language.trim() !== '',
  );
}

/** The page's `lang` query parameter, else its `locale` one. */
export function readUrlLocaleParam(): string | null {
  try {
    if (typeof window === 'undefined' || !window.location) return null;
    const query = new URL(window.location.href).searchParams;
    // An empty value counts as absent: "?lang=&locale=de" gives "de".
    return query.get('lang') || query.get('locale') || null;
  } catch {
    return null;
  }
}

export interface FirstLocaleSources {
  stored: string | null;
  url: string | null;
  device: readonly string[];
}

/**
 * Order is stored choice, URL, then device languages. A source whose text does not resolve yields
 * to the next one.
 */
export function pickFirstLocale(
  sources: FirstLocaleSources,
  resolve: (text: string) => string | null,
): string {
  const fromStored = sources.stored ? resolve(sources.stored) : null;
  if (fromStored) return fromStored;
  const fromUrl = sources.url ? resolve(sources.url) : null;
  if (fromUrl) return fromUrl;
  for (const language of sources.device) {
    const code = resolve(language);
    if (code) return code;
  }
  return DEFAULT_LOCALE;
}
