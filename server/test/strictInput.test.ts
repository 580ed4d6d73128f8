/*
 * Sends values of the wrong type or form to the HTTP routes and expects a 400 whose message names
 * the offending field. One server, owner and seeded group serve all the tests, so a refused
 * request must leave the match as it was. For match routes, watch proves this: it joins the match
 * and group rooms, takes a snapshot, and after the request compares the state and lists the events
 * heard. Other tests look at the profile or the database instead, and a few send valid input to
 * show that the checks let it through.
 */
import { call, newGuest, seed, start, write, type Running } from './helpers.ts';
import { flush, joinedGroupSocket, joinedMatchSocket } from './sockets.ts';

type Rec = Record<string, unknown>;

describe('strict input', () => {
  let srv: Running;
  let owner: string;
  let ids: Awaited<ReturnType<typeof seed>>;
  beforeAll(async () => {
    // Test mode is switched on before seeding, because the seed goes through a test-only route.
    srv = await start({ testMode: true });
    owner = await newGuest(srv.url);
    ids = await seed(srv.url, owner);
  });
  afterAll(() => srv.close());

  /** The active match as it stands, and what its room and its group's room heard meanwhile. */
  async function watch() {
    // Both sockets join before the snapshot is taken, so that no event caused by the request can
    // slip by unheard.
    const { socket: room, heard: roomHeard } = await joinedMatchSocket(srv.url, owner, ids.active_match_id);
    const group = await joinedGroupSocket(srv.url, owner, ids.group_id);
    const state = async () =>
      (
        await call<{ match: Rec; scoreboard: Rec[] }>(srv.url, `/matches/${ids.active_match_id}`, {
          token: owner,
        })
      ).body;
    const before = await state();
    return {
      async after() {
        // The flushes come before the events are read; collecting earlier could miss one still on
        // its way and pass a request that did tell the room something. Both sockets are closed
        // here, so after() is to be called once per watch.
        await flush(room);
        await flush(group.socket);
        const heard = [...roomHeard, ...group.heard].map((h) => h.event);
        room.disconnect();
        group.socket.disconnect();
        // Comparing the serialised text catches a change in any field of the match or scoreboard,
        // a raised version included.
        return { unchanged: JSON.stringify(await state()) === JSON.stringify(before), heard };
      },
    };
  }

  // The last body is raw text because JSON.stringify would turn Infinity into null. As text, 1e400
  // reaches the server as valid JSON and overflows to Infinity when parsed.
  it.each([
    ['a flag as amount', { amount: true }, 'body/amount must be number'],
    ['no amount at all', { amount: null }, 'body/amount must be number'],
    ['an amount written as text', { amount: '3' }, 'body/amount must be number'],
    ['a player id written as text', { player_id: 'self', amount: 1 }, 'body/player_id must be integer'],
    ['a player id written as digits', { player_id: '1', amount: 1 }, 'body/player_id must be integer'],
    ['a fraction as player id', { player_id: 1.5, amount: 1 }, 'body/player_id must be integer'],
    ['an amount beyond any number', '{"player_id":PLAYER,"amount":1e400}', 'body/amount must be number'],
  ])('refuses %s for a score, changing and telling nothing', async (_label, body, message) => {
    const watching = await watch();
    // The spread comes second, so a case that brings its own player_id replaces the valid one,
    // while the others are wrong in amount alone.
    const payload =
      typeof body === 'string'
        ? body.replace('PLAYER', String(ids.profile_player_id))
        : { player_id: ids.profile_player_id, ...body };
    const answer = await call(srv.url, `/matches/${ids.active_match_id}/score-events`, {
      token: owner,
      body: payload,
    });
    expect(answer).toMatchObject({ status: 400, body: { error: message, code: 'invalid_request' } });
    expect(await watching.after()).toEqual({ unchanged: true, heard: [] });
  });

  // Bodies are functions because the table is built while tests are being collected, before
  // beforeAll has filled ids. In the second case the player id is valid, so the refusal can come
  // from the pin alone.
  it.each([
    ['claiming a profile', '/profiles/claim', () => ({ code: ids.profile_code, pin: true })],
    ['saying which player one is', '/me/select-player', () => ({ player_id: ids.player_ids[1], pin: true })],
    [
      'saying which player one is by text',
      '/me/select-player',
      () => ({ player_id: String(ids.player_ids[1]) }),
    ],
  ])('refuses a PIN or id of the wrong type when %s', async (_label, path, body) => {
    const phone = await newGuest(srv.url);
    const answer = await call(srv.url, path, { token: phone, body: body() });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      code: 'invalid_request',
      error: expect.stringMatching(/^body\/\w+ must be/),
    });
    // A new phone starts with no player, so null here shows that the refused request selected
    // none.
    expect((await call(srv.url, '/me', { token: phone })).body).toMatchObject({ selected_player: null });
  });

  // Each row gives label, method, path below the match, body builder and the field the error must
  // name. In a name such as body/player_ids/0 the last part is the position in the array.
  it.each<[string, string, string, (player: number) => unknown, string]>([
    ['a ranking order given as text', 'PUT', '/ranking-state', () => ({ order: 'player:1' }), 'body/order'],
    [
      'an hourglass target written as digits',
      'POST',
      '/hourglass/actions',
      (player) => ({ action: 'start', target_player_id: String(player), duration_ms: 60_000 }),
      'body/target_player_id',
    ],
    [
      'an hourglass length written as text',
      'POST',
      '/hourglass/actions',
      (player) => ({ action: 'start', target_player_id: player, duration_ms: '60000' }),
      'body/duration_ms',
    ],
    [
      'a series length written as text',
      'POST',
      '/series/extend',
      () => ({ max_rounds: '5' }),
      'body/max_rounds',
    ],
    ['a flag as round number', 'POST', '/series/reopen', () => ({ round_number: true }), 'body/round_number'],
    [
      'a round id written as digits',
      'POST',
      '/series/rounds/current/complete',
      () => ({ series_round_id: '1', series_round_version: 1 }),
      'body/series_round_id',
    ],
    [
      'a player id written as digits',
      'POST',
      '/players',
      (player) => ({ player_ids: [String(player)] }),
      'body/player_ids/0',
    ],
    [
      'a fraction as player id',
      'POST',
      '/player-invites',
      () => ({ player_ids: [1.5] }),
      'body/player_ids/0',
    ],
    ['a number as photo', 'PUT', '/memory-photo', () => ({ photo_data_url: 5 }), 'body/photo_data_url'],
    [
      'winners written as digits',
      'POST',
      '/complete',
      (player) => ({ winner_player_ids: [String(player)], resolution_kind: 'manual_tied_winners' }),
      'body/winner_player_ids/0',
    ],
  ])('refuses %s for a match, changing and telling nothing', async (_label, method, tail, body, field) => {
    const watching = await watch();
    const answer = await call(srv.url, `/matches/${ids.active_match_id}${tail}`, {
      token: owner,
      method,
      body: body(ids.profile_player_id),
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      code: 'invalid_request',
      error: expect.stringMatching(new RegExp(`^${field} must be`)),
    });
    expect(await watching.after()).toEqual({ unchanged: true, heard: [] });
  });

  // Number('2.0') is 2, so a loose conversion would accept this path and remove a real player.
  it('takes no player id but digits when a player leaves a match', async () => {
    const watching = await watch();
    const answer = await call(srv.url, `/matches/${ids.active_match_id}/players/${ids.player_ids[1]}.0`, {
      token: owner,
      method: 'DELETE',
    });
    expect(answer).toMatchObject({ status: 400, body: { code: 'invalid_request' } });
    expect(answer.body.error).toMatch(/^params\/player_id /);
    expect(await watching.after()).toEqual({ unchanged: true, heard: [] });
  });

  it('refuses a flag written as text in a form', async () => {
    const phone = await newGuest(srv.url);
    const answer = await write(srv.url, '/players', {
      token: phone,
      body: { display_name: 'Teo', is_me: 'true' },
    });
    expect(answer).toMatchObject({ status: 400, body: { error: 'body/is_me must be boolean' } });
    // Counts in the database itself, since a refusal in the answer does not prove that no row was
    // written.
    expect(
      srv.server.db.prepare("SELECT COUNT(*) FROM players WHERE display_name = 'Teo'").pluck().get(),
    ).toBe(0);
  });

  // Number() would read '1e0', '1.0', '+1', '%201' (a space and 1 once decoded), '0x1' and '01'
  // all as 1, so they must be refused for how they are written. The last one is plain digits and
  // fails on its size.
  it.each(['Infinity', '-Infinity', 'NaN', '1e0', '1.0', '+1', '%201', '0x1', '01', '1,2', '99999999999'])(
    'takes no id %j in a path',
    async (id) => {
      const answer = await call(srv.url, `/groups/${id}/overview`, { token: owner });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({
        code: 'invalid_request',
        error: expect.stringMatching(/^params\/id /),
      });
    },
  );

  // The counterpart to the refusals above: without it, a route that turned down all ids would pass
  // them.
  it('takes an id written in plain digits', async () => {
    expect((await call(srv.url, `/groups/${ids.group_id}/overview`, { token: owner })).status).toBe(200);
  });

  // 10.0 lies within 1 to 50 and is refused for its form, whereas 51 and 0 are well written and
  // fail on range, just outside either end.
  it.each([
    ['Infinity', 'must be a whole number written in digits'],
    ['1e1', 'must be a whole number written in digits'],
    ['10.0', 'must be a whole number written in digits'],
    ['51', 'must be <= 50'],
    ['0', 'must be >= 1'],
  ])('keeps a search limit of %s out', async (limit, message) => {
    const answer = await call(srv.url, `/games/search-bgg?q=a&limit=${limit}`, { token: owner });
    expect(answer).toMatchObject({ status: 400, body: { error: `querystring/limit ${message}` } });
  });

  it('refuses a limit given twice and caps the results at the limit given', async () => {
    const twice = await call(srv.url, '/games/search-bgg?q=a&limit=2&limit=3', { token: owner });
    expect(twice.status).toBe(400);
    const answer = await call<{ results: unknown[] }>(srv.url, '/games/search-bgg?q=a&limit=50', {
      token: owner,
    });
    expect(answer.status).toBe(200);
    // 50 is the highest limit accepted, and a full page of exactly 50 shows it is honoured rather
    // than cut to a smaller default.
    expect(answer.body.results).toHaveLength(50);
  });
});
