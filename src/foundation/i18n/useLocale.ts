import { useSyncExternalStore } from 'react';
import { getCurrentLocale, subscribeLocale } from './localeRuntime';

/** The current locale code; the calling component renders again when the language changes. */
export function useLocale(): string {
  return useSyncExternalStore(subscribeLocale, getCurrentLocale, getCurrentLocale);
}
