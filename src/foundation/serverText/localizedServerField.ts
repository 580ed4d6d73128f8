// Server texts arrive by locale, as a key of the app's own packs, or as one plain Italian text.
import { getCurrentLocale, translate } from '../i18n';
import { isRecord, textOf, type UnknownRecord } from '../values';

const SERVER_LANGUAGE = 'it-IT';

type LooseRecord = UnknownRecord;

/** Texts and finite numbers as text; a blank text counts as no text at all. */
function filledTextOf(value: unknown): string {
  const text = textOf(value);
  return text.trim() ? text : '';
}

function ownEntry(record: LooseRecord, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The translation of a key, or the fallback when no pack holds the key. */
export function translateOrDefault(key: string, fallback: string = ''): string {
  const text = translate(key);
  return text === key ? fallback : text;
}

export function localizedServerField(
  record: object | null | undefined,
  field: string,
  fallbackKey: string = '',
  defaultText: string = '',
): string {
  const source: LooseRecord = isRecord(record) ? record : {};
  const locale = getCurrentLocale();

  const byLocale = ownEntry(source, `${field}_i18n`);
  if (isRecord(byLocale)) {
    const language = locale.split('-')[0];
    for (const code of [locale, language, SERVER_LANGUAGE]) {
      const text = filledTextOf(ownEntry(byLocale, code));
      if (text) return text;
    }
  }

  // A key this build does not know yet (a newer server) must not surface as a raw dotted name.
  const key = filledTextOf(ownEntry(source, `${field}_key`)).trim();
  if (key) {
    const params = ownEntry(source, `${field}_params`);
    const text = translate(key, isRecord(params) ? params : {});
    if (text !== key) return text;
  }

  const plain = filledTextOf(ownEntry(source, field));
  if (plain && (locale === SERVER_LANGUAGE || !fallbackKey)) return plain;
  if (fallbackKey) return translate(fallbackKey);
  return defaultText;
}
