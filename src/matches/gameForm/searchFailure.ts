import { ApiError } from '../../foundation/api';
import { translate } from '../../foundation/i18n';

/**
 * The server's own words for a refused search; a lost connection, a time-out or a bare status code has none
 * worth showing, so the search's localized text stands in.
 */
export function searchFailureText(error: unknown, fallbackKey: string): string {
  if (error instanceof ApiError) {
    const text = error.payload.error;
    if (typeof text === 'string' && text.trim()) return text.trim();
  }
  return translate(fallbackKey);
}
