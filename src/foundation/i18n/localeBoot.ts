import { readStored, removeStored, writeStored } from '../storage';
import { readDeviceLanguages, readUrlLocaleParam } from './deviceLocale';
import { DEFAULT_LOCALE, LOCALE_STORAGE_KEY } from './localeConstants';
import { loadLocaleManifest } from './localeManifest';
import { loadBuiltinPack, loadLocalePack } from './localePackLoader';
import {
  applyDocumentLocale,
  getCurrentLocale,
  hasLocalePack,
  resolveLocaleAlias,
  setCurrentLocale,
} from './localeRuntime';

function storedChoice(): string | null {
  const stored = readStored(LOCALE_STORAGE_KEY)?.trim();
  return stored ? stored : null;
}

/** Loads the locale's pack and makes it current; fails, leaving the locale unchanged, when the pack cannot be had. */
export async function chooseLocale(locale: string, save = true): Promise<string> {
  const code = await loadLocalePack(locale);
  setCurrentLocale(code);
  if (save) writeStored(LOCALE_STORAGE_KEY, code);
  applyDocumentLocale(code);
  return code;
}

async function firstLoadable(candidates: readonly string[], save: boolean): Promise<string | null> {
  for (const candidate of candidates) {
    try {
      return await chooseLocale(candidate, save);
    } catch {
      // this one has no pack; the next candidate may
    }
  }
  return null;
}

/**
 * The app root's locale boot: the stored choice, else the page's `lang`, else the device languages, now that the
 * manifest may name more locales than the built-in ones.
 */
export async function initializeLocale(): Promise<string> {
  await loadLocaleManifest().catch(() => null);
  const stored = storedChoice();
  const fromUrl = readUrlLocaleParam();
  const explicit = [stored, fromUrl].filter((value): value is string => Boolean(value));
  const candidates = explicit.length > 0 ? explicit : readDeviceLanguages();
  const chosen = await firstLoadable(candidates, stored !== null);
  if (chosen) return chosen;

  const fallback =
    [...readDeviceLanguages(), DEFAULT_LOCALE]
      .map((language) => resolveLocaleAlias(language))
      .find((code): code is string => code !== null && hasLocalePack(code)) ?? (await italianOrCurrent());
  setCurrentLocale(fallback);
  applyDocumentLocale(fallback);
  return fallback;
}

/** Italian, when its texts can be had; else the current locale, whose texts the start-up loaded. */
async function italianOrCurrent(): Promise<string> {
  try {
    return await loadBuiltinPack(DEFAULT_LOCALE);
  } catch {
    return getCurrentLocale();
  }
}

/** Forgets the user's choice and follows the device languages again. */
export async function resetLocaleToAutomatic(): Promise<string> {
  removeStored(LOCALE_STORAGE_KEY);
  await loadLocaleManifest().catch(() => null);
  const chosen = await firstLoadable(readDeviceLanguages(), false);
  if (chosen) return chosen;
  const fallback = await italianOrCurrent();
  setCurrentLocale(fallback);
  applyDocumentLocale(fallback);
  return fallback;
}
