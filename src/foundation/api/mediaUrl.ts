import { getApiBase } from './apiBase';
import { isPrivateNetworkUrl } from './privateNetwork';

// Schemes the native shells serve their own bundled files from.
const NATIVE_SHELL_SCHEMES = ['capacitor:'];
const PASS_THROUGH_SCHEMES = ['http:', 'https:', 'data:', 'blob:', ...NATIVE_SHELL_SCHEMES];

function schemeOf(text: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  return match ? `${match[1].toLowerCase()}:` : '';
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Plain http only from the app's own server (the page's origin or the API base): anything else would travel in
 * the clear, and the page's content policy lets outside pictures in over https only.
 */
function isOwnServer(address: string): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  const page = typeof window !== 'undefined' ? originOf(window.location.href) : null;
  return origin === page || origin === originOf(getApiBase());
}

/** A server picture URL fit for an image element; empty text when the picture must not be shown. */
export function resolveMediaUrl(url: string | null | undefined): string {
  const text = String(url ?? '').trim();
  if (!text) return '';
  const scheme = schemeOf(text);
  if (scheme === 'file:') return '';
  if ((scheme === 'http:' || scheme === 'https:') && isPrivateNetworkUrl(text)) return '';
  if (scheme === 'http:' && !isOwnServer(text)) return '';
  if (PASS_THROUGH_SCHEMES.includes(scheme)) return text;
  // An address without a scheme on another host is fetched over https, whatever the page itself came over.
  if (text.startsWith('//')) return `https:${text}`;
  if (text.startsWith('/media/')) return `${getApiBase()}${text}`;
  return text;
}
