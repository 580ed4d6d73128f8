/*
 * Runs the series flow against a real match store, with the network, the reload and the victory
 * scene mocked, and checks two things: the requests sent and the state left in the store. Each
 * test describes a server by listing answers per request, calls one or more flow methods in the
 * order a user would, and reads the outcome through latest and sent. The series records at the top
 * are snapshots of one best-of-three at successive points. They are shared between tests, so a
 * test that needs a variant builds a new record from them.
 */
import { ApiError } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import type { Match, ScoreboardRow } from '../../records';
import { createMatchStore, initialMatchState, type SeriesRecord } from '../store';
import { createSeriesFlow, type SeriesFlowDeps } from './seriesFlow';

const MATCH_ID = 7;
const level = { level: 1, xp: 10 };
const row = (player_id: number, total_score: number): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score,
  last_delta: 0,
  level,
});

/**
 * Version 1 is the round's own field. The version that a close request must name is
 * current_round_version on the series, which the records below set separately.
 */
const round = (id: number, round_number: number, state = 'active'): SeriesRecord => ({
  id,
  round_number,
  state,
  version: 1,
  players: [],
});

const standing = (player_id: number, round_wins: number): SeriesRecord => ({
  competitor_key: `player:${player_id}`,
  display_name_snapshot: `P${player_id}`,
  members: [{ player_id, display_name: `P${player_id}` }],
  round_wins,
});

/** A best-of-three in its first round, with what a case changes. */
function seriesWith(fields: SeriesRecord = {}): SeriesRecord {
  return {
    state: 'active',
    rounds: [round(11, 1)],
    current_round_id: 11,
    current_round_version: 1,
    current_round_number: 1,
    current_round_state: 'active',
    current_round_has_score: false,
    max_rounds: 3,
    completed_rounds: 0,
    remaining_rounds: 3,
    can_finish: false,
    version: 1,
    standings: [standing(1, 0), standing(2, 0)],
    ...fields,
  };
}

/** Round 2 of a best-of-three that player 1 leads 1-0. */
const secondRound = seriesWith({
  rounds: [round(11, 1, 'completed'), round(12, 2)],
  current_round_id: 12,
  current_round_version: 3,
  current_round_number: 2,
  completed_rounds: 1,
  remaining_rounds: 2,
  standings: [standing(1, 1), standing(2, 0)],
});

/** Round 3, the last one planned, at 1-1. */
const lastRound = seriesWith({
  rounds: [round(11, 1, 'completed'), round(12, 2, 'completed'), round(13, 3)],
  current_round_id: 13,
  current_round_version: 5,
  current_round_number: 3,
  completed_rounds: 2,
  remaining_rounds: 1,
  standings: [standing(1, 1), standing(2, 1)],
});

type Answer = unknown;

/**
 * What a test changes from the default: an active best-of-three in round 1, live scoring, and two
 * players at 10 and 4 points.
 */
interface Setup {
  series?: SeriesRecord;
  match?: Partial<Match>;
  rows?: ScoreboardRow[];
  readOnly?: boolean;
  /** "METHOD path" -> answers, one per call in turn (the last one repeats); an Error is thrown. */
  answers?: Record<string, Answer | Answer[]>;
  /** What a full reload brings. */
  reloaded?: SeriesRecord;
  ranking?: SeriesFlowDeps['ranking'];
}

/**
 * Builds the store and the flow for one test and returns them with the mocks. The same series
 * record goes into match.series and seriesDetail, because the flow keeps both and a test may look
 * at either.
 */
