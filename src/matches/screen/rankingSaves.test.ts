/*
 * Drives the ranking flow with a real match store and PUTs that the test answers by hand, so the
 * order of edits, answers, echoes and failures is under its control. An edit changes the board at
 * once, while its request goes out later from a promise chain; the cases therefore await settled()
 * before they look at requests or at the effect of an answer. Rows are compared by competitor key,
 * through the same shownRanking the flow reads from.
 */
import { ApiError } from '../../foundation/api';
import type { Match, ScoreboardRow } from '../../records';
import { createMatchStore, initialMatchState, shownRanking, type MatchEvent } from '../store';
import { createRankingFlow, type RankingFlowDeps } from './rankingSaves';

const MATCH_ID = 9;
const row = (player_id: number): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score: 0,
  last_delta: 0,
});
const keys = (...ids: number[]) => ids.map((id) => `player:${id}`);

/**
 * One PUT held open. An entry appears only when the chain reaches that save, so puts[1] does not
 * exist until puts[0] has been answered or has failed.
 */
interface Pending {
  body: Record<string, unknown>;
  answer(version: number): void;
  fail(error: Error): void;
}

/**
 * Builds a fresh store and flow with four players in the order 1, 2, 3, 4. The options vary the
 * two things saveRankingOrder checks before it accepts an edit: a completed match and a view that
 * is read only.
 */
function setup(options: { status?: string; readOnly?: boolean } = {}) {
  const store = createMatchStore({
    ...initialMatchState({
      matchId: MATCH_ID,
      selectedPlayerId: options.readOnly ? 99 : 1,
      readOnly: Boolean(options.readOnly),
    }),
    match: { id: MATCH_ID, status: options.status ?? 'active', scoring_mode: 'ranking' } as Match,
    scoreboard: [row(1), row(2), row(3), row(4)],
  });
  // Every PUT waits until the test answers it.
  const puts: Pending[] = [];
  const request = vi.fn(
    (path: string, init?: RequestInit) =>
      new Promise((resolve, reject) => {
        expect(`${init?.method} ${path}`).toBe(`PUT /matches/${MATCH_ID}/ranking-state`);
        const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
        puts.push({
          body,
          // The answer returns the sent order and ties with a version added, so a test chooses
          // only the version number the server would have given.
          answer: (version) =>
            resolve({
              match_id: MATCH_ID,
              ranking_state: { ...body, version },
              client_state_id: body.client_state_id,
            }),
          fail: reject,
        });
      }),
  );
  const loadMatch = vi.fn(() => Promise.resolve());
  // Counting ids makes them predictable: the first edit is save-1 and the second save-2, which
  // lets a test write an echo that matches a given save.
  let ids = 0;
  const flow = createRankingFlow({
    store,
    request: request as RankingFlowDeps['request'],
    loadMatch,
    createId: () => `save-${(ids += 1)}`,
  });
  const shown = () => shownRanking(store.latest()).order;
  // A zero timeout fires after the promise callbacks already queued, so the chain has moved as far
  // as it can without another answer.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // A realtime change from elsewhere: its client id matches no save of this flow, so the store has
  // to judge it by version.
  const foreign = (version: number, order: string[], clientStateId = 'other-phone'): MatchEvent => ({
    type: 'rankingChanged',
    payload: {
      match_id: MATCH_ID,
      ranking_state: { order, tie_before: {}, version },
      client_state_id: clientStateId,
    },
  });
  return { store, flow, request, puts, loadMatch, shown, settled, foreign };
}

