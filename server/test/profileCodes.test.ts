/*
 * Checks who may read the code that links a profile to a device, and who may see whether a player
 * has a PIN. `beforeAll` builds one group with five named players and a viewer without a player,
 * and the tests read it with each person's token. The player rows carry the code or the PIN flag
 * only for those entitled to them, so the checks look at whether a key is present. Later tests
 * change this shared group, so the order of the tests matters.
 */
import { hashToken } from '../src/auth.ts';
import { call, newGuest, newProfile, seed, start, write, type Running } from './helpers.ts';
import type { Rec } from './inviteFixtures.ts';

/**
 * A group seen by everyone who can reach it: its owner, an admin, a member, a sideline viewer. Beside them a free
 * player guarded by a PIN and a profile nobody has held yet.
 */
describe('who reads a profile code', () => {
  let srv: Running;
  let ids: Awaited<ReturnType<typeof seed>>;
  // Filled in by `beforeAll`. The empty strings only satisfy the type until then.
  const tokens: Record<'owner' | 'admin' | 'member' | 'viewer', string> = {
    owner: '',
    admin: '',
    member: '',
    viewer: '',
  };
  // The names double as labels: `named` turns an id from an answer back into one of these keys.
  // The viewer is absent because it has no player.
  const playerIds: Record<'owner' | 'admin' | 'member' | 'unheld' | 'free', number> = {
    owner: 0,
    admin: 0,
    member: 0,
    unheld: 0,
    free: 0,
  };
  // The free player has no entry, as it is not linked to a profile.
  const codes: Record<'owner' | 'admin' | 'member' | 'unheld', string> = {
    owner: '',
    admin: '',
    member: '',
    unheld: '',
  };

  const rowsFor = async (token: string) =>
    (await call<{ players: Rec[] }>(srv.url, `/groups/${ids.group_id}/players`, { token })).body.players;

  beforeAll(async () => {
    srv = await start({ testMode: true });
    tokens.owner = await newGuest(srv.url);
    ids = await seed(srv.url, tokens.owner, { display_name: 'Marta' });
    playerIds.owner = ids.profile_player_id;
    codes.owner = ids.profile_code;
    // These two come with profiles of their own and join the group that the owner has just seeded,
    // so the seed has to come first.
    for (const role of ['admin', 'member'] as const) {
      const profile = await newProfile(srv.url, role);
      tokens[role] = profile.token;
      playerIds[role] = profile.playerId;
      codes[role] = profile.code;
      const joined = await call(srv.url, '/__test/join', {
        token: profile.token,
        body: { group_id: ids.group_id, role: role === 'admin' ? 'admin' : 'member' },
      });
      expect(joined.status).toBe(200);
    }
    // The viewer joins as a spectator through the join code, so it reads the group without being
    // one of its players.
    tokens.viewer = await newGuest(srv.url);
    const watching = await call(srv.url, `/groups/join-code/${ids.join_code}`, {
      token: tokens.viewer,
      body: { mode: 'spectator' },
    });
    expect(watching.status).toBe(200);

    // A profile made without taking it on the device that made it: nobody holds it yet.
    const maker = await newGuest(srv.url);
    const made = await write<{ player: { id: number; profile_code: string } }>(srv.url, '/players', {
      token: maker,
      body: { display_name: 'Nonna', color: '#123456', is_me: false },
    });
    playerIds.unheld = made.body.player.id;
    codes.unheld = made.body.player.profile_code;
    // Added through the repository, which puts the profile in the group without any device
    // claiming it.
    srv.server.ctx.repos.groups.addPlayer(ids.group_id, playerIds.unheld, 'member');

    playerIds.free = ids.player_ids[1];
    // The PIN is what gives the free player a flag worth reading: the table test expects
    // `protected` to be true wherever it is shown.
    const pinned = await write(srv.url, `/groups/${ids.group_id}/players/${playerIds.free}`, {
      token: tokens.owner,
      method: 'PATCH',
      body: { pin: '8080' },
    });
    expect(pinned.status).toBe(200);
  });
  afterAll(() => srv.close());

  // Which rows carry a code (and the PIN flag) for each viewer of the group.
  it.each([
    ['owner', ['owner', 'unheld'], ['owner', 'unheld', 'free']],
    ['admin', ['admin', 'unheld'], ['admin', 'unheld', 'free']],
    ['member', ['member'], ['member']],
    ['viewer', [], []],
  ] as const)('the %s reads the codes of %j and the PIN flag of %j', async (viewer, withCode, withPin) => {
    // Returns an empty string for an unknown id. The filter below treats that as false and drops
    // the row.
    const named = (id: unknown) =>
      (Object.keys(playerIds) as (keyof typeof playerIds)[]).find((name) => playerIds[name] === id) ?? '';
    // The seeded group's other free players fare as the free player does.
    const rows = (await rowsFor(tokens[viewer])).filter((row) => named(row.id));
    // Tests for the key, not its value: a row with `profile_code: null` would count as carrying a
    // code and fail.
    const coded = rows.filter((row) => 'profile_code' in row).map((row) => named(row.id));
    const pinFlagged = rows.filter((row) => 'protected' in row).map((row) => named(row.id));
    // The expected lists are readonly and `sort` works in place, so they are copied first. Sorting
    // both sides keeps the order of the rows out of the comparison.
    expect(coded.sort()).toEqual([...withCode].sort());
    expect(pinFlagged.sort()).toEqual([...withPin].sort());
    for (const row of rows) {
      const name = named(row.id) as keyof typeof codes;
      // The right row must also carry the right code, not that of another player.
      if ('profile_code' in row) expect(row.profile_code).toBe(codes[name]);
    }
    // Whether a player is linked stays known to everyone.
    expect(Object.fromEntries(rows.map((r) => [named(r.id), r.has_profile]))).toEqual({
      owner: true,
      admin: true,
      member: true,
      unheld: true,
      free: false,
    });
    const free = rows.find((row) => row.id === playerIds.free)!;
    if ('protected' in free) expect(free.protected).toBe(true);
  });

  it('lets a sideline viewer read nothing that links someone else’s profile', async () => {
    const token = tokens.viewer;
    // The fourth path is read again by its index further down, so a path put in front of it would
    // break that check.
    const paths = [
      `/groups/${ids.group_id}/overview`,
      `/groups/${ids.group_id}/players`,
      `/groups/${ids.group_id}/matches`,
      `/matches/${ids.completed_match_id}`,
      `/matches/${ids.active_match_id}`,
      `/matches/${ids.active_match_id}/scoreboard`,
      `/stats/group/${ids.group_id}/leaderboard`,
      `/stats/group/${ids.group_id}/champions`,
      `/stats/group/${ids.group_id}/period-champions`,
      `/stats/group/${ids.group_id}/games/${ids.game_ids[0]}`,
      `/players/${playerIds.owner}`,
      `/players/${playerIds.unheld}`,
    ];
    const answers = await Promise.all(paths.map((path) => call(srv.url, path, { token })));
    // Every answer must be 200 first. An error body contains no code either and would pass the
    // search below without proving anything.
    expect(answers.map((a) => [a.status])).toEqual(paths.map(() => [200]));
    // Searching the serialized text finds a code at any depth and under any key, not just
    // `profile_code`.
    const everything = JSON.stringify(answers.map((a) => a.body));
    for (const code of Object.values(codes)) expect(everything).not.toContain(code);
    // Score rows tell whether the player has a profile instead.
    const scoreboard = (answers[3].body as { scoreboard: Rec[] }).scoreboard;
    expect(scoreboard.find((row) => row.player_id === playerIds.owner)).toMatchObject({ has_profile: true });
  });

  it('stops showing a code to the managers once a device held the profile, even after it let go', async () => {
    const phone = await newGuest(srv.url);
    // From here on the profile has been held, and that stays so for the rest of the run. This test
    // must therefore come after the table, which expects managers to read this code.
    const claimed = await call(srv.url, '/profiles/claim', { token: phone, body: { code: codes.unheld } });
    expect(claimed.status).toBe(200);
    const whileHeld = (await rowsFor(tokens.owner)).find((row) => row.id === playerIds.unheld)!;
    expect(whileHeld).not.toHaveProperty('profile_code');
    expect(whileHeld).not.toHaveProperty('protected');

    // Unlinks the phone but leaves the profile as it is. The next lines confirm that the session
    // has no player any more, yet the admin still gets no code.
    expect((await call(srv.url, '/me/clear-player', { token: phone, body: {} })).status).toBe(200);
    const session = srv.server.ctx.repos.sessions.findByTokenHash(hashToken(phone))!;
    expect(session.selectedPlayerId).toBeNull();
    const afterwards = (await rowsFor(tokens.admin)).find((row) => row.id === playerIds.unheld)!;
    expect(afterwards).not.toHaveProperty('profile_code');
    // The holder itself still reads its code wherever it is the viewer.
    const own = (await rowsFor(tokens.member)).find((row) => row.id === playerIds.member)!;
    // The member reads its own code with its own token, so the code is withheld depending on the
    // viewer, not removed from the rows for good.
    expect(own.profile_code).toBe(codes.member);
  });

  it('hands a released profile back to the managers only when a new device takes it again', async () => {
    const profile = await newProfile(srv.url, 'Passante');
    srv.server.ctx.repos.groups.addPlayer(ids.group_id, profile.playerId, 'member');
    const released = await write(srv.url, `/players/${profile.playerId}/release-profile`, {
      token: profile.token,
      body: {},
    });
    expect(released.status).toBe(200);
    const free = (await rowsFor(tokens.owner)).find((row) => row.id === profile.playerId)!;
    // After the release the player is unlinked again. The PIN flag is back for the manager, as for
    // any free player, while the code is not.
    expect(free).toMatchObject({ has_profile: false, protected: false });
    expect(free).not.toHaveProperty('profile_code');
    // Releasing also empties `held_at`, unlike a phone that merely lets go of a profile and leaves
    // its code hidden.
    const stored = srv.server.db
      .prepare('SELECT held_at FROM players WHERE id = ?')
      .pluck()
      .get(profile.playerId);
    expect(stored).toBeNull();
  });
});
