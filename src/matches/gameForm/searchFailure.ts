import { ApiError, errorDisplayText } from '../../foundation/api';
import { translate } from '../../foundation/i18n';

/**
 * The server's own words for a refused search, in the user's language where it has them; a lost connection,
 * a time-out or a bare status code has none worth showing, so the search's localized text stands in.
 */
export function searchFailureText(error: unknown, fallbackKey: string): string {
  const text = error instanceof ApiError ? errorDisplayText(error) : '';
  return text || translate(fallbackKey);
}

/** A refused or failed change of a game: the server's words or the connection's trouble, else the fallback. */
export function failureText(error: unknown, fallbackKey: string): string {
  return errorDisplayText(error) || translate(fallbackKey);
}
