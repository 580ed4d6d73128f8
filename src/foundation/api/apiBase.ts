import { DEV_API_PORT, DEV_PAGE_PORTS, FALLBACK_API_BASE, PRIMARY_API_BASE } from '../config';
import { readStored, removeStored, writeStored } from '../storage';
import { clearStoredGuestToken } from './guestToken';
import { isPrivateNetworkUrl } from './privateNetwork';
import { API_BASE_OVERRIDE_KEY } from './constants';

export { API_BASE_OVERRIDE_KEY };

/** The parts of a page location the API base depends on. */
export interface PageLocation {
  protocol: string;
  hostname: string;
  port: string;
  origin: string;
}

export function trimTrailingSlashes(url: string): string {
  return String(url ?? '')
    .trim()
    .replace(/\/+$/, '');
}

const NO_LOCATION: PageLocation = { protocol: '', hostname: '', port: '', origin: '' };

export function currentPageLocation(): PageLocation {
  if (typeof window === 'undefined' || !window.location) return NO_LOCATION;
  return window.location;
}

function isWebPage(location: PageLocation): boolean {
  const protocol = location.protocol.toLowerCase();
  return protocol === 'http:' || protocol === 'https:';
}

export function isDevPagePort(port: string): boolean {
  return (DEV_PAGE_PORTS as readonly string[]).includes(port);
}

/** The server a page talks to when nothing overrides it. */
export function computeDefaultApiBase(location: PageLocation, primaryBase: string): string {
  if (!isWebPage(location)) return primaryBase;
  const protocol = location.protocol.toLowerCase();
  const host = location.hostname.toLowerCase();
  if (host === 'localhost' && (protocol === 'https:' || !location.port)) return primaryBase;
  if (isDevPagePort(location.port)) return `${protocol}//${location.hostname}:${DEV_API_PORT}`;
  return trimTrailingSlashes(location.origin);
}

/**
 * A published web page must not stay stuck on a development or LAN server a tester once typed in;
 * native shells and dev pages keep whatever was chosen.
 */
export function isApiBaseOverrideRejected(override: string, location: PageLocation): boolean {
  if (!isWebPage(location) || isDevPagePort(location.port)) return false;
  let parsed: URL;
  try {
    parsed = new URL(override);
  } catch {
    return true;
  }
  if (isPrivateNetworkUrl(override)) return true;
  return (
    parsed.hostname.toLowerCase() === location.hostname.toLowerCase() &&
    parsed.port === DEV_API_PORT &&
    location.port !== DEV_API_PORT
  );
}

const hosts = {
  primary: trimTrailingSlashes(PRIMARY_API_BASE),
  fallback: trimTrailingSlashes(FALLBACK_API_BASE),
  defaultBase: '',
};
let sessionFallbackBase = '';

hosts.defaultBase = computeDefaultApiBase(currentPageLocation(), hosts.primary);

export function getPrimaryApiBase(): string {
  return hosts.primary;
}

export function getConfiguredFallbackBase(): string {
  return hosts.fallback;
}

export function getSessionFallbackBase(): string {
  return sessionFallbackBase;
}

/** Records the fallback host as this session's server; true when it changed. */
export function setSessionFallbackBase(base: string): boolean {
  if (base === sessionFallbackBase) return false;
  sessionFallbackBase = base;
  return true;
}

/** The stored override when it is in force; a rejected or blank one is removed on the spot. */
export function readApiBaseOverride(): string | null {
  const raw = readStored(API_BASE_OVERRIDE_KEY);
  if (raw === null) return null;
  const override = trimTrailingSlashes(raw);
  if (override && !isApiBaseOverrideRejected(override, currentPageLocation())) return override;
  removeStored(API_BASE_OVERRIDE_KEY);
  return null;
}

export function getApiBase(): string {
  return readApiBaseOverride() ?? (sessionFallbackBase || hosts.defaultBase);
}

export function getRealtimeUrl(): string {
  return getApiBase();
}

export function hasApiBaseOverride(): boolean {
  return readApiBaseOverride() !== null;
}

/** Stores the URL as given; the boot screen validates it and reloads the page afterwards. */
export function setApiBaseOverride(url: string): string {
  const value = trimTrailingSlashes(url);
  writeStored(API_BASE_OVERRIDE_KEY, value);
  sessionFallbackBase = '';
  clearStoredGuestToken();
  return value;
}

export function clearApiBaseOverride(): void {
  removeStored(API_BASE_OVERRIDE_KEY);
  sessionFallbackBase = '';
  clearStoredGuestToken();
}

function isOnBase(url: string, base: string): boolean {
  return url === base || url.startsWith(`${base}/`);
}

/** Rewrites a server URL so it reaches the server this session is actually using. */
export function toSessionApiUrl(url: string): string {
  const text = String(url ?? '').trim();
  if (!text) return '';
  if (text.startsWith('/')) return `${getApiBase()}${text}`;
  const fallback = sessionFallbackBase;
  if (fallback && getApiBase() === fallback && hosts.primary && isOnBase(text, hosts.primary)) {
    return `${fallback}${text.slice(hosts.primary.length)}`;
  }
  return text;
}

/** Test hook: replaces the configured hosts, sets the default base and starts a fresh session. */
export function __setApiHostsForTests(primary: string, fallback = '', defaultBase = primary): void {
  hosts.primary = trimTrailingSlashes(primary);
  hosts.fallback = trimTrailingSlashes(fallback);
  hosts.defaultBase = trimTrailingSlashes(defaultBase);
  sessionFallbackBase = '';
}

// Runs once at load so a rejected override is gone before anything reads it.
getApiBase();
