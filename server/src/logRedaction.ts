/**
 * Codes in request addresses are keys (to a profile, into a group), so the log keeps them out as it keeps tokens
 * out: the path segment or query value that holds one is written as "[redacted]".
 */
export const REDACTED = '[redacted]';

// API paths and the app's own deep links whose next segment is a code.
const CODE_SEGMENTS: RegExp[] = [
  /^(\/invites\/)([^/?#]+)/i,
  /^(\/groups\/join-code\/)([^/?#]+)/i,
  /^(\/profiles\/)(?!claim(?:[/?#]|$))([^/?#]+)/i,
  /^(\/(?:join|profile|claim|god)\/)([^/?#]+)/i,
];

// Query keys the app's links carry codes in, and keys that name a secret outright.
const CODE_QUERY_KEYS = new Set([
  'join',
  'join_code',
  'invite',
  'profile',
  'profile_code',
  'god',
  'god_code',
  'code',
  'pin',
  'token',
  'guest_token',
]);

function keyOf(part: string): string {
  const raw = part.split('=', 1)[0];
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).trim().toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

export function redactUrl(url: string): string {
  const queryAt = url.indexOf('?');
  let path = queryAt === -1 ? url : url.slice(0, queryAt);
  for (const pattern of CODE_SEGMENTS) path = path.replace(pattern, `$1${REDACTED}`);
  if (queryAt === -1) return path;
  const query = url
    .slice(queryAt + 1)
    .split('&')
    .map((part) => (CODE_QUERY_KEYS.has(keyOf(part)) ? `${part.split('=', 1)[0]}=${REDACTED}` : part))
    .join('&');
  return `${path}?${query}`;
}
