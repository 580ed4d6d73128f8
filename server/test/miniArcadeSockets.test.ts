/*
 * Checks over live sockets that each phone receives its own copy of the arcade, in which the other
 * player's secret move reads "hidden" until the reveal. phone() connects, starts recording and
 * joins the match's room and the group's room. The tests then post moves over HTTP, flush both
 * sockets and examine the recorded notices. Flushing has to come before reading, because the
 * notices travel apart from the HTTP answers. The tests share one server, while their sockets are
 * closed after each test.
 */
import type { Socket } from 'socket.io-client';
import { call, newGuest, seed, start, type Running } from './helpers.ts';
import { connected, flush, openSocket, recorder } from './sockets.ts';

type Rec = Record<string, unknown>;

describe('mini arcade on two phones', () => {
  let srv: Running;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterEach(() => {
    // splice(0) hands over the sockets and empties the list in one go, so the next test starts
    // with none. This also runs after a failed test, and before the server is closed.
    for (const s of sockets.splice(0)) s.disconnect();
  });
  afterAll(() => srv.close());

  async function phone(token: string, matchId: number, groupId: number) {
    const socket = openSocket(srv.url, token);
    // Registered before the connection is awaited, so that a socket which fails to connect is
    // still closed afterwards.
    sockets.push(socket);
    await connected(socket);
    // Has to be in place before the joins, because the presence notice checked below is looked up
    // in this list.
    const heard = recorder(socket);
    const joined = await socket.emitWithAck('join_match', { match_id: matchId, guest_token: token });
    await socket.emitWithAck('join_group', { group_id: groupId });
    // A phone that was not let into the match's room would hear nothing from it, and checks that a
    // secret is absent would then prove little.
    expect(joined).toEqual({ ok: true });
    return { socket, heard };
  }

  // Keeps the order of arrival, so at(-1) on the result is the latest state the phone was told.
  const arcadeNotices = (heard: { event: string; payload: Rec }[]) =>
    heard.filter((h) => h.event === 'mini_arcade_changed').map((h) => h.payload);

  it('never lets a hidden choice reach the other phone before the reveal, in either room', async () => {
    const ownerToken = await newGuest(srv.url);
    const ids = await seed(srv.url, ownerToken);
    const friendToken = await newGuest(srv.url);
    const dora = (
      await call<{ player_id: number }>(srv.url, '/__test/join', {
        token: friendToken,
        body: { group_id: ids.group_id, display_name: 'Dora' },
      })
    ).body.player_id;
    const me = ids.profile_player_id;
    const matchId = ids.active_match_id;
    const post = (token: string, body: Rec) =>
      call(srv.url, `/matches/${matchId}/mini-arcade/actions`, { token, body });

    const a = await phone(ownerToken, matchId, ids.group_id);
    const b = await phone(friendToken, matchId, ids.group_id);
    // Each phone is told that it is online in this match.
    for (const p of [a, b]) {
      // find takes the first presence notice, which must carry the phone's own socket id; later
      // ones are not judged.
      expect(p.heard.find((h) => h.event === 'presence_updated')?.payload).toEqual({
        match_id: matchId,
        online: true,
        sid: p.socket.id,
      });
    }

    await post(ownerToken, { action: 'start', game_id: 'rps' });
    await post(ownerToken, { action: 'invite', game_id: 'rps', player_ids: [dora] });
    await post(friendToken, { action: 'accept_invite', game_id: 'rps' });
    // The choice must be a word that occurs nowhere else in a notice, since the check below
    // searches the whole JSON text for it.
    await post(ownerToken, { action: 'rps_play', game_id: 'rps', choice: 'laser' });
    await Promise.all([flush(a.socket), flush(b.socket)]);

    const beforeReveal = arcadeNotices(b.heard);
    // Four accepted actions, each told once in the match's room and once in the group's, make 8
    // notices; the 4 from the group's room have group_version.
    expect(beforeReveal).toHaveLength(8);
    expect(beforeReveal.filter((p) => Object.hasOwn(p, 'group_version'))).toHaveLength(4);
    for (const notice of beforeReveal) expect(JSON.stringify(notice)).not.toContain('laser');
    const last = beforeReveal.at(-1)!.mini_arcade as { sessions: { rps: { rps: Rec } } };
    // The exact comparison also shows that Dora has no entry before she chooses.
    expect(last.sessions.rps.rps.choices).toEqual({ [me]: 'hidden' });
    // The phone that chose sees its own choice in its copies.
    const own = arcadeNotices(a.heard).at(-1)!.mini_arcade as typeof last;
    expect(own.sessions.rps.rps.choices).toEqual({ [me]: 'laser' });

    // With both seated players' choices in, nothing is left to hide, so the two phones now get the
    // same choices.
    await post(friendToken, { action: 'rps_play', game_id: 'rps', choice: 'paper' });
    await Promise.all([flush(a.socket), flush(b.socket)]);
    for (const p of [a, b]) {
      const revealed = arcadeNotices(p.heard).at(-1)!.mini_arcade as typeof last;
      expect(revealed.sessions.rps.rps).toMatchObject({
        reveal: true,
        choices: { [me]: 'laser', [dora]: 'paper' },
      });
    }
  });

  // Each cabinet's secret of the first phone to move, where its copies would carry it: seen on the second phone
  // only as "hidden", in every notice of either room and in that phone's own read, until the reveal.
  it.each([
    ['double', { action: 'double_pick', choice: 'raddoppia' }, (s: Rec) => (s.double as Rec).choices],
    ['loot', { action: 'loot_guess', guess: 77 }, (s: Rec) => (s.loot as Rec).guesses],
    ['prophecy', { action: 'prophecy_pick', target_player_id: 0 }, (s: Rec) => s.prophecies],
  ] as const)('keeps the first %s move hidden from the other phone', async (gameId, move, secrets) => {
    const ownerToken = await newGuest(srv.url);
    const ids = await seed(srv.url, ownerToken);
    const friendToken = await newGuest(srv.url);
    const dora = (
      await call<{ player_id: number }>(srv.url, '/__test/join', {
        token: friendToken,
        body: { group_id: ids.group_id, display_name: 'Dora' },
      })
    ).body.player_id;
    const me = ids.profile_player_id;
    const matchId = ids.active_match_id;
    // Adds the cabinet's id to each body, so the moves in the table can leave it out.
    const post = (token: string, body: Rec) =>
      call(srv.url, `/matches/${matchId}/mini-arcade/actions`, { token, body: { game_id: gameId, ...body } });
    const a = await phone(ownerToken, matchId, ids.group_id);
    const b = await phone(friendToken, matchId, ids.group_id);
    await post(ownerToken, { action: 'start' });
    await post(ownerToken, { action: 'invite', player_ids: [dora] });
    await post(friendToken, { action: 'accept_invite' });
    // The table is built before any player exists, so the target of the prophecy row is replaced
    // here by Dora's id.
    const body = move.action === 'prophecy_pick' ? { ...move, target_player_id: dora } : move;
    expect((await post(ownerToken, body)).status).toBe(200);
    await Promise.all([flush(a.socket), flush(b.socket)]);

    const read = await call<{ mini_arcade: { sessions: Record<string, Rec> } }>(
      srv.url,
      `/matches/${matchId}/mini-arcade`,
      { token: friendToken },
    );
    // The phone's own read goes last, so at(-1) below is the HTTP answer and not a socket notice.
    const copies = [
      ...arcadeNotices(b.heard).map((notice) => notice.mini_arcade as { sessions: Record<string, Rec> }),
      read.body.mini_arcade,
    ];
    const last = copies.at(-1)!.sessions[gameId];
    // The entry must be present and masked: the other phone may know that a move was made. A
    // missing entry would fail here, though the loop below accepts it.
    expect((secrets(last) as Rec)[me]).toBe('hidden');
    for (const copy of copies) {
      // Copies sent before the move hold no entry for the owner and may lack the container of
      // secrets altogether, so undefined is allowed for them.
      const entry = copy.sessions[gameId]
        ? (secrets(copy.sessions[gameId]) as Rec | undefined)?.[me]
        : undefined;
      expect(entry === undefined || entry === 'hidden').toBe(true);
    }
    // The phone that moved keeps seeing its own move.
    const own = arcadeNotices(a.heard).at(-1)!.mini_arcade as { sessions: Record<string, Rec> };
    // The expected value differs in kind: a word for double, the number 77 for loot and a player
    // id for prophecy.
    expect((secrets(own.sessions[gameId]) as Rec)[me]).toEqual(
      move.action === 'double_pick' ? 'raddoppia' : move.action === 'loot_guess' ? 77 : dora,
    );
  });
});
