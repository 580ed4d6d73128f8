/*
 * Checks what the read routes of a group return and to whom, using two seeded groups that belong
 * to different guests. The seeding happens once, and no test changes the seeded players, games or
 * matches, so the expected counts and scores hold throughout. The overview is the reference: the
 * single routes must give the same lists, and the later tests look into those lists one by one.
 */
import { hashToken } from '../src/auth.ts';
import { call, newGuest, seed, start, type Running } from './helpers.ts';

type Rec = Record<string, unknown>;

describe('group data', () => {
  let srv: Running;
  let owner: string;
  let stranger: string;
  let ids: Awaited<ReturnType<typeof seed>>;

  beforeAll(async () => {
    srv = await start({ testMode: true });
    owner = await newGuest(srv.url);
    stranger = await newGuest(srv.url);
    ids = await seed(srv.url, owner);
    // The stranger owns a group too, so the 404s below come from not belonging to the other group,
    // and the owner's list has something it must leave out.
    await seed(srv.url, stranger, { group_name: 'Altro gruppo' });
  });
  afterAll(() => srv.close());

  it('lists only the groups of the guest', async () => {
    const mine = await call<{ groups: Rec[] }>(srv.url, '/groups', { token: owner });
    // The array is compared whole, so a second group in the answer would fail the test even though
    // each entry is matched loosely.
    expect(mine.body.groups).toEqual([
      expect.objectContaining({
        id: ids.group_id,
        join_code: ids.join_code,
        my_role: 'owner',
        can_write: true,
        counts: { active_players: 4 },
      }),
    ]);
    const newcomer = await newGuest(srv.url);
    expect((await call<{ groups: Rec[] }>(srv.url, '/groups', { token: newcomer })).body.groups).toEqual([]);
  });

  it('gives the whole overview, and only the asked parts with include', async () => {
    const full = await call<Rec>(srv.url, `/groups/${ids.group_id}/overview`, { token: owner });
    expect(Object.keys(full.body).sort()).toEqual(['games', 'leaderboard', 'matches', 'players']);
    // The %20 puts a space after the comma, so this also checks that part names are trimmed before
    // they are matched.
    const some = await call<Rec>(srv.url, `/groups/${ids.group_id}/overview?include=matches,%20games`, {
      token: owner,
    });
    expect(Object.keys(some.body).sort()).toEqual(['games', 'matches']);
    expect(some.body.games).toEqual(full.body.games);
  });

  it('answers the four fallback routes with the same lists as the overview', async () => {
    const overview = (await call<Rec>(srv.url, `/groups/${ids.group_id}/overview`, { token: owner })).body;
    // Promise.all keeps the order of the paths, not the order of arrival, so the four names on the
    // left must stay in step with the list.
    const [players, games, matches, leaderboard] = await Promise.all(
      [
        `/groups/${ids.group_id}/players`,
        `/groups/${ids.group_id}/games`,
        `/groups/${ids.group_id}/matches`,
        `/stats/group/${ids.group_id}/leaderboard`,
      ].map((path) => call<Rec>(srv.url, path, { token: owner })),
    );
    expect(players.body.players).toEqual(overview.players);
    expect(games.body.games).toEqual(overview.games);
    expect(matches.body.matches).toEqual(overview.matches);
    expect(leaderboard.body.leaderboard).toEqual(overview.leaderboard);
  });

  // The paths are functions because the group id is not known until beforeAll has run. Each is
  // then called twice, with the real id and with one that no group has.
  it.each([
    ['overview', (g: number) => `/groups/${g}/overview`],
    ['players', (g: number) => `/groups/${g}/players`],
    ['games', (g: number) => `/groups/${g}/games`],
    ['matches', (g: number) => `/groups/${g}/matches`],
    ['leaderboard', (g: number) => `/stats/group/${g}/leaderboard`],
  ])('hides the %s of a group from a non-member exactly like a missing group', async (_label, path) => {
    const foreign = await call(srv.url, path(ids.group_id), { token: stranger });
    const missing = await call(srv.url, path(999_999), { token: stranger });
    expect(foreign.status).toBe(404);
    expect(foreign.body).toEqual({ error: 'group not found', code: 'group_not_found' });
    // Comparing the two bodies matters more than the text itself: any difference would tell a
    // non-member that the group exists.
    expect(missing.body).toEqual(foreign.body);
  });

  // The expected text is a fragment that names the faulty input. For include=players,secrets the
  // message must name secrets, the part that is not known, and not the valid one.
  it.each([
    ['a non-numeric id', '/groups/abc/overview', 'params/id'],
    ['a zero id', '/groups/0/players', 'params/id'],
    [
      'an unknown include part',
      `/groups/1/overview?include=players,secrets`,
      'unknown include part: secrets',
    ],
    ['a malformed game filter', `/groups/1/overview?game_ids=1;DROP`, 'querystring/game_ids'],
  ])('refuses %s with 400', async (_label, path, text) => {
    const answer = await call<{ error: string }>(srv.url, path, { token: owner });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain(text);
  });

  it('sends players with their role and what the viewer may do', async () => {
    const { players } = (
      await call<{ players: Rec[] }>(srv.url, `/groups/${ids.group_id}/players`, { token: owner })
    ).body;
    const me = players.find((p) => p.id === ids.profile_player_id)!;
    const anna = players.find((p) => p.display_name === 'Anna')!;
    // The owner cannot be removed from the group, not even by the owner's own hand, so
    // can_remove_from_group is false on this row.
    expect(me).toMatchObject({
      is_my_profile: true,
      has_profile: true,
      is_creator: true,
      is_admin: true,
      group_role: 'owner',
      profile_code: ids.profile_code,
      can_remove_from_group: false,
      level: expect.objectContaining({ level: 4, xp: 420, frame: 'wood' }),
    });
    // Anna is a free player: the owner may edit or remove her, but may not promote her, since
    // roles can be changed for linked profiles only.
    expect(anna).toMatchObject({
      is_my_profile: false,
      has_profile: false,
      group_role: 'member',
      can_edit: true,
      can_remove_from_group: true,
      can_promote_admin: false,
    });
    // These two names must stay out of the answer. Spreading a whole database row into it would
    // break this.
    expect(me).not.toHaveProperty('pin_hash');
    expect(me).not.toHaveProperty('is_creator_profile');
  });

  it('makes a sideline viewer read-only', async () => {
    const viewer = await newGuest(srv.url);
    const session = srv.server.ctx.repos.sessions.findByTokenHash(hashToken(viewer))!;
    srv.server.ctx.repos.groups.addViewer(ids.group_id, session.id);
    const groups = (await call<{ groups: Rec[] }>(srv.url, '/groups', { token: viewer })).body.groups;
    expect(groups).toEqual([
      expect.objectContaining({ id: ids.group_id, my_role: 'viewer', can_write: false }),
    ]);
    const { players } = (
      await call<{ players: Rec[] }>(srv.url, `/groups/${ids.group_id}/players`, { token: viewer })
    ).body;
    // The flags describe what the asking guest may do, not the player, so for a viewer they are
    // false on every row, the owner's included.
    expect(players.every((p) => p.can_edit === false && p.can_manage_members === false)).toBe(true);
  });

  it('lists matches newest first with their scoreboard, winners and leader', async () => {
    const { matches } = (
      await call<{ matches: Rec[] }>(srv.url, `/groups/${ids.group_id}/matches`, { token: owner })
    ).body;
    // Newest first puts the match still being played ahead of the finished one.
    expect(matches.map((m) => m.id)).toEqual([ids.active_match_id, ids.completed_match_id]);
    const [active, completed] = matches;
    // winners and leader exclude each other here: a running match has a leader and no winners, a
    // completed one has winners and a null leader.
    expect(active).toMatchObject({
      status: 'active',
      game_name: 'Carcassonne',
      is_mine: true,
      ended_at: null,
      winners: [],
      leader: expect.objectContaining({ display_name: 'Carla', total_score: 17 }),
    });
    expect(completed).toMatchObject({
      status: 'completed',
      game_name: 'Catan',
      player_ids: [ids.profile_player_id, ids.player_ids[1], ids.player_ids[2]],
      winners: [
        expect.objectContaining({ player_id: ids.profile_player_id, is_winner: true, outcome: 'win' }),
      ],
      leader: null,
    });
  });

  it('ranks the leaderboard over completed matches, optionally of some games', async () => {
    const all = (
      await call<{ leaderboard: Rec[] }>(srv.url, `/stats/group/${ids.group_id}/leaderboard`, {
        token: owner,
      })
    ).body.leaderboard;
    // Only the completed Catan match counts. The owner won it, 1 of 1, hence a win rate of 100.
    // Carla has points in the running match but no row here, so three of the four players are
    // listed.
    expect(all.map((r) => [r.display_name, r.matches_count, r.wins, r.win_rate])).toEqual([
      ['Tester', 1, 1, 100],
      ['Anna', 1, 0, 0],
      ['Bruno', 1, 0, 0],
    ]);
    const catan = await call<{ leaderboard: Rec[] }>(
      srv.url,
      `/groups/${ids.group_id}/overview?include=leaderboard&game_ids=${ids.game_ids[0]}`,
      { token: owner },
    );
    expect(catan.body.leaderboard[0]).toMatchObject({ matches_count: 1, game_calibration_matches_count: 1 });
    const carcassonne = await call<{ leaderboard: Rec[] }>(
      srv.url,
      `/stats/group/${ids.group_id}/leaderboard?game_ids=${ids.game_ids[1]}`,
      { token: owner },
    );
    // Carcassonne's one match is still running, so filtering by that game leaves nobody to rank,
    // and the answer is an empty list instead of rows with zeros.
    expect(carcassonne.body.leaderboard).toEqual([]);
  });

  it('counts completed matches on the games', async () => {
    const { games } = (
      await call<{ games: Rec[] }>(srv.url, `/groups/${ids.group_id}/games`, { token: owner })
    ).body;
    // The running match is not counted, which is why Carcassonne shows 0 although it is being
    // played.
    expect(games.map((g) => [g.name, g.completed_matches_count, g.game_active])).toEqual([
      ['Carcassonne', 0, true],
      ['Catan', 1, true],
    ]);
  });
});