function setup(options: Setup = {}) {
  const series = options.series ?? seriesWith();
  const store = createMatchStore({
    ...initialMatchState({
      matchId: MATCH_ID,
      selectedPlayerId: options.readOnly ? 99 : 1,
      readOnly: Boolean(options.readOnly),
    }),
    match: {
      id: MATCH_ID,
      status: 'active',
      match_kind: 'series',
      scoring_mode: 'live_score',
      series,
      ...options.match,
    } as Match,
    seriesDetail: series,
    scoreboard: options.rows ?? [row(1, 10), row(2, 4)],
  });
  const { latest, dispatch } = store;
  // Counts the calls per request key, so that a retry can be answered differently from the first
  // try.
  const served = new Map<string, number>();
  const request = vi.fn(async (path: string, init?: RequestInit) => {
    const key = `${init?.method ?? 'GET'} ${path}`;
    const listed = options.answers?.[key];
    const list = Array.isArray(listed) ? listed : [listed];
    const turn = served.get(key) ?? 0;
    served.set(key, turn + 1);
    // The index stops at the last answer: with two listed, the first call gets the first and every
    // later one the second.
    const answer = list[Math.min(turn, list.length - 1)];
    // Listing an error as an answer makes the request reject, which covers both refusals by the
    // server and a broken connection.
    if (answer instanceof Error) throw answer;
    // A request that no test entry covers gets an empty object instead of failing, so an
    // unexpected call shows up only through the checks on sent or request.
    return answer ?? {};
  });
  // Puts the reloaded series into the store and does nothing else, as far as one is given. Tests
  // about stale data need this to see the flow work with the newer version afterwards.
  const loadMatch = vi.fn(async () => {
    if (options.reloaded) dispatch({ type: 'seriesLoaded', series: options.reloaded });
  });
  const playVictory = vi.fn();
  const advanceFrameChanges = vi.fn();
  const busyLabels: string[] = [];
  const flow = createSeriesFlow({
    store,
    request: request as SeriesFlowDeps['request'],
    // Runs the task at once and passes its result on; the recorded labels show which busy text the
    // user would have seen.
    runBusy: async (label, task) => {
      busyLabels.push(label);
      return task();
    },
    // Resolves at once, as if no score were waiting to be sent.
    flushScoreQueue: () => Promise.resolve(undefined),
    loadMatch,
    playVictory,
    advanceFrameChanges,
    ranking: options.ranking,
    // A fixed clock lets a test compare the end time of the match exactly.
    now: () => new Date('2025-03-04T21:00:00.000Z'),
  });
  // Lists the parsed bodies of the requests with this method and exactly this path, in the order
  // sent. A request without a body counts as undefined, so the length still tells how often it was
  // made. An empty suffix means the match itself and does not take in its sub-paths.
  const sent = (method: string, suffix: string) =>
    request.mock.calls
      .filter(
        ([path, init]) => (init?.method ?? 'GET') === method && path === `/matches/${MATCH_ID}${suffix}`,
      )
      .map(([, init]) => (init?.body === undefined ? undefined : JSON.parse(String(init.body))));
  return { store, latest, flow, request, loadMatch, playVictory, advanceFrameChanges, busyLabels, sent };
}

/**
 * What reading the match returns. Its rows may differ from those in the store, which shows whose
 * totals a close relies on.
 */
const matchAnswer = (rows: ScoreboardRow[], fields: Partial<Match> = {}) => ({
  match: { id: MATCH_ID, status: 'active', match_kind: 'series', ...fields },
  scoreboard: rows,
});

/** The answer of a round close: the series after it, its finish status, and the round it stands at. */
const closeAnswer = (series: SeriesRecord, version = 10) => ({
  match_id: MATCH_ID,
  match_version: version,
  scoreboard: [row(1, 10), row(2, 4)],
  series,
  round: (series.rounds as SeriesRecord[]).find((entry) => entry.id === series.current_round_id),
  finish_status: { can_finish: series.can_finish, remaining_rounds: series.remaining_rounds },
});

/**
 * The answer to starting a round, by continuing or by extending: the board is back at zero, and
 * the round is the one the series now names as current.
 */
const nextRoundAnswer = (series: SeriesRecord, version = 11) => ({
  match_id: MATCH_ID,
  match_version: version,
  scoreboard: [row(1, 0), row(2, 0)],
  series,
  round: (series.rounds as SeriesRecord[]).find((entry) => entry.id === series.current_round_id),
});

/**
 * Player 1 has won both rounds, so the series may finish although one planned round is left.
 */