describe('saving the ranking order', () => {
  it('a drag over two rows sends two saves, the second only once the first has answered', async () => {
    const { flow, request, puts, shown, settled } = setup();
    // Both edits run before any request leaves. Player 1 goes from 1, 2, 3, 4 to 2, 1, 3, 4 and
    // then to 2, 3, 1, 4.
    flow.moveRankingToIndex('player:1', 1);
    flow.moveRankingToIndex('player:1', 2);
    expect(shown()).toEqual(keys(2, 3, 1, 4));
    await settled();
    expect(request).toHaveBeenCalledTimes(1);
    // The body was copied when the first edit was made, so it holds the intermediate order
    // although the board already shows the second one.
    expect(puts[0].body).toEqual({
      order: keys(2, 1, 3, 4),
      tie_before: {},
      series_round_id: null,
      client_state_id: 'save-1',
    });

    puts[0].answer(1);
    await settled();
    expect(request).toHaveBeenCalledTimes(2);
    expect(puts[1].body).toMatchObject({ order: keys(2, 3, 1, 4), client_state_id: 'save-2' });
    // The first answer is overtaken by the save still on its way: the board stays as the user left it.
    expect(shown()).toEqual(keys(2, 3, 1, 4));

    puts[1].answer(2);
    await settled();
    expect(shown()).toEqual(keys(2, 3, 1, 4));
    await expect(flow.settle()).resolves.toBeUndefined();
  });

  it('another phone saving meanwhile counts only if it is newer than the last answer', async () => {
    const older = setup();
    older.flow.moveRankingStep('player:4', -1);
    // Version 1 arrives while the own save is pending and leaves the board alone. The own answer
    // then carries version 2, so the older foreign order never shows.
    older.store.dispatch(older.foreign(1, keys(4, 3, 2, 1)));
    expect(older.shown()).toEqual(keys(1, 2, 4, 3));
    await older.settled();
    older.puts[0].answer(2);
    await older.settled();
    expect(older.shown()).toEqual(keys(1, 2, 4, 3));

    const newer = setup();
    newer.flow.moveRankingStep('player:4', -1);
    // Here the foreign change has version 3 and the own answer only version 2, so once that answer
    // is in, the board takes the foreign order.
    newer.store.dispatch(newer.foreign(3, keys(4, 3, 2, 1)));
    await newer.settled();
    newer.puts[0].answer(2);
    await newer.settled();
    expect(newer.shown()).toEqual(keys(4, 3, 2, 1));
  });

  it("the echo of the phone's own save never moves the rows back", async () => {
    const { flow, store, puts, shown, settled } = setup();
    flow.moveRankingStep('player:3', -1);
    flow.moveRankingStep('player:3', -1);
    // The wait lets the first PUT go out, so its body can be reused below. That body has 1, 3, 2,
    // 4, while the board already shows 3, 1, 2, 4.
    await settled();
    // The first save's echo carries the order of the first step only.
    store.dispatch({
      type: 'rankingChanged',
      payload: {
        match_id: MATCH_ID,
        ranking_state: { ...puts[0].body, version: 1 },
        client_state_id: 'save-1',
      },
    });
    expect(shown()).toEqual(keys(3, 1, 2, 4));
    // The echo leaves the rows alone but its version is still recorded, even though the PUT itself
    // has not been answered.
    expect(store.latest().ranking.versionMark).toBe(1);
  });

  it('ties: a tie with the one above is saved, the first competitor cannot be tied', async () => {
    const { flow, request, puts, store, settled } = setup();
    // toggledTie gives no ties for the first competitor, as nobody stands above, so the flow skips
    // the save. A tie is stored under the lower of the two, hence the key player:2 below.
    flow.toggleRankingTie('player:1');
    await settled();
    expect(request).not.toHaveBeenCalled();
    flow.toggleRankingTie('player:2');
    await settled();
    expect(puts[0].body.tie_before).toEqual({ 'player:2': true });
    expect(shownRanking(store.latest()).tieBefore).toEqual({ 'player:2': true });
  });

  it('a refused save says why and, being the last, brings the server order back', async () => {
    const { flow, puts, store, loadMatch, settled } = setup();
    flow.moveRankingStep('player:2', -1);
    flow.moveRankingStep('player:3', -1);
    await settled();
    // The failure is caught inside its own link of the chain, so the second PUT still goes out.
    // That save is pending, so no reload starts yet; it would replace an order still being saved.
    puts[0].fail(new ApiError(409, { error: 'x', code: 'not_ranking_match' }));
    await settled();
    expect(loadMatch).not.toHaveBeenCalled();
    // With this failure no save is pending, which is the condition for the single reload. Its text
    // is also the last message dispatched, so it is the one left in the store.
    puts[1].fail(new ApiError(500, { error: 'broken' }));
    await settled();
    expect(store.latest().message).toBe('broken');
    expect(loadMatch).toHaveBeenCalledTimes(1);
    expect(store.latest().ranking.pending).toEqual([]);
  });

  it.each([
    ['a closed match', { status: 'completed' }],
    ['a phone only watching', { readOnly: true }],
  ])('%s is not reordered', async (_name, options) => {
    const { flow, request, shown, settled } = setup(options);
    flow.moveRankingStep('player:2', -1);
    await settled();
    expect(request).not.toHaveBeenCalled();
    expect(shown()).toEqual(keys(1, 2, 3, 4));
  });
});
