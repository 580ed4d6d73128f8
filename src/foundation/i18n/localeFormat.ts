/*
 * Turns loosely typed values into dates and formats dates and numbers with the locale and options
 * of a language pack. Formatters are built on first use and kept in weak maps keyed by the pack
 * object, so a pack registered anew as another object starts with its own formatters. Building
 * falls back in steps, from the pack's options to the bare locale to the platform default.
 */
import type { LocalePack } from './types';

/** A usable date, or null for absent, empty, zero and unparsable values. */
export function toDate(value: unknown): Date | null {
  // An Invalid Date is still a Date instance, so its time has to be tested; formatting one would
  // throw a RangeError.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (value === null || value === undefined || value === '' || value === 0) return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export type DateFormatKind = 'date' | 'time' | 'dateTime';

// A downloaded pack may carry options the platform rejects; its texts should still show, in a plainer format.
function buildDateFormatter(
  locale: string,
  options: Intl.DateTimeFormatOptions | undefined,
): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    // The second try separates bad options from a bad locale tag: a pack with a valid tag keeps
    // its language and loses just the options.
    try {
      return new Intl.DateTimeFormat(locale);
    } catch {
      return new Intl.DateTimeFormat();
    }
  }
}

function buildNumberFormatter(
  locale: string,
  options: Intl.NumberFormatOptions | undefined,
): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, options);
  } catch {
    try {
      return new Intl.NumberFormat(locale);
    } catch {
      return new Intl.NumberFormat();
    }
  }
}

const dateFormatters = new WeakMap<LocalePack, Partial<Record<DateFormatKind, Intl.DateTimeFormat>>>();
const numberFormatters = new WeakMap<LocalePack, Intl.NumberFormat>();
const optionFormatters = new WeakMap<LocalePack, Map<string, Intl.NumberFormat>>();

export function formatDateWithPack(pack: LocalePack, kind: DateFormatKind, date: Date): string {
  let cached = dateFormatters.get(pack);
  if (!cached) {
    cached = {};
    dateFormatters.set(pack, cached);
  }
  // Each kind is built on its first use, so a pack that never shows a time pays nothing for it.
  const formatter = (cached[kind] ??= buildDateFormatter(pack.meta.locale, pack.formats?.[kind]));
  return formatter.format(date);
}

export function formatNumberWithPack(
  pack: LocalePack,
  value: number,
  options?: Intl.NumberFormatOptions,
): string {
  if (options && Object.keys(options).length > 0) {
    // Building a formatter is costly and score cards format on every tap: keep one per pack and options.
    const key = JSON.stringify(options);
    let byOptions = optionFormatters.get(pack);
    if (!byOptions) {
      byOptions = new Map();
      optionFormatters.set(pack, byOptions);
    }
    let custom = byOptions.get(key);
    if (!custom) {
      // The caller's options come last and win over the pack's, key by key.
      custom = buildNumberFormatter(pack.meta.locale, { ...pack.formats?.number, ...options });
      // Past 64 option sets a new one is still formatted, but its formatter is rebuilt on each
      // call; this bounds the map.
      if (byOptions.size < 64) byOptions.set(key, custom);
    }
    return custom.format(value);
  }
  let formatter = numberFormatters.get(pack);
  if (!formatter) {
    formatter = buildNumberFormatter(pack.meta.locale, pack.formats?.number);
    numberFormatters.set(pack, formatter);
  }
  return formatter.format(value);
}
