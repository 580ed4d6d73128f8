// Links that the app hands out, and the one-time hand-over from a shared web page to the installed Android app.
import { getApiBase } from '../../foundation/api';
import { ANDROID_PACKAGE_ID } from '../../foundation/config';
import { getCurrentLocale } from '../../foundation/i18n';
import { isNativeShell } from '../../foundation/native';
import { readStored, writeStored } from '../../foundation/storage';
import { groupJoinCode, type Group } from '../../records';
import { normalizeCode, type LinkKind } from './linkGrammar';
import { NATIVE_APP_HANDOFF_DELAY_MS, NATIVE_ATTEMPT_KEY_PREFIX } from '../constants';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '0.0.0.0']);
const BROWSER_ONLY_FLAGS = ['browser', 'no_native', 'no_apk'];

/** The parts of the page address these functions read. */
export interface PageLocationLike {
  protocol: string;
  hostname: string;
  origin: string;
  href: string;
}

function pageLocation(): PageLocationLike | null {
  try {
    return typeof window === 'undefined' ? null : window.location;
  } catch {
    return null;
  }
}

function isWebPage(location: PageLocationLike | null): location is PageLocationLike {
  const protocol = location?.protocol.toLowerCase();
  return protocol === 'http:' || protocol === 'https:';
}

/** Where shared links point: a public web page links to itself, the app and local pages to the server. */
export function linkOrigin(location: PageLocationLike | null = pageLocation()): string {
  if (isNativeShell()) return getApiBase();
  if (isWebPage(location) && !LOCAL_HOSTS.has(location.hostname.toLowerCase())) return location.origin;
  return getApiBase();
}

function localeParam(): string {
  return encodeURIComponent(getCurrentLocale());
}

export function buildJoinLink(group: Pick<Group, 'join_code' | 'join_url'> | null | undefined): string {
  const code = groupJoinCode(group);
  if (!code) return '';
  const given = typeof group?.join_url === 'string' ? group.join_url.trim() : '';
  if (given) return given;
  return `${linkOrigin()}/join/${encodeURIComponent(code)}?lang=${localeParam()}`;
}

/** A link that opens the web app with the code and never tries the native app. */
export function buildBrowserAppLink(kind: 'profile' | 'god', code: string): string {
  return `${linkOrigin()}/app?${kind}=${encodeURIComponent(normalizeCode(code))}&browser=1&lang=${localeParam()}`;
}

function fallbackSegment(kind: string): string {
  if (kind === 'join') return 'join';
  if (kind === 'profile') return 'profile';
  return 'god';
}

/** Android opens the installed app on this link, or loads the fallback web address when it is missing. */
export function nativeAppIntentUrl(kind: LinkKind, code: string): string {
  const encoded = encodeURIComponent(normalizeCode(code));
  const fallback = `${linkOrigin()}/${fallbackSegment(kind)}/${encoded}`;
  return (
    `intent://${kind}/${encoded}#Intent;scheme=tabbrel;package=${ANDROID_PACKAGE_ID};` +
    `S.browser_fallback_url=${encodeURIComponent(fallback)};end`
  );
}

/** The page was opened with `browser`, `no_native` or `no_apk` set to "1". */
export function isBrowserOnlyMode(location: PageLocationLike | null = pageLocation()): boolean {
  if (!location) return false;
  try {
    const query = new URL(location.href).searchParams;
    return BROWSER_ONLY_FLAGS.some((flag) => query.get(flag) === '1');
  } catch {
    return false;
  }
}

export function nativeAttemptKey(kind: LinkKind, code: string): string {
  return `${NATIVE_ATTEMPT_KEY_PREFIX}${kind}_${code}`;
}

export interface NativeHandoffOptions {
  navigate?: (address: string) => void;
  location?: PageLocationLike | null;
}

function navigatePage(address: string): void {
  try {
    window.location.assign(address);
  } catch {
    // a page that refuses the navigation simply stays
  }
}

/** A code typed inside the app is no link to hand over: the installed app is not tried for it this session. */
export function skipNativeHandoff(kind: LinkKind, code: string): void {
  const normalized = normalizeCode(code);
  if (normalized) writeStored(nativeAttemptKey(kind, normalized), '1', 'session');
}

/**
 * Tries the installed app once per browser session and code. The attempt is marked before it is made; a
 * session storage that refuses the mark gives no attempt at all, since the fallback address would load this
 * page again and try again without end.
 */
export function tryOpenNativeApp(
  kind: LinkKind,
  code: string,
  { navigate = navigatePage, location = pageLocation() }: NativeHandoffOptions = {},
): void {
  if (isNativeShell() || isBrowserOnlyMode(location)) return;
  const normalized = normalizeCode(code);
  if (!normalized || !isWebPage(location)) return;
  const key = nativeAttemptKey(kind, normalized);
  if (readStored(key, 'session') !== null) return;
  if (!writeStored(key, '1', 'session')) return;
  setTimeout(() => navigate(nativeAppIntentUrl(kind, normalized)), NATIVE_APP_HANDOFF_DELAY_MS);
}
