/*
 * Runs the completion flow against a real match store, with the network, score queue, ranking and
 * clock replaced by stubs. Each test sets up a match, calls an action such as closing, choosing a
 * tie-break or reopening, then compares the posted bodies with the state left in the store.
 * Together the cases pin down the order of a close: guards first, then pending saves, then the
 * totals, then either a tie-break or the post. Failures matter as much as successes here, since a
 * refused request must leave the match as it was.
 */
import { translate } from '../../foundation/i18n';
import type { Match, ScoreboardRow, ScoreTimelineEntry } from '../../records';
import { createMatchStore, initialMatchState, type MatchTab } from '../store';
import { createCompletionFlow, type CompletionDeps } from './completionFlow';
import type { TieBreakRequest } from './types';

const MATCH_ID = 7;
/**
 * Rows carry a level by default, so a completion already has its before picture and needs no extra
 * read for it. The test with bare rows takes the level away.
 */
const level = { level: 1, xp: 10 };
const row = (player_id: number, total_score: number, extra: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  player_id,
  display_name: `P${player_id}`,
  total_score,
  last_delta: 0,
  level,
  ...extra,
});

/**
 * An Error instance is thrown by the request stub and other values are returned. TypeScript
 * reduces this union to unknown, so the shape of an answer is not checked.
 */
type Answer = unknown | Error;

interface Setup {
  /**
   * Merged over an active live-score match, so a test names just the fields that differ.
   */
  match?: Partial<Match>;
  rows?: ScoreboardRow[];
  /**
   * Also selects player 99, who is not among the default rows.
   */
  readOnly?: boolean;
  /**
   * Keyed by method and path, for example 'GET /matches/7'. The key must match exactly or the stub
   * answers with an empty object.
   */
  answers?: Record<string, Answer>;
  /**
   * Stands for sending the queued scores; it resolves at once unless a test makes it reject.
   */
  flush?: () => Promise<unknown>;
  ranking?: CompletionDeps['ranking'];
}

/**
 * Builds a fresh store and fresh stubs per call, so one test can run two independent setups side
 * by side. The store starts with the message 'old notice', which lets a test tell a cleared or
 * replaced message from an untouched one.
 */
function setup(options: Setup = {}) {
  const store = createMatchStore({
    ...initialMatchState({
      matchId: MATCH_ID,
      selectedPlayerId: options.readOnly ? 99 : 1,
      readOnly: Boolean(options.readOnly),
    }),
    match: { id: MATCH_ID, status: 'active', scoring_mode: 'live_score', ...options.match } as Match,
    scoreboard: options.rows ?? [row(1, 10), row(2, 4)],
    message: 'old notice',
  });
  const { dispatch, latest } = store;
  // A live view of the store: getters read the latest state at each access, so checks after an
  // await see the new values. Reading a field into a variable would freeze it. Setters dispatch
  // the store's own actions instead of writing to the state.
  const state = {
    get match() {
      return latest().match;
    },
    // Null is ignored, so a test cannot remove the match this way.
    set match(match: Match | null) {
      if (match) dispatch({ type: 'scoreboardReplaced', match });
    },
    get rows() {
      return latest().scoreboard;
    },
    get tieBreak() {
      return latest().tieBreak;
    },
    set tieBreak(request: TieBreakRequest | null) {
      dispatch(request ? { type: 'tieBreakOpened', request } : { type: 'tieBreakClosed' });
    },
    get message() {
      return latest().message;
    },
    set message(text: string) {
      dispatch({ type: 'messageShown', text });
    },
    get tab() {
      return latest().tab;
    },
    set tab(tab: MatchTab) {
      dispatch({ type: 'tabSelected', tab });
    },
    get timeline() {
      return latest().timeline;
    },
    set timeline(timeline: ScoreTimelineEntry[]) {
      dispatch({ type: 'scoreboardReplaced', timeline });
    },
  };
  const answers = options.answers ?? {};
  // The function is async, so a listed Error comes back as a rejected promise, as from a failed
  // call. A path without an answer gives {}, which lets a test leave out calls whose result it
  // does not check.
  const request = vi.fn(async (path: string, init?: RequestInit) => {
    const answer = answers[`${init?.method ?? 'GET'} ${path}`];
    if (answer instanceof Error) throw answer;
    return answer ?? {};
  });
  const playVictory = vi.fn();
  const busyLabels: string[] = [];
  const flow = createCompletionFlow({
    store,
    request: request as CompletionDeps['request'],
    // Runs the task straight away and lets its rejection through, so error handling is left to the
    // flow itself.
    runBusy: async (label, task) => {
      busyLabels.push(label);
      return task();
    },
    flushScoreQueue: options.flush ?? (() => Promise.resolve(undefined)),
    playVictory,
    ranking: options.ranking,
    // A fixed clock, so ended_at can be compared exactly.
    now: () => new Date('2025-03-04T20:15:00.000Z'),
  });
  // Bodies are parsed back from the JSON that was sent, so a field that was undefined is absent
  // here. An empty result means that no such post was made.
  const posted = (suffix: string) =>
    request.mock.calls
      .filter(([path, init]) => init?.method === 'POST' && path === `/matches/${MATCH_ID}${suffix}`)
      .map(([, init]) => JSON.parse(String(init?.body)));
  return { state, flow, request, playVictory, busyLabels, posted };
}

