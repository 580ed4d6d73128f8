/*
 * Checks how invitations are made, looked up and refused, and how guessing codes is limited. The
 * invitation tests share one server and one seeded group; those that edit rows to expire, finish
 * or close something seed a group of their own, so the shared one stays intact. The guessing tests
 * over HTTP start a server each, since they run up misses on purpose. The guard's own tests skip
 * HTTP and call it with made-up requests and a clock they move by hand.
 */
import type { FastifyRequest } from 'fastify';
import { hashToken } from '../src/auth.ts';
import {
  CODE_MISS_WINDOW_MS,
  CODE_MISSES_PER_ADDRESS,
  CODE_MISSES_PER_SESSION,
  createCodeLookupGuard,
} from '../src/routes/codeLookups.ts';
import { call, newGuest, newProfile, seed, start, type Running } from './helpers.ts';
import { createInvite, type Rec } from './inviteFixtures.ts';

const CODE = /^[A-HJ-NP-Z2-9]{10}$/;
const DAY = 24 * 3_600_000;

describe('group and match invitations', () => {
  let srv: Running;
  let owner: string;
  let ids: Awaited<ReturnType<typeof seed>>;
  // `pluck` returns the count itself instead of a row object. Comparing it before and after a
  // request shows whether a refusal still stored an invitation.
  const inviteRows = () => Number(srv.server.db.prepare('SELECT COUNT(*) FROM group_invites').pluck().get());

  beforeAll(async () => {
    srv = await start({ testMode: true });
    owner = await newGuest(srv.url);
    ids = await seed(srv.url, owner);
  });
  afterAll(() => srv.close());

  it('hands a member a group invitation with its links, and the same code while it is fresh', async () => {
    // Taken before the request, so the expiry can't be less than seven days later except by
    // rounding. The second of slack below allows for an expiry cut to whole seconds, and the five
    // above for a slow request.
    const before = Date.now();
    const first = await createInvite(srv.url, owner, ids.group_id);
    expect(first.status).toBe(200);
    const { invite } = first.body;
    expect(invite).toMatchObject({
      code: expect.stringMatching(CODE),
      join_url: `${srv.url}/join/${invite.code}`,
      app_url: `tabbrel://join/${invite.code}`,
      invited_by: 'Tester',
      source: 'invite',
      group_id: ids.group_id,
      group_name: 'Serata di prova',
      group_description: 'Gruppo di prova',
      group_color: '#22c55e',
      match_id: null,
      match_game_name: null,
    });
    const expires = Date.parse(String(invite.expires_at));
    expect(expires - before).toBeGreaterThanOrEqual(7 * DAY - 1000);
    expect(expires - before).toBeLessThanOrEqual(7 * DAY + 5000);

    const again = await createInvite(srv.url, owner, ids.group_id);
    expect(again.body.invite.code).toBe(invite.code);
    // Shared from a local dev page, the link opens that page.
    const fromPage = await call<{ invite: Rec }>(srv.url, `/groups/${ids.group_id}/invites`, {
      token: owner,
      body: {},
      headers: { origin: 'http://localhost:5173' },
    });
    expect(fromPage.body.invite.join_url).toBe(`http://localhost:5173/join/${invite.code}`);
  });

  it('invites into an active match the inviter plays in, with a code of its own', async () => {
    const group = await createInvite(srv.url, owner, ids.group_id);
    const match = await createInvite(srv.url, owner, ids.group_id, ids.active_match_id);
    expect(match.body.invite).toMatchObject({
      code: expect.stringMatching(CODE),
      match_id: ids.active_match_id,
      match_game_name: 'Carcassonne',
      group_id: ids.group_id,
    });
    expect(match.body.invite.code).not.toBe(group.body.invite.code);
    // No slack is needed here: the clock is read after the answer, so time spent on the request
    // only makes the difference smaller.
    expect(Date.parse(String(match.body.invite.expires_at)) - Date.now()).toBeLessThanOrEqual(DAY);
  });

  // The second and third columns are keys into `tokens` and `matchIds`, and `as const` keeps them
  // literal so that the lookups type-check. A null match kind asks for a plain group invitation.
  it.each([
    ['a completed match', 'owner', 'completed', 409, 'match_not_active'],
    ['a match the inviter does not play in', 'member', 'active', 403, 'not_in_match'],
    ['a match of another group', 'owner', 'foreign', 404, 'match_not_found'],
    ['a sideline viewer', 'viewer', null, 403, 'read_only_group'],
    ['someone outside the group', 'stranger', null, 404, 'group_not_found'],
  ] as const)('refuses an invitation from %s', async (_label, actor, matchKind, status, code) => {
    // All the actors are made for every row, whichever one it uses. The member belongs to the
    // group but doesn't play in its active match, which is what the 403 `not_in_match` case needs.
    const member = await newProfile(srv.url, 'Membro');
    await call(srv.url, '/__test/join', { token: member.token, body: { group_id: ids.group_id } });
    const viewer = await newGuest(srv.url);
    const session = srv.server.ctx.repos.sessions.findByTokenHash(hashToken(viewer))!;
    srv.server.ctx.repos.groups.addViewer(ids.group_id, session.id);
    const stranger = await newGuest(srv.url);
    // A second seeded group supplies a match that is real and active but belongs elsewhere, so the
    // 404 comes from the group not matching.
    const foreign = await seed(srv.url, stranger);
    const tokens = { owner, member: member.token, viewer, stranger };
    const matchIds = {
      completed: ids.completed_match_id,
      active: ids.active_match_id,
      foreign: foreign.active_match_id,
    };

    // Counted after the setup, right before the request, so the comparison covers the refused call
    // alone.
    const rows = inviteRows();
    const answer = await createInvite(
      srv.url,
      tokens[actor],
      ids.group_id,
      matchKind ? matchIds[matchKind] : undefined,
    );
    expect(answer).toMatchObject({ status, body: { code } });
    expect(inviteRows()).toBe(rows);
  });

  describe('looking a code up', () => {
    it('reads codes trimmed and in any case, the group permanent code included', async () => {
      const { code } = (await createInvite(srv.url, owner, ids.group_id)).body.invite;
      // Sends the code in lower case with a space on each side, encoded to survive the URL. The
      // answer must carry the stored spelling.
      const typed = await call<{ invite: Rec }>(
        srv.url,
        `/invites/${encodeURIComponent(` ${code.toLowerCase()} `)}`,
        { token: owner },
      );
      expect(typed.body.invite).toMatchObject({ code, source: 'invite', group_id: ids.group_id });

      // A guest who isn't in the group may look up its permanent code. That code has no inviter
      // and no expiry, hence the empty name and the null.
      const stranger = await newGuest(srv.url);
      const permanent = await call<{ invite: Rec }>(srv.url, `/invites/${ids.join_code.toLowerCase()}`, {
        token: stranger,
      });
      expect(permanent.body.invite).toMatchObject({
        code: ids.join_code,
        source: 'group_code',
        invited_by: '',
        group_id: ids.group_id,
        group_name: 'Serata di prova',
        match_id: null,
        expires_at: null,
      });
    });

    it.each([
      ['an unknown code', 'unknown', 404, 'invite not found'],
      ['a code past its expiry', 'expired', 410, 'invite expired'],
      ['a match invitation of a finished match', 'finished', 410, 'match expired'],
      ['a code with no use left', 'used', 409, 'invite already used'],
      ['an invitation of a closed group', 'closed', 404, 'invite unavailable'],
      ['the permanent code of a closed group', 'closedCode', 404, 'group code unavailable'],
    ] as const)('refuses %s', async (_label, kind, status, error) => {
      // Each case spoils its own group, match or invitation, so the shared ones stay usable for
      // other tests.
      const token = await newGuest(srv.url);
      const own = await seed(srv.url, token);
      const group = (await createInvite(srv.url, token, own.group_id)).body.invite.code;
      const match = (await createInvite(srv.url, token, own.group_id, own.active_match_id)).body.invite.code;
      const db = srv.server.db;
      // Starts from a working group invitation, and each kind then breaks one thing about it or
      // swaps in another code.
      let code = group;
      // Has the length and alphabet of a real code, so it is refused for being unknown and not for
      // its shape.
      if (kind === 'unknown') code = 'ZZZZ2345ZZ';
      if (kind === 'expired') {
        db.prepare('UPDATE group_invites SET expires_at = ? WHERE code = ?').run(
          '2020-01-01T00:00:00Z',
          code,
        );
      }
      if (kind === 'finished') {
        code = match;
        // Finishes the match in the table and leaves the invitation row alone, so the 410 must
        // come from the state of the match and not from the invitation's own expiry.
        db.prepare("UPDATE matches SET status = 'completed' WHERE id = ?").run(own.active_match_id);
      }
      if (kind === 'used') db.prepare('UPDATE group_invites SET uses = max_uses WHERE code = ?').run(code);
      // Both kinds close the group in the same way; they differ in the code tried afterwards, and
      // so in the error expected.
      if (kind === 'closed' || kind === 'closedCode') {
        db.prepare('UPDATE groups SET archived_at = ? WHERE id = ?').run('2026-01-01', own.group_id);
      }
      if (kind === 'closedCode') code = own.join_code;

      const other = await newGuest(srv.url);
      // The list of players must refuse with the same status and error as the lookup itself.
      for (const path of [`/invites/${code}`, `/invites/${code}/available-players`]) {
        expect(await call(srv.url, path, { token: other })).toMatchObject({ status, body: { error } });
      }
    });

    it('needs a guest session', async () => {
      // The code is valid, so the 401 can only come from the missing token.
      expect((await call(srv.url, `/invites/${ids.join_code}`)).status).toBe(401);
    });
  });

  it('offers the free players of the group only, without telling which ones a PIN guards', async () => {
    const token = await newGuest(srv.url);
    const own = await seed(srv.url, token);
    // The first id, the owner's own player, is skipped because it isn't free.
    const [, anna, bruno, carla] = own.player_ids;
    const db = srv.server.db;
    // Bruno has left the group, and Carla gets a PIN hash. The first must vanish from the list,
    // while the second must stay and look just like Anna.
    db.prepare('UPDATE group_players SET left_at = ? WHERE player_id = ?').run('2026-01-01', bruno);
    db.prepare('UPDATE players SET pin_hash = ? WHERE id = ?').run('scrypt$1$1$1$c2FsdA==$a2V5', carla);
    const code = (await createInvite(srv.url, token, own.group_id)).body.invite.code;

    const answer = await call<{ players: Rec[] }>(srv.url, `/invites/${code}/available-players`, {
      token: await newGuest(srv.url),
    });
    // `toEqual` compares the whole list, so an extra player such as Bruno or the owner's would
    // fail it.
    expect(answer.body.players).toEqual([
      expect.objectContaining({ id: anna, display_name: 'Anna', has_profile: false }),
      expect.objectContaining({ id: carla, display_name: 'Carla', has_profile: false }),
    ]);
    expect(answer.body.players[0]).toHaveProperty('level');
    // Searching the serialized answer also catches a field nested anywhere inside it.
    expect(JSON.stringify(answer.body)).not.toMatch(/scrypt|pin_hash|profile_code|protected/);
  });
});

