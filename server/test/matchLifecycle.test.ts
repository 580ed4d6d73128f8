/*
 * Follows a match through creation, completion and reopening on one live server. Each test builds
 * its own group, so versions, seats and XP do not depend on the tests before it. Requests go
 * through the HTTP API, while sockets joined beforehand record what the group and the match are
 * told. Setup that the API would not allow, or that would take many steps, is written straight to
 * the repositories or the database. Refusals are checked for their code and, where it matters, for
 * leaving matches, XP and listeners untouched.
 */
import { hashToken } from '../src/auth.ts';
import { call, newGuest, newProfile, seed, start, write, type Running } from './helpers.ts';
import { connected, flush, joinedGroupSocket, openSocket, recorder } from './sockets.ts';

type Rec = Record<string, unknown>;
type Row = Rec & { player_id: number; display_name: string };
/**
 * `ranking_state` is optional because it matters just for matches scored by ranking.
 */
interface Created {
  match: Rec & { id: number; players: Row[] };
  scoreboard: Row[];
  ranking_state?: Rec;
}

let srv: Running;
beforeAll(async () => {
  srv = await start({ testMode: true });
});
afterAll(() => srv.close());

/**
 * Makes a new owner and a newly seeded group on every call, so two calls in one test give two
 * unrelated groups. The ids are named in the order in which the seed returns the players.
 */
async function group() {
  const owner = await newGuest(srv.url);
  const ids = await seed(srv.url, owner);
  const [me, anna, bruno, carla] = ids.player_ids;
  return { owner, ids, me, anna, bruno, carla, carcassonne: ids.game_ids[1] };
}

async function viewerOf(groupId: number) {
  const token = await newGuest(srv.url);
  // The token is hashed first because sessions are looked up by the hash. The viewer row is then
  // added directly, without sending a join through the API.
  const session = srv.server.ctx.repos.sessions.findByTokenHash(hashToken(token))!;
  srv.server.ctx.repos.groups.addViewer(groupId, session.id);
  return token;
}

/** A phone whose profile joins the group; `leave` then sends it to the sideline, its profile still selected. */
async function phoneOf(groupId: number) {
  const token = await newGuest(srv.url);
  // The test join creates a profile, adds it to the group and selects it on this phone in one
  // request.
  const joined = await call<{ player_id: number }>(srv.url, '/__test/join', {
    token,
    body: { group_id: groupId, display_name: 'Dario' },
  });
  const playerId = joined.body.player_id;
  // Handed back as a function so the caller chooses the moment: the player has to be seated in a
  // match while still a member, and can leave afterwards. Removing the player does not touch the
  // selection on the device.
  const leave = () => {
    const { repos } = srv.server.ctx;
    repos.groups.removePlayer(groupId, playerId);
    repos.groups.addViewer(groupId, repos.sessions.findByTokenHash(hashToken(token))!.id);
  };
  return { token, playerId, leave };
}

/**
 * Sent with `write`, which brings the accepted terms along. The same request through plain `call`
 * is turned away with `policy_acceptance_required`, as a test below shows.
 */
const create = (token: string, groupId: number, body: Rec) =>
  write<Created>(srv.url, `/groups/${groupId}/matches`, { token, body });

/**
 * Reduced to ids, so lists taken before and after a refusal can be compared directly.
 */
const matchIdsOf = async (token: string, groupId: number) =>
  (await call<{ matches: Rec[] }>(srv.url, `/groups/${groupId}/matches`, { token })).body.matches.map(
    (m) => m.id,
  );

/**
 * Read from the repository, so it shows the stored total and not a figure computed for an answer.
 */
const xpOf = (playerId: number) => srv.server.ctx.repos.players.findById(playerId)!.xp;

