/*
 * Runs requestApi over a stubbed fetch and checks the headers sent, the value or error returned,
 * the session renewal and the failure reports. Locale, analytics and policy headers are mocked,
 * while session creation, token storage, providers and error classes are the real ones. Each test
 * queues replies by path, calls requestApi and then inspects the recorded calls. The shared setup
 * stores a guest token, so a test about creating a session has to remove it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __setApiHostsForTests } from './apiBase';
import { ApiError, MaintenanceError } from './errors';
import { MAINTENANCE_EVENT } from './events';
import { GUEST_TOKEN_KEY } from './guestToken';
import { PERF_LOG_KEY } from './perfLog';
import { setAccountTokenProvider, setPlatformProvider, setResponseFixtureProvider } from './providers';
import { requestApi } from './requestApi';

/**
 * vi.mock factories are moved above the imports, so the functions they use must be hoisted as well
 * or they would not exist yet.
 */
const mocks = vi.hoisted(() => ({
  report: vi.fn(),
  policy: vi.fn((_method: string): Record<string, string> => ({})),
  fixture: vi.fn((_path: string, _method?: string): unknown => undefined),
}));
vi.mock('../i18n', () => ({ getCurrentLocale: () => 'de-DE' }));
vi.mock('../analytics/analyticsEvents', () => ({ reportApiErrorAnalytics: mocks.report }));
vi.mock('../policy/policyHeaders', () => ({ policyHeaders: mocks.policy }));

const BASE = 'https://api.example.test';
const TOKEN = 'guest-secret-1';

/**
 * Without a status the reply is a 200, and without any body it is an empty JSON object.
 */
interface Reply {
  status?: number;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
}

/** Routes every request by path to a queue of replies; a guest-session reply hands out the next token. */
function serverFetch(routes: Record<string, (Reply | 'fail')[]>) {
  return vi.fn(async (url: string, _init?: RequestInit) => {
    const path = url.slice(BASE.length);
    // The query is cut off for the lookup, so /groups?active=1 draws from the /groups queue. shift
    // hands out the replies in order, one per request.
    const reply = routes[path.split('?')[0]]?.shift();
    // Thrown inside an async mock, this reaches the caller as a rejected fetch. A request too many
    // therefore looks like a network failure, not like a crash of the test.
    if (reply === undefined) throw new Error(`unexpected request to ${url}`);
    // fetch itself rejects with a TypeError when the network fails.
    if (reply === 'fail') throw new TypeError('Failed to fetch');
    // raw is sent as it stands, and ?? lets an empty string through, which the empty-body case
    // needs.
    const text = reply.raw ?? JSON.stringify(reply.body ?? {});
    return new Response(text, { status: reply.status ?? 200, headers: reply.headers });
  });
}

type FetchMock = ReturnType<typeof serverFetch>;
/**
 * Wrapping in Headers makes lookups independent of letter case and of the form in which the
 * headers were passed.
 */
const sentHeaders = (mock: FetchMock, call: number) => new Headers(mock.mock.calls[call][1]?.headers);
/**
 * The whole URL must match, so a call with a query is not counted.
 */
const callsTo = (mock: FetchMock, path: string) =>
  mock.mock.calls.filter(([url]) => url === `${BASE}${path}`);

function useServer(routes: Record<string, (Reply | 'fail')[]>): FetchMock {
  const mock = serverFetch(routes);
  vi.stubGlobal('fetch', mock);
  return mock;
}

beforeEach(() => {
  __setApiHostsForTests(BASE);
  // With a token in storage ensureGuestSession answers at once, so tests see only their own
  // request.
  localStorage.setItem(GUEST_TOKEN_KEY, TOKEN);
  // A stored off beats the defaults that could otherwise turn the log on for a local page or API
  // base.
  localStorage.setItem(PERF_LOG_KEY, 'off');
  mocks.report.mockReset();
  // The reset clears recorded calls and earlier behaviour, so the neutral result has to be set
  // again.
  mocks.policy.mockReset().mockReturnValue({});
  mocks.fixture.mockReset().mockReturnValue(undefined);
  // The app installs the theme-audit fixtures at start; the test installs its stand-in the same way.
  setResponseFixtureProvider(mocks.fixture);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The providers are module state, and a token left installed would show up in the headers of
  // later tests.
  setAccountTokenProvider(null);
  setPlatformProvider(null);
});

