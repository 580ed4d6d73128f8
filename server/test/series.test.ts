/*
 * Drives matches of kind series over HTTP against one server and checks the answers, the stored XP
 * and points, and the messages that listeners receive. Most tests go through seriesOf, which
 * creates the match and returns helpers bound to its id and to the group owner's token. The usual
 * path is points, a close of the round in play, then continue or extend for the next round, and at
 * the end complete or reopen. That order matters, because the server refuses steps taken out of
 * turn. Tests of refusals take a snapshot with state() beforehand and compare it afterwards, so a
 * refused call that still changed something shows up.
 */
import { call, start, type Answer, type Running } from './helpers.ts';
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
 * The id and version together name one state of one round. A close sends both back, and a mismatch
 * in either is refused as stale.
 */
interface Round extends Rec {
  id: number;
  round_number: number;
  state: string;
  version: number;
  players: Row[];
}
/**
 * For a single player the key reads `player:` followed by the player id, so the tests build keys
 * from the ids in the group.
 */
interface Standing extends Rec {
  competitor_key: string;
  round_wins: number;
}
/**
 * The current_round fields describe the round the series stands at. After a close that is still
 * the closed round, and it moves on with continue or extend.
 */
interface Series extends Rec {
  rounds: Round[];
  current_round_id: number;
  current_round_version: number;
  current_round_number: number;
  current_round_state: string;
  max_rounds: number;
  remaining_rounds: number;
  can_finish: boolean;
  version: number;
  standings: Standing[];
  xp_summary: Rec[];
}
/**
 * The shape shared by the answers to close, continue, extend, complete and reopen. Some answers
 * carry more, such as closed_round after a corrected round or result_kind after a finish, and
 * those are read through the open Rec type.
 */
interface SeriesAnswer extends Rec {
  match: Rec;
  scoreboard: Row[];
  series: Series;
  round: Round;
  finish_status: { can_finish: boolean; remaining_rounds: number };
}

/**
 * Assigned in beforeAll, so the helpers below may read it only while a test or hook runs, not
 * while the suites are being declared.
 */
let srv: Running;
beforeAll(async () => {
  srv = await start({ testMode: true });
});
afterAll(() => srv.close());

/** A series of Tester against Anna, with the calls of its screen. */
async function seriesOf(maxRounds: number, extra: Rec = {}, g?: Group) {
  // A group made here belongs to this series alone, which keeps XP and group messages of one test
  // out of the next.
  const group = g ?? (await groupAt(srv));
  // The extra fields are spread last and therefore win over the defaults. The ranking test uses
  // this to add its scoring_mode.
  const created = await createMatch(srv, group, {
    player_ids: [group.me, group.anna],
    match_kind: 'series',
    series: { max_rounds: maxRounds },
    ...extra,
  });
  const matchId = created.match.id;
  // An empty tail addresses the match itself, as state() does for the match detail.
  const path = (tail: string) => `/matches/${matchId}${tail}`;
  // Returns the raw answer with its status, so the same helper serves successes, wrapped in ok(),
  // and expected refusals. Calls that need PUT or PATCH name their method and go through call
  // directly.
  const send = <T = SeriesAnswer>(tail: string, body: unknown = {}, token = group.owner) =>
    call<T>(srv.url, path(tail), { token, body });
  const read = async (token = group.owner) =>
    (await call<{ series: Series }>(srv.url, path('/series'), { token })).body.series;
  // Extra fields carry round tags or a client_event_id. Without tags the server itself puts the
  // point on the round in play.
  const point = (playerId: number, amount: number, fields: Rec = {}, token = group.owner) =>
    send<Rec>('/score-events', { player_id: playerId, amount, ...fields }, token);
  // Reads the series first so that the close carries the id and version of the moment. The body is
  // spread last and can add a resolution or override the tags. The read uses the owner's token
  // even when the close is sent with another one.
  const closeRound = async (body: Rec = {}, token = group.owner) => {
    const series = await read();
    return send(
      '/series/rounds/current/complete',
      {
        series_round_id: series.current_round_id,
        series_round_version: series.current_round_version,
        ...body,
      },
      token,
    );
  };
  /** Plays the round in play to the given end: a winner, or "draw" for a declared tie. */
  const playRound = async (winner: number | 'draw') => {
    // No points are sent, so a fresh round stands at 0 to 0 and has to be declared a tie to close
    // at all.
    if (winner === 'draw') return closeRound({ resolution_kind: 'natural_tie' });
    // Three points against none in a fresh round give a clear winner, so the close needs no
    // resolution. In a reopened round they would be added to the points already there.
    expect((await point(winner, 3)).status).toBe(200);
    return closeRound();
  };
  // Gathers what a wrongly accepted call could move: match status and version, totals, round
  // states and versions, round wins and both players' XP. The versions matter most, since they
  // reveal a write that left the visible numbers alone.
  const state = async () => {
    const detail = await call<{ match: Rec; scoreboard: Row[] }>(srv.url, path(''), { token: group.owner });
    const series = await read();
    return {
      status: detail.body.match.status,
      version: detail.body.match.version,
      totals: detail.body.scoreboard.map((r) => [r.player_id, r.total_score]),
      series: {
        version: series.version,
        rounds: series.rounds.map((r) => [r.round_number, r.state, r.version]),
        wins: series.standings.map((s) => [s.competitor_key, s.round_wins]),
      },
      xp: [xpOf(srv, group.me), xpOf(srv, group.anna)],
    };
  };
  return { g: group, matchId, path, send, read, point, closeRound, playRound, state };
}

