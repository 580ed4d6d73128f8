/*
 * Drives the game routes over HTTP: catalogue search, import, manual games, the detail page and
 * owned expansions. One server in test mode serves the whole file and its data is never reset, so
 * tests that need a group seed a fresh one. Changes go through write, because the same request
 * sent with call is refused for missing policy acceptance. Successful imports and expansion
 * changes are also checked for the socket event they send, and refusals by reading the state again
 * to see that nothing moved.
 */
import { hashToken } from '../src/auth.ts';
import { catalogueEntry } from '../src/bgg/catalogue.ts';
import { call, newGuest, newProfile, seed, start, write, type Running } from './helpers.ts';
import { flush, joinedGroupSocket } from './sockets.ts';

type Rec = Record<string, unknown>;

let srv: Running;
beforeAll(async () => {
  srv = await start({ testMode: true });
});
// The result of close is returned, so the runner can wait for the shutdown to finish.
afterAll(() => srv.close());

/** A fresh seeded group and its owner. */
async function group() {
  const owner = await newGuest(srv.url);
  const ids = await seed(srv.url, owner);
  return { owner, ids };
}

/**
 * Makes a viewer by writing to the repositories of the running server instead of going through a
 * route. The session is found by the hash of its token, while the plain token is returned for use
 * in requests.
 */
async function viewerOf(groupId: number) {
  const token = await newGuest(srv.url);
  const session = srv.server.ctx.repos.sessions.findByTokenHash(hashToken(token))!;
  srv.server.ctx.repos.groups.addViewer(groupId, session.id);
  return token;
}

/**
 * Tests of refused writes call this before and after the attempt and compare the two lists.
 */
const gamesOf = async (token: string, groupId: number) =>
  (await call<{ games: Rec[] }>(srv.url, `/groups/${groupId}/games`, { token })).body.games;