/**
 * The result fields are the same whatever was chosen. After a true tie the match therefore still
 * shows 'winner', which proves that the stored result comes from the answer and not from the
 * choice.
 */
const completeAnswer = (rows: ScoreboardRow[]) => ({
  scoreboard: rows,
  result_kind: 'winner',
  result_resolution: 'manual_tied_winners',
});

describe('closing a points match', () => {
  it.each([
    ['one of the tied players', [2], 'manual_tied_winners'],
    ['a true tie', [], 'natural_tie'],
  ] as const)('two players on the best total: the tie-break decides (%s)', async (_name, ids, kind) => {
    const tied = [row(1, 12), row(2, 12), row(3, 3)];
    // For the true tie the id list is empty, so no row is marked as winner.
    const final = tied.map((entry) => ({
      ...entry,
      is_winner: (ids as readonly number[]).includes(entry.player_id),
    }));
    // The rows on screen keep the default totals 10 and 4, so the tie at 12 can come only from the
    // server's scoreboard.
    const { state, flow, posted, playVictory } = setup({
      answers: {
        [`GET /matches/${MATCH_ID}`]: { match: { id: MATCH_ID, status: 'active' }, scoreboard: tied },
        [`POST /matches/${MATCH_ID}/complete`]: completeAnswer(final),
      },
    });

    await flow.completeOpenMatch();
    expect(state.tieBreak?.candidates.map((entry) => entry.group_key)).toEqual(['player:1', 'player:2']);
    // A points match carries no final scores in the request, hence the empty final_scores in the
    // later post.
    expect(state.tieBreak?.finalScores).toBeUndefined();
    expect(posted('/complete')).toEqual([]);

    await flow.chooseTieBreak([...ids], kind);
    expect(posted('/complete')).toEqual([
      { final_scores: {}, winner_player_ids: ids, resolution_kind: kind },
    ]);
    expect(state.tieBreak).toBeNull();
    expect(state.match).toMatchObject({
      status: 'completed',
      ended_at: '2025-03-04T20:15:00.000Z',
      result_kind: 'winner',
      result_resolution: 'manual_tied_winners',
    });
    expect(state.tab).toBe('stats');
    expect(state.rows.map((entry) => entry.is_winner)).toEqual(final.map((entry) => entry.is_winner));
    expect(playVictory).toHaveBeenCalledWith(state.rows, true, [], { promptForMemoryPhoto: true });
  });

  // The direction is given just in the server's answer. The lowest total, 8, belongs to one
  // player, so no tie-break opens, and the body names neither a winner nor a resolution kind.
  it('a lower-wins match closes at once with the lowest total, without a resolution kind', async () => {
    const rows = [row(1, 30), row(2, 8), row(3, 19)];
    const { state, flow, posted, busyLabels } = setup({
      answers: {
        [`GET /matches/${MATCH_ID}`]: {
          match: { id: MATCH_ID, status: 'active', score_direction: 'lower_wins' },
          scoreboard: rows,
        },
        [`POST /matches/${MATCH_ID}/complete`]: completeAnswer(rows),
      },
    });
    await flow.completeOpenMatch();
    expect(state.tieBreak).toBeNull();
    expect(posted('/complete')).toEqual([{ final_scores: {}, winner_player_ids: [] }]);
    expect(busyLabels).toEqual([translate('match.core.busy.completeMatch')]);
  });

  // On screen it is 10 to 10, on the server 10 to 11: the fresh totals have one leader, so the
  // match is posted directly. When the read fails, the tie on screen opens the sheet instead.
  it('the server totals decide over those on screen; without them the screen totals stand', async () => {
    const onScreen = [row(1, 10), row(2, 10)];
    const fresh = [row(1, 10), row(2, 11)];
    const withServer = setup({
      rows: onScreen,
      answers: {
        [`GET /matches/${MATCH_ID}`]: { match: { id: MATCH_ID, status: 'active' }, scoreboard: fresh },
      },
    });
    await withServer.flow.completeOpenMatch();
    expect(withServer.state.tieBreak).toBeNull();
    expect(withServer.posted('/complete')).toHaveLength(1);

    const offlineRead = setup({
      rows: onScreen,
      answers: { [`GET /matches/${MATCH_ID}`]: new Error('Server Tabbrel non raggiungibile') },
    });
    await offlineRead.flow.completeOpenMatch();
    expect(offlineRead.state.tieBreak?.candidates).toHaveLength(2);
  });

  // Queued scores must be sent before anything else. When that fails, not even the fresh totals
  // are read, and the message is the translated fallback rather than the raw error text.
  it('with the device offline nothing is posted and the match stays open', async () => {
    const { state, flow, request } = setup({
      flush: () => Promise.reject(new Error('Server Tabbrel non raggiungibile: Failed to fetch')),
    });
    await flow.completeOpenMatch();
    expect(request).not.toHaveBeenCalled();
    expect(state.message).toBe(translate('boot.serverUnreachableFallback'));
    expect(state.match?.status).toBe('active');
  });

  // The failed read leaves the 5 to 5 on screen to decide. The refusal of the post then shows the
  // server's own words, while the request stays in the store so that the user can choose again.
  it('a refused completion leaves the tie-break open for another try', async () => {
    const { state, flow, playVictory } = setup({
      rows: [row(1, 5), row(2, 5)],
      answers: {
        [`GET /matches/${MATCH_ID}`]: new Error('offline'),
        [`POST /matches/${MATCH_ID}/complete`]: new Error('winner not tied'),
      },
    });
    await flow.completeOpenMatch();
    await flow.chooseTieBreak([1], 'manual_tied_winners');
    expect(state.tieBreak?.candidates).toHaveLength(2);
    expect(state.message).toBe('winner not tied');
    expect(state.match?.status).toBe('active');
    expect(playVictory).not.toHaveBeenCalled();
  });

  it('rows without their levels: the before picture is read first, and a failed read stops the completion', async () => {
    const bare = [row(1, 9, { level: undefined }), row(2, 1, { level: undefined })];
    const { state, flow, posted, request } = setup({
      rows: bare,
      answers: { [`GET /matches/${MATCH_ID}`]: new Error('HTTP 500') },
    });
    // Called directly, the completion rejects to its caller instead of reporting by itself. The
    // catch plays that caller and puts the error on the message line.
    await flow.postMatchCompletion().catch((error: unknown) => {
      state.message = (error as Error).message;
    });
    expect(request).toHaveBeenCalledWith(`/matches/${MATCH_ID}`);
    expect(posted('/complete')).toEqual([]);
    expect(state.message).toBe('HTTP 500');
  });
});

