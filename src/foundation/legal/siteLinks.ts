/*
 * Builds the addresses of the legal pages in two forms, depending on where the public site is
 * hosted. A statically hosted site gets a language folder in the path, while other hosts get the
 * locale in a lang query. Locales are reduced to site slugs through two tables, first by whole tag
 * and then by language, and slugs outside the served set fall back to English. The legal notice is
 * the exception and uses the query form on both kinds of host.
 */
import { getPublicSiteBase, isStaticallyHostedSite } from './buildInfo';
import { getMarketCountry } from './markets';

export type LegalDocument =
  'terms' | 'privacy' | 'delete-data' | 'support' | 'india-grievance' | 'country-notice';

const DEFAULT_LOCALE = 'en-US';
const DEFAULT_SLUG = 'en';

/**
 * Keys are lower case with hyphens, the form canonicalTag produces; a key written any other way
 * would not be found.
 */
export const SITE_SLUG_BY_LOCALE: Readonly<Record<string, string>> = Object.freeze({
  'cs-cz': 'cs',
  'da-dk': 'da',
  'de-de': 'de',
  'el-gr': 'el',
  'en-au': 'en-au',
  'en-us': 'en',
  'es-es': 'es',
  'es-mx': 'es-mx',
  'fi-fi': 'fi',
  'fr-fr': 'fr',
  'hi-in': 'hi',
  'it-it': 'it',
  'ja-jp': 'ja',
  'ko-kr': 'ko',
  'nb-no': 'nb',
  'nl-nl': 'nl',
  'pl-pl': 'pl',
  'pt-pt': 'pt',
  'ro-ro': 'ro',
  'ru-ru': 'ru',
  'sv-se': 'sv',
  'th-th': 'th',
  'uk-ua': 'uk',
  'vi-vn': 'vi',
  'zh-tw': 'zh-tw',
});

/**
 * Consulted by the first part of a tag once the whole tag has no match: 'pt-br' finds pt, and 'no'
 * shares the nb slug.
 */
export const SITE_SLUG_BY_LANGUAGE: Readonly<Record<string, string>> = Object.freeze({
  cs: 'cs',
  da: 'da',
  de: 'de',
  el: 'el',
  en: 'en',
  es: 'es',
  fi: 'fi',
  fr: 'fr',
  hi: 'hi',
  it: 'it',
  ja: 'ja',
  ko: 'ko',
  nb: 'nb',
  nl: 'nl',
  pl: 'pl',
  pt: 'pt',
  ro: 'ro',
  ru: 'ru',
  sv: 'sv',
  th: 'th',
  uk: 'uk',
  vi: 'vi',
  no: 'nb',
  zh: 'zh-tw',
});

/**
 * Decides which slugs count as supported. Russian and Vietnamese appear in the tables above but
 * not here, so their readers get 'en'.
 */
const SERVED_LOCALES = [
  'en-US',
  'en-AU',
  'cs-CZ',
  'da-DK',
  'de-DE',
  'el-GR',
  'es-ES',
  'es-MX',
  'fi-FI',
  'fr-FR',
  'hi-IN',
  'it-IT',
  'ja-JP',
  'ko-KR',
  'nb-NO',
  'nl-NL',
  'pl-PL',
  'pt-PT',
  'ro-RO',
  'sv-SE',
  'th-TH',
  'uk-UA',
  'zh-TW',
];

function canonicalTag(locale: unknown): string {
  return String(locale ?? '')
    .trim()
    .toLowerCase()
    .replace(/_/g, '-');
}

/**
 * Blank or missing input becomes 'en-US', but other text is returned untrimmed and in its own
 * spelling, so 'pt_BR' reaches the lang query as written.
 */
function localeOrDefault(locale: unknown): string {
  const text = typeof locale === 'string' ? locale : locale == null ? '' : String(locale);
  return text.trim() === '' ? DEFAULT_LOCALE : text;
}

/**
 * The own-property check keeps a locale text such as 'constructor' from matching a member
 * inherited from Object.prototype.
 */
