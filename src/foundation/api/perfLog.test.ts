/*
 * Checks when the two performance loggers write a line and what the line holds. console.info is
 * replaced by a spy and performance.now by a fixed clock, so the start time passed in decides the
 * duration. The switch in localStorage and the API base together decide whether logging is on at
 * all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __setApiHostsForTests } from './apiBase';
import { logMediaTiming, logSlowRequest, PERF_LOG_KEY } from './perfLog';

const PUBLIC = 'https://api.example.test';
const LOCAL = 'http://localhost:8000';

/**
 * Without serverMs the header is left out, which the logger counts as 0 ms.
 */
function answer(status = 200, serverMs?: string) {
  return new Response(null, {
    status,
    headers: serverMs === undefined ? {} : { 'X-Tabbrel-Response-Ms': serverMs },
  });
}

type InfoSpy = { mock: { calls: unknown[][] } };

/**
 * Checks the prefix of each logged line and parses the rest, so tests compare records instead of
 * text.
 */
function loggedRecords(info: InfoSpy) {
  return info.mock.calls.map(([line]) => {
    const text = String(line);
    expect(text.startsWith('[TabbrelPerf] ')).toBe(true);
    return JSON.parse(text.slice('[TabbrelPerf] '.length)) as Record<string, unknown>;
  });
}

describe('slow-request log', () => {
  let info: InfoSpy;
  beforeEach(() => {
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // With the clock at 10,000 a start of 9,000 means a duration of 1,000 ms.
    vi.spyOn(performance, 'now').mockReturnValue(10_000);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // A table row may leave a local API base behind, and that alone can switch the log on.
    __setApiHostsForTests(PUBLIC);
  });

  // A stored value beats the API base, and an unknown word such as nope means off. The last two
  // rows show that a host merely beginning like a local one does not count.
  it.each([
    ['off', LOCAL, false],
    ['OFF', 'http://127.0.0.1:8000', false],
    ['nope', LOCAL, false],
    ['ON', PUBLIC, true],
    [' yes ', PUBLIC, true],
    ['1', PUBLIC, true],
    ['True', PUBLIC, true],
    [null, LOCAL, true],
    [null, 'HTTP://LOCALHOST', true],
    [null, 'http://127.0.0.1:8000/api', true],
    [null, 'http://10.0.2.2:8000', true],
    [null, PUBLIC, false],
    [null, 'http://localhost.example.org', false],
    [null, 'http://10.0.2.20:8000', false],
  ])('switch %j with API base %s → logged %s', (stored, base, logged) => {
    // For null the key stays unset, which is what lets the API base decide.
    if (stored !== null) localStorage.setItem(PERF_LOG_KEY, stored);
    __setApiHostsForTests(base);
    logSlowRequest('/me', answer(), 9_000, {});
    expect(info).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  // A start of 9,701 gives 299 ms and stays silent, while 9,700 gives 300 ms and logs. The
  // unreadable header becomes NaN, which does not count as quick.
  it.each([
    ['everything below the thresholds', 9_701, 'x', undefined, false],
    ['a slow request', 9_700, 'x', undefined, true],
    ['a large body', 9_900, 'x'.repeat(60_000), undefined, true],
    ['a slow server', 9_900, 'x', '300', true],
    ['a quick server', 9_900, 'x', '299.5', false],
    ['an unreadable server time', 9_900, 'x', 'soon', true],
  ])('%s → logged %s', (_c, start, body, serverMs, logged) => {
    localStorage.setItem(PERF_LOG_KEY, 'on');
    logSlowRequest('/groups', answer(200, serverMs), start, body);
    expect(info).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('writes one record with the measured values', () => {
    localStorage.setItem(PERF_LOG_KEY, 'on');
    // 10,000 minus 9,349.6 is 650.4, rounded to 650, and {"error":"x"} is 13 characters long.
    logSlowRequest('/groups/3/matches?limit=5', answer(404, 'soon'), 9_349.6, { error: 'x' });
    expect(loggedRecords(info)).toEqual([
      {
        path: '/groups/3/matches?limit=5',
        status: 404,
        duration_ms: 650,
        server_ms: 0,
        payload_bytes: 13,
        at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      },
    ]);
  });

  it('counts a body that cannot be serialised as empty', () => {
    localStorage.setItem(PERF_LOG_KEY, 'on');
    const cyclic: Record<string, unknown> = {};
    // The cycle makes JSON.stringify throw. The start of 0 still makes the request slow enough to
    // be logged.
    cyclic.self = cyclic;
    logSlowRequest('/me', answer(), 0, cyclic);
    expect(loggedRecords(info)[0]).toMatchObject({ payload_bytes: 0 });
  });
});

describe('logMediaTiming', () => {
  let info: InfoSpy;
  beforeEach(() => {
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(performance, 'now').mockReturnValue(2_000);
    localStorage.setItem(PERF_LOG_KEY, 'on');
  });
  afterEach(() => vi.restoreAllMocks());

  // The name is made of the last two path segments without the query. 2,000 minus 1,499.6 rounds
  // to 500, which still logs.
  it.each([
    ['https://cdn.example.org/media/players/7/thumb.jpg', 1_500, '7/thumb.jpg'],
    ['/media/groups/cover.webp?v=2', 1_000, 'groups/cover.webp'],
    ['https://cdn.example.org/solo.png', 1_499.6, 'solo.png'],
  ])('logs %s as %s', (url, start, media) => {
    logMediaTiming('avatar', url, start);
    expect(loggedRecords(info)).toEqual([
      { kind: 'media:avatar', media, duration_ms: 2_000 - Math.round(start), at: expect.any(String) },
    ]);
  });

  // The first row lasts 499 ms, just under the limit.
  it.each([
    ['a quick picture', 'https://cdn.example.org/a.jpg', 1_501, 'on'],
    ['an empty URL', '', 0, 'on'],
    ['the switch stored off', 'https://cdn.example.org/a.jpg', 0, 'off'],
  ])('stays silent for %s', (_c, url, start, stored) => {
    localStorage.setItem(PERF_LOG_KEY, stored);
    logMediaTiming('cover', url, start);
    expect(info).not.toHaveBeenCalled();
  });
});
