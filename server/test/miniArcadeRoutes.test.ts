/*
 * Plays the mini arcade of a match through HTTP calls to one server that the whole suite shares. A
 * test builds its own guests, group and matches with group(), posts actions to a match's arcade
 * and judges the arcade in the answer or in a later read. The refusal test also opens sockets
 * through listening(), to see what the match's room and the group's room are told. Versions are
 * compared as exact counts of accepted moves, so the posts inside a test have to be awaited one
 * after another.
 */
import { call, newGuest, seed, start, write, type Running } from './helpers.ts';
import { connected, flush, openSocket, recorder } from './sockets.ts';

type Rec = Record<string, unknown>;
/**
 * The parts of the payload that the tests read. Sessions are keyed by game id and scores by player
 * id. JSON turns a numeric id into a string key, and { [g.me]: 0 } still matches because computed
 * keys become strings too.
 */
interface Arcade {
  version: number;
  server_time: number;
  expires_at_ms: number;
  sessions: Record<string, Rec & { players: number[]; scores: Record<string, number> }>;
  poops: Record<string, number>;
}
/**
 * One type describes accepted and refused answers alike, which is why error and code are optional.
 */
type ArcadeAnswer = { mini_arcade: Arcade; error?: string; code?: string };

describe('mini arcade routes', () => {
  let srv: Running;
  // The database lives as long as the suite, so a test may not count on finding it empty. What
  // keeps the tests apart is that group() seeds new guests each time.
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  /** A seeded group with a second member on another phone, both looking at the group's active match. */
  async function group() {
    const owner = await newGuest(srv.url);
    // Seeding comes before the join, which needs the group id that it returns. It also supplies
    // one active and one completed match.
    const ids = await seed(srv.url, owner);
    const friend = await newGuest(srv.url);
    const joined = await call<{ player_id: number }>(srv.url, '/__test/join', {
      token: friend,
      body: { group_id: ids.group_id, display_name: 'Dora' },
    });
    const matchId = ids.active_match_id;
    // Binds both calls to a match id, so a test can reach another match with the same tokens. The
    // result for the active match is spread into the returned object, which makes g.post and
    // g.at(g.matchId).post equivalent.
    const at = (id: number) => ({
      post: (token: string, body: Rec) =>
        call<ArcadeAnswer>(srv.url, `/matches/${id}/mini-arcade/actions`, { token, body }),
      get: (token: string) => call<ArcadeAnswer>(srv.url, `/matches/${id}/mini-arcade`, { token }),
    });
    return {
      owner,
      friend,
      me: ids.profile_player_id,
      dora: joined.body.player_id,
      ids,
      matchId,
      ...at(matchId),
      at,
    };
  }

  /** A socket in the match's room and the group's room, with everything it hears from then on. */
  async function listening(token: string, matchId: number, groupId: number) {
    const socket = openSocket(srv.url, token);
    await connected(socket);
    // Recording starts before the rooms are joined, so notices sent during the joins are in the
    // list as well. A test that wants only later ones has to empty it first.
    const heard = recorder(socket);
    // Both joins wait for the server's acknowledgement. Without that, a move posted right after
    // this function returns could be announced before the socket is in the room.
    await socket.emitWithAck('join_match', { match_id: matchId, guest_token: token });
    await socket.emitWithAck('join_group', { group_id: groupId });
    return { socket, heard };
  }

  it('plays a cabinet over HTTP: a rising version, the server clock, each phone its own view', async () => {
    const g = await group();
    // Taken before the request, so that with the Date.now() below it brackets the server's clock
    // reading from both sides.
    const before = Date.now();
    const started = await g.post(g.owner, { action: 'start', game_id: 'rps' });
    expect(started.status).toBe(200);
    const arcade = started.body.mini_arcade;
    // Each accepted action adds one: start gives 1, invite 2, accept 3 and the first choice 4.
    expect(arcade.version).toBe(1);
    expect(arcade.server_time).toBeGreaterThanOrEqual(before);
    expect(arcade.server_time).toBeLessThanOrEqual(Date.now());
    expect(arcade.expires_at_ms).toBeGreaterThan(arcade.server_time);
    expect(arcade.sessions.rps).toMatchObject({ gameId: 'rps', status: 'active', players: [g.me] });
    // The log entry carries a key and parameters while its text stays empty. toEqual makes the
    // list exact, so an additional event would fail here.
    expect(arcade.sessions.rps.logEvents).toEqual([
      { key: 'open', params: { player: 'Tester', gameId: 'rps' }, text: '', createdAt: expect.any(Number) },
    ]);
    const invited = await g.post(g.owner, { action: 'invite', game_id: 'rps', player_ids: [g.dora] });
    expect(invited.body.mini_arcade.sessions.rps).toMatchObject({ invitedPlayers: [g.dora] });
    // An invitation alone gives no seat; Dora appears in players only after accepting.
    const accepted = await g.post(g.friend, { action: 'accept_invite', game_id: 'rps' });
    expect(accepted.body.mini_arcade).toMatchObject({
      version: 3,
      sessions: { rps: { players: [g.me, g.dora] } },
    });
    const mine = await g.post(g.owner, { action: 'rps_play', game_id: 'rps', choice: 'rock' });
    expect(mine.body.mini_arcade.sessions.rps.rps).toMatchObject({ choices: { [g.me]: 'rock' } });
    // Reading does not raise the version, so it is still 4 after the owner's choice. The friend
    // learns that a choice was made, but gets the word "hidden" in its place.
    const seen = await g.get(g.friend);
    expect(seen.body.mini_arcade.version).toBe(4);
    expect(seen.body.mini_arcade.sessions.rps.rps).toMatchObject({ choices: { [g.me]: 'hidden' } });
    // Searches the whole answer, so a leak through the log or any other field would be caught too.
    expect(JSON.stringify(seen.body)).not.toContain('rock');
    // The last missing choice triggers the reveal within the same answer. Paper beats rock, so
    // Dora goes to 1 and the owner stays at 0.
    const revealed = await g.post(g.friend, { action: 'rps_play', game_id: 'rps', choice: 'paper' });
    expect(revealed.body.mini_arcade.sessions.rps.rps).toMatchObject({
      reveal: true,
      choices: { [g.me]: 'rock', [g.dora]: 'paper' },
      winners: [g.dora],
    });
    expect(revealed.body.mini_arcade.sessions.rps.scores).toEqual({ [g.me]: 0, [g.dora]: 1 });
  });

  it('answers strangers as if the match did not exist', async () => {
    const g = await group();
    const stranger = await newGuest(srv.url);
    // The stranger gets a profile and a group of its own, so the 404 comes from not belonging to
    // this match and not from lacking a profile.
    await seed(srv.url, stranger);
    expect((await g.get(stranger)).status).toBe(404);
    const refused = await g.post(stranger, { action: 'start', game_id: 'dice' });
    expect(refused.status).toBe(404);
    expect(refused.body).toMatchObject({ code: 'match_not_found' });
    expect((await g.get(g.owner)).body.mini_arcade.sessions).toEqual({});
  });

  it('refuses a move out of turn, a stale one or a player’s who is not seated; nothing changes or is told', async () => {
    const g = await group();
    await g.post(g.owner, { action: 'start', game_id: 'dice' });
    await g.post(g.owner, { action: 'invite', game_id: 'dice', player_ids: [g.dora] });
    await g.post(g.friend, { action: 'accept_invite', game_id: 'dice' });
    // The owner already sits at the dice cabinet, so a second one is refused. No rps session comes
    // into being, and the rps_next case below relies on that.
    await g.post(g.owner, { action: 'start', game_id: 'rps' }).then(async (busy) => {
      expect(busy).toMatchObject({ status: 409, body: { code: 'mini_already_playing' } });
    });
    // Joins the group but is never invited to the cabinet, which makes it the unseated player of
    // the cases below.
    const third = await newGuest(srv.url);
    await call(srv.url, '/__test/join', { token: third, body: { group_id: g.ids.group_id } });
    const listeners = await Promise.all(
      [g.owner, g.friend].map((t) => listening(t, g.matchId, g.ids.group_id)),
    );
    // Drops what was heard while joining. splice empties the array in place, so the recorder goes
    // on filling the same one.
    for (const l of listeners) l.heard.splice(0);
    const before = (await g.get(g.owner)).body.mini_arcade;

    // Each row is token, body, status and code. The owner has the first turn, so the friend may
    // not roll, and the owner cannot hold before rolling. Neither rps row has a session to find,
    // yet rps_next gives 404 and dice_roll gives 400: an action that does not fit its cabinet is
    // turned down before the session is looked up.
    const cases: [string, Rec, number, string][] = [
      [g.friend, { action: 'dice_roll', game_id: 'dice' }, 409, 'mini_not_your_turn'],
      [g.owner, { action: 'dice_hold', game_id: 'dice' }, 409, 'mini_move_refused'],
      [third, { action: 'dice_roll', game_id: 'dice' }, 403, 'mini_not_player'],
      [third, { action: 'accept_invite', game_id: 'dice' }, 409, 'mini_not_invited'],
      [g.owner, { action: 'rps_next', game_id: 'rps' }, 404, 'mini_game_not_found'],
      [g.owner, { action: 'dice_roll', game_id: 'rps' }, 400, 'invalid_request'],
      [g.owner, { action: 'fly', game_id: 'dice' }, 400, 'invalid_request'],
      [g.owner, { action: 'particle', game_id: 'dice', kind: 'confetti' }, 403, 'mini_spectators_only'],
    ];
    for (const [token, body, status, code] of cases) {
      const answer = await call<Rec>(srv.url, `/matches/${g.matchId}/mini-arcade/actions`, { token, body });
      // The body stands on both sides only so that a failure shows which row it belongs to.
      expect([body, answer.status, answer.body.code]).toEqual([body, status, code]);
      expect(typeof answer.body.error).toBe('string');
    }
    // Silence can be judged only after flushing; a notice still on its way would let the empty
    // lists pass.
    for (const l of listeners) await flush(l.socket);
    expect(listeners.map((l) => l.heard.filter((h) => h.event === 'mini_arcade_changed'))).toEqual([[], []]);
    const after = (await g.get(g.owner)).body.mini_arcade;
    // The clock moves between the two reads, so it is levelled on both sides. Everything else must
    // match, the version included.
    expect({ ...after, server_time: 0 }).toEqual({ ...before, server_time: 0 });
    // The same phones do hear a move that is allowed: once from the match's room, once from the group's.
    await g.post(g.owner, { action: 'dice_roll', game_id: 'dice' });
    for (const l of listeners) await flush(l.socket);
    for (const l of listeners) {
      const copies = l.heard.filter((h) => h.event === 'mini_arcade_changed').map((h) => h.payload);
      // Only the copy for the group's room has group_version, and it arrives second. Start, invite
      // and accept made version 3, so both copies of the roll carry 4.
      expect(
        copies.map((p) => [Object.hasOwn(p, 'group_version'), (p.mini_arcade as Arcade).version]),
      ).toEqual([
        [false, before.version + 1],
        [true, before.version + 1],
      ]);
    }
    for (const l of listeners) l.socket.disconnect();
  });

  it('lets any phone of the match ask for a flash to be settled, without changing what is not due', async () => {
    const g = await group();
    await g.post(g.owner, { action: 'start', game_id: 'reflex' });
    const armed = await g.post(g.owner, { action: 'reflex_arm', game_id: 'reflex' });
    // The friend is neither seated nor invited here. Asking before the flash is due is answered
    // with 200 and the unchanged arcade, not with a refusal, so the version stays that of the
    // arming.
    const asked = await g.post(g.friend, { action: 'reflex_resolve', game_id: 'reflex' });
    expect(asked.status).toBe(200);
    expect(asked.body.mini_arcade.version).toBe(armed.body.mini_arcade.version);
    expect(asked.body.mini_arcade.sessions.reflex.reflex).toMatchObject({ armed: true, round: 1 });
  });

  it('keeps a finished match’s arcade readable and closed to moves', async () => {
    const g = await group();
    const closed = g.at(g.ids.completed_match_id);
    expect((await closed.get(g.owner)).status).toBe(200);
    const refused = await closed.post(g.owner, { action: 'start', game_id: 'dice' });
    expect(refused).toMatchObject({ status: 409, body: { code: 'match_not_active' } });
  });

  it('opens a mini room the way the app does: the pseudo game, a room match, a cabinet and an invitation', async () => {
    const g = await group();
    // The room is built from an ordinary group game. min_players of 1 lets the match below open
    // with the owner alone.
    const game = await write<{ game: { id: number } }>(srv.url, `/groups/${g.ids.group_id}/games`, {
      token: g.owner,
      body: { name: 'Mini cabinati', min_players: 1, score_direction: 'higher_wins' },
    });
    expect(game.status).toBe(200);
    const gameId = game.body.game.id;
    const created = await write<{ match: { id: number; game_name: string; player_ids: number[] } }>(
      srv.url,
      `/groups/${g.ids.group_id}/matches`,
      { token: g.owner, body: { game_id: gameId, player_ids: [g.me], scoring_mode: 'live_score' } },
    );
    expect(created.status).toBe(200);
    expect(created.body.match).toMatchObject({ game_name: 'Mini cabinati', player_ids: [g.me] });
    const room = g.at(created.body.match.id);
    expect((await room.post(g.owner, { action: 'start', game_id: 'loot' })).status).toBe(200);
    expect(
      (await room.post(g.owner, { action: 'invite', game_id: 'loot', player_ids: [g.dora] })).status,
    ).toBe(200);
    // A member of the group plays in the room without a seat in its match.
    const joined = await room.post(g.friend, { action: 'accept_invite', game_id: 'loot' });
    // Seats at a cabinet are separate from the match's player_ids, which held only the owner.
    expect(joined.body.mini_arcade.sessions.loot.players).toEqual([g.me, g.dora]);
    const guessed = await room.post(g.friend, { action: 'loot_guess', game_id: 'loot', guess: 4 });
    expect(guessed.status).toBe(200);
    // The room's cabinets are the room's own: the group's other match knows nothing of them.
    expect((await g.get(g.owner)).body.mini_arcade.sessions).toEqual({});
  });
});
