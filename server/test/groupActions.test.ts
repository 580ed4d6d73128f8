/*
 * Drives the group and player write routes over HTTP against one running server and checks both
 * the answer and what the group's sockets heard. The server, the seeded group, the tokens and the
 * owner's listening socket are set up once and shared, so tests run in order and build on each
 * other: a player renamed, added or flagged in one test is expected in that state later. A typical
 * success test notes how many events the listener has, sends the request, then compares the answer
 * and the events past that mark. Refusals go through one helper that also compares the group
 * before and after.
 */
import type { Socket } from 'socket.io-client';
import { hashToken } from '../src/auth.ts';
import { call, newGuest, newProfile, seed, start, write, type Answer, type Running } from './helpers.ts';
import { flush, joinedGroupSocket } from './sockets.ts';

type Rec = Record<string, unknown>;
type Heard = { event: string; payload: Rec }[];

describe('group and player actions', () => {
  let srv: Running;
  let ids: Awaited<ReturnType<typeof seed>>;
  // Session tokens by role. The it.each tables below are built while the describe bodies run,
  // before beforeAll, so their rows name a key of this record and the token is looked up inside
  // the test. The empty strings hold the place until then.
  const who: Record<'owner' | 'admin' | 'member' | 'viewer' | 'stranger', string> = {
    owner: '',
    admin: '',
    member: '',
    viewer: '',
    stranger: '',
  };
  // Player ids of the owner, admin and member profiles. The viewer and the stranger get no entry
  // here, since the tests use them as callers and not as targets.
  const profileIds: Record<string, number> = {};
  // The owner's socket in the seeded group. Its heard list keeps growing through the whole file
  // and is not reset between tests, which is why each test works from a mark.
  let listener: { socket: Socket; heard: Heard };

  // The default arguments are evaluated at each call, so who.owner and ids are read after
  // beforeAll has filled them, not when this function is defined.
  const overview = async (token = who.owner, groupId = ids.group_id) =>
    (await call(srv.url, `/groups/${groupId}/overview`, { token })).body;
  const playersOf = async (token = who.owner, groupId = ids.group_id) =>
    (await call<{ players: Rec[] }>(srv.url, `/groups/${groupId}/players`, { token })).body.players;
  // Returns the events from position mark onward, after awaiting a flush of the listener. With
  // mark 3 and five events heard, it gives the entries at 3 and 4; an empty array means nothing
  // new was told.
  const heardSince = async (mark: number) => {
    await flush(listener.socket);
    return listener.heard.slice(mark);
  };
  // Reads the version straight from the database, not through a route. pluck makes get return the
  // bare column instead of a row object.
  const groupVersion = () =>
    Number(srv.server.db.prepare('SELECT version FROM groups WHERE id = ?').pluck().get(ids.group_id));

  /** Runs a request that must be refused, and checks that it changed and told nothing. */
  async function refused(run: () => Promise<Answer>, status: number, code: string) {
    // All three readings must come before run(). The overview is the owner's, so it can be
    // compared even when the refused caller may not read the group at all.
    const before = await overview();
    const version = groupVersion();
    const mark = listener.heard.length;
    const answer = await run();
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code });
    expect(await heardSince(mark)).toEqual([]);
    expect(await overview()).toEqual(before);
    // The overview holds players, games, matches and leaderboard but not the group's own name or
    // colour. A group edit raises the version, so this comparison is what would reveal one that
    // slipped through.
    expect(groupVersion()).toBe(version);
  }

  beforeAll(async () => {
    srv = await start({ testMode: true });
    who.owner = await newGuest(srv.url);
    // The seed needs the owner's token and yields the group id that the joins below use, so it has
    // to come first.
    ids = await seed(srv.url, who.owner);
    profileIds.owner = ids.profile_player_id;
    for (const role of ['admin', 'member'] as const) {
      const profile = await newProfile(srv.url, role === 'admin' ? 'Amministratrice' : 'Membro');
      // Puts the profile into the group with the given role directly, so the setup needs neither a
      // join code nor a promotion by the owner.
      await call(srv.url, '/__test/join', { token: profile.token, body: { group_id: ids.group_id, role } });
      who[role] = profile.token;
      profileIds[role] = profile.playerId;
    }
    who.viewer = await newGuest(srv.url);
    // A plain guest has no player, so the viewer is tied to the group by session id. The stored
    // session is found through the hash of the token, not the token itself.
    const session = srv.server.ctx.repos.sessions.findByTokenHash(hashToken(who.viewer))!;
    srv.server.ctx.repos.groups.addViewer(ids.group_id, session.id);
    who.stranger = (await newProfile(srv.url, 'Estraneo')).token;
    // Opened last, once every member is in the group, so the setup joins come before the listening
    // starts.
    listener = await joinedGroupSocket(srv.url, who.owner, ids.group_id);
  });
  afterAll(async () => {
    listener.socket.disconnect();
    await srv.close();
  });

  describe('groups', () => {
    it('needs a profile to create one, and makes its creator the owner', async () => {
      const guest = await newGuest(srv.url);
      const noProfile = await write(srv.url, '/groups', { token: guest, body: { name: 'Senza profilo' } });
      expect(noProfile).toMatchObject({ status: 409, body: { code: 'profile_required' } });
      // The empty list shows that the refused request left no group behind for this guest.
      expect((await call<{ groups: Rec[] }>(srv.url, '/groups', { token: guest })).body.groups).toEqual([]);

      const { token } = await newProfile(srv.url, 'Fondatore');
      const created = await write<{ group: Rec }>(srv.url, '/groups', {
        token,
        body: { name: '  Giovedì  ', description: ' tra amici ', color: '#ABCDEF', image_url: '' },
      });
      // The name comes back trimmed and the colour in lower case, while the description keeps its
      // outer spaces. The creator already counts as one active player, and the join code is six
      // characters without 0 or 1.
      expect(created.body.group).toMatchObject({
        name: 'Giovedì',
        description: ' tra amici ',
        color: '#abcdef',
        my_role: 'owner',
        can_write: true,
        counts: { active_players: 1 },
        join_code: expect.stringMatching(/^[A-Z2-9]{6}$/),
      });
      const listed = (await call<{ groups: Rec[] }>(srv.url, '/groups', { token })).body.groups;
      // The list must return the very same object as the creation did, so a field added to one
      // answer has to be added to the other.
      expect(listed).toEqual([created.body.group]);
    });

    it.each([
      ['a blank name', { name: '   ' }, 400],
      ['a colour that is no colour', { name: 'A', color: 'red' }, 400],
      ['a name far too long', { name: 'x'.repeat(120) }, 400],
    ])('refuses %s', async (_label, body, status) => {
      // A fresh profile for each row starts with no groups, so the empty list afterwards proves
      // that this row created nothing.
      const { token } = await newProfile(srv.url);
      expect((await write(srv.url, '/groups', { token, body })).status).toBe(status);
      expect((await call<{ groups: Rec[] }>(srv.url, '/groups', { token })).body.groups).toEqual([]);
    });

    it('lets an admin edit the group and tells every phone, the sender included', async () => {
      // The sender's own socket must be joined before the PATCH is sent, or it could miss the
      // event that this test expects it to receive.
      const adminSocket = await joinedGroupSocket(srv.url, who.admin, ids.group_id);
      const version = groupVersion();
      const mark = listener.heard.length;
      const answer = await write<{ group: Rec }>(srv.url, `/groups/${ids.group_id}`, {
        token: who.admin,
        method: 'PATCH',
        body: { name: 'Serata nuova', color: '#112233' },
      });
      // For an admin my_role still reads 'member'. The admin rank shows on the player row instead,
      // as group_role and is_admin, which the role test below checks.
      expect(answer.body.group).toMatchObject({
        id: ids.group_id,
        name: 'Serata nuova',
        color: '#112233',
        my_role: 'member',
      });
      // One edit raises the version by exactly one. The version was read before the request, so a
      // group at 7 must announce 8.
      const expected = {
        event: 'group_updated',
        payload: { group_id: ids.group_id, group_version: version + 1 },
      };
      expect(await heardSince(mark)).toEqual([expected]);
      // heardSince flushed the listener only, so this second socket needs its own flush. It is
      // new, so its whole list can be compared without a mark.
      await flush(adminSocket.socket);
      expect(adminSocket.heard).toEqual([expected]);
      adminSocket.socket.disconnect();
    });

    // The answer depends on how close the caller is to the group: a member learns that admin rank
    // is needed, a viewer that the group is read-only, and a stranger gets 404 as if the group did
    // not exist.
    it.each([
      ['a member', 'member', 403, 'admin_required'],
      ['a sideline viewer', 'viewer', 403, 'read_only_group'],
      ['a stranger', 'stranger', 404, 'group_not_found'],
    ] as const)('refuses %s editing the group', async (_label, actor, status, code) => {
      await refused(
        () =>
          write(srv.url, `/groups/${ids.group_id}`, {
            token: who[actor],
            method: 'PATCH',
            body: { name: 'Mio' },
          }),
        status,
        code,
      );
    });
  });

  describe('group players', () => {
    it('lets a member add a free player, told as player_created', async () => {
      const mark = listener.heard.length;
      const version = groupVersion();
      const added = await write<{ player: Rec }>(srv.url, `/groups/${ids.group_id}/players`, {
        token: who.member,
        body: {
          display_name: ' Ezio ',
          color: '#445566',
          victory_taunt: ' Vinco io ',
          pin: '',
          photo_url: '',
        },
      });
      // Name and taunt are trimmed, and the empty pin and photo_url are accepted as not given.
      // can_edit is false even for the member who just added the player, because free players are
      // edited by the admins and the owner.
      expect(added.body.player).toMatchObject({
        display_name: 'Ezio',
        victory_taunt: 'Vinco io',
        has_profile: false,
        group_role: 'member',
        can_edit: false,
      });
      // A member does not look after the group's free players: whether a PIN guards one is not told.
      expect(added.body.player).not.toHaveProperty('protected');
      expect(await heardSince(mark)).toEqual([
        {
          event: 'player_created',
          payload: { group_id: ids.group_id, player_id: added.body.player.id, group_version: version + 1 },
        },
      ]);
      // Ezio stays in the group as a free player. The select-player test further down finds him by
      // this name.
      expect((await playersOf()).map((p) => p.display_name)).toContain('Ezio');
    });

    it('lets an admin edit a free player, told as player_updated', async () => {
      // Anna's rename is not undone, so later tests expect to read 'Annalisa'.
      const anna = ids.player_ids[1];
      const mark = listener.heard.length;
      const answer = await write<{ player: Rec }>(srv.url, `/groups/${ids.group_id}/players/${anna}`, {
        token: who.admin,
        method: 'PATCH',
        body: { display_name: 'Annalisa', photo_focus_x: 20 },
      });
      expect(answer.body.player).toMatchObject({
        id: anna,
        display_name: 'Annalisa',
        photo_focus_x: 20,
        can_edit: true,
      });
      expect((await heardSince(mark)).map((h) => [h.event, h.payload.player_id])).toEqual([
        ['player_updated', anna],
      ]);
    });

    // Targets stand for players whose ids are unknown when the table is built: a small number is
    // an index into the seeded players, a word is a key of profileIds. Index 2 is Bruno, so these
    // rows must run before the next test removes him.
    it.each([
      ['a member editing a free player', 'member', 'PATCH', 1, 403, 'edit_not_allowed'],
      ['an admin editing a linked profile', 'admin', 'PATCH', 'owner', 403, 'edit_not_allowed'],
      ['a viewer editing', 'viewer', 'PATCH', 1, 403, 'read_only_group'],
      ['a stranger editing', 'stranger', 'PATCH', 1, 404, 'group_not_found'],
      ['a member removing a player', 'member', 'DELETE', 2, 403, 'remove_not_allowed'],
      ['an admin removing the owner', 'admin', 'DELETE', 'owner', 403, 'remove_not_allowed'],
      ['an admin removing herself', 'admin', 'DELETE', 'admin', 403, 'remove_not_allowed'],
      ['anyone naming a player outside the group', 'owner', 'DELETE', 999_999, 404, 'player_not_found'],
    ] as const)('refuses %s', async (_label, actor, method, target, status, code) => {
      // Resolves the target in three ways. 1 becomes ids.player_ids[1]; 'owner' becomes
      // profileIds.owner; 999_999 is not below 10 and has no entry in profileIds, so ?? passes it
      // on unchanged as an id that no player has.
      const playerId =
        typeof target === 'number' && target < 10 ? ids.player_ids[target] : (profileIds[target] ?? target);
      await refused(
        () =>
          write(srv.url, `/groups/${ids.group_id}/players/${playerId}`, {
            token: who[actor],
            method,
            body: method === 'PATCH' ? { display_name: 'Cambiato' } : undefined,
          }),
        status,
        code,
      );
    });

    it('lets an admin remove a free player, keeping its history', async () => {
      const bruno = ids.player_ids[2];
      const mark = listener.heard.length;
      const answer = await call(srv.url, `/groups/${ids.group_id}/players/${bruno}`, {
        token: who.admin,
        method: 'DELETE',
      });
      expect(answer.body).toEqual({ ok: true, player_id: bruno });
      // Comparing the whole list, reduced to event and player, also proves that the removal sent
      // no second event.
      expect((await heardSince(mark)).map((h) => [h.event, h.payload.player_id])).toEqual([
        ['player_removed', bruno],
      ]);
      expect((await playersOf()).some((p) => p.id === bruno)).toBe(false);
      const matches = (
        await call<{ matches: Rec[] }>(srv.url, `/groups/${ids.group_id}/matches`, { token: who.owner })
      ).body.matches;
      // Bruno played in the seeded completed match. Removal ends his membership, but the match
      // must go on naming him, or old results would lose a player.
      expect(matches.find((m) => m.id === ids.completed_match_id)?.player_ids).toContain(bruno);
    });

    it('lets only the owner change roles, and only of linked profiles', async () => {
      // The three refusals test separate rules: the caller must be the owner, the target must be a
      // linked profile, and 'owner' is not a role that can be given through this route.
      await refused(
        () =>
          call(srv.url, `/groups/${ids.group_id}/players/${profileIds.member}/role`, {
            token: who.admin,
            body: { role: 'admin' },
          }),
        403,
        'owner_required',
      );
      await refused(
        () =>
          call(srv.url, `/groups/${ids.group_id}/players/${ids.player_ids[3]}/role`, {
            token: who.owner,
            body: { role: 'admin' },
          }),
        409,
        'role_not_changeable',
      );
      await refused(
        () =>
          call(srv.url, `/groups/${ids.group_id}/players/${profileIds.member}/role`, {
            token: who.owner,
            body: { role: 'owner' },
          }),
        400,
        'invalid_request',
      );
      const mark = listener.heard.length;
      const promoted = await call<{ player: Rec }>(
        srv.url,
        `/groups/${ids.group_id}/players/${profileIds.member}/role`,
        {
          token: who.owner,
          body: { role: 'admin' },
        },
      );
      expect(promoted.body.player).toMatchObject({
        group_role: 'admin',
        is_admin: true,
        can_demote_admin: true,
      });
      // Besides testing the demotion, this returns the member to a plain member, which the later
      // tests need when they use this token as a caller without admin rank.
      const demoted = await call<{ player: Rec }>(
        srv.url,
        `/groups/${ids.group_id}/players/${profileIds.member}/role`,
        {
          token: who.owner,
          body: { role: 'member' },
        },
      );
      expect(demoted.body.player).toMatchObject({ group_role: 'member', can_promote_admin: true });
      // Both changes are read in one go, so the order counts too: the promotion must be heard
      // before the demotion, each carrying the role that now holds.
      expect(
        (await heardSince(mark)).map((h) => [h.event, h.payload.player_id, h.payload.group_role]),
      ).toEqual([
        ['player_changed', profileIds.member, 'admin'],
        ['player_changed', profileIds.member, 'member'],
      ]);
    });
  });

  describe('players and profiles', () => {
    // The viewer shares the group without having a player in it, and that is enough to see Anna.
    // The stranger's body is compared whole, so the refusal may carry nothing about her.
    it('shows a player to whoever shares a group with it, and to nobody else', async () => {
      const anna = ids.player_ids[1];
      const seen = await call<{ player: Rec; unlocks: Rec }>(srv.url, `/players/${anna}`, {
        token: who.viewer,
      });
      expect(seen.body).toMatchObject({ player: { id: anna, display_name: 'Annalisa' }, unlocks: {} });
      expect((await call(srv.url, `/players/${anna}`, { token: who.stranger })).body).toEqual({
        error: 'player not found',
        code: 'player_not_found',
      });
    });

    it('adds a player to the other groups of the guest, skipping the rest', async () => {
      const second = await write<{ group: { id: number } }>(srv.url, '/groups', {
        token: who.owner,
        body: { name: 'Secondo' },
      });
      const foreign = await write<{ group: { id: number } }>(srv.url, '/groups', {
        token: who.stranger,
        body: { name: 'Altrui' },
      });
      const carla = ids.player_ids[3];
      const candidates = await call<{ candidate_groups: Rec[] }>(srv.url, `/players/${carla}/groups`, {
        token: who.owner,
      });
      // Carla's own group is left out because she is already in it, and the stranger's group
      // because the owner has no part in it. That leaves the second group alone.
      expect(candidates.body.candidate_groups.map((g) => g.id)).toEqual([second.body.group.id]);
      const answer = await call(srv.url, `/players/${carla}/groups`, {
        token: who.owner,
        body: { group_ids: [second.body.group.id, ids.group_id, foreign.body.group.id] },
      });
      // A mixed request is carried out in part, not refused as a whole: each id that cannot be
      // used comes back with its reason. The foreign group is reported as not found, not as
      // forbidden.
      expect(answer.body).toEqual({
        added_group_ids: [second.body.group.id],
        skipped: [
          { group_id: ids.group_id, reason: 'already_member' },
          { group_id: foreign.body.group.id, reason: 'group_not_found' },
        ],
      });
      expect((await playersOf(who.owner, second.body.group.id)).map((p) => p.id)).toContain(carla);
      // Once Carla is in the second group too, the owner has no group left to offer her.
      expect(
        (await call<{ candidate_groups: Rec[] }>(srv.url, `/players/${carla}/groups`, { token: who.owner }))
          .body,
      ).toEqual({
        candidate_groups: [],
      });
    });

    it('creates a profile that the device then holds, and lets it edit itself only', async () => {
      const guest = await newGuest(srv.url);
      const created = await write<{ player: Rec }>(srv.url, '/players', {
        token: guest,
        body: {
          display_name: 'Nuova',
          color: '#00aa00',
          pin: '9876',
          is_me: true,
          profile_custom_scenario: null,
        },
      });
      // The code is P followed by seven characters, again without 0 or 1. protected is true
      // because a PIN was sent, and is_me ties the new profile to the guest's device.
      expect(created.body.player).toMatchObject({
        display_name: 'Nuova',
        has_profile: true,
        protected: true,
        is_my_profile: true,
        profile_code: expect.stringMatching(/^P[A-Z2-9]{7}$/),
      });
      // Asking /me separately shows that the link is held by the session and does not appear only
      // in the creation answer.
      const me = (await call<{ selected_player: Rec }>(srv.url, '/me', { token: guest })).body
        .selected_player;
      expect(me.id).toBe(created.body.player.id);
      const other = await write(srv.url, `/players/${profileIds.owner}`, {
        token: who.member,
        method: 'PATCH',
        body: { display_name: 'Rubato' },
      });
      expect(other).toMatchObject({ status: 403, body: { code: 'not_your_profile' } });
      expect(
        (await call<{ player: Rec }>(srv.url, `/players/${profileIds.owner}`, { token: who.owner })).body
          .player,
      ).toMatchObject({ display_name: 'Tester' });
    });

    it('tells every group of a profile that it changed itself', async () => {
      const mark = listener.heard.length;
      const answer = await write<{ player: Rec }>(srv.url, `/players/${profileIds.member}`, {
        token: who.member,
        method: 'PATCH',
        body: { victory_taunt: 'Ancora io', new_pin: '1111' },
      });
      expect(answer.body.player).toMatchObject({ victory_taunt: 'Ancora io', protected: true });
      // The member's profile is in the listened group, so a change made through /players, without
      // naming a group, must still be told there, and once.
      expect((await heardSince(mark)).map((h) => [h.event, h.payload.player_id])).toEqual([
        ['player_updated', profileIds.member],
      ]);
    });

    // The last two codes tell the cases apart: a text in coupon form is judged as a coupon and not
    // as a badly formed PIN, and a taunt of 31 characters is already over the limit.
    it.each([
      ['a PIN that is too short', { new_pin: '12' }, 400, 'invalid_pin_format'],
      ['a god coupon code', { new_pin: 'god-ab12c' }, 400, 'unknown_god_coupon'],
      ['a victory line that is too long', { victory_taunt: 'x'.repeat(31) }, 400, 'invalid_request'],
    ])('refuses %s on the own profile', async (_label, body, status, code) => {
      const answer = await write(srv.url, `/players/${profileIds.member}`, {
        token: who.member,
        method: 'PATCH',
        body,
      });
      expect(answer).toMatchObject({ status, body: { code } });
    });

    it('switches god mode on only for the creator, never keeping the key as a PIN', async () => {
      const key = srv.server.ctx.creatorKey();
      const notCreator = await write(srv.url, `/players/${profileIds.member}`, {
        token: who.member,
        method: 'PATCH',
        body: { new_pin: key },
      });
      // The key is the right one here, so the refusal rests on the profile not being the
      // creator's.
      expect(notCreator).toMatchObject({ status: 403, body: { code: 'not_creator' } });
      // The flag is set in the repository directly and stays set. The release test below relies on
      // it when the owner releases another member's profile.
      srv.server.ctx.repos.players.setCreatorProfile(profileIds.owner, true);
      // Spaces around the key and upper case must not matter, so it is sent with both.
      const god = await write<{ player: Rec }>(srv.url, `/players/${profileIds.owner}`, {
        token: who.owner,
        method: 'PATCH',
        body: { new_pin: ` ${key.toUpperCase()} ` },
      });
      // protected stays false, which shows that the key was used as a key and not stored as the
      // profile's PIN.
      expect(god.body.player).toMatchObject({
        is_god: true,
        protected: false,
        god_mode: { active: true, permanent: true },
      });
    });

    it('refuses "That\'s me" on a player that already has a profile', async () => {
      await refused(
        () =>
          call(srv.url, '/me/select-player', { token: who.member, body: { player_id: profileIds.admin } }),
        409,
        'player_linked',
      );
    });

    it('links a free player to the device, told as player_changed', async () => {
      const guest = await newGuest(srv.url);
      const session = srv.server.ctx.repos.sessions.findByTokenHash(hashToken(guest))!;
      // The new guest has to see the group before it can pick a player from it, so it is made a
      // viewer first.
      srv.server.ctx.repos.groups.addViewer(ids.group_id, session.id);
      const ezio = (await playersOf()).find((p) => p.display_name === 'Ezio')!;
      const mark = listener.heard.length;
      const answer = await call<{ selected_player: Rec }>(srv.url, '/me/select-player', {
        token: guest,
        body: { player_id: ezio.id },
      });
      expect(answer.body.selected_player).toMatchObject({
        id: ezio.id,
        has_profile: true,
        is_my_profile: true,
      });
      // Linking is told as player_changed, like a role change or a release, whereas edits to a
      // player's own fields are told as player_updated.
      expect((await heardSince(mark)).map((h) => [h.event, h.payload.player_id])).toEqual([
        ['player_changed', ezio.id],
      ]);
      const cleared = await call(srv.url, '/me/clear-player', { token: guest, body: {} });
      expect(cleared.body).toEqual({ selected_player: null, unlocks: {} });
    });

    it('releases a profile for its holder or the creator only, turning it into a free player', async () => {
      const holder = await newProfile(srv.url, 'Da liberare');
      await call(srv.url, '/__test/join', { token: holder.token, body: { group_id: ids.group_id } });
      // Admin rank in a shared group gives no right over someone else's profile, so this is
      // refused although the admin may remove or edit free players.
      await refused(
        () => call(srv.url, `/players/${holder.playerId}/release-profile`, { token: who.admin, body: {} }),
        403,
        'not_your_profile',
      );
      const mark = listener.heard.length;
      expect(
        (
          await call(srv.url, `/players/${holder.playerId}/release-profile`, {
            token: holder.token,
            body: {},
          })
        ).body,
      ).toEqual({
        ok: true,
        player_id: holder.playerId,
      });
      // The holder's token still works after the release, but its session no longer has a player
      // selected.
      expect((await call(srv.url, '/me', { token: holder.token })).body).toMatchObject({
        selected_player: null,
      });
      // The player keeps its id and its place in the group and loses just what belonged to the
      // profile: the link, the protection and the code. So one player_changed is expected and no
      // player_removed.
      const row = (await playersOf()).find((p) => p.id === holder.playerId)!;
      expect(row).toMatchObject({ has_profile: false, protected: false });
      expect(row).not.toHaveProperty('profile_code');
      expect((await heardSince(mark)).map((h) => h.event)).toEqual(['player_changed']);
      // The creator (the server's flag, set in the test above) may release another member's profile.
      const other = await newProfile(srv.url, 'Altro');
      await call(srv.url, '/__test/join', { token: other.token, body: { group_id: ids.group_id } });
      expect(
        (await call(srv.url, `/players/${other.playerId}/release-profile`, { token: who.owner, body: {} }))
          .status,
      ).toBe(200);
    });

    it('keeps a report for moderation', async () => {
      const answer = await write<{ report_id: number }>(srv.url, `/players/${ids.player_ids[1]}/report`, {
        token: who.member,
        body: { reasons: ['spam', 'other'], details: '  messaggi strani  ', context_group_id: ids.group_id },
      });
      expect(answer.status).toBe(200);
      const stored = srv.server.db
        .prepare('SELECT * FROM player_reports WHERE id = ?')
        .get(answer.body.report_id);
      // The reasons are stored as JSON text in a single column, and the details are trimmed.
      // legal_market is not part of the request, so the server fills it in.
      expect(stored).toMatchObject({
        reasons: '["spam","other"]',
        details: 'messaggi strani',
        legal_market: 'IT',
      });
      // Three ways to get the reasons wrong: none at all, the same one twice, and one that is not
      // on the accepted list.
      for (const body of [{ reasons: [] }, { reasons: ['spam', 'spam'] }, { reasons: ['rude'] }]) {
        expect(
          (await write(srv.url, `/players/${ids.player_ids[1]}/report`, { token: who.member, body })).status,
        ).toBe(400);
      }
      const stranger = await write(srv.url, `/players/${ids.player_ids[1]}/report`, {
        token: who.stranger,
        body: { reasons: ['spam'] },
      });
      expect(stranger.status).toBe(404);
    });
  });

  describe('leaving', () => {
    it('hands the group to an admin when its owner leaves, and closes it when the last person goes', async () => {
      const { token } = await newProfile(srv.url, 'Capo');
      const group = (
        await write<{ group: { id: number } }>(srv.url, '/groups', { token, body: { name: 'Breve' } })
      ).body.group;
      // A free player joined first, but nobody stands behind it: it never takes the group over.
      await write(srv.url, `/groups/${group.id}/players`, { token, body: { display_name: 'Libero' } });
      const deputy = await newProfile(srv.url, 'Vice');
      await call(srv.url, '/__test/join', {
        token: deputy.token,
        body: { group_id: group.id, role: 'admin' },
      });
      // The deputy's socket is used because the owner is about to leave, and the shared listener
      // follows a different group.
      const watcher = await joinedGroupSocket(srv.url, deputy.token, group.id);

      expect((await call(srv.url, `/groups/${group.id}/leave`, { token, method: 'POST' })).body).toEqual({
        ok: true,
        group_id: group.id,
      });
      await flush(watcher.socket);
      // The new owner is announced before the old one is removed, so a client applying the events
      // in order does not see the group without an owner. The former owner's player id was not
      // kept above, hence any number.
      expect(watcher.heard.slice(-2).map((h) => [h.event, h.payload.player_id])).toEqual([
        ['player_changed', deputy.playerId],
        ['player_removed', expect.any(Number)],
      ]);
      const mine = (await call<{ groups: Rec[] }>(srv.url, '/groups', { token: deputy.token })).body.groups;
      expect(mine.find((g) => g.id === group.id)).toMatchObject({ my_role: 'owner' });
      expect((await call<{ groups: Rec[] }>(srv.url, '/groups', { token })).body.groups).toEqual([]);

      // With the deputy gone, only the free player Libero remains. Nobody stands behind him, so he
      // neither inherits the group nor keeps it open.
      await call(srv.url, `/groups/${group.id}/leave`, { token: deputy.token, method: 'POST' });
      expect((await call(srv.url, `/groups/${group.id}/overview`, { token: deputy.token })).status).toBe(404);
      watcher.socket.disconnect();
    });

    it('lets a sideline viewer leave without telling anyone', async () => {
      const guest = await newGuest(srv.url);
      const session = srv.server.ctx.repos.sessions.findByTokenHash(hashToken(guest))!;
      srv.server.ctx.repos.groups.addViewer(ids.group_id, session.id);
      const mark = listener.heard.length;
      expect(
        (await call(srv.url, `/groups/${ids.group_id}/leave`, { token: guest, method: 'POST' })).status,
      ).toBe(200);
      // A viewer has no player row, so there is no removal to tell. The 404 below shows that the
      // viewer's access did end.
      expect(await heardSince(mark)).toEqual([]);
      expect((await call(srv.url, `/groups/${ids.group_id}/overview`, { token: guest })).status).toBe(404);
    });
  });
});
