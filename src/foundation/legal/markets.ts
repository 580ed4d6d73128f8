/*
 * Holds the fixed table of known markets and decides which of them a user may pick. Codes are
 * normalised first and then looked up in a map built from the table, so callers can pass untrimmed
 * or lower-case input. The selectable list narrows the table by an offered list and by the
 * configured representatives. The option list builds on that, adds an earlier choice where needed,
 * and then labels and sorts the result.
 */
import { MEXICO_LEGAL_REPRESENTATIVE, THAILAND_LEGAL_REPRESENTATIVE } from '../config';

export interface MarketCountry {
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
  /**
   * Compared with the reader's locale, ignoring case, when a country notice address is built.
   */
  nativeLocale: string;
  englishName: string;
}

/**
 * Both the array and its entries are frozen, because the same objects are handed out to callers.
 * Codes must stay unique, as the map below keeps just one entry per code.
 */
export const LEGAL_MARKETS: readonly MarketCountry[] = Object.freeze(
  (
    [
      ['AU', 'en-AU', 'Australia'],
      ['CH', 'de-DE', 'Switzerland'],
      ['CZ', 'cs-CZ', 'Czechia'],
      ['DE', 'de-DE', 'Germany'],
      ['DK', 'da-DK', 'Denmark'],
      ['ES', 'es-ES', 'Spain'],
      ['FI', 'fi-FI', 'Finland'],
      ['FR', 'fr-FR', 'France'],
      ['GR', 'el-GR', 'Greece'],
      ['IN', 'hi-IN', 'India'],
      ['IT', 'it-IT', 'Italy'],
      ['JP', 'ja-JP', 'Japan'],
      ['KR', 'ko-KR', 'South Korea'],
      ['MX', 'es-MX', 'Mexico'],
      ['NL', 'nl-NL', 'Netherlands'],
      ['NO', 'nb-NO', 'Norway'],
      ['PL', 'pl-PL', 'Poland'],
      ['PT', 'pt-PT', 'Portugal'],
      ['RO', 'ro-RO', 'Romania'],
      ['RU', 'ru-RU', 'Russia'],
      ['SE', 'sv-SE', 'Sweden'],
      ['TH', 'th-TH', 'Thailand'],
      ['TW', 'zh-TW', 'Taiwan'],
      ['UA', 'uk-UA', 'Ukraine'],
      ['US', 'en-US', 'United States'],
      ['VN', 'vi-VN', 'Vietnam'],
    ] as const
  ).map(([code, nativeLocale, englishName]) => Object.freeze({ code, nativeLocale, englishName })),
);

const MARKET_BY_CODE = new Map(LEGAL_MARKETS.map((market) => [market.code, market]));

// Markets a user may pick. AU, CH, RU, US and VN are left out on purpose; an earlier stored choice of one of
// them is still honoured.
const OFFERED_MARKET_CODES = [
  'CZ',
  'DE',
  'DK',
  'ES',
  'FI',
  'FR',
  'GR',
  'IN',
  'IT',
  'JP',
  'KR',
  'MX',
  'NL',
  'NO',
  'PL',
  'PT',
  'RO',
  'SE',
  'TH',
  'TW',
  'UA',
] as const;

/**
 * Trims and upper-cases before the lookup, so '  de ' becomes 'DE'. Null means the code is not in
 * the table; a known code that is not offered, such as 'US', is still returned.
 */
export function normalizeMarketCode(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const code = String(value).trim().toUpperCase();
  return MARKET_BY_CODE.has(code) ? code : null;
}

export function getMarketCountry(code: unknown): MarketCountry | null {
  const normalized = normalizeMarketCode(code);
  return normalized ? (MARKET_BY_CODE.get(normalized) ?? null) : null;
}

export function getMexicoLegalRepresentative(): string {
  return MEXICO_LEGAL_REPRESENTATIVE.trim();
}

export function getThailandLegalRepresentative(): string {
  return THAILAND_LEGAL_REPRESENTATIVE.trim();
}

/**
 * Builds a new array on each call, which callers may extend without touching the table. With both
 * representatives configured it holds 21 markets, with neither 19.
 */
export function listSelectableMarkets(): MarketCountry[] {
  // The getters trim, so a representative made up of blanks counts as missing.
  const hasMexico = getMexicoLegalRepresentative() !== '';
  const hasThailand = getThailandLegalRepresentative() !== '';
  const markets: MarketCountry[] = [];
  for (const entry of OFFERED_MARKET_CODES) {
    const code = normalizeMarketCode(entry);
    if (!code) continue;
    // A local representative is a legal precondition for serving these two markets.
    if (code === 'MX' && !hasMexico) continue;
    if (code === 'TH' && !hasThailand) continue;
    const market = MARKET_BY_CODE.get(code);
    if (market) markets.push(market);
  }
  return markets;
}

export function getCountryDisplayName(code: unknown, locale: string): string {
  const normalized = normalizeMarketCode(code);
  const market = normalized ? MARKET_BY_CODE.get(normalized) : undefined;
  // An unknown code comes back as it was given, 'zz' staying 'zz', and null or undefined becomes
  // ''.
  if (!normalized || !market) return String(code ?? '');
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return market.englishName;
    // With fallback 'none', a region without a name gives undefined instead of its code, which
    // lets the English name step in. An invalid locale throws and ends at the same English name.
    const name = new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' }).of(normalized);
    return name && name.trim() ? name : market.englishName;
  } catch {
    return market.englishName;
  }
}

export interface MarketOption {
  code: string;
  label: string;
}

function collatorFor(locale: string): (a: string, b: string) => number {
  try {
    // Intl's compare is a getter returning a bound function, so it can be passed on without its
    // collator. An invalid locale throws here, and the runtime's default collation is used
    // instead.
    return new Intl.Collator(locale).compare;
  } catch {
    return new Intl.Collator().compare;
  }
}

/**
 * The offered markets as the dialogs list them: labelled in `locale` and sorted by label. A stored market that is
 * not offered (an earlier choice) is included so the selector can still show it.
 */
export function listMarketOptions(locale: string, current?: string | null): MarketOption[] {
  const markets = listSelectableMarkets();
  const currentCode = normalizeMarketCode(current);
  // For example, 'us' normalises to 'US', which is not offered, and is appended; 'XX' normalises
  // to null and adds nothing. The same path keeps a stored 'MX' visible when no representative is
  // configured.
  if (currentCode && !markets.some((market) => market.code === currentCode)) {
    const stored = MARKET_BY_CODE.get(currentCode);
    if (stored) markets.push(stored);
  }
  // Sorting comes last because it works on the translated labels, which also moves an appended
  // market into its place.
  const compare = collatorFor(locale);
  return markets
    .map((market) => ({ code: market.code, label: getCountryDisplayName(market.code, locale) }))
    .sort((a, b) => compare(a.label, b.label));
}
