/*
 * Drives the hourglass of a match through its HTTP actions and checks the answers, the stored
 * state and the socket events. One server in test mode serves all the tests, and each makes its
 * own group and match, so versions start from 0 every time. `hourglassOf` creates the match and
 * returns functions bound to it, while `listeners` collects what the match room, the group and a
 * stranger hear. Each call of `heard` hands over what arrived since the previous one, so where it
 * is called decides which action an event is charged to.
 */
import { call, start, type Running } from './helpers.ts';
import { createMatch, groupAt, listeners, sidelinePhone, type Group, type Rec } from './tables.ts';

/**
 * The tests also check `active`, which isn't declared here and is left to `Rec`.
 */
interface Hourglass extends Rec {
  version: number;
  status: string;
  duration_ms: number;
  remaining_ms: number;
  target_player_id: number | null;
}

let srv: Running;
beforeAll(async () => {
  srv = await start({ testMode: true });
});
afterAll(() => srv.close());

async function hourglassOf(g: Group, body: Rec = {}) {
  // `body` is spread last, so a test can change the mode or even the players. Bruno is left out by
  // default, and the refusal test relies on that to have a group member who isn't in the match.
  const created = await createMatch(srv, g, { player_ids: [g.me, g.anna], ...body });
  const matchId = created.match.id;
  const act = (action: Rec, token = g.owner) =>
    call<{ hourglass: Hourglass }>(srv.url, `/matches/${matchId}/hourglass/actions`, { token, body: action });
  const read = async () =>
    (await call<{ hourglass: Hourglass }>(srv.url, `/matches/${matchId}/hourglass`, { token: g.owner })).body
      .hourglass;
  // Reads the table directly, so a count written twice would show even if the HTTP answers looked
  // right. No rows gives an empty array.
  const poops = () =>
    srv.server.db
      .prepare('SELECT player_id, count FROM match_timeout_poops WHERE match_id = ?')
      .all(matchId) as { player_id: number; count: number }[];
  return { matchId, act, read, poops, created };
}

