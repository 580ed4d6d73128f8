/*
 * Exercises the creator's /lab routes over HTTP: who is let in, how a god coupon is made and
 * redeemed, and how unlocks are granted and revoked by hand. One server and one creator session
 * are built up front and shared, and lab adds the key header to each request sent through it.
 * Nothing is reset between tests, so order matters: the refusal tests expect god_coupons and
 * unlock_grants to be empty and must run before a coupon or grant is made. The revoke test counts
 * rows across the whole database, so earlier tests must not leave grants or theme unlocks behind.
 */
import { call, newGuest, newProfile, seed, start, write, type Running } from './helpers.ts';

type Rec = Record<string, unknown>;

/**
 * The server is started with this value and lab sends it by default. It mixes upper and lower
 * case, so the letter case test really sends a different string.
 */
const KEY = 'Brannoc-Key-From-Env-42';

/**
 * Method, path and body of the calls that must be refused. The bodies use the same fields as
 * accepted calls further down, so a 403 here points at the caller and not at a malformed request.
 */
const LAB_CALLS: [string, string, unknown][] = [
  ['POST', '/lab/god-coupons', { duration_value: 24, duration_unit: 'hours' }],
  ['GET', '/lab/unlocks/manual/options?q=', undefined],
  [
    'POST',
    '/lab/unlocks/manual/grant',
    { player_ids: [1], feature_key: 'profile_app_themes', item_ids: ['robot'], notify: true },
  ],
  [
    'POST',
    '/lab/unlocks/manual/revoke',
    { player_ids: [1], feature_key: 'profile_app_themes', item_ids: ['robot'], notify: false },
  ],
];