describe('creating a match', () => {
  it('seats the players in the order sent and tells the group with both versions', async () => {
    const g = await group();
    // The socket joins before the match is created; joining later would miss the event.
    const { socket, heard } = await joinedGroupSocket(srv.url, g.owner, g.ids.group_id);
    const answer = await create(g.owner, g.ids.group_id, {
      game_id: g.carcassonne,
      player_ids: [g.bruno, g.me, g.anna],
      temporary_players: [],
      scoring_mode: 'live_score',
      participation_mode: 'solo',
      teams: [],
      match_kind: 'single',
      player_order_mode: 'random',
    });
    expect(answer.status).toBe(200);
    // Fields missing from the request, such as `score_direction`, are filled in by the server, and
    // the match starts at version 1.
    expect(answer.body.match).toMatchObject({
      group_id: g.ids.group_id,
      game_id: g.carcassonne,
      game_name: 'Carcassonne',
      status: 'active',
      version: 1,
      scoring_mode: 'live_score',
      score_direction: 'higher_wins',
      participation_mode: 'solo',
      match_kind: 'single',
      series: null,
      player_order_mode: 'random',
      expansions: [],
      is_mine: true,
      player_ids: [g.bruno, g.me, g.anna],
    });
    // The order is Bruno, Tester, Anna, exactly as sent, even though `player_order_mode` is
    // `random`: the mode is stored, and the server does not shuffle again.
    expect(answer.body.scoreboard.map((r) => [r.display_name, r.total_score, r.team_key])).toEqual([
      ['Bruno', 0, ''],
      ['Tester', 0, ''],
      ['Anna', 0, ''],
    ]);
    // Waits until events already on their way have arrived. Without it the list could be compared
    // too early, which would also let checks for silence pass by accident.
    await flush(socket);
    expect(heard).toEqual([
      {
        event: 'match_created',
        payload: {
          group_id: g.ids.group_id,
          match_id: answer.body.match.id,
          match_version: 1,
          group_version: 1,
        },
      },
    ]);
    expect(await matchIdsOf(g.owner, g.ids.group_id)).toContain(answer.body.match.id);
    socket.disconnect();
  });

  it('plays with guests only, who get players of their own outside the group', async () => {
    const g = await group();
    // An empty player list is fine as long as there are guests. Both names become `Zia Pina` once
    // trimmed, and two guests with the same name still get two seats.
    const answer = await create(g.owner, g.ids.group_id, {
      game_id: g.carcassonne,
      player_ids: [],
      temporary_players: [{ display_name: ' Zia Pina ' }, { display_name: 'Zia Pina' }],
    });
    expect(answer.body.scoreboard.map((r) => [r.display_name, r.is_temporary, r.has_profile])).toEqual([
      ['Zia Pina', true, false],
      ['Zia Pina', true, false],
    ]);
    const players = (
      await call<{ players: Rec[] }>(srv.url, `/groups/${g.ids.group_id}/players`, { token: g.owner })
    ).body.players;
    // Guests have player rows of their own, but must not turn up among the group's players.
    expect(players.map((p) => p.display_name)).not.toContain('Zia Pina');
  });

  it('forms the drafted teams, guests included, with their keys, names and order', async () => {
    const g = await group();
    // The keys are out of order on purpose, and `temporary_indexes` points into
    // `temporary_players`: index 0 is Ospite. Carla is seated but left out of both teams.
    const answer = await create(g.owner, g.ids.group_id, {
      game_id: g.carcassonne,
      player_ids: [g.me, g.anna, g.bruno, g.carla],
      temporary_players: [{ display_name: 'Ospite' }],
      participation_mode: 'teams',
      teams: [
        { key: 'team-3', name: 'Squadra 1', player_ids: [g.anna, g.bruno], temporary_indexes: [] },
        { key: 'team-1', name: 'Squadra 2', player_ids: [g.me], temporary_indexes: [0] },
      ],
    });
    // Team order follows the position in the request and not the key: `team-3` was sent first and
    // gets 1, `team-1` gets 2. Rows keep the seating order, and a player without a team has empty
    // strings and a null order.
    expect(
      answer.body.scoreboard.map((r) => [r.display_name, r.team_key, r.team_name, r.team_order]),
    ).toEqual([
      ['Tester', 'team-1', 'Squadra 2', 2],
      ['Anna', 'team-3', 'Squadra 1', 1],
      ['Bruno', 'team-3', 'Squadra 1', 1],
      ['Carla', '', '', null],
      ['Ospite', 'team-1', 'Squadra 2', 2],
    ]);
    expect(answer.body.match).toMatchObject({ participation_mode: 'teams' });
  });

  it('seats the co-op party against the boss, who closes the table', async () => {
    const g = await group();
    // No team is sent, so the server itself puts the player under the key `coop-party`.
    const answer = await create(g.owner, g.ids.group_id, {
      game_id: g.carcassonne,
      player_ids: [g.me],
      participation_mode: 'coop',
      teams: [],
      coop_boss_name: '  Kraken furioso ',
      coop_boss_avatar: 'kraken',
    });
    expect(answer.body.match).toMatchObject({
      participation_mode: 'coop',
      coop_boss_name: 'Kraken furioso',
      coop_boss_avatar: 'kraken',
    });
    // The boss is an extra row at the end, marked by `is_coop_enemy` and belonging to no team. His
    // name is stored without the outer spaces, and the avatar is carried on his row alone.
    expect(
      answer.body.scoreboard.map((r) => [r.display_name, r.team_key, r.is_coop_enemy, r.coop_boss_avatar]),
    ).toEqual([
      ['Tester', 'coop-party', false, ''],
      ['Kraken furioso', '', true, 'kraken'],
    ]);
  });

  it('names a nameless boss after the default one', async () => {
    const g = await group();
    // Here the party is sent as a team and the boss is not described at all, so name and avatar
    // both take their defaults.
    const answer = await create(g.owner, g.ids.group_id, {
      game_id: g.carcassonne,
      player_ids: [g.me, g.anna],
      participation_mode: 'coop',
      teams: [{ key: 'coop-party', name: 'Squadra 1', player_ids: [g.me, g.anna], temporary_indexes: [] }],
    });
    expect(answer.body.scoreboard.at(-1)).toMatchObject({
      display_name: 'Cthulhu',
      is_coop_enemy: true,
      coop_boss_avatar: 'cthulhu',
    });
    // The first two rows are the party, which keeps the team name that was sent.
    expect(answer.body.scoreboard.slice(0, 2).map((r) => r.team_name)).toEqual(['Squadra 1', 'Squadra 1']);
  });

  it('takes a boss name as long as the wizard lets one be typed, and no longer', async () => {
    const g = await group();
    const coop = (name: string) =>
      create(g.owner, g.ids.group_id, {
        game_id: g.carcassonne,
        player_ids: [g.me],
        participation_mode: 'coop',
        coop_boss_name: name,
      });
    // The phrase with its space has 14 characters, so three copies make 42 and are cut to 40, the
    // longest name accepted. Adding one character gives 41 and is refused.
    const longest = 'Grande Antico '.repeat(3).slice(0, 40);
    expect((await coop(longest)).body.scoreboard.at(-1)).toMatchObject({
      display_name: longest.trim(),
      is_coop_enemy: true,
    });
    expect(await coop(`${longest}!`)).toMatchObject({ status: 400, body: { code: 'invalid_request' } });
  });

  it.each([
    [
      'a series of five inverse rounds',
      { match_kind: 'series', series: { max_rounds: 5 }, score_direction: 'lower_wins' },
      { match_kind: 'series', series: { max_rounds: 5 }, score_direction: 'lower_wins' },
    ],
    ['a series without a length', { match_kind: 'series' }, { series: { max_rounds: 3 } }],
    ['a ranking match', { scoring_mode: 'ranking' }, { scoring_mode: 'ranking' }],
  ])('starts %s', async (_label, extra, expected) => {
    const g = await group();
    // `extra` is spread last, so each case changes just the fields it names on an otherwise plain
    // match.
    const answer = await create(g.owner, g.ids.group_id, {
      game_id: g.carcassonne,
      player_ids: [g.me, g.anna],
      ...extra,
    });
    expect(answer.body.match).toMatchObject(expected);
    const matchId = (answer.body.match as Rec).id;
    const series = await call<{ series: Rec | null }>(srv.url, `/matches/${matchId}/series`, {
      token: g.owner,
    });
    // Only a series has a state to read; for other matches the route answers with null and no
    // error.
    if ((extra as Rec).match_kind === 'series') {
      // The round that is being played still counts as remaining: a series of five starts with
      // `max_rounds` 5, `remaining_rounds` 5 and round 1 active. With no length given the same
      // holds for 3.
      const rounds = (expected as { series: { max_rounds: number } }).series.max_rounds;
      expect(series.body.series).toMatchObject({
        max_rounds: rounds,
        remaining_rounds: rounds,
        current_round_number: 1,
        current_round_state: 'active',
        rounds: [{ round_number: 1, state: 'active', version: 1 }],
      });
    } else {
      expect(series.body.series).toBeNull();
    }
    if ((extra as Rec).scoring_mode === 'ranking') {
      // A ranking begins in seating order, with each entry written as `player:` and the id.
      expect(answer.body.ranking_state).toMatchObject({ order: [`player:${g.me}`, `player:${g.anna}`] });
    }
  });

  it('plays with owned BoardGameGeek expansions of a linked game', async () => {
    const g = await group();
    // The game is imported with its BoardGameGeek id because expansions are looked up through that
    // link; the seeded games are not used here.
    const imported = await write<{ game: { id: number } }>(
      srv.url,
      `/groups/${g.ids.group_id}/games/import-bgg`,
      {
        token: g.owner,
        body: { name: 'Dominion', bgg_id: 36218 },
      },
    );
    // One id is sent as text and one as a number. Both are accepted and come back as text,
    // together with the expansion's name.
    const answer = await create(g.owner, g.ids.group_id, {
      game_id: imported.body.game.id,
      player_ids: [g.me, g.anna],
      expansion_bgg_ids: ['40834', 51811],
    });
    expect(answer.body.match.expansions).toEqual([
      expect.objectContaining({ bgg_id: '40834', name: 'Dominion: Intrigue' }),
      expect.objectContaining({ bgg_id: '51811', name: 'Dominion: Seaside' }),
    ]);
    // The id is well formed but not an expansion known for this game, so the whole match is
    // refused and the id is not silently skipped.
    const refused = await create(g.owner, g.ids.group_id, {
      game_id: imported.body.game.id,
      player_ids: [g.me],
      expansion_bgg_ids: ['325'],
    });
    expect(refused).toMatchObject({ status: 400, body: { code: 'unknown_expansion' } });
  });

  it('seats again the guests of an earlier match, as a rematch sends them', async () => {
    const g = await group();
    const first = await create(g.owner, g.ids.group_id, {
      game_id: g.carcassonne,
      player_ids: [g.me],
      temporary_players: [{ display_name: 'Ospite' }],
    });
    // `player_ids` of the first match includes the guest, who is sent here as an ordinary id and
    // not as a new temporary player. He is accepted because he played in this group before.
    const rematch = await create(g.owner, g.ids.group_id, {
      game_id: g.carcassonne,
      player_ids: first.body.match.player_ids as number[],
      scoring_mode: 'live_score',
      participation_mode: 'solo',
      match_kind: 'single',
      expansion_bgg_ids: [],
    });
    expect(rematch.status).toBe(200);
    expect(rematch.body.scoreboard.map((r) => r.display_name)).toEqual(['Tester', 'Ospite']);
    // The same guest id is tried in an unrelated group, where it has no earlier match to rest on.
    // `scoreboard[1]` is the guest, seated after the one player.
    const other = await group();
    const elsewhere = await create(other.owner, other.ids.group_id, {
      game_id: other.carcassonne,
      player_ids: [first.body.scoreboard[1].player_id],
    });
    expect(elsewhere).toMatchObject({ status: 400, body: { code: 'player_not_in_group' } });
  });

  // Each case builds its fields from the group, since the ids exist only once the test has created
  // it. The result is laid over a request that already names a valid game, so the refusal comes
  // from the fields of the case.
  it.each([
    [
      'a player twice',
      (g: Awaited<ReturnType<typeof group>>) => ({ player_ids: [g.me, g.me] }),
      400,
      'duplicate_player',
    ],
    ['nobody at all', () => ({ player_ids: [], temporary_players: [] }), 400, 'no_players'],
    [
      'a guest without a name',
      (g) => ({ player_ids: [g.me], temporary_players: [{ display_name: '  ' }] }),
      400,
      'missing_name',
    ],
    [
      'teams in a solo match',
      (g) => ({ player_ids: [g.me, g.anna], teams: [{ key: 'a', player_ids: [g.me, g.anna] }] }),
      400,
      'invalid_teams',
    ],
    [
      'a team holding a player not in the match',
      (g) => ({
        player_ids: [g.me, g.anna],
        participation_mode: 'teams',
        teams: [{ key: 'a', player_ids: [g.me, g.bruno] }],
      }),
      400,
      'invalid_teams',
    ],
    [
      'a player in two teams',
      (g) => ({
        player_ids: [g.me, g.anna, g.bruno],
        participation_mode: 'teams',
        teams: [
          { key: 'a', player_ids: [g.me, g.anna] },
          { key: 'b', player_ids: [g.anna, g.bruno] },
        ],
      }),
      400,
      'invalid_teams',
    ],
    [
      'a guest index beyond the guests',
      (g) => ({
        player_ids: [g.me],
        participation_mode: 'teams',
        teams: [{ key: 'a', player_ids: [g.me], temporary_indexes: [0] }],
      }),
      400,
      'invalid_teams',
    ],
    [
      'a co-op team that leaves someone out',
      (g) => ({
        player_ids: [g.me, g.anna],
        participation_mode: 'coop',
        teams: [{ key: 'coop-party', player_ids: [g.me] }],
      }),
      400,
      'invalid_teams',
    ],
    [
      'an unknown field value',
      (g) => ({ player_ids: [g.me], participation_mode: 'duel' }),
      400,
      'invalid_request',
    ],
    [
      'a series of one round',
      (g) => ({ player_ids: [g.me], match_kind: 'series', series: { max_rounds: 1 } }),
      400,
      'invalid_request',
    ],
  ] as [string, (g: Awaited<ReturnType<typeof group>>) => Rec, number, string][])(
    'refuses %s, creating and telling nothing',
    async (_label, make, status, code) => {
      const g = await group();
      const { socket, heard } = await joinedGroupSocket(srv.url, g.owner, g.ids.group_id);
      // The seeded group already has matches, so the list is compared with its earlier state and
      // not with an empty one.
      const before = await matchIdsOf(g.owner, g.ids.group_id);
      const answer = await create(g.owner, g.ids.group_id, { game_id: g.carcassonne, ...make(g) });
      expect(answer).toMatchObject({ status, body: { code } });
      expect(await matchIdsOf(g.owner, g.ids.group_id)).toEqual(before);
      // Gives a wrongly sent event time to arrive before silence is checked.
      await flush(socket);
      expect(heard).toEqual([]);
      socket.disconnect();
    },
  );

  it('refuses a player of another group', async () => {
    const g = await group();
    const other = await group();
    // One valid player stands beside the foreign one: a single bad id refuses the whole match.
    const answer = await create(g.owner, g.ids.group_id, {
      game_id: g.carcassonne,
      player_ids: [g.me, other.anna],
    });
    expect(answer).toMatchObject({ status: 400, body: { code: 'player_not_in_group' } });
  });

  it('answers a removed game with the text the app compares', async () => {
    const g = await group();
    // Removes the game from the group first, so the id was valid a moment ago but no longer is.
    await call(srv.url, `/groups/${g.ids.group_id}/games/${g.carcassonne}`, {
      token: g.owner,
      method: 'DELETE',
    });
    const before = await matchIdsOf(g.owner, g.ids.group_id);
    const answer = await create(g.owner, g.ids.group_id, { game_id: g.carcassonne, player_ids: [g.me] });
    // The app compares the error text itself, so changing the wording would break it even if the
    // code stayed the same.
    expect(answer).toMatchObject({
      status: 409,
      body: { error: 'game not available in group', code: 'game_unavailable' },
    });
    // A game belonging to another group gets the same text, so the answer does not reveal that the
    // id exists elsewhere.
    const foreign = await create(g.owner, g.ids.group_id, {
      game_id: (await group()).carcassonne,
      player_ids: [g.me],
    });
    expect(foreign.body).toMatchObject({ error: 'game not available in group' });
    expect(await matchIdsOf(g.owner, g.ids.group_id)).toEqual(before);
  });

  it('needs the accepted terms and a member of the group', async () => {
    const g = await group();
    const body = { game_id: g.carcassonne, player_ids: [g.me] };
    const path = `/groups/${g.ids.group_id}/matches`;
    const before = await matchIdsOf(g.owner, g.ids.group_id);
    // Uses plain `call`, which sends no accepted terms; even the owner is stopped.
    expect((await call(srv.url, path, { token: g.owner, body })).body).toMatchObject({
      code: 'policy_acceptance_required',
    });
    // A viewer knows the group and is told 403. The profile on the next line has no tie to the
    // group and gets 404, as if the group did not exist.
    expect((await write(srv.url, path, { token: await viewerOf(g.ids.group_id), body })).status).toBe(403);
    expect((await write(srv.url, path, { token: (await newProfile(srv.url)).token, body })).status).toBe(404);
    expect(await matchIdsOf(g.owner, g.ids.group_id)).toEqual(before);
  });
});

