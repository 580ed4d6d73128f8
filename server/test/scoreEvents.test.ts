/*
 * Drives the scoring endpoints of a match over HTTP while sockets listen in its match room and its
 * group room. Most cases seed a match of their own, act on it, and then compare three things: the
 * answer, the stored state read back, and the events both rooms heard. For refusals and resends
 * the state must equal a copy taken before and the rooms must stay silent. The later groups cover
 * the reads of the match screen and the test controls that set up viewers and fresh matches.
 * Servers are shared within a group of cases, so separation comes from new guests, not from new
 * servers.
 */
import { hashToken } from '../src/auth.ts';
import { call, newGuest, seed, start, type Running } from './helpers.ts';
import { connected, flush, joinedGroupSocket, joinedMatchSocket, openSocket, recorder } from './sockets.ts';

type Rec = Record<string, unknown>;
/**
 * last_delta is the latest movement of that player's total and can be negative after a correction.
 */
type Row = { player_id: number; total_score: number; last_delta: number };
/**
 * A newly counted change answers with the one timeline entry it adds. A resend, an edit or an undo
 * answers with the whole timeline, since earlier entries may differ from what the client holds.
 */
type Answer = {
  match_id: number;
  match_version: number;
  scoreboard: Row[];
  event?: Rec;
  events?: Rec[];
  timeline?: { event_id: number; created_at: string; totals: Record<string, number> }[];
  timeline_event?: { event_id: number; created_at: string; totals: Record<string, number> };
};

