/*
 * Starts real servers for tests and talks to them over HTTP. `start` yields the URL that the
 * request helpers take, and a token from `newGuest` identifies the caller in later requests.
 * `seed` and `write` both go through `call`, and `newProfile` goes through `write`, so one place
 * decides how requests are encoded and answers parsed. `viewerOf` instead writes to the running
 * server's repositories, which works because that server lives in the test's own process.
 */
import { Writable } from 'node:stream';
import { buildServer, type BuildOptions, type TabbrelServer } from '../src/app.ts';
import { hashToken } from '../src/auth.ts';

export interface Running {
  server: TabbrelServer;
  url: string;
  fallbackUrl: string | null;
  close(): Promise<void>;
}

/** Tests create many sessions from one address; the ones about that limit set their own. */
export async function start(options: BuildOptions = {}): Promise<Running> {
  // The limits are merged one by one after the other options. A test passing `{ createPerAddress:
  // 3 }` gets 3, while a test that sets some other limit keeps 100,000 here.
  const server = await buildServer({
    ...options,
    sessionLimits: { createPerAddress: 100_000, ...options.sessionLimits },
  });
  // Port 0 lets the system pick a free port, so servers can run side by side; callers must use the
  // returned URL.
  const { url, fallbackUrl } = await server.listen({ port: 0, fallbackPort: options.testMode ? 0 : null });
  return { server, url, fallbackUrl, close: () => server.close() };
}

export async function newGuest(url: string): Promise<string> {
  const res = await fetch(`${url}/sessions/guest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_label: 'vitest' }),
  });
  const body = (await res.json()) as { guest_token: string };
  return body.guest_token;
}

/**
 * `T` is a cast that nothing checks at run time: `body` may also be null or plain text, as `call`
 * explains.
 */
export interface Answer<T = Record<string, unknown>> {
  status: number;
  headers: Headers;
  body: T;
}

export async function call<T = Record<string, unknown>>(
  url: string,
  path: string,
  {
    token,
    method,
    body,
    headers,
  }: { token?: string; method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  // An empty object still counts as a body, so it makes the default method POST. A string goes out
  // unquoted, which lets a test send malformed JSON. The caller's headers come last and win over
  // the defaults if their names are in lower case too.
  const res = await fetch(`${url}${path}`, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { 'x-guest-token': token } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // A response body can be read once, so the text is taken first and stays available when it turns
  // out not to be JSON. An empty answer becomes null.
  const text = await res.text();
  let parsed: unknown = null;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    parsed = text;
  }
  return { status: res.status, headers: res.headers, body: parsed as T };
}

export async function seed(url: string, token: string, body: Record<string, unknown> = {}) {
  const answer = await call<{
    group_id: number;
    join_code: string;
    profile_player_id: number;
    profile_code: string;
    player_ids: number[];
    game_ids: number[];
    match_ids: number[];
    completed_match_id: number;
    active_match_id: number;
  }>(url, '/__test/seed', { token, body });
  if (answer.status !== 200) throw new Error(`seed failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** The headers of a valid acceptance of the current terms, as the app sends them on writes. */
export function policyHeaders(market = 'IT'): Record<string, string> {
  const headers: Record<string, string> = {
    'x-tabbrel-policy-version': 'terms-2.0-2026-07-12',
    'x-tabbrel-policy-manifest': 'terms-and-user-content-v2',
    'x-tabbrel-policy-accepted-at': '2026-05-01T10:00:00.000Z',
    'x-tabbrel-policy-locale': 'it-IT',
    'x-tabbrel-guardian-representation': 'parent-or-guardian-permission-if-under-local-majority-v1',
    'x-tabbrel-legal-market': market,
    'x-tabbrel-market-selected-at': '2026-05-01T09:59:00.000Z',
  };
  if (market === 'IN') headers['x-tabbrel-capacity-representation'] = 'india-adult-18-or-older-v1';
  return headers;
}

/** A write with the policy headers. */
export function write<T = Record<string, unknown>>(
  url: string,
  path: string,
  options: { token: string; method?: string; body?: unknown; headers?: Record<string, string> },
): Promise<Answer<T>> {
  // A body is always sent, `{}` at the least, so this can't serve a GET: `fetch` rejects one with
  // a body.
  return call<T>(url, path, {
    ...options,
    method: options.method ?? 'POST',
    body: options.body ?? {},
    headers: { ...policyHeaders(), ...options.headers },
  });
}

/** A new guest with a profile of its own (made through POST /players). */
export async function newProfile(url: string, name = 'Profilo') {
  const token = await newGuest(url);
  const answer = await write<{ player: { id: number; profile_code: string } }>(url, '/players', {
    token,
    body: { display_name: name, color: '#123456', pin: '', is_me: true },
  });
  if (answer.status !== 200)
    throw new Error(`profile failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return { token, playerId: answer.body.player.id, code: answer.body.player.profile_code };
}

/** A log stream for a server under test, and everything written to it so far. */
export function capturedLog() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      // Without `done()` the stream would hold back every later chunk.
      lines.push(String(chunk));
      done();
    },
  });
  return { stream, text: () => lines.join('') };
}

/** A new guest watching the group from the sideline. */
export async function viewerOf(running: Running, groupId: number): Promise<string> {
  const token = await newGuest(running.url);
  const { repos } = running.server.ctx;
  // Sessions are looked up by the hash of their token, so the raw token has to be hashed first.
  repos.groups.addViewer(groupId, repos.sessions.findByTokenHash(hashToken(token))!.id);
  return token;
}
