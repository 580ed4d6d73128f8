import { iosBridgeOperation, isNativeShell } from '../native';

export { isNativeShell };

/** Schemes that may leave the app; anything else (javascript:, data:, file:, ...) is never opened. */
const EXTERNAL_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export class ExternalUrlError extends Error {
  constructor(url: string) {
    super(`Refused to open "${url}" outside the app`);
    this.name = 'ExternalUrlError';
  }
}

/** The absolute address of a link that may be opened outside the app, or null. */
export function externalUrlOf(url: string): string | null {
  const text = typeof url === 'string' ? url.trim() : '';
  if (!text) return null;
  try {
    const parsed = new URL(text, window.location.href);
    return EXTERNAL_PROTOCOLS.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens an address outside the app: through the iOS shell when it offers a way, else in a new browsing context
 * that gets neither the opener nor the referrer. Links come from server data too, so only web, mail and phone
 * addresses are handed on; anything else rejects.
 */
export async function openExternalUrl(url: string): Promise<void> {
  const target = externalUrlOf(url);
  if (!target) throw new ExternalUrlError(String(url));
  const openExternal = iosBridgeOperation('openExternal');
  if (openExternal) {
    await openExternal(target);
    return;
  }
  window.open(target, '_blank', 'noopener,noreferrer');
}
