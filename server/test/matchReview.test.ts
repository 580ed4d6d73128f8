/*
 * Checks what a client reads back about a match, over HTTP against one running server: the score
 * timeline on the scoreboard, and the series data in the match lists. Every test first builds its
 * own group with a fresh owner, then creates a match in it and acts on that match through the
 * routes. Because the server is shared by the whole file, this separate group keeps the matches of
 * one test out of the lists of another.
 */
import { call, newGuest, seed, start, write, type Running } from './helpers.ts';

type Rec = Record<string, unknown>;
/**
 * Totals are the standing after the event, not the change itself, and are keyed by player id as
 * text because JSON object keys are strings.
 */
type Point = { event_id: number; created_at: string; totals: Record<string, number> };

let srv: Running;
beforeAll(async () => {
  srv = await start({ testMode: true });
});
afterAll(() => srv.close());

/**
 * The new guest's token is used for seeding and is returned as the owner, so later calls act as
 * the guest who seeded the group. Names are bound to the first three seeded players by position.
 */
async function group() {
  const owner = await newGuest(srv.url);
  const ids = await seed(srv.url, owner);
  const [me, anna, bruno] = ids.player_ids;
  return { owner, ids, groupId: ids.group_id, me, anna, bruno, carcassonne: ids.game_ids[1] };
}

/**
 * The status is checked here, so a failed watch request shows up at its cause and not later as a
 * puzzling scoreboard answer.
 */
const watcherOf = async (groupId: number) => {
  const token = await newGuest(srv.url);
  expect((await call(srv.url, '/__test/watch', { token, body: { group_id: groupId } })).status).toBe(200);
  return token;
};

/**
 * Fields in extra are spread last and replace the defaults: passing match_kind 'series' overrides
 * 'single'.
 */
async function newMatch(g: Awaited<ReturnType<typeof group>>, extra: Rec = {}) {
  const answer = await write<{ match: { id: number } }>(srv.url, `/groups/${g.groupId}/matches`, {
    token: g.owner,
    body: {
      game_id: g.carcassonne,
      player_ids: [g.me, g.anna, g.bruno],
      temporary_players: [],
      scoring_mode: 'live_score',
      participation_mode: 'solo',
      teams: [],
      match_kind: 'single',
      ...extra,
    },
  });
  expect(answer.status).toBe(200);
  return answer.body.match.id;
}

/**
 * The status is left unchecked because callers also use this to expect a 404.
 */
const board = (token: string, matchId: number) =>
  call<{ scoreboard: (Rec & { player_id: number; total_score: number })[]; timeline: Point[] }>(
    srv.url,
    `/matches/${matchId}/scoreboard`,
    { token },
  );

describe('the score timeline of a match review', () => {
  it('gives one point per change in order, with every seat total by player id, ending at the final scores', async () => {
    const g = await group();
    const matchId = await newMatch(g);
    const changes: [number, number][] = [
      [g.me, 5],
      [g.anna, 3],
      [g.me, -1],
      [g.bruno, -4],
    ];
    // Each change is awaited before the next is sent, which fixes the order the timeline must
    // show. The index gives every change its own client_event_id, from review-0 to review-3.
    for (const [index, [playerId, amount]] of changes.entries()) {
      const answer = await call(srv.url, `/matches/${matchId}/score-events`, {
        token: g.owner,
        body: { player_id: playerId, amount, client_event_id: `review-${index}` },
      });
      expect(answer.status).toBe(200);
    }
    const completed = await call(srv.url, `/matches/${matchId}/complete`, { token: g.owner, body: {} });
    expect(completed.status).toBe(200);

    const { body } = await board(g.owner, matchId);
    const key = (id: number) => String(id);
    // Each point repeats all three seats, with 0 for a player who has not scored yet. The third
    // change takes 1 from the 5 points, giving 4, and the last shows that a total may go below
    // zero.
    expect(body.timeline.map((p) => p.totals)).toEqual([
      { [key(g.me)]: 5, [key(g.anna)]: 0, [key(g.bruno)]: 0 },
      { [key(g.me)]: 5, [key(g.anna)]: 3, [key(g.bruno)]: 0 },
      { [key(g.me)]: 4, [key(g.anna)]: 3, [key(g.bruno)]: 0 },
      { [key(g.me)]: 4, [key(g.anna)]: 3, [key(g.bruno)]: -4 },
    ]);
    const ids = body.timeline.map((p) => p.event_id);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The comparator is needed because the default sort compares numbers as text.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    const times = body.timeline.map((p) => Date.parse(p.created_at));
    // Equal times are allowed, since two quick changes can fall in the same millisecond. An
    // unreadable date parses to NaN and fails the finite check.
    expect(times.every((t, i) => Number.isFinite(t) && (i === 0 || t >= times[i - 1]))).toBe(true);
    const finals = Object.fromEntries(body.scoreboard.map((r) => [key(r.player_id), r.total_score]));
    expect(body.timeline.at(-1)!.totals).toEqual(finals);
  });

  it('shows the same timeline to a sideline viewer and nothing to a stranger or of a deleted match', async () => {
    const g = await group();
    const matchId = await newMatch(g);
    await call(srv.url, `/matches/${matchId}/score-events`, {
      token: g.owner,
      body: { player_id: g.anna, amount: 2, client_event_id: 'review-watch' },
    });
    const own = await board(g.owner, matchId);
    // A watcher must get exactly the owner's timeline, while a guest with no tie to the group gets
    // a 404, as if the match did not exist.
    expect((await board(await watcherOf(g.groupId), matchId)).body.timeline).toEqual(own.body.timeline);
    expect((await board(await newGuest(srv.url), matchId)).status).toBe(404);
    await write(srv.url, `/matches/${matchId}`, { token: g.owner, method: 'DELETE' });
    // After the delete even the owner, who could read the board before, gets a 404.
    expect((await board(g.owner, matchId)).status).toBe(404);
  });
});

describe('series in the match lists', () => {
  it('lists a series with its summary and no rounds, which the series request gives', async () => {
    const g = await group();
    const matchId = await newMatch(g, { match_kind: 'series', series: { max_rounds: 5 } });
    const listed = (
      await call<{ matches: (Rec & { id: number; series: Rec | null })[] }>(
        srv.url,
        `/groups/${g.groupId}/matches`,
        { token: g.owner },
      )
    ).body.matches;
    // If the new match were missing from the list or had no series, the next expectation would
    // fail.
    const series = listed.find((m) => m.id === matchId)!.series!;
    expect(series).toMatchObject({
      max_rounds: 5,
      current_round_number: 1,
      winner_competitor_keys: [],
      version: expect.any(Number),
    });
    expect(series).not.toHaveProperty('rounds');
    // Every seated competitor stands in the table from the first round on, without a win yet.
    const standings = series.standings as Rec[];
    // Without this check an empty table would pass the next line, which would then compare two
    // empty lists.
    expect(standings.length).toBeGreaterThan(0);
    expect(standings.map((s) => s.round_wins)).toEqual(standings.map(() => 0));
    expect(listed.filter((m) => m.id !== matchId).every((m) => m.series === null)).toBe(true);
    // The rounds left out of the list must be present here, so a client that needs them has to ask
    // for the single series.
    const detail = await call<{ series: Rec }>(srv.url, `/matches/${matchId}/series`, { token: g.owner });
    expect(detail.body.series).toMatchObject({ max_rounds: 5, rounds: expect.any(Array) });
  });
});
