/*
 * Checks matches that are decided by an order of competitors instead of entered points. The first
 * group tests the plain functions: normalizeRanking cleans an order and its tie marks,
 * rankingPoints turns the result into points, and orderFromPoints goes the other way. The second
 * group works over HTTP: rankingOf creates a match, its save stores an order, and completing the
 * match scores the players from the last order saved. In tie_before, a mark on a competitor means
 * tied with the one directly above.
 */
import { normalizeRanking, orderFromPoints, rankingPoints } from '../src/ranking.ts';
import { call, start, type Running } from './helpers.ts';
import {
  createMatch,
  groupAt,
  listeners,
  memberPhone,
  sidelinePhone,
  type Group,
  type Rec,
  type Row,
} from './tables.ts';

/**
 * An empty team_key means the player competes alone and is ranked as 'player:1'; seats with a team
 * are ranked under the team's key, such as 'team:red'.
 */
const solo = (...ids: number[]) => ids.map((id) => ({ player_id: id, team_key: '' }));

describe('ranking rules', () => {
  // Without ties, a place is worth the number of competitors minus those ranked above it. A tied
  // competitor takes the points of the one above, and the next one still counts everybody above:
  // with the first two of four tied, the third gets 4 - 2 = 2, giving 4, 4, 2, 1.
  it.each([
    ['four without ties', [1, 2, 3, 4], {}, [4, 3, 2, 1]],
    ['four, the second tied with the first', [1, 2, 3, 4], { 'player:2': true }, [4, 4, 2, 1]],
    ['four, the fourth tied with the third', [1, 2, 3, 4], { 'player:4': true }, [4, 3, 2, 2]],
    ['five, the third tied with the second', [1, 2, 3, 4, 5], { 'player:3': true }, [5, 4, 4, 2, 1]],
    ['three all tied', [1, 2, 3], { 'player:2': true, 'player:3': true }, [3, 3, 3]],
    ['one alone', [1], {}, [1]],
  ])('gives points to %s', (_label, ids, ties, points) => {
    const seats = solo(...ids);
    const ranking = normalizeRanking(
      ids.map((id) => `player:${id}`),
      ties,
      ids.map((id) => `player:${id}`),
    );
    const given = rankingPoints(ranking, seats);
    // Points are keyed by player id as text, so each id is converted before the lookup.
    expect(ids.map((id) => given[String(id)])).toEqual(points);
  });

  it('gives every member of a team the points of its place', () => {
    const seats = [
      { player_id: 1, team_key: 'red' },
      { player_id: 2, team_key: 'blue' },
      { player_id: 3, team_key: 'red' },
    ];
    // Two teams compete, so first place is worth 2 and second place 1, although three players are
    // seated. Both red players get the 1 point of their team.
    const ranking = normalizeRanking(['team:blue', 'team:red'], {}, ['team:red', 'team:blue']);
    expect(rankingPoints(ranking, seats)).toEqual({ '1': 1, '2': 2, '3': 1 });
  });

  it('fits an order to the competitors there are', () => {
    const keys = ['player:1', 'player:2', 'player:3', 'player:4'];
    // Spaces around ' player:3 ' are trimmed; the unknown player:9, the repeated player:3 and the
    // number 7 are dropped; players 2 and 4, left out, are added in the order of the keys. Of the
    // tie marks only player:1 stays: player:3 is first with nobody above, player:2 is false and
    // player:9 is unknown.
    expect(
      normalizeRanking(
        [' player:3 ', 'player:9', 'player:3', 'player:1', 7],
        { 'player:3': true, 'player:1': true, 'player:2': false, 'player:9': true },
        keys,
      ),
    ).toEqual({ order: ['player:3', 'player:1', 'player:2', 'player:4'], tie_before: { 'player:1': true } });
    // With no order and no ties given, the competitors stand in the order of the keys.
    expect(normalizeRanking([], null, keys)).toEqual({ order: keys, tie_before: {} });
  });

  it('reads an order back from the points it gave', () => {
    // Players 1 to 4 hold 2, 4, 4 and 1 points. Players 2 and 3 share the top and keep their seat
    // order, and the lower of the two carries the tie mark.
    const seats = solo(1, 2, 3, 4).map((s, i) => ({ ...s, total_score: [2, 4, 4, 1][i] }));
    expect(orderFromPoints(seats)).toEqual({
      order: ['player:2', 'player:3', 'player:1', 'player:4'],
      tie_before: { 'player:3': true },
    });
  });
});

