import { DEFAULT_LOCALE, isBuiltinLocale } from './localeConstants';
import { getRegisteredLocales, hasLocalePack } from './localeRuntime';

export interface LocalePickerItem {
  locale: string;
  label: string;
  nativeLabel: string;
  /** Usable without a download: its pack is loaded, or it is built into the app. */
  loaded: boolean;
  bundled: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Every known locale for the language dialog: Italian first, the rest by their own name. */
export function getLocalePickerList(): LocalePickerItem[] {
  const collator = new Intl.Collator(undefined, { sensitivity: 'base' });
  const items = getRegisteredLocales().map((info) => ({
    locale: info.locale,
    label: text(info.label) || info.locale,
    nativeLabel: text(info.nativeLabel) || text(info.label) || info.locale,
    loaded: hasLocalePack(info.locale) || isBuiltinLocale(info.locale),
    bundled: info.bundled === true || isBuiltinLocale(info.locale),
  }));
  const first = items.filter((item) => item.locale === DEFAULT_LOCALE);
  const rest = items
    .filter((item) => item.locale !== DEFAULT_LOCALE)
    .sort((a, b) => collator.compare(a.nativeLabel, b.nativeLabel));
  return [...first, ...rest];
}
