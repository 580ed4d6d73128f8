/*
 * Keeps the meta and the `Intl` format options of the built-in locales in code, ready before any
 * texts are loaded. The private table is keyed by `BuiltinLocale`, so the compiler demands an
 * entry for each code, and callers get copies through one function.
 */
import type { BuiltinLocale } from './localeConstants';
import type { LocaleFormats, LocalePackMeta } from './types';

const SHORT_DATE: Intl.DateTimeFormatOptions = { dateStyle: 'short' };
const SHORT_DATE_TIME: Intl.DateTimeFormatOptions = { dateStyle: 'short', timeStyle: 'short' };
const GROUPED_NUMBER: Intl.NumberFormatOptions = { useGrouping: true };

/**
 * Among the formats only the time differs: en-US takes a numeric hour, the other two a two-digit
 * one.
 */
const BUILTIN_HEADERS: Record<BuiltinLocale, { meta: LocalePackMeta; formats: LocaleFormats }> = {
  'it-IT': {
    meta: {
      locale: 'it-IT',
      label: 'Italiano',
      nativeLabel: 'Italiano',
      aliases: ['it', 'italiano', 'italy'],
      coinPack: 'eur-it',
    },
    formats: {
      date: SHORT_DATE,
      time: { hour: '2-digit', minute: '2-digit' },
      dateTime: SHORT_DATE_TIME,
      number: GROUPED_NUMBER,
    },
  },
  'en-US': {
    meta: {
      locale: 'en-US',
      label: 'English (US)',
      nativeLabel: 'English (US)',
      aliases: ['en', 'english', 'us'],
      coinPack: 'usd',
    },
    formats: {
      date: SHORT_DATE,
      time: { hour: 'numeric', minute: '2-digit' },
      dateTime: SHORT_DATE_TIME,
      number: GROUPED_NUMBER,
    },
  },
  'de-DE': {
    meta: {
      locale: 'de-DE',
      label: 'Deutsch (Deutschland)',
      nativeLabel: 'Deutsch (Deutschland)',
      aliases: ['de', 'deutsch', 'german'],
      coinPack: 'dem',
    },
    formats: {
      date: SHORT_DATE,
      time: { hour: '2-digit', minute: '2-digit' },
      dateTime: SHORT_DATE_TIME,
      number: GROUPED_NUMBER,
    },
  },
};

/** What the app knows of a built-in locale before its texts are loaded: its meta and formats. */
export function builtinPackHeader(code: BuiltinLocale): { meta: LocalePackMeta; formats: LocaleFormats } {
  // The table outlives the call, so a caller may extend the alias list of its copy. The option
  // objects inside `formats` are still shared, even between locales, and must not be changed in
  // place.
  const header = BUILTIN_HEADERS[code];
  return {
    meta: { ...header.meta, aliases: [...(header.meta.aliases ?? [])] },
    formats: { ...header.formats },
  };
}
