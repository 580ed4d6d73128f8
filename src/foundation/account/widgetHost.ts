// Where the sign-in widget's scripts may come from. The server sends a publishable key, and the key names the host
// that serves the widget. A script from that host runs with the page's full rights, so the key alone never decides:
// the host must be one of the build's allowed origins (by default the Tabbrel server's own), reached over https
// unless it is this machine.
import { getApiBase } from '../api';
import { SIGN_IN_WIDGET_ORIGINS } from '../config';

// The provider's key form: "pk_test_" or "pk_live_", then the base64 of the host followed by "$".
const KEY_SHAPE = /^pk_(?:test|live)_([A-Za-z0-9+/_-]+={0,2})$/;
const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function decodeBase64(text: string): string | null {
  try {
    return atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return null;
  }
}

/** The host (with its port, lower case) that a publishable key names; empty for a key of any other form. */
export function widgetHostFromKey(key: unknown): string {
  if (typeof key !== 'string') return '';
  const match = KEY_SHAPE.exec(key.trim());
  if (!match) return '';
  const decoded = decodeBase64(match[1]);
  if (!decoded || !decoded.endsWith('$')) return '';
  const host = decoded.slice(0, -1).toLowerCase();
  return HOST_NAME.test(host) ? host : '';
}

function hostNameOf(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(hostNameOf(host.toLowerCase()));
}

/** The origins the widget may load from: the build's list, else the origin of the current API base. */
export function allowedWidgetOrigins(
  configured: readonly string[] = SIGN_IN_WIDGET_ORIGINS,
  apiBase: string = getApiBase(),
): string[] {
  return configured.length > 0 ? [...configured] : [apiBase];
}

function parsedOrigin(origin: string): URL | null {
  try {
    const url = new URL(origin);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The origin to load the widget's scripts from for this key, or empty when the key is malformed, names a host
 * outside the allowed origins, or the allowed origin would be reached over plain http away from this machine.
 */
export function widgetScriptOrigin(
  key: unknown,
  allowed: readonly string[] = allowedWidgetOrigins(),
): string {
  const host = widgetHostFromKey(key);
  if (!host) return '';
  for (const origin of allowed) {
    const url = parsedOrigin(origin);
    if (!url || url.host.toLowerCase() !== host) continue;
    if (url.protocol === 'https:' || isLoopbackHost(url.host)) return url.origin;
  }
  return '';
}