describe('BoardGameGeek search', () => {
  it('answers official rows with the facts, the drawn cover and the match confidence', async () => {
    const token = await newGuest(srv.url);
    const answer = await call<{ results: Rec[] }>(srv.url, '/games/search-bgg?q=CATAN&limit=18', { token });
    expect(answer.status).toBe(200);
    // Only the listed fields are compared, so a row may carry more. The ids must be strings, and
    // the upper-case query must still reach the top confidence of 60.
    expect(answer.body.results[0]).toMatchObject({
      result_kind: 'bgg',
      source: 'bgg',
      bgg_id: '13',
      external_id: '13',
      name: 'Catan',
      canonical_name: 'Catan',
      primary_name: 'Catan',
      cover_url: '/media/bgg/13.svg',
      thumbnail_url: '/media/bgg/13.svg',
      year_published: 1995,
      min_players: 3,
      max_players: 4,
      min_age: 10,
      bgg_is_expansion: false,
      confidence: 60,
    });
    expect(answer.body.results.map((r) => r.name)).toContain('Catan: Seafarers');
  });

  it.each([
    [
      'base games only',
      '&official_only=1&base_only=1',
      (rows: Rec[]) => rows.every((r) => !r.bgg_is_expansion),
    ],
    ['the limit', '&limit=2', (rows: Rec[]) => rows.length === 2],
  ])('keeps to %s', async (_label, query, check) => {
    const token = await newGuest(srv.url);
    const answer = await call<{ results: Rec[] }>(srv.url, `/games/search-bgg?q=catan${query}`, { token });
    // Needed because every() is true for an empty list, so the base games check would pass even if
    // the search found nothing.
    expect(answer.body.results.length).toBeGreaterThan(0);
    expect(check(answer.body.results)).toBe(true);
  });

  it('finds a game by another of its names and says which', async () => {
    const token = await newGuest(srv.url);
    const answer = await call<{ results: Rec[] }>(
      srv.url,
      `/games/search-bgg?q=${encodeURIComponent('i coloni di catan')}&base_only=1`,
      { token },
    );
    // The hint returns the alternative name in its own spelling, not in the lower case that was
    // typed.
    expect(answer.body.results[0]).toMatchObject({ bgg_id: '13', match_hint: 'I Coloni di Catan' });
  });

  // The blank query is two encoded spaces, so the parameter is present but empty once trimmed. The
  // case without a session expects 401 although its query is valid.
  it.each([
    ['without a session', '/games/search-bgg?q=catan', false, 401],
    ['blank text', '/games/search-bgg?q=%20%20', true, 400],
    ['a limit out of range', '/games/search-bgg?q=catan&limit=500', true, 400],
    ['an unknown filter value', '/games/search-bgg?q=catan&base_only=maybe', true, 400],
  ])('refuses %s', async (_label, path, withToken, status) => {
    const token = withToken ? await newGuest(srv.url) : undefined;
    expect((await call(srv.url, path, { token })).status).toBe(status);
  });

  it('serves the drawn covers of catalogue ids only, as a sandboxed picture', async () => {
    const res = await fetch(`${srv.url}/media/bgg/926.svg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await res.text()).toContain('Catan: Cities');
    // Id 4 is well formed but not in the catalogue, hence 404. The next request has a malformed
    // name and gets 400.
    expect((await fetch(`${srv.url}/media/bgg/4.svg`)).status).toBe(404);
    // The slash is encoded on purpose: fetch would resolve a plain "../" itself before sending,
    // and the server would never see it.
    expect((await fetch(`${srv.url}/media/bgg/..%2Fx.svg`)).status).toBe(400);
  });
});

describe('importing from the catalogue', () => {
  it('takes the facts from the catalogue, draws the cover and tells the group', async () => {
    const { owner, ids } = await group();
    // The socket has to join before the import, or the event could be sent while nobody is
    // listening.
    const { socket, heard } = await joinedGroupSocket(srv.url, owner, ids.group_id);
    const answer = await write<{ game: Rec }>(srv.url, `/groups/${ids.group_id}/games/import-bgg`, {
      token: owner,
      body: {
        name: 'Ticket to Ride',
        bgg_id: '9209',
        source: 'bgg',
        cover_url: '/media/bgg/9209.svg',
        min_players: 9,
        year_published: 1900,
        default_scoring_mode: 'live_score',
      },
    });
    expect(answer.status).toBe(200);
    // The request claimed 9 minimum players and the year 1900, yet the answer has 2 and 2004: for
    // a linked game the catalogue's facts win over what the client sends.
    expect(answer.body.game).toMatchObject({
      name: 'Ticket to Ride',
      canonical_name: 'Ticket to Ride',
      source: 'bgg',
      bgg_id: '9209',
      external_id: '9209',
      cover_url: '/media/bgg/9209.svg',
      year_published: 2004,
      min_players: 2,
      max_players: 5,
      bgg_is_expansion: false,
      game_active: true,
    });
    // Events arrive on their own connection, so the list is read only after the flush. Comparing
    // the whole array also proves that the import was announced exactly once.
    await flush(socket);
    expect(heard.map((h) => [h.event, h.payload.game_id])).toEqual([['game_created', answer.body.game.id]]);
    socket.disconnect();
  });

  it.each([
    ['no cover of its own: the drawn one', {}, { cover_url: '/media/bgg/266192.svg', source: 'bgg' }],
    [
      "another entry's cover",
      { cover_url: '/media/bgg/13.svg', source: 'bgg_web' },
      { cover_url: '/media/bgg/13.svg', source: 'bgg_web' },
    ],
    [
      'an address from the picture search',
      { cover_url: 'https://pictures.example/wing.jpg', source: 'web' },
      { cover_url: 'https://pictures.example/wing.jpg', source: 'web' },
    ],
  ])('keeps %s', async (_label, extra, expected) => {
    const { owner, ids } = await group();
    // The id is sent as a number here and comes back as a string. The thumbnail stays the entry's
    // own drawn cover in all three cases, even when another picture is chosen as the cover.
    const answer = await write<{ game: Rec }>(srv.url, `/groups/${ids.group_id}/games/import-bgg`, {
      token: owner,
      body: { name: 'Wingspan', bgg_id: 266192, ...extra },
    });
    expect(answer.body.game).toMatchObject({
      bgg_id: '266192',
      thumbnail_url: '/media/bgg/266192.svg',
      ...expected,
    });
  });

  it.each([
    ['an unknown entry', { name: 'Nothing', bgg_id: '4' }, 404, 'bgg_not_found'],
    ['an import without an id', { name: 'Catan' }, 400, 'missing_bgg_id'],
    ['the same entry again', { name: 'Carcassonne copy', bgg_id: 822 }, 409, 'game_exists'],
    ['an entry named like a game of the group', { name: 'catan', bgg_id: 13 }, 409, 'game_exists'],
  ])('refuses %s and changes nothing', async (_label, body, status, code) => {
    const { owner, ids } = await group();
    // Puts entry 822 into the group under a different name, so the later "Carcassonne copy" can
    // collide only by its id. The 'catan' case collides by name instead, ignoring case, with a
    // game that the seed created.
    await write(srv.url, `/groups/${ids.group_id}/games/import-bgg`, {
      token: owner,
      body: { name: 'Carcassonne 2', bgg_id: 822 },
    });
    const before = await gamesOf(owner, ids.group_id);
    // Joined after the setup import, so that import's own event can't end up in the list that must
    // stay empty.
    const { socket, heard } = await joinedGroupSocket(srv.url, owner, ids.group_id);
    const answer = await write(srv.url, `/groups/${ids.group_id}/games/import-bgg`, { token: owner, body });
    expect(answer).toMatchObject({ status, body: { code } });
    if (code === 'game_exists') expect(answer.body.error).toBe('game already exists in group');
    expect(await gamesOf(owner, ids.group_id)).toEqual(before);
    await flush(socket);
    expect(heard).toEqual([]);
    socket.disconnect();
  });

  it('needs the accepted terms and a member: viewers and strangers change nothing', async () => {
    const { owner, ids } = await group();
    const before = await gamesOf(owner, ids.group_id);
    const path = `/groups/${ids.group_id}/games/import-bgg`;
    const body = { name: 'Azul', bgg_id: 230802 };
    // Sent with call, not write: even the owner is refused until the terms are accepted, and this
    // shows that the check is separate from group membership.
    const noPolicy = await call(srv.url, path, { token: owner, body });
    expect(noPolicy).toMatchObject({ status: 403, body: { code: 'policy_acceptance_required' } });
    const viewer = await write(srv.url, path, { token: await viewerOf(ids.group_id), body });
    expect(viewer).toMatchObject({ status: 403, body: { code: 'read_only_group' } });
    const stranger = await write(srv.url, path, { token: (await newProfile(srv.url)).token, body });
    // A stranger gets 404, not 403, so the answer doesn't reveal that the group exists.
    expect(stranger.status).toBe(404);
    expect(await gamesOf(owner, ids.group_id)).toEqual(before);
  });
});

describe('manual games', () => {
  it('keeps a cover picked from the catalogue without a link, as a BoardGameGeek picture', async () => {
    const { owner, ids } = await group();
    const answer = await write<{ game: Rec }>(srv.url, `/groups/${ids.group_id}/games`, {
      token: owner,
      body: {
        name: 'Coloni di casa',
        cover_url: '/media/bgg/13.svg',
        source: 'bgg_web',
        year_published: 2001,
      },
    });
    // Borrowing the cover of entry 13 doesn't link the game: bgg_id stays null, and the year is
    // the 2001 from the request, not Catan's 1995.
    expect(answer.body.game).toMatchObject({
      name: 'Coloni di casa',
      cover_url: '/media/bgg/13.svg',
      source: 'bgg_web',
      bgg_id: null,
      year_published: 2001,
    });
  });

  // Each row spoils one aspect of an otherwise valid body. The extra fields are spread last, so
  // the blank name replaces 'Hand made'.
  it.each([
    ['more minimum than maximum players', { min_players: 5, max_players: 2 }],
    ['a longer shortest play', { min_playtime: 90, max_playtime: 30 }],
    ['a blank name', { name: '   ' }],
    ['a picture that is neither', { cover_url: 'file:///etc/passwd' }],
  ])('refuses %s', async (_label, extra) => {
    const { owner, ids } = await group();
    const before = await gamesOf(owner, ids.group_id);
    const answer = await write(srv.url, `/groups/${ids.group_id}/games`, {
      token: owner,
      body: { name: 'Hand made', ...extra },
    });
    expect(answer.status).toBe(400);
    expect(await gamesOf(owner, ids.group_id)).toEqual(before);
  });
});

describe('the game page', () => {
  // A fresh group with a game linked to entry 13. It is called 'Catan Deluxe' because the seed
  // already holds a game named Catan, and an import under that name would be refused with
  // game_exists.
  async function linkedCatan() {
    const { owner, ids } = await group();
    const answer = await write<{ game: { id: number } }>(
      srv.url,
      `/groups/${ids.group_id}/games/import-bgg`,
      { token: owner, body: { name: 'Catan Deluxe', bgg_id: 13 } },
    );
    return { owner, ids, gameId: answer.body.game.id };
  }

  it('answers the game with its catalogue facts, the available expansions and no notes', async () => {
    const { owner, ids, gameId } = await linkedCatan();
    const answer = await call<Rec & { expansions: { available: Rec[]; owned: Rec[] } }>(
      srv.url,
      `/games/${gameId}/detail?group_id=${ids.group_id}`,
      { token: owner },
    );
    expect(answer.status).toBe(200);
    const catan = catalogueEntry('13')!;
    // The game keeps the group's own name while the summary carries the catalogue's, so the two
    // names must differ here.
    expect(answer.body).toMatchObject({
      game: { id: gameId, name: 'Catan Deluxe', bgg_id: '13' },
      bgg: {
        summary: { bgg_id: '13', name: 'Catan', year_published: 1995, description: catan.description },
        source_url: 'https://boardgamegeek.com/boardgame/13',
        categories: catan.categories,
        mechanics: catan.mechanics,
        designers: ['Klaus Teuber'],
        publishers: catan.publishers,
      },
      local_stats: null,
      notes: [],
      attribution: { source_name: 'BoardGameGeek' },
      expansions: { owned: [] },
    });
    // The order is part of the expectation, and it is not the numeric order of the ids.
    expect(answer.body.expansions.available.map((e) => e.bgg_id)).toEqual(['415', '325', '926', '27760']);
  });

  it('counts the completed matches of an unlinked game for its group', async () => {
    const { owner, ids } = await group();
    // The first seeded game has no catalogue link, so its bgg part is null while its local
    // statistics are filled from the one completed match of the seed.
    const catan = ids.game_ids[0];
    const answer = await call<{ bgg: unknown; local_stats: Rec & { recent_matches: Rec[] } }>(
      srv.url,
      `/games/${catan}/detail?group_id=${ids.group_id}`,
      { token: owner },
    );
    expect(answer.body.bgg).toBeNull();
    expect(answer.body.local_stats).toMatchObject({
      summary: { id: catan, matches_count: 1, top_score: 10, average_score: 8 },
      hall_of_fame: { re_del_gioco_list: [expect.objectContaining({ player_id: ids.profile_player_id })] },
    });
    expect(answer.body.local_stats.recent_matches.map((m) => m.id)).toEqual([ids.completed_match_id]);
  });

  it('answers without a group from the groups the guest reaches, and to nobody else', async () => {
    const { owner, ids, gameId } = await linkedCatan();
    // No group_id is given, so the server has to find the game through the groups that this guest
    // can reach.
    const own = await call<Rec>(srv.url, `/games/${gameId}/detail`, { token: owner });
    expect(own.body).toMatchObject({ game: { id: gameId }, local_stats: null, expansions: { owned: [] } });
    expect(
      (await call<{ game: Rec }>(srv.url, `/games/${gameId}`, { token: owner })).body.game,
    ).toMatchObject({
      id: gameId,
      name: 'Catan Deluxe',
    });
    const stranger = await newGuest(srv.url);
    for (const path of [`/games/${gameId}`, `/games/${gameId}/detail`]) {
      // The whole body is compared: both routes must give a stranger the same plain "not found",
      // with nothing about the game in it.
      expect((await call(srv.url, path, { token: stranger })).body).toEqual({
        error: 'game not found',
        code: 'game_not_found',
      });
    }
    // Two ways to mismatch: a guest asks through a group of their own that lacks the game, then a
    // stranger names the right group without belonging to it. Both must end in 404.
    const other = await group();
    expect(
      (await call(srv.url, `/games/${gameId}/detail?group_id=${other.ids.group_id}`, { token: other.owner }))
        .status,
    ).toBe(404);
    expect(
      (await call(srv.url, `/games/${gameId}/detail?group_id=${ids.group_id}`, { token: stranger })).status,
    ).toBe(404);
  });

  it('saves the owned expansions and tells the group', async () => {
    const { owner, ids, gameId } = await linkedCatan();
    const { socket, heard } = await joinedGroupSocket(srv.url, owner, ids.group_id);
    // The list mixes strings with a number and repeats 926. The answer must hold each id once, as
    // a string, with 325 ahead of 926 although it was sent second.
    const answer = await write<{ expansions: { owned: Rec[] } }>(srv.url, `/games/${gameId}/expansions`, {
      token: owner,
      method: 'PUT',
      body: { group_id: ids.group_id, bgg_ids: ['926', 325, '926'] },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.expansions.owned.map((e) => e.bgg_id)).toEqual(['325', '926']);
    // Reads the choice back through another route, which shows that it was stored and not just
    // echoed in the answer.
    const detail = await call<{ expansions: { owned: Rec[] } }>(
      srv.url,
      `/games/${gameId}/detail?group_id=${ids.group_id}`,
      { token: owner },
    );
    expect(detail.body.expansions.owned.map((e) => e.name)).toEqual([
      'Catan: Seafarers',
      'Catan: Cities & Knights',
    ]);
    await flush(socket);
    expect(heard.map((h) => [h.event, h.payload.game_id])).toEqual([['game_updated', gameId]]);
    socket.disconnect();
  });

  // The rows hold functions because the game ids exist only once the test has made its group. The
  // unlinked game is refused even with an empty list, so the link is required whatever is chosen.
  it.each([
    [
      'an expansion of another game',
      (g: number, _u: number) => ({ path: g, ids: ['2993'] }),
      400,
      'unknown_expansion',
    ],
    ['a game without a link', (_g: number, u: number) => ({ path: u, ids: [] }), 409, 'game_not_linked'],
  ])('refuses %s and keeps the owned ones', async (_label, make, status, code) => {
    const { owner, ids, gameId } = await linkedCatan();
    const path = `/games/${gameId}/expansions`;
    // Stores one expansion first. Without it, a refused request that wiped the selection would
    // look the same as one that changed nothing.
    await write(srv.url, path, {
      token: owner,
      method: 'PUT',
      body: { group_id: ids.group_id, bgg_ids: ['325'] },
    });
    const target = make(gameId, ids.game_ids[0]);
    const answer = await write(srv.url, `/games/${target.path}/expansions`, {
      token: owner,
      method: 'PUT',
      body: { group_id: ids.group_id, bgg_ids: target.ids },
    });
    expect(answer).toMatchObject({ status, body: { code } });
    const detail = await call<{ expansions: { owned: Rec[] } }>(
      srv.url,
      `/games/${gameId}/detail?group_id=${ids.group_id}`,
      { token: owner },
    );
    expect(detail.body.expansions.owned.map((e) => e.bgg_id)).toEqual(['325']);
  });

  it('keeps viewers and strangers from choosing expansions', async () => {
    const { ids, gameId } = await linkedCatan();
    const body = { group_id: ids.group_id, bgg_ids: ['325'] };
    const path = `/games/${gameId}/expansions`;
    // The viewer can see the group but not change it, hence 403. The stranger below gets 404, as
    // on the import route.
    const viewer = await write(srv.url, path, { token: await viewerOf(ids.group_id), method: 'PUT', body });
    expect(viewer.status).toBe(403);
    const stranger = await write(srv.url, path, { token: await newGuest(srv.url), method: 'PUT', body });
    expect(stranger.status).toBe(404);
  });
});
