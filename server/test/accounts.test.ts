/*
 * Drives the account routes over HTTP against one server in test mode, and reads its database
 * directly where an answer cannot show what was stored. Two tokens run through the tests: a guest
 * token stands for a phone, and the account token from registering or signing in travels beside it
 * as a bearer header. The reset before each test empties the accounts, so row counts over a whole
 * table are exact. Tests that need another setting or a data folder start a server of their own.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runAdmin, UsageError } from '../src/admin.ts';
import { SIGN_IN_FAILURES_PER_ACCOUNT, SIGN_IN_FAILURES_PER_ADDRESS } from '../src/accounts.ts';
import { call, newGuest, seed, start, write, type Answer, type Running } from './helpers.ts';

type Rec = Record<string, unknown>;
/**
 * The intersection with Rec leaves the remaining fields readable as unknown, while the ones the
 * tests use have types.
 */
type Account = Rec & { email: string; display_label: string; profiles: { id: number }[] };
type SignedIn = { token: string; account: Account };

/**
 * Sent along by the `register` and `login` helpers. It is spread first, so a field in a test's own
 * body would replace it.
 */
const CLIENT = { platform: 'web', device_kind: 'phone', app_version: '1.0.12', browser_name: 'Chromium' };

describe('Hollisk accounts', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());
  // Besides the accounts, the tests count on this to clear the sign-in limits: they share one
  // address, and a pause left by one test would make the next one fail.
  beforeEach(async () => {
    await call(srv.url, '/__test/reset', { body: {} });
  });

  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  // An undefined guest registers an account with no phone behind it.
  const register = (guest: string | undefined, body: Rec) =>
    call<SignedIn>(srv.url, '/auth/hollisk/register', { token: guest, body: { ...CLIENT, ...body } });
  const login = (guest: string | undefined, email: string, password: string) =>
    call<SignedIn>(srv.url, '/auth/hollisk/login', { token: guest, body: { ...CLIENT, email, password } });
  const me = (guest: string | undefined, token: string) =>
    call<{ authenticated: boolean; account: Account | null }>(srv.url, '/auth/hollisk/me', {
      token: guest,
      headers: bearer(token),
    });
  // Asks with the guest token alone, so it shows what signing in did to the phone itself, apart
  // from what the account lists.
  const selected = async (guest: string) =>
    (await call<{ selected_player: (Rec & { id: number }) | null }>(srv.url, '/me', { token: guest })).body
      .selected_player;

  describe('config', () => {
    it('offers password sign-in only, unless the widget setting is on', async () => {
      // toEqual demands exactly these fields, so an extra one in the answer fails the test.
      expect((await call(srv.url, '/auth/hollisk/config')).body).toEqual({
        clerk_enabled: false,
        clerk_publishable_key: '',
        password_min_length: 8,
      });
      expect((await call(srv.url, '/auth/hollisk/widget/v6/widget.js')).status).toBe(404);
      // The setting is given at start, so it needs a second server; the shared one stays without
      // the widget.
      const widget = await start({ signInWidget: true });
      try {
        const config = await call<{ clerk_enabled: boolean; clerk_publishable_key: string }>(
          widget.url,
          '/auth/hollisk/config',
        );
        expect(config.body.clerk_enabled).toBe(true);
        const key = config.body.clerk_publishable_key;
        // What follows the prefix is base64 of the host and a closing "$". `host` includes the
        // port, so the key differs from one test server to the next.
        expect(key).toMatch(/^pk_test_/);
        // The key names the host the app reached, the widget's own host.
        expect(Buffer.from(key.slice('pk_test_'.length), 'base64').toString('utf8')).toBe(
          `${new URL(widget.url).host}$`,
        );
        for (const path of ['/auth/hollisk/widget/v1/ui.js', '/auth/hollisk/widget/v6/widget.js']) {
          const script = await fetch(`${widget.url}${path}`);
          expect(script.status).toBe(200);
          expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
        }
      } finally {
        // Runs even when an expectation fails, so the second server is not left listening.
        await widget.close();
      }
    });
  });

  describe('register, sign in and link', () => {
    it('lets a second phone that signs in open on the profile the first phone made', async () => {
      const phoneA = await newGuest(srv.url);
      // The spaces and capitals are deliberate: the e-mail comes back trimmed and in lower case,
      // the nickname trimmed with its capitals kept. The later sign-in uses the lower-case form.
      const made = await register(phoneA, {
        email: ' Marta@Example.COM ',
        password: 'segreta-lunga',
        display_label: ' Marta ',
      });
      expect(made.status).toBe(200);
      expect(made.body.account).toMatchObject({
        email: 'marta@example.com',
        display_label: 'Marta',
        profiles: [],
      });
      // A's profile and group are made after registering, with the account token beside the guest token.
      const ids = await seed(srv.url, phoneA, { display_name: 'Marta' });

      // seed was given just phone A's guest token, so the profile can reach phone B only if
      // registering tied that guest session to the account.
      const phoneB = await newGuest(srv.url);
      // Nothing is selected before signing in, which shows that the selection found afterwards
      // comes from the sign-in.
      expect(await selected(phoneB)).toBeNull();
      const signedIn = await login(phoneB, 'marta@example.com', 'segreta-lunga');
      expect(signedIn.status).toBe(200);
      expect(signedIn.body.account.profiles.map((p) => p.id)).toEqual([ids.profile_player_id]);
      expect(await selected(phoneB)).toMatchObject({ id: ids.profile_player_id, display_name: 'Marta' });
      // Phone B asks with its guest token alone and still sees the group, so access comes with the
      // selected profile.
      const groups = await call<{ groups: { id: number }[] }>(srv.url, '/groups', { token: phoneB });
      expect(groups.body.groups.map((g) => g.id)).toEqual([ids.group_id]);

      // Tokens are kept as digests only, passwords as salted scrypt digests.
      const db = srv.server.db;
      // Recomputes the digest from the token the client received; finding exactly one row proves
      // both the stored form and that no second copy exists.
      const digest = createHash('sha256').update(signedIn.body.token).digest('hex');
      expect(db.prepare('SELECT COUNT(*) FROM account_tokens WHERE token_hash = ?').pluck().get(digest)).toBe(
        1,
      );
      // The whole table is turned into text so that a raw token would be found in any column, for
      // the registering phone's token as well as the second one.
      const stored = JSON.stringify(db.prepare('SELECT * FROM account_tokens').all());
      expect(stored).not.toContain(signedIn.body.token);
      expect(stored).not.toContain(made.body.token);
      // pluck returns the first column of the row. The reset left no other account, so no WHERE is
      // needed.
      const hash = String(db.prepare('SELECT password_hash FROM accounts').pluck().get());
      expect(hash).toMatch(/^scrypt\$/);
      expect(hash).not.toContain('segreta-lunga');
    });

    it('keeps the profile a phone already holds, adds it to the account and lets it switch', async () => {
      const phoneA = await newGuest(srv.url);
      // Here the profile exists before registering, the other way round from the test above, and
      // it must reach the account all the same.
      const a = await seed(srv.url, phoneA, { display_name: 'Anna' });
      await register(phoneA, { email: 'anna@example.com', password: 'password-anna' });
      const phoneB = await newGuest(srv.url);
      const b = await seed(srv.url, phoneB, { display_name: 'Bea' });
      const signedIn = await login(phoneB, 'anna@example.com', 'password-anna');
      // A phone that already has a profile stays on it after signing in, unlike the empty phone in
      // the test above.
      expect(await selected(phoneB)).toMatchObject({ id: b.profile_player_id });
      // The phone's own profile is the most recent one.
      expect(signedIn.body.account.profiles.map((p) => p.id)).toEqual([
        b.profile_player_id,
        a.profile_player_id,
      ]);

      // Needs both tokens: the bearer token says whose profiles may be chosen, the guest token
      // says which phone is switched.
      const switched = await call<{ player: Rec }>(srv.url, '/auth/hollisk/profiles/select', {
        token: phoneB,
        headers: bearer(signedIn.body.token),
        body: { player_id: a.profile_player_id },
      });
      expect(switched).toMatchObject({ status: 200, body: { player: { id: a.profile_player_id } } });
      expect(await selected(phoneB)).toMatchObject({ id: a.profile_player_id });
      // A profile that is not the account's cannot be reached this way.
      const stranger = await seed(srv.url, await newGuest(srv.url));
      // The stranger's profile does exist, but under another guest, so the 404 shows that the
      // lookup is confined to the account's own profiles.
      const refused = await call(srv.url, '/auth/hollisk/profiles/select', {
        token: phoneB,
        headers: bearer(signedIn.body.token),
        body: { player_id: stranger.profile_player_id },
      });
      expect(refused).toMatchObject({ status: 404, body: { code: 'profile_not_found' } });
    });

    it('links the widget session to the guest session, and asks for an account without one', async () => {
      // Registers without a guest token, so the account starts out tied to no phone, as the later
      // link requires.
      const widgetToken = (
        await register(undefined, { email: 'w@example.com', password: 'widget-pass', source: 'widget' })
      ).body.token;
      const phone = await newGuest(srv.url);
      // The guest token alone does not name an account, so the same call is refused until the
      // bearer header is added.
      const refused = await call(srv.url, '/auth/hollisk/session/link', { token: phone, body: {} });
      expect(refused).toMatchObject({ status: 401, body: { code: 'account_required' } });
      const linked = await call<{ account: Account }>(srv.url, '/auth/hollisk/session/link', {
        token: phone,
        headers: bearer(widgetToken),
        body: {},
      });
      expect(linked).toMatchObject({ status: 200, body: { account: { email: 'w@example.com' } } });
      // One row of kind "widget" remains after linking, so the link reuses the widget's token and
      // issues no second one.
      expect(srv.server.db.prepare('SELECT kind FROM account_tokens').pluck().all()).toEqual(['widget']);
    });

    // Each row replaces one field of an otherwise valid body, so the refusal can come only from
    // that field. Seven characters is one below the minimum of 8 in the config answer, and the
    // capitals in TAKEN show that e-mails are compared without regard to case.
    it.each([
      ['a password of 7 characters', { password: '1234567' }, 400, 'password_too_short'],
      ['an e-mail without domain', { email: 'marta@' }, 400, 'invalid_email'],
      ['an e-mail that has an account', { email: 'TAKEN@example.com' }, 409, 'email_taken'],
      ['a nickname that is too long', { display_label: 'x'.repeat(41) }, 400, 'invalid_request'],
    ])('refuses to register %s', async (_label, body, status, code) => {
      // Gives the duplicate row something to clash with. It runs for every row, so the count of 1
      // at the end means the refused attempt stored nothing.
      await register(undefined, { email: 'taken@example.com', password: 'first-pass' });
      const answer = await register(undefined, {
        email: 'new@example.com',
        password: 'long-enough',
        ...body,
      });
      expect(answer).toMatchObject({ status, body: { code } });
      expect(srv.server.db.prepare('SELECT COUNT(*) FROM accounts').pluck().get()).toBe(1);
    });

    it('registers without a nickname when none is given', async () => {
      const answer = await register(undefined, { email: 'plain@example.com', password: 'long-enough' });
      expect(answer.body.account.display_label).toBe('');
    });
  });

  describe('the session check and logout', () => {
    it('answers a missing or unknown token as signed out, and logout ends the token', async () => {
      const phone = await newGuest(srv.url);
      expect((await call(srv.url, '/auth/hollisk/me', { token: phone })).body).toEqual({
        authenticated: false,
        account: null,
      });
      // A made-up token gets the same answer as no token at all, not an error.
      expect((await me(phone, 'x'.repeat(43))).body).toEqual({ authenticated: false, account: null });
      const { token } = (await register(phone, { email: 'out@example.com', password: 'long-enough' })).body;
      expect((await me(phone, token)).body).toMatchObject({
        authenticated: true,
        account: { email: 'out@example.com' },
      });

      const out = await call(srv.url, '/auth/hollisk/logout', {
        token: phone,
        headers: bearer(token),
        body: {},
      });
      expect(out).toMatchObject({ status: 200, body: { ok: true } });
      // The same token was accepted just before, so its refusal now comes from the logout.
      expect((await me(phone, token)).body).toEqual({ authenticated: false, account: null });
      // The link between phone and account goes as well, not just the token.
      expect(srv.server.db.prepare('SELECT COUNT(*) FROM account_sessions').pluck().get()).toBe(0);
    });

    it('lets a token lapse after its lifetime', async () => {
      const { token } = (await register(undefined, { email: 'old@example.com', password: 'long-enough' }))
        .body;
      // Moves the expiry into the past in the database instead of waiting. Only one account
      // exists, so the update needs no WHERE.
      srv.server.db.prepare("UPDATE account_tokens SET expires_at = '2020-01-01T00:00:00.000Z'").run();
      expect((await me(undefined, token)).body.authenticated).toBe(false);
      // The row is gone once the check has run: a lapsed token is deleted when it is met, not
      // merely refused.
      expect(srv.server.db.prepare('SELECT COUNT(*) FROM account_tokens').pluck().get()).toBe(0);
    });
  });

  describe('wrong passwords', () => {
    // Shared check for a paused sign-in. The waiting time must be there twice, as a number in the
    // body and as a Retry-After header above zero.
    const limited = (answer: Answer) => {
      expect(answer).toMatchObject({
        status: 429,
        body: { code: 'sign_in_limited', retry_after: expect.any(Number) },
      });
      expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
    };

    it('pauses an account after five wrong passwords, even for the right one', async () => {
      await register(undefined, { email: 'guessed@example.com', password: 'the-right-one' });
      // Counts to the server's own constant, so the test follows if the limit changes. Each of
      // these attempts must still get the ordinary 401; the pause shows from the next one.
      for (let i = 0; i < SIGN_IN_FAILURES_PER_ACCOUNT; i += 1) {
        expect(await login(undefined, 'guessed@example.com', `wrong-${i}`)).toMatchObject({
          status: 401,
          body: { code: 'invalid_credentials' },
        });
      }
      // The password is correct, so the 429 proves that the pause is decided whatever the password
      // is.
      limited(await login(undefined, 'guessed@example.com', 'the-right-one'));
      // Another account from the same address still signs in.
      await register(undefined, { email: 'other@example.com', password: 'other-pass' });
      expect((await login(undefined, 'other@example.com', 'other-pass')).status).toBe(200);
    });

    it('pauses an address that tries many accounts, known or not', async () => {
      // Every attempt names a different account, so no account reaches its own limit and just the
      // count for the address grows. They run at once, and all must have been answered before the
      // next sign-in is tried.
      const attempts = Array.from({ length: SIGN_IN_FAILURES_PER_ADDRESS }, (_, i) =>
        login(undefined, `nobody-${i}@example.com`, 'whatever1'),
      );
      for (const answer of await Promise.all(attempts)) expect(answer.status).toBe(401);
      await register(undefined, { email: 'fresh@example.com', password: 'fresh-pass' });
      // The account is new and the password right, so what stops it is the address.
      limited(await login(undefined, 'fresh@example.com', 'fresh-pass'));
    });
  });

  describe('password reset', () => {
    // The locale travels in a header and decides the language of the answer's message; the Italian
    // request below checks that.
    const requestReset = (email: string, locale = 'en-US') =>
      call<{ ok: boolean; message: string }>(srv.url, '/auth/hollisk/password-reset/request', {
        body: { email },
        headers: { 'x-tabbrel-locale': locale },
      });
    const confirm = (token: string, password: string) =>
      call(srv.url, '/auth/hollisk/password-reset/confirm', { body: { token, new_password: password } });
    // Reads the mailed code back through a test route, since the request's own answer does not
    // contain it.
    const outbox = async (email: string) =>
      (await call<{ code: string }>(srv.url, `/__test/outbox?email=${encodeURIComponent(email)}`)).body.code;

    it('sets a new password with the mailed code, once, and signs the account out everywhere', async () => {
      const phone = await newGuest(srv.url);
      const { token } = (await register(phone, { email: 'reset@example.com', password: 'old-password' }))
        .body;
      // Spaces and capitals again: the request must find the account registered in lower case.
      const asked = await requestReset(' RESET@example.com ', 'it-IT');
      expect(asked.status).toBe(200);
      expect(asked.body.message).toMatch(/codice di recupero/);
      const code = await outbox('reset@example.com');
      expect(code).toMatch(/^hr_[a-z0-9]{12}$/);
      // Searches the whole table as text, so the code may not be stored in readable form in any
      // column.
      expect(JSON.stringify(srv.server.db.prepare('SELECT * FROM password_resets').all())).not.toContain(
        code,
      );

      // Has the right shape but was not issued, so it is refused for being unknown and not for its
      // form.
      expect(await confirm('hr_aaaaaaaaaaaa', 'new-password')).toMatchObject({
        status: 400,
        body: { code: 'invalid_reset_code' },
      });
      // A password too short leaves the code usable.
      expect(await confirm(code, 'short')).toMatchObject({
        status: 400,
        body: { code: 'password_too_short' },
      });
      // The code is accepted in capitals and with spaces around it, as a person might type it.
      // This use spends it, so the plain form is refused right after.
      expect(await confirm(` ${code.toUpperCase()} `, 'new-password')).toMatchObject({ status: 200 });
      expect(await confirm(code, 'another-password')).toMatchObject({
        status: 400,
        body: { code: 'invalid_reset_code' },
      });

      expect((await login(undefined, 'reset@example.com', 'old-password')).status).toBe(401);
      expect((await login(undefined, 'reset@example.com', 'new-password')).status).toBe(200);
      // The token from registering was valid until the reset, so the new password also ends
      // sessions opened with the old one.
      expect((await me(phone, token)).body.authenticated).toBe(false);
    });

    it('answers an unknown e-mail as a known one, and a newer code replaces the older', async () => {
      // The bodies must be equal, so the answer does not tell whether an account exists. The 404
      // from the outbox below shows that nothing was mailed to the unknown address.
      const unknown = await requestReset('ghost@example.com');
      await register(undefined, { email: 'known@example.com', password: 'long-enough' });
      const known = await requestReset('known@example.com');
      expect(unknown.body).toEqual(known.body);
      expect((await call(srv.url, '/__test/outbox?email=ghost@example.com')).status).toBe(404);
      const first = await outbox('known@example.com');
      // A second request withdraws the first code although it was not used: the older one gets 400
      // and the newer one works.
      await requestReset('known@example.com');
      const second = await outbox('known@example.com');
      expect(second).not.toBe(first);
      expect((await confirm(first, 'new-password')).status).toBe(400);
      expect((await confirm(second, 'new-password')).status).toBe(200);
    });

    it('lets the operator hand out a code with the admin command', async () => {
      // The command works on a data folder and not on a running server, so this test needs a
      // folder on disk that outlasts a restart.
      const dir = mkdtempSync(join(tmpdir(), 'tabbrel-reset-'));
      try {
        let own = await start({ dataDir: dir });
        await call(own.url, '/auth/hollisk/register', {
          body: { email: 'op@example.com', password: 'old-password' },
        });
        // The order is to register, close, run the command on the folder and start again. The new
        // server accepts the code, so it must have been stored in the folder.
        await own.close();
        const printed = runAdmin(['password-reset', ' OP@example.com '], dir);
        // Picks the code out of the printed text by its shape; the optional chaining gives
        // undefined when there is none, which the next line catches.
        const code = /hr_[a-z0-9]{12}/.exec(printed)?.[0];
        expect(code).toBeDefined();
        expect(() => runAdmin(['password-reset', 'nobody@example.com'], dir)).toThrow(UsageError);
        own = await start({ dataDir: dir });
        const set = await call(own.url, '/auth/hollisk/password-reset/confirm', {
          body: { token: code, new_password: 'new-password' },
        });
        expect(set.status).toBe(200);
        await own.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });

    it('limits requests per address and wrong codes per address', async () => {
      // Three requests for one e-mail pass and the fourth is limited, although no account has this
      // address.
      for (let i = 0; i < 3; i += 1) expect((await requestReset('busy@example.com')).status).toBe(200);
      expect(await requestReset('busy@example.com')).toMatchObject({
        status: 429,
        body: { code: 'rate_limited' },
      });
      // Eleven letters and one digit give codes of the right length, from hr_bbbbbbbbbbb0 to
      // hr_bbbbbbbbbbb9. All ten are merely wrong; the eleventh try below meets the limit.
      for (let i = 0; i < 10; i += 1)
        expect((await confirm(`hr_${'b'.repeat(11)}${i}`, 'new-password')).status).toBe(400);
      expect(await confirm('hr_cccccccccccc', 'new-password')).toMatchObject({ status: 429 });
    });
  });

  it('keeps no account state between test resets', async () => {
    await register(undefined, { email: 'gone@example.com', password: 'long-enough' });
    // Resets in the middle of the test, after registering, because the one in beforeEach has
    // already run. The 401 then shows that the account itself is gone.
    await write(srv.url, '/__test/reset', { token: await newGuest(srv.url), body: {} });
    expect((await login(undefined, 'gone@example.com', 'long-enough')).status).toBe(401);
  });
});