describe('closing a ranking match', () => {
  // All totals are zero, so any points in a posted body come from the ranking order.
  const rows = [row(1, 0), row(2, 0), row(3, 0)];

  // The promise stays pending until the test settles it, so the first check catches a post that
  // goes out too early. With three players the first place earns 3 points, the second 2 and the
  // third 1; the order 3, 1, 2 thus gives player 3 three points, player 1 two and player 2 one.
  it('waits for the ranking saves, then posts the points of the saved order without a resolution kind', async () => {
    let settle: () => void = () => undefined;
    const saves = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const { flow, posted } = setup({
      match: { scoring_mode: 'ranking' },
      rows,
      ranking: {
        settle: () => saves,
        readOrder: () => ['player:3', 'player:1', 'player:2'],
        readTieBefore: () => ({}),
      },
      answers: { [`POST /matches/${MATCH_ID}/complete`]: completeAnswer(rows) },
    });
    const closing = flow.completeOpenMatch();
    await Promise.resolve();
    expect(posted('/complete')).toEqual([]);
    settle();
    await closing;
    expect(posted('/complete')).toEqual([{ final_scores: { 3: 3, 1: 2, 2: 1 }, winner_player_ids: [] }]);
  });

  // The flag on player 2 ties it with the one before, so both get the 3 points of first place.
  // Player 3 still stands third and gets 1, not 2. The rejected settle does not stop the closing,
  // and the points kept with the request are what the choice posts.
  it('a shared first place opens the tie-break with the points, which the choice then posts', async () => {
    const { state, flow, posted } = setup({
      match: { scoring_mode: 'ranking' },
      rows,
      ranking: {
        settle: () => Promise.reject(new Error('save failed')),
        readOrder: () => ['player:1', 'player:2', 'player:3'],
        readTieBefore: () => ({ 'player:2': true }),
      },
      answers: { [`POST /matches/${MATCH_ID}/complete`]: completeAnswer(rows) },
    });
    await flow.completeOpenMatch();
    expect(state.tieBreak?.candidates.map((entry) => [entry.group_key, entry.total_score])).toEqual([
      ['player:1', 3],
      ['player:2', 3],
    ]);
    await flow.chooseTieBreak([2], 'manual_tied_winners');
    expect(posted('/complete')).toEqual([
      { final_scores: { 1: 3, 2: 3, 3: 1 }, winner_player_ids: [2], resolution_kind: 'manual_tied_winners' },
    ]);
  });

  // Without rows there is no first place to award, so the flow ends with a message before it sends
  // anything.
  it('an empty ranking says so and sends nothing', async () => {
    const { state, flow, request } = setup({ match: { scoring_mode: 'ranking' }, rows: [] });
    await flow.completeOpenMatch();
    expect(state.message).toBe(translate('match.core.errors.emptyRanking'));
    expect(request).not.toHaveBeenCalled();
  });
});

