/*
 * Drives a running test server over HTTP to check how the players and the photo of a match may
 * change, and who is told about it. One server serves the whole suite, so tests make groups of
 * their own, and tableOf adds a match with helpers bound to its id. Where events matter, listeners
 * are opened after the setup, so that the lists compared later hold just what the tested requests
 * caused. Refusals are proved by reading the state of the match before and after them and finding
 * it equal, with nothing heard on any channel.
 */
import sharp from 'sharp';
import { call, start, type Running } from './helpers.ts';
import {
  createMatch,
  groupAt,
  listeners,
  memberPhone,
  sidelinePhone,
  xpOf,
  type Group,
  type Rec,
  type Row,
} from './tables.ts';

/**
 * What the tests read from the answer to a change. The two id lists are optional because removals
 * and photo changes are read without them. Other fields, such as timeline or memory_photo_url,
 * come through Rec and are cast where they are used.
 */
interface Update extends Rec {
  match_version: number;
  scoreboard: Row[];
  invited_player_ids?: number[];
  added_player_ids?: number[];
}

/**
 * Filled in beforeAll, so it may be read only while a test or hook runs, not in the body of a
 * describe, which runs earlier.
 */
let srv: Running;
beforeAll(async () => {
  srv = await start({ testMode: true });
});
afterAll(() => srv.close());

/**
 * Creates a match for the given players as the group's owner and returns helpers tied to it. extra
 * is spread last, so it adds options such as co-op, series or ranking and would also win over
 * player_ids.
 */
async function tableOf(g: Group, playerIds: number[], extra: Rec = {}) {
  const created = await createMatch(srv, g, { player_ids: playerIds, ...extra });
  const matchId = created.match.id;
  const path = (tail: string) => `/matches/${matchId}${tail}`;
  // The token comes last, so a test acting as another phone has to spell out the body and the
  // method too, for example undefined and 'GET' for a read. Without a token the group's owner is
  // asking.
  const send = (tail: string, body?: unknown, method?: string, token = g.owner) =>
    call<Update>(srv.url, path(tail), { token, body, method });
  // Asks the server again instead of trusting the answer to a change. The ids keep the order of
  // the scoreboard, which the tests compare as well.
  const seated = async () =>
    (await call<{ scoreboard: Row[] }>(srv.url, path(''), { token: g.owner })).body.scoreboard.map(
      (r) => r.player_id,
    );
  // A snapshot for before-and-after comparisons. The version is part of it, so a write that left
  // the photo and rows alike but raised the version would still be noticed.
  const state = async () => {
    const detail = await call<{ match: Rec; scoreboard: Row[] }>(srv.url, path(''), { token: g.owner });
    return {
      version: detail.body.match.version,
      photo: detail.body.match.memory_photo_url,
      rows: detail.body.scoreboard.map((r) => [r.player_id, r.total_score, r.is_winner, r.xp_delta]),
    };
  };
  // The answer is not checked here; the tests see the effect in later totals. Await each call, so
  // that the score events are made in a known order.
  const point = (playerId: number, amount: number) =>
    call(srv.url, path('/score-events'), { token: g.owner, body: { player_id: playerId, amount } });
  return { matchId, created, path, send, seated, state, point };
}

