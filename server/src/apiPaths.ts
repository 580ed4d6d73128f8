/**
 * First path segments of the API. A GET for anything else that accepts HTML is the app itself (its deep links
 * such as /join/CODE included) and falls back to index.html; API paths never do.
 */
const API_ROOTS = new Set([
  '__test',
  'animation-lab',
  'api',
  'auth',
  'games',
  'groups',
  'invites',
  'lab',
  'levels',
  'maintenance',
  'matches',
  'me',
  'media',
  'players',
  'profiles',
  'score-events',
  'sessions',
  'socket.io',
  'stats',
  'telemetry',
  'tutorials',
  'unlocks',
]);

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function isApiPath(url: string): boolean {
  const first = pathOf(url).split('/')[1] ?? '';
  return API_ROOTS.has(first.toLowerCase());
}

export function isTestControlPath(url: string): boolean {
  const path = pathOf(url);
  return path === '/__test' || path.startsWith('/__test/');
}

/** Requests that reach the API rather than the static client: the ones maintenance and faults apply to. */
export function isApiRequest(method: string, url: string): boolean {
  return isApiPath(url) || (method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS');
}