describe('guessing codes', () => {
  it('stops a session after too many unknown codes, on every code route, while others go on', async () => {
    const srv = await start({ testMode: true });
    try {
      const owner = await newGuest(srv.url);
      const ids = await seed(srv.url, owner);
      const guesser = await newGuest(srv.url);
      // Padding gives ten characters, as long as an invitation code: 0 becomes GUESS22220 and 12
      // becomes GUESS22212. The length matters because prefixes of a code aren't counted, as the
      // next test shows. Each of these misses must still get a plain 404.
      for (let i = 0; i < CODE_MISSES_PER_SESSION; i += 1) {
        const miss = await call(srv.url, `/invites/GUESS${String(i).padStart(5, '2')}`, { token: guesser });
        expect(miss.status).toBe(404);
      }
      // Every code here is a real one, so the 429 shows that the session itself is stopped,
      // whatever it asks for. The four routes must share one count, as the misses were all made on
      // the first.
      const limited = [
        await call(srv.url, `/invites/${ids.join_code}`, { token: guesser }),
        await call(srv.url, `/profiles/${ids.profile_code}`, { token: guesser }),
        await call(srv.url, '/profiles/claim', { token: guesser, body: { code: ids.profile_code } }),
        await call(srv.url, `/groups/join-code/${ids.join_code}`, {
          token: guesser,
          body: { mode: 'guest' },
        }),
      ];
      for (const answer of limited) {
        expect(answer).toMatchObject({ status: 429, body: { code: 'code_lookups_limited' } });
        expect(Number(answer.body.retry_after)).toBeGreaterThan(0);
        // The waiting time is given twice, in the body and in the standard header, and the two
        // must agree.
        expect(Number(answer.headers.get('retry-after'))).toBe(answer.body.retry_after);
      }
      // Nothing the refused calls asked for happened.
      expect((await call<{ groups: Rec[] }>(srv.url, '/groups', { token: guesser })).body.groups).toEqual([]);
      expect((await call(srv.url, '/me', { token: guesser })).body).toMatchObject({ selected_player: null });

      // Calls from the same address as the guesser, so this also shows that one session's misses
      // aren't enough to block the address.
      const honest = await newGuest(srv.url);
      expect((await call(srv.url, `/invites/${ids.join_code}`, { token: honest })).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so a failed test leaves no server listening.
      await srv.close();
    }
  });

  it('does not count the prefixes a person types on the way to a whole code', async () => {
    const srv = await start({ testMode: true });
    try {
      const owner = await newGuest(srv.url);
      const ids = await seed(srv.url, owner);
      const typist = await newGuest(srv.url);
      // Each prefix length is tried as many times as a session may miss. If even one length were
      // counted, the limit would be reached and the whole code at the end would get a 429.
      for (let round = 0; round < CODE_MISSES_PER_SESSION; round += 1) {
        for (let length = 1; length < ids.profile_code.length; length += 1) {
          const prefix = ids.profile_code.slice(0, length);
          expect((await call(srv.url, `/profiles/${prefix}`, { token: typist })).status).toBe(404);
        }
      }
      expect((await call(srv.url, `/profiles/${ids.profile_code}`, { token: typist })).status).toBe(200);
    } finally {
      await srv.close();
    }
  });

  describe('the lookup guard', () => {
    // Carries just a session and an address, the two things misses are counted by; the cast covers
    // the rest of the request.
    const requestOf = (sessionId: number, ip = '10.0.0.1') =>
      ({ guest: { sessionId, playerId: null }, ip }) as unknown as FastifyRequest;

    it('counts misses only, and opens again once its window has passed', () => {
      let now = 1_000_000;
      const guard = createCodeLookupGuard(() => now);
      // Stops one miss short of the limit. The hundred hits that follow would push the session
      // over it if they were counted.
      for (let i = 0; i < CODE_MISSES_PER_SESSION - 1; i += 1) guard.lookup(requestOf(1), () => null);
      for (let i = 0; i < 100; i += 1) expect(guard.lookup(requestOf(1), () => 'found')).toBe('found');
      // The miss that reaches the limit still goes through; it is the next lookup that throws,
      // even though it would have found something. No time has passed, so the whole window is left
      // to wait, given in seconds.
      guard.lookup(requestOf(1), () => null);
      expect(() => guard.lookup(requestOf(1), () => 'found')).toThrow(
        expect.objectContaining({ statusCode: 429, details: { retry_after: CODE_MISS_WINDOW_MS / 1000 } }),
      );
      // One millisecond is left, and the wait is rounded up to 1 second, not down to 0. One more
      // millisecond and the window is over, so the lookup works again.
      now += CODE_MISS_WINDOW_MS - 1;
      expect(() => guard.lookup(requestOf(1), () => 'found')).toThrow(
        expect.objectContaining({ details: { retry_after: 1 } }),
      );
      now += 1;
      expect(guard.lookup(requestOf(1), () => 'found')).toBe('found');
    });

    it('also stops an address that spreads its guesses over fresh sessions', () => {
      const guard = createCodeLookupGuard(() => 0);
      // The clock stands still, so no miss runs out. Every miss comes from a different session,
      // which keeps each of them at one and leaves the address as the only thing that can reach a
      // limit.
      for (let i = 0; i < CODE_MISSES_PER_ADDRESS; i += 1) guard.lookup(requestOf(1000 + i), () => null);
      // This session has no misses of its own and is stopped because of its address. The same
      // session gets through from another address right after.
      expect(() => guard.lookup(requestOf(99_999), () => 'found')).toThrow(
        expect.objectContaining({ statusCode: 429 }),
      );
      expect(guard.lookup(requestOf(99_999, '10.0.0.2'), () => 'found')).toBe('found');
    });
  });
});
