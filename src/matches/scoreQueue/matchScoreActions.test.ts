import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, GUEST_TOKEN_KEY, errorDisplayText, requestApi } from '../../foundation/api';
import { createBusyRunner, type RunBusy } from '../../foundation/dialogs';
import type { Match, ScoreboardRow, ScoreEvent } from '../../records';
import { groupScoreboardRows, type CompetitorRow } from '../scoreboard';
import { createMatchStore, initialMatchState, type ScoreEditBox } from '../store';
import { scoreQueueFlights } from './flush';
import {
  addScore,
  editScoreEvent,
  enqueueScoreEvents,
  flushMatchScoreQueue,
  openScoreEventEdit,
  parseEditValue,
  toggleScoreHistory,
  undoLastScoreEvent,
  undoScoreEvent,
  type MatchScoreDeps,
} from './matchScoreActions';
import { loadScoreQueue, saveScoreQueue } from './queueStore';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  getApiBase: () => 'https://api.test',
  requestApi: vi.fn(),
}));

const api = vi.mocked(requestApi);
const MATCH = 7;

const row = (playerId: number, total: number, team?: string): ScoreboardRow => ({
  player_id: playerId,
  display_name: `P${playerId}`,
  total_score: total,
  last_delta: 0,
  ...(team ? { team_key: team } : {}),
});

function makeContext(overrides: { match?: Match | null; readOnly?: boolean; busy?: boolean } = {}) {
  const applied: unknown[] = [];
  const store = createMatchStore({
    ...initialMatchState({
      matchId: MATCH,
      queuedEventCount: -1,
      // A viewer of the group who does not play in the match.
      ...(overrides.readOnly ? { readOnly: true, selectedPlayerId: 99 } : {}),
    }),
    match: overrides.match === undefined ? ({ id: MATCH, status: 'active' } as Match) : overrides.match,
    scoreboard: [row(1, 5, 'red'), row(2, 5, 'red'), row(3, 4)],
    message: 'old notice',
  });
  const runBusy: RunBusy = vi.fn(async (_label, task) => (overrides.busy ? undefined : task()));
  const context: MatchScoreDeps = {
    store: {
      latest: store.latest,
      dispatch: (event) => {
        if (event.type === 'scoreboard') applied.push(event.payload);
        store.dispatch(event);
      },
    },
    runBusy,
    loadMatch: vi.fn(async () => undefined),
  };
  const state = {
    get match() {
      return store.latest().match;
    },
    get scoreboard() {
      return store.latest().scoreboard;
    },
    get message() {
      return store.latest().message;
    },
    get queued() {
      return store.latest().queuedEventCount;
    },
    get historyPlayerId() {
      return store.latest().history.playerId;
    },
    set historyPlayerId(playerId: number | null) {
      store.dispatch(playerId === null ? { type: 'historyClosed' } : { type: 'historyOpened', playerId });
    },
    get history() {
      return store.latest().history.events;
    },
    get editBox() {
      return store.latest().editBox;
    },
    set editBox(box: ScoreEditBox | null) {
      store.dispatch(box ? { type: 'editOpened', box } : { type: 'editClosed' });
    },
    get timeline() {
      return store.latest().timeline;
    },
    applied,
  };
  return { context, state };
}

const team = (state: { scoreboard: ScoreboardRow[] }) =>
  groupScoreboardRows(state.scoreboard)[0] as CompetitorRow;
const solo = (state: { scoreboard: ScoreboardRow[] }) =>
  groupScoreboardRows(state.scoreboard)[1] as CompetitorRow;
const sentPaths = () => api.mock.calls.map(([path, init]) => `${init?.method ?? 'GET'} ${path}`);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  localStorage.setItem(GUEST_TOKEN_KEY, 'guest');
  api.mockReset();
  scoreQueueFlights.clear();
});

afterEach(() => vi.restoreAllMocks());