describe('creator tools', () => {
  let srv: Running;
  // Filled in beforeAll, so test bodies can read it, but the it.each tables cannot: they are
  // evaluated earlier, while the tests are being collected.
  let creator: { token: string; playerId: number; groupId: number; memberIds: number[] };

  // An empty key leaves the x-god-key header out altogether, which is how the refusal table tests
  // a missing key. Omitting the argument sends KEY instead, since the default applies only to
  // undefined.
  const lab = <T = Rec>(token: string | undefined, method: string, path: string, body?: unknown, key = KEY) =>
    call<T>(srv.url, path, { token, method, body, headers: key ? { 'x-god-key': key } : {} });

  // The guest session must exist first because seed is given its token. The first of the seeded
  // player_ids is dropped, so memberIds[0] is the second seeded player.
  beforeAll(async () => {
    srv = await start({ testMode: true, creatorKey: KEY });
    const token = await newGuest(srv.url);
    const ids = await seed(srv.url, token, { display_name: 'Brannoc', creator: true });
    creator = {
      token,
      playerId: ids.profile_player_id,
      groupId: ids.group_id,
      memberIds: ids.player_ids.slice(1),
    };
  });
  afterAll(() => srv.close());

  describe('who gets in', () => {
    it.each(LAB_CALLS)(
      '%s %s refuses every caller but the creator with the key',
      async (method, path, body) => {
        // This body runs once per entry of LAB_CALLS and its profiles stay in the database. Later
        // searches can find them: 'Brannoc fan' also matches 'bran'.
        const plain = await newProfile(srv.url, 'Curiosa');
        const noProfile = await newGuest(srv.url);
        // A god by coupon or by name is still not the creator.
        const rental = await newProfile(srv.url, 'Brannoc fan');
        // The rental is written straight to the repository, ending one hour from now (3,600,000
        // ms). Making a coupon for it would add a row to god_coupons and break the zero count
        // below.
        srv.server.ctx.repos.creatorTools.setGodRental(rental.playerId, new Date(Date.now() + 3_600_000));
        // The rows pair the right key with wrong sessions, and the creator's session with a
        // missing or wrong key, to show that neither half is enough alone. The last key differs
        // from the real one only in its final digit.
        const refusals: [string, string | undefined, string][] = [
          ['no session', undefined, KEY],
          ['a session without profile, with the key', noProfile, KEY],
          ['another profile with the key', plain.token, KEY],
          ['another profile with a guessed key', plain.token, 'brannoc'],
          ['a rented god with the key', rental.token, KEY],
          ['the creator without the key', creator.token, ''],
          ['the creator with a guessed key', creator.token, 'Brannoc-Key-From-Env-43'],
        ];
        for (const [who, token, key] of refusals) {
          const answer = await lab(token, method, path, body, key);
          // The label is compared along with the answer so that a failure names the caller. A
          // missing session gets the same 403 and code as a wrong key.
          expect({ who, status: answer.status, code: answer.body.code }).toEqual({
            who,
            status: 403,
            code: 'not_creator',
          });
        }
        // Nothing was made by the refused calls.
        expect(srv.server.db.prepare('SELECT COUNT(*) FROM god_coupons').pluck().get()).toBe(0);
        expect(srv.server.db.prepare('SELECT COUNT(*) FROM unlock_grants').pluck().get()).toBe(0);
      },
    );

    it('lets the creator in with the key in any letter case and with spaces around it', async () => {
      const answer = await lab(
        creator.token,
        'GET',
        '/lab/unlocks/manual/options',
        undefined,
        ` ${KEY.toUpperCase()} `,
      );
      expect(answer.status).toBe(200);
    });
  });

  describe('god coupons', () => {
    // Coupons are redeemed through the ordinary profile update, with the code sent as new_pin, so
    // the redeeming profile needs its own token and id.
    const redeem = (token: string, playerId: number, pin: string) =>
      write<{ player: Rec }>(srv.url, `/players/${playerId}`, {
        token,
        method: 'PATCH',
        body: { new_pin: pin },
      });

    it('makes a one-use coupon whose rental starts when a profile saves it as its PIN', async () => {
      const made = await lab<Rec & { code: string }>(creator.token, 'POST', '/lab/god-coupons', {
        duration_value: 2,
        duration_unit: 'days',
      });
      expect(made.status).toBe(200);
      expect(made.body.code).toMatch(/^GOD[A-Z0-9]{5}$/);
      // 2 days x 24 hours x 60 minutes gives the 2880 minutes, which must appear both at the top
      // level and inside coupon.
      expect(made.body).toMatchObject({
        duration_minutes: 2880,
        app_url: `tabbrel://god/${made.body.code}`,
        coupon: { code: made.body.code, duration_minutes: 2880 },
      });
      expect(new URL(String(made.body.browser_url)).searchParams.get('god')).toBe(made.body.code);

      const friend = await newProfile(srv.url, 'Amica');
      // Taken before the request, so the measured rental can only come out longer by the time the
      // request takes, apart from rounding.
      const before = Date.now();
      // Typed as people type it: lower case, with a dash after GOD.
      const typed = `god-${made.body.code.slice(3).toLowerCase()}`;
      const saved = await redeem(friend.token, friend.playerId, typed);
      // Although the code arrives as new_pin, protected must be false: redeeming a coupon does not
      // count as setting a PIN.
      expect(saved.body.player).toMatchObject({
        is_god: true,
        protected: false,
        god_mode: { permanent: false },
      });
      const endsAt = Date.parse(String((saved.body.player.god_mode as Rec).ends_at));
      // 2880 minutes are 172,800,000 ms. The window allows one second less for rounding and ten
      // seconds more for a slow run.
      expect(endsAt - before).toBeGreaterThanOrEqual(2880 * 60_000 - 1000);
      expect(endsAt - before).toBeLessThan(2880 * 60_000 + 10_000);

      const second = await newProfile(srv.url, 'Seconda');
      // The first redemption used the coupon up, so the same code, now in its exact form, is
      // answered as unknown. The /me call then checks that the failed attempt left the second
      // profile without god mode.
      expect(await redeem(second.token, second.playerId, made.body.code)).toMatchObject({
        status: 400,
        body: { code: 'unknown_god_coupon' },
      });
      expect(
        (await call<{ selected_player: Rec }>(srv.url, '/me', { token: second.token })).body.selected_player,
      ).toMatchObject({ is_god: false });
    });

    it('extends a rental still running instead of starting it again', async () => {
      const friend = await newProfile(srv.url, 'Doppia');
      const codes: string[] = [];
      // Both coupons are made before either is redeemed, so the two redemptions follow each other
      // directly and the first rental is still running at the second.
      for (const value of [1, 3]) {
        const made = await lab<{ code: string }>(creator.token, 'POST', '/lab/god-coupons', {
          duration_value: value,
          duration_unit: 'hours',
        });
        codes.push(made.body.code);
      }
      await redeem(friend.token, friend.playerId, codes[0]);
      const after = await redeem(friend.token, friend.playerId, codes[1]);
      // 1 hour plus 3 hours leaves almost 4. Starting again would leave at most 3, so the bound of
      // 3.9 hours tells the two apart and still allows 6 minutes of delay.
      const endsAt = Date.parse(String((after.body.player.god_mode as Rec).ends_at));
      expect(endsAt - Date.now()).toBeGreaterThan(3.9 * 3_600_000);
    });

    // The last column is the coupon code on success and the error code on failure, as both arrive
    // in body.code. Dashes and spaces are dropped, letters are raised and GOD is put in front if
    // absent: 'ab-12c' becomes GODAB12C. Three years are 36 months, so 37 is the first whole
    // number of months over the limit.
    it.each([
      ['a custom code without the GOD part', { custom_code: 'ab-12c' }, 200, 'GODAB12C'],
      ['a custom code with it', { custom_code: 'god zz99x' }, 200, 'GODZZ99X'],
      ['a code that is too short', { custom_code: 'AB1' }, 400, 'invalid_coupon_code'],
      ['a code of another shape', { custom_code: 'NOPE12345' }, 400, 'invalid_coupon_code'],
      [
        'a duration over three years',
        { duration_value: 37, duration_unit: 'months' },
        400,
        'invalid_request',
      ],
      ['an unknown unit', { duration_unit: 'weeks' }, 400, 'invalid_request'],
    ])('answers %s', async (_label, body, status, expected) => {
      // The row's body is spread last, so it overrides the valid 24 hours only where it names a
      // field. The row with 'weeks' therefore keeps the value 24 and fails on its unit alone.
      const answer = await lab<Rec>(creator.token, 'POST', '/lab/god-coupons', {
        duration_value: 24,
        duration_unit: 'hours',
        ...body,
      });
      expect(answer.status).toBe(status);
      expect(status === 200 ? answer.body.code : answer.body.code).toBe(expected);
    });

    // The accepted coupon stays in the shared database, so GODSAME1 must not be used by another
    // test that expects to create it.
    it('refuses a custom code that exists already', async () => {
      const body = { custom_code: 'GODSAME1', duration_value: 1, duration_unit: 'days' };
      expect((await lab(creator.token, 'POST', '/lab/god-coupons', body)).status).toBe(200);
      expect(await lab(creator.token, 'POST', '/lab/god-coupons', body)).toMatchObject({
        status: 409,
        body: { code: 'coupon_exists' },
      });
    });
  });

  describe('manual unlocks', () => {
    // Names only the fields the assertions read with a known type; the rest of a player or group
    // stays unknown through Rec.
    type Options = {
      players: (Rec & { id: number })[];
      groups: (Rec & { id: number; counts: { active_players: number } })[];
      features: { feature_key: string; label: string; items: { id: string; required_level: number }[] }[];
    };

    it('lists players, groups and the unlock families, by search', async () => {
      // The lower-case search must find 'Brannoc', so matching ignores case. Other profiles may
      // match too, hence toContain for the creator and a separate check that each result holds
      // 'bran'.
      const found = await lab<Options>(creator.token, 'GET', '/lab/unlocks/manual/options?q=bran');
      expect(found.body.players.map((p) => p.display_name)).toContain('Brannoc');
      expect(found.body.players.every((p) => String(p.display_name).toLowerCase().includes('bran'))).toBe(
        true,
      );
      // Player rows have a pin_hash that must not reach the response, even for the creator.
      expect(found.body.players[0]).not.toHaveProperty('pin_hash');
      const recent = await lab<Options>(creator.token, 'GET', '/lab/unlocks/manual/options?q=');
      const group = recent.body.groups.find((g) => g.id === creator.groupId);
      expect(group).toMatchObject({ name: 'Serata di prova', counts: { active_players: 4 } });
      // toEqual on an array also fixes the order, so adding or moving a family means changing this
      // list.
      expect(recent.body.features.map((f) => f.feature_key)).toEqual([
        'profile_animation_styles',
        'profile_character_styles',
        'profile_app_themes',
        'app_features',
        'mini_arcade',
      ]);
      const themes = recent.body.features.find((f) => f.feature_key === 'profile_app_themes')!;
      expect(themes.items.find((i) => i.id === 'robot')).toMatchObject({ required_level: 52 });
      // A search for "%" is a search for the character, not for everything.
      const literal = await lab<Options>(
        creator.token,
        'GET',
        `/lab/unlocks/manual/options?q=${encodeURIComponent('%')}`,
      );
      // In SQL LIKE an unescaped % matches any text and would return players here. No display name
      // contains the character, so the right result is empty.
      expect(literal.body.players).toEqual([]);
    });

    it('grants to players and to every active player of a group, and takes back only what it gave', async () => {
      // Not a member of the seeded group, so this player can only be reached through player_ids
      // while the others come in through group_ids.
      const loner = await newProfile(srv.url, 'Solitaria');
      const db = srv.server.db;
      // A member who earned the theme for real keeps it after the revoke.
      db.prepare(
        `INSERT INTO player_unlocks (player_id, feature_key, item_id, unlocked_at, source_rule)
         VALUES (?, 'profile_app_themes', 'robot', '2026-01-01T00:00:00.000Z', 'conditions')`,
      ).run(creator.memberIds[0]);
      // Reused for the revoke with only notify changed, so both calls have the same targets and
      // items.
      const body = {
        player_ids: [loner.playerId],
        group_ids: [creator.groupId],
        feature_key: 'profile_app_themes',
        item_ids: ['robot', 'anni-20'],
        reason: 'Serata epica',
        notify: true,
      };
      const granted = await lab<{ grants: Rec[]; players: Rec[] }>(
        creator.token,
        'POST',
        '/lab/unlocks/manual/grant',
        body,
      );
      expect(granted.status).toBe(200);
      // 5 targets x 2 items, less the one already earned.
      expect(granted.body.players).toHaveLength(5);
      // 4 group members and the loner make 5 targets, times 2 items is 10, less the robot theme
      // that one member already has. That member still counts among the players because anni-20 is
      // new to them.
      expect(granted.body.grants).toHaveLength(9);
      const me = await call<{ unlocks: Record<string, Record<string, Rec>> }>(srv.url, '/me', {
        token: loner.token,
      });
      expect(me.body.unlocks.profile_app_themes.robot).toMatchObject({ source_rule: 'manual_grant' });

      const revoked = await lab<{ revoked: number }>(creator.token, 'POST', '/lab/unlocks/manual/revoke', {
        ...body,
        notify: false,
      });
      // Matches the 9 grants and not the 10 possible pairs: the row with source_rule 'conditions'
      // is passed over, although its player and item are both named in the request.
      expect(revoked.body.revoked).toBe(9);
      // Reads the rows of all players, so it proves at once that the granted ones are gone and the
      // earned one survived with its source intact.
      const kept = db
        .prepare("SELECT player_id, source_rule FROM player_unlocks WHERE feature_key = 'profile_app_themes'")
        .all();
      expect(kept).toEqual([{ player_id: creator.memberIds[0], source_rule: 'conditions' }]);
      // A revoke adds its own rows to unlock_grants and leaves the grant rows in place, so the
      // table keeps both sides of the history.
      const log = db
        .prepare('SELECT action, COUNT(*) AS n FROM unlock_grants GROUP BY action ORDER BY action')
        .all();
      expect(log).toEqual([
        { action: 'grant', n: 9 },
        { action: 'revoke', n: 9 },
      ]);
    });

    // In the second row friends_compare is a known item and only teleport is not; one bad item
    // must stop the whole request. The last row overrides the default player_ids with an id that
    // no player has.
    it.each([
      ['an unknown family', { feature_key: 'secret_lair', item_ids: ['x'] }, 'unknown_unlock'],
      [
        'an unknown item',
        { feature_key: 'app_features', item_ids: ['friends_compare', 'teleport'] },
        'unknown_unlock',
      ],
      [
        'no target',
        { player_ids: [999_999], feature_key: 'app_features', item_ids: ['friends_compare'] },
        'no_unlock_targets',
      ],
    ])('refuses %s and grants nothing', async (_label, body, code) => {
      // Compared with a count taken just before, not with zero, because the earned theme from the
      // revoke test is still in the table.
      const before = srv.server.db.prepare('SELECT COUNT(*) FROM player_unlocks').pluck().get();
      const answer = await lab(creator.token, 'POST', '/lab/unlocks/manual/grant', {
        player_ids: [creator.playerId],
        ...body,
      });
      expect(answer).toMatchObject({ status: 400, body: { code } });
      expect(srv.server.db.prepare('SELECT COUNT(*) FROM player_unlocks').pluck().get()).toBe(before);
    });
  });
});
