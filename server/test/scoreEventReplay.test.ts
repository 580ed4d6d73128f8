/*
 * Checks what happens when a client event id arrives a second time, alone or in a batch. Each case
 * seeds its own match, joins its room by socket, and compares the totals and the events heard
 * before and after the repeat. The events heard are drained before the repeat, so anything found
 * afterwards was caused by it.
 */
import { call, newGuest, seed, start, type Running } from './helpers.ts';
import { flush, joinedMatchSocket } from './sockets.ts';

type Rec = Record<string, unknown>;
/**
 * A single post answers with one event, a batch with a list of them.
 */
type Answer = { match_version: number; scoreboard: { total_score: number }[]; event?: Rec; events?: Rec[] };

/** A client event id sent again: the same change is answered as stored, another change is refused. */
describe('a client event id used again', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  // Each call makes a new guest, group and match, so the cases can all use the id ce-1 on one
  // server without meeting each other's events.
  async function table() {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const [me, carla] = [ids.profile_player_id, ids.player_ids[3]];
    const matchId = ids.active_match_id;
    const { socket, heard } = await joinedMatchSocket(srv.url, owner, matchId);
    const post = (body: Rec) =>
      call<Answer>(srv.url, `/matches/${matchId}/score-events`, { token: owner, body });
    const bulk = (events: Rec[]) =>
      call<Answer>(srv.url, `/matches/${matchId}/score-events/bulk`, { token: owner, body: { events } });
    const totals = async () =>
      (await call<Answer>(srv.url, `/matches/${matchId}`, { token: owner })).body.scoreboard.map(
        (row) => row.total_score,
      );
    // Emptying the list in place means a call returns only what arrived since the call before it.
    const news = async () => {
      await flush(socket);
      return heard.splice(0).map((h) => h.event);
    };
    return { owner, me, carla, post, bulk, totals, news, close: () => socket.disconnect() };
  }

  it.each([
    ['another amount', { amount: 5 }],
    ['another player', { player: 'carla' }],
    ['another label', { label: 'bonus' }],
    ['another note', { note: 'typo' }],
    ['another category', { category: 'set' }],
    ['a payload it did not have', { payload: { dice: [3, 4] } }],
  ])('refuses %s under a used id with 409, changing and telling nothing', async (_label, change) => {
    const t = await table();
    const original = { player_id: t.me, amount: 2, client_event_id: 'ce-1', label: 'roll' };
    expect((await t.post(original)).status).toBe(200);
    // Throws away the broadcast of the original change, which would otherwise count as news of the
    // refused one.
    await t.news();
    const before = await t.totals();

    // The player entry is not a request field. Ids exist only after seeding, so the case table
    // names Carla and her id is put in here.
    const { player, ...fields } = change as Rec & { player?: string };
    const reused = { ...original, ...(player ? { player_id: t.carla } : {}), ...fields };
    const refused = await t.post(reused);
    expect(refused).toMatchObject({
      status: 409,
      body: {
        code: 'client_event_conflict',
        error: 'this client_event_id was already used for another score change',
      },
    });
    expect(await t.totals()).toEqual(before);
    expect(await t.news()).toEqual([]);

    // The same change sent again is the stored answer, as before.
    const resent = await t.post(original);
    expect(resent.status).toBe(200);
    expect(await t.totals()).toEqual(before);
    t.close();
  });

  it('refuses a batch that reuses an id for another change, counting none of its new events', async () => {
    const t = await table();
    expect((await t.post({ player_id: t.me, amount: 1, client_event_id: 'b-1' })).status).toBe(200);
    await t.news();
    const before = await t.totals();
    // The new event comes first on purpose: applied one by one, b-2 would already have added 4 to
    // Carla before b-1 is found to differ, 9 now against 1 before.
    const refused = await t.bulk([
      { player_id: t.carla, amount: 4, client_event_id: 'b-2' },
      { player_id: t.me, amount: 9, client_event_id: 'b-1' },
    ]);
    expect(refused).toMatchObject({ status: 409, body: { code: 'client_event_conflict' } });
    // Within one batch too: one id, two different changes.
    const twice = await t.bulk([
      { player_id: t.me, amount: 1, client_event_id: 'b-3' },
      { player_id: t.carla, amount: 1, client_event_id: 'b-3' },
    ]);
    // The server had never stored b-3, so this conflict can only be found by comparing the events
    // of the batch with each other.
    expect(twice).toMatchObject({ status: 409, body: { code: 'client_event_conflict' } });
    expect(await t.totals()).toEqual(before);
    expect(await t.news()).toEqual([]);
    t.close();
  });

  it('answers a resend of a change whose amount was corrected since with the stored event', async () => {
    const t = await table();
    const sent = { player_id: t.me, amount: 3, client_event_id: 'fix-1' };
    const first = await t.post(sent);
    const corrected = await call<Answer>(srv.url, `/score-events/${String(first.body.event!.id)}`, {
      token: t.owner,
      method: 'PATCH',
      body: { amount: 4 },
    });
    expect(corrected.status).toBe(200);
    const before = await t.totals();
    const resent = await t.post(sent);
    expect(resent.status).toBe(200);
    // The resend says 3 while the stored event now says 4. It is still taken as the same change,
    // so it is not measured against the corrected amount, and the answer carries the corrected
    // one.
    expect(resent.body.event).toMatchObject({ id: first.body.event!.id, amount: 4 });
    expect(await t.totals()).toEqual(before);
    t.close();
  });
});