describe('players joining a match', () => {
  it('lists the group players who are not seated yet, by name', async () => {
    const g = await groupAt(srv);
    const dario = await memberPhone(srv, g.groupId, 'Dario');
    // Two of the group's players take seats, which leaves Anna and Bruno, who have no profile, and
    // Dario, who has one. The comparison below also fixes their order.
    const t = await tableOf(g, [g.me, g.carla]);
    const answer = await t.send('/available-players');
    expect(answer.status).toBe(200);
    // send types each answer as Update, but this route sends a list of players, hence the cast by
    // way of unknown.
    const players = (answer.body as unknown as { players: Rec[] }).players;
    expect(players.map((p) => [p.id, p.display_name, p.has_profile])).toEqual([
      [g.anna, 'Anna', false],
      [g.bruno, 'Bruno', false],
      [dario.playerId, 'Dario', true],
    ]);
    // A phone that may only watch the group gets 403, while the owner of a different group gets
    // 404, as if the match did not exist.
    expect(
      (await t.send('/available-players', undefined, 'GET', await sidelinePhone(srv, g.groupId))).status,
    ).toBe(403);
    expect((await t.send('/available-players', undefined, 'GET', (await groupAt(srv)).owner)).status).toBe(
      404,
    );
  });

  it('invites profiles and seats players without one at once, telling both channels', async () => {
    const g = await groupAt(srv);
    const dario = await memberPhone(srv, g.groupId, 'Dario');
    const t = await tableOf(g, [g.me, g.anna]);
    const ears = await listeners(srv, g, t.matchId);
    // One request mixes both kinds of player: Dario has a profile and is only invited, Bruno has
    // none and is seated. That is why the scoreboard below grows by Bruno alone.
    const answer = await t.send('/player-invites', { player_ids: [dario.playerId, g.bruno] });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ invited_player_ids: [dario.playerId], added_player_ids: [g.bruno] });
    expect(answer.body.scoreboard.map((r) => r.player_id)).toEqual([g.me, g.anna, g.bruno]);
    const heard = await ears.heard();
    // One request causes two events, the added one first, and both carry the version given in the
    // answer.
    expect(heard.room.map((e) => [e.event, e.payload.match_version])).toEqual([
      ['match_player_added', answer.body.match_version],
      ['match_player_invited', answer.body.match_version],
    ]);
    // The event sent to the match room must come without group_version. The group's events are
    // compared by the players they name.
    expect(heard.room[0].payload).not.toHaveProperty('group_version');
    expect(heard.group.map((e) => [e.event, e.payload.player_ids])).toEqual([
      ['match_player_added', [g.bruno]],
      ['match_player_invited', [dario.playerId]],
    ]);
    expect(heard.stranger).toEqual([]);
    // Dario's phone finds the invitation; asking again sends no second one.
    await t.send('/player-invites', { player_ids: [dario.playerId] });
    const inbox = await call<{ pending: Rec[] }>(srv.url, '/me/invites', { token: dario.token });
    expect(inbox.body.pending.map((i) => [i.kind, i.match_id])).toEqual([['match', t.matchId]]);
    ears.close();
  });

  it('seats players directly, skipping those already seated', async () => {
    const g = await groupAt(srv);
    const t = await tableOf(g, [g.me, g.anna]);
    // Anna has a seat already, which is no error: she is left out of added_player_ids and not
    // seated twice. An id repeated within one request is another matter and is refused further
    // down.
    const answer = await t.send('/players', { player_ids: [g.anna, g.carla] });
    expect(answer.body).toMatchObject({ added_player_ids: [g.carla] });
    expect(await t.seated()).toEqual([g.me, g.anna, g.carla]);
  });

  it('seats a newcomer of a co-op match in the party, before the enemy', async () => {
    const g = await groupAt(srv);
    // Only one player is asked for; the server adds the enemy as a row of its own. The newcomer
    // must therefore land between the first player and that row, not at the end.
    const t = await tableOf(g, [g.me], { participation_mode: 'coop' });
    const answer = await t.send('/players', { player_ids: [g.bruno] });
    // The first column only says whether the row is Bruno's, since the enemy's id is not known to
    // the test.
    expect(answer.body.scoreboard.map((r) => [r.player_id === g.bruno, r.team_key, r.is_coop_enemy])).toEqual(
      [
        [false, 'coop-party', false],
        [true, 'coop-party', false],
        [false, '', true],
      ],
    );
  });

  it('refuses additions it cannot make, changing and telling nothing', async () => {
    const g = await groupAt(srv);
    const other = await groupAt(srv);
    const t = await tableOf(g, [g.me, g.anna]);
    const completed = g.ids.completed_match_id;
    const viewer = await sidelinePhone(srv, g.groupId);
    // Listeners and snapshot both come after the setup. Opened earlier, they could pick up changes
    // from creating the match, and the comparisons at the end would fail for the wrong reason.
    const ears = await listeners(srv, g, t.matchId);
    const before = await t.state();
    // Each row holds path, body, token, status and error code. The other group serves twice: its
    // player cannot be seated here (400), and its owner cannot find this match (404).
    const refusals: [string, Rec, string, number, string][] = [
      ['/players', { player_ids: [other.me] }, g.owner, 400, 'player_not_in_group'],
      ['/players', { player_ids: [g.bruno, g.bruno] }, g.owner, 400, 'duplicate_player'],
      ['/players', { player_ids: [] }, g.owner, 400, 'invalid_request'],
      ['/player-invites', { player_ids: [g.bruno] }, viewer, 403, 'read_only_group'],
      ['/players', { player_ids: [g.bruno] }, other.owner, 404, 'match_not_found'],
    ];
    for (const [tail, body, token, status, code] of refusals) {
      expect(await t.send(tail, body, 'POST', token)).toMatchObject({ status, body: { code } });
    }
    // The completed match has an id of its own, so the request cannot go through send, which is
    // bound to the match made above.
    expect(
      await call(srv.url, `/matches/${completed}/players`, {
        token: g.owner,
        body: { player_ids: [g.carla] },
      }),
    ).toMatchObject({ status: 409, body: { code: 'match_completed' } });
    // Compared once after all refusals, so a failure here says that one of them changed something,
    // but not which.
    expect(await t.state()).toEqual(before);
    expect(await ears.heard()).toEqual({ room: [], group: [], stranger: [] });
    ears.close();
  });
});

