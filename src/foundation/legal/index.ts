export {
  LEGAL_MARKETS,
  getCountryDisplayName,
  getMarketCountry,
  getMexicoLegalRepresentative,
  getThailandLegalRepresentative,
  listMarketOptions,
  listSelectableMarkets,
  normalizeMarketCode,
  type MarketCountry,
  type MarketOption,
} from './markets';
export { changeLegalMarket, loadLegalMarket, saveLegalMarket, type LegalMarket } from './legalMarket';
export { LEGAL_MARKET_STORAGE_KEY } from './storageKeys';
export { legalMarketHeaders } from './legalMarketHeaders';
export {
  getPublicSiteBase,
  isStaticallyHostedSite,
  normalizeReleaseTrack,
  type ReleaseTrack,
} from './buildInfo';
export {
  SITE_SLUG_BY_LANGUAGE,
  SITE_SLUG_BY_LOCALE,
  buildIndiaGrievanceUrl,
  buildLegalDocumentUrl,
  buildLegalNoticeUrl,
  countryNoticeUrl,
  getSiteSlugForLocale,
  getSupportedSiteSlug,
  listSupportedSiteSlugs,
  type LegalDocument,
} from './siteLinks';
export { MarketSelect, type MarketSelectProps } from './MarketSelect';