describe('a ranking match', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  // Creates a separate ranking match for each test. The save helper acts as the owner unless given
  // another token, and stored reads the state through the match route, so it shows what was kept
  // and not just what the save answered.
  async function rankingOf(g: Group, playerIds: number[]) {
    const created = await createMatch(srv, g, { player_ids: playerIds, scoring_mode: 'ranking' });
    const matchId = created.match.id;
    const save = (body: Rec, token = g.owner) =>
      call<{ ranking_state: Rec & { version: number }; client_state_id: string | null }>(
        srv.url,
        `/matches/${matchId}/ranking-state`,
        { token, method: 'PUT', body },
      );
    const stored = async () =>
      (await call<{ ranking_state: Rec }>(srv.url, `/matches/${matchId}`, { token: g.owner })).body
        .ranking_state;
    return { matchId, created, save, stored };
  }

  it('saves each order at a rising version and tells the room with the saving phone id', async () => {
    const g = await groupAt(srv);
    const r = await rankingOf(g, [g.me, g.anna, g.bruno]);
    // A new match starts at version 0, so the first save yields version 1.
    expect(r.created.ranking_state).toMatchObject({ version: 0, series_round_id: null });
    // The listeners have to be in place before the first save, or its event would be missed.
    const ears = await listeners(srv, g, r.matchId);
    const orders = [
      [`player:${g.anna}`, `player:${g.me}`, `player:${g.bruno}`],
      [`player:${g.bruno}`, `player:${g.anna}`, `player:${g.me}`],
      [`player:${g.me}`, `player:${g.bruno}`, `player:${g.anna}`],
    ];
    for (const [index, order] of orders.entries()) {
      // Only the middle save carries a tie mark, which lets the final read tell replacing from
      // merging.
      const answer = await r.save({
        order,
        tie_before: index === 1 ? { [`player:${g.anna}`]: true } : {},
        series_round_id: null,
        client_state_id: `save-${index}`,
      });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ client_state_id: `save-${index}` });
      expect(answer.body.ranking_state).toMatchObject({ order, version: index + 1 });
      const heard = await ears.heard();
      // One save must produce exactly one event, sent to the room of the match only. It carries
      // the same state and version as the answer, so other phones can take it over without a
      // further request.
      expect(heard.room).toEqual([
        {
          event: 'match_ranking_changed',
          payload: {
            match_id: r.matchId,
            ranking_state: answer.body.ranking_state,
            client_state_id: `save-${index}`,
          },
        },
      ]);
      expect(heard.group).toEqual([]);
      expect(heard.stranger).toEqual([]);
    }
    // The tie mark of the second save is gone, so each save replaces the whole state instead of
    // adding to it.
    expect(await r.stored()).toMatchObject({ order: orders[2], tie_before: {}, version: 3 });
    ears.close();
  });

  it('keeps only known competitors, once, and puts the ones left out at the bottom', async () => {
    const g = await groupAt(srv);
    const r = await rankingOf(g, [g.me, g.anna, g.bruno]);
    // The unknown id and the second mention of the same player are dropped, and the two players
    // left out follow in seat order. The tie mark on the first player falls away because nobody
    // stands above; the other one stays.
    const answer = await r.save({
      order: [`player:${g.bruno}`, 'player:999999', `player:${g.bruno}`],
      tie_before: { [`player:${g.bruno}`]: true, [`player:${g.me}`]: true },
      client_state_id: 'x',
    });
    expect(answer.body.ranking_state).toMatchObject({
      order: [`player:${g.bruno}`, `player:${g.me}`, `player:${g.anna}`],
      tie_before: { [`player:${g.me}`]: true },
    });
    // A player seated later joins at the bottom of the order.
    srv.server.db
      .prepare('INSERT INTO match_players (match_id, player_id, seat_order) VALUES (?, ?, 9)')
      .run(r.matchId, g.carla);
    // The new seat was written straight to the database and no order was saved since. The player
    // still appears last, so the order is fitted to the seated players when it is read.
    expect((await r.stored()).order).toEqual([
      `player:${g.bruno}`,
      `player:${g.me}`,
      `player:${g.anna}`,
      `player:${g.carla}`,
    ]);
  });

  it('refuses saves that may not change the order, changing and telling nothing', async () => {
    const g = await groupAt(srv);
    const r = await rankingOf(g, [g.me, g.anna]);
    // Created without a scoring mode, this match does not take an order and must answer
    // not_ranking_match.
    const points = await createMatch(srv, g, { player_ids: [g.me, g.anna] });
    const viewer = await sidelinePhone(srv, g.groupId);
    // The owner of another group is signed in but cannot see this match, so the answer is 404 and
    // not 403.
    const stranger = (await groupAt(srv)).owner;
    const ears = await listeners(srv, g, r.matchId);
    const order = [`player:${g.anna}`, `player:${g.me}`];
    // Each row holds the token, the match, the body, and the expected status and code. The last
    // two rows are malformed bodies: the order must be a list, and a tie mark must be a boolean,
    // so the text 'yes' is refused and not read as true.
    const refusals: [string, number, Rec, number, string][] = [
      [viewer, r.matchId, { order }, 403, 'read_only_group'],
      [stranger, r.matchId, { order }, 404, 'match_not_found'],
      [g.owner, points.match.id, { order }, 409, 'not_ranking_match'],
      [g.owner, r.matchId, { order: { first: 'me' } }, 400, 'invalid_request'],
      [g.owner, r.matchId, { order, tie_before: { [order[1]]: 'yes' } }, 400, 'invalid_request'],
    ];
    for (const [token, matchId, body, status, code] of refusals) {
      const answer = await call(srv.url, `/matches/${matchId}/ranking-state`, { token, method: 'PUT', body });
      expect(answer).toMatchObject({ status, body: { code } });
    }
    // Still version 0, so none of the refused requests counted as a save.
    expect(await r.stored()).toMatchObject({ version: 0 });
    expect(await ears.heard()).toEqual({ room: [], group: [], stranger: [] });
    ears.close();
  });

  /** The finished match's rows: points and final ranks per player. */
  const finished = (rows: Row[]) => rows.map((row) => [row.player_id, row.total_score, row.final_rank]);

  it('scores four players from the order, the second tied with the first', async () => {
    const g = await groupAt(srv);
    const r = await rankingOf(g, [g.me, g.anna, g.bruno, g.carla]);
    const order = [`player:${g.carla}`, `player:${g.anna}`, `player:${g.me}`, `player:${g.bruno}`];
    expect((await r.save({ order, tie_before: { [`player:${g.anna}`]: true } })).status).toBe(200);
    const path = `/matches/${r.matchId}/complete`;
    // The first two in the order share 4 points, so completing without a chosen winner is refused
    // until the tie is settled.
    expect(await call(srv.url, path, { token: g.owner, body: {} })).toMatchObject({
      status: 409,
      body: { code: 'tie_unresolved' },
    });
    const done = await call<{ scoreboard: Row[]; result_kind: string }>(srv.url, path, {
      token: g.owner,
      body: { winner_player_ids: [g.carla], resolution_kind: 'manual_tied_winners' },
    });
    // The rows below come in seat order, not in ranking order. Settling the tie changes the final
    // ranks, 1 and 2, but both players keep their 4 points.
    expect(done.status).toBe(200);
    // Points 4, 4, 2, 1 from the order; after the tie-break the chosen winner is first alone and the player
    // tied with her comes next.
    expect(finished(done.body.scoreboard)).toEqual([
      [g.me, 2, 3],
      [g.anna, 4, 2],
      [g.bruno, 1, 4],
      [g.carla, 4, 1],
    ]);
    // Equal points do not make a second winner: only the chosen player is marked.
    expect(done.body.scoreboard.filter((row) => row.is_winner).map((row) => row.player_id)).toEqual([
      g.carla,
    ]);
  });

  it('scores five players from the order, the third tied with the second, whatever a phone sends', async () => {
    const g = await groupAt(srv);
    const dario = await memberPhone(srv, g.groupId);
    const r = await rankingOf(g, [g.me, g.anna, g.bruno, g.carla, dario.playerId]);
    // From top to bottom, with the third tied to the second, this order gives 5, 4, 4, 2 and 1
    // points.
    const order = [g.bruno, g.me, dario.playerId, g.carla, g.anna].map((id) => `player:${id}`);
    expect((await r.save({ order, tie_before: { [`player:${dario.playerId}`]: true } })).status).toBe(200);
    // The 99 points sent for the last player must have no effect; that player ends with 1. First
    // place is not shared, so no winner has to be named.
    const done = await call<{ scoreboard: Row[]; result_resolution: string }>(
      srv.url,
      `/matches/${r.matchId}/complete`,
      { token: g.owner, body: { final_scores: { [g.anna]: 99 } } },
    );
    expect(done.status).toBe(200);
    expect(done.body.result_resolution).toBe('ranking');
    // The tied players both get final rank 2, and the next one gets 4, because a shared place uses
    // up the ones behind it.
    expect(finished(done.body.scoreboard)).toEqual([
      [g.me, 4, 2],
      [g.anna, 1, 5],
      [g.bruno, 5, 1],
      [g.carla, 2, 4],
      [dario.playerId, 4, 2],
    ]);
    // Once the match is completed, its order is locked. This refusal is recognised by its error
    // text, unlike the ones above, which are matched by code.
    expect(
      await call(srv.url, `/matches/${r.matchId}/ranking-state`, {
        token: g.owner,
        method: 'PUT',
        body: { order },
      }),
    ).toMatchObject({ status: 409, body: { error: 'match completed; reopen first' } });
  });
});