describe('the lineup of a series', () => {
  it('is locked once a round is closed: nobody joins or leaves, an accepted invitation only joins the group', async () => {
    const g = await groupAt(srv);
    const dario = await memberPhone(srv, g.groupId, 'Dario');
    // Up to three rounds are allowed, so closing the first need not end the series, and the
    // refusals below can be told from those of a completed match by their code.
    const t = await tableOf(g, [g.me, g.anna], { match_kind: 'series', series: { max_rounds: 3 } });
    // Listing and inviting must work while no round is closed. Dario's invitation is left
    // unanswered on purpose, as it is accepted after the lock.
    expect((await t.send('/available-players')).status).toBe(200);
    expect((await t.send('/player-invites', { player_ids: [dario.playerId] })).status).toBe(200);
    // Read anew at each call, because the lock and the version of the current round change during
    // the test.
    const series = async () =>
      (
        await call<{ series: Rec & { current_round_id: number; current_round_version: number } }>(
          srv.url,
          t.path('/series'),
          { token: g.owner },
        )
      ).body.series;
    expect((await series()).roster_locked).toBe(false);
    await t.point(g.me, 1);
    // Read after the point is scored: closing the round sends back its id and version, and values
    // read earlier could be out of date.
    const open = await series();
    const closed = await t.send('/series/rounds/current/complete', {
      series_round_id: open.current_round_id,
      series_round_version: open.current_round_version,
    });
    expect(closed.status).toBe(200);
    expect((await series()).roster_locked).toBe(true);
    const ears = await listeners(srv, g, t.matchId);
    const before = await t.state();
    // Once locked, even reading the available players answers 409, with the same error as the
    // three requests that would change the lineup.
    for (const [tail, method, body] of [
      ['/available-players', 'GET', undefined],
      ['/players', 'POST', { player_ids: [g.bruno] }],
      ['/player-invites', 'POST', { player_ids: [g.bruno] }],
      [`/players/${g.anna}`, 'DELETE', undefined],
    ] as const) {
      expect(await t.send(tail, body, method)).toMatchObject({
        status: 409,
        body: { error: 'series roster is locked', code: 'series_roster_locked' },
      });
    }
    expect(await t.state()).toEqual(before);
    expect(await ears.heard()).toEqual({ room: [], group: [], stranger: [] });
    const inbox = await call<{ pending: (Rec & { id: number })[] }>(srv.url, '/me/invites', {
      token: dario.token,
    });
    // Accepting an invitation from before the lock still succeeds. The answer reports the lock
    // with series_roster_locked, and the seats checked next are still the first two.
    const accepted = await call(srv.url, `/me/invites/${inbox.body.pending[0].id}/accept`, {
      token: dario.token,
      body: {},
    });
    expect(accepted.body).toMatchObject({ match_id: t.matchId, series_roster_locked: true });
    expect(await t.seated()).toEqual([g.me, g.anna]);
    ears.close();
  });
});

