/*
 * Checks how PINs are hashed, how wrong guesses lock a profile, and how the HTTP routes answer in
 * each case. The lock tests run without a server: they call `checkProfilePin` on an in-memory
 * database with a clock they move by hand, so hours of waiting cost nothing. The last tests start
 * a real server and send requests as several guest sessions. Inside the lock tests, failures and
 * lock lengths build up in the database from one call to the next, so the order of guesses and
 * clock steps decides each expected answer.
 */
import { scryptSync } from 'node:crypto';
import Database from 'better-sqlite3';
import { hashToken } from '../src/auth.ts';
import { createPinAttemptsRepo } from '../src/db/pinAttempts.ts';
import { runMigrations } from '../src/db/migrations.ts';
import { HttpError } from '../src/errors.ts';
import {
  checkProfilePin,
  hashPin,
  PIN_FAILURE_WINDOW_MS,
  PIN_LOCK_MS,
  PIN_MAX_FAILURES,
  pinMatches,
} from '../src/pins.ts';
import { call, newGuest, policyHeaders, seed, start, write, type Running } from './helpers.ts';

describe('PIN digests', () => {
  it('keeps a salted scrypt digest that matches only the right PIN', async () => {
    // The same PIN is hashed twice on purpose: with a fresh salt for each call the two digests
    // differ, so equal PINs cannot be spotted by comparing stored values.
    const [a, b] = await Promise.all([hashPin('2468'), hashPin('2468')]);
    // The cost numbers are part of the stored text, in the order N, r, p. Changing the default
    // cost breaks this expectation.
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(a).not.toContain('2468');
    expect(a).not.toBe(b);
    expect(await pinMatches('2468', a)).toBe(true);
    expect(await pinMatches('2469', a)).toBe(false);
    // A digest of another scheme counts as no match. It must resolve to false, not throw.
    expect(await pinMatches('2468', 'sha256$whatever')).toBe(false);
  });
});

