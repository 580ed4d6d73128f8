// Server texts arrive by locale, as a text key, or as one plain Italian text. This is the shared
// resolution rule; the progression module is its eventual home and can take it over unchanged.
import { getCurrentLocale, translate } from '../i18n';

type LooseRecord = Record<string, unknown>;

function isRecord(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function localizedServerField(
  record: object | null | undefined,
  field: string,
  fallbackKey: string = '',
  defaultText: string = '',
): string {
  const source: LooseRecord = isRecord(record) ? record : {};
  const locale = getCurrentLocale();
  const byLocale = source[`${field}_i18n`];
  if (isRecord(byLocale)) {
    for (const code of [locale, locale.split('-')[0], 'it-IT']) {
      const value = asText(byLocale[code]);
      if (value) return value;
    }
  }
  const key = asText(source[`${field}_key`]);
  if (key) {
    const params = source[`${field}_params`];
    return translate(key, isRecord(params) ? params : {});
  }
  const plain = asText(source[field]);
  if (plain && (locale === 'it-IT' || !fallbackKey)) return plain;
  if (fallbackKey) return translate(fallbackKey);
  return defaultText;
}
