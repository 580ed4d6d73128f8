/*
 * Exercises guest sessions over HTTP: how tokens are handed out, checked, limited, aged and
 * deleted, and which error texts, headers and log lines come with the answers. The suites share a
 * server where they can and start one of their own where they drop a table, capture the log or set
 * a low limit. Tokens come from the API, while the stored rows are read or aged directly in the
 * database, where a session is found by the hash of its token.
 */
import { hashToken } from '../src/auth.ts';
import { call, capturedLog, newGuest, seed, start, type Running } from './helpers.ts';

describe('guest sessions and the common answer rules', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start();
  });
  afterAll(() => srv.close());

  it('hands out a random token and keeps only its sha-256 digest', async () => {
    const first = await call<{ guest_token: string }>(srv.url, '/sessions/guest', {
      body: { device_label: 'Pixel' },
    });
    const second = await call<{ guest_token: string }>(srv.url, '/sessions/guest', { body: {} });
    expect(first.status).toBe(200);
    expect(first.body.guest_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.body.guest_token).not.toBe(first.body.guest_token);

    // Read straight from the table, since no answer would show what is stored.
    const rows = srv.server.db.prepare('SELECT token_hash, device_label FROM guest_sessions').all() as {
      token_hash: string;
      device_label: string;
    }[];
    const dump = JSON.stringify(rows);
    expect(dump).not.toContain(first.body.guest_token);
    expect(rows.map((r) => r.token_hash)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^[0-9a-f]{64}$/)]),
    );
    expect(rows.map((r) => r.device_label)).toContain('Pixel');

    // The raw token still opens the session, although the row holds nothing but its digest.
    const me = await call(srv.url, '/me', { token: first.body.guest_token });
    expect(me.status).toBe(200);
  });

  it('accepts a POST without any body', async () => {
    // Plain fetch instead of the helper, so that neither a body nor a JSON content type goes out.
    const res = await fetch(`${srv.url}/sessions/guest`, { method: 'POST' });
    expect(res.status).toBe(200);
  });

  // The 43 letters have the same shape as a real token, so that case is refused for being unknown,
  // while the last one already fails on its characters. All three must get the same answer.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'A'.repeat(43)],
    ['a token of the wrong shape', 'not a token!'],
  ])('refuses %s with the exact renewal text', async (_label, token) => {
    const answer = await call(srv.url, '/me', { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ error: 'guest session required', code: 'guest_session_required' });
  });

  // The string bodies stand for raw request text. The __proto__ case has to be a string: in an
  // object literal that key would set the prototype, and JSON.stringify would leave it out.
  it.each([
    ['malformed JSON', '{"device_label":', 'invalid_json'],
    ['a field of the wrong type', { device_label: { nested: true } }, 'invalid_request'],
    ['a body that is not an object', '[1,2]', 'invalid_request'],
    ['a prototype-poisoning body', '{"__proto__": {"device_label": "x"}}', 'invalid_json'],
  ])('answers 400 with a clear error for %s', async (_label, body, code) => {
    const answer = await call<{ error: string; code: string }>(srv.url, '/sessions/guest', { body });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe(code);
    expect(answer.body.error).toEqual(expect.any(String));
    // The pattern matches a stack line that names a TypeScript file, which must not reach the
    // client.
    expect(JSON.stringify(answer.body)).not.toMatch(/at .+\.ts:\d+/);
  });

  it.each([
    ['POST', '/me/clear-player'],
    ['POST', '/groups/999/leave'],
    ['DELETE', '/groups/999/players/1'],
  ])('takes a bodyless %s %s that still declares JSON, as the app sends them', async (method, path) => {
    const token = await newGuest(srv.url);
    // Sends the JSON content type with an empty body, a combination that a JSON parser would
    // refuse by itself.
    const res = await fetch(`${srv.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', 'x-guest-token': token },
    });
    // Past the body parser: the route itself answers (the group does not exist).
    expect(res.status).toBe(path === '/me/clear-player' ? 200 : 404);
  });

  it('puts the server time on every answer, errors included', async () => {
    const token = await newGuest(srv.url);
    // One call for each kind of outcome: success, missing session, bad group id and unknown route.
    const answers = await Promise.all([
      call(srv.url, '/maintenance'),
      call(srv.url, '/me'),
      call(srv.url, '/groups/x/overview', { token }),
      call(srv.url, '/no/such/route'),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 401, 400, 404]);
    for (const answer of answers) {
      expect(Number(answer.headers.get('x-tabbrel-response-ms'))).toBeGreaterThanOrEqual(0);
    }
  });

  it('answers a server fault with a bare 500 and no internals', async () => {
    // Needs a server of its own, because the dropped table would break the tests that share the
    // other one.
    const broken = await start();
    try {
      // The session is made while the database is still whole, so the fault strikes in the route
      // under test.
      const brokenToken = await newGuest(broken.url);
      broken.server.db.exec('DROP TABLE group_viewers');
      const answer = await call(broken.url, '/groups', { token: brokenToken });
      expect(answer.status).toBe(500);
      expect(answer.body).toEqual({ error: 'internal server error', code: 'internal_error' });
    } finally {
      await broken.close();
    }
  });
});

describe('logging', () => {
  it('never writes tokens or keys, whatever the answer', async () => {
    const captured = capturedLog();
    // Trace is the most talkative level, so a secret that slips out at any level ends up in the
    // captured text.
    const srv = await start({ logLevel: 'trace', logStream: captured.stream });
    let token = '';
    try {
      token = await newGuest(srv.url);
      // The token is a real one; the other two are made-up values, distinct enough to search for.
      const secrets = {
        'x-guest-token': token,
        authorization: 'Bearer acct-secret-1',
        'x-god-key': 'god-secret-2',
      };
      await call(srv.url, '/me', { headers: secrets });
      await call(srv.url, '/groups/7/overview', { headers: secrets });
      srv.server.db.exec('DROP TABLE group_viewers');
      // The failing request counts most here, because errors tend to be logged with more of their
      // request.
      expect((await call(srv.url, '/groups', { headers: secrets })).status).toBe(500);
    } finally {
      await srv.close();
    }
    const log = captured.text();
    // Shows that the capture works. With an empty log the checks below would pass without proving
    // anything.
    expect(log).toContain('request failed');
    for (const secret of [token, 'acct-secret-1', 'god-secret-2']) expect(log).not.toContain(secret);
  });
});

describe('guest session limits and lifetime', () => {
  const DAY = 24 * 3_600_000;

  it('lets one address create a burst of sessions, then refuses more without creating any', async () => {
    // A limit of 3 makes the fourth creation the first one refused. It needs a separate server so
    // that the count starts at zero.
    const srv = await start({ testMode: true, sessionLimits: { createPerAddress: 3 } });
    try {
      const count = () => srv.server.db.prepare('SELECT COUNT(*) FROM guest_sessions').pluck().get();
      const create = () => call(srv.url, '/sessions/guest', { body: { device_label: 'flood' } });
      // Sent at the same time, so the count also has to hold for requests that overlap.
      const burst = await Promise.all([create(), create(), create()]);
      expect(burst.map((a) => a.status)).toEqual([200, 200, 200]);
      const refused = await create();
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({
        error: 'too many new sessions from this address, try again later',
        code: 'rate_limited',
        retry_after: expect.any(Number),
      });
      expect(Number(refused.headers.get('retry-after'))).toBe(refused.body.retry_after);
      // A refused creation must not leave a row behind, or a flood would still fill the table.
      expect(count()).toBe(3);
      // The sessions already handed out keep working; only creation waits.
      const token = (burst[0].body as { guest_token: string }).guest_token;
      expect((await call(srv.url, '/me', { token })).status).toBe(200);
      // The test controls' reset starts the count again, as it empties everything else.
      await call(srv.url, '/__test/reset', { body: {} });
      expect((await create()).status).toBe(200);
    } finally {
      await srv.close();
    }
  });

  describe('pruning and expiry', () => {
    let srv: Running;
    beforeAll(async () => {
      srv = await start({ testMode: true });
    });
    afterAll(() => srv.close());

    const sessionOf = (token: string) => srv.server.ctx.repos.sessions.findByTokenHash(hashToken(token));
    // Moves a timestamp into the past instead of waiting. The column name is put into the SQL text
    // because a placeholder can stand only for a value, and the type limits it to two columns.
    const age = (token: string, field: 'created_at' | 'last_seen_at', msAgo: number) =>
      srv.server.db
        .prepare(`UPDATE guest_sessions SET ${field} = ? WHERE token_hash = ?`)
        .run(new Date(Date.now() - msAgo).toISOString(), hashToken(token));
    // The driver's get returns undefined when no row matches.
    const exists = (token: string) =>
      srv.server.db.prepare('SELECT 1 FROM guest_sessions WHERE token_hash = ?').get(hashToken(token)) !==
      undefined;

    it('deletes a session never used after a day, keeps one used once, however soon after its creation', async () => {
      const [unused, young, used] = await Promise.all([
        newGuest(srv.url),
        newGuest(srv.url),
        newGuest(srv.url),
      ]);
      // Used at once: within the minute in which last_seen_at is not refreshed.
      expect((await call(srv.url, '/me', { token: used })).status).toBe(200);
      // Both are now a day and a minute old. They differ only in that one was used, and the young
      // one stays at its real age.
      for (const token of [unused, used]) {
        age(token, 'created_at', DAY + 60_000);
      }
      srv.server.ctx.repos.sessions.prune();
      // Age alone does not delete a session, and neither does lack of use within the first day. It
      // takes both.
      expect([exists(unused), exists(young), exists(used)]).toEqual([false, true, true]);
    });

    it('lets a token lapse after 180 days unused: refused with the renewal text, then deleted with its traces', async () => {
      const owner = await newGuest(srv.url);
      const ids = await seed(srv.url, owner);
      const [lapsing, kept] = await Promise.all([newGuest(srv.url), newGuest(srv.url)]);
      // Joining as a spectator leaves a group_viewers row for each session, the trace that must go
      // with it later.
      for (const token of [lapsing, kept]) {
        expect(
          (await call(srv.url, `/groups/join-code/${ids.join_code}`, { token, body: { mode: 'spectator' } }))
            .status,
        ).toBe(200);
      }
      // One session is a minute past the limit and the other a day short of it, so the two lie on
      // either side of 180 days.
      age(lapsing, 'last_seen_at', 180 * DAY + 60_000);
      age(kept, 'last_seen_at', 179 * DAY);
      // Refused before prune has run: the expiry is checked on use and does not wait for the
      // cleanup.
      const refused = await call(srv.url, '/me', { token: lapsing });
      expect(refused).toMatchObject({ status: 401, body: { error: 'guest session required' } });
      expect((await call(srv.url, '/me', { token: kept })).status).toBe(200);
      // Using it moved the kept token's clock back to now.
      const seen = srv.server.db
        .prepare('SELECT last_seen_at FROM guest_sessions WHERE token_hash = ?')
        .pluck()
        .get(hashToken(kept));
      expect(Date.now() - Date.parse(String(seen))).toBeLessThan(60_000);

      // The id has to be fetched before pruning, because afterwards no row links the token to it.
      const lapsed = srv.server.db
        .prepare('SELECT id FROM guest_sessions WHERE token_hash = ?')
        .pluck()
        .get(hashToken(lapsing));
      srv.server.ctx.repos.sessions.prune();
      expect([exists(lapsing), exists(kept)]).toEqual([false, true]);
      expect(
        srv.server.db.prepare('SELECT COUNT(*) FROM group_viewers WHERE session_id = ?').pluck().get(lapsed),
      ).toBe(0);
      expect(sessionOf(kept)).not.toBeNull();
      // The group's own data is untouched.
      expect((await call(srv.url, `/groups/${ids.group_id}/overview`, { token: owner })).status).toBe(200);
    });
  });
});
