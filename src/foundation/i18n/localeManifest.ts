/*
 * Fetches the locale manifest from each candidate address, merges the answers and registers the
 * usable entries, both in a map by locale code and with the locale runtime. A candidate that fails
 * in any way counts as absent, so the load gives null when none passes. Entries are checked twice:
 * the merge needs a string locale, registration also needs both labels.
 */
import { isFileShipped } from '../inBuild/files';
import { canonicalLocaleTag } from './localeAliases';
import { localeAssetCandidates } from './localeAssets';
import { DEFAULT_COIN_PACK, isBuiltinLocale } from './localeConstants';
import { registerLocaleEntries } from './localeRuntime';
import { isRecord } from './textLookup';
import type { LocaleInfo } from './types';

export const LOCALE_MANIFEST_PATH = '/i18n/manifest.json';
const MANIFEST_SCHEMA_VERSION = 1;

export interface LocaleManifestEntry extends Partial<LocaleInfo> {
  locale: string;
}

export interface LocaleManifest {
  schemaVersion: number;
  generatedAt?: string;
  defaultLocale?: string;
  bundledLocales?: string[];
  locales: LocaleManifestEntry[];
  [extra: string]: unknown;
}

/**
 * Filled by registration and never cleared: an entry missing from a later manifest stays, one with
 * the same code is replaced.
 */
const manifestEntries = new Map<string, LocaleInfo>();

/** The registered manifest entry of a locale code. */
export function getManifestEntry(code: string): LocaleInfo | undefined {
  return manifestEntries.get(code);
}

async function fetchManifest(url: string): Promise<Record<string, unknown> | null> {
  try {
    const response = await fetch(url, { cache: 'no-store', headers: { Accept: 'application/json' } });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    // A single unexpected field at the top level rejects the whole answer; faulty entries inside
    // the list are dropped one by one later on.
    if (!isRecord(body) || body.schemaVersion !== MANIFEST_SCHEMA_VERSION || !Array.isArray(body.locales))
      return null;
    return body;
  } catch {
    return null;
  }
}

// Every candidate is read: a manifest on the API server and one beside the page are merged, later ones winning.
async function fetchMergedManifest(): Promise<LocaleManifest | null> {
  let merged: Record<string, unknown> | null = null;
  const entries = new Map<string, LocaleManifestEntry>();
  // The requests run one after the other, since the order of the candidates decides which one
  // wins.
  for (const url of localeAssetCandidates(LOCALE_MANIFEST_PATH)) {
    const manifest = await fetchManifest(url);
    if (!manifest) continue;
    const { locales, ...fields } = manifest;
    merged = { ...(merged ?? {}), ...fields };
    for (const entry of locales as unknown[]) {
      if (isRecord(entry) && typeof entry.locale === 'string')
        entries.set(entry.locale, entry as LocaleManifestEntry);
    }
  }
  if (!merged) return null;
  return { ...merged, schemaVersion: MANIFEST_SCHEMA_VERSION, locales: [...entries.values()] };
}

function isNamed(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function registerLocaleManifest(manifest: LocaleManifest): void {
  const registered: LocaleInfo[] = [];
  for (const entry of manifest.locales) {
    if (!isNamed(entry.locale) || !isNamed(entry.label) || !isNamed(entry.nativeLabel)) continue;
    // The map is keyed by the canonical spelling, so "EN-au" is found as "en-AU"; a tag that has
    // none is kept as written.
    const code = canonicalLocaleTag(entry.locale) ?? entry.locale;
    const stored: LocaleInfo = {
      ...entry,
      locale: code,
      aliases: Array.isArray(entry.aliases) ? entry.aliases.filter((alias) => typeof alias === 'string') : [],
      coinPack: isNamed(entry.coinPack) ? entry.coinPack : DEFAULT_COIN_PACK,
      bundled: entry.bundled === true || isBuiltinLocale(code),
    };
    manifestEntries.set(code, stored);
    registered.push(stored);
  }
  registerLocaleEntries(registered);
}

let manifestLoad: Promise<LocaleManifest | null> | null = null;

/**
 * Loads the locale manifest and registers its locales; callers during one load share it. Null without a request
 * while the build ships no manifest.
 */
export function loadLocaleManifest(): Promise<LocaleManifest | null> {
  if (!isFileShipped('localeManifest')) return Promise.resolve(null);
  // The promise is stored before any answer arrives, so a second caller gets the same one.
  manifestLoad ??= fetchMergedManifest()
    .then((manifest) => {
      if (manifest) registerLocaleManifest(manifest);
      return manifest;
    })
    .finally(() => {
      // Cleared on success and failure alike, so the next call asks the network again.
      manifestLoad = null;
    });
  return manifestLoad;
}