describe('score events', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  /** A seeded group with its active match (Tester 12, Carla 17) and two sockets listening to it. */
  async function table() {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    // Only these two play in the seeded match. The players at positions 1 and 2 belong to the
    // group but sit this match out, and the refusal cases rely on that.
    const [me, carla] = [ids.profile_player_id, ids.player_ids[3]];
    const matchId = ids.active_match_id;
    const room = await joinedMatchSocket(srv.url, owner, matchId);
    const group = await joinedGroupSocket(srv.url, owner, ids.group_id);
    // Both sockets are flushed before either list is read. The lists are emptied in place, so
    // calling this also discards old events before the step under test.
    const heard = async () => {
      await flush(room.socket);
      await flush(group.socket);
      return { room: room.heard.splice(0), group: group.heard.splice(0) };
    };
    // Gathers the version, the totals and the timeline from two endpoints, so one comparison
    // before and after shows whether anything was stored.
    const state = async () => {
      const detail = await call<{ match: { version: number; status: string }; scoreboard: Row[] }>(
        srv.url,
        `/matches/${matchId}`,
        { token: owner },
      );
      const board = await call<{ timeline: unknown[] }>(srv.url, `/matches/${matchId}/scoreboard`, {
        token: owner,
      });
      return {
        version: detail.body.match.version,
        totals: detail.body.scoreboard.map((r) => [r.player_id, r.total_score]),
        timeline: board.body.timeline,
      };
    };
    // The owner is the default only when no token is given. An empty string is kept as it is, and
    // the case without a session uses that.
    const post = (body: unknown, token = owner) =>
      call<Answer>(srv.url, `/matches/${matchId}/score-events`, { token, body });
    const bulk = (events: unknown[], token = owner) =>
      call<Answer>(srv.url, `/matches/${matchId}/score-events/bulk`, { token, body: { events } });
    const close = () => {
      room.socket.disconnect();
      group.socket.disconnect();
    };
    return { owner, ids, me, carla, matchId, heard, state, post, bulk, close };
  }

  // A new guest who follows the group as a viewer, without being one of its players.
  const viewerOf = async (groupId: number) => {
    const token = await newGuest(srv.url);
    expect((await call(srv.url, '/__test/watch', { token, body: { group_id: groupId } })).status).toBe(200);
    return token;
  };

  it('counts a point, raises the versions and tells the match room and the group', async () => {
    const t = await table();
    const answer = await t.post({ player_id: t.me, amount: 3, client_event_id: 'ce-1' });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      match_id: t.matchId,
      match_version: 2,
      event: {
        player_id: t.me,
        amount: 3,
        client_event_id: 'ce-1',
        undone_at: null,
        category: null,
        series_round_id: null,
      },
    });
    // Tester goes from 12 to 15. Carla's row comes along unchanged, her last movement still being
    // the 17 she was seeded with.
    expect(answer.body.scoreboard.map((r) => [r.player_id, r.total_score, r.last_delta])).toEqual([
      [t.me, 15, 3],
      [t.carla, 17, 17],
    ]);
    // The totals list all players after the change, not only the one who scored, so an entry can
    // be drawn without those before it.
    expect(answer.body.timeline_event).toEqual({
      event_id: answer.body.event!.id,
      created_at: answer.body.event!.created_at,
      totals: { [t.me]: 15, [t.carla]: 17 },
    });

    const { room, group } = await t.heard();
    // The room gets exactly the body the scorer got, so a client can handle both in the same way.
    expect(room).toEqual([{ event: 'scoreboard_updated', payload: answer.body }]);
    // The group's version travels only in the message to the group.
    expect(room[0].payload).not.toHaveProperty('group_version');
    expect(group).toEqual([
      {
        event: 'match_score_changed',
        payload: { group_id: t.ids.group_id, match_id: t.matchId, match_version: 2, group_version: 1 },
      },
    ]);
    // One entry, although the match began at 12 and 17: the seeded points are not part of the
    // timeline.
    expect(await t.state()).toEqual({
      version: 2,
      totals: [
        [t.me, 15],
        [t.carla, 17],
      ],
      timeline: [answer.body.timeline_event],
    });
    t.close();
  });

  it('applies a client event id once: a resent single or bulk call answers the scoreboard as it stands', async () => {
    const t = await table();
    const first = await t.post({ player_id: t.me, amount: 2, client_event_id: 'same' });
    const team = await t.bulk([
      { player_id: t.me, amount: 1, client_event_id: 'b-1' },
      { player_id: t.carla, amount: 1, client_event_id: 'b-2' },
    ]);
    // The match starts at 1 and the single post made it 2. The batch adds one, not one for each of
    // its two events.
    expect(team.body.match_version).toBe(3);
    await t.heard();
    const before = await t.state();

    const again = await t.post({ player_id: t.me, amount: 2, client_event_id: 'same' });
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({
      match_version: 3,
      event: first.body.event,
      timeline: before.timeline,
    });
    // 12 + 2 + 1 for Tester and 17 + 1 for Carla, with nothing added by the resend.
    expect(again.body.scoreboard.map((r) => r.total_score)).toEqual([15, 18]);
    const bulkAgain = await t.bulk([
      { player_id: t.me, amount: 1, client_event_id: 'b-1' },
      { player_id: t.carla, amount: 1, client_event_id: 'b-2' },
    ]);
    expect(bulkAgain.body).toMatchObject({ match_version: 3, events: team.body.events });
    // A resend must not reach the rooms either, or each retry by one phone would make the others
    // redraw.
    expect(await t.heard()).toEqual({ room: [], group: [] });
    expect(await t.state()).toEqual(before);

    // Only the events the server has not seen count; the answer lists the batch whole.
    const mixed = await t.bulk([
      { player_id: t.me, amount: 1, client_event_id: 'b-1' },
      { player_id: t.carla, amount: 5, client_event_id: 'b-3' },
      { player_id: t.carla, amount: 5, client_event_id: 'b-3' },
    ]);
    expect(mixed.body.match_version).toBe(4);
    // The answer keeps the order and length of the request, so a client can match the events to
    // its own by position even when one is repeated.
    expect(mixed.body.events!.map((e) => e.client_event_id)).toEqual(['b-1', 'b-3', 'b-3']);
    // Carla goes from 18 to 23, not 28: the two equal b-3 events count once.
    expect(mixed.body.scoreboard.map((r) => r.total_score)).toEqual([15, 23]);
    t.close();
  });

  it('scores a team change in one call: one version, one shared time, one timeline entry', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const [, anna, bruno, carla] = ids.player_ids;
    const created = await call<{ match_id: number; player_ids: number[] }>(srv.url, '/__test/live-match', {
      token: owner,
      body: {
        group_id: ids.group_id,
        teams: [
          { key: 'red', name: 'Rossi', player_ids: [anna, carla] },
          { key: 'blue', name: 'Blu', player_ids: [bruno] },
        ],
      },
    });
    // The order follows the teams and the members within them, not the order of the group's
    // players.
    expect(created.body.player_ids).toEqual([anna, carla, bruno]);
    const matchId = created.body.match_id;
    const answer = await call<Answer>(srv.url, `/matches/${matchId}/score-events/bulk`, {
      token: owner,
      body: {
        events: [
          { player_id: anna, amount: 4, client_event_id: 't-1' },
          { player_id: carla, amount: 4, client_event_id: 't-2' },
        ],
      },
    });
    expect(answer.body.match_version).toBe(2);
    const [a, c] = answer.body.events!;
    // The members' events carry one time, as they are parts of one change.
    expect(a.created_at).toBe(c.created_at);
    expect(answer.body.scoreboard.map((r) => [r.player_id, r.total_score])).toEqual([
      [anna, 4],
      [carla, 4],
      [bruno, 0],
    ]);
    // The entry is named by the last event of the change, here Carla's.
    expect(answer.body.timeline_event).toEqual({
      event_id: c.id,
      created_at: c.created_at,
      totals: { [anna]: 4, [carla]: 4, [bruno]: 0 },
    });
    // A later change by someone else, so that the timeline has an entry after the one that is
    // about to lose a part.
    await call(srv.url, `/matches/${matchId}/score-events`, {
      token: owner,
      body: { player_id: bruno, amount: 1 },
    });
    // Undoing one member's part leaves the change in the timeline, named by the part that still counts.
    await call(srv.url, `/score-events/${c.id}/undo`, { token: owner, body: {} });
    const board = await call<Answer>(srv.url, `/matches/${matchId}/scoreboard`, { token: owner });
    // Carla's 4 points disappear from the later entry too: the totals are worked out anew along
    // the timeline, not just corrected where the undo happened.
    expect(board.body.timeline!.map((e) => [e.event_id, e.totals])).toEqual([
      [a.id, { [anna]: 4, [carla]: 0, [bruno]: 0 }],
      [expect.any(Number), { [anna]: 4, [carla]: 0, [bruno]: 1 }],
    ]);
  });

  it('keeps fractional totals exact and carries dice results with their payload', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    // A fresh match with one player, whose total starts at 0, so the sum is made of the posted
    // fractions alone.
    const created = await call<{ match_id: number }>(srv.url, '/__test/live-match', {
      token: owner,
      body: { group_id: ids.group_id, player_ids: [ids.player_ids[1]] },
    });
    const post = (body: Rec) =>
      call<Answer>(srv.url, `/matches/${created.body.match_id}/score-events`, { token: owner, body });
    await post({ player_id: ids.player_ids[1], amount: 0.1 });
    await post({ player_id: ids.player_ids[1], amount: 0.2 });
    // A roll is recorded at 0 first, so it leaves the total as it was.
    const roll = {
      kind: 'random_tool',
      mode: 'dice',
      modifier: 3,
      diceGroups: [{ count: 1, sides: 6, rolls: [4] }],
      total: 7,
    };
    const answer = await post({
      player_id: ids.player_ids[1],
      amount: 0,
      label: 'dice',
      category: 'random_tool',
      payload: roll,
      series_round_id: null,
    });
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which this exact
    // comparison would refuse.
    expect(answer.body.scoreboard[0].total_score).toBe(0.3);
    expect(answer.body.timeline_event!.totals).toEqual({ [ids.player_ids[1]]: 0.3 });
    // The payload comes back as JSON text and is compared as a string, so the order of its keys
    // matters as well.
    expect(answer.body.event).toMatchObject({
      label: 'dice',
      category: 'random_tool',
      payload_json:
        '{"kind":"random_tool","mode":"dice","modifier":3,"diceGroups":[{"count":1,"sides":6,"rolls":[4]}],"total":7}',
    });
  });

  describe('refusals change nothing and broadcast nothing', () => {
    // Each entry spoils one field of a valid body. An undefined player vanishes when the body is
    // turned into JSON, so the server sees no such field at all.
    it.each([
      ['an amount that is no number', { amount: 'lots' }, 400, 'invalid_request'],
      ['no player', { player_id: undefined }, 400, 'invalid_request'],
      ['an amount beyond a billion', { amount: 2e9 }, 400, 'invalid_request'],
      ['a client id with spaces', { client_event_id: 'a b' }, 400, 'invalid_request'],
      ['a payload too big', { payload: { text: 'x'.repeat(9000) } }, 400, 'invalid_request'],
      ['a player outside the match', { player_id: 'anna' }, 400, 'player_not_in_match'],
    ])('%s', async (_label, change, status, code) => {
      const t = await table();
      // Drops whatever the setup caused, so the silence checked at the end is about the refused
      // call alone.
      await t.heard();
      const before = await t.state();
      const body: Rec = { player_id: t.me, amount: 1, client_event_id: 'x-1', ...change };
      // The word stands in the table because ids exist only after seeding. Anna is in the group
      // but not in the match, so the request is well formed and fails on membership.
      if (body.player_id === 'anna') body.player_id = t.ids.player_ids[1];
      const answer = await t.post(body);
      expect(answer).toMatchObject({ status, body: { code } });
      expect(await t.state()).toEqual(before);
      expect(await t.heard()).toEqual({ room: [], group: [] });
      t.close();
    });

    it('refuses a bulk call whose one event names a stranger, keeping the other events out too', async () => {
      const t = await table();
      const before = await t.state();
      // The valid event comes first, so handling them one at a time would have counted it before
      // meeting the unknown player.
      const answer = await t.bulk([
        { player_id: t.me, amount: 1, client_event_id: 'k-1' },
        { player_id: 999_999, amount: 1, client_event_id: 'k-2' },
      ]);
      expect(answer).toMatchObject({ status: 400, body: { code: 'player_not_in_match' } });
      expect(await t.state()).toEqual(before);
      // Every event here would be accepted by itself; the call is refused for their number.
      expect((await t.bulk(Array.from({ length: 201 }, () => ({ player_id: t.me, amount: 1 })))).status).toBe(
        400,
      );
      expect(await t.heard()).toEqual({ room: [], group: [] });
      t.close();
    });

    // A stranger gets the answer for a missing match, which does not reveal that it exists. A
    // viewer may know of it and is told that the group is read-only.
    it.each([
      ['a guest outside the group', 'stranger', 404, 'match_not_found'],
      ['a sideline viewer', 'viewer', 403, 'read_only_group'],
      ['no session', 'none', 401, 'guest_session_required'],
    ])('%s', async (_label, who, status, code) => {
      const t = await table();
      const token =
        who === 'stranger' ? await newGuest(srv.url) : who === 'viewer' ? await viewerOf(t.ids.group_id) : '';
      const before = await t.state();
      // All three ways to change points must refuse alike, so a rule added to just one of the
      // endpoints fails here.
      const answers = [
        await t.post({ player_id: t.me, amount: 1 }, token),
        await t.bulk([{ player_id: t.me, amount: 1 }], token),
        await call(srv.url, `/matches/${t.matchId}/score-events/undo-last`, { token, body: {} }),
      ];
      for (const answer of answers) expect(answer).toMatchObject({ status, body: { code } });
      if (who === 'viewer') {
        expect(answers[0].body).toMatchObject({
          error: 'sideline viewers can watch the match but cannot change its points',
        });
        // Watching stays open to the viewer.
        expect((await call(srv.url, `/matches/${t.matchId}/scoreboard`, { token })).status).toBe(200);
      }
      expect(await t.state()).toEqual(before);
      expect(await t.heard()).toEqual({ room: [], group: [] });
      t.close();
    });

    it('refuses points on a completed match with the text the queue reads, tagged or not', async () => {
      const t = await table();
      // Counted while the match is still open; the undo, edit and resend attempts further down all
      // need this event.
      const counted = await t.post({ player_id: t.me, amount: 1, client_event_id: 'before-close' });
      await call(srv.url, `/matches/${t.matchId}/complete`, { token: t.owner, body: {} });
      // Completing the match sends events of its own, which are drained before the silence is
      // measured.
      await t.heard();
      const before = await t.state();
      // The second body is tagged with a series round. It must fail for the completed match with
      // the same answer, not for its tag.
      for (const body of [
        { player_id: t.me, amount: 1, client_event_id: 'late-1' },
        {
          player_id: t.me,
          amount: 1,
          client_event_id: 'late-2',
          series_round_id: 4,
          series_round_version: 2,
        },
      ]) {
        // The error text is compared word for word besides the code, so rewording it on the server
        // fails here.
        expect(await t.post(body)).toMatchObject({
          status: 409,
          body: { error: 'match completed; reopen first', code: 'match_completed' },
        });
      }
      const eventId = counted.body.event!.id;
      for (const path of [`/score-events/${eventId}/undo`, `/matches/${t.matchId}/score-events/undo-last`]) {
        expect(await call(srv.url, path, { token: t.owner, body: {} })).toMatchObject({ status: 409 });
      }
      // A correction moves the total just as a new point does, so it is closed off with the match.
      expect(
        await call(srv.url, `/score-events/${eventId}`, {
          token: t.owner,
          method: 'PATCH',
          body: { amount: 9 },
        }),
      ).toMatchObject({ status: 409, body: { code: 'match_completed' } });
      // A batch the server counted before the close is still acknowledged when it comes again.
      const resent = await t.post({ player_id: t.me, amount: 1, client_event_id: 'before-close' });
      // The known id has to be recognised before the match is found completed. In the other order
      // a phone that missed the first answer would be told its counted point was refused.
      expect(resent).toMatchObject({ status: 200, body: { event: { id: eventId } } });
      expect(await t.state()).toEqual(before);
      expect(await t.heard()).toEqual({ room: [], group: [] });
      t.close();
    });

    it('answers a deleted match as missing', async () => {
      const t = await table();
      await call(srv.url, `/matches/${t.matchId}`, { token: t.owner, method: 'DELETE' });
      // The owner is still a member of the group, so the 404 comes from the deletion and not from
      // missing access.
      expect(await t.post({ player_id: t.me, amount: 1 })).toMatchObject({ status: 404 });
      expect((await call(srv.url, `/matches/${t.matchId}/scoreboard`, { token: t.owner })).status).toBe(404);
      t.close();
    });
  });

  it('lets a viewer score when the profile on the device plays in the match', async () => {
    const t = await table();
    const phone = await newGuest(srv.url);
    const joined = await call<{ player_id: number }>(srv.url, '/__test/join', {
      token: phone,
      body: { group_id: t.ids.group_id, display_name: 'Dario' },
    });
    const dario = joined.body.player_id;
    const created = await call<{ match_id: number }>(srv.url, '/__test/live-match', {
      token: t.owner,
      body: { group_id: t.ids.group_id, player_ids: [t.me, dario] },
    });
    // Dario leaves the group but stays at the table, following it from the sideline.
    const { ctx } = srv.server;
    // The repositories are called directly to reach this mixed state: Dario is no longer a player
    // of the group but still plays in the match that was created before he left.
    ctx.repos.groups.removePlayer(t.ids.group_id, dario);
    // The viewer is recorded by session, and the session is found by the hash of the phone's
    // token.
    ctx.repos.groups.addViewer(t.ids.group_id, ctx.repos.sessions.findByTokenHash(hashToken(phone))!.id);
    const matchId = created.body.match_id;
    const own = await call<Answer>(srv.url, `/matches/${matchId}/score-events`, {
      token: phone,
      body: { player_id: dario, amount: 2 },
    });
    expect(own.status).toBe(200);
    // The same phone in another match of the same group, where its profile does not play. The
    // right to score is judged for each match, not granted for the group.
    expect(
      (
        await call(srv.url, `/matches/${t.matchId}/score-events`, {
          token: phone,
          body: { player_id: t.me, amount: 1 },
        })
      ).status,
    ).toBe(403);
    t.close();
  });

  describe('edit, undo and history', () => {
    it('edits an amount: the total moves by the difference and the timeline is redrawn', async () => {
      const t = await table();
      const first = await t.post({ player_id: t.me, amount: 5 });
      await t.post({ player_id: t.carla, amount: 1 });
      await t.heard();
      const edit = await call<Answer>(srv.url, `/score-events/${first.body.event!.id}`, {
        token: t.owner,
        method: 'PATCH',
        body: { amount: 2 },
      });
      // Created at 1, raised to 2 and 3 by the two points and to 4 by the edit.
      expect(edit.body).toMatchObject({ match_version: 4, event: { amount: 2 } });
      // 12 + 5 made 17, and changing the 5 to 2 leaves 14, so the last movement is -3. Carla keeps
      // 17 + 1 and her own last movement.
      expect(edit.body.scoreboard.map((r) => [r.total_score, r.last_delta])).toEqual([
        [14, -3],
        [18, 1],
      ]);
      // The entry for Carla's point came after the edited one, and it too must now show Tester at
      // 14 instead of 17.
      expect(edit.body.timeline!.map((e) => e.totals)).toEqual([
        { [t.me]: 14, [t.carla]: 17 },
        { [t.me]: 14, [t.carla]: 18 },
      ]);
      const { room, group } = await t.heard();
      expect(room.map((h) => h.event)).toEqual(['scoreboard_updated']);
      // An edit travels to the room in the same event as a new point, with the whole timeline in
      // it.
      expect(room[0].payload).toEqual(edit.body);
      expect(group.map((h) => [h.event, h.payload.match_version])).toEqual([['match_score_changed', 4]]);
      t.close();
    });

    it('undoes one event once, keeps it in the history marked, and refuses to edit it afterwards', async () => {
      const t = await table();
      const first = await t.post({ player_id: t.me, amount: 5 });
      const second = await t.post({ player_id: t.me, amount: 1 });
      await t.post({ player_id: t.carla, amount: 9 });
      const eventId = first.body.event!.id;
      const undo = await call<Answer>(srv.url, `/score-events/${eventId}/undo`, { token: t.owner, body: {} });
      expect(undo.body.event).toMatchObject({ id: eventId, undone_at: expect.any(String) });
      // 12 + 5 + 1 - 5 is 13 for Tester; Carla stands at 17 + 9.
      expect(undo.body.scoreboard.map((r) => r.total_score)).toEqual([13, 26]);
      // The undone event leaves the timeline, while the two later changes keep their entries.
      expect(undo.body.timeline!.map((e) => e.event_id)).toEqual([second.body.event!.id, expect.any(Number)]);
      await t.heard();
      const before = await t.state();

      const again = await call<Answer>(srv.url, `/score-events/${eventId}/undo`, {
        token: t.owner,
        body: {},
      });
      // Undoing twice is answered as a success with the version unchanged, so a repeated request
      // takes the 5 points off only once.
      expect(again).toMatchObject({ status: 200, body: { match_version: before.version } });
      const edit = await call(srv.url, `/score-events/${eventId}`, {
        token: t.owner,
        method: 'PATCH',
        body: { amount: 3 },
      });
      // An undone event counts for nothing, so there is no total that an edit could move.
      expect(edit).toMatchObject({ status: 409, body: { code: 'score_event_undone' } });
      expect(await t.state()).toEqual(before);
      expect(await t.heard()).toEqual({ room: [], group: [] });

      const history = await call<{ events: Rec[] }>(
        srv.url,
        `/matches/${t.matchId}/players/${t.me}/score-events`,
        { token: await viewerOf(t.ids.group_id) },
      );
      // Newest first, and only this player's events: Carla's 9 is not listed. Unlike the timeline,
      // the history keeps the undone event and marks it. A viewer may read it.
      expect(history.body.events.map((e) => [e.amount, e.undone_at !== null])).toEqual([
        [1, false],
        [5, true],
      ]);
      t.close();
    });

    it('undo-last takes back the whole latest change, team members together, until nothing is left', async () => {
      const t = await table();
      await t.post({ player_id: t.me, amount: 5 });
      await t.bulk([
        { player_id: t.me, amount: 2 },
        { player_id: t.carla, amount: 2 },
      ]);
      const undoLast = () =>
        call<Answer>(srv.url, `/matches/${t.matchId}/score-events/undo-last`, { token: t.owner, body: {} });
      const first = await undoLast();
      expect(first.body.events!.map((e) => [e.player_id, e.amount])).toEqual([
        [t.me, 2],
        [t.carla, 2],
      ]);
      // Before the undo both stood at 19: 12 + 5 + 2 and 17 + 2. One call takes both halves of the
      // team change.
      expect(first.body.scoreboard.map((r) => r.total_score)).toEqual([17, 17]);
      // This brings back the seeded 12 and 17. The seeded points cannot be undone, as the next
      // call shows.
      expect((await undoLast()).body.scoreboard.map((r) => r.total_score)).toEqual([12, 17]);
      await t.heard();
      const nothing = await undoLast();
      // Running out of changes is a refusal with its own code, not an empty success, and the rooms
      // hear nothing of it.
      expect(nothing).toMatchObject({ status: 409, body: { code: 'nothing_to_undo' } });
      expect(await t.heard()).toEqual({ room: [], group: [] });
      t.close();
    });

    it('counts a resent event at the head of a team change once and keeps the new ones one change', async () => {
      const t = await table();
      await t.post({ player_id: t.me, amount: 5, client_event_id: 'h-1' });
      const resentHead = await t.bulk([
        { player_id: t.me, amount: 5, client_event_id: 'h-1' },
        { player_id: t.me, amount: 1, client_event_id: 'h-2' },
        { player_id: t.carla, amount: 1, client_event_id: 'h-3' },
      ]);
      // The resent 5 is not added again: 12 + 5 + 1 is 18 for Tester, 17 + 1 is 18 for Carla.
      expect(resentHead.body.scoreboard.map((r) => r.total_score)).toEqual([18, 18]);
      await t.post({ player_id: t.carla, amount: 4, client_event_id: 'h-4' });
      const undoLast = () =>
        call<Answer>(srv.url, `/matches/${t.matchId}/score-events/undo-last`, { token: t.owner, body: {} });
      // The calls are awaited one after another in the order written, so the list runs from the
      // latest change back to the first.
      const taken = [await undoLast(), await undoLast(), await undoLast()].map((answer) =>
        answer.body.events!.map((e) => e.client_event_id),
      );
      // The middle entry is the point of the case: h-2 and h-3 go together, without h-1, which
      // opened their batch but had been counted earlier as a change of its own.
      expect(taken).toEqual([['h-4'], ['h-2', 'h-3'], ['h-1']]);
      t.close();
    });

    it('keeps events out of reach of guests outside the group', async () => {
      const t = await table();
      const scored = await t.post({ player_id: t.me, amount: 5 });
      const stranger = await newGuest(srv.url);
      const eventId = scored.body.event!.id;
      // The last path names an event that does not exist. It answers 404 like the real ones, so a
      // stranger cannot tell from the status which ids are in use.
      for (const [method, path, body] of [
        ['PATCH', `/score-events/${eventId}`, { amount: 1 }],
        ['POST', `/score-events/${eventId}/undo`, {}],
        ['GET', `/matches/${t.matchId}/players/${t.me}/score-events`, undefined],
        ['PATCH', '/score-events/999999', { amount: 1 }],
      ] as const) {
        const answer = await call(srv.url, path, { token: stranger, method, body });
        expect(answer.status).toBe(404);
      }
      const viewer = await viewerOf(t.ids.group_id);
      // The viewer belongs to the group and gets the read-only refusal instead of the 404.
      expect(
        (await call(srv.url, `/score-events/${eventId}/undo`, { token: viewer, body: {} })).body,
      ).toMatchObject({ code: 'read_only_group' });
      // Still 12 + 5 after all the refused attempts.
      expect((await t.state()).totals[0]).toEqual([t.me, 17]);
      t.close();
    });
  });
});

