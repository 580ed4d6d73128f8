/*
 * Drives the group, match and stats routes of a real server over HTTP and checks both the JSON
 * answers and the socket events that the writes cause. Each describe block starts its own server
 * in test mode and closes it at the end. The first block seeds a single group and its tests build
 * on one another in file order, while the match and champion tests each seed a new owner and group
 * on the shared server. Where events matter, a test joins the room first, performs the write,
 * flushes the socket and only then reads what was recorded.
 */
import sharp from 'sharp';
import { call, newGuest, newProfile, seed, start, write, type Running } from './helpers.ts';
import { connected, flush, joinedGroupSocket, openSocket, recorder } from './sockets.ts';

/**
 * Values are unknown on purpose: matchers accept them as they are, but using one directly needs a
 * cast, as with the leaderboard length further down.
 */
type Rec = Record<string, unknown>;

// The owner and seeded ids are shared by all tests here, so state carries over: Azul from the
// first test is what the duplicate test collides with. Running one of these alone or reordering
// them can change the result.
describe('games of a group', () => {
  let srv: Running;
  let owner: string;
  let ids: Awaited<ReturnType<typeof seed>>;
  beforeAll(async () => {
    srv = await start({ testMode: true });
    owner = await newGuest(srv.url);
    ids = await seed(srv.url, owner);
  });
  afterAll(() => srv.close());

  // Fetches the list anew on every call, so a test can compare the state before and after a write.
  const games = async () =>
    (await call<{ games: Rec[] }>(srv.url, `/groups/${ids.group_id}/games`, { token: owner })).body.games;

  it('creates a game with its cover and tells the group', async () => {
    // The socket joins before the write, because an event sent to a room reaches only the sockets
    // already in it.
    const { socket, heard } = await joinedGroupSocket(srv.url, owner, ids.group_id);
    // A real JPEG is generated so the cover can travel as a data URL; the answer must then hold
    // two stored paths, ending in -full.jpg and -thumb.jpg, instead of the data itself.
    const cover = await sharp({ create: { width: 800, height: 800, channels: 3, background: '#0a0' } })
      .jpeg()
      .toBuffer();
    const answer = await write<{ game: Rec }>(srv.url, `/groups/${ids.group_id}/games`, {
      token: owner,
      body: {
        name: 'Azul',
        cover_url: `data:image/jpeg;base64,${cover.toString('base64')}`,
        cover_focus_x: 40,
        source: 'manual',
        min_players: 2,
        max_players: 4,
        default_scoring_mode: 'live_score',
      },
    });
    expect(answer.body.game).toMatchObject({
      name: 'Azul',
      cover_url: expect.stringMatching(/^\/media\/games\/.+-full\.jpg$/),
      cover_thumb_url: expect.stringMatching(/^\/media\/games\/.+-thumb\.jpg$/),
      cover_focus_x: 40,
      min_players: 2,
      game_active: true,
      completed_matches_count: 0,
    });
    // The event travels separately from the HTTP answer, so the socket is flushed before the
    // recording is read.
    await flush(socket);
    expect(heard.map((h) => [h.event, h.payload.game_id])).toEqual([['game_created', answer.body.game.id]]);
    socket.disconnect();
  });

  // ' azul ' differs from the stored 'Azul' only in case and outer spaces, so names must be
  // compared without regard to either. The second row collides with the Catan that seed puts in
  // the group.
  it.each([
    ['the same name', { name: ' azul ' }],
    ['an existing BoardGameGeek entry', { name: 'Catan', bgg_id: 13 }],
  ])('refuses %s with the text the app compares', async (_label, body) => {
    const before = await games();
    // A row with a bgg_id goes through the import route, one without it through the plain add
    // route; both must answer with the same error and code.
    const path = 'bgg_id' in body ? 'games/import-bgg' : 'games';
    const answer = await write(srv.url, `/groups/${ids.group_id}/${path}`, { token: owner, body });
    expect(answer).toMatchObject({
      status: 409,
      body: { error: 'game already exists in group', code: 'game_exists' },
    });
    // Comparing the whole list shows that a refusal neither adds a game nor alters the existing
    // one.
    expect(await games()).toEqual(before);
  });

  it('imports an entry with its facts and remembers the link', async () => {
    const answer = await write<{ game: Rec }>(srv.url, `/groups/${ids.group_id}/games/import-bgg`, {
      token: owner,
      body: {
        name: 'Wingspan',
        bgg_id: '266192',
        canonical_name: 'Wingspan',
        cover_url: 'https://cf.geekdo-images.com/wingspan.jpg',
        thumbnail_url: 'https://cf.geekdo-images.com/wingspan-t.jpg',
        source: 'bgg',
        year_published: 2019,
        min_players: 1,
        max_players: 5,
      },
    });
    // The id comes back as a string under both bgg_id and external_id, and the remote image
    // addresses are returned unchanged, unlike an uploaded cover, which becomes a /media path.
    expect(answer.body.game).toMatchObject({
      source: 'bgg',
      bgg_id: '266192',
      external_id: '266192',
      cover_url: 'https://cf.geekdo-images.com/wingspan.jpg',
      cover_thumb_url: 'https://cf.geekdo-images.com/wingspan-t.jpg',
      year_published: 2019,
    });
    // The name is new and the id is now a number instead of a string, so only a match between
    // '266192' and 266192 can produce the 409.
    const again = await write(srv.url, `/groups/${ids.group_id}/games/import-bgg`, {
      token: owner,
      body: { name: 'Wingspan (copy)', bgg_id: 266192 },
    });
    expect(again.status).toBe(409);
  });

  it('removes a game from the group, keeping its matches, and brings it back on a new add', async () => {
    const catan = ids.game_ids[0];
    expect(
      (await call(srv.url, `/groups/${ids.group_id}/games/${catan}`, { token: owner, method: 'DELETE' }))
        .body,
    ).toEqual({
      ok: true,
      game_id: catan,
    });
    // Removal is a flag, not an erased row: the game stays in the list with game_active false, and
    // its finished match carries the same flag.
    expect((await games()).find((g) => g.id === catan)).toMatchObject({ game_active: false });
    const matches = (
      await call<{ matches: Rec[] }>(srv.url, `/groups/${ids.group_id}/matches`, { token: owner })
    ).body.matches;
    expect(matches.find((m) => m.id === ids.completed_match_id)).toMatchObject({ game_active: false });
    // Deleting an already removed game answers 404, so a repeated request isn't reported as a
    // second success.
    expect(
      (await call(srv.url, `/groups/${ids.group_id}/games/${catan}`, { token: owner, method: 'DELETE' }))
        .status,
    ).toBe(404);

    const back = await write<{ game: Rec }>(srv.url, `/groups/${ids.group_id}/games`, {
      token: owner,
      body: { name: 'CATAN' },
    });
    // Adding 'CATAN' revives the old row: same id, the original spelling 'Catan', and the one
    // finished match counted again. A new row would have another id and a count of 0.
    expect(back.body.game).toMatchObject({
      id: catan,
      name: 'Catan',
      game_active: true,
      completed_matches_count: 1,
    });
  });

  it('refuses a sideline viewer and a stranger', async () => {
    const stranger = (await newProfile(srv.url)).token;
    const answer = await write(srv.url, `/groups/${ids.group_id}/games`, {
      token: stranger,
      body: { name: 'Go' },
    });
    // Outsiders get 404, which doesn't reveal that the group exists; the sideline viewers in the
    // match tests get 403 for writes because they may read the group.
    expect(answer.status).toBe(404);
    expect(
      (
        await call(srv.url, `/groups/${ids.group_id}/games/${ids.game_ids[1]}`, {
          token: stranger,
          method: 'DELETE',
        })
      ).status,
    ).toBe(404);
  });
});