describe('addScore', () => {
  it('a team tap queues one batch of one event per member, shows it at once and sends it with the bulk call', async () => {
    api.mockResolvedValue({ match_version: 2, scoreboard: [] });
    const { context, state } = makeContext();
    expect(addScore(context, team(state), 3)).toBe(true);

    expect(state.scoreboard.map((entry) => [entry.player_id, entry.total_score, entry.last_delta])).toEqual([
      [1, 8, 3],
      [2, 8, 3],
      [3, 4, 0],
    ]);
    await vi.waitFor(() => expect(state.queued).toBe(0));
    expect(sentPaths()).toEqual(['POST /matches/7/score-events/bulk']);
    const sent = JSON.parse(String(api.mock.calls[0][1]?.body)) as {
      events: Array<{ client_event_id: string }>;
    };
    expect(new Set(sent.events.map((entry) => entry.client_event_id)).size).toBe(2);
    expect(state.applied).toEqual([{ match_version: 2, scoreboard: [] }]);
    expect(state.message).toBe('');
  });

  it.each([
    [
      'read-only view',
      { readOnly: true },
      'Sideline lurker mode: you can watch the match, but hands off the points.',
    ],
    [
      'completed match',
      { match: { id: MATCH, status: 'completed' } as Match },
      'Match is over: reopen it before changing points.',
    ],
  ])('%s: refused with a message, nothing queued', (_name, overrides, message) => {
    const { context, state } = makeContext(overrides);
    expect(addScore(context, solo(state), 1)).toBe(false);
    expect(state.message).toBe(message);
    expect(loadScoreQueue(MATCH)).toEqual([]);
  });

  it.each([[Number.NaN], [Infinity], ['3']])('amount %s stops without a message', (amount) => {
    const { context, state } = makeContext();
    expect(addScore(context, solo(state), amount)).toBe(false);
    expect(state.message).toBe('old notice');
  });

  it('sends the tap before the frames of its busy overlay pass, and the overlay stays up for them', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));
    const runner = createBusyRunner();
    api.mockResolvedValue({ match_version: 2, scoreboard: [] });
    const { context, state } = makeContext();
    const deps = { ...context, runBusy: runner.runBusy };
    const player = solo(state);

    addScore(deps, player, 1);
    await vi.waitFor(() => expect(sentPaths()).toEqual(['POST /matches/7/score-events']));
    await vi.waitFor(() => expect(state.queued).toBe(0));
    expect(runner.label()).toBe('Updating score...');

    // Tapped again once the first answer is in, before those frames: this one is sent too, not left waiting.
    addScore(deps, player, 1);
    await vi.waitFor(() => expect(api).toHaveBeenCalledTimes(2));
    nextFrame();
    nextFrame();
    await vi.waitFor(() => expect(runner.label()).toBe(''));
    expect(loadScoreQueue(MATCH)).toEqual([]);
  });

  it('a tap while another busy task runs is queued and shown but not sent', () => {
    const { context, state } = makeContext({ busy: true });
    expect(addScore(context, solo(state), 0)).toBe(true);
    expect(api).not.toHaveBeenCalled();
    expect(state.queued).toBe(1);
  });

  it('three taps offline give three batches, counted in events, sent later in tap order', async () => {
    api.mockRejectedValue(new Error('Server Tabbrel non raggiungibile: connessione fallita'));
    const { context, state } = makeContext();
    const tap = async (competitor: CompetitorRow, amount: number) => {
      addScore(context, competitor, amount);
      await vi.waitFor(() => expect(scoreQueueFlights.size).toBe(0));
    };
    await tap(team(state), 1);
    expect(state.message).toBe('I cannot reach the Tabbrel server.');
    await tap(solo(state), 2);
    await tap(solo(state), -1);
    expect(api).toHaveBeenCalledTimes(3);
    expect(state.queued).toBe(4);
    expect(loadScoreQueue(MATCH).map((batch) => [batch.events.length, batch.attempts])).toEqual([
      [2, 3],
      [1, 0],
      [1, 0],
    ]);

    api.mockReset().mockResolvedValue({});
    await flushMatchScoreQueue(context);
    expect(sentPaths()).toEqual([
      'POST /matches/7/score-events/bulk',
      'POST /matches/7/score-events',
      'POST /matches/7/score-events',
    ]);
    expect(state.queued).toBe(0);
  });
});

