/*
 * Runs ensureGuestSession against a stubbed global fetch and checks three things: how the promise
 * settles, what request went out and which token is left in storage. Each test sets up storage if
 * it needs to, picks one canned reply through answer(), then makes the call. The creation in
 * progress and the fixture provider live in module variables that outlast a test, so calls are
 * awaited to the end and the provider is taken out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __setApiHostsForTests } from './apiBase';
import { ApiError, MaintenanceError, ServerUnreachableError } from './errors';
import { ensureGuestSession } from './guestSession';
import { getStoredGuestToken, GUEST_TOKEN_KEY } from './guestToken';
import { setResponseFixtureProvider } from './providers';

// The fixed locale differs from the built-in it-IT fallback, so finding en-US in the headers
// proves that the locale getter was used.
vi.mock('../i18n', () => ({ getCurrentLocale: () => 'en-US' }));

const BASE = 'https://api.example.test';

function answer(status: number, text: string) {
  // A new Response is built for each call because a body can be read only once.
  const mock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(text, { status }));
  vi.stubGlobal('fetch', mock);
  return mock;
}

describe('ensureGuestSession', () => {
  beforeEach(() => __setApiHostsForTests(BASE));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('returns the stored token without a request', async () => {
    localStorage.setItem(GUEST_TOKEN_KEY, 'kept');
    const fetchMock = answer(200, '{}');
    await expect(ensureGuestSession()).resolves.toBe('kept');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('creates no session while fixtures answer and refuse writes, as in the theme-audit mode', async () => {
    localStorage.setItem(GUEST_TOKEN_KEY, 'kept');
    const fetchMock = answer(201, JSON.stringify({ guest_token: 'new-token' }));
    const refused = new Error('audit mode sends nothing');
    // The refusal is returned, not thrown: responseFixture turns a throwing provider into
    // undefined, which would let the request run.
    setResponseFixtureProvider((_path, method) => (method === 'GET' ? undefined : refused));
    try {
      await expect(ensureGuestSession()).rejects.toBe(refused);
      await expect(ensureGuestSession(true)).rejects.toBe(refused);
    } finally {
      // The provider is module state, so it has to go even when an expectation fails, or later
      // tests would be refused too.
      setResponseFixtureProvider(null);
    }
    expect(fetchMock).not.toHaveBeenCalled();
    // The forced call leaves the token alone because the refusal is checked before the stored
    // token is cleared.
    expect(getStoredGuestToken()).toBe('kept');
  });

  it('creates and stores a session with the common headers only; force replaces a stored one', async () => {
    localStorage.setItem(GUEST_TOKEN_KEY, 'old');
    // 120 characters exceed the label limit of 80, so the body must carry exactly the first 80.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('U'.repeat(120));
    const fetchMock = answer(201, JSON.stringify({ guest_token: 'new-token' }));

    await expect(ensureGuestSession(true)).resolves.toBe('new-token');
    expect(getStoredGuestToken()).toBe('new-token');

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${BASE}/sessions/guest`);
    expect(init).toMatchObject({ method: 'POST', cache: 'no-store' });
    expect(JSON.parse(String(init?.body))).toEqual({ device_label: 'U'.repeat(80) });
    // An exact match, so a guest token or account header slipping into session creation would fail
    // here.
    expect(init?.headers).toEqual({
      'Content-Type': 'application/json',
      'Accept-Language': 'en-US',
      'X-Tabbrel-Locale': 'en-US',
      'X-Tabbrel-Distribution': 'personal',
    });
  });

  // toThrow with a string looks for a substring, which is why the last row can give just the end
  // of the message. The 502 row fails in JSON.parse, yet its status turns that into an unreachable
  // server.
  it.each([
    ['a refusal', 500, '{"error":"nope"}', 'Server Tabbrel non raggiungibile (500)'],
    ['a gateway error page', 502, '<html>Bad gateway</html>', 'Server Tabbrel non raggiungibile (502)'],
    [
      'a success without token',
      200,
      '{"ok":true}',
      'Server Tabbrel non raggiungibile: sessione ospite senza token',
    ],
    ['a success with a blank token', 200, '{"guest_token":"  "}', 'sessione ospite senza token'],
  ])('fails on %s and stores nothing', async (_c, status, text, message) => {
    answer(status, text);
    await expect(ensureGuestSession()).rejects.toThrow(message);
    expect(localStorage.getItem(GUEST_TOKEN_KEY)).toBeNull();
  });

  it('fails with the parser error for a 2xx body that is not JSON', async () => {
    answer(200, 'hello');
    await expect(ensureGuestSession()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('an address that made too many sessions gets the refusal with its wait, not an unreachable server', async () => {
    // The JSON body parses, so the 429 branch is reached before the general check for failed
    // statuses.
    answer(429, JSON.stringify({ error: 'too many new sessions', code: 'rate_limited', retry_after: 42 }));
    const error = await ensureGuestSession().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).not.toBeInstanceOf(ServerUnreachableError);
    expect(error).toMatchObject({ status: 429, code: 'rate_limited', payload: { retry_after: 42 } });
    expect(localStorage.getItem(GUEST_TOKEN_KEY)).toBeNull();
  });

  it('a 429 page of a proxy in between is still an unreachable server', async () => {
    // Parsing fails before the 429 branch is reached, so the page counts as unreachable.
    answer(429, '<html>Slow down</html>');
    await expect(ensureGuestSession()).rejects.toBeInstanceOf(ServerUnreachableError);
  });

  it('throws MaintenanceError for a maintenance answer', async () => {
    answer(503, JSON.stringify({ maintenance: true, message: '' }));
    const error = await ensureGuestSession().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MaintenanceError);
    expect((error as MaintenanceError).message).toBe('Tabbrel in manutenzione');
  });

  it('creates one session for calls made while it is being created, and a new one after a failure', async () => {
    const fetchMock = answer(201, JSON.stringify({ guest_token: 'shared' }));
    // The second call starts before the first has settled, finds the pending creation and gets the
    // same promise.
    await expect(Promise.all([ensureGuestSession(), ensureGuestSession()])).resolves.toEqual([
      'shared',
      'shared',
    ]);
    expect(fetchMock).toHaveBeenCalledOnce();

    // Without this the stored token would be returned and no request would be made.
    localStorage.clear();
    answer(500, '{}');
    // The failed creation must also reset the pending promise, or the retry below would receive
    // this same rejection.
    await expect(ensureGuestSession()).rejects.toThrow();
    const retry = answer(201, JSON.stringify({ guest_token: 'again' }));
    await expect(ensureGuestSession()).resolves.toBe('again');
    expect(retry).toHaveBeenCalledOnce();
  });
});