describe('guards and hand-overs', () => {
  // Each status would allow its action for a player, so the refusal must come from the read-only
  // state.
  it.each([
    ['complete', 'match.core.errors.spectatorNoComplete', { status: 'active' }],
    ['reopen', 'match.core.errors.spectatorNoReopen', { status: 'completed' }],
  ] as const)('a viewer cannot %s and nothing is sent', async (action, key, match) => {
    const { state, flow, request } = setup({ readOnly: true, match });
    await (action === 'complete' ? flow.completeOpenMatch() : flow.reopenMatch());
    expect(state.message).toBe(translate(key));
    expect(request).not.toHaveBeenCalled();
  });

  it('a completed match is not closed again', async () => {
    const { flow, request } = setup({ match: { status: 'completed' } });
    await flow.completeOpenMatch();
    expect(request).not.toHaveBeenCalled();
  });

  it('a series is closed and reopened by its rounds, not here, and its ties are not posted here', async () => {
    const { state, flow, request } = setup({ match: { match_kind: 'series' } });
    await flow.completeOpenMatch();
    // Spreading the match keeps its kind as a series, so the reopen is turned away for that reason
    // and not because of the status.
    state.match = { ...state.match!, status: 'completed' };
    await flow.reopenMatch();
    // A request aimed at a series round is answered elsewhere; the flow must not post it as the
    // completion of this match.
    state.tieBreak = { candidates: [], target: 'series_round', seriesRoundIntent: 'finish' };
    await flow.chooseTieBreak([2], 'manual_tied_winners');
    expect(request).not.toHaveBeenCalled();
    expect(state.match?.status).toBe('completed');
  });
});