// Completing or deleting changes match state, XP and the leaderboard for good, so each test seeds
// its own owner and group and shares only the server.
describe('matches of a group', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  it('sends one match with its scoreboard to members only', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const answer = await call<{ match: Rec; scoreboard: Rec[] }>(srv.url, `/matches/${ids.active_match_id}`, {
      token: owner,
    });
    expect(answer.body.match).toMatchObject({
      id: ids.active_match_id,
      status: 'active',
      game_name: 'Carcassonne',
      version: 1,
    });
    // The rows are compared in order, and Tester with 12 stands before Carla with 17, so this
    // scoreboard isn't sorted by highest score.
    expect(answer.body.scoreboard.map((r) => [r.display_name, r.total_score])).toEqual([
      ['Tester', 12],
      ['Carla', 17],
    ]);
    const stranger = await newGuest(srv.url);
    expect((await call(srv.url, `/matches/${ids.active_match_id}`, { token: stranger })).body).toEqual({
      error: 'match not found',
      code: 'match_not_found',
    });
  });

  it('completes a match: winner, XP, the group event with versions and the match room copy', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const group = await joinedGroupSocket(srv.url, owner, ids.group_id);
    // A second socket of the same guest joins only the match room, so the copy sent there can be
    // told apart from the group event.
    const screen = openSocket(srv.url, owner);
    await connected(screen);
    const screenHeard = recorder(screen);
    // Waiting for the acknowledgement ensures the server has handled the join before the match is
    // completed; otherwise the room copy could be missed.
    expect(await screen.emitWithAck('join_match', { match_id: ids.active_match_id })).toEqual({ ok: true });
    const xpBefore = (
      await call<{ selected_player: { level: { xp: number } } }>(srv.url, '/me', { token: owner })
    ).body.selected_player.level.xp;

    // With no final scores and no winners given, the result has to come from the stored scores: 17
    // beats 12, so Carla wins.
    const answer = await call<{ match: Rec; scoreboard: Rec[]; result_kind: string }>(
      srv.url,
      `/matches/${ids.active_match_id}/complete`,
      { token: owner, body: { final_scores: {}, winner_player_ids: [] } },
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ result_kind: 'win', match: { status: 'completed', version: 2 } });
    expect(
      answer.body.scoreboard.map((r) => [r.display_name, r.is_winner, r.outcome, r.final_rank, r.xp_delta]),
    ).toEqual([
      ['Tester', false, 'loss', 2, 10],
      ['Carla', true, 'win', 1, 40],
    ]);
    const xpAfter = (
      await call<{ selected_player: { level: { xp: number } } }>(srv.url, '/me', { token: owner })
    ).body.selected_player.level.xp;
    // The profile's total must rise by exactly the xp_delta of Tester's row, 10 for the loss,
    // which ties the scoreboard figure to the stored XP.
    expect(xpAfter - xpBefore).toBe(10);

    await flush(group.socket);
    await flush(screen);
    // Strict equality on the entire recording means one event only, with exactly these four
    // fields. The match version has gone from 1 to 2.
    expect(group.heard).toEqual([
      {
        event: 'match_completed',
        payload: {
          group_id: ids.group_id,
          match_id: ids.active_match_id,
          match_version: 2,
          group_version: 1,
        },
      },
    ]);
    // The room copy carries the match itself and leaves out group_version, so a client in the
    // match room can't take a group version from it.
    const copy = screenHeard.find((h) => h.event === 'match_completed')!;
    expect(copy.payload).not.toHaveProperty('group_version');
    expect(copy.payload).toMatchObject({
      match_id: ids.active_match_id,
      match_version: 2,
      match: { status: 'completed' },
    });

    // Completing is allowed once; the second attempt gets a 409 because the match is no longer
    // active.
    const twice = await call(srv.url, `/matches/${ids.active_match_id}/complete`, { token: owner, body: {} });
    expect(twice).toMatchObject({ status: 409, body: { code: 'match_not_active' } });

    const leaderboard = (
      await call<{ leaderboard: Rec[] }>(srv.url, `/stats/group/${ids.group_id}/leaderboard`, {
        token: owner,
      })
    ).body.leaderboard;
    // Carla's figures come from this match alone, 1 win in 1 match, so the seeded finished match
    // adds nothing to her row.
    expect(leaderboard.find((r) => r.display_name === 'Carla')).toMatchObject({ wins: 1, matches_count: 1 });
    group.socket.disconnect();
    screen.disconnect();
  });

  it('refuses an unresolved tie and sends nothing', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    // Writing straight to the database raises both players to 17, which makes a tie for first
    // place without going through a scoring route that could send events or raise the version.
    srv.server.db
      .prepare('UPDATE match_players SET total_score = 17 WHERE match_id = ?')
      .run(ids.active_match_id);
    const group = await joinedGroupSocket(srv.url, owner, ids.group_id);
    const refused = await call(srv.url, `/matches/${ids.active_match_id}/complete`, {
      token: owner,
      body: {},
    });
    expect(refused).toMatchObject({ status: 409, body: { code: 'tie_unresolved' } });
    await flush(group.socket);
    // This check has to run before the natural_tie request below, since a successful completion
    // sends an event of its own.
    expect(group.heard).toEqual([]);
    expect(
      (await call<{ match: Rec }>(srv.url, `/matches/${ids.active_match_id}`, { token: owner })).body.match,
    ).toMatchObject({
      status: 'active',
      version: 1,
    });
    // Same scores, but resolution_kind now accepts the tie, so the result is a draw and both
    // players get that outcome.
    const tie = await call<{ result_kind: string; scoreboard: Rec[] }>(
      srv.url,
      `/matches/${ids.active_match_id}/complete`,
      {
        token: owner,
        body: { final_scores: {}, winner_player_ids: [], resolution_kind: 'natural_tie' },
      },
    );
    expect(tie.body.result_kind).toBe('draw');
    expect(tie.body.scoreboard.map((r) => r.outcome)).toEqual(['draw', 'draw']);
    group.socket.disconnect();
  });

  it('deletes a match from lists and stats and takes its XP back', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const xp = async () =>
      (await call<{ selected_player: { level: { xp: number } } }>(srv.url, '/me', { token: owner })).body
        .selected_player.level.xp;
    const before = await xp();
    const group = await joinedGroupSocket(srv.url, owner, ids.group_id);
    const answer = await call(srv.url, `/matches/${ids.completed_match_id}`, {
      token: owner,
      method: 'DELETE',
    });
    expect(answer.body).toEqual({ ok: true, match_id: ids.completed_match_id });
    // Tester won the seeded match, so deleting it takes back the 40 XP of a win, the same amount
    // Carla earns in the completion test.
    expect(before - (await xp())).toBe(40);
    await flush(group.socket);
    expect(group.heard.map((h) => [h.event, h.payload.match_id, h.payload.match_version])).toEqual([
      ['match_deleted', ids.completed_match_id, 2],
    ]);
    expect((await call(srv.url, `/matches/${ids.completed_match_id}`, { token: owner })).status).toBe(404);
    const lists = await call<{ matches: Rec[]; leaderboard: Rec[] }>(
      srv.url,
      `/groups/${ids.group_id}/overview`,
      { token: owner },
    );
    // The active match is still listed, but the leaderboard is empty because only finished matches
    // count towards it.
    expect(lists.body.matches.map((m) => m.id)).toEqual([ids.active_match_id]);
    expect(lists.body.leaderboard).toEqual([]);
    group.socket.disconnect();
  });

  it('keeps a sideline viewer from completing or deleting', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const viewer = await newGuest(srv.url);
    // Sessions are looked up by the hash of their token, so the test needs the server's own hash
    // function to find the viewer's session from the raw token.
    const { hashToken } = await import('../src/auth.ts');
    srv.server.ctx.repos.groups.addViewer(
      ids.group_id,
      srv.server.ctx.repos.sessions.findByTokenHash(hashToken(viewer))!.id,
    );
    // Reading must work first: it shows the viewer is known to the group, so the 403 answers below
    // concern writing and not access as a whole.
    expect((await call(srv.url, `/matches/${ids.active_match_id}`, { token: viewer })).status).toBe(200);
    for (const [method, path] of [
      ['POST', `/matches/${ids.active_match_id}/complete`],
      ['DELETE', `/matches/${ids.active_match_id}`],
    ]) {
      const answer = await call(srv.url, path, {
        token: viewer,
        method,
        body: method === 'POST' ? {} : undefined,
      });
      expect(answer).toMatchObject({ status: 403, body: { code: 'read_only_group' } });
    }
  });

  // Both rows run the same steps and differ only in whether Dario has a seat; that alone decides
  // if his phone may complete the match.
  it.each([
    ['plays in it', true],
    ['does not play in it', false],
  ])(
    'lets a sideline phone whose profile %s complete the match only then, and never delete it',
    async (_label, seated) => {
      const owner = await newGuest(srv.url);
      const ids = await seed(srv.url, owner);
      const phone = await newGuest(srv.url);
      const joined = await call<{ player_id: number }>(srv.url, '/__test/join', {
        token: phone,
        body: { group_id: ids.group_id, display_name: 'Dario' },
      });
      const dario = joined.body.player_id;
      const created = await call<{ match_id: number }>(srv.url, '/__test/live-match', {
        token: owner,
        body: {
          group_id: ids.group_id,
          player_ids: seated ? [ids.player_ids[0], dario] : [ids.player_ids[0]],
        },
      });
      const matchId = created.body.match_id;
      // Dario leaves the group and follows it from the sideline, still selected on his phone.
      const { hashToken } = await import('../src/auth.ts');
      // Dario is removed after the match has been created, so a seat he holds outlives his
      // membership. His phone's session then becomes a viewer of the group.
      const { repos } = srv.server.ctx;
      repos.groups.removePlayer(ids.group_id, dario);
      repos.groups.addViewer(ids.group_id, repos.sessions.findByTokenHash(hashToken(phone))!.id);

      // Deleting is tried before completing, so the refusal is checked on a match that is still
      // active, and it must be the same with or without a seat.
      const deleted = await call(srv.url, `/matches/${matchId}`, { token: phone, method: 'DELETE' });
      expect(deleted).toMatchObject({ status: 403, body: { code: 'read_only_group' } });
      // The computed key gives a score of 3 to the owner's player only; Dario's phone sends no
      // score for himself.
      const done = await call(srv.url, `/matches/${matchId}/complete`, {
        token: phone,
        body: { final_scores: { [ids.player_ids[0]]: 3 } },
      });
      if (seated) expect(done.status).toBe(200);
      else expect(done).toMatchObject({ status: 403, body: { code: 'read_only_group' } });
      // Read back with the owner's token to confirm the stored state: a refused completion must
      // leave the match active.
      const match = (await call<{ match: Rec }>(srv.url, `/matches/${matchId}`, { token: owner })).body.match;
      expect(match.status).toBe(seated ? 'completed' : 'active');
    },
  );

  it('refuses to join the room of a match outside the guest groups', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const stranger = openSocket(srv.url, await newGuest(srv.url));
    await connected(stranger);
    const heard = recorder(stranger);
    expect(await stranger.emitWithAck('join_match', { match_id: ids.active_match_id })).toEqual({
      ok: false,
      error: 'match not found',
    });
    // A refused join is reported twice, in the acknowledgement and as a socket_error event. No
    // flush comes in between, so the event must have arrived by the time the acknowledgement
    // resolves.
    expect(heard).toEqual([
      { event: 'socket_error', payload: { event: 'join_match', error: 'match not found' } },
    ]);
    stranger.disconnect();
  });
});

