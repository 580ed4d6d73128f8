import { hasTranslation, translate } from '../i18n';
import { ApiError, ServerUnreachableError } from './errors';

// Failures of the connection itself: they carry no words for a person, only the browser's jargon.
const TRANSPORT_ERROR_NAMES: ReadonlySet<string> = new Set([
  'TypeError',
  'AbortError',
  'TimeoutError',
  'AttemptTimeout',
  'NetworkError',
]);

/**
 * The text a failure carries, as it was written: the server's own words for a refusal, else the error's
 * message. Use it to recognise a failure; show people `errorDisplayText` instead.
 */
export function errorMessageOf(error: unknown): string {
  if (typeof error === 'string') return error.trim();
  if (error instanceof ApiError) {
    const text = error.payload.error;
    return typeof text === 'string' ? text.trim() : '';
  }
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (typeof name === 'string' && TRANSPORT_ERROR_NAMES.has(name)) return '';
    if (typeof message === 'string') return message.trim();
  }
  return '';
}

/**
 * The text worth showing: the server words its refusals in English, so a refusal whose code has a text in
 * the current language shows that text; anything else shows its own words. Empty when there are none (a
 * bare "HTTP 500", a dropped connection), so the caller's localized fallback shows instead.
 */
export function errorDisplayText(error: unknown): string {
  if (error instanceof ServerUnreachableError) return translate('boot.serverUnreachableFallback');
  if (error instanceof ApiError && error.code) {
    const key = `serverErrors.${error.code}`;
    if (hasTranslation(key)) return translate(key);
  }
  return errorMessageOf(error);
}
