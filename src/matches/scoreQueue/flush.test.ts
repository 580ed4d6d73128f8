import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, GUEST_TOKEN_KEY, requestApi } from '../../foundation/api';
import {
  flushScoreQueue,
  isClientEventConflict,
  isRetryableSendFailure,
  isStaleSeriesRoundError,
  onFlushSettled,
  postScoreEvents,
  scoreQueueFlights,
} from './flush';
import { buildScoreQueueBatch, loadScoreQueue, saveScoreQueue, scoreQueueKey } from './queueStore';
import type { ScoreEventInput, ScoreQueueBatch } from './types';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  getApiBase: () => 'https://api.test',
  requestApi: vi.fn(),
}));

const api = vi.mocked(requestApi);
const MATCH = 7;

const event = (id: string, extra: Partial<ScoreEventInput> = {}): ScoreEventInput => ({
  player_id: 1,
  amount: 1,
  client_event_id: id,
  ...extra,
});
const tagged = (id: string) => event(id, { series_round_id: 3, series_round_version: 1 });

function queue(...events: ScoreEventInput[][]): ScoreQueueBatch[] {
  const batches = events.map((list, index) =>
    buildScoreQueueBatch(MATCH, list, undefined, index, `b${index + 1}`),
  );
  saveScoreQueue(MATCH, batches);
  return batches;
}

/** The client_event_ids of every send, one list per request. */
const sentIds = () =>
  api.mock.calls.map(([, init]) => {
    const body = JSON.parse(String(init?.body)) as { events?: ScoreEventInput[] } & ScoreEventInput;
    return (body.events ?? [body]).map((entry) => entry.client_event_id);
  });

describe('postScoreEvents', () => {
  beforeEach(() => api.mockReset().mockResolvedValue({ ok: true }));

  it.each([
    ['one event goes to the single call as the body', [event('a')], '/matches/7/score-events', event('a')],
    [
      'a team goes to the bulk call',
      [event('a'), event('b')],
      '/matches/7/score-events/bulk',
      { events: [event('a'), event('b')] },
    ],
  ])('%s', async (_name, events, path, body) => {
    await postScoreEvents(MATCH, events);
    expect(api).toHaveBeenCalledWith(path, { method: 'POST', body: JSON.stringify(body) });
  });
});

describe('isStaleSeriesRoundError', () => {
  const round = buildScoreQueueBatch(MATCH, [tagged('a')], undefined, 0, 'r');
  const plain = buildScoreQueueBatch(MATCH, [event('a')], undefined, 0, 'p');
  it.each([
    ['closed round', new ApiError(409, { error: 'series round is closed' }), round, true],
    ['stale round, any case', new ApiError(409, { error: 'Stale Series Round' }), round, true],
    ['completed match', new ApiError(409, { error: 'match completed; reopen first' }), round, true],
    ['untagged batch', new ApiError(409, { error: 'series round is closed' }), plain, false],
    ['another status', new ApiError(400, { error: 'series round is closed' }), round, false],
    ['another conflict', new ApiError(409, { error: 'duplicate' }), round, false],
    ['network failure', new Error('Server Tabbrel non raggiungibile'), round, false],
  ])('%s → %s', (_name, error, batch, stale) => {
    expect(isStaleSeriesRoundError(error, batch)).toBe(stale);
  });
});

describe('isClientEventConflict and isRetryableSendFailure', () => {
  it.each([
    ['no answer at all', new TypeError('Failed to fetch'), false, true],
    ['an unreachable server', new Error('Server Tabbrel non raggiungibile: timeout'), false, true],
    ['a server failure', new ApiError(502, { error: 'bad gateway', code: 'bad_gateway' }), false, true],
    ['a busy server', new ApiError(429, { error: 'slow down' }), false, true],
    ['a time-out answer', new ApiError(408, {}), false, true],
    ['a conflicting client_event_id', new ApiError(409, { code: 'client_event_conflict' }), true, false],
    ['another conflict', new ApiError(409, { code: 'match_completed' }), false, false],
    ['the same code with another status', new ApiError(400, { code: 'client_event_conflict' }), false, false],
    ['a refusal', new ApiError(403, { code: 'read_only_group' }), false, false],
  ])('%s: conflict %s, worth sending again %s', (_case, error, conflict, retryable) => {
    expect(isClientEventConflict(error)).toBe(conflict);
    expect(isRetryableSendFailure(error)).toBe(retryable);
  });
});

