/*
 * Drives a running server over HTTP to pin down how a profile reaches a device through its code,
 * and how an invited profile joins a group or match. Both suites keep one server for all their
 * tests. The code suite seeds a fresh owner inside each test, while the invitation suite rebuilds
 * its group and invited profile before each one, because tests archive groups and complete
 * matches. Setup partly bypasses HTTP by writing through the repositories or the database; results
 * are then read from responses, the inbox, the group version and the recorded events.
 */
import { call, newGuest, newProfile, seed, start, write, type Running } from './helpers.ts';
import { invitingGroup, type Rec } from './inviteFixtures.ts';

/**
 * A device with no profile linked gets null here, which is how the refused claims below show that
 * nothing was attached.
 */
type Me = { selected_player: (Rec & { id: number }) | null };

describe('profile codes', () => {
  let srv: Running;
  const me = async (token: string) => (await call<Me>(srv.url, '/me', { token })).body.selected_player;

  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  /** A profile that owns a seeded group, optionally guarded by a PIN. */
  async function owner(pin?: string) {
    const token = await newGuest(srv.url);
    const ids = await seed(srv.url, token, { display_name: 'Marta' });
    // The PIN is set through the API with the owner's own token. Checking the status here keeps a
    // failed setup from showing up later as a profile that is unexpectedly unguarded.
    if (pin) {
      const set = await write(srv.url, `/players/${ids.profile_player_id}`, {
        token,
        method: 'PATCH',
        body: { new_pin: pin },
      });
      expect(set.status).toBe(200);
    }
    return { token, ids };
  }

  describe('preview', () => {
    it('shows whose code it is, whether a PIN guards it and its groups, typed in any case', async () => {
      const { ids } = await owner('2468');
      // The leading space and lower case test normalisation of the code. Encoding is needed so the
      // space survives inside the path.
      const answer = await call<{ player: Rec; groups: Rec[] }>(
        srv.url,
        `/profiles/${encodeURIComponent(` ${ids.profile_code.toLowerCase()}`)}`,
        { token: await newGuest(srv.url) },
      );
      expect(answer.status).toBe(200);
      expect(answer.body.player).toMatchObject({
        id: ids.profile_player_id,
        display_name: 'Marta',
        color: '#f97316',
        protected: true,
        level: expect.objectContaining({ level: expect.any(Number) }),
      });
      // toEqual is exact, so any additional group field in the preview fails here, whereas the
      // player check above tolerates extra fields.
      expect(answer.body.groups).toEqual([
        { id: ids.group_id, name: 'Serata di prova', color: '#22c55e', image_url: '', image_thumb_url: '' },
      ]);
      // Searching the serialised body catches a leaked key or hash at any depth, not just in the
      // objects compared above.
      expect(JSON.stringify(answer.body)).not.toMatch(/scrypt|pin_hash|join_code/);
    });

    // The second column is sent as the code itself, except 'deleted', which is a marker replaced
    // below by the real code of an archived profile. In the last case the slash is encoded, so the
    // value stays one path segment and reaches the same route.
    it.each([
      ['an unknown code', 'PZZZZZZZ'],
      ['a deleted profile', 'deleted'],
      ['a code that is no code', 'P-1/..'],
    ])('answers "profile not found" for %s', async (_label, kind) => {
      const { ids } = await owner();
      let code = kind;
      if (kind === 'deleted') {
        code = ids.profile_code;
        srv.server.db
          .prepare('UPDATE players SET archived_at = ? WHERE id = ?')
          .run('2026-01-01', ids.profile_player_id);
      }
      const token = await newGuest(srv.url);
      // Preview and claim must give the same 404 in each case, so a caller cannot tell an archived
      // profile from a code that never existed.
      for (const answer of [
        await call(srv.url, `/profiles/${encodeURIComponent(code)}`, { token }),
        await call(srv.url, '/profiles/claim', { token, body: { code } }),
      ]) {
        expect(answer).toMatchObject({ status: 404, body: { error: 'profile not found' } });
      }
      expect(await me(token)).toBeNull();
    });
  });

  describe('claim', () => {
    it('links an unguarded profile to the device with its groups', async () => {
      const { ids } = await owner();
      const token = await newGuest(srv.url);
      const answer = await call<{ player: Rec; groups: Rec[]; unlocks: Rec }>(srv.url, '/profiles/claim', {
        token,
        body: { code: ` ${ids.profile_code.toLowerCase()} ` },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.player).toMatchObject({
        id: ids.profile_player_id,
        is_my_profile: true,
        profile_code: ids.profile_code,
      });
      expect(answer.body.unlocks).toEqual({});
      // The role belongs to the profile, not to the device: the claiming guest sees 'owner'
      // without having created the group.
      expect(answer.body.groups).toEqual([expect.objectContaining({ id: ids.group_id, my_role: 'owner' })]);
      expect(await me(token)).toMatchObject({ id: ids.profile_player_id });
    });

    it('asks for the PIN of a guarded profile, locks after wrong ones and lets its holder through', async () => {
      const { token: holder, ids } = await owner('2468');
      const token = await newGuest(srv.url);
      // Without a PIN the key is left out of the body altogether, rather than sent empty.
      const claim = (pin?: string) =>
        call(srv.url, '/profiles/claim', {
          token,
          body: { code: ids.profile_code, ...(pin ? { pin } : {}) },
        });

      // Asking without a PIN is the app's first try: it is not counted.
      for (let i = 0; i < 6; i += 1) expect((await claim()).body).toMatchObject({ error: 'invalid pin' });
      // Four wrong PINs give 403 and the fifth gives 429 itself. Had the six attempts without a
      // PIN been counted, the lock would have come before these four.
      for (let i = 0; i < 4; i += 1) expect((await claim('1111')).status).toBe(403);
      const locked = await claim('1111');
      expect(locked).toMatchObject({
        status: 429,
        body: { code: 'pin_locked', error: 'pin temporarily locked' },
      });
      expect(locked.headers.get('retry-after')).toBe(String(locked.body.retry_after));
      // While the lock holds, even the right PIN is refused, and the device stays without a
      // profile.
      expect((await claim('2468')).status).toBe(429);
      expect(await me(token)).toBeNull();

      // The device that holds the profile already needs no PIN.
      expect(
        (await call(srv.url, '/profiles/claim', { token: holder, body: { code: ids.profile_code } })).status,
      ).toBe(200);
      // Clearing the attempts stands in for waiting out the lock. It has to come after the
      // holder's claim, which is meant to succeed while the lock is still on.
      srv.server.ctx.repos.pinAttempts.clear(ids.profile_player_id);
      expect((await claim('2468')).status).toBe(200);
      expect(await me(token)).toMatchObject({ id: ids.profile_player_id });
    });
  });
});

describe('profile invitations', () => {
  let srv: Running;
  let g: Awaited<ReturnType<typeof invitingGroup>>;
  let gino: Awaited<ReturnType<typeof newProfile>>;

  // Creates the invitation directly in the repository. Defaults are evaluated at each call, so
  // they follow the group and profile rebuilt by beforeEach. For example, invite('match') points
  // at the active match with a null mini_game_id, while invite('group') has neither.
  const invite = (kind: 'group' | 'match' | 'mini_game', playerId = gino.playerId, matchId?: number) =>
    srv.server.ctx.repos.invites.create({
      player_id: playerId,
      kind,
      group_id: g.ids.group_id,
      match_id: kind === 'group' ? null : (matchId ?? g.ids.active_match_id),
      mini_game_id: kind === 'mini_game' ? 'liar_dice' : null,
      inviter_player_id: g.ids.profile_player_id,
    });
  const act = (id: number, what: 'accept' | 'decline', token = gino.token) =>
    call<Rec>(srv.url, `/me/invites/${id}/${what}`, { token, body: {} });
  const inbox = async (token = gino.token) =>
    (await call<{ pending: Rec[]; recent: Rec[] }>(srv.url, '/me/invites', { token })).body;
  // Looks through gino's inbox only, and gives undefined when the invitation is in neither list.
  const statusOf = async (id: number) => {
    const { pending, recent } = await inbox();
    return [...pending, ...recent].find((i) => i.id === id)?.status;
  };

  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  beforeEach(async () => {
    g = await invitingGroup(srv);
    gino = await newProfile(srv.url, 'Gino');
  });
  afterEach(() => g.close());
  afterAll(() => srv.close());

  it('accepting a group invitation brings the profile into the group, once', async () => {
    const id = invite('group');
    expect((await inbox()).pending).toEqual([
      expect.objectContaining({ id, kind: 'group', group_name: 'Serata di prova', inviter_name: 'Tester' }),
    ]);
    // Read before accepting, because joining raises the version twice: from 5, player_created
    // would carry 6 and profile_invite_accepted 7.
    const version = g.groupVersion();
    const answer = await act(id, 'accept');
    expect(answer).toMatchObject({
      status: 200,
      body: { group_id: g.ids.group_id, match_id: null, mini_game_id: null, series_roster_locked: false },
    });
    expect((await g.heard()).group).toEqual([
      {
        event: 'player_created',
        payload: { group_id: g.ids.group_id, player_id: gino.playerId, group_version: version + 1 },
      },
      {
        event: 'profile_invite_accepted',
        payload: {
          group_id: g.ids.group_id,
          invite_id: id,
          player_id: gino.playerId,
          match_id: null,
          group_version: version + 2,
        },
      },
    ]);
    expect(await statusOf(id)).toBe('accepted');
    const groups = (await call<{ groups: Rec[] }>(srv.url, '/groups', { token: gino.token })).body.groups;
    expect(groups).toEqual([expect.objectContaining({ id: g.ids.group_id, my_role: 'member' })]);

    // Repeating the accept returns the same body but emits nothing. The empty result also relies
    // on heard() handing over only events since its previous call.
    expect((await act(id, 'accept')).body).toEqual(answer.body);
    expect(await g.heard()).toEqual({ group: [], match: [] });
  });

  it('accepting a match or cabinet invitation seats the profile in that match', async () => {
    const cabinet = invite('mini_game');
    const answer = await act(cabinet, 'accept');
    expect(answer.body).toMatchObject({
      group_id: g.ids.group_id,
      match_id: g.ids.active_match_id,
      mini_game_id: 'liar_dice',
    });
    // Kept in a variable because a second heard() would no longer return these events, and both
    // channels are checked.
    const heard = await g.heard();
    expect(heard.group.map((h) => h.event)).toEqual([
      'player_created',
      'match_player_added',
      'profile_invite_accepted',
    ]);
    expect(heard.match).toEqual([
      expect.objectContaining({
        event: 'match_player_added',
        payload: expect.objectContaining({ added_player_ids: [gino.playerId] }),
      }),
    ]);
    // The match invitation it made pointless is settled with it.
    const later = invite('match');
    // This invitation was created after gino took his seat, so it reads 'implicit' without anyone
    // answering it.
    expect(await statusOf(later)).toBe('implicit');
  });

  // The kind column selects the setup below. The const assertion keeps 'accept' and 'decline' as
  // literal types, which act() requires.
  it.each([
    ["someone else's invitation", 'foreign', 'accept', 404, 'invite not found'],
    ['a declined invitation', 'declined', 'accept', 409, 'invite unavailable'],
    ['an invitation to a finished match', 'finished', 'accept', 410, 'match expired'],
    ['an accepted invitation', 'accepted', 'decline', 409, 'invite already used'],
    ['an invitation to a closed group', 'closed', 'accept', 404, 'invite unavailable'],
  ] as const)('refuses %s', async (_label, kind, what, status, error) => {
    const db = srv.server.db;
    let id = invite(kind === 'finished' ? 'match' : 'group');
    // Addressed to the owner's profile but answered with gino's token, hence 404 rather than a
    // hint that it exists.
    if (kind === 'foreign') id = invite('group', g.ids.profile_player_id);
    if (kind === 'declined') await act(id, 'decline');
    if (kind === 'accepted') await act(id, 'accept');
    if (kind === 'finished') {
      db.prepare("UPDATE matches SET status = 'completed' WHERE id = ?").run(g.ids.active_match_id);
    }
    if (kind === 'closed')
      db.prepare('UPDATE groups SET archived_at = ? WHERE id = ?').run('2026-01-01', g.ids.group_id);
    // Discards events caused by the setup, such as those of the first accept in the 'accepted'
    // case. The version is likewise read only afterwards, so the checks below measure the refused
    // call alone.
    await g.heard();
    const version = g.groupVersion();

    expect(await act(id, what)).toMatchObject({ status, body: { error } });
    expect(await g.heard()).toEqual({ group: [], match: [] });
    expect(g.groupVersion()).toBe(version);
    // A refusal because the target is gone also settles the invitation: a completed match answers
    // 410, and the inbox then shows 'expired'.
    if (kind === 'finished' || kind === 'closed') expect(await statusOf(id)).toBe('expired');
  });

  it('declining moves the invitation to the history and changes nothing else', async () => {
    const id = invite('group');
    expect((await act(id, 'decline')).body).toEqual({ ok: true, invite_id: id });
    // Declining twice is harmless, unlike declining after an accept, which gives 409 in the table
    // above.
    expect((await act(id, 'decline')).status).toBe(200);
    expect(await inbox()).toMatchObject({
      pending: [],
      recent: [expect.objectContaining({ id, status: 'declined' })],
    });
    expect(await g.heard()).toEqual({ group: [], match: [] });
    expect((await call<{ groups: Rec[] }>(srv.url, '/groups', { token: gino.token })).body.groups).toEqual(
      [],
    );
  });

  it('needs a selected profile', async () => {
    const id = invite('group');
    const token = await newGuest(srv.url);
    // The guest token has no profile linked. The refusal must leave the invitation pending, so
    // gino can still answer it.
    expect((await act(id, 'accept', token)).body).toMatchObject({ code: 'profile_required' });
    expect(await statusOf(id)).toBe('pending');
  });
});