const clinched = seriesWith({
  rounds: [round(11, 1, 'completed'), round(12, 2, 'completed')],
  current_round_id: 12,
  current_round_version: 4,
  current_round_number: 2,
  current_round_state: 'completed',
  completed_rounds: 2,
  remaining_rounds: 1,
  can_finish: true,
  standings: [standing(1, 2), standing(2, 0)],
});

/**
 * The same two closed rounds, but at 1-1. can_finish stays false from the defaults, and that is
 * what separates asking the user from going straight on.
 */
const atOneAll = seriesWith({
  rounds: [round(11, 1, 'completed'), round(12, 2, 'completed')],
  current_round_id: 12,
  current_round_version: 4,
  current_round_number: 2,
  current_round_state: 'completed',
  completed_rounds: 2,
  remaining_rounds: 1,
  standings: [standing(1, 1), standing(2, 1)],
});

/**
 * Round 3 in play with a raised series version, as the server returns it once the next round has
 * started.
 */
const thirdStarted = seriesWith({ ...lastRound, version: 6 });

describe('closing a round of a series', () => {
  // Player 1 leads 1-0 and wins this round, so the series is settled with one round to spare. The
  // flow must stop and ask here, which is why no continue request may follow the close.
  it('a best-of-three at 2-0: the close names the round, and the post-round sheet asks what next', async () => {
    const { latest, flow, sent, busyLabels, playVictory, advanceFrameChanges } = setup({
      series: secondRound,
      answers: {
        [`GET /matches/${MATCH_ID}`]: matchAnswer([row(1, 10), row(2, 4)]),
        [`POST /matches/${MATCH_ID}/series/rounds/current/complete`]: closeAnswer(clinched),
      },
    });
    await flow.completeSeriesRound();
    // The id and version name the round as this client last saw it. With live scoring the final
    // scores stay empty, and without a tie no winner is named either.
    expect(sent('POST', '/series/rounds/current/complete')).toEqual([
      { series_round_id: 12, series_round_version: 3, final_scores: {}, winner_player_ids: [] },
    ]);
    expect(sent('POST', '/series/rounds/continue')).toEqual([]);
    const state = latest();
    expect(state.postRoundSheetOpen).toBe(true);
    expect(state.tab).toBe('stats');
    expect(state.viewedRound?.id).toBe(12);
    expect(state.seriesDetail?.standings).toEqual(clinched.standings);
    expect(state.match?.series).toEqual(clinched);
    expect(busyLabels).toEqual([translate('series.busy.completeRound')]);
    // A round has no victory scene; what it changed of the levels shows at once.
    expect(playVictory).not.toHaveBeenCalled();
    expect(advanceFrameChanges).toHaveBeenCalledTimes(1);
  });

  // Nothing is decided at 1-1, so there is nothing to ask: the close is followed by a continue
  // request within the same call.
  it('a best-of-three at 1-1: the close starts round 3 at once', async () => {
    const { latest, flow, sent, store } = setup({
      series: secondRound,
      rows: [row(1, 3), row(2, 9)],
      answers: {
        [`GET /matches/${MATCH_ID}`]: matchAnswer([row(1, 3), row(2, 9)]),
        [`POST /matches/${MATCH_ID}/series/rounds/current/complete`]: closeAnswer(atOneAll),
        [`POST /matches/${MATCH_ID}/series/rounds/continue`]: nextRoundAnswer(thirdStarted),
      },
    });
    // Left from an earlier action; the check at the end makes sure that a successful step clears
    // it.
    store.dispatch({ type: 'messageShown', text: 'old notice' });
    await flow.completeSeriesRound();
    expect(sent('POST', '/series/rounds/continue')).toEqual([{}]);
    const state = latest();
    expect(state.postRoundSheetOpen).toBe(false);
    expect(state.tab).toBe('score');
    expect(state.seriesView).toBe('round');
    expect(state.viewedRound?.id).toBe(13);
    expect(state.seriesDetail?.current_round_number).toBe(3);
    // The zeros come from the answer to the continue request. The old board and timeline must not
    // remain visible in the new round.
    expect(state.scoreboard.map((entry) => entry.total_score)).toEqual([0, 0]);
    expect(state.timeline).toEqual([]);
    expect(state.message).toBe('');
  });

  // Before the close one round remains, and it is the one in play. Asking to finish therefore
  // means closing it first, and this holds even for a user who may not steer the series.
  it('at the last planned round "Finish the series" closes that round and then asks, finishing allowed', async () => {
    const closedLast = seriesWith({
      ...lastRound,
      current_round_state: 'completed',
      completed_rounds: 3,
      remaining_rounds: 0,
      can_finish: true,
      standings: [standing(2, 2), standing(1, 1)],
    });
    const { latest, flow, sent } = setup({
      series: lastRound,
      match: { can_manage_series: false },
      answers: {
        [`GET /matches/${MATCH_ID}/series`]: { series: lastRound },
        [`GET /matches/${MATCH_ID}`]: matchAnswer([row(1, 3), row(2, 9)]),
        [`POST /matches/${MATCH_ID}/series/rounds/current/complete`]: closeAnswer(closedLast),
      },
    });
    await flow.requestSeriesCompletion();
    expect(sent('POST', '/series/rounds/current/complete')).toEqual([
      { series_round_id: 13, series_round_version: 5, final_scores: {}, winner_player_ids: [] },
    ]);
    // After the close neither the next round nor the end of the series is requested; the user
    // decides that in the sheet.
    expect(sent('POST', '/series/rounds/continue')).toEqual([]);
    expect(sent('POST', '/series/complete')).toEqual([]);
    expect(latest().postRoundSheetOpen).toBe(true);
  });

  // The store still holds 10 and 4 while the server reports 8 and 8. The tie can only be noticed
  // if the close goes by the totals it has just read.
  it('a shared best total opens the tie-break for the round; the choice closes it with the winners', async () => {
    const { latest, flow, sent } = setup({
      series: secondRound,
      answers: {
        [`GET /matches/${MATCH_ID}`]: matchAnswer([row(1, 8), row(2, 8)]),
        [`POST /matches/${MATCH_ID}/series/rounds/current/complete`]: closeAnswer(clinched),
      },
    });
    await flow.completeSeriesRound();
    expect(latest().tieBreak).toMatchObject({ target: 'series_round', seriesRoundIntent: 'auto' });
    expect(latest().tieBreak?.candidates.map((entry) => entry.group_key)).toEqual(['player:1', 'player:2']);
    // The round must stay open until the tie is resolved, so nothing has been posted at this
    // point.
    expect(sent('POST', '/series/rounds/current/complete')).toEqual([]);

    // The choice resumes the held close. It names the same round and version as a plain close
    // would, and adds the winner and the way the tie was resolved.
    await flow.chooseTieBreak([1], 'manual_tied_winners');
    expect(sent('POST', '/series/rounds/current/complete')).toEqual([
      {
        series_round_id: 12,
        series_round_version: 3,
        final_scores: {},
        winner_player_ids: [1],
        resolution_kind: 'manual_tied_winners',
      },
    ]);
    expect(latest().tieBreak).toBeNull();
    expect(latest().postRoundSheetOpen).toBe(true);
  });

  it("a ranking round waits for the board's saves and sends the points of its order", async () => {
    // The executor of the promise runs at once and replaces this empty function, so calling settle
    // later releases the saves.
    let settle: () => void = () => undefined;
    const saves = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const { flow, sent } = setup({
      series: secondRound,
      match: { scoring_mode: 'ranking' },
      rows: [row(1, 0), row(2, 0), row(3, 0)],
      ranking: {
        settle: () => saves,
        // With three players the first place is worth 3 points, the second 2 and the third 1. This
        // order therefore gives player 2 three points, player 3 two and player 1 one.
        readOrder: () => ['player:2', 'player:3', 'player:1'],
        readTieBefore: () => ({}),
      },
      answers: { [`POST /matches/${MATCH_ID}/series/rounds/current/complete`]: closeAnswer(clinched) },
    });
    const closing = flow.completeSeriesRound();
    // Yields once so that the started close can move on; it must then still be waiting for the
    // saves and not have posted.
    await Promise.resolve();
    expect(sent('POST', '/series/rounds/current/complete')).toEqual([]);
    settle();
    await closing;
    // In ranking mode the points come from the order on the board, so the totals are not read from
    // the server first.
    expect(sent('GET', '')).toEqual([]);
    expect(sent('POST', '/series/rounds/current/complete')).toEqual([
      {
        series_round_id: 12,
        series_round_version: 3,
        final_scores: { 2: 3, 3: 2, 1: 1 },
        winner_player_ids: [],
      },
    ]);
  });

  // The server refuses the first close with a conflict because the round has moved on from version
  // 3. The flow must reload instead of repeating the request by itself, since a blind repeat could
  // act on a round the user has not seen.
  it('a round another phone closed first: the refusal reloads the series, and nothing is closed twice', async () => {
    const moved = seriesWith({ ...secondRound, current_round_version: 4, version: 5 });
    const { latest, flow, sent, loadMatch } = setup({
      series: secondRound,
      reloaded: moved,
      answers: {
        [`GET /matches/${MATCH_ID}`]: matchAnswer([row(1, 10), row(2, 4)]),
        [`POST /matches/${MATCH_ID}/series/rounds/current/complete`]: [
          new ApiError(409, { error: 'stale series round', code: 'stale_series_round' }),
          closeAnswer(clinched),
        ],
      },
    });
    await flow.completeSeriesRound();
    // One reload, an explanation in the user's language and unchanged standings: the refused close
    // leaves no trace of a result in the store.
    expect(loadMatch).toHaveBeenCalledTimes(1);
    expect(latest().message).toBe(translate('serverErrors.stale_series_round'));
    expect(latest().postRoundSheetOpen).toBe(false);
    expect(latest().seriesDetail?.standings).toEqual(secondRound.standings);
    expect(sent('POST', '/series/rounds/continue')).toEqual([]);

    // The next try names the round as the server now has it.
    await flow.completeSeriesRound();
    // The second try carries version 4, which it can only have taken from the reloaded series.
    expect(sent('POST', '/series/rounds/current/complete').map((body) => body.series_round_version)).toEqual([
      3, 4,
    ]);
    expect(latest().postRoundSheetOpen).toBe(true);
  });

  // The refusal happens before any request, so a watching user gets the message even when the
  // server cannot be reached.
  it('a spectator is told so and nothing is sent', async () => {
    const { latest, flow, request } = setup({ readOnly: true, rows: [row(1, 1), row(2, 2)] });
    await flow.completeSeriesRound();
    expect(latest().message).toBe(translate('match.core.errors.spectatorNoComplete'));
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the post-round sheet', () => {
  // The only listed answer is an error, so each attempt to continue would fail. This is the error
  // a browser's fetch raises when it gets no response, and it must reach the user as a readable
  // text.
  it('a failed step keeps the round closed, offers the way back, and closing the round again asks again', async () => {
    const { latest, flow, sent, store } = setup({
      series: clinched,
      answers: {
        [`POST /matches/${MATCH_ID}/series/rounds/continue`]: [new TypeError('Failed to fetch')],
      },
    });
    store.dispatch({ type: 'seriesSheetShown', sheet: 'postRound', open: true });
    expect(latest().seriesSheets.postRoundFailed).toBe(false);

    await flow.continueSeries();
    // The sheet stays open after the failure, and the failed flag is set along with the message.
    expect(latest().postRoundSheetOpen).toBe(true);
    expect(latest().seriesSheets.postRoundFailed).toBe(true);
    expect(latest().message).toBe(translate('boot.serverUnreachableFallback'));

    // Leaving the sheet also resets the failed flag, so that the next time it opens it has to be
    // answered again.
    flow.showSheet('postRound', false);
    expect(latest().postRoundSheetOpen).toBe(false);
    expect(latest().seriesSheets.postRoundFailed).toBe(false);

    // The round is still closed on the server: closing it again brings the choice back, sending nothing.
    await flow.completeSeriesRound();
    expect(latest().postRoundSheetOpen).toBe(true);
    expect(sent('POST', '/series/rounds/current/complete')).toEqual([]);
  });

  // The current round is already completed, so a second close request is left out. As can_finish
  // is false and one round remains, the flow goes on to round 3 without a question.
  it('a closed round that settled nothing goes on to the next round when closed again', async () => {
    const { latest, flow, sent } = setup({
      series: atOneAll,
      answers: { [`POST /matches/${MATCH_ID}/series/rounds/continue`]: nextRoundAnswer(thirdStarted) },
    });
    await flow.completeSeriesRound();
    expect(sent('POST', '/series/rounds/current/complete')).toEqual([]);
    expect(sent('POST', '/series/rounds/continue')).toEqual([{}]);
    expect(latest().viewedRound?.id).toBe(13);
  });

  it('extending starts the next round of the longer series', async () => {
    // Two of five rounds are played, hence three remaining.
    const longer = seriesWith({ ...thirdStarted, max_rounds: 5, remaining_rounds: 3 });
    const { latest, flow, sent, store, busyLabels } = setup({
      series: clinched,
      answers: { [`POST /matches/${MATCH_ID}/series/extend`]: nextRoundAnswer(longer) },
    });
    store.dispatch({ type: 'seriesSheetShown', sheet: 'postRound', open: true });
    await flow.extendSeries(5);
    // The body holds the new total of the series. The answer already contains the next round, so
    // one request both lengthens the series and starts round 3.
    expect(sent('POST', '/series/extend')).toEqual([{ max_rounds: 5 }]);
    expect(busyLabels).toEqual([translate('series.busy.extend')]);
    expect(latest().postRoundSheetOpen).toBe(false);
    expect(latest().seriesDetail?.max_rounds).toBe(5);
    expect(latest().tab).toBe('score');
  });
});

describe('finishing a series', () => {
  // The series as it was, marked completed. It contains no end time, so the one found in the store
  // later must come from the flow's clock.
  const finishAnswer = (series: SeriesRecord) => ({
    match_id: MATCH_ID,
    match_version: 20,
    scoreboard: [row(1, 2), row(2, 0)],
    series: { ...series, state: 'completed' },
    result_kind: 'winner',
    result_resolution: 'natural_tie',
  });

  // Points in the open round would be lost by finishing, so the flow asks first and posts nothing.
  // Only the explicit choice to drop the round sends discard_current_round as true.
  it('early, with a round in play that has points: the early-close sheet, and dropping that round', async () => {
    const scored = seriesWith({ ...secondRound, current_round_has_score: true });
    const { latest, flow, sent, playVictory } = setup({
      series: scored,
      answers: {
        [`GET /matches/${MATCH_ID}/series`]: { series: scored },
        [`POST /matches/${MATCH_ID}/series/complete`]: finishAnswer(scored),
      },
    });
    await flow.requestSeriesCompletion();
    expect(latest().seriesSheets.earlyClose).toBe(true);
    expect(sent('POST', '/series/complete')).toEqual([]);

    await flow.discardRoundAndFinish();
    expect(latest().seriesSheets.earlyClose).toBe(false);
    expect(sent('POST', '/series/complete')).toEqual([
      { winner_player_ids: [], discard_current_round: true },
    ]);
    const state = latest();
    expect(state.match).toMatchObject({ status: 'completed', ended_at: '2025-03-04T21:00:00.000Z' });
    // A finished series is shown as a whole, so the view leaves the single round and no round
    // stays selected.
    expect(state.seriesView).toBe('series');
    expect(state.viewedRound).toBeNull();
    expect(state.tab).toBe('stats');
    // Unlike the close of a round, the end of the series does play the victory scene, and it gets
    // the final scoreboard from the store.
    expect(playVictory).toHaveBeenCalledWith(state.scoreboard, true, [], {
      groupTeams: true,
      promptForMemoryPhoto: true,
    });
  });

  // Here the points count: the round is closed exactly once, and the series is then completed from
  // the 2-0 it leads to. Nothing is left to discard by that time, hence false.
  it('early, counting the round in play: it closes first, then the series ends', async () => {
    const scored = seriesWith({ ...secondRound, current_round_has_score: true });
    const { flow, sent } = setup({
      series: scored,
      answers: {
        [`GET /matches/${MATCH_ID}/series`]: { series: scored },
        [`GET /matches/${MATCH_ID}`]: matchAnswer([row(1, 10), row(2, 4)]),
        [`POST /matches/${MATCH_ID}/series/rounds/current/complete`]: closeAnswer(clinched),
        [`POST /matches/${MATCH_ID}/series/complete`]: finishAnswer(clinched),
      },
    });
    await flow.requestSeriesCompletion();
    await flow.closeRoundAndFinish();
    expect(sent('POST', '/series/rounds/current/complete')).toHaveLength(1);
    expect(sent('POST', '/series/complete')).toEqual([
      { winner_player_ids: [], discard_current_round: false },
    ]);
  });

  // The same position without points needs no question. The finish goes out at once, with
  // discard_current_round false because no scored round is given up.
  it('a round in play without points is simply left out', async () => {
    const { flow, sent, latest } = setup({
      series: secondRound,
      answers: {
        [`GET /matches/${MATCH_ID}/series`]: { series: secondRound },
        [`POST /matches/${MATCH_ID}/series/complete`]: finishAnswer(secondRound),
      },
    });
    await flow.requestSeriesCompletion();
    expect(latest().seriesSheets.earlyClose).toBe(false);
    expect(sent('POST', '/series/complete')).toEqual([
      { winner_player_ids: [], discard_current_round: false },
    ]);
  });

  it('equal round wins at the end: the tie-break with both, and a true tie is sent as one', async () => {
    // Finishing is allowed because all planned rounds are used up, yet both players have one round
    // win, so no winner follows from the standings.
    const even = seriesWith({ ...atOneAll, can_finish: true, remaining_rounds: 0 });
    const { latest, flow, sent, store } = setup({
      series: even,
      answers: { [`POST /matches/${MATCH_ID}/series/complete`]: finishAnswer(even) },
    });
    store.dispatch({ type: 'seriesSheetShown', sheet: 'postRound', open: true });
    await flow.completeSeries();
    expect(latest().tieBreak).toMatchObject({ target: 'series_final', discardCurrentSeriesRound: false });
    expect(latest().tieBreak?.candidates.map((entry) => entry.group_key)).toEqual(['player:1', 'player:2']);
    // The tie-break takes the place of the post-round sheet; the two are not open together.
    expect(latest().postRoundSheetOpen).toBe(false);
    expect(sent('POST', '/series/complete')).toEqual([]);

    // An empty winner list together with natural_tie means that the tie itself is the result.
    // Without that second value the list would look like an unresolved tie.
    await flow.chooseTieBreak([], 'natural_tie');
    expect(sent('POST', '/series/complete')).toEqual([
      { winner_player_ids: [], resolution_kind: 'natural_tie', discard_current_round: false },
    ]);
    expect(latest().tieBreak).toBeNull();
    expect(latest().match?.result_resolution).toBe('natural_tie');
  });

  // Finishable while round 2 is still in play, which separates the right to finish from the state
  // of the round.
  const settledInPlay = seriesWith({ ...secondRound, can_finish: true });
  // The last column is the expected number of reads. A missing can_manage_series counts as
  // permission. Without permission, a settled result or the last planned round is needed:
  // secondRound has two rounds remaining and gives 0, lastRound has one and gives 1. Watching
  // rules it out even when the result is settled.
  it.each([
    ['may steer the series', {}, false, secondRound, 1],
    ['may not steer it, and nothing is settled', { can_manage_series: false }, false, secondRound, 0],
    ['may not steer it, but it is settled', { can_manage_series: false }, false, settledInPlay, 1],
    ['may not steer it, at the last planned round', { can_manage_series: false }, false, lastRound, 1],
    ['is only watching', {}, true, settledInPlay, 0],
  ] as const)(
    'reads the series to finish it only when the user %s',
    async (_name, match, readOnly, series, reads) => {
      const { flow, sent } = setup({ series, match, readOnly, rows: [row(1, 1), row(2, 1)] });
      // The read has no listed answer here, so only the fact that it was made says anything; what
      // follows it is covered by the other tests.
      await flow.requestSeriesCompletion();
      expect(sent('GET', '/series')).toHaveLength(reads);
    },
  );
});

describe('past rounds and reopening', () => {
  // The stored board is replaced by the one of the opened round, although round 2 is still in
  // play. The second read of the same round throws, and the user then sees the flow's own message
  // for it.
  it('a past round opens read-only on the stats tab; a failed read says so', async () => {
    const { latest, flow } = setup({
      series: secondRound,
      answers: {
        [`GET /matches/${MATCH_ID}/series/rounds/11`]: [
          {
            round: round(11, 1, 'completed'),
            scoreboard: [row(1, 12), row(2, 3)],
            timeline: [{ event_id: 1, created_at: '2025-03-04T20:00:00Z', totals: { 1: 12 } }],
          },
          new Error(''),
        ],
      },
    });
    await flow.loadSeriesRound(round(11, 1, 'completed'));
    expect(latest().viewedRound?.id).toBe(11);
    expect(latest().scoreboard.map((entry) => entry.total_score)).toEqual([12, 3]);
    expect(latest().timeline).toHaveLength(1);
    expect(latest().tab).toBe('stats');

    await flow.loadSeriesRound(round(11, 1, 'completed'));
    expect(latest().message).toBe(translate('series.errors.loadRound'));
  });

  // Round 12 is the current round of this series. Reading it as a past round would give a frozen
  // view of a game still going on, so the flow uses the ordinary reload and makes no request of
  // its own.
  it('the round in play reloads the whole match instead', async () => {
    const { flow, loadMatch, request } = setup({ series: secondRound });
    await flow.loadSeriesRound(round(12, 2));
    expect(loadMatch).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });

  // The two listed answers make the first try fail and the second succeed, so one test covers both
  // and also shows that a refusal does not block another attempt.
  it('reopening a round of a finished series plays it again; a refusal keeps it finished', async () => {
    const reopened = seriesWith({ ...secondRound, version: 9 });
    const { latest, flow, sent } = setup({
      series: clinched,
      match: { status: 'completed', result_kind: 'winner' },
      answers: {
        [`POST /matches/${MATCH_ID}/series/reopen`]: [
          new ApiError(403, { error: 'nope' }),
          { match_version: 30, series: reopened, round: round(12, 2), scoreboard: [row(1, 0)], timeline: [] },
        ],
      },
    });
    flow.openReopenPicker();
    expect(latest().seriesSheets.reopen).toBe(true);

    await flow.reopenSeriesRound(2);
    // The refusal leaves the match completed and the picker open. This error has no code to
    // translate, so the server's own text is shown.
    expect(latest().match?.status).toBe('completed');
    expect(latest().message).toBe('nope');
    expect(latest().seriesSheets.reopen).toBe(true);

    await flow.reopenSeriesRound(2);
    expect(sent('POST', '/series/reopen')).toEqual([{ round_number: 2 }, { round_number: 2 }]);
    const state = latest();
    expect(state.match?.status).toBe('active');
    // The old result must go together with the completed status, or a running match would still
    // carry a winner.
    expect(state.match?.result_kind).toBeUndefined();
    expect(state.seriesDetail?.version).toBe(9);
    expect(state.viewedRound?.id).toBe(12);
    // The reopened round is shown on the score tab ready to be played, and the earlier refusal is
    // cleared from the message.
    expect(state.seriesView).toBe('round');
    expect(state.tab).toBe('score');
    expect(state.seriesSheets.reopen).toBe(false);
    expect(state.message).toBe('');
  });
});