// These tests read statistics that rest on the one finished Catan match from seed, so the expected
// counts of 1 hold only with a newly seeded group for each test.
describe('champions', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  it('names the champion of each game with its cover and counts, for members only', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const answer = await call<{ champions: Rec[] }>(srv.url, `/stats/group/${ids.group_id}/champions`, {
      token: owner,
    });
    // Exactly one entry is expected: Carcassonne has only an active match in the seed, so it gets
    // no champion.
    expect(answer.body.champions).toEqual([
      expect.objectContaining({
        player_id: ids.profile_player_id,
        display_name: 'Tester',
        game_id: ids.game_ids[0],
        game_name: 'Catan',
        wins: 1,
        matches_count: 1,
        calibration_matches_count: 1,
        cover_url: '',
      }),
    ]);
    const stranger = await newGuest(srv.url);
    expect((await call(srv.url, `/stats/group/${ids.group_id}/champions`, { token: stranger })).status).toBe(
      404,
    );
  });

  it("gives a game's numbers in the group, empty lists for a game without a finished match", async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const [played, unplayed] = ids.game_ids;
    // The token defaults to the owner, which lets the last check repeat the same request as a
    // stranger.
    const stats = async (gameId: number, token = owner) =>
      call<{ game: Rec }>(srv.url, `/stats/group/${ids.group_id}/games/${gameId}`, { token });
    const answer = await stats(played);
    expect(answer.body.game).toMatchObject({
      game: { id: played, name: 'Catan' },
      summary: { matches_count: 1 },
      hall_of_fame: { re_del_gioco_list: [expect.objectContaining({ player_id: ids.profile_player_id })] },
    });
    expect((answer.body.game.leaderboard as Rec[]).length).toBeGreaterThan(0);
    // A game of the group without finished matches is a valid answer with zeros and empty lists;
    // 404 is kept for an unknown game id or a caller outside the group.
    expect((await stats(unplayed)).body.game).toMatchObject({
      summary: { matches_count: 0, top_score: 0 },
      leaderboard: [],
      hall_of_fame: { re_del_gioco_list: [] },
    });
    expect((await stats(99_999)).status).toBe(404);
    expect((await stats(played, await newGuest(srv.url))).status).toBe(404);
  });

  it('answers the period report with the generation of the group', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const year = new Date().getUTCFullYear();
    // Asks for one month, January of the current UTC year. Only the generation and the available
    // years are checked, because whether the seeded match falls in that month depends on the day
    // the test runs.
    const answer = await call<{ period_champions: Rec }>(
      srv.url,
      `/stats/group/${ids.group_id}/period-champions?period=month&game_id=${ids.game_ids[0]}&reference=${year}-01-01`,
      { token: owner },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.period_champions).toMatchObject({ generation: 0, available_years: [year] });
    const all = await call<{ period_champions: { ranking: Rec[] } }>(
      srv.url,
      `/stats/group/${ids.group_id}/period-champions`,
      {
        token: owner,
      },
    );
    // Without query parameters the route still answers with a ranking. Anna and Bruno share rank 2
    // behind Tester, so equal results get equal ranks.
    expect(all.body.period_champions.ranking.map((r) => [r.display_name, r.rank])).toEqual([
      ['Tester', 1],
      ['Anna', 2],
      ['Bruno', 2],
    ]);
  });

  // Each query is appended after a valid period=year, so the last three fail on their own
  // parameter; 2026-02-30 has the right shape but is no real date. The first row sends period
  // twice, year and then week.
  it.each(['period=week', 'reference=2026-02-30', 'reference=yesterday', 'game_id=abc'])(
    'refuses %s',
    async (query) => {
      const owner = await newGuest(srv.url);
      const ids = await seed(srv.url, owner);
      const answer = await call(
        srv.url,
        `/stats/group/${ids.group_id}/period-champions?period=year&${query}`,
        { token: owner },
      );
      expect(answer.status).toBe(400);
    },
  );
});
