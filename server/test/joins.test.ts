/*
 * Runs both ways of joining a group by code, the invitation route and the group code route,
 * against one live test server. `beforeEach` builds a fresh group with a group invitation, a match
 * invitation and connected listeners, so use counts and versions start anew in each test. A test
 * sends a join, then checks the answer, the events from `g.heard()`, and the stored state as seen
 * through the API or the database. `g.heard()` hands over what arrived since its previous call, so
 * a test must drain earlier events before it expects silence. Refusals go through `refused`, which
 * compares the state before and after the attempt.
 */
import {
  call,
  newGuest,
  newProfile,
  policyHeaders,
  start,
  write,
  type Answer,
  type Running,
} from './helpers.ts';
import { invitingGroup, type Rec } from './inviteFixtures.ts';

type Group = Awaited<ReturnType<typeof invitingGroup>>;
/**
 * `selected_player` is null while the device has no profile, which is how the tests see that a
 * refused join selected nobody.
 */
type Me = { selected_player: (Rec & { id: number; profile_code: string }) | null };

describe('joining with a code', () => {
  let srv: Running;
  let g: Group;

  // Headers are empty unless a test passes some, so a join goes out without the accepted policy by
  // default. The modes other than `create_player` succeed that way.
  const join = (token: string, code: string, body: Rec, headers: Record<string, string> = {}) =>
    call<Rec>(srv.url, `/invites/${code}/join`, { token, body, headers });
  // This route takes the group's permanent code and also the invitation codes: tests below send it
  // `g.matchCode` and `g.groupCode` as well as `join_code`.
  const joinCode = (token: string, code: string, body: Rec) =>
    call<Rec>(srv.url, `/groups/join-code/${code}`, { token, body });
  const me = async (token: string) => (await call<Me>(srv.url, '/me', { token })).body.selected_player;
  const myGroups = async (token: string) =>
    (await call<{ groups: Rec[] }>(srv.url, '/groups', { token })).body.groups;
  // Read with the owner's token, so the view stays the same whoever attempts the join and can be
  // compared before and after.
  const overview = async () =>
    (await call(srv.url, `/groups/${g.ids.group_id}/overview`, { token: g.owner })).body;
  // Counts the whole table and not just this group, so a player row left behind by a refused join
  // shows up even if it was never attached to a group.
  const playerCount = () => Number(srv.server.db.prepare('SELECT COUNT(*) FROM players').pluck().get());

  /** A join that must be refused: the answer, and nothing changed, counted or told. */
  async function refused(run: () => Promise<Answer>, status: number, error: string) {
    // The snapshot is taken before `run`, so everything a test needs, such as a new profile, must
    // be created before `refused` is called. A profile created inside `run` would raise the player
    // count and fail the comparison.
    const before = {
      overview: await overview(),
      version: g.groupVersion(),
      uses: [g.uses(g.groupCode), g.uses(g.matchCode)],
      players: playerCount(),
    };
    const answer = await run();
    // The expected error is matched as a part of the text, so callers pass just the telling words
    // of the message.
    expect(answer).toMatchObject({ status, body: { error: expect.stringContaining(error) } });
    // Expects silence on both channels since the last `g.heard()`. A caller whose setup caused
    // events has to drain them first, or they are mistaken for events of the refused join.
    expect(await g.heard()).toEqual({ group: [], match: [] });
    // Reads the same four values again. The use counters cover both codes, so a refusal that still
    // spends a use of either one fails here.
    expect({
      overview: await overview(),
      version: g.groupVersion(),
      uses: [g.uses(g.groupCode), g.uses(g.matchCode)],
      players: playerCount(),
    }).toEqual(before);
  }

  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  beforeEach(async () => {
    // A new group per test matters because tests spend code uses, expire invitations and edit rows
    // directly; with a shared group those changes would leak into the next test.
    g = await invitingGroup(srv);
  });
  afterEach(() => g.close());
  afterAll(() => srv.close());

  describe('as the profile selected on the device', () => {
    it('adds the profile to the group once, told as player_created', async () => {
      const dora = await newProfile(srv.url, 'Dora');
      // Versions are read before the join and expected as an offset, so the test does not depend
      // on the number the fixture leaves behind.
      const version = g.groupVersion();
      // The code is sent in lower case here and in its stored form further down, and both find the
      // same invitation.
      const answer = await join(dora.token, g.groupCode.toLowerCase(), {
        mode: 'existing_player',
        player_id: dora.playerId,
      });
      expect(answer).toMatchObject({
        status: 200,
        body: { group_id: g.ids.group_id, match_id: null, already_member: false, player_id: dora.playerId },
      });
      // One new member raises the group version by one, and the match channel stays silent because
      // a group invitation seats nobody.
      expect(await g.heard()).toEqual({
        group: [
          {
            event: 'player_created',
            payload: { group_id: g.ids.group_id, player_id: dora.playerId, group_version: version + 1 },
          },
        ],
        match: [],
      });
      expect(await myGroups(dora.token)).toEqual([
        expect.objectContaining({ id: g.ids.group_id, my_role: 'member', can_write: true }),
      ]);
      expect(g.uses(g.groupCode)).toBe(1);

      // Joining again is a success, not an error, but it must leave no trace: no event goes out
      // and the code still counts one use. Otherwise a repeated tap would use up the invitation.
      const again = await join(dora.token, g.groupCode, {
        mode: 'existing_player',
        player_id: dora.playerId,
      });
      expect(again.body).toMatchObject({ already_member: true });
      expect(await g.heard()).toEqual({ group: [], match: [] });
      expect(g.uses(g.groupCode)).toBe(1);
    });

    it('seats the profile in the match of a match invitation, told to the group and to the match', async () => {
      const elio = await newProfile(srv.url, 'Elio');
      const version = g.groupVersion();
      // The match has its own version, separate from the group's, so both starting points are
      // needed to check the events.
      const matchVersion = srv.server.ctx.repos.matches.findById(g.ids.active_match_id)!.version;
      const answer = await join(elio.token, g.matchCode, {
        mode: 'existing_player',
        player_id: elio.playerId,
      });
      expect(answer.body).toMatchObject({ group_id: g.ids.group_id, match_id: g.ids.active_match_id });

      // Kept in a variable because the call drains both channels at once; a second call for the
      // match events would come back empty.
      const heard = await g.heard();
      const added = { match_id: g.ids.active_match_id, match_version: matchVersion + 1 };
      // Joining through a match invitation is two changes in a fixed order, first the group and
      // then the seat. Starting from group version 5, the events would carry 6 and 7, while the
      // match version goes up by one.
      expect(heard.group).toEqual([
        {
          event: 'player_created',
          payload: { group_id: g.ids.group_id, player_id: elio.playerId, group_version: version + 1 },
        },
        {
          event: 'match_player_added',
          payload: {
            group_id: g.ids.group_id,
            player_id: elio.playerId,
            ...added,
            group_version: version + 2,
          },
        },
      ]);
      // The copy for the match channel leaves out the group id and group version and instead
      // carries the added ids and the new scoreboard, so an open match screen can redraw from the
      // event.
      expect(heard.match).toEqual([
        {
          event: 'match_player_added',
          payload: {
            ...added,
            added_player_ids: [elio.playerId],
            scoreboard: expect.arrayContaining([expect.objectContaining({ player_id: elio.playerId })]),
          },
        },
      ]);
      const detail = await call<{ scoreboard: Rec[] }>(srv.url, `/matches/${g.ids.active_match_id}`, {
        token: elio.token,
      });
      // The newcomer is placed after the players already at the table. The request uses the new
      // member's own token, which also shows that the join gave access to the match.
      expect(detail.body.scoreboard.map((row) => row.display_name)).toEqual(['Tester', 'Carla', 'Elio']);
    });

    it('seats a member who is not yet at the table, without adding them to the group again', async () => {
      const mark = await newProfile(srv.url, 'Marco');
      // Makes the profile a plain group member first; the drain after it removes the resulting
      // `player_created`, so the last check sees just what the second join caused.
      await join(mark.token, g.groupCode, { mode: 'existing_player', player_id: mark.playerId });
      await g.heard();
      const answer = await joinCode(mark.token, g.matchCode, {
        mode: 'existing_player',
        player_id: mark.playerId,
      });
      // `already_member` speaks of the group alone: it is true here even though this same request
      // takes a new seat in the match.
      expect(answer.body).toMatchObject({ already_member: true, match_id: g.ids.active_match_id });
      expect((await g.heard()).group.map((h) => h.event)).toEqual(['match_player_added']);
    });

    it.each([
      ['without a profile on the device', 'none', 409, 'create or select your profile first'],
      ['naming another player', 'other', 403, 'only the profile selected on this device'],
      ['without naming the player', 'missing', 400, 'player_id is required'],
    ] as const)('refuses %s', async (_label, kind, status, error) => {
      const dora = await newProfile(srv.url, 'Dora');
      // The guest token belongs to a device without a profile, yet the body names an existing
      // player. The refusal therefore comes from the missing selection and not from an unknown id.
      const token = kind === 'none' ? await newGuest(srv.url) : dora.token;
      // For the `missing` case neither line below applies, so the body goes out without a
      // `player_id`.
      const body: Rec = { mode: 'existing_player' };
      if (kind === 'other') body.player_id = g.ids.player_ids[1];
      if (kind === 'none') body.player_id = dora.playerId;
      await refused(() => join(token, g.matchCode, body), status, error);
    });
  });

  describe('as a free player of the group', () => {
    it('links the player to the device, told as player_changed', async () => {
      const anna = g.ids.player_ids[1];
      const token = await newGuest(srv.url);
      const version = g.groupVersion();
      const answer = await join(token, g.groupCode, { mode: 'claim_player', player_id: anna });
      // `already_member` is false although Anna was in the group before: what is new is the device
      // behind her. For the same reason the event below is `player_changed` and no new player is
      // announced.
      expect(answer.body).toMatchObject({ group_id: g.ids.group_id, already_member: false, player_id: anna });
      // Claiming selects the player on the device and gives it a profile code: a P followed by
      // seven characters from A to Z or 2 to 9.
      expect(await me(token)).toMatchObject({
        id: anna,
        profile_code: expect.stringMatching(/^P[A-Z2-9]{7}$/),
      });
      expect((await g.heard()).group).toEqual([
        {
          event: 'player_changed',
          payload: { group_id: g.ids.group_id, player_id: anna, group_version: version + 1 },
        },
      ]);

      // The next phone finds the player taken, and the list no longer offers it.
      const late = await newGuest(srv.url);
      // The claim event was already drained above, so `refused` can expect silence. A second claim
      // must not move the player to the later phone.
      await refused(
        () => join(late, g.groupCode, { mode: 'claim_player', player_id: anna }),
        409,
        'player already linked',
      );
      const offered = await call<{ players: Rec[] }>(srv.url, `/invites/${g.groupCode}/available-players`, {
        token: late,
      });
      expect(offered.body.players.map((p) => p.id)).not.toContain(anna);
    });

    it.each([
      ['a linked profile', 'owner', 409, 'player already linked'],
      ['a player of another group', 'foreign', 404, 'player does not belong'],
      ['a player removed from the group', 'removed', 404, 'player does not belong'],
      ['a deleted player', 'deleted', 409, 'player unavailable'],
    ] as const)('refuses %s', async (_label, kind, status, error) => {
      const db = srv.server.db;
      const bruno = g.ids.player_ids[2];
      // Bruno is the starting point for each case. Two cases swap in another id, the other two
      // keep his id and change his row, so the same claim meets a different obstacle.
      let playerId = bruno;
      if (kind === 'owner') playerId = g.ids.profile_player_id;
      // Builds a second complete group and takes a free player from it: the player exists and
      // could be claimed there, but not with this group's code.
      if (kind === 'foreign') playerId = (await invitingGroup(srv)).ids.player_ids[1];
      if (kind === 'removed') {
        // The row stays and just gets a leaving date, so membership has to be judged by `left_at`
        // and not by the presence of the row.
        db.prepare('UPDATE group_players SET left_at = ? WHERE player_id = ?').run('2026-01-01', bruno);
      }
      if (kind === 'deleted') db.prepare('UPDATE players SET is_deleted_profile = 1 WHERE id = ?').run(bruno);
      const token = await newGuest(srv.url);
      await refused(
        () => join(token, g.groupCode, { mode: 'claim_player', player_id: playerId }),
        status,
        error,
      );
      // The token is new, so null shows that the failed claim did not select the player on the
      // device.
      expect(await me(token)).toBeNull();
    });

    it('asks for the PIN of a protected player and locks it, the same lock as selecting it', async () => {
      const carla = g.ids.player_ids[3];
      const pinned = await write(srv.url, `/groups/${g.ids.group_id}/players/${carla}`, {
        token: g.owner,
        method: 'PATCH',
        body: { pin: '4321' },
      });
      expect(pinned.status).toBe(200);
      const token = await newGuest(srv.url);
      // From the sideline the player can also be picked as "That's me": both ways share one lock.
      await join(token, g.groupCode, { mode: 'spectator' });
      // Drops whatever the PIN change and the spectator join have sent, since the `refused` calls
      // below expect no events.
      await g.heard();
      // Without an argument the `pin` key is left out altogether, which is a different request
      // from sending an empty one.
      const claim = (pin?: string) =>
        join(token, g.groupCode, { mode: 'claim_player', player_id: carla, ...(pin ? { pin } : {}) });

      // A missing PIN gets the same answer as a wrong one. With the four wrong ones of the loop
      // that makes five refusals with 403.
      await refused(() => claim(), 403, 'invalid pin');
      for (let i = 0; i < 4; i += 1) await refused(() => claim('0000'), 403, 'invalid pin');
      // The sixth claim in a row is the one answered with 429. It is sent directly and not through
      // `refused`, because its body is needed to check `retry_after`.
      const locked = await claim('0000');
      expect(locked).toMatchObject({
        status: 429,
        body: { error: 'pin temporarily locked', code: 'pin_locked' },
      });
      expect(Number(locked.body.retry_after)).toBeGreaterThan(0);
      // While the lock holds, even the correct PIN is turned away, so guessing cannot go on during
      // the wait.
      await refused(() => claim('4321'), 429, 'pin temporarily locked');
      // The lock belongs to the player and not to the route: selecting Carla with the right PIN is
      // blocked by the attempts made through joining.
      const select = await call(srv.url, '/me/select-player', {
        token,
        body: { player_id: carla, pin: '4321' },
      });
      expect(select).toMatchObject({ status: 429, body: { code: 'pin_locked' } });

      // Clears the stored attempts in place of waiting for the lock to run out. After that the
      // correct PIN works at once.
      srv.server.ctx.repos.pinAttempts.clear(carla);
      expect((await claim('4321')).body).toMatchObject({ player_id: carla });
      expect(await me(token)).toMatchObject({ id: carla, protected: true });
    });
  });

  describe('as a new profile', () => {
    // The name carries spaces on purpose: it is stored as `Fede`. The empty PIN and photo are
    // accepted as not given.
    const form = { display_name: '  Fede ', color: '#123456', pin: '', photo_url: '', victory_taunt: 'Ciao' };

    it('creates the profile in the group and selects it on the device', async () => {
      const token = await newGuest(srv.url);
      const version = g.groupVersion();
      // Creating a player needs the accepted policy in the headers, unlike claiming or selecting
      // one. The match code is used, so the new profile is also seated.
      const answer = await join(token, g.matchCode, { mode: 'create_player', player: form }, policyHeaders());
      expect(answer.status).toBe(200);
      const created = await me(token);
      expect(created).toMatchObject({
        id: answer.body.player_id,
        display_name: 'Fede',
        color: '#123456',
        victory_taunt: 'Ciao',
        has_profile: true,
        profile_code: expect.stringMatching(/^P/),
      });
      // Creation through a match invitation follows the same two steps as an existing profile:
      // version 3 would become 4 for the player and 5 for the seat.
      expect((await g.heard()).group.map((h) => [h.event, h.payload.group_version])).toEqual([
        ['player_created', version + 1],
        ['match_player_added', version + 2],
      ]);
      expect(await myGroups(token)).toEqual([
        expect.objectContaining({ id: g.ids.group_id, my_role: 'member' }),
      ]);
    });

    it.each([
      [
        'without an accepted user policy',
        { mode: 'create_player', player: form },
        {},
        403,
        'accept the terms',
      ],
      [
        'without a name',
        { mode: 'create_player', player: { ...form, display_name: ' ' } },
        null,
        400,
        'display_name',
      ],
      ['with a PIN too short', { mode: 'create_player', player: { ...form, pin: '12' } }, null, 400, 'PIN'],
      ['without the form', { mode: 'create_player' }, null, 400, 'player is required'],
    ] as const)('refuses one %s', async (_label, body, headers, status, error) => {
      const token = await newGuest(srv.url);
      // An empty object and null mean different things in the table: `{}` is kept and sends no
      // acceptance, while null falls through `??` to the valid policy headers, so those cases fail
      // on the form alone.
      await refused(() => join(token, g.groupCode, body, headers ?? policyHeaders()), status, error);
      // Nothing may be selected after a refusal; together with the player count in `refused` this
      // shows that no half-made profile remains.
      expect(await me(token)).toBeNull();
    });
  });

  describe('from the sideline', () => {
    // The codes are wrapped in functions because the table is built before `beforeEach` has
    // assigned `g`; reading `g.groupCode` directly here would fail.
    it.each([
      ['an invitation', () => g.groupCode, 'invite', 'spectator', null],
      ['a match invitation', () => g.matchCode, 'invite', 'spectator', 'match'],
      ['the permanent group code', () => g.ids.join_code.toLowerCase(), 'code', 'guest', null],
    ] as const)('follows the group through %s, seated nowhere', async (_l, codeOf, route, mode, match) => {
      const token = await newGuest(srv.url);
      const send = () =>
        route === 'invite' ? join(token, codeOf(), { mode }) : joinCode(token, codeOf(), { mode });
      const answer = await send();
      // A match invitation still reports its `match_id`, so the app can open the match, but
      // `player_id` is null because no seat was taken.
      expect(answer.body).toMatchObject({
        group_id: g.ids.group_id,
        match_id: match ? g.ids.active_match_id : null,
        already_member: false,
        player_id: null,
      });
      // The mode is called `spectator` on one route and `guest` on the other, and both end in the
      // same role: a viewer who cannot write.
      expect(await myGroups(token)).toEqual([
        expect.objectContaining({ id: g.ids.group_id, my_role: 'viewer', can_write: false }),
      ]);
      // Sends the identical request again. Followers are recognised too, and neither the first nor
      // the second call tells the group anything.
      expect((await send()).body).toMatchObject({ already_member: true });
      expect(await g.heard()).toEqual({ group: [], match: [] });
      const detail = await call<{ scoreboard: Rec[] }>(srv.url, `/matches/${g.ids.active_match_id}`, {
        token,
      });
      // The two rows are the players the fixture seated; the viewer can read the match but adds no
      // row.
      expect(detail.body.scoreboard).toHaveLength(2);
    });

    it('lets a sideline viewer step in as a free player later', async () => {
      const token = await newGuest(srv.url);
      await join(token, g.groupCode, { mode: 'spectator' });
      const anna = g.ids.player_ids[1];
      expect((await join(token, g.groupCode, { mode: 'claim_player', player_id: anna })).body).toMatchObject({
        player_id: anna,
      });
      // The list holds one entry for the group, so the claim replaces the viewer role with
      // membership and does not add a second one.
      expect(await myGroups(token)).toEqual([expect.objectContaining({ my_role: 'member' })]);
      const viewers = srv.server.db.prepare('SELECT COUNT(*) FROM group_viewers WHERE group_id = ?').pluck();
      // Looks at the table itself, because a leftover viewer row would not necessarily show in the
      // role reported above.
      expect(viewers.get(g.ids.group_id)).toBe(0);
    });
  });

  describe('the group code route', () => {
    it('joins a selected profile with the permanent code, and tells when it was already in', async () => {
      const dora = await newProfile(srv.url, 'Dora');
      const body = { mode: 'existing_player', player_id: dora.playerId };
      // Compared in full with `toEqual`, so a field added to this answer has to be added here as
      // well.
      expect((await joinCode(dora.token, g.ids.join_code, body)).body).toEqual({
        group_id: g.ids.group_id,
        match_id: null,
        already_member: false,
        player_id: dora.playerId,
      });
      expect((await joinCode(dora.token, g.ids.join_code, body)).body).toMatchObject({
        already_member: true,
      });
    });

    it.each([
      ['an unknown code', 'unknown', 404, 'invite not found'],
      ['a code with no use left', 'used', 409, 'invite already used'],
      ['an expired code', 'expired', 410, 'invite expired'],
      ['a finished match', 'finished', 410, 'match expired'],
    ] as const)('refuses %s', async (_label, kind, status, error) => {
      const db = srv.server.db;
      // A finished match can be reached just through a match invitation, so that case starts from
      // `g.matchCode`; the others start from the group invitation.
      let code = kind === 'finished' ? g.matchCode : g.groupCode;
      if (kind === 'unknown') code = 'NOPE2345NO';
      // Sets the counter to its own limit, whatever limit the fixture gave, so no uses remain.
      if (kind === 'used') db.prepare('UPDATE group_invites SET uses = max_uses WHERE code = ?').run(code);
      if (kind === 'expired') {
        db.prepare('UPDATE group_invites SET expires_at = ? WHERE code = ?').run(
          '2020-01-01T00:00:00Z',
          code,
        );
      }
      if (kind === 'finished') {
        db.prepare("UPDATE matches SET status = 'completed' WHERE id = ?").run(g.ids.active_match_id);
      }
      // Created before `refused` takes its snapshot, so the new player is already part of the
      // count.
      const dora = await newProfile(srv.url, 'Dora');
      await refused(
        () => joinCode(dora.token, code, { mode: 'existing_player', player_id: dora.playerId }),
        status,
        error,
      );
      expect(await myGroups(dora.token)).toEqual([]);
    });

    it('takes the last use of a code once, and refuses the next person', async () => {
      // With a limit of one, the first join brings `uses` to 1 and the second person finds nothing
      // left.
      srv.server.db.prepare('UPDATE group_invites SET max_uses = 1 WHERE code = ?').run(g.groupCode);
      const first = await newProfile(srv.url, 'Primo');
      const second = await newProfile(srv.url, 'Secondo');
      const body = (p: { playerId: number }) => ({ mode: 'existing_player', player_id: p.playerId });
      expect((await joinCode(first.token, g.groupCode, body(first))).status).toBe(200);
      // Removes the first person's join events, which `refused` would otherwise count against the
      // second.
      await g.heard();
      await refused(() => joinCode(second.token, g.groupCode, body(second)), 409, 'invite already used');
    });
  });

  it('settles the profile invitations that the join fulfilled', async () => {
    const dora = await newProfile(srv.url, 'Dora');
    const invites = srv.server.ctx.repos.invites;
    // A personal invitation to the same group, written straight to the repository. The join that
    // follows uses the group code and never mentions this invitation.
    const groupInvite = invites.create({
      player_id: dora.playerId,
      kind: 'group',
      group_id: g.ids.group_id,
      inviter_player_id: g.ids.profile_player_id,
    });
    await join(dora.token, g.groupCode, { mode: 'existing_player', player_id: dora.playerId });
    const inbox = await call<{ pending: Rec[]; recent: Rec[] }>(srv.url, '/me/invites', {
      token: dora.token,
    });
    expect(inbox.body.pending).toEqual([]);
    // The invitation leaves the pending list and appears under recent ones as `implicit`, meaning
    // that it was settled by the join and not by an answer to it.
    expect(inbox.body.recent).toEqual([expect.objectContaining({ id: groupInvite, status: 'implicit' })]);
  });
});