describe('match screen reads', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  it('answers the resting series, hourglass and arcade states to members and viewers only', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const path = (part: string) => `/matches/${ids.active_match_id}/${part}`;
    // No series is an explicit null under its key, not an error or a missing field.
    expect((await call(srv.url, path('series'), { token: owner })).body).toEqual({ series: null });
    // An hourglass nobody has touched already answers in full: idle at version 0, with three
    // minutes left.
    expect((await call(srv.url, path('hourglass'), { token: owner })).body).toEqual({
      hourglass: expect.objectContaining({ version: 0, status: 'idle', remaining_ms: 180_000 }),
    });
    expect((await call(srv.url, path('mini-arcade'), { token: owner })).body).toEqual({
      mini_arcade: expect.objectContaining({ version: 0, sessions: {}, poops: {} }),
    });
    expect((await call(srv.url, path('scoreboard'), { token: owner })).body).toMatchObject({
      match_version: 1,
      timeline: [],
    });
    const stranger = await newGuest(srv.url);
    // The reads are closed to strangers as the changes are, again with the answer for a missing
    // match.
    for (const part of ['series', 'hourglass', 'mini-arcade', 'scoreboard']) {
      expect((await call(srv.url, path(part), { token: stranger })).status).toBe(404);
    }
  });

  it('sends a ranking match with its starting order, a team once', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const [me, anna, bruno] = ids.player_ids;
    const created = await call<{ match_id: number }>(srv.url, '/__test/live-match', {
      token: owner,
      body: {
        group_id: ids.group_id,
        teams: [
          { key: 'a', name: 'A', player_ids: [anna, bruno] },
          { key: 'b', name: 'B', player_ids: [me] },
        ],
      },
    });
    const matchId = created.body.match_id;
    // The order belongs to ranking matches alone; this match, as created, must not carry the
    // field.
    expect((await call(srv.url, `/matches/${matchId}`, { token: owner })).body).not.toHaveProperty(
      'ranking_state',
    );
    // The mode is written straight into the table, past the server's own code, and the next read
    // has to pick it up.
    srv.server.db.prepare("UPDATE matches SET scoring_mode = 'ranking' WHERE id = ?").run(matchId);
    // Anna and Bruno share one place as team:a, so the three players give two entries, in the
    // order the teams were listed. Version 0 goes with an order that nobody has changed yet.
    expect((await call(srv.url, `/matches/${matchId}`, { token: owner })).body).toMatchObject({
      ranking_state: { order: ['team:a', 'team:b'], tie_before: {}, version: 0, series_round_id: null },
    });
  });

  it('tells only the joining phone that it is present in the match', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const other = await joinedMatchSocket(srv.url, owner, ids.active_match_id);
    const socket = openSocket(srv.url, await viewerToken(srv.url, ids.group_id));
    await connected(socket);
    // Recording must start before the join, or the presence event could arrive unheard.
    const heard = recorder(socket);
    // The match id is sent as text, and the event that follows carries it as a number.
    expect(await socket.emitWithAck('join_match', { match_id: String(ids.active_match_id) })).toEqual({
      ok: true,
    });
    expect(heard).toEqual([
      {
        event: 'presence_updated',
        payload: { match_id: ids.active_match_id, online: true, sid: socket.id },
      },
    ]);
    // The other phone is in the room already. Flushing it first gives a stray broadcast time to
    // arrive, so the empty list means something.
    await flush(other.socket);
    expect(other.heard).toEqual([]);
    socket.disconnect();
    other.socket.disconnect();
  });
});

