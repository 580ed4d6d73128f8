/*
 * Drives the request client against a stubbed fetch and checks where each request goes, what comes
 * back and when the session moves to the fallback host. In most cases scriptedFetch hands out
 * prepared answers per host, while a listener collects the base-changed events, so calls, events
 * and getApiBase can be compared. Hosts, listener, stubs and timers are reset around each test
 * because they are global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __setApiHostsForTests, API_BASE_OVERRIDE_KEY, getApiBase } from './apiBase';
import { API_BASE_CHANGED_EVENT } from './events';
import { fetchWithFallback } from './fetchWithFallback';

const PRIMARY = 'https://api.example.test';
const FALLBACK = 'https://direct.example.test';

type Answer = number | 'fail';

/** A fetch that answers each host with the next status of its script, or fails the connection. */
function scriptedFetch(script: Record<string, Answer[]>) {
  return vi.fn(async (url: string) => {
    const host = new URL(url).origin;
    // shift uses up the script, so one host can answer differently on each attempt; a request
    // beyond the script throws, which the client sees as a failed connection.
    const next = script[host]?.shift();
    if (next === undefined) throw new Error(`unexpected request to ${url}`);
    if (next === 'fail') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify({ host }), { status: next });
  });
}

const calledUrls = (mock: ReturnType<typeof scriptedFetch>) => mock.mock.calls.map(([url]) => url);

describe('fetchWithFallback', () => {
  const changes: unknown[] = [];
  const onChange = (event: Event) => changes.push((event as CustomEvent).detail);

  beforeEach(() => {
    __setApiHostsForTests(PRIMARY, FALLBACK);
    // Emptied in place because onChange keeps pushing to this same array.
    changes.length = 0;
    window.addEventListener(API_BASE_CHANGED_EVENT, onChange);
  });
  afterEach(() => {
    window.removeEventListener(API_BASE_CHANGED_EVENT, onChange);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each<[string, Answer[], Answer[], number]>([
    ['a 502', [502], [200], 200],
    ['a 504', [504], [404], 404],
    ['a connection failure', ['fail'], [200], 200],
  ])(
    'after %s of the primary returns the fallback answer and stays on the fallback',
    async (_c, first, fb, status) => {
      // The additional 200 serves the second request, which is sent to the fallback directly.
      const fetchMock = scriptedFetch({ [PRIMARY]: first, [FALLBACK]: [...fb, 200] });
      vi.stubGlobal('fetch', fetchMock);

      const response = await fetchWithFallback(`${PRIMARY}/groups?x=1`);
      // A 404 from the fallback still counts as an answer, so it is returned and the session
      // moves.
      expect(response.status).toBe(status);
      expect(changes).toEqual([{ api_base: FALLBACK }]);
      expect(getApiBase()).toBe(FALLBACK);

      await fetchWithFallback(`${getApiBase()}/me`);
      expect(calledUrls(fetchMock)).toEqual([
        `${PRIMARY}/groups?x=1`,
        `${FALLBACK}/groups?x=1`,
        `${FALLBACK}/me`,
      ]);
      // The base is now the fallback and not the primary, so the second request neither reroutes
      // nor raises another event.
      expect(changes).toHaveLength(1);
    },
  );

  it('returns a 500 of the primary without trying the fallback', async () => {
    const fetchMock = scriptedFetch({ [PRIMARY]: [500] });
    vi.stubGlobal('fetch', fetchMock);
    expect((await fetchWithFallback(`${PRIMARY}/me`)).status).toBe(500);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([]);
  });

  it('names both reasons when primary and fallback fail', async () => {
    vi.stubGlobal('fetch', scriptedFetch({ [PRIMARY]: ['fail'], [FALLBACK]: ['fail'] }));
    // The label is left to its default, which keeps path and query and drops the host.
    await expect(fetchWithFallback(`${PRIMARY}/groups/4?full=1`)).rejects.toThrow(
      `Server Tabbrel non raggiungibile: HTTPS connessione fallita; fallback diretto connessione fallita. ` +
        `Endpoint: /groups/4?full=1. URL: ${PRIMARY}`,
    );
    expect(changes).toEqual([]);
    // Only an answer from the fallback moves the session, so two failures leave the primary in
    // place.
    expect(getApiBase()).toBe(PRIMARY);
  });

  it('tries the fallback once more when it failed after a gateway error', async () => {
    const fetchMock = scriptedFetch({ [PRIMARY]: [502], [FALLBACK]: ['fail', 201] });
    vi.stubGlobal('fetch', fetchMock);
    // Three requests: 502 from the primary, a failed connection to the fallback, then 201 from the
    // fallback's second attempt.
    expect((await fetchWithFallback(`${PRIMARY}/me`, {}, 15_000, 'me')).status).toBe(201);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(changes).toEqual([{ api_base: FALLBACK }]);
  });

  it.each([
    [
      'an override is stored',
      () => localStorage.setItem(API_BASE_OVERRIDE_KEY, 'https://staging.example.org'),
    ],
    ['no fallback is configured', () => __setApiHostsForTests(PRIMARY, '')],
    ['the fallback equals the primary', () => __setApiHostsForTests(PRIMARY, PRIMARY)],
  ])('fails at once with one reason when %s', async (_c, arrange) => {
    arrange();
    // Read after arrange, since the override row changes which host the request must go to.
    const base = getApiBase();
    const fetchMock = scriptedFetch({ [new URL(base).origin]: ['fail'] });
    vi.stubGlobal('fetch', fetchMock);
    await expect(fetchWithFallback(`${base}/me`, {}, 15_000, '/me')).rejects.toThrow(
      `Server Tabbrel non raggiungibile: connessione fallita. Endpoint: /me. URL: ${base}`,
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('does not reroute URLs of other hosts', async () => {
    const fetchMock = scriptedFetch({ 'https://cdn.example.org': [502] });
    vi.stubGlobal('fetch', fetchMock);
    // The URL does not start with the current base, so no fallback address is built and even a 502
    // is handed back.
    expect((await fetchWithFallback('https://cdn.example.org/a.json')).status).toBe(502);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('cancels an attempt after its time-out and reports "timeout"', async () => {
    vi.useFakeTimers();
    __setApiHostsForTests(PRIMARY, '');
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            // Settles only on abort, as a server that never answers would.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    const pending = fetchWithFallback(`${PRIMARY}/slow`, {}, 2_000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(pending).rejects.toThrow(
      `Server Tabbrel non raggiungibile: timeout. Endpoint: /slow. URL: ${PRIMARY}`,
    );
    await vi.advanceTimersByTimeAsync(1_999);
    // One millisecond short of 2,000 the timer is still pending.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('gives up a request its caller cancelled without trying the fallback', async () => {
    const fetchMock = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const caller = new AbortController();
    const pending = fetchWithFallback(`${PRIMARY}/games/search?q=catan`, { signal: caller.signal });
    // The client calls fetch before its first suspension, so the request is already under way when
    // this abort arrives.
    caller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([]);
  });

  it('clears the time-out once the answer has arrived', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', scriptedFetch({ [PRIMARY]: [200] }));
    await fetchWithFallback(`${PRIMARY}/me`);
    expect(vi.getTimerCount()).toBe(0);
  });
});
