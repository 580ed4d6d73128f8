import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, GUEST_TOKEN_KEY, requestApi } from '../../foundation/api';
import { flushScoreQueue, scoreQueueFlights } from './flush';
import {
  SCORE_QUEUE_RETRY_BACKOFF,
  attachScoreQueueScreen,
  resetScoreQueueRetries,
  sendStoredScoreQueues,
} from './queueKeeper';
import { buildScoreQueueBatch, loadScoreQueue, saveScoreQueue, scoreQueueKeyFor } from './queueStore';

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  getApiBase: () => 'https://api.test',
  requestApi: vi.fn(),
}));

const api = vi.mocked(requestApi);
const offline = () => new Error('Server Tabbrel non raggiungibile: connessione fallita');

function store(matchId: number, batches = 1) {
  saveScoreQueue(
    matchId,
    Array.from({ length: batches }, (_, index) =>
      buildScoreQueueBatch(
        matchId,
        [{ player_id: 1, amount: 1, client_event_id: `m${matchId}e${index}` }],
        undefined,
        index,
        `m${matchId}b${index}`,
      ),
    ),
  );
}

/** The match ids the posts went to, in order. */
const sentTo = () => api.mock.calls.map(([path]) => Number(/\/matches\/(\d+)\//.exec(String(path))?.[1]));

/** Lets the timers run for that long, and the sends they start settle. */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('the score queue keeper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Math, 'random').mockReturnValue(0);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    localStorage.setItem(GUEST_TOKEN_KEY, 'token-a');
    api.mockReset();
    scoreQueueFlights.clear();
  });

  afterEach(() => {
    resetScoreQueueRetries();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends a queue again with growing pauses while the sends fail, and stops once it is sent', async () => {
    store(7);
    api.mockRejectedValue(offline());
    await expect(flushScoreQueue(7)).rejects.toThrow();

    const sendTimes: number[] = [];
    const start = Date.now();
    api.mockImplementation(async () => {
      sendTimes.push(Date.now() - start);
      if (sendTimes.length < 4) throw offline();
      return { ok: true };
    });
    await wait(60_000);
    const { firstMs } = SCORE_QUEUE_RETRY_BACKOFF;
    expect(sendTimes).toEqual([firstMs, firstMs * 3, firstMs * 7, firstMs * 15]);
    expect(loadScoreQueue(7)).toEqual([]);
  });

  it('caps the pause', async () => {
    store(7);
    api.mockRejectedValue(offline());
    await expect(flushScoreQueue(7)).rejects.toThrow();
    await wait(200_000);
    const calls = api.mock.calls.length;
    await wait(SCORE_QUEUE_RETRY_BACKOFF.maxMs * 3);
    expect(api.mock.calls.length - calls).toBe(3);
  });

  it.each([
    ['a refusal of the change', () => new ApiError(403, { code: 'read_only_group' })],
    ['a match that is over', () => new ApiError(409, { code: 'match_completed' })],
  ])('leaves the queue to the next trigger after %s', async (_case, refusal) => {
    store(7);
    api.mockRejectedValue(refusal());
    await expect(flushScoreQueue(7)).rejects.toThrow();
    await wait(60_000);
    expect(api).toHaveBeenCalledTimes(1);
    expect(loadScoreQueue(7)).toHaveLength(1);
  });

  it('sends at once when the network is back, without waiting out the pause', async () => {
    store(7);
    api.mockRejectedValueOnce(offline()).mockResolvedValue({ ok: true });
    await expect(flushScoreQueue(7)).rejects.toThrow();
    window.dispatchEvent(new Event('online'));
    await wait(0);
    expect(api).toHaveBeenCalledTimes(2);
    expect(loadScoreQueue(7)).toEqual([]);
    await wait(60_000);
    expect(api).toHaveBeenCalledTimes(2);
  });

  it('goes through the screen of the match while it is attached, and through the plain flush after', async () => {
    store(7, 2);
    api.mockRejectedValue(offline());
    const screen = vi.fn(() => flushScoreQueue(7));
    const detach = attachScoreQueueScreen(7, screen);
    await expect(flushScoreQueue(7)).rejects.toThrow();
    await wait(SCORE_QUEUE_RETRY_BACKOFF.firstMs);
    expect(screen).toHaveBeenCalledTimes(1);

    detach();
    api.mockResolvedValue({ ok: true });
    await wait(60_000);
    expect(screen).toHaveBeenCalledTimes(1);
    expect(loadScoreQueue(7)).toEqual([]);
  });

  it('drops the tries of a guest session that is no longer the one in force', async () => {
    store(7);
    api.mockRejectedValue(offline());
    await expect(flushScoreQueue(7)).rejects.toThrow();
    localStorage.setItem(GUEST_TOKEN_KEY, 'token-b');
    await wait(60_000);
    expect(api).toHaveBeenCalledTimes(1);
    localStorage.setItem(GUEST_TOKEN_KEY, 'token-a');
    expect(loadScoreQueue(7)).toHaveLength(1);
  });

  describe('at start', () => {
    it('sends the queue of every match of the session in force, and only those', async () => {
      store(7);
      store(12, 2);
      // another session and another server on the same device, and a key that names no match
      localStorage.setItem(scoreQueueKeyFor('https://api.test', 'token-b', 30), '[{"match_id":30}]');
      localStorage.setItem(scoreQueueKeyFor('https://other.test', 'token-a', 31), '[{"match_id":31}]');
      localStorage.setItem(`${scoreQueueKeyFor('https://api.test', 'token-a', 0).slice(0, -1)}x`, '[]');
      api.mockResolvedValue({ ok: true });

      expect(sendStoredScoreQueues().sort((a, b) => a - b)).toEqual([7, 12]);
      await wait(0);
      expect(sentTo().sort((a, b) => a - b)).toEqual([7, 12, 12]);
      expect([loadScoreQueue(7), loadScoreQueue(12)]).toEqual([[], []]);
    });

    it('keeps trying the queues it could not send', async () => {
      store(7);
      api.mockRejectedValueOnce(offline()).mockResolvedValue({ ok: true });
      sendStoredScoreQueues();
      await wait(0);
      expect(loadScoreQueue(7)).toHaveLength(1);
      await wait(SCORE_QUEUE_RETRY_BACKOFF.firstMs);
      expect(loadScoreQueue(7)).toEqual([]);
    });

    it('sends an open match through its screen', async () => {
      store(7);
      const screen = vi.fn(async () => undefined);
      attachScoreQueueScreen(7, screen);
      sendStoredScoreQueues();
      expect(screen).toHaveBeenCalledTimes(1);
      expect(api).not.toHaveBeenCalled();
    });
  });
});