/**
 * Makes a viewer as the scoring cases do, but takes the address as an argument because this group
 * of cases runs its own server.
 */
async function viewerToken(url: string, groupId: number) {
  const token = await newGuest(url);
  await call(url, '/__test/watch', { token, body: { group_id: groupId } });
  return token;
}

describe('live-match test controls', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  it('exist only in test mode', async () => {
    // Started without test mode, unlike the server the other cases here share.
    const plain = await start();
    try {
      for (const path of ['/__test/watch', '/__test/live-match']) {
        expect((await call(plain.url, path, { body: { group_id: 1 } })).status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });

  it('create a fresh match only in a reachable group, with its own players, and announce it', async () => {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    // The socket joins before the refused calls, so it would hear an announcement made by any of
    // them.
    const group = await joinedGroupSocket(srv.url, owner, ids.group_id);
    const other = await seed(srv.url, await newGuest(srv.url));
    // In order: a group this guest cannot reach, a player from another group, and the same player
    // named twice.
    const refusals = [
      [{ group_id: other.group_id }, 404],
      [{ group_id: ids.group_id, player_ids: [other.profile_player_id] }, 400],
      [{ group_id: ids.group_id, player_ids: [ids.player_ids[0], ids.player_ids[0]] }, 400],
    ] as const;
    for (const [body, status] of refusals) {
      expect((await call(srv.url, '/__test/live-match', { token: owner, body })).status).toBe(status);
    }
    const created = await call<{ match_id: number; player_ids: number[] }>(srv.url, '/__test/live-match', {
      token: owner,
      body: { group_id: ids.group_id },
    });
    // Without a list of players the match takes the whole group, in the group's order.
    expect(created.body.player_ids).toEqual(ids.player_ids);
    await flush(group.socket);
    // Exactly one announcement, which also shows that the three refused calls made none.
    expect(group.heard.map((h) => [h.event, h.payload.match_id])).toEqual([
      ['match_created', created.body.match_id],
    ]);
    const detail = await call<{ match: Rec }>(srv.url, `/matches/${created.body.match_id}`, { token: owner });
    // Fresh matches begin at version 1, the starting point the version checks in the scoring cases
    // count from.
    expect(detail.body.match).toMatchObject({ status: 'active', version: 1 });
    group.socket.disconnect();
  });
});
