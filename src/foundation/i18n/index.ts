export {
  applyDocumentLocale,
  formatDate,
  formatDateTime,
  formatNumber,
  formatTime,
  getCurrentLocale,
  getLocaleDirection,
  getLocaleInfo,
  getLocaleNativeLabel,
  getRegisteredLocales,
  getStoredLocale,
  hasTranslation,
  hasLocalePack,
  normalizeLocalePack,
  registerLocaleEntries,
  registerLocalePack,
  resolveLocaleAlias,
  subscribeLocale,
  translate,
  translatePlural,
  translateList,
} from './localeRuntime';
export { chooseLocale, initializeLocale, resetLocaleToAutomatic } from './localeBoot';
export { useLocale } from './useLocale';
export {
  BUILTIN_LOCALES,
  DEFAULT_COIN_PACK,
  DEFAULT_LOCALE,
  LOCALE_STORAGE_KEY,
  isBuiltinLocale,
  type BuiltinLocale,
} from './localeConstants';
export { readDeviceLanguages, readUrlLocaleParam } from './deviceLocale';
export {
  getLocaleAssetBase,
  localeAssetCandidates,
  resolveLocaleAssetUrl,
  setLocaleApiBaseGetter,
} from './localeAssets';
export {
  LOCALE_MANIFEST_PATH,
  getManifestEntry,
  loadLocaleManifest,
  registerLocaleManifest,
  type LocaleManifest,
  type LocaleManifestEntry,
} from './localeManifest';
export { loadBuiltinPack, loadFirstLocalePack, loadLocalePack, validateLocalePack } from './localePackLoader';
export { getLocalePickerList, type LocalePickerItem } from './localePicker';
export { coinFaceUrl, getCoinPack, type CoinSide } from './coinFaces';
export type {
  LocaleCoinAsset,
  LocaleFormats,
  LocaleInfo,
  LocalePack,
  LocalePackMeta,
  LocaleTextTree,
  LocaleTextValue,
  TranslateParams,
} from './types';
