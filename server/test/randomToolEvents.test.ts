/*
 * Checks that a dice roll or coin toss is stored as a score event worth 0 points and gets its
 * points later, through a separate PATCH. Each test calls match() for a newly seeded active match,
 * records a roll with post, applies it with patch, and reads the outcome back through history and
 * total. The tests share one server but not a match. The profile starts at 12 points, so an
 * expected total is 12 plus the amount applied.
 */
import { call, newGuest, newProfile, seed, start, type Running } from './helpers.ts';
import { coinTossPayload, diceRollPayload } from './rollPayloads.ts';

type Rec = Record<string, unknown>;
type Row = { player_id: number; total_score: number };
interface ScoreAnswer {
  scoreboard: Row[];
  /**
   * payload_json is the payload as text, which lets the tests compare it character by character,
   * key order included.
   */
  event: Rec & { id: number; amount: number; payload_json: string };
  timeline?: { totals: Record<string, number> }[];
}

describe('dice and coin results as score events', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ testMode: true });
  });
  afterAll(() => srv.close());

  const diceRoll = diceRollPayload;
  const coinToss = coinTossPayload;
  // The amount starts at 0 because recording a roll and giving its points are separate steps. The
  // client_event_id identifies the roll: sending the same id again must not create a second event.
  const rollEvent = (playerId: number, payload: Rec, clientEventId: string) => ({
    player_id: playerId,
    amount: 0,
    label: payload.mode,
    category: 'random_tool',
    payload,
    client_event_id: clientEventId,
  });

  /** The seeded active match (the owner's profile at 12 points) with helpers for its points. */
  async function match() {
    const owner = await newGuest(srv.url);
    const ids = await seed(srv.url, owner);
    const me = ids.profile_player_id;
    // Both post and patch act as the owner unless a token is passed, so the rights test can repeat
    // the same calls as someone else.
    const post = (body: unknown, token = owner) =>
      call<ScoreAnswer>(srv.url, `/matches/${ids.active_match_id}/score-events`, { token, body });
    const patch = (eventId: number, amount: number, token = owner) =>
      call<ScoreAnswer>(srv.url, `/score-events/${eventId}`, { token, method: 'PATCH', body: { amount } });
    const history = async () =>
      (
        await call<{ events: ScoreAnswer['event'][] }>(
          srv.url,
          `/matches/${ids.active_match_id}/players/${me}/score-events`,
          { token: owner },
        )
      ).body.events;
    const total = async () =>
      (
        await call<{ scoreboard: Row[] }>(srv.url, `/matches/${ids.active_match_id}/scoreboard`, {
          token: owner,
        })
      ).body.scoreboard.find((row) => row.player_id === me)!.total_score;
    return { owner, ids, me, post, patch, history, total };
  }

  it('records a roll at 0 with its payload as sent, once per roll, and shows it in the history', async () => {
    const m = await match();
    const first = await m.post(rollEvent(m.me, diceRoll, 'roll-1'));
    expect(first.status).toBe(200);
    // The two dice and the modifier make the total: 4 + 4 + 1 = 9. This 9 is the number that the
    // later tests add or subtract.
    const payloadJson =
      '{"kind":"random_tool","mode":"dice","modifier":1,"diceGroups":[{"count":2,"sides":6,"rolls":[4,4]}],"total":9}';
    expect(first.body.event).toMatchObject({
      amount: 0,
      label: 'dice',
      category: 'random_tool',
      client_event_id: 'roll-1',
      payload_json: payloadJson,
    });
    // A repeated send is answered with the event already stored, so a phone that missed the first
    // answer can send again without doubling the roll.
    const again = await m.post(rollEvent(m.me, diceRoll, 'roll-1'));
    expect(again.body.event.id).toBe(first.body.event.id);
    expect(await m.total()).toBe(12);
    expect((await m.history()).map((e) => [e.id, e.category, e.payload_json])).toEqual([
      [first.body.event.id, 'random_tool', payloadJson],
    ]);
  });

  // From the seeded 12 points, 12 - 9 = 3 and 12 + 9 = 21.
  it.each([
    ['subtract', -9, 3],
    ['add', 9, 21],
  ])('applies a dice result: %s its total', async (_label, amount, after) => {
    const m = await match();
    const { event } = (await m.post(rollEvent(m.me, diceRoll, 'roll-apply'))).body;
    const applied = await m.patch(event.id, amount);
    expect(applied.status).toBe(200);
    // Applying the points changes the amount but leaves the recorded roll as it was.
    expect(applied.body.event).toMatchObject({ amount, payload_json: event.payload_json });
    expect(applied.body.scoreboard.find((r) => r.player_id === m.me)!.total_score).toBe(after);
    // The last step of the timeline must agree with the scoreboard. Its totals are keyed by player
    // id as text, hence String.
    expect(applied.body.timeline!.at(-1)!.totals[String(m.me)]).toBe(after);
    expect((await m.history())[0]).toMatchObject({ id: event.id, amount, category: 'random_tool' });
  });

  it('applies a coin as one point', async () => {
    const m = await match();
    const { event } = (await m.post(rollEvent(m.me, coinToss, 'coin-1'))).body;
    expect((await m.patch(event.id, 1)).status).toBe(200);
    expect(await m.total()).toBe(13);
  });

  it('refuses points that are not the roll, and rolls that do not add up, changing nothing', async () => {
    const m = await match();
    const { event } = (await m.post(rollEvent(m.me, diceRoll, 'roll-strict'))).body;
    // The roll totals 9, so an amount of 5 is neither adding nor subtracting it and is refused.
    expect(await m.patch(event.id, 5)).toMatchObject({ status: 400, body: { code: 'invalid_request' } });
    // In turn: points given already when the roll is recorded, a total of 30 for dice that make 9,
    // a coin side that does not exist, and a random_tool event with no payload.
    const refused = [
      { ...rollEvent(m.me, diceRoll, 'roll-x1'), amount: 4 },
      rollEvent(m.me, { ...diceRoll, total: 30 }, 'roll-x2'),
      rollEvent(m.me, { ...coinToss, coinSide: 'edge' }, 'roll-x3'),
      { ...rollEvent(m.me, diceRoll, 'roll-x4'), payload: undefined },
    ];
    for (const body of refused) {
      expect(await m.post(body)).toMatchObject({ status: 400, body: { code: 'invalid_request' } });
    }
    expect(await m.total()).toBe(12);
    // Only the first, valid roll is stored, still at 0 points.
    expect((await m.history()).map((e) => [e.id, e.amount])).toEqual([[event.id, 0]]);
  });

  it('lets only those who score the match apply a roll', async () => {
    const m = await match();
    const { event } = (await m.post(rollEvent(m.me, diceRoll, 'roll-rights'))).body;
    const viewer = await newGuest(srv.url);
    // Watching lets the viewer see the group without scoring in it, so the answer is 403. The
    // stranger further down has no tie to the group and gets 404, as if the event did not exist.
    await call(srv.url, '/__test/watch', { token: viewer, body: { group_id: m.ids.group_id } });
    expect(await m.patch(event.id, 9, viewer)).toMatchObject({
      status: 403,
      body: { code: 'read_only_group' },
    });
    expect(await m.post(rollEvent(m.me, diceRoll, 'roll-viewer'), viewer)).toMatchObject({ status: 403 });
    const stranger = await newProfile(srv.url, 'Estraneo');
    expect(await m.patch(event.id, 9, stranger.token)).toMatchObject({
      status: 404,
      body: { code: 'score_event_not_found' },
    });
    expect(await m.total()).toBe(12);
  });
});
