import { readStored } from '../storage';
import { BUILTIN_PACK_LOADERS, builtinLocalesOf, builtinPackHeader } from './builtinPacks';
import { pickFirstLocale, readDeviceLanguages, readUrlLocaleParam } from './deviceLocale';
import { buildAliasMap, resolveAlias } from './localeAliases';
import {
  DEFAULT_COIN_PACK,
  DEFAULT_LOCALE,
  LOCALE_STORAGE_KEY,
  defaultCoinPackFor,
  isBuiltinLocale,
} from './localeConstants';
import { formatDateWithPack, formatNumberWithPack, toDate } from './localeFormat';
import {
  fillPlaceholders,
  isPluralForms,
  isRecord,
  isTextList,
  walkTextKey,
  type PluralForms,
} from './textLookup';
import type { LocaleFormats, LocaleInfo, LocalePack, LocaleTextTree, TranslateParams } from './types';

const loadedPacks = new Map<string, LocalePack>();
const registry = new Map<string, LocaleInfo>();
let aliasMap = new Map<string, string>();
let currentLocale: string = DEFAULT_LOCALE;
const listeners = new Set<() => void>();

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Fills in the pack's own locale code and coin pack where the pack leaves them out. */
export function normalizeLocalePack(pack: unknown, code: string): LocalePack {
  const source = isRecord(pack) ? pack : {};
  const meta = isRecord(source.meta) ? source.meta : {};
  const locale = nonEmptyText(meta.locale) ?? code;
  return {
    ...source,
    meta: { ...meta, locale, coinPack: nonEmptyText(meta.coinPack) ?? defaultCoinPackFor(locale) },
    formats: isRecord(source.formats) ? (source.formats as LocaleFormats) : undefined,
    texts: isRecord(source.texts) ? (source.texts as LocaleTextTree) : undefined,
  };
}

function rebuildAliases(): void {
  aliasMap = buildAliasMap(registry.values());
}

/** Adds or replaces a loaded pack and its registry entry. */
export function registerLocalePack(pack: LocalePack, info?: Partial<LocaleInfo>): void {
  const code = nonEmptyText(pack?.meta?.locale)?.trim() ?? nonEmptyText(info?.locale)?.trim();
  if (!code) throw new Error('Locale pack without a locale code');
  const normalized = normalizeLocalePack(pack, code);
  loadedPacks.set(code, normalized);
  registry.set(code, {
    ...registry.get(code),
    ...info,
    ...normalized.meta,
    locale: code,
    bundled: info?.bundled === true || isBuiltinLocale(code),
    coinPack: nonEmptyText(info?.coinPack) ?? nonEmptyText(normalized.meta.coinPack) ?? DEFAULT_COIN_PACK,
  });
  rebuildAliases();
  notify();
}

/** Overlays registry entries (manifest locales, which may have no pack yet) and rebuilds the aliases once. */
export function registerLocaleEntries(
  entries: ReadonlyArray<Partial<LocaleInfo> & { locale: string }>,
): void {
  for (const entry of entries) {
    const code = entry.locale;
    const previous = registry.get(code);
    registry.set(code, {
      ...previous,
      ...entry,
      locale: code,
      coinPack: nonEmptyText(entry.coinPack) ?? previous?.coinPack ?? DEFAULT_COIN_PACK,
      bundled: entry.bundled === true || isBuiltinLocale(code),
    });
  }
  rebuildAliases();
}

export function hasLocalePack(code: string): boolean {
  return loadedPacks.has(code);
}

export function getLocalePack(code: string): LocalePack | undefined {
  return loadedPacks.get(code);
}

export function getLocaleInfo(code: string): LocaleInfo | undefined {
  return registry.get(code);
}

/** Every known locale in registration order. */
export function getRegisteredLocales(): LocaleInfo[] {
  return [...registry.values()];
}

export function resolveLocaleAlias(text: unknown): string | null {
  return resolveAlias(text, registry, aliasMap);
}

export function getCurrentLocale(): string {
  return currentLocale;
}

export function setCurrentLocale(code: string): void {
  if (code === currentLocale) return;
  currentLocale = code;
  notify();
}

export function getStoredLocale(): string | null {
  return resolveLocaleAlias(readStored(LOCALE_STORAGE_KEY));
}

/** Called after the current locale or a loaded pack changed. */
export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Stands in for a pack while none is loaded yet: every key reads as itself. */
const NO_PACK: LocalePack = { meta: { locale: DEFAULT_LOCALE, coinPack: DEFAULT_COIN_PACK } };

function defaultPack(): LocalePack {
  return loadedPacks.get(DEFAULT_LOCALE) ?? NO_PACK;
}

/** The pack of the given locale when it is loaded, else the current one, else the Italian one. */
function packFor(locale?: string | null): LocalePack {
  if (locale !== undefined && locale !== null) {
    const code = resolveLocaleAlias(locale);
    const pack = code ? loadedPacks.get(code) : undefined;
    if (pack) return pack;
  }
  return loadedPacks.get(currentLocale) ?? defaultPack();
}

const pluralRulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRulesOf(locale: string): Intl.PluralRules {
  let rules = pluralRulesByLocale.get(locale);
  if (!rules) {
    try {
      rules = new Intl.PluralRules(locale);
    } catch {
      rules = new Intl.PluralRules(DEFAULT_LOCALE);
    }
    pluralRulesByLocale.set(locale, rules);
  }
  return rules;
}