describe('the hourglass of a match', () => {
  it('starts idle and follows start, pause, resume and stop at rising versions, telling the room', async () => {
    const g = await groupAt(srv);
    const h = await hourglassOf(g);
    expect(await h.read()).toMatchObject({
      version: 0,
      status: 'idle',
      active: false,
      duration_ms: 180_000,
      remaining_ms: 180_000,
      target_player_id: null,
    });
    // The sockets join before the first action, so the event of that action is heard too.
    const ears = await listeners(srv, g, h.matchId);
    // The order matters, as each step acts on the state the previous one left. The pause sends no
    // duration and must keep 120,000. The second start is the resume: it sends 83,400 left of
    // 120,000 and must carry on from there. The stop brings a new duration of 60,000, and the time
    // left must become the same 60,000.
    const steps: [Rec, Partial<Hourglass>][] = [
      [
        { action: 'start', target_player_id: g.anna, duration_ms: 120_000, remaining_ms: 0 },
        { status: 'running', active: true, duration_ms: 120_000, target_player_id: g.anna },
      ],
      [{ action: 'pause' }, { status: 'paused', active: true, duration_ms: 120_000 }],
      [
        { action: 'start', target_player_id: g.anna, duration_ms: 120_000, remaining_ms: 83_400 },
        { status: 'running', remaining_ms: 83_400 },
      ],
      [
        { action: 'stop', duration_ms: 60_000, target_player_id: g.me },
        { status: 'idle', active: false, duration_ms: 60_000, remaining_ms: 60_000, target_player_id: g.me },
      ],
    ];
    let version = 0;
    for (const [action, expected] of steps) {
      const answer = await h.act(action);
      expect(answer.status).toBe(200);
      expect(answer.body.hourglass).toMatchObject(expected);
      // Exactly one higher, not just higher: the four steps take the version from 0 to 4.
      expect(answer.body.hourglass.version).toBe(version + 1);
      version = answer.body.hourglass.version;
      // Collected inside the loop, so the room must have heard one event for this action, carrying
      // the same hourglass as the HTTP answer.
      const heard = await ears.heard();
      expect(heard.room).toEqual([
        {
          event: 'match_hourglass_changed',
          payload: { match_id: h.matchId, hourglass: answer.body.hourglass },
        },
      ]);
      expect(heard.group).toEqual([]);
      expect(heard.stranger).toEqual([]);
    }
    ears.close();
  });

  it('keeps a paused hourglass frozen and a running one counting down on the server clock', async () => {
    const g = await groupAt(srv);
    const h = await hourglassOf(g);
    await h.act({ action: 'start', target_player_id: g.me, duration_ms: 90_000 });
    const running = await h.read();
    expect(running.remaining_ms).toBeLessThanOrEqual(90_000);
    // The countdown is already running when it is read, so the exact value can't be known. The
    // lower bound leaves a slow machine ten seconds.
    expect(running.remaining_ms).toBeGreaterThan(80_000);
    const paused = (await h.act({ action: 'pause' })).body.hourglass;
    // Equality is enough to prove the freeze, because a running hourglass would lose the time
    // between the two requests.
    expect((await h.read()).remaining_ms).toBe(paused.remaining_ms);
  });

  it('hands out one timeout poop per countdown however many phones report its end', async () => {
    const g = await groupAt(srv);
    const h = await hourglassOf(g);
    // A one-second hourglass is within the margin of a phone's clock at once.
    const started = (await h.act({ action: 'start', target_player_id: g.anna, duration_ms: 1_000 })).body
      .hourglass;
    // Joined after the start, so the start's own event stays out of the list checked below.
    const ears = await listeners(srv, g, h.matchId);
    const first = await h.act({ action: 'expire' });
    expect(first.body.hourglass).toMatchObject({
      status: 'expired',
      remaining_ms: 0,
      version: started.version + 1,
      target_player_id: g.anna,
    });
    // A repeated report is answered with 200 and the unchanged version, not with the 409 that an
    // idle hourglass gives. A second phone reporting the same end therefore sees no error.
    const second = await h.act({ action: 'expire' });
    expect(second.status).toBe(200);
    expect(second.body.hourglass).toMatchObject({ status: 'expired', version: started.version + 1 });
    expect(h.poops()).toEqual([{ player_id: g.anna, count: 1 }]);
    const heard = await ears.heard();
    // Two reports, one event: the second one changed nothing, so the room isn't told again.
    expect(heard.room.map((e) => e.event)).toEqual(['match_hourglass_changed']);
    // Playing again after the end restarts the countdown.
    const again = await h.act({ action: 'start', target_player_id: g.anna, duration_ms: 1_000 });
    // The time left goes from 0 back to the full 1,000 although the request doesn't send it.
    expect(again.body.hourglass).toMatchObject({ status: 'running', remaining_ms: 1_000 });
    ears.close();
  });

  it('refuses actions it cannot take, changing and telling nothing', async () => {
    const g = await groupAt(srv);
    const h = await hourglassOf(g, { participation_mode: 'coop' });
    // The last scoreboard row of this coop match has a player id, yet the hourglass must not
    // accept it as a target.
    const boss = h.created.scoreboard.at(-1)!.player_id;
    const viewer = await sidelinePhone(srv, g.groupId);
    // The owner of another group, with a valid session but no tie to this match. The answer is 404
    // and not 403, so it doesn't confirm that the match exists.
    const stranger = (await groupAt(srv)).owner;
    const ears = await listeners(srv, g, h.matchId);
    // Several rows sit right at a limit: 999 is one below the 1,000 that the poop test starts
    // with, and 60,001 left is one more than its duration of 60,000.
    const refusals: [Rec, string, number, string][] = [
      [{ action: 'pause' }, g.owner, 409, 'hourglass_not_running'],
      [{ action: 'expire' }, g.owner, 409, 'hourglass_not_running'],
      [{ action: 'start', duration_ms: 60_000 }, g.owner, 400, 'invalid_request'],
      [
        { action: 'start', target_player_id: g.bruno, duration_ms: 60_000 },
        g.owner,
        400,
        'player_not_in_match',
      ],
      [{ action: 'start', target_player_id: boss, duration_ms: 60_000 }, g.owner, 400, 'player_not_in_match'],
      [{ action: 'start', target_player_id: g.me, duration_ms: 999 }, g.owner, 400, 'invalid_request'],
      [{ action: 'start', target_player_id: g.me, duration_ms: 60_000_000 }, g.owner, 400, 'invalid_request'],
      [
        { action: 'start', target_player_id: g.me, duration_ms: 60_000, remaining_ms: 60_001 },
        g.owner,
        400,
        'invalid_request',
      ],
      [{ action: 'flip' }, g.owner, 400, 'invalid_request'],
      [{ action: 'stop' }, viewer, 403, 'read_only_group'],
      [{ action: 'stop' }, stranger, 404, 'match_not_found'],
    ];
    // None of these may change the hourglass, so every row meets the same idle state, and the read
    // after the loop must still find version 0.
    for (const [action, token, status, code] of refusals) {
      expect(await h.act(action, token)).toMatchObject({ status, body: { code } });
    }
    expect(await h.read()).toMatchObject({ version: 0, status: 'idle' });
    // A report of the end while plenty of time is left is a wrong clock, not an expiry.
    const running = (await h.act({ action: 'start', target_player_id: g.me, duration_ms: 60_000 })).body
      .hourglass;
    // Empties what was heard so far, the start's event included.
    await ears.heard();
    expect(await h.act({ action: 'expire' })).toMatchObject({
      status: 409,
      body: { code: 'hourglass_not_finished' },
    });
    expect(await h.read()).toMatchObject({ version: running.version, status: 'running' });
    expect(h.poops()).toEqual([]);
    // A finished match puts the hourglass off duty.
    const closed = await call(srv.url, `/matches/${h.matchId}/complete`, {
      token: g.owner,
      body: { resolution_kind: 'natural_tie' },
    });
    expect(closed.status).toBe(200);
    // Drops the events of the completion, so the last check speaks for the refused stop alone.
    await ears.heard();
    expect(await h.act({ action: 'stop' })).toMatchObject({
      status: 409,
      body: { error: 'match completed; reopen first' },
    });
    expect(await ears.heard()).toEqual({ room: [], group: [], stranger: [] });
    ears.close();
  });
});