describe('players leaving a match', () => {
  it('takes a player out of a running match with their points', async () => {
    const g = await groupAt(srv);
    const t = await tableOf(g, [g.me, g.anna, g.bruno]);
    await t.point(g.anna, 5);
    await t.point(g.me, 2);
    // Opened after the points are scored, so that the removal is the only thing these listeners
    // should report.
    const ears = await listeners(srv, g, t.matchId);
    const answer = await t.send(`/players/${g.anna}`, undefined, 'DELETE');
    expect(answer.status).toBe(200);
    expect(answer.body.scoreboard.map((r) => [r.player_id, r.total_score])).toEqual([
      [g.me, 2],
      [g.bruno, 0],
    ]);
    // Two points were scored, but one timeline entry is left: Anna's has gone, and the totals of
    // the other are worked out without her, 2 and 0.
    expect((answer.body.timeline as { totals: Rec }[]).map((e) => e.totals)).toEqual([
      { [g.me]: 2, [g.bruno]: 0 },
    ]);
    const heard = await ears.heard();
    // The room receives the same content as the HTTP answer, scoreboard and timeline included. For
    // the group, the test checks the event's name and who left.
    expect(heard.room).toEqual([{ event: 'match_player_removed', payload: { ...answer.body } }]);
    expect(heard.group.map((e) => [e.event, e.payload.player_id])).toEqual([
      ['match_player_removed', g.anna],
    ]);
    expect(heard.stranger).toEqual([]);
    // Seated again, the player starts from nothing.
    await t.send('/players', { player_ids: [g.anna] });
    expect((await t.state()).rows).toContainEqual([g.anna, 0, false, null]);
    ears.close();
  });

  // Each row gives a label, the points, extra fields for completion, who leaves, the expected rows
  // and the result kind. An expected row is is_winner, outcome, final_rank and xp_delta. With 10,
  // 8 and 6 points, the first player's leaving makes Anna the winner at rank 1 with 40 XP and puts
  // Bruno second with 10. Players left in a tie share rank 1 and get 25 each.
  it.each([
    [
      'the winner leaves: the next best wins',
      { me: 10, anna: 8, bruno: 6 },
      {},
      'me',
      { anna: [true, 'win', 1, 40], bruno: [false, 'loss', 2, 10] },
      'win',
    ],
    [
      'the winner leaves two tied behind: the tie stands',
      { me: 10, anna: 8, bruno: 8 },
      {},
      'me',
      { anna: [false, 'draw', 1, 25], bruno: [false, 'draw', 1, 25] },
      'draw',
    ],
    [
      'a loser leaves a chosen winner: the choice stays',
      { me: 5, anna: 5, bruno: 1 },
      { winner_player_ids: ['anna'], resolution_kind: 'manual_tied_winners' },
      'bruno',
      // The chosen winner stays first alone; the player tied with her comes next.
      { me: [false, 'loss', 2, 10], anna: [true, 'win', 1, 40] },
      'win',
    ],
  ] as const)(
    'finishes a completed match anew when %s, with its XP',
    async (_label, totals, completion, leaver, expected, kind) => {
      const g = await groupAt(srv);
      // The table above is built before any group exists, so it can only use names; this turns
      // them into the ids of this run.
      const who = { me: g.me, anna: g.anna, bruno: g.bruno } as const;
      const t = await tableOf(g, [g.me, g.anna, g.bruno]);
      for (const [name, amount] of Object.entries(totals))
        await t.point(who[name as keyof typeof who], amount);
      // Read before completion, so the difference covers both the first award among three players
      // and the new one after the removal. If the first were not taken back, the sums checked
      // below would be too high.
      const xpBefore = Object.fromEntries(Object.entries(who).map(([name, id]) => [name, xpOf(srv, id)]));
      // Swaps the chosen winners' names for ids and passes the other fields on unchanged. The 'in'
      // test is needed because two of the three cases have no winner_player_ids.
      const body = {
        ...completion,
        ...('winner_player_ids' in completion
          ? { winner_player_ids: completion.winner_player_ids.map((n) => who[n]) }
          : {}),
      };
      expect((await call(srv.url, t.path('/complete'), { token: g.owner, body })).status).toBe(200);
      // Opened only after completion, because the room must hear exactly one event below, the
      // removal.
      const ears = await listeners(srv, g, t.matchId);
      const answer = await t.send(`/players/${who[leaver]}`, undefined, 'DELETE');
      expect(answer.status).toBe(200);
      expect(answer.body.result_kind).toBe(kind);
      // Keyed by player id, so the expected rows can be looked up whatever their order on the
      // scoreboard.
      const rows = Object.fromEntries(
        answer.body.scoreboard.map((r) => [r.player_id, [r.is_winner, r.outcome, r.final_rank, r.xp_delta]]),
      );
      for (const [name, values] of Object.entries(expected)) {
        expect(rows[who[name as keyof typeof who]]).toEqual(values);
        // XP as if the match had been played without the leaver.
        expect(xpOf(srv, who[name as keyof typeof who])).toBe(xpBefore[name] + values[3]);
      }
      // The leaver ends with the XP from before the match: whatever completion awarded is taken
      // back, even from a winner.
      expect(xpOf(srv, who[leaver])).toBe(xpBefore[leaver]);
      expect(rows[who[leaver]]).toBeUndefined();
      const heard = await ears.heard();
      // Result, ranks and XP all change, yet the room hears of it in one event, whose scoreboard
      // equals that of the answer.
      expect(heard.room.map((e) => e.event)).toEqual(['match_player_removed']);
      expect(heard.room[0].payload.scoreboard).toEqual(answer.body.scoreboard);
      expect(heard.stranger).toEqual([]);
      ears.close();
    },
  );

  it('keeps the finishing order of a completed ranking match for those who stay', async () => {
    const g = await groupAt(srv);
    const t = await tableOf(g, [g.me, g.anna, g.bruno], { scoring_mode: 'ranking' });
    // Sets the finishing order Anna, me, Bruno. In this mode the order decides the result, so no
    // points are scored.
    await call(srv.url, t.path('/ranking-state'), {
      token: g.owner,
      method: 'PUT',
      body: { order: [`player:${g.anna}`, `player:${g.me}`, `player:${g.bruno}`] },
    });
    expect((await call(srv.url, t.path('/complete'), { token: g.owner, body: {} })).status).toBe(200);
    const answer = await t.send(`/players/${g.anna}`, undefined, 'DELETE');
    // With Anna gone the other two keep their order and move up: the first of two now has 2, the
    // second 1, and the win passes to the new first.
    expect(answer.body.scoreboard.map((r) => [r.player_id, r.total_score, r.is_winner])).toEqual([
      [g.me, 2, true],
      [g.bruno, 1, false],
    ]);
  });

  it('refuses removals it cannot make, changing and telling nothing', async () => {
    const g = await groupAt(srv);
    const t = await tableOf(g, [g.me], { participation_mode: 'coop' });
    // The enemy is the last row of a co-op scoreboard, and its id is known only from the answer
    // that created the match.
    const boss = t.created.scoreboard.at(-1)!.player_id;
    const viewer = await sidelinePhone(srv, g.groupId);
    const ears = await listeners(srv, g, t.matchId);
    const before = await t.state();
    // The only party member cannot leave, as the enemy does not count as a player who stays. The
    // last row tries the same removal as a viewer and gets 403 instead of 409, so permission is
    // decided first.
    const refusals: [number, string, number, string][] = [
      [g.anna, g.owner, 400, 'player_not_in_match'],
      [boss, g.owner, 409, 'coop_enemy_fixed'],
      [g.me, g.owner, 409, 'no_players'],
      [g.me, viewer, 403, 'read_only_group'],
    ];
    for (const [playerId, token, status, code] of refusals) {
      expect(await t.send(`/players/${playerId}`, undefined, 'DELETE', token)).toMatchObject({
        status,
        body: { code },
      });
    }
    expect(await t.state()).toEqual(before);
    expect(await ears.heard()).toEqual({ room: [], group: [], stranger: [] });
    ears.close();
  });
});