describe('completing and reopening', () => {
  it('lets the co-op boss win: the party loses and the boss earns nothing', async () => {
    const g = await group();
    const created = await create(g.owner, g.ids.group_id, {
      game_id: g.carcassonne,
      player_ids: [g.me, g.anna],
      participation_mode: 'coop',
      coop_boss_avatar: 'yeti',
      coop_boss_name: 'Yeti',
    });
    // Found by the flag, because the boss's id is created together with the match and appears
    // nowhere else.
    const boss = created.body.scoreboard.find((r) => r.is_coop_enemy)!;
    const done = await call<{ scoreboard: Row[]; result_kind: string }>(
      srv.url,
      `/matches/${created.body.match.id}/complete`,
      { token: g.owner, body: { final_scores: { [boss.player_id]: 5 }, winner_player_ids: [] } },
    );
    expect(done.body.result_kind).toBe('win');
    // Losing still earns the two players 10 XP each, while the boss wins and gets 0, since he is
    // not a person who collects XP.
    expect(done.body.scoreboard.map((r) => [r.display_name, r.is_winner, r.outcome, r.xp_delta])).toEqual([
      ['Tester', false, 'loss', 10],
      ['Anna', false, 'loss', 10],
      ['Yeti', true, 'win', 0],
    ]);
  });

  it('reopens a completed match: result and XP go, both channels hear of it', async () => {
    const g = await group();
    const created = await create(g.owner, g.ids.group_id, {
      game_id: g.carcassonne,
      player_ids: [g.me, g.anna],
    });
    const matchId = created.body.match.id;
    // Taken before completion, because reopening has to bring back exactly these totals.
    const xpBefore = [xpOf(g.me), xpOf(g.anna)];
    const done = await call<{ match: { version: number } }>(srv.url, `/matches/${matchId}/complete`, {
      token: g.owner,
      body: { final_scores: { [g.me]: 3, [g.anna]: 1 }, winner_player_ids: [] },
    });
    expect(done.body.match.version).toBe(2);
    // With 3 points against 1 the winner gains 40 XP and the other player 10. This also proves
    // that there is something to take back later.
    expect([xpOf(g.me), xpOf(g.anna)]).toEqual([xpBefore[0] + 40, xpBefore[1] + 10]);

    // Both sockets join after the completion, so the reopening is the one change they are expected
    // to report.
    const group$ = await joinedGroupSocket(srv.url, g.owner, g.ids.group_id);
    const screen = openSocket(srv.url, g.owner);
    await connected(screen);
    const screenHeard = recorder(screen);
    // The second socket joins the match channel, which gets its own copy of the event; waiting for
    // the acknowledgement makes sure it is in before the reopening.
    await screen.emitWithAck('join_match', { match_id: matchId });
    const reopened = await call<Created>(srv.url, `/matches/${matchId}/reopen`, { token: g.owner, body: {} });
    expect(reopened.status).toBe(200);
    expect(reopened.body.match).toMatchObject({
      status: 'active',
      version: 3,
      ended_at: null,
      result_kind: null,
      result_resolution: null,
      winners: [],
    });
    // Points survive while everything drawn from them goes: the scores stay 3 and 1, but winner,
    // outcome, rank and XP are emptied. Play can go on from where it stopped.
    expect(
      reopened.body.scoreboard.map((r) => [r.total_score, r.is_winner, r.outcome, r.final_rank, r.xp_delta]),
    ).toEqual([
      [3, false, null, null, null],
      [1, false, null, null, null],
    ]);
    expect([xpOf(g.me), xpOf(g.anna)]).toEqual(xpBefore);

    await flush(group$.socket);
    await flush(screen);
    // Creation, completion and reopening each raise both versions by one, so the third change
    // carries 3 and 3.
    expect(group$.heard.map((h) => h.payload)).toEqual([
      { group_id: g.ids.group_id, match_id: matchId, match_version: 3, group_version: 3 },
    ]);
    expect(group$.heard[0].event).toBe('match_reopened');
    // Searched by name because the position among the events on this socket is not what is tested.
    // The match copy leaves out the group version and brings the match itself.
    const copy = screenHeard.find((h) => h.event === 'match_reopened')!;
    expect(copy.payload).not.toHaveProperty('group_version');
    expect(copy.payload).toMatchObject({ match_id: matchId, match_version: 3, match: { status: 'active' } });

    const leaderboard = (
      await call<{ leaderboard: Rec[] }>(
        srv.url,
        `/stats/group/${g.ids.group_id}/leaderboard?game_ids=${g.carcassonne}`,
        {
          token: g.owner,
        },
      )
    ).body.leaderboard;
    // Limited to this game, the leaderboard is empty again: a reopened match no longer counts.
    expect(leaderboard).toEqual([]);
    // The match can be completed a second time, and without new scores in the body, since the
    // earlier ones were kept.
    const again = await call(srv.url, `/matches/${matchId}/complete`, { token: g.owner, body: {} });
    expect(again.status).toBe(200);
    group$.socket.disconnect();
    screen.disconnect();
  });

  it.each([
    [
      'an active match',
      async (g: Awaited<ReturnType<typeof group>>) => g.ids.active_match_id,
      409,
      'match_not_completed',
    ],
    [
      'a series',
      async (g: Awaited<ReturnType<typeof group>>) => {
        const created = await create(g.owner, g.ids.group_id, {
          game_id: g.carcassonne,
          player_ids: [g.me],
          match_kind: 'series',
        });
        // Sets the status directly, without playing the rounds. Otherwise the request would be
        // refused for an active match and never reach the check for a series.
        srv.server.db
          .prepare("UPDATE matches SET status = 'completed' WHERE id = ?")
          .run(created.body.match.id);
        return created.body.match.id;
      },
      409,
      'series_match',
    ],
    ['a match of another group', async () => (await group()).ids.completed_match_id, 404, 'match_not_found'],
  ])('refuses to reopen %s and tells nobody', async (_label, target, status, code) => {
    const g = await group();
    const matchId = await target(g);
    // The socket joins after `target` has run, so the `match_created` event of the series case is
    // not heard and the list can be expected to stay empty.
    const { socket, heard } = await joinedGroupSocket(srv.url, g.owner, g.ids.group_id);
    const answer = await call(srv.url, `/matches/${matchId}/reopen`, { token: g.owner, body: {} });
    expect(answer).toMatchObject({ status, body: { code } });
    await flush(socket);
    expect(heard).toEqual([]);
    socket.disconnect();
  });

  it.each([
    ['plays in it', true, 200, 'active'],
    ['does not play in it', false, 403, 'completed'],
  ])(
    'answers a sideline phone whose profile %s with %s on reopening',
    async (_label, seated, status, after) => {
      const g = await group();
      const phone = await phoneOf(g.ids.group_id);
      // The phone's player is seated here while still a group member; after `leave` he could no
      // longer be chosen for a match.
      const created = await create(g.owner, g.ids.group_id, {
        game_id: g.carcassonne,
        player_ids: seated ? [g.me, phone.playerId] : [g.me],
      });
      const matchId = created.body.match.id;
      // From here on the phone is just a viewer of the group. What separates the two cases is
      // whether its selected profile holds a seat in the match.
      phone.leave();
      const done = await call(srv.url, `/matches/${matchId}/complete`, {
        token: g.owner,
        body: { final_scores: { [g.me]: 3 } },
      });
      expect(done.status).toBe(200);
      const answer = await call(srv.url, `/matches/${matchId}/reopen`, { token: phone.token, body: {} });
      expect(answer.status).toBe(status);
      if (!seated) expect(answer.body).toMatchObject({ code: 'read_only_group' });
      // Read with the owner's token, so the stored status is seen independently of what the phone
      // may do: `active` after the allowed reopening, still `completed` after the refused one.
      const match = (await call<{ match: Rec }>(srv.url, `/matches/${matchId}`, { token: g.owner })).body
        .match;
      expect(match.status).toBe(after);
    },
  );

  it('keeps a sideline viewer from reopening', async () => {
    const g = await group();
    // Reopening takes XP back, so an unchanged total shows that the refusal came before any of
    // that work.
    const xp = xpOf(g.me);
    // This viewer has no profile at all, unlike the phones above, so there is no seat that could
    // allow the reopening.
    const answer = await call(srv.url, `/matches/${g.ids.completed_match_id}/reopen`, {
      token: await viewerOf(g.ids.group_id),
      body: {},
    });
    expect(answer).toMatchObject({ status: 403, body: { code: 'read_only_group' } });
    expect(xpOf(g.me)).toBe(xp);
    expect(
      (await call<{ match: Rec }>(srv.url, `/matches/${g.ids.completed_match_id}`, { token: g.owner })).body
        .match,
    ).toMatchObject({ status: 'completed' });
  });
});