describe('PIN lock', () => {
  let db: Database.Database;
  let attempts: ReturnType<typeof createPinAttemptsRepo>;
  let hash: string;
  // Time in milliseconds as the lock code sees it. Tests move it forward, and `now` reads it at
  // the moment of each check.
  let clock = 0;
  const now = () => clock;
  // A function, because `hash` is filled only in `beforeAll`; a plain object built here would hold
  // undefined.
  const player = () => ({ id: 1, pin_hash: hash });

  // Runs one check that must fail and returns its error, so callers can look at code, details and
  // headers.
  async function refusal(pin: string | undefined): Promise<HttpError> {
    // A check that passes turns into null, which the `HttpError` expectation then rejects. So a
    // PIN let through by mistake fails the test instead of going unnoticed.
    const error = await checkProfilePin(attempts, player(), pin, now).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    return error as HttpError;
  }

  beforeAll(() => {
    // The stored digest names its own cost: a cheap one keeps these many checks quick.
    const salt = Buffer.from('lock-test-salt');
    // N, r and p here must equal the three numbers written into the text below, since a match
    // depends on deriving the same key again.
    const key = scryptSync('1357', salt, 32, { N: 16, r: 1, p: 1 });
    // The layout is scheme, N, r, p, salt and key, joined by a dollar sign. Base64 never contains
    // that sign, so the parts split cleanly.
    hash = ['scrypt', 16, 1, 1, salt.toString('base64'), key.toString('base64')].join('$');
  });
  // Each test gets its own database and clock, because failures and earlier locks would otherwise
  // lengthen the locks of the next test.
  beforeEach(() => {
    db = new Database(':memory:');
    runMigrations(db);
    db.prepare("INSERT INTO players (id, display_name, created_at) VALUES (1, 'A', '')").run();
    attempts = createPinAttemptsRepo(db);
    clock = 1_000_000;
  });
  afterEach(() => db.close());

  it('lets a profile without PIN through whatever is sent', async () => {
    await expect(checkProfilePin(attempts, { id: 1, pin_hash: null }, 'x', now)).resolves.toBeUndefined();
  });

  it('asks for the PIN without counting a request that sent none', async () => {
    // Two rounds more than it takes to lock: if a missing PIN counted as a failure, the later
    // rounds would answer "pin temporarily locked".
    for (let i = 0; i < PIN_MAX_FAILURES + 2; i += 1) {
      expect((await refusal(undefined)).message).toBe('invalid pin');
    }
    // The blanks around the PIN are ignored, so this passes as 1357.
    await expect(checkProfilePin(attempts, player(), ' 1357 ', now)).resolves.toBeUndefined();
  });

  it('locks after repeated wrong PINs, refuses even the right one while locked, then opens again', async () => {
    // Starting at 1 sends one guess fewer than the limit. The guess that reaches the limit comes
    // after the loop and is itself answered with the lock.
    for (let i = 1; i < PIN_MAX_FAILURES; i += 1) {
      expect(await refusal('0000')).toMatchObject({
        statusCode: 403,
        code: 'invalid_pin',
        message: 'invalid pin',
      });
    }
    const locked = await refusal('0000');
    expect(locked).toMatchObject({ statusCode: 429, code: 'pin_locked', message: 'pin temporarily locked' });
    // The wait is told in seconds: a lock of 300,000 ms gives 300 in the details and the text
    // "300" in the header.
    expect(locked.details).toEqual({ retry_after: PIN_LOCK_MS / 1000 });
    expect(locked.headers).toEqual({ 'retry-after': String(PIN_LOCK_MS / 1000) });

    clock += 60_000;
    const still = await refusal('1357');
    expect(still.code).toBe('pin_locked');
    // One minute into a 300 second lock leaves 240. The try made while locked did not start the
    // lock over.
    expect(still.details.retry_after).toBe(PIN_LOCK_MS / 1000 - 60);

    // Now 360 seconds after the lock began, so past its end at 300.
    clock += PIN_LOCK_MS;
    await expect(checkProfilePin(attempts, player(), '1357', now)).resolves.toBeUndefined();
    expect(attempts.state(1).failures).toBe(0);
  });

  it('forgets a streak of failures after a quiet while, and after a right PIN', async () => {
    for (let i = 1; i < PIN_MAX_FAILURES; i += 1) await refusal('0000');
    // One more failure would reach the limit if the old ones still counted. Past the window the
    // streak starts again, and the next wrong PIN is failure number one.
    clock += PIN_FAILURE_WINDOW_MS + 1;
    expect((await refusal('0000')).code).toBe('invalid_pin');
    await checkProfilePin(attempts, player(), '1357', now);
    // The failure just before the right PIN plus these would reach the limit, so this loop stays
    // unlocked only because the right PIN cleared the count.
    for (let i = 1; i < PIN_MAX_FAILURES; i += 1) expect((await refusal('0000')).code).toBe('invalid_pin');
  });

  /** Sends wrong PINs until the profile locks; the length of that lock, in minutes. */
  async function lockNow(): Promise<number> {
    // Needs an unlocked profile with no failures counted; otherwise the lock would come early and
    // this expectation would fail.
    for (let i = 1; i < PIN_MAX_FAILURES; i += 1) expect((await refusal('0000')).code).toBe('invalid_pin');
    const locked = await refusal('0000');
    expect(locked.code).toBe('pin_locked');
    return Number(locked.details.retry_after) / 60;
  }

  it('doubles each lock in a row, up to a day, waiting each one out', async () => {
    const lengths: number[] = [];
    for (let i = 0; i < 11; i += 1) {
      const minutes = await lockNow();
      lengths.push(minutes);
      // Even the right PIN waits until the lock is over.
      clock += minutes * 60_000 - 1;
      // One millisecond before the end the lock still holds. The next step lands exactly on its
      // end, where guesses are taken again.
      expect((await refusal('1357')).code).toBe('pin_locked');
      clock += 1;
    }
    // Each length is 5 × 2^i minutes: the ninth is 5 × 256 = 1280. The tenth would be 2560 and is
    // cut to 1440, a day, where it stays.
    expect(lengths).toEqual([5, 10, 20, 40, 80, 160, 320, 640, 1280, 1440, 1440]);
  });

  it('starts the locks again from the shortest after a right PIN, or a quiet day after the last lock', async () => {
    // Array items are evaluated left to right, so the clock moves past the first 5 minute lock
    // before the second one is provoked.
    expect([await lockNow(), ((clock += 5 * 60_000), await lockNow())]).toEqual([5, 10]);
    clock += 10 * 60_000;
    await checkProfilePin(attempts, player(), '1357', now);
    expect(await lockNow()).toBe(5);

    clock += 5 * 60_000;
    expect(await lockNow()).toBe(10);
    // A day from the last wrong PIN is not enough: the quiet day counts from the end of the lock.
    clock += 24 * 3_600_000 - 60_000;
    // The 10 minute lock ended 23 hours and 49 minutes ago, short of a quiet day, so the doubling
    // goes on from 10 to 20.
    expect(await lockNow()).toBe(20);
    // Waits out the 20 minute lock, then a full day and one millisecond, which brings the length
    // back to 5.
    clock += 20 * 60_000 + 24 * 3_600_000 + 1;
    expect(await lockNow()).toBe(5);
  });

  it('counts guesses sent in parallel, so a burst cannot slip past the lock', async () => {
    // The checks all start before any of them is awaited. `allSettled` keeps the refusals and
    // returns them in the order of the PINs, so the last result belongs to the right PIN.
    const results = await Promise.allSettled(
      ['1111', '2222', '3333', '4444', '5555', '6666', '1357'].map((pin) =>
        checkProfilePin(attempts, player(), pin, now),
      ),
    );
    const codes = results.map((r) => (r.status === 'rejected' ? (r.reason as HttpError).code : 'ok'));
    expect(codes.filter((c) => c === 'pin_locked').length).toBeGreaterThanOrEqual(2);
    expect(codes.at(-1)).toBe('pin_locked');
  });
});