describe('enqueueScoreEvents', () => {
  it('storage that refuses the batch drops the change: not shown, not sent, told', () => {
    const { context, state } = makeContext();
    const before = state.scoreboard;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(enqueueScoreEvents(context, [{ player_id: 3, amount: 2, client_event_id: 'x' }])).toBe(false);
    expect(state.scoreboard).toBe(before);
    expect(state.message).toBe('I cannot update the score.');
    expect(state.queued).toBe(0);
  });
});

describe('flushMatchScoreQueue', () => {
  const stored = (...batches: Array<Array<{ series_round_id?: number }>>) =>
    saveScoreQueue(
      MATCH,
      batches.map((events, index) => ({
        id: `b${index}`,
        match_id: MATCH,
        events: events.map((extra, n) => ({
          player_id: 3,
          amount: 1,
          client_event_id: `e${index}${n}`,
          ...extra,
        })),
        ...(events[0]?.series_round_id
          ? { series_round_id: events[0].series_round_id, series_round_version: 1 }
          : {}),
        created_at: index,
        attempts: 0,
        last_error: '',
      })),
    );

  it('nothing stored: count 0, no send and the message stays', async () => {
    const { context, state } = makeContext();
    await expect(flushMatchScoreQueue(context)).resolves.toBeUndefined();
    expect([state.queued, state.message]).toEqual([0, 'old notice']);
  });

  it('a completed match keeps its queue and says why', async () => {
    stored([{}]);
    const { context, state } = makeContext({ match: { id: MATCH, status: 'completed' } as Match });
    await expect(flushMatchScoreQueue(context)).rejects.toThrow(
      'Match is over: reopen it before changing points.',
    );
    expect(state.message).toBe('Match is over: reopen it before changing points.');
    expect(api).not.toHaveBeenCalled();
    expect(loadScoreQueue(MATCH)).toHaveLength(1);
  });

  it('before the match record arrives the queue is sent whatever the match state', async () => {
    stored([{}]);
    api.mockResolvedValue({});
    const { context } = makeContext({ match: null });
    await flushMatchScoreQueue(context);
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('discarded closed-round scores reload the match and are counted in the message', async () => {
    stored([{ series_round_id: 3 }, { series_round_id: 3 }], [{}]);
    api.mockRejectedValueOnce(new ApiError(409, { error: 'stale series round' })).mockResolvedValue({ v: 1 });
    const { context, state } = makeContext();
    await expect(flushMatchScoreQueue(context)).rejects.toThrow(/^Some queued scores/);
    expect(context.loadMatch).toHaveBeenCalledTimes(1);
    expect(state.applied).toEqual([{ v: 1 }]);
    expect(state.message).toBe(
      'Some queued scores belonged to a round that had already closed. They were discarded and the series was refreshed.',
    );
    expect(state.queued).toBe(0);
  });

  it('points the server holds as another change are dropped, not retried: the match reloads and the text says so', async () => {
    stored([{}], [{}], [{}]);
    const refusal = new ApiError(409, {
      error: 'this client_event_id was already used for another score change',
      code: 'client_event_conflict',
    });
    api.mockRejectedValueOnce(refusal).mockResolvedValue({ v: 2 });
    const { context, state } = makeContext();
    await expect(flushMatchScoreQueue(context)).rejects.toThrow();
    // the batches behind the refused one went out in the same run
    expect(api).toHaveBeenCalledTimes(3);
    expect(state.applied).toEqual([{ v: 2 }, { v: 2 }]);
    expect(context.loadMatch).toHaveBeenCalledTimes(1);
    expect(state.queued).toBe(0);
    expect(loadScoreQueue(MATCH)).toEqual([]);
    // the server refusal's own text in the app's language (serverErrors.client_event_conflict)
    expect(state.message).toBe(errorDisplayText(refusal));
    expect(state.message).not.toBe('');
  });

  it.each([
    ['network failure', new Error('Failed to fetch'), 'I cannot reach the Tabbrel server.'],
    ['server refusal', new ApiError(403, { error: 'not a member' }), 'not a member'],
    ['odd rejection', { nope: true }, 'I cannot update the score.'],
  ])(
    '%s: the queue stays, the count is recounted and the message tells it',
    async (_name, error, message) => {
      stored([{}], [{}]);
      api.mockRejectedValue(error);
      const { context, state } = makeContext();
      await expect(flushMatchScoreQueue(context)).rejects.toBe(error);
      expect([state.queued, state.message]).toEqual([2, message]);
    },
  );
});

describe('score history', () => {
  it('a team row reads every member and folds their events; a second tap closes it', async () => {
    const events: Record<string, ScoreEvent[]> = {
      '/matches/7/players/1/score-events': [
        { id: 10, player_id: 1, amount: 2, created_at: '2025-01-01T10:00:00Z' },
      ],
      '/matches/7/players/2/score-events': [
        { id: 11, player_id: 2, amount: 2, created_at: '2025-01-01T10:00:00Z' },
      ],
    };
    api.mockImplementation(async (path) => ({ events: events[path] }));
    const { context, state } = makeContext();
    await toggleScoreHistory(context, team(state));
    expect(state.historyPlayerId).toBe(1);
    expect(state.history).toHaveLength(1);
    expect(state.history[0]).toMatchObject({ team_event_ids: [10, 11], team_player_ids: [1, 2] });

    await toggleScoreHistory(context, team(state));
    expect(state.historyPlayerId).toBeNull();
    expect(state.history).toHaveLength(1);
  });

  it('a failed read leaves the history as it was and tells it', async () => {
    api.mockRejectedValue(new Error('Load failed'));
    const { context, state } = makeContext();
    await toggleScoreHistory(context, solo(state));
    expect(state.history).toEqual([]);
    expect(state.message).toBe('I cannot reach the Tabbrel server.');
  });
});

describe('editing and undoing one event', () => {
  const teamEvent: ScoreEvent = {
    id: 10,
    player_id: 1,
    amount: 2,
    team_event_ids: [10, 11],
    team_player_ids: [1, 2],
  };

  it.each([
    ['2,5', 2.5],
    [' -3 ', -3],
    ['1,5,5', null],
    ['', null],
    ['abc', null],
    ['Infinity', null],
  ])('parseEditValue(%j) → %s', (text, value) => {
    expect(parseEditValue(text)).toBe(value);
  });

  it.each([
    [
      'a dice event offers no edit',
      {
        ...teamEvent,
        category: 'random_tool',
        payload_json: JSON.stringify({ kind: 'random_tool', mode: 'coin', coinSide: 'heads' }),
      },
      'active',
      null,
      'old notice',
    ],
    [
      'a completed match refuses',
      teamEvent,
      'completed',
      null,
      'Match is over: reopen it before editing single points.',
    ],
    [
      'otherwise the box opens with the amount',
      teamEvent,
      'active',
      { event: teamEvent, value: '2' },
      'old notice',
    ],
  ])('%s', (_name, event, status, box, message) => {
    const { context, state } = makeContext({ match: { id: MATCH, status } as Match });
    openScoreEventEdit(context, event);
    expect([state.editBox, state.message]).toEqual([box, message]);
  });

  it('a team edit sends one PATCH per member id in order and applies the last answer', async () => {
    api.mockImplementation(async (path) =>
      path.startsWith('/score-events/11')
        ? { scoreboard: [row(9, 1)], timeline: [{ event_id: 1, created_at: 'x', totals: { 9: 1 } }] }
        : { events: [] },
    );
    const { context, state } = makeContext();
    state.editBox = { event: teamEvent, value: '2,5' };
    await editScoreEvent(context);
    expect(sentPaths().slice(0, 2)).toEqual(['PATCH /score-events/10', 'PATCH /score-events/11']);
    expect(api.mock.calls[0][1]?.body).toBe('{"amount":2.5}');
    expect(sentPaths().slice(2)).toEqual(['GET /matches/7/players/1/score-events']);
    expect(state.scoreboard.map((entry) => entry.player_id)).toEqual([9]);
    expect(state.timeline).toEqual([{ event_id: 1, created_at: 'x', totals: { 9: 1 } }]);
    expect(state.editBox).toBeNull();
  });

  it('an invalid value does nothing and keeps the box; a failed edit keeps the box and tells it', async () => {
    const { context, state } = makeContext();
    state.editBox = { event: teamEvent, value: '' };
    await editScoreEvent(context);
    expect(api).not.toHaveBeenCalled();
    expect(state.editBox).not.toBeNull();

    state.editBox = { event: teamEvent, value: '4' };
    api.mockRejectedValue(new ApiError(404, { error: 'score event not found' }));
    await editScoreEvent(context);
    expect(state.editBox).toEqual({ event: teamEvent, value: '4' });
    expect(state.message).toBe('score event not found');
  });

  it('the box closes even when the busy runner skipped the edit', async () => {
    const { context, state } = makeContext({ busy: true });
    state.editBox = { event: teamEvent, value: '4' };
    await editScoreEvent(context);
    expect(api).not.toHaveBeenCalled();
    expect(state.editBox).toBeNull();
  });

  it('undo posts to every member event, then reloads the history', async () => {
    api.mockImplementation(async (path) =>
      path.endsWith('/undo') ? { scoreboard: [row(1, 0)] } : { events: [] },
    );
    const { context, state } = makeContext();
    await undoScoreEvent(context, teamEvent);
    expect(sentPaths()).toEqual([
      'POST /score-events/10/undo',
      'POST /score-events/11/undo',
      'GET /matches/7/players/1/score-events',
    ]);
    expect(api.mock.calls[0][1]?.body).toBe('{}');
    expect(state.scoreboard).toEqual([row(1, 0)]);
  });

  it('an answer without a scoreboard leaves the shown one', async () => {
    api.mockResolvedValue({});
    const { context, state } = makeContext();
    const before = state.scoreboard;
    await undoScoreEvent(context, { id: 5, player_id: 3, amount: 1 });
    expect(state.scoreboard).toBe(before);
  });

  it('undo on a completed match is refused', async () => {
    const { context, state } = makeContext({ match: { id: MATCH, status: 'completed' } as Match });
    await undoScoreEvent(context, teamEvent);
    expect(state.message).toBe('Match is over: reopen it before deleting single points.');
    expect(api).not.toHaveBeenCalled();
  });
});

describe('undoLastScoreEvent', () => {
  it('applies the answer through the gate, refreshes an open history and clears the message', async () => {
    api.mockImplementation(async (path) =>
      path.endsWith('undo-last') ? { match_version: 4 } : { events: [] },
    );
    const { context, state } = makeContext();
    state.historyPlayerId = 3;
    await undoLastScoreEvent(context);
    expect(sentPaths()).toEqual([
      'POST /matches/7/score-events/undo-last',
      'GET /matches/7/players/3/score-events',
    ]);
    expect(state.applied).toEqual([{ match_version: 4 }]);
    expect(state.message).toBe('');
  });

  it('a failure tells it and reloads the match', async () => {
    api.mockRejectedValue(new ApiError(409, { error: 'nothing to undo' }));
    const { context, state } = makeContext();
    await undoLastScoreEvent(context);
    expect(state.message).toBe("I can't undo the last score change.");
    expect(context.loadMatch).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'completed match',
      { match: { id: MATCH, status: 'completed' } as Match },
      'Match is over: reopen it before deleting single points.',
    ],
    [
      'read-only view',
      { readOnly: true },
      'Sideline lurker mode: you can watch the match, but hands off the points.',
    ],
  ])('%s is refused', async (_name, overrides, message) => {
    const { context, state } = makeContext(overrides);
    await undoLastScoreEvent(context);
    expect(state.message).toBe(message);
    expect(api).not.toHaveBeenCalled();
  });
});
