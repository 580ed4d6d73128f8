import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, GUEST_TOKEN_KEY, requestApi } from '../../foundation/api';
import { flushScoreQueue, isStaleSeriesRoundError, postScoreEvents, scoreQueueFlights } from './flush';
import { buildScoreQueueBatch, loadScoreQueue, saveScoreQueue } from './queueStore';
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
    });
    expect(sentIds()).toEqual([['a', 'b'], ['c']]);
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

  it('an empty queue sends nothing', async () => {
    await expect(flushScoreQueue(MATCH)).resolves.toEqual({ payloads: [], remaining: 0, discarded: 0 });
    expect(api).not.toHaveBeenCalled();
  });
});