describe('the memory photo of a match', () => {
  // Wider than the stored size and carrying an EXIF text, so that the test below can see both the
  // scaling and the loss of the metadata.
  const jpeg = async () =>
    `data:image/jpeg;base64,${(
      await sharp({ create: { width: 1600, height: 900, channels: 3, background: '#3a6' } })
        .jpeg()
        .withExif({ IFD0: { Copyright: 'GPS 45.1,9.2' } })
        .toBuffer()
    ).toString('base64')}`;

  it('stores a JPEG anew, serves it, replaces and removes it, telling both channels', async () => {
    const g = await groupAt(srv);
    const t = await tableOf(g, [g.me, g.anna]);
    const ears = await listeners(srv, g, t.matchId);
    const saved = await t.send('/memory-photo', { photo_data_url: await jpeg() }, 'PUT');
    expect(saved.status).toBe(200);
    const url = saved.body.memory_photo_url as string;
    expect(url).toMatch(/^\/media\/matches\/[a-f0-9]{32}-full\.jpg$/);
    expect(saved.body.match).toMatchObject({ memory_photo_url: url, version: saved.body.match_version });
    // Fetched without a token: whoever has the address can load the picture.
    const file = await fetch(`${srv.url}${url}`);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    const meta = await sharp(Buffer.from(await file.arrayBuffer())).metadata();
    // 1600 x 900 is brought down to a width of 1200, a factor of 0.75, which makes the height 675.
    // The missing exif shows that the upload was not stored as it came.
    expect([meta.width, meta.height, meta.exif]).toEqual([1200, 675, undefined]);
    let heard = await ears.heard();
    expect(heard.room).toEqual([
      {
        event: 'match_memory_photo_changed',
        payload: {
          match_id: t.matchId,
          match_version: saved.body.match_version,
          memory_photo_url: url,
          match: expect.objectContaining({ memory_photo_url: url }),
        },
      },
    ]);
    expect(heard.group.map((e) => [e.event, e.payload.match_version])).toEqual([
      ['match_memory_photo_changed', saved.body.match_version],
    ]);
    expect(heard.stranger).toEqual([]);

    // The picture is made just like the first, yet it gets a new address, and the old one stops
    // working.
    const replaced = await t.send('/memory-photo', { photo_data_url: await jpeg() }, 'PUT');
    expect(replaced.body.memory_photo_url).not.toBe(url);
    expect((await fetch(`${srv.url}${url}`)).status).toBe(404);
    const removed = await t.send('/memory-photo', undefined, 'DELETE');
    expect(removed.body).toMatchObject({ memory_photo_url: '', match: { memory_photo_url: '' } });
    expect((await fetch(`${srv.url}${replaced.body.memory_photo_url as string}`)).status).toBe(404);
    // Takes away the events of replacing and removing, so that the next call to heard reports only
    // what the repeated removal causes.
    await ears.heard();
    // Removing a photo that is not there changes and tells nothing.
    const again = await t.send('/memory-photo', undefined, 'DELETE');
    expect(again.body).toMatchObject({ memory_photo_url: '', match_version: removed.body.match_version });
    heard = await ears.heard();
    expect(heard).toEqual({ room: [], group: [], stranger: [] });
    ears.close();
  });

  it('refuses what is not a JPEG photo, and phones that may not change it', async () => {
    const g = await groupAt(srv);
    const t = await tableOf(g, [g.me, g.anna]);
    // Real PNG bytes, sent below once under their own type and once labelled as JPEG. The second
    // shows that the label alone is not believed.
    const png = (
      await sharp({ create: { width: 10, height: 10, channels: 3, background: '#fff' } })
        .png()
        .toBuffer()
    ).toString('base64');
    const viewer = await sidelinePhone(srv, g.groupId);
    const ears = await listeners(srv, g, t.matchId);
    const before = await t.state();
    // A web address is refused because this route takes uploads only. Empty text is an invalid
    // request here and not a removal, which has its own DELETE.
    const refusals: [unknown, string, number, string][] = [
      [{ photo_data_url: `data:image/png;base64,${png}` }, g.owner, 400, 'invalid_photo'],
      [{ photo_data_url: `data:image/jpeg;base64,${png}` }, g.owner, 400, 'invalid_photo'],
      [{ photo_data_url: 'https://example.com/cat.jpg' }, g.owner, 400, 'invalid_photo'],
      [{ photo_data_url: '' }, g.owner, 400, 'invalid_request'],
      [{ photo_data_url: await jpeg() }, viewer, 403, 'read_only_group'],
      [{ photo_data_url: await jpeg() }, (await groupAt(srv)).owner, 404, 'match_not_found'],
    ];
    for (const [body, token, status, code] of refusals) {
      expect(await t.send('/memory-photo', body, 'PUT', token)).toMatchObject({ status, body: { code } });
    }
    expect(await t.state()).toEqual(before);
    expect(await ears.heard()).toEqual({ room: [], group: [], stranger: [] });
    ears.close();
  });

  it('keeps the photo of a completed match', async () => {
    const g = await groupAt(srv);
    // A completed match refuses new players but still takes a photo, and its status stays
    // completed.
    const answer = await call<Update>(srv.url, `/matches/${g.ids.completed_match_id}/memory-photo`, {
      token: g.owner,
      method: 'PUT',
      body: { photo_data_url: await jpeg() },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.match).toMatchObject({
      status: 'completed',
      memory_photo_url: answer.body.memory_photo_url,
    });
  });
});