describe('flushScoreQueue', () => {
  beforeEach(() => {
    localStorage.setItem(GUEST_TOKEN_KEY, 'guest');
    api.mockReset();
    scoreQueueFlights.clear();
  });

  afterEach(() => vi.restoreAllMocks());

  it('sends every batch in tap order, removes each on success and returns the answers in order', async () => {
    queue([event('a')], [event('b'), event('c')], [event('d')]);
    api.mockImplementation(async (path) => ({ path }));
    const result = await flushScoreQueue(MATCH);
    expect(sentIds()).toEqual([['a'], ['b', 'c'], ['d']]);
    expect(result).toEqual({
      payloads: [
        { path: '/matches/7/score-events' },
        { path: '/matches/7/score-events/bulk' },
        { path: '/matches/7/score-events' },
      ],
      remaining: 0,
      discarded: 0,
      conflicted: 0,
      conflict: null,
    });
    expect(loadScoreQueue(MATCH)).toEqual([]);
  });

  it('a failure keeps that batch and every later one, counting its attempts without limit', async () => {
    queue([event('a')], [event('b')], [event('c')]);
    api.mockResolvedValueOnce({}).mockRejectedValue(new Error('Server Tabbrel non raggiungibile: timeout'));

    await expect(flushScoreQueue(MATCH)).rejects.toThrow('non raggiungibile');
    await expect(flushScoreQueue(MATCH)).rejects.toThrow('non raggiungibile');
    expect(sentIds()).toEqual([['a'], ['b'], ['b']]);
    expect(loadScoreQueue(MATCH).map((batch) => [batch.id, batch.attempts, batch.last_error])).toEqual([
      ['b2', 2, 'Server Tabbrel non raggiungibile: timeout'],
      ['b3', 0, ''],
    ]);
  });

  it('resends a failed batch with the same client_event_id values, so the server can drop duplicates', async () => {
    queue([event('a'), event('b')]);
    api.mockRejectedValueOnce(new ApiError(500, {})).mockResolvedValue({});
    await expect(flushScoreQueue(MATCH)).rejects.toBeInstanceOf(ApiError);
    await flushScoreQueue(MATCH);
    expect(sentIds()).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
    expect(loadScoreQueue(MATCH)).toEqual([]);
  });

  it('a round-tagged batch refused for a closed round is discarded and the next one still goes', async () => {
    queue([tagged('a'), tagged('b')], [event('c')]);
    api
      .mockRejectedValueOnce(new ApiError(409, { error: 'series round is closed' }))
      .mockResolvedValue({ ok: 1 });
    await expect(flushScoreQueue(MATCH)).resolves.toEqual({
      payloads: [{ ok: 1 }],
      remaining: 0,
      discarded: 2,
      conflicted: 0,
      conflict: null,
    });
    expect(sentIds()).toEqual([['a', 'b'], ['c']]);
  });

  it('a batch whose client_event_id the server holds for another change is dropped and counted, the rest still goes', async () => {
    queue([event('a'), event('b')], [event('c')], [event('d')]);
    const refusal = new ApiError(409, { error: 'already used', code: 'client_event_conflict' });
    api.mockRejectedValueOnce(refusal).mockResolvedValue({ ok: 1 });
    await expect(flushScoreQueue(MATCH)).resolves.toEqual({
      payloads: [{ ok: 1 }, { ok: 1 }],
      remaining: 0,
      discarded: 0,
      conflicted: 2,
      conflict: refusal,
    });
    expect(sentIds()).toEqual([['a', 'b'], ['c'], ['d']]);
    expect(loadScoreQueue(MATCH)).toEqual([]);
  });

  it('the same 409 on an untagged batch blocks and keeps the queue', async () => {
    queue([event('a')], [event('b')]);
    api.mockRejectedValue(new ApiError(409, { error: 'series round is closed' }));
    await expect(flushScoreQueue(MATCH)).rejects.toThrow('series round is closed');
    expect(loadScoreQueue(MATCH).map((batch) => [batch.id, batch.attempts])).toEqual([
      ['b1', 1],
      ['b2', 0],
    ]);
  });

  it('callers during a run share it and nothing is sent twice; adds made meanwhile go out in the same run', async () => {
    queue([event('a')]);
    let answer: (value: unknown) => void = () => undefined;
    api
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue({ second: true });

    const first = flushScoreQueue(MATCH);
    const second = flushScoreQueue(MATCH);
    expect(second).toBe(first);
    saveScoreQueue(MATCH, [
      ...loadScoreQueue(MATCH),
      buildScoreQueueBatch(MATCH, [event('b')], undefined, 5, 'late'),
    ]);
    answer({ first: true });

    expect(await second).toEqual({
      payloads: [{ first: true }, { second: true }],
      remaining: 0,
      discarded: 0,
      conflicted: 0,
      conflict: null,
    });
    expect(sentIds()).toEqual([['a'], ['b']]);
    expect(scoreQueueFlights.size).toBe(0);
  });

  it('a batch the device cannot forget after sending stays, to be sent again under the same ids', async () => {
    // Two batches, so forgetting the first needs a write (an emptied queue is removed instead).
    queue([event('a')], [event('b')]);
    api.mockResolvedValue({});
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });

    await expect(flushScoreQueue(MATCH)).rejects.toThrow('I cannot update the score.');
    expect(sentIds()).toEqual([['a']]);
    expect(loadScoreQueue(MATCH).map((batch) => batch.id)).toEqual(['b1', 'b2']);
  });

  it('tells every run’s end to its listeners, with what ended a failed one', async () => {
    const settled: unknown[] = [];
    const stop = onFlushSettled((entry) => settled.push(entry));
    const failure = new Error('Server Tabbrel non raggiungibile');
    queue([event('a')]);
    api.mockRejectedValueOnce(failure).mockResolvedValue({});
    await expect(flushScoreQueue(MATCH)).rejects.toBe(failure);
    await flushScoreQueue(MATCH);
    stop();
    await flushScoreQueue(MATCH);
    const key = scoreQueueKey(MATCH);
    expect(settled).toEqual([
      { matchId: MATCH, key, error: failure },
      { matchId: MATCH, key, error: null },
    ]);
  });

  it('an empty queue sends nothing', async () => {
    await expect(flushScoreQueue(MATCH)).resolves.toEqual({
      payloads: [],
      remaining: 0,
      discarded: 0,
      conflicted: 0,
      conflict: null,
    });
    expect(api).not.toHaveBeenCalled();
  });
});
