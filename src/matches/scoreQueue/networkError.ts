import { isObject } from '../../foundation/values';

const NETWORK_FAILURE =
  /Server Tabbrel non raggiungibile|Failed to fetch|NetworkError|Load failed|timeout|connessione fallita|AbortError/i;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isObject(error)) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/** No answer came at all (offline, time-out), as opposed to a server that refused. */
export function isNetworkError(error: unknown): boolean {
  return NETWORK_FAILURE.test(errorText(error));
}

/** The error's message, else the value as text. */
export function errorMessageOf(error: unknown): string {
  const text = errorText(error);
  return text || String(error);
}
