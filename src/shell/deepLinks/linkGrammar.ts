// Codes reach the app in links of its own scheme, in web addresses of the server's pages and as loose text.
// Every parser returns the normalised code, or an empty text when the input holds none.

export type LinkKind = 'join' | 'profile' | 'god';

export const APP_LINK_SCHEME = 'tabbrel:';

const QUERY_KEYS: Record<LinkKind, readonly string[]> = {
  join: ['join', 'join_code', 'invite'],
  profile: ['profile', 'profile_code'],
  god: ['god', 'god_code'],
};

const PATH_SEGMENTS: Record<LinkKind, readonly string[]> = {
  join: ['join'],
  profile: ['profile', 'claim'],
  god: ['god'],
};

// A segment runs up to the next "/", "?" or "#".
const TEXT_PATTERNS: Record<LinkKind, RegExp> = {
  join: /join\/([^/?#]+)/,
  profile: /(?:profile|claim)\/([^/?#]+)/,
  god: /god\/([^/?#]+)/i,
};

/** Invitation, group and profile codes are handled trimmed and upper-cased. */
export function normalizeCode(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}

/** Coupon codes keep only ASCII letters and digits. */
export function normalizeGodCouponCode(value: unknown): string {
  return typeof value === 'string' ? value.replace(/[^A-Za-z0-9]/g, '').toUpperCase() : '';
}

export function normalizeCodeOf(kind: LinkKind, value: unknown): string {
  return kind === 'god' ? normalizeGodCouponCode(value) : normalizeCode(value);
}

/** Coupon codes are taken as written; a malformed escape in a join or profile code gives no code at all. */
function decodeFor(kind: LinkKind, raw: string): string {
  if (kind === 'god') return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function fromScheme(kind: LinkKind, url: URL): string {
  if (url.protocol.toLowerCase() !== APP_LINK_SCHEME || url.hostname.toLowerCase() !== kind) return '';
  return decodeFor(kind, url.pathname.replace(/^\/+/, ''));
}

function fromQuery(kind: LinkKind, url: URL): string {
  for (const key of QUERY_KEYS[kind]) {
    const value = url.searchParams.get(key);
    if (value !== null && value.trim() !== '') return value;
  }
  return '';
}

function fromPath(kind: LinkKind, url: URL): string {
  const segments = url.pathname.split('/');
  const index = segments.findIndex((segment) => PATH_SEGMENTS[kind].includes(segment));
  if (index < 0) return '';
  const code = segments[index + 1] ?? '';
  return code ? decodeFor(kind, code) : '';
}

function fromText(kind: LinkKind, text: string): string {
  const found = TEXT_PATTERNS[kind].exec(text);
  return found ? decodeFor(kind, found[1]) : '';
}

export function parseLink(kind: LinkKind, text: unknown): string {
  if (typeof text !== 'string') return '';
  const trimmed = text.trim();
  if (!trimmed) return '';
  const url = parseUrl(trimmed);
  const raw = url
    ? fromScheme(kind, url) || fromQuery(kind, url) || fromPath(kind, url)
    : fromText(kind, trimmed);
  return normalizeCodeOf(kind, raw);
}

export function parseJoinLink(text: unknown): string {
  return parseLink('join', text);
}

export function parseProfileLink(text: unknown): string {
  return parseLink('profile', text);
}

export function parseGodLink(text: unknown): string {
  return parseLink('god', text);
}

export interface LinkCodes {
  god: string;
  join: string;
  profile: string;
}

export function parseLinkCodes(text: unknown): LinkCodes {
  return { god: parseGodLink(text), join: parseJoinLink(text), profile: parseProfileLink(text) };
}
