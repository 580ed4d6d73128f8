import { getApiBase } from './apiBase';
import { isPrivateNetworkUrl } from './privateNetwork';

// Schemes the native shells serve their own bundled files from.
const NATIVE_SHELL_SCHEMES = ['capacitor:'];
const PASS_THROUGH_SCHEMES = ['http:', 'https:', 'data:', 'blob:', ...NATIVE_SHELL_SCHEMES];

function schemeOf(text: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  return match ? `${match[1].toLowerCase()}:` : '';
}

/** A server picture URL fit for an image element; empty text when the picture must not be shown. */
export function resolveMediaUrl(url: string | null | undefined): string {
  const text = String(url ?? '').trim();
  if (!text) return '';
  const scheme = schemeOf(text);
  if (scheme === 'file:') return '';
  if ((scheme === 'http:' || scheme === 'https:') && isPrivateNetworkUrl(text)) return '';
  if (PASS_THROUGH_SCHEMES.includes(scheme)) return text;
  if (text.startsWith('//')) {
    const protocol = typeof window !== 'undefined' ? window.location.protocol : 'https:';
    return `${protocol}${text}`;
  }
  if (text.startsWith('/media/')) return `${getApiBase()}${text}`;
  return text;
}