/**
 * Unwraps a 200 and throws on any other status with the server's own body in the message. A failed
 * step in the middle of a test then names its cause instead of surfacing later as an undefined
 * field.
 */
const ok = <T>(answer: Answer<T>) => {
  if (answer.status !== 200) throw new Error(`${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
};

describe('a series round by round', () => {
  // The columns are the maximum of rounds, the winner of each round played, the expected finish
  // status, and the wins of Tester and Anna. A lead is clinched when the rounds left cannot bring
  // the other side level. In a BO5 at 2-0 three rounds remain and Anna could reach 3, so it goes
  // on; at 3-0 two remain and she could reach 2 at best. After a draw and 1-0 in a BO3 she could
  // still draw level at 1-1.
  it.each([
    ['BO3 at 2-0 is clinched', 3, ['me', 'me'], { can_finish: true, remaining_rounds: 1 }, [2, 0]],
    [
      'BO3 at 1-1 plays its third round',
      3,
      ['me', 'anna'],
      { can_finish: false, remaining_rounds: 1 },
      [1, 1],
    ],
    [
      'BO3 at 2-1 has no round left',
      3,
      ['me', 'anna', 'me'],
      { can_finish: true, remaining_rounds: 0 },
      [2, 1],
    ],
    ['BO5 at 2-0 goes on', 5, ['me', 'me'], { can_finish: false, remaining_rounds: 3 }, [2, 0]],
    ['BO5 at 3-0 is clinched', 5, ['me', 'me', 'me'], { can_finish: true, remaining_rounds: 2 }, [3, 0]],
    [
      'BO3 after a drawn round and 1-0',
      3,
      ['draw', 'me'],
      { can_finish: false, remaining_rounds: 1 },
      [1, 0],
    ],
  ] as const)('%s', async (_label, rounds, winners, finish, wins) => {
    const s = await seriesOf(rounds);
    // The table can hold only words, because the player ids exist once the group has been made.
    const who = { me: s.g.me, anna: s.g.anna, draw: 'draw' } as const;
    let last: SeriesAnswer | null = null;
    for (const [index, winner] of winners.entries()) {
      // A new series already has round 1 in play, so continue comes before the later rounds but
      // not before the first.
      if (index > 0) ok(await s.send('/series/rounds/continue'));
      last = ok(await s.playRound(who[winner]));
    }
    expect(last!.finish_status).toEqual(finish);
    // A drawn round uses up one of the rounds: draw plus one win in a BO3 gives completed_rounds 2
    // and leaves 1. The series repeats both finish fields, which must agree with finish_status.
    expect(last!.series).toMatchObject({ ...finish, completed_rounds: winners.length, roster_locked: true });
    // Looked up by key because the standings need not come in the order Tester, Anna.
    const byKey = Object.fromEntries(last!.series.standings.map((st) => [st.competitor_key, st.round_wins]));
    expect([byKey[`player:${s.g.me}`], byKey[`player:${s.g.anna}`]]).toEqual(wins);
    // The round just closed is the one the answer stands at, with its winners on the scoreboard.
    expect(last!.round).toMatchObject({
      round_number: winners.length,
      state: expect.stringMatching(/completed|drawn/),
    });
    expect(last!.series.current_round_state).toBe(last!.round.state);
  });

  it('starts the next round from zero, with a new round, an empty timeline and the same players', async () => {
    const s = await seriesOf(3);
    ok(await s.point(s.g.me, 4));
    ok(await s.point(s.g.anna, 1));
    const closed = ok(await s.closeRound());
    // The winner mark appears with the close, together with the final 4 to 1 of this round.
    expect(closed.scoreboard.map((r) => [r.total_score, r.is_winner])).toEqual([
      [4, true],
      [1, false],
    ]);
    // Opens a round with its own id and with a version that starts again at 1.
    const next = ok(await s.send('/series/rounds/continue'));
    expect(next.round).toMatchObject({ round_number: 2, state: 'active', version: 1 });
    expect(next.series).toMatchObject({
      current_round_id: next.round.id,
      current_round_number: 2,
      current_round_state: 'active',
      current_round_has_score: false,
    });
    expect(next.scoreboard.map((r) => [r.total_score, r.is_winner])).toEqual([
      [0, false],
      [0, false],
    ]);
    // The match's scoreboard route follows the round in play, so the two points of round 1 must
    // not appear in this timeline.
    const board = await call<{ timeline: unknown[] }>(srv.url, s.path('/scoreboard'), { token: s.g.owner });
    expect(board.body.timeline).toEqual([]);
    // A point without round tags belongs to the round in play.
    const tagged = ok(await s.point(s.g.anna, 2));
    expect(tagged.event).toMatchObject({ series_round_id: next.round.id, series_round_version: 1 });
    // The flag was false right after the start and turns with the first point. Completing the
    // series relies on it to tell a scored round from an empty one.
    expect((await s.read()).current_round_has_score).toBe(true);
    // The first round keeps its own rows and timeline.
    const first = ok(
      await call<{ round: Round; scoreboard: Row[]; timeline: { totals: Rec }[] }>(
        srv.url,
        s.path(`/series/rounds/${closed.round.id}`),
        { token: s.g.owner },
      ),
    );
    // Still 4 to 1, although Anna has scored 2 more points since: those went to round 2.
    expect(first.scoreboard.map((r) => r.total_score)).toEqual([4, 1]);
    // Each timeline entry holds the running totals after its event, so 4 to 0 comes first and 4 to
    // 1 after Anna's point.
    expect(first.timeline.map((t) => t.totals)).toEqual([
      { [s.g.me]: 4, [s.g.anna]: 0 },
      { [s.g.me]: 4, [s.g.anna]: 1 },
    ]);
    expect((await call(srv.url, s.path('/series/rounds/999999'), { token: s.g.owner })).status).toBe(404);
  });

  // Each row gives the starting maximum, the maxima asked for in turn, and the expected result,
  // where null stands for a refusal. The new maximum must be higher than the present one and may
  // reach 99 but not 100.
  it.each([
    ['5 to 7', 5, [7], [7]],
    ['5 to 7, then to 9', 5, [7, 9], [7, 9]],
    ['98 to 99', 98, [99], [99]],
    ['99 no further', 99, [100], [null]],
    ['5 not to 5', 5, [5], [null]],
    ['5 not to 4', 5, [4], [null]],
  ] as const)('extends %s', async (_label, rounds, asks, grown) => {
    const s = await seriesOf(rounds);
    for (const [index, wanted] of asks.entries()) {
      // Extending needs a closed round. On the second pass this plays the round that the first
      // extension opened.
      ok(await s.playRound(s.g.me));
      const before = await s.state();
      // Extending raises the maximum and starts the next round in one step, so no continue follows
      // it here.
      const answer = await s.send('/series/extend', { max_rounds: wanted });
      if (grown[index] === null) {
        expect(answer).toMatchObject({ status: 400, body: { code: 'invalid_request' } });
        // A refused extension must leave the series at its closed round, with neither a new round
        // nor a new version.
        expect(await s.state()).toEqual(before);
        continue;
      }
      expect(answer.status).toBe(200);
      // With index 0 round 1 has just been closed and round 2 is in play; with index 1 it is round
      // 3.
      expect(answer.body.series).toMatchObject({
        max_rounds: grown[index],
        current_round_number: index + 2,
        current_round_state: 'active',
      });
      expect(answer.body.round).toMatchObject({ round_number: index + 2, state: 'active' });
    }
  });

  it('extends and continues only after a round closed, and continues only while rounds remain', async () => {
    const s = await seriesOf(3);
    // Both steps get a valid max_rounds, so the refusal can come only from the round still being
    // open.
    for (const tail of ['/series/rounds/continue', '/series/extend']) {
      expect(await s.send(tail, { max_rounds: 5 })).toMatchObject({
        status: 409,
        body: { code: 'series_round_active' },
      });
    }
    ok(await s.playRound(s.g.me));
    ok(await s.send('/series/rounds/continue'));
    ok(await s.playRound(s.g.anna));
    // 1-1 in a BO3: the third round starts at once and decides.
    ok(await s.send('/series/rounds/continue'));
    const third = ok(await s.playRound(s.g.me));
    expect(third.finish_status).toEqual({ can_finish: true, remaining_rounds: 0 });
    // All three rounds are used up, so continue has nothing to start. Extending is the way on from
    // here.
    expect(await s.send('/series/rounds/continue')).toMatchObject({
      status: 409,
      body: { code: 'series_no_rounds_left' },
    });
    const longer = ok(await s.send('/series/extend', { max_rounds: 5 }));
    // Three of five rounds are closed, which leaves 2, and the extension has already opened round
    // 4.
    expect(longer.series).toMatchObject({ max_rounds: 5, remaining_rounds: 2, current_round_number: 4 });
  });

  it('settles a tied round only as the table decides', async () => {
    const s = await seriesOf(3);
    ok(await s.point(s.g.me, 5));
    ok(await s.point(s.g.anna, 5));
    const before = await s.state();
    // At 5 to 5 a close without a resolution is refused, and the round stays open with its points.
    expect(await s.closeRound()).toMatchObject({ status: 409, body: { code: 'tie_unresolved' } });
    expect(await s.state()).toEqual(before);
    const drawn = ok(await s.closeRound({ resolution_kind: 'natural_tie' }));
    expect(drawn.round).toMatchObject({ state: 'drawn', result_kind: 'draw' });
    // A declared tie gives both players a draw and neither of them a win.
    expect(drawn.series.standings.map((st) => [st.round_wins, st.round_draws])).toEqual([
      [0, 1],
      [0, 1],
    ]);
    ok(await s.send('/series/rounds/continue'));
    ok(await s.point(s.g.me, 2));
    ok(await s.point(s.g.anna, 2));
    // Here the score is level at 2 to 2, but the table names Anna the winner. The round then
    // counts as completed instead of drawn, and the win goes to her.
    const chosen = ok(
      await s.closeRound({ winner_player_ids: [s.g.anna], resolution_kind: 'manual_tied_winners' }),
    );
    expect(chosen.round.state).toBe('completed');
    expect(chosen.series.standings[0]).toMatchObject({ competitor_key: `player:${s.g.anna}`, round_wins: 1 });
  });

  it('answers a resend of points sent without round tags, before and after their round closed', async () => {
    const s = await seriesOf(3);
    // The client_event_id is how the server recognises a resend. The round is left out on purpose,
    // as a phone does that knows nothing of round tags.
    const sent = { client_event_id: 'u-1' };
    const first = ok(await s.point(s.g.me, 2, sent));
    // The server stamped the round in play on the event; the same change sent again is that event.
    const again = ok(await s.point(s.g.me, 2, sent));
    expect((again.event as Rec).id).toBe((first.event as Rec).id);
    // The same id with another amount is not a resend. Answering it with the first event would
    // hide that 5 points were never counted.
    expect(await s.point(s.g.me, 5, sent)).toMatchObject({
      status: 409,
      body: { code: 'client_event_conflict' },
    });
    ok(await s.closeRound());
    const before = await s.state();
    // The round is closed by now, yet a resend of a counted point gets its original event back
    // instead of a refusal. The recognition of the id must therefore come before the check for a
    // closed round.
    const late = ok(await s.point(s.g.me, 2, sent));
    expect((late.event as Rec).id).toBe((first.event as Rec).id);
    expect(await s.state()).toEqual(before);
    expect(before.series.wins).toContainEqual([`player:${s.g.me}`, 1]);
  });

  it('refuses points and closes of a closed or former round, counting nothing twice', async () => {
    const s = await seriesOf(3);
    const first = await s.read();
    // These tags stay those of round 1 for the rest of the test and turn stale as the series moves
    // on.
    const tags = {
      series_round_id: first.current_round_id,
      series_round_version: first.current_round_version,
    };
    ok(await s.point(s.g.me, 2, { ...tags, client_event_id: 'q-1' }));
    const stale = {
      series_round_id: first.current_round_id,
      series_round_version: first.current_round_version,
    };
    ok(await s.closeRound());
    // The same close again, as a phone that missed the first answer sends it.
    expect(await s.send('/series/rounds/current/complete', stale)).toMatchObject({
      status: 409,
      body: { error: 'series round is closed', code: 'series_round_closed' },
    });
    // With round 2 open, a point wrongly let through would land somewhere visible, and the
    // snapshot taken next would differ.
    ok(await s.send('/series/rounds/continue'));
    const second = await s.read();
    const before = await s.state();
    // The first case names the closed round under a new event id, so it cannot pass as a resend.
    // The second has the right round but a wrong version, and the third names a round that does
    // not exist.
    const refusals: [Rec, string][] = [
      [{ ...tags, client_event_id: 'q-2' }, 'series round is closed'],
      [{ series_round_id: second.current_round_id, series_round_version: 7 }, 'stale series round'],
      [{ series_round_id: 999_999, series_round_version: 1 }, 'stale series round'],
    ];
    for (const [fields, error] of refusals) {
      expect(await s.point(s.g.me, 1, fields)).toMatchObject({ status: 409, body: { error } });
    }
    // The right round with a version one too high is refused as well, so a close based on another
    // state of the round cannot end it.
    expect(
      await s.send('/series/rounds/current/complete', {
        series_round_id: second.current_round_id,
        series_round_version: second.current_round_version + 1,
      }),
    ).toMatchObject({ status: 409, body: { error: 'stale series round', code: 'stale_series_round' } });
    // A batch the server counted before the close is acknowledged again without counting it.
    const resent = await s.point(s.g.me, 2, { ...tags, client_event_id: 'q-1' });
    expect(resent.status).toBe(200);
    const eventId = (resent.body.event as Rec).id as number;
    // The event belongs to round 1. Undoing or editing it would change a result already counted in
    // the standings.
    for (const [path, method, body] of [
      [`/score-events/${eventId}/undo`, 'POST', {}],
      [`/score-events/${eventId}`, 'PATCH', { amount: 9 }],
    ] as const) {
      expect(await call(srv.url, path, { token: s.g.owner, method, body })).toMatchObject({
        status: 409,
        body: { code: 'series_round_closed' },
      });
    }
    // Undo-last looks only at the round in play. Round 2 has no points yet, so it finds nothing
    // and must not reach back into round 1.
    expect(await s.send<Rec>('/score-events/undo-last')).toMatchObject({
      status: 409,
      body: { code: 'nothing_to_undo' },
    });
    expect(await s.state()).toEqual(before);
    const history = await call<{ events: Rec[] }>(srv.url, s.path(`/players/${s.g.me}/score-events`), {
      token: s.g.owner,
    });
    // The player's history also covers the round in play alone. The 2 points of round 1 still
    // exist but are not listed here.
    expect(history.body.events).toEqual([]);
  });

  it('keeps the order of a ranking series per round and scores the round from it', async () => {
    const s = await seriesOf(3, { scoring_mode: 'ranking' });
    const g = s.g;
    const detail = await call<{ ranking_state: Rec }>(srv.url, s.path(''), { token: g.owner });
    const roundId = (await s.read()).current_round_id;
    // The ranking state names the round it belongs to and starts at version 0.
    expect(detail.body.ranking_state).toMatchObject({ version: 0, series_round_id: roundId });
    const saved = await call(srv.url, s.path('/ranking-state'), {
      token: g.owner,
      method: 'PUT',
      body: { order: [`player:${g.anna}`, `player:${g.me}`], tie_before: {}, series_round_id: roundId },
    });
    expect(saved.status).toBe(200);
    // The points a phone computed are not what counts: the saved order is.
    const closed = ok(await s.closeRound({ final_scores: { [g.me]: 2, [g.anna]: 1 } }));
    // The phone claimed 2 for Tester and 1 for Anna, but Anna stands first in the saved order.
    // First of two earns 2 points and second earns 1, so she wins the round.
    expect(closed.scoreboard.map((r) => [r.player_id, r.total_score, r.is_winner])).toEqual([
      [g.me, 1, false],
      [g.anna, 2, true],
    ]);
    // A save that arrives after the close must not reorder a round whose points are already
    // settled.
    expect(
      await call(srv.url, s.path('/ranking-state'), {
        token: g.owner,
        method: 'PUT',
        body: { order: [`player:${g.me}`], series_round_id: roundId },
      }),
    ).toMatchObject({ status: 409, body: { error: 'series round is closed' } });
    const next = ok(await s.send('/series/rounds/continue'));
    const fresh = await call<{ ranking_state: Rec }>(srv.url, s.path(''), { token: g.owner });
    // The new round starts from the order in which the players were put into the match, not from
    // Anna's lead in round 1.
    expect(fresh.body.ranking_state).toMatchObject({
      order: [`player:${g.me}`, `player:${g.anna}`],
      version: 0,
      series_round_id: next.round.id,
    });
  });
});

describe('series for browser tests', () => {
  it('are made by the live-match control, ranking ones included, their first round in play', async () => {
    const g = await groupAt(srv);
    // Made through the test control instead of createMatch, so this checks that the control builds
    // a complete series with its first round and ranking state.
    const made = await call<{ match_id: number }>(srv.url, '/__test/live-match', {
      token: g.owner,
      body: {
        group_id: g.groupId,
        player_ids: [g.me, g.anna],
        series_max_rounds: 5,
        scoring_mode: 'ranking',
      },
    });
    expect(made.status).toBe(200);
    const detail = await call<{ match: Rec & { series: Series }; ranking_state: Rec }>(
      srv.url,
      `/matches/${made.body.match_id}`,
      { token: g.owner },
    );
    expect(detail.body.match).toMatchObject({ match_kind: 'series', scoring_mode: 'ranking' });
    expect(detail.body.match.series).toMatchObject({ max_rounds: 5, current_round_number: 1 });
    // The order must be tied to the round in play, or the first save from the browser would name
    // the wrong round.
    expect(detail.body.ranking_state).toMatchObject({
      series_round_id: detail.body.match.series.current_round_id,
    });
  });
});

describe('finishing a series', () => {
  it('gives its XP once: on finishing, back on reopening, once again on finishing again', async () => {
    const s = await seriesOf(3);
    const before = [xpOf(srv, s.g.me), xpOf(srv, s.g.anna)];
    ok(await s.playRound(s.g.me));
    ok(await s.send('/series/rounds/continue'));
    ok(await s.playRound(s.g.me));
    // Closing rounds pays out nothing by itself. The XP waits for the series to finish.
    expect([xpOf(srv, s.g.me), xpOf(srv, s.g.anna)]).toEqual(before);
    const done = ok(await s.send('/series/complete', {}));
    expect(done.match).toMatchObject({ status: 'completed' });
    expect(done).toMatchObject({ result_kind: 'win', result_resolution: 'score' });
    expect(done.series).toMatchObject({ state: 'completed', can_finish: false });
    // The total is the sum of the three parts. Tester's two round wins at 8 make 16, and 16 + 40 +
    // 20 = 76; Anna's two losses at 2 make 4, and 4 + 10 + 0 = 14.
    expect(done.series.xp_summary).toEqual([
      {
        player_id: s.g.me,
        display_name: 'Tester',
        round_xp: 16,
        final_xp: 40,
        cappotta_bonus: 20,
        total_xp: 76,
      },
      {
        player_id: s.g.anna,
        display_name: 'Anna',
        round_xp: 4,
        final_xp: 10,
        cappotta_bonus: 0,
        total_xp: 14,
      },
    ]);
    expect(
      done.series.standings.map((st) => [st.competitor_key, st.round_wins, st.outcome, st.final_rank]),
    ).toEqual([
      [`player:${s.g.me}`, 2, 'win', 1],
      [`player:${s.g.anna}`, 0, 'loss', 2],
    ]);
    expect(done.series.winner_competitor_keys).toEqual([`player:${s.g.me}`]);
    // On the board of a finished series total_score holds round wins, not points: Tester shows 2,
    // although he scored 3 in each round.
    expect(done.scoreboard.map((r) => [r.total_score, r.xp_delta])).toEqual([
      [2, 76],
      [0, 14],
    ]);
    expect([xpOf(srv, s.g.me), xpOf(srv, s.g.anna)]).toEqual([before[0] + 76, before[1] + 14]);
    // A second finish is refused, and the XP read after it proves that nothing was paid twice.
    expect(await s.send('/series/complete', {})).toMatchObject({
      status: 409,
      body: { error: 'match completed; reopen first' },
    });
    expect([xpOf(srv, s.g.me), xpOf(srv, s.g.anna)]).toEqual([before[0] + 76, before[1] + 14]);

    // Reopening the last round takes the XP back and puts its points back on the table.
    const reopened = ok(await s.send('/series/reopen', { round_number: 2 }));
    expect(reopened.match).toMatchObject({ status: 'active', ended_at: null });
    // Round versions start at 1, and 3 is what closing and reopening leave behind. Tags from
    // before the close therefore no longer fit.
    expect(reopened.round).toMatchObject({ round_number: 2, state: 'active', version: 3 });
    expect(reopened.scoreboard.map((r) => [r.total_score, r.is_winner])).toEqual([
      [3, false],
      [0, false],
    ]);
    expect((reopened.timeline as unknown[]).length).toBe(1);
    expect([xpOf(srv, s.g.me), xpOf(srv, s.g.anna)]).toEqual(before);
    // Tester's 3 points are still on the table, so Anna's 5 turn round 2 into a 3 to 5 loss for
    // him and the series stands at 1-1.
    ok(await s.point(s.g.anna, 5));
    const corrected = ok(await s.closeRound());
    expect(corrected.finish_status).toEqual({ can_finish: false, remaining_rounds: 1 });
    ok(await s.send('/series/rounds/continue'));
    ok(await s.playRound(s.g.anna));
    const again = ok(await s.send('/series/complete', {}));
    const anna = again.series.xp_summary.find((e) => e.player_id === s.g.anna)!;
    const me = again.series.xp_summary.find((e) => e.player_id === s.g.me)!;
    // Tester has one win and two losses in rounds plus the loser's share: 2 + 8 + 2 + 10 = 22.
    // Anna has one loss and two wins plus the winner's share: 2 + 8 + 8 + 40 = 58. There is no
    // bonus this time, as both won a round.
    expect([me.total_xp, anna.total_xp]).toEqual([2 + 8 + 2 + 10, 2 + 8 + 8 + 40]);
    // Measured from the XP before the first finish, so a leftover of the earlier 76 and 14 would
    // show.
    expect([xpOf(srv, s.g.me), xpOf(srv, s.g.anna)]).toEqual([before[0] + 22, before[1] + 58]);
  });

  it('finishes early: a scored round is closed or discarded first, and only a manager finishes unsettled', async () => {
    const s = await seriesOf(5);
    const member = await memberPhone(srv, s.g.groupId);
    ok(await s.playRound(s.g.me));
    ok(await s.send('/series/rounds/continue'));
    ok(await s.point(s.g.anna, 4));
    const before = await s.state();
    // The owner is stopped because round 2 holds points and nothing was said about them. The
    // member does say to discard them, but 1-0 in a BO5 is not settled, and ending it there takes
    // a manager.
    const refusals: [Rec, string, number, string][] = [
      [{}, s.g.owner, 409, 'series_round_scored'],
      [{ discard_current_round: true }, member.token, 403, 'series_manager_required'],
    ];
    for (const [body, token, status, code] of refusals) {
      expect(await s.send('/series/complete', body, token)).toMatchObject({ status, body: { code } });
      expect(await s.state()).toEqual(before);
    }
    expect((await s.read()).current_round_has_score).toBe(true);
    const memberView = await call<{ match: Rec }>(srv.url, s.path(''), { token: member.token });
    // The same match answers differently by token: this field tells a phone whether its own holder
    // may take the manager's steps.
    expect(memberView.body.match.can_manage_series).toBe(false);
    const ownerView = await call<{ match: Rec }>(srv.url, s.path(''), { token: s.g.owner });
    expect(ownerView.body.match.can_manage_series).toBe(true);

    const done = ok(await s.send('/series/complete', { discard_current_round: true }));
    // The discarded round vanishes from the list altogether, and the standings rest on round 1
    // alone.
    expect(done.series.rounds.map((r) => [r.round_number, r.state])).toEqual([[1, 'completed']]);
    expect(done.series.standings[0]).toMatchObject({ competitor_key: `player:${s.g.me}`, round_wins: 1 });
    // The discarded round's points are gone with it.
    const events = srv.server.db
      .prepare('SELECT COUNT(*) FROM score_events WHERE match_id = ? AND undone_at IS NULL AND player_id = ?')
      .pluck()
      .get(s.matchId, s.g.anna);
    expect(events).toBe(0);
  });

  it('lets a member finish once the result is settled, and drops a round nobody scored', async () => {
    const s = await seriesOf(3);
    const member = await memberPhone(srv, s.g.groupId);
    ok(await s.playRound(s.g.me));
    ok(await s.send('/series/rounds/continue', {}, member.token));
    ok(await s.playRound(s.g.me));
    // Opens round 3 although 2-0 is already clinched, which leaves an empty round in play for the
    // finish to drop.
    ok(await s.send('/series/rounds/continue', {}, member.token));
    // No discard flag is needed, because round 3 has no points to lose, and a member may do it
    // since the result is settled.
    const done = ok(await s.send('/series/complete', {}, member.token));
    expect(done.series.rounds.map((r) => r.round_number)).toEqual([1, 2]);
    expect(done.series.standings[0]).toMatchObject({ round_wins: 2, outcome: 'win' });
  });

  it('ends a series closed through the plain completion call as its series', async () => {
    const s = await seriesOf(3);
    ok(await s.playRound(s.g.anna));
    ok(await s.send('/series/rounds/continue'));
    ok(await s.playRound(s.g.anna));
    // The body names no scores and no winner. The result must come from the round wins, or the
    // series would end without one.
    const done = ok(await s.send('/complete', { final_scores: {}, winner_player_ids: [] }));
    expect(done.match).toMatchObject({ status: 'completed' });
    expect(done.series.standings[0]).toMatchObject({ competitor_key: `player:${s.g.anna}`, outcome: 'win' });
  });

  it('settles equal round wins only as the table decides', async () => {
    // An even maximum lets the series run out of rounds at 1-1, which is the tie this test needs.
    const s = await seriesOf(2);
    ok(await s.playRound(s.g.me));
    ok(await s.send('/series/rounds/continue'));
    ok(await s.playRound(s.g.anna));
    expect(await s.send('/series/complete', {})).toMatchObject({
      status: 409,
      body: { code: 'tie_unresolved' },
    });
    const tie = ok(await s.send('/series/complete', { resolution_kind: 'natural_tie' }));
    expect(tie).toMatchObject({ result_kind: 'draw', result_resolution: 'natural_tie' });
    expect(tie.series.standings.map((st) => st.outcome)).toEqual(['draw', 'draw']);
    // A declared tie leaves the list of winners empty instead of naming both players.
    expect(tie.series.winner_competitor_keys).toEqual([]);
  });

  it('reopens the latest round for everyone, an earlier one only for a manager, and recounts later ones', async () => {
    const s = await seriesOf(3);
    const member = await memberPhone(srv, s.g.groupId);
    ok(await s.playRound(s.g.me));
    ok(await s.send('/series/rounds/continue'));
    ok(await s.playRound(s.g.me));
    ok(await s.send('/series/complete', {}));
    const before = await s.state();
    expect(await s.send('/series/reopen', { round_number: 1 }, member.token)).toMatchObject({
      status: 403,
      body: { code: 'series_manager_required' },
    });
    // Round 3 was never started: the maximum allows it, but there is nothing to reopen.
    expect(await s.send('/series/reopen', { round_number: 3 })).toMatchObject({
      status: 404,
      body: { code: 'series_round_not_found' },
    });
    expect(await s.state()).toEqual(before);

    const reopened = ok(await s.send('/series/reopen', { round_number: 1 }));
    // Reopening round 1 leaves round 2 closed with its result, so completed_rounds falls from 2 to
    // 1 and not to 0.
    expect(reopened.series.rounds.map((r) => [r.round_number, r.state])).toEqual([
      [1, 'active'],
      [2, 'completed'],
    ]);
    expect(reopened.series).toMatchObject({ current_round_number: 1, completed_rounds: 1 });
    // Tester's 3 points are still there, so round 1 now ends 3 to 9 and changes hands.
    ok(await s.point(s.g.anna, 9));
    const corrected = ok(await s.closeRound());
    // The corrected round hands the series back to its latest round, standings counted again.
    expect(corrected.round).toMatchObject({ round_number: 2, state: 'completed' });
    // The round just corrected is reported separately, because `round` already points at round 2
    // again.
    expect(corrected.closed_round).toMatchObject({ round_number: 1, state: 'completed' });
    expect(corrected.series.standings.map((st) => st.round_wins)).toEqual([1, 1]);
    expect(corrected.finish_status).toEqual({ can_finish: false, remaining_rounds: 1 });
    // The match has been active since round 1 was reopened, and reopening starts from a completed
    // match.
    expect(await s.send('/series/reopen', { round_number: 2 })).toMatchObject({
      status: 409,
      body: { code: 'match_not_completed' },
    });
  });
});

describe('who may steer a series, and who hears of it', () => {
  it('tells the match room and the group of each step, never a stranger', async () => {
    const s = await seriesOf(3);
    const ears = await listeners(srv, s.g, s.matchId);
    const closed = ok(await s.playRound(s.g.me));
    // Each call of heard() hands over what arrived since the one before, so every step below is
    // checked on its own messages.
    let heard = await ears.heard();
    expect(heard.stranger).toEqual([]);
    // Searched for by name, because playRound also sends a point and the room hears of that too.
    const roomClosed = heard.room.find((h) => h.event === 'series_round_completed')!;
    expect(roomClosed.payload).toEqual({
      match_id: s.matchId,
      match_version: closed.match_version,
      scoreboard: closed.scoreboard,
      series: closed.series,
    });
    expect(heard.group.map((h) => h.event)).toEqual(['match_score_changed', 'series_round_completed']);
    // The group gets ids and versions but no scores. The exact comparison fails as soon as
    // anything more slips into this message.
    expect(heard.group[1].payload).toEqual({
      group_id: s.g.groupId,
      match_id: s.matchId,
      match_version: closed.match_version,
      group_version: expect.any(Number),
    });

    const next = ok(await s.send('/series/rounds/continue'));
    heard = await ears.heard();
    expect(heard.room).toEqual([
      {
        event: 'series_round_started',
        payload: {
          match_id: s.matchId,
          match_version: next.match_version,
          scoreboard: next.scoreboard,
          round: next.round,
          series: next.series,
        },
      },
    ]);
    expect(heard.group.map((h) => h.event)).toEqual(['series_round_started']);
    expect(heard.stranger).toEqual([]);

    ok(await s.playRound(s.g.me));
    // Takes away the messages of the round just played, so that the next call returns those of the
    // finish alone.
    await ears.heard();
    const done = ok(await s.send('/series/complete', {}));
    heard = await ears.heard();
    const completed = heard.room.find((h) => h.event === 'match_completed')!;
    expect(completed.payload).toMatchObject({ match_version: done.match_version, series: done.series });
    // The room's copy of the match carries nothing that only the asking phone may be told.
    expect(completed.payload.match).not.toHaveProperty('can_manage_series');
    expect(completed.payload.match).not.toHaveProperty('is_mine');
    expect(heard.group.map((h) => h.event)).toEqual(['match_completed']);
    expect(heard.stranger).toEqual([]);

    ok(await s.send('/series/reopen', { round_number: 2 }));
    heard = await ears.heard();
    expect(heard.room.map((h) => h.event)).toEqual(['match_reopened']);
    expect(heard.room[0].payload).toMatchObject({ round: { round_number: 2, state: 'active' } });
    expect(heard.stranger).toEqual([]);
    ears.close();
  });

  it('refuses steps to sideline phones, strangers and other matches, changing and telling nothing', async () => {
    const s = await seriesOf(3);
    ok(await s.point(s.g.me, 1));
    const viewer = await sidelinePhone(srv, s.g.groupId);
    // The owner of another group: a valid session, but one without any tie to this match.
    const stranger = (await groupAt(srv)).owner;
    const single = await createMatch(srv, s.g, { player_ids: [s.g.me, s.g.anna] });
    // Connected after the point and after the second match, so both must stay silent to the end
    // and the final check can ask for empty lists.
    const ears = await listeners(srv, s.g, s.matchId);
    const before = await s.state();
    // A viewer of the group may know the match and gets 403. A stranger gets 404, the same as for
    // a match that does not exist, for reading as well as for steps.
    const steps: [string, string, Rec, number, string][] = [
      [viewer, '/series/rounds/continue', {}, 403, 'read_only_group'],
      [viewer, '/series/complete', {}, 403, 'read_only_group'],
      [stranger, '/series/complete', {}, 404, 'match_not_found'],
      [stranger, '/series', {}, 404, 'match_not_found'],
    ];
    for (const [token, tail, body, status, code] of steps) {
      // The plain series route is a read and takes no body, while the others are steps and go
      // through send.
      const answer =
        tail === '/series' ? await call(srv.url, s.path(tail), { token }) : await s.send(tail, body, token);
      expect(answer).toMatchObject({ status, body: { code } });
    }
    const current = await s.read();
    // The tags are up to date, so the refusal rests on who is asking and not on a stale round.
    expect(
      await s.send(
        '/series/rounds/current/complete',
        {
          series_round_id: current.current_round_id,
          series_round_version: current.current_round_version,
        },
        viewer,
      ),
    ).toMatchObject({ status: 403 });
    expect(
      await call(srv.url, `/matches/${single.match.id}/series/rounds/continue`, {
        token: s.g.owner,
        body: {},
      }),
    ).toMatchObject({ status: 409, body: { code: 'not_series_match' } });
    // Reading the series of an ordinary match is no error. It answers null, whereas a step on it
    // gets 409.
    expect(
      (await call<{ series: unknown }>(srv.url, `/matches/${single.match.id}/series`, { token: s.g.owner }))
        .body,
    ).toEqual({ series: null });
    expect(await s.state()).toEqual(before);
    expect(await ears.heard()).toEqual({ room: [], group: [], stranger: [] });
    ears.close();
  });
});
