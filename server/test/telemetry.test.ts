/*
 * Tests the route that takes batches of client events: what it stores, what it refuses, and how
 * its limits work together. A batch passes through post, and stored reads the resulting rows
 * straight from the database. The limits are set low enough to be reached in a few requests. As
 * they count across requests, a new server is started for each test; sharing one would let an
 * earlier test use up a later one's allowance.
 */
import { TELEMETRY_BODY_LIMIT, TELEMETRY_MAX_EVENTS } from '../src/routes/telemetry.ts';
import { call, newGuest, start, type Running } from './helpers.ts';

/**
 * A valid crash event, apart from one unknown payload field, injected, which the server is
 * expected to strip rather than refuse.
 */
const crash = (message = 'boom') => ({
  event_type: 'client_crash',
  device_kind: 'android_phone',
  platform: 'web',
  app_version: '1.0.12',
  browser_name: 'Chrome',
  payload: {
    distribution: 'web',
    locale: 'it-IT',
    screen: '/',
    exception_name: 'TypeError',
    message,
    breadcrumbs: [{ ts: '2026-01-01T10:00:00.000Z', kind: 'step', label: 'open', screen: 'home' }],
    injected: 'dropped',
  },
});

function post(url: string, token: string | undefined, events: unknown[], headers?: Record<string, string>) {
  return call<Record<string, unknown>>(url, '/telemetry/events', { token, body: { events }, headers });
}

describe('telemetry intake', () => {
  let srv: Running;
  beforeEach(async () => {
    srv = await start({
      telemetryLimits: {
        perSessionPerMinute: 3,
        perAddressPerMinute: 6,
        eventsPerSessionPerHour: 25,
        globalCap: 30,
      },
    });
  });
  afterEach(() => srv.close());

  // Rows come in order of id, oldest first, which the tests on order and on the newest rows rely
  // on. payload is JSON text and has to be parsed.
  const stored = () =>
    srv.server.db.prepare('SELECT event_type, payload FROM telemetry_events ORDER BY id').all() as {
      event_type: string;
      payload: string;
    }[];

  it('stores a valid batch with only the known payload fields', async () => {
    const token = await newGuest(srv.url);
    const answer = await post(srv.url, token, [
      crash(),
      { event_type: 'app_session_start', payload: { has_account: false } },
    ]);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ stored: 2, dropped: 0 });
    const rows = stored();
    expect(rows.map((r) => r.event_type)).toEqual(['client_crash', 'app_session_start']);
    const payload = JSON.parse(rows[0].payload) as Record<string, unknown>;
    expect(payload).toMatchObject({ message: 'boom', exception_name: 'TypeError' });
    expect(payload).not.toHaveProperty('injected');
  });

  it('needs a guest session', async () => {
    const answer = await post(srv.url, undefined, [crash()]);
    expect(answer.status).toBe(401);
    expect(answer.body.error).toBe('guest session required');
  });

  // The sizes sit one past what is allowed: 21 events, 501 characters, 26 breadcrumbs. The next
  // test shows that 500 characters and 25 breadcrumbs are still taken.
  it.each([
    ['an unknown event type', [{ event_type: 'drop_table' }]],
    ['an empty batch', []],
    ['more than 20 events', Array.from({ length: 21 }, () => crash())],
    ['a message past 500 characters', [crash('x'.repeat(501))]],
    [
      'too many breadcrumbs',
      [{ event_type: 'client_error', payload: { breadcrumbs: Array(26).fill({ kind: 'step' }) } }],
    ],
  ])('refuses %s with 400 and stores nothing', async (_label, events) => {
    const token = await newGuest(srv.url);
    const answer = await post(srv.url, token, events);
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('invalid_request');
    expect(stored()).toHaveLength(0);
  });

  it('takes the largest batch a client can build, and refuses a body past the size bound with 413', async () => {
    const token = await newGuest(srv.url);
    // 'é' takes two bytes in UTF-8, so a text at its character limit weighs double: the
    // 500-character message is 1000 bytes. The body bound has to leave room for that.
    const crumb = {
      ts: new Date().toISOString(),
      kind: 'k'.repeat(32),
      label: 'é'.repeat(120),
      screen: 's'.repeat(64),
    };
    const full = crash('é'.repeat(500));
    const fullest = { ...full, payload: { ...full.payload, breadcrumbs: Array(25).fill(crumb) } };
    const largest = await call(srv.url, '/telemetry/events', {
      token,
      body: JSON.stringify({ events: Array(TELEMETRY_MAX_EVENTS).fill(fullest) }),
    });
    expect(largest.status).toBeLessThan(300);
    // The padding alone is as long as the limit, so the body with its events is sure to exceed it.
    const answer = await call(srv.url, '/telemetry/events', {
      token,
      body: JSON.stringify({ events: [crash()], padding: 'x'.repeat(TELEMETRY_BODY_LIMIT) }),
    });
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ code: 'payload_too_large' });
  });

  it('limits requests per session with a clear 429', async () => {
    const token = await newGuest(srv.url);
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await post(srv.url, token, [crash()])).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await post(srv.url, token, [crash()]);
    expect(refused.body).toMatchObject({ code: 'rate_limited', error: expect.stringContaining('too many') });
    // A missing header reads as null, which Number turns into 0, so this also fails when no
    // retry-after is sent.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another session of the same device is counted on its own, until the address limit.
    const other = await newGuest(srv.url);
    // Refused requests count towards the address limit too. The first session made five, three
    // taken and two refused, so this is the sixth and passes; the seventh, below, is over the
    // limit of 6 although this session has used just one of its 3.
    expect((await post(srv.url, other, [crash()])).status).toBe(200);
    expect((await post(srv.url, other, [crash()])).status).toBe(429);
  });

  it('caps the rows one session can store per hour', async () => {
    const tokens = [await newGuest(srv.url), await newGuest(srv.url)];
    const twenty = Array.from({ length: 20 }, () => crash());
    expect((await post(srv.url, tokens[0], twenty)).body).toEqual({ stored: 20, dropped: 0 });
    // A batch that overruns the quota is stored in part: 20 rows are in, 25 are allowed, so 5 go
    // in and 15 are dropped.
    expect((await post(srv.url, tokens[0], twenty)).body).toEqual({ stored: 5, dropped: 15 });
    const full = await post(srv.url, tokens[0], [crash()]);
    // With nothing left of the quota the answer becomes a 429. This is the session's third
    // request, still within the 3 per minute, and the word 'quota' tells the two limits apart.
    expect(full.status).toBe(429);
    expect(full.body.error).toContain('quota');
    expect(stored()).toHaveLength(25);
  });

  it('keeps only the newest rows overall', async () => {
    for (let i = 0; i < 4; i += 1) {
      // A new session per batch keeps the 40 events clear of the hourly limit of 25, and four
      // requests stay below the address limit of 6.
      const token = await newGuest(srv.url);
      const batch = Array.from({ length: 10 }, (_, n) => crash(`m${i * 10 + n}`));
      expect((await post(srv.url, token, batch)).status).toBe(200);
    }
    const rows = stored();
    expect(rows).toHaveLength(30);
    // 40 events against a cap of 30 push out the ten oldest, m0 to m9.
    expect(JSON.parse(rows[0].payload).message).toBe('m10');
    expect(JSON.parse(rows[29].payload).message).toBe('m39');
  });
});