describe('selecting a protected player ("That\'s me")', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  it('asks for the PIN, refuses a wrong one without changing anything and links with the right one', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const added = await write<{ player: { id: number; protected: boolean } }>(
      srv.url,
      `/groups/${ids.group_id}/players`,
      { token: owner, body: { display_name: 'Dario', color: '#aabbcc', pin: ' 8080 ' } },
    );
    expect(added.body.player).toMatchObject({ protected: true });
    // `pluck` makes the statement return the bare column value instead of a row object.
    const stored = srv.server.db
      .prepare('SELECT pin_hash FROM players WHERE id = ?')
      .pluck()
      .get(added.body.player.id);
    expect(String(stored)).not.toContain('8080');

    // A sideline viewer of the group may say which player it is.
    const phone = await newGuest(srv.url);
    // A viewer is tied to a session, not to a player, so the phone's session is looked up by the
    // hash of its token.
    const session = srv.server.ctx.repos.sessions.findByTokenHash(hashToken(phone))!;
    srv.server.ctx.repos.groups.addViewer(ids.group_id, session.id);

    // Without a PIN the key is left out of the body altogether, which is the request a client
    // makes before it has asked for one.
    const select = (pin?: string) =>
      call<Record<string, unknown>>(srv.url, '/me/select-player', {
        token: phone,
        body:
          pin === undefined ? { player_id: added.body.player.id } : { player_id: added.body.player.id, pin },
      });
    for (const [pin, status] of [
      [undefined, 403],
      ['1234', 403],
    ] as const) {
      const refused = await select(pin);
      expect(refused).toMatchObject({ status, body: { error: 'invalid pin', code: 'invalid_pin' } });
      // Read after each refusal: the session must still have no player, so a failed try links
      // nothing.
      expect((await call(srv.url, '/me', { token: phone })).body).toMatchObject({ selected_player: null });
    }
    // The PIN was set with blanks around it, and the bare digits open the profile.
    const linked = await select('8080');
    expect(linked.status).toBe(200);
    expect(linked.body.selected_player).toMatchObject({
      id: added.body.player.id,
      has_profile: true,
      profile_code: expect.stringMatching(/^P[A-Z2-9]{7}$/),
    });
  });

  it('keeps the holder in charge of a profile that strangers locked: it still acts, and a new PIN lifts the lock', async () => {
    const holder = await newGuest(srv.url);
    const ids = await seed(srv.url, holder);
    const setPin = (pin: string) =>
      write(srv.url, `/players/${ids.profile_player_id}`, {
        token: holder,
        method: 'PATCH',
        body: { new_pin: pin },
      });
    expect((await setPin('1357')).status).toBe(200);

    // Guesses from many sessions count together: a fresh session does not get fresh tries.
    let last = null as unknown as Awaited<ReturnType<typeof call>>;
    for (let i = 0; i < PIN_MAX_FAILURES; i += 1) {
      // Each guess uses a new session and a new wrong PIN (9909, 9919 and so on), so a count kept
      // per session would never reach the limit.
      last = await call(srv.url, '/profiles/claim', {
        token: await newGuest(srv.url),
        body: { code: ids.profile_code, pin: `99${i}9` },
      });
    }
    expect(last.status).toBe(429);
    const owner2 = await newGuest(srv.url);
    const claim = (pin: string) =>
      call(srv.url, '/profiles/claim', { token: owner2, body: { code: ids.profile_code, pin } });
    expect((await claim('1357')).status).toBe(429);

    // The holding device goes on as before: its own code, its edits, its groups.
    const own = await call(srv.url, '/profiles/claim', { token: holder, body: { code: ids.profile_code } });
    // No PIN was sent and the profile is locked, yet the session that already holds it is let
    // through.
    expect(own.status).toBe(200);
    expect((await call(srv.url, `/groups/${ids.group_id}/overview`, { token: holder })).status).toBe(200);
    expect((await setPin('2468')).status).toBe(200);

    // With the new PIN the person's second phone links at once; the old one no longer works.
    expect((await claim('1357')).body).toMatchObject({ code: 'invalid_pin' });
    expect((await claim('2468')).status).toBe(200);
  });

  it('answers the lock with retry_after in the body and Retry-After as header', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const added = await write<{ player: { id: number } }>(srv.url, `/groups/${ids.group_id}/players`, {
      token: owner,
      body: { display_name: 'Elio', pin: '4321', color: '#000000' },
      headers: policyHeaders(),
    });
    let last = null as unknown as Awaited<ReturnType<typeof call>>;
    for (let i = 0; i < PIN_MAX_FAILURES; i += 1) {
      last = await call(srv.url, '/me/select-player', {
        token: owner,
        body: { player_id: added.body.player.id, pin: `00${i}0` },
      });
    }
    expect(last.status).toBe(429);
    // An exact comparison: `retry_after` sits at the top level of the body, next to the error and
    // its code.
    expect(last.body).toEqual({ error: 'pin temporarily locked', code: 'pin_locked', retry_after: 300 });
    expect(last.headers.get('retry-after')).toBe('300');
  });
});
