import { BUILD_DISTRIBUTION } from '../config';
import { getCurrentLocale } from '../i18n';
import { legalMarketHeaders } from '../legal/legalMarketHeaders';

/** Headers that every call to the server carries, guest-session creation and the update check included. */
export function buildCommonHeaders(): Record<string, string> {
  let locale = 'it-IT';
  try {
    locale = getCurrentLocale() || locale;
  } catch {
    // the localization runtime not being ready must not stop a request
  }
  let market: Record<string, string> = {};
  try {
    market = legalMarketHeaders();
  } catch {
    market = {};
  }
  return {
    'Accept-Language': locale,
    'X-Tabbrel-Locale': locale,
    'X-Tabbrel-Distribution': BUILD_DISTRIBUTION,
    ...market,
  };
}