describe('reopening', () => {
  const closed: Partial<Match> = {
    status: 'completed',
    ended_at: '2025-03-04T20:15:00.000Z',
    result_kind: 'draw',
    result_resolution: 'natural_tie',
  };

  // The timeline is read again after the reopen. An answer without one empties the list instead of
  // failing.
  it.each([
    ['with its timeline', { timeline: [{ event_id: 5, created_at: 'x', totals: { 1: 3 } }] }, [5]],
    ['without a timeline', {}, []],
  ])('restores the live state %s', async (_name, scoreboardAnswer, eventIds) => {
    const live = [row(1, 3), row(2, 2)];
    const { state, flow, posted } = setup({
      match: closed,
      answers: {
        [`POST /matches/${MATCH_ID}/reopen`]: { scoreboard: live },
        [`GET /matches/${MATCH_ID}/scoreboard`]: scoreboardAnswer,
      },
    });
    // Starts on the statistics tab, so the move back to the score tab can be seen.
    state.tab = 'stats';
    await flow.reopenMatch();
    expect(posted('/reopen')).toEqual([{}]);
    // Strict equality also rejects keys set to undefined: the end time and both result fields must
    // be gone from the match.
    expect(state.match).toStrictEqual({ id: MATCH_ID, status: 'active', scoring_mode: 'live_score' });
    expect(state.rows.map((entry) => entry.total_score)).toEqual([3, 2]);
    expect(state.tab).toBe('score');
    expect(state.message).toBe('');
    expect(state.timeline.map((entry) => entry.event_id)).toEqual(eventIds);
  });

  // The reopen has already succeeded on the server when the timeline read fails, so the match must
  // stay open. The identity check at the end shows that the held timeline was left untouched, not
  // rebuilt or emptied.
  it('a failed timeline read after the reopen keeps the match open and reports nothing', async () => {
    const held: ScoreTimelineEntry[] = [{ event_id: 4, created_at: 'x', totals: { 1: 3 } }];
    const { state, flow } = setup({
      match: closed,
      answers: {
        [`POST /matches/${MATCH_ID}/reopen`]: { scoreboard: [row(1, 3)] },
        [`GET /matches/${MATCH_ID}/scoreboard`]: new TypeError('Failed to fetch'),
      },
    });
    state.timeline = held;
    await flow.reopenMatch();
    expect(state.match).toMatchObject({ status: 'active' });
    expect(state.tab).toBe('score');
    expect(state.message).toBe('');
    expect(state.timeline).toBe(held);
  });

  // All four closing fields must survive the refusal. The message is checked to be new and not
  // empty, which leaves its wording free.
  it('a refused reopen leaves the match closed and says why on the message line', async () => {
    const { state, flow } = setup({
      match: closed,
      answers: { [`POST /matches/${MATCH_ID}/reopen`]: new Error('HTTP 409') },
    });
    await flow.reopenMatch();
    expect(state.match).toMatchObject(closed);
    expect(state.message).not.toBe('old notice');
    expect(state.message).not.toBe('');
  });
});