/** A count as given (a number or the digits of one); anything else counts as no count. */
function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/**
 * The form of a counted text that the pack's language uses for `params.count`, with the count written as a number
 * of that language. Without a count the general form shows; a category the pack lacks falls back to it too.
 */
function pluralText(forms: PluralForms, pack: LocalePack, params?: TranslateParams | null): string {
  const count = countOf(params?.count);
  if (count === null) return fillPlaceholders(forms.other, params);
  const category = pluralRulesOf(pack.meta.locale).select(count);
  const form = forms[category] ?? forms.other;
  const written = typeof params?.count === 'number' ? formatNumberWithPack(pack, count) : params?.count;
  return fillPlaceholders(form, { ...params, count: written });
}

/** The text under a key in a pack, a counted one in the form its count needs; undefined when the pack has none. */
function textIn(pack: LocalePack, path: string, params?: TranslateParams | null): string | undefined {
  const node = walkTextKey(pack.texts, path);
  if (typeof node === 'string') return fillPlaceholders(node, params);
  if (isPluralForms(node)) return pluralText(node, pack, params);
  return undefined;
}

/**
 * The text of a key in the current (or given) locale, else in Italian, else the key itself. A counted text picks
 * its form by `params.count`; call sites with a literal count use `translatePlural`, which requires one.
 */
export function translate(key: string, params?: TranslateParams | null, locale?: string | null): string {
  const path = String(key);
  return (
    textIn(packFor(locale), path, params) ??
    textIn(defaultPack(), path, params) ??
    fillPlaceholders(path, params)
  );
}

/** A counted text (forms keyed by plural category) in the form the language uses for `count`. */
export function translatePlural(
  key: string,
  count: number,
  params?: TranslateParams | null,
  locale?: string | null,
): string {
  return translate(key, { ...params, count }, locale);
}

/** Whether the pack of the locale (or the default pack) has a text under the key. */
export function hasTranslation(key: string, locale?: string | null): boolean {
  const path = String(key);
  const isText = (node: unknown) => typeof node === 'string' || isPluralForms(node);
  return isText(walkTextKey(packFor(locale).texts, path)) || isText(walkTextKey(defaultPack().texts, path));
}

export function translateList(
  key: string,
  params?: TranslateParams | null,
  locale?: string | null,
): string[] {
  const path = String(key);
  const own = walkTextKey(packFor(locale).texts, path);
  const fallback = walkTextKey(defaultPack().texts, path);
  let list: readonly string[];
  if (isTextList(own)) list = own;
  else if (isTextList(fallback)) list = fallback;
  else if (typeof own === 'string') list = [own];
  else if (typeof fallback === 'string') list = [fallback];
  else list = [path];
  return list.map((item) => fillPlaceholders(item, params));
}

export function formatDateTime(value: unknown, locale?: string | null): string {
  const date = toDate(value);
  if (!date) return translate('common.dash', null, locale);
  return formatDateWithPack(packFor(locale), 'dateTime', date);
}

export function formatDate(value: unknown, locale?: string | null): string {
  const date = toDate(value);
  return date ? formatDateWithPack(packFor(locale), 'date', date) : '';
}

export function formatTime(value: unknown, locale?: string | null): string {
  const date = toDate(value);
  return date ? formatDateWithPack(packFor(locale), 'time', date) : '';
}

export function formatNumber(
  value: number,
  locale?: string | null,
  options?: Intl.NumberFormatOptions,
): string {
  return formatNumberWithPack(packFor(locale), value, options);
}

export function getLocaleNativeLabel(locale?: string | null): string {
  const requested = locale ?? currentLocale;
  const code = resolveLocaleAlias(requested);
  if (!code) return String(requested);
  return (
    nonEmptyText(registry.get(code)?.nativeLabel) ??
    nonEmptyText(loadedPacks.get(code)?.meta.nativeLabel) ??
    code
  );
}

export function getLocaleDirection(locale?: string | null): 'ltr' | 'rtl' {
  const code = resolveLocaleAlias(locale ?? currentLocale);
  if (!code) return 'ltr';
  const rtl = registry.get(code)?.dir === 'rtl' || loadedPacks.get(code)?.meta.dir === 'rtl';
  return rtl ? 'rtl' : 'ltr';
}

export function applyDocumentLocale(locale?: string | null): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  const code = resolveLocaleAlias(locale ?? currentLocale) ?? DEFAULT_LOCALE;
  document.documentElement.lang = code;
  document.documentElement.dir = getLocaleDirection(code);
}

// Module load: the built-in locales and a first locale among them, synchronously and without touching the page.
// Their texts are fetched apart (`loadBuiltinPack`); the start-up waits for the first locale's before it renders.
registerLocaleEntries(
  builtinLocalesOf(Object.keys(BUILTIN_PACK_LOADERS)).map((code) => builtinPackHeader(code).meta),
);
currentLocale = pickFirstLocale(
  { stored: readStored(LOCALE_STORAGE_KEY), url: readUrlLocaleParam(), device: readDeviceLanguages() },
  resolveLocaleAlias,
);