function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function getSiteSlugForLocale(locale: unknown): string {
  const tag = canonicalTag(localeOrDefault(locale));
  const whole = own(SITE_SLUG_BY_LOCALE, tag);
  if (whole) return whole;
  if (tag.startsWith('zh-hant') || tag.startsWith('zh-tw')) return 'zh-tw';
  // Has to run before the language lookup, where zh maps to 'zh-tw'; simplified Chinese would
  // otherwise get the traditional pages.
  if (tag.startsWith('zh-hans') || tag.startsWith('zh-cn')) return DEFAULT_SLUG;
  const language = own(SITE_SLUG_BY_LANGUAGE, tag.split('-')[0]);
  return language ?? DEFAULT_SLUG;
}

export function listSupportedSiteSlugs(): string[] {
  // The default slug is placed first, and the duplicate check then skips 'en' when en-US comes up,
  // so 23 locales give 23 slugs.
  const slugs = [DEFAULT_SLUG];
  for (const locale of SERVED_LOCALES) {
    const slug = getSiteSlugForLocale(locale);
    if (!slugs.includes(slug)) slugs.push(slug);
  }
  return slugs;
}

/**
 * Computed while the module loads, so it must stay below the tables and SERVED_LOCALES; those
 * constants cannot be read before they are initialised.
 */
const SUPPORTED_SLUGS = new Set(listSupportedSiteSlugs());

export function getSupportedSiteSlug(locale: unknown): string {
  const slug = getSiteSlugForLocale(locale);
  return SUPPORTED_SLUGS.has(slug) ? slug : DEFAULT_SLUG;
}

function langQuery(locale: unknown): string {
  return `lang=${encodeURIComponent(localeOrDefault(locale))}`;
}

/**
 * For 'terms' and 'it-IT', a static host gives /it/terms and other hosts give /terms?lang=it-IT.
 */
export function buildLegalDocumentUrl(document: LegalDocument, locale: unknown): string {
  const base = getPublicSiteBase();
  if (isStaticallyHostedSite(base))
    return `${base}/${getSupportedSiteSlug(localeOrDefault(locale))}/${document}`;
  return `${base}/${document}?${langQuery(locale)}`;
}

/**
 * Only Hindi for India keeps its own language, with ' HI_in ' accepted as well; other locales are
 * sent to the en-US page.
 */
export function buildIndiaGrievanceUrl(locale: unknown): string {
  return buildLegalDocumentUrl(
    'india-grievance',
    canonicalTag(locale) === 'hi-in' ? 'hi-IN' : DEFAULT_LOCALE,
  );
}

const TWO_LETTERS = /^[A-Z]{2}$/;

export function buildLegalNoticeUrl(locale: unknown, market?: unknown): string {
  const page = `${getPublicSiteBase()}/legal-notice`;
  let url = `${page}${page.includes('?') ? '&' : '?'}${langQuery(locale)}`;
  const code = String(market ?? '').toUpperCase();
  // A market that is not exactly two letters, such as 'ITA' or 'I1', is left out and the link
  // still works without it. The code is not checked against the market table.
  if (TWO_LETTERS.test(code)) url += `&market=${encodeURIComponent(code)}`;
  return url;
}

export function countryNoticeUrl(market: unknown, locale: unknown): string {
  const code = String(market ?? '')
    .trim()
    .toUpperCase();
  // Without a two-letter code the link leads to the general country-notice page in the reader's
  // locale.
  if (!TWO_LETTERS.test(code)) return buildLegalDocumentUrl('country-notice', locale);
  const base = getPublicSiteBase();
  if (isStaticallyHostedSite(base)) {
    // A code missing from the table, such as 'QQ', gives null here and ends at the untranslated
    // address below.
    const country = getMarketCountry(code);
    // Only a reader of the market's own language gets the translated page; everyone else the site's default.
    if (country && country.nativeLocale.toLowerCase() === canonicalTag(locale)) {
      // Market JP with locale 'ja_jp' gives /ja/country-notice/jp, while JP with 'en-US' gives
      // /country-notice/jp.
      return `${base}/${getSupportedSiteSlug(locale)}/country-notice/${code.toLowerCase()}`;
    }
    return `${base}/country-notice/${code.toLowerCase()}`;
  }
  // The code stays upper case in this form, unlike the lower-case folder names of a static host.
  return `${base}/country-notice/${code}?${langQuery(locale)}`;
}