describe('requestApi headers', () => {
  it('sends the client headers, the session, account and platform, and lets the caller win', async () => {
    // The market is stored in lower case and expected in upper case in the header.
    localStorage.setItem(
      'tabbrel_legal_market_v1',
      JSON.stringify({ code: 'it', selectedAt: '2025-01-02T10:00:00Z' }),
    );
    setAccountTokenProvider(() => 'account-jwt');
    setPlatformProvider(() => 'android');
    const fetchMock = useServer({ '/groups': [{ body: { groups: [] } }] });

    // The caller's header name is in lower case on purpose: it must replace the default whatever
    // its case, not be joined to it.
    await expect(
      requestApi('/groups?active=1', { headers: { 'cache-control': 'max-age=0' } }),
    ).resolves.toEqual({
      groups: [],
    });

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${BASE}/groups?active=1`);
    expect(init).toMatchObject({ method: 'GET', cache: 'no-store' });
    // Iterating Headers gives lowercase names. The exact match also proves that nothing beyond
    // these headers is sent.
    expect(Object.fromEntries(sentHeaders(fetchMock, 0))).toEqual({
      'content-type': 'application/json',
      'cache-control': 'max-age=0',
      'accept-language': 'de-DE',
      'x-tabbrel-locale': 'de-DE',
      'x-tabbrel-distribution': 'personal',
      'x-tabbrel-legal-market': 'IT',
      'x-guest-token': TOKEN,
      authorization: 'Bearer account-jwt',
      'x-tabbrel-platform': 'android',
    });
  });

  // Both providers end as empty text, since a throw is caught where the provider is asked. The
  // header must then be missing, not sent empty.
  it.each([
    ['a provider giving nothing', () => null],
    [
      'a provider that throws',
      () => {
        throw new Error('not ready');
      },
    ],
  ])('leaves account and platform out for %s', async (_c, provider) => {
    setAccountTokenProvider(provider);
    setPlatformProvider(provider);
    const fetchMock = useServer({ '/me': [{}] });
    await requestApi('/me');
    expect(sentHeaders(fetchMock, 0).has('Authorization')).toBe(false);
    expect(sentHeaders(fetchMock, 0).has('X-Tabbrel-Platform')).toBe(false);
  });

  // The method is trimmed and put in upper case, and a missing or empty one becomes GET. Policy
  // headers are expected on the four writing methods alone.
  it.each([
    [' post ', 'POST', true],
    ['put', 'PUT', true],
    ['PATCH', 'PATCH', true],
    ['delete', 'DELETE', true],
    [undefined, 'GET', false],
    ['', 'GET', false],
    ['head', 'HEAD', false],
  ])('method %j is sent as %s, with policy headers: %s', async (method, sent, withPolicy) => {
    // The mock offers policy headers for whatever method it is asked about, so their absence on
    // GET and HEAD comes from requestApi.
    mocks.policy.mockReturnValue({ 'X-Tabbrel-Policy-Version': '4', 'X-Tabbrel-Legal-Market': 'DE' });
    const fetchMock = useServer({ '/matches': [{}] });
    await requestApi('/matches', { method, cache: 'reload' });
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: sent, cache: 'reload' });
    expect(sentHeaders(fetchMock, 0).get('X-Tabbrel-Policy-Version')).toBe(withPolicy ? '4' : null);
  });
});

describe('requestApi answers', () => {
  // Callers can read fields from a successful answer without a null check, because these bodies
  // all become an empty record.
  it.each([
    ['an empty body', { raw: '' }],
    ['a non-JSON body', { raw: '<html>ok</html>' }],
    ['a null body', { raw: 'null' }],
  ])('returns an empty record for %s', async (_c, reply) => {
    useServer({ '/me': [reply] });
    await expect(requestApi('/me')).resolves.toEqual({});
  });

  // A code that is not text, such as 42, is dropped, and the report falls back to the error text.
  // With no usable error text either, the message is HTTP 404 and the reported code http_404.
  it.each([
    [
      { error: 'group not found', code: 'group_missing' },
      'group not found',
      'group_missing',
      'group_missing',
    ],
    [{ error: 'forbidden', code: 42 }, 'forbidden', undefined, 'forbidden'],
    [{ error: '' }, 'HTTP 404', undefined, 'http_404'],
    [{}, 'HTTP 404', undefined, 'http_404'],
  ])('turns a 404 with %j into an ApiError', async (body, message, code, reportedCode) => {
    useServer({ '/groups/9': [{ status: 404, body }] });
    // Catching turns the rejection into a value, so class, fields and report can be checked on one
    // error.
    const error = await requestApi('/groups/9', { method: 'delete' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message, status: 404, payload: body, code });
    expect(mocks.report).toHaveBeenCalledWith({
      endpoint: '/groups/9',
      method: 'DELETE',
      status: 404,
      code: reportedCode,
      reason: 'http',
    });
  });

  it('raises the maintenance event and MaintenanceError for a maintenance answer, without reporting it', async () => {
    // extra is there to be dropped: the state carried by the event and the error holds the known
    // fields only.
    const body = {
      maintenance: true,
      title: 'Pausa',
      message: 'Torniamo presto',
      reason: 'upgrade',
      extra: 1,
    };
    useServer({ '/me': [{ status: 503, body }] });
    const events: unknown[] = [];
    const listener = (event: Event) => events.push((event as CustomEvent).detail);
    window.addEventListener(MAINTENANCE_EVENT, listener);

    const error = await requestApi('/me').catch((e: unknown) => e);
    // Removed before the expectations, so a failing one cannot leave the listener on the window.
    window.removeEventListener(MAINTENANCE_EVENT, listener);

    const state = { maintenance: true, title: 'Pausa', message: 'Torniamo presto', reason: 'upgrade' };
    expect(error).toBeInstanceOf(MaintenanceError);
    expect(error).toMatchObject({ name: 'MaintenanceError', message: 'Torniamo presto', state });
    expect(events).toEqual([state]);
    expect(mocks.report).not.toHaveBeenCalled();
  });

  it('treats a 503 without maintenance as an ordinary ApiError', async () => {
    // The status alone is not enough; the body must also carry a truthy maintenance field.
    useServer({ '/me': [{ status: 503, body: { maintenance: false } }] });
    await expect(requestApi('/me')).rejects.toMatchObject({
      name: 'ApiError',
      status: 503,
      message: 'HTTP 503',
    });
    expect(mocks.report).toHaveBeenCalledWith(expect.objectContaining({ status: 503, code: 'http_503' }));
  });

  it('answers from the theme-audit fixtures without a session or the network', async () => {
    // Without a stored token, an attempt to create a session would show up as a fetch call.
    localStorage.removeItem(GUEST_TOKEN_KEY);
    mocks.fixture.mockImplementation((path) => (path === '/me' ? { player: { id: 1 } } : undefined));
    const fetchMock = useServer({});
    await expect(requestApi('/me')).resolves.toEqual({ player: { id: 1 } });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('refuses a request the fixtures turn down, without a session or the network', async () => {
    localStorage.removeItem(GUEST_TOKEN_KEY);
    const refused = new Error('refused');
    // The refusal is a returned Error, and the caller must receive that same object, unwrapped.
    mocks.fixture.mockImplementation((_path, method) => (method === 'POST' ? refused : undefined));
    const fetchMock = useServer({});
    await expect(requestApi('/groups/1/players', { method: 'post' })).rejects.toBe(refused);
    // The fixture provider sees the method already in upper case, though the caller wrote post.
    expect(mocks.fixture).toHaveBeenCalledWith('/groups/1/players', 'POST');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('guest session renewal', () => {
  // The renewal needs both halves, the status 401 and this text; the negative cases below change
  // one at a time.
  const required = { status: 401, body: { error: 'guest session required' } };

  it('renews the session once and repeats the request with the new token', async () => {
    const fetchMock = useServer({
      '/me': [required, { body: { ok: true } }],
      '/sessions/guest': [{ body: { guest_token: 'fresh-token' } }],
    });
    await expect(requestApi('/me')).resolves.toEqual({ ok: true });
    const meCalls = callsTo(fetchMock, '/me');
    // The repeated request must read the token anew, because the headers of the first attempt
    // carry the rejected one.
    expect(new Headers(meCalls[1][1]?.headers).get('X-Guest-Token')).toBe('fresh-token');
    expect(localStorage.getItem(GUEST_TOKEN_KEY)).toBe('fresh-token');
  });

  it('ends in ApiError 401 after exactly one new session when the answer repeats', async () => {
    // A second session reply is queued so that a needless second renewal would succeed and be
    // counted, instead of failing on an empty queue.
    const fetchMock = useServer({
      '/me': [required, required],
      '/sessions/guest': [{ body: { guest_token: 'fresh-token' } }, { body: { guest_token: 'another' } }],
    });
    await expect(requestApi('/me')).rejects.toMatchObject({ name: 'ApiError', status: 401 });
    expect(callsTo(fetchMock, '/sessions/guest')).toHaveLength(1);
    expect(callsTo(fetchMock, '/me')).toHaveLength(2);
  });

  it.each([
    ['another 401 error', { status: 401, body: { error: 'invalid pin' } }],
    ['a 403 with the same text', { status: 403, body: { error: 'guest session required' } }],
  ])('does not renew for %s', async (_c, reply) => {
    const fetchMock = useServer({ '/me': [reply] });
    await expect(requestApi('/me')).rejects.toBeInstanceOf(ApiError);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reports a failed renewal as a retry failure', async () => {
    useServer({ '/me': [required], '/sessions/guest': [{ status: 500, body: {} }] });
    await expect(requestApi('/me', { method: 'post' })).rejects.toThrow(
      'Server Tabbrel non raggiungibile (500)',
    );
    // The report names the request being repeated, not the session path. Status -1 stands in
    // because the error that ended the call is no HTTP answer to that request.
    expect(mocks.report).toHaveBeenCalledWith({
      endpoint: '/me',
      method: 'POST',
      status: -1,
      code: 'Error',
      reason: 'retry',
    });
  });
});

describe('failure reports', () => {
  // as const keeps the literal type that the route table asks for. A session failure is reported
  // under the session's own path and method, even though the caller asked for /me.
  it.each([
    [
      'a network failure',
      { '/me': ['fail' as const] },
      { endpoint: '/me', method: 'GET', status: -1, code: 'Error', reason: 'network' },
    ],
    [
      'a failed guest session',
      { '/sessions/guest': [{ status: 502, raw: '<html>bad gateway</html>' }] },
      { endpoint: '/sessions/guest', method: 'POST', status: -1, code: 'Error', reason: 'guest_session' },
    ],
    [
      'a maintenance answer while the session is created',
      { '/sessions/guest': [{ status: 503, body: { maintenance: 1 } }] },
      {
        endpoint: '/sessions/guest',
        method: 'POST',
        status: -1,
        code: 'MaintenanceError',
        reason: 'guest_session',
      },
    ],
  ])('reports %s and rethrows it', async (_c, routes, expected) => {
    // With the token gone, requestApi has to create a session, and the queued reply makes that
    // fail.
    if (expected.reason === 'guest_session') localStorage.removeItem(GUEST_TOKEN_KEY);
    useServer(routes);
    await expect(requestApi('/me')).rejects.toThrow();
    // Exactly one report: the failed session must not be reported a second time as a failure of
    // /me.
    expect(mocks.report).toHaveBeenCalledTimes(1);
    expect(mocks.report).toHaveBeenCalledWith(expected);
  });

  it('keeps the original failure when the report itself throws', async () => {
    // The caller must still get the 409 with its own message, so an error thrown by the reporter
    // may not replace it.
    mocks.report.mockImplementation(() => {
      throw new Error('analytics broken');
    });
    useServer({ '/me': [{ status: 409, body: { error: 'conflict' } }] });
    await expect(requestApi('/me')).rejects.toMatchObject({ name: 'ApiError', message: 'conflict' });
  });

  it('never carries the guest or account token into reports, errors or the slow-request log', async () => {
    // Overrides the off from the shared setup, since the log line is one of the places searched
    // for tokens.
    localStorage.setItem(PERF_LOG_KEY, 'on');
    setAccountTokenProvider(() => 'account-secret');
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The stubbed reply arrives almost at once, so the server time of 900 ms is what makes the
    // first request count as slow.
    useServer({
      '/me': [{ status: 500, body: { error: 'boom' }, headers: { 'X-Tabbrel-Response-Ms': '900' } }, 'fail'],
    });
    // The entries are awaited in order: the first call takes the 500, the second the network
    // failure.
    const errors = [await requestApi('/me').catch(String), await requestApi('/me').catch(String)];

    // The failed fetch has no response to describe, so it adds no line.
    expect(info).toHaveBeenCalledTimes(1);
    const written = JSON.stringify([errors, mocks.report.mock.calls, info.mock.calls]);
    // Shows that a log line really was captured; without it the two checks below could pass on
    // empty output.
    expect(written).toContain('[TabbrelPerf]');
    expect(written).not.toContain(TOKEN);
    expect(written).not.toContain('account-secret');
  });
});
