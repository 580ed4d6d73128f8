const CANCELLED_SHARE = /\bshare (?:canceled|cancelled)\b/i;

/**
 * The person closed the share sheet: the browser calls that an abort, the native shells a cancelled share.
 * Callers stay silent on it; every other failure is a real one.
 */
export function isShareCancelled(error: unknown): boolean {
  const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  if (name === 'AbortError') return true;
  const text = typeof message === 'string' ? message : typeof error === 'string' ? error : String(error);
  return CANCELLED_SHARE.test(text.trim());
}
