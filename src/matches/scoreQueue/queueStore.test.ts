import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GUEST_TOKEN_KEY } from '../../foundation/api';
import { storageKeyHash } from '../../foundation/storageKeyHash';
import {
  buildScoreQueueBatch,
  loadScoreQueue,
  parseScoreQueue,
  queuedEventCount,
  saveScoreQueue,
  scoreQueueKey,
  withFailedAttempt,
  withoutBatch,
} from './queueStore';
import type { ScoreQueueBatch } from './types';

const base = vi.hoisted(() => ({ current: 'https://api.one.test' }));
vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  getApiBase: () => base.current,
}));

const event = (playerId: number, id = `c${playerId}`) => ({
  player_id: playerId,
  amount: 1,
  client_event_id: id,
});
const batch = (id: string, matchId = 7, events = [event(1)]): ScoreQueueBatch => ({
  id,
  match_id: matchId,
  events,
  created_at: 1,
  attempts: 0,
  last_error: '',
});

describe('score queue store', () => {
  beforeEach(() => {
    base.current = 'https://api.one.test';
    localStorage.setItem(GUEST_TOKEN_KEY, 'token-a');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keys a match by hashed API base and guest token, never the token itself', () => {
    const key = scoreQueueKey(7);
    expect(key).toBe(
      `tabbrel_score_queue_v2:${storageKeyHash('https://api.one.test')}:${storageKeyHash('token-a')}:7`,
    );
    expect(key).not.toContain('token-a');
    localStorage.removeItem(GUEST_TOKEN_KEY);
    expect(scoreQueueKey(7)).toBe(
      `tabbrel_score_queue_v2:${storageKeyHash('https://api.one.test')}:${storageKeyHash('anonymous')}:7`,
    );
  });

  it('survives a reload: what was saved is read back in order', () => {
    const batches = [batch('a'), batch('b', 7, [event(1), event(2)])];
    expect(saveScoreQueue(7, batches)).toBe(true);
    expect(loadScoreQueue(7)).toEqual(batches);
    expect(queuedEventCount(loadScoreQueue(7))).toBe(3);
  });

  it.each([
    ['another API base', () => (base.current = 'https://api.two.test')],
    ['another guest token', () => localStorage.setItem(GUEST_TOKEN_KEY, 'token-b')],
    ['no guest token', () => localStorage.removeItem(GUEST_TOKEN_KEY)],
  ])('under %s the queue is hidden, and comes back with the old session', (_name, change) => {
    saveScoreQueue(7, [batch('a')]);
    change();
    expect(loadScoreQueue(7)).toEqual([]);
    base.current = 'https://api.one.test';
    localStorage.setItem(GUEST_TOKEN_KEY, 'token-a');
    expect(loadScoreQueue(7)).toHaveLength(1);
  });

  it.each([
    ['unreadable JSON', '{not json'],
    ['not a list', '{"id":"a"}'],
    ['null', 'null'],
  ])('%s reads as an empty queue', (_name, text) => {
    localStorage.setItem(scoreQueueKey(7), text);
    expect(loadScoreQueue(7)).toEqual([]);
  });

  it('keeps only batches of the match that carry events', () => {
    const raw = [
      batch('a'),
      { ...batch('b'), match_id: '7' },
      batch('c', 8),
      { ...batch('d'), events: [] },
      'x',
      null,
      [batch('e')],
    ];
    expect(parseScoreQueue(raw, 7).map((entry) => entry.id)).toEqual(['a', 'b']);
  });

  it('an empty queue removes the key; a refused write reports false', () => {
    saveScoreQueue(7, [batch('a')]);
    expect(saveScoreQueue(7, [])).toBe(true);
    expect(localStorage.getItem(scoreQueueKey(7))).toBeNull();

    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(saveScoreQueue(7, [batch('a')])).toBe(false);
  });

  it.each([
    ['no round', [event(1)], undefined, {}],
    [
      'round tags of the first event',
      [{ ...event(1), series_round_id: 4, series_round_version: 2 }],
      undefined,
      { series_round_id: 4, series_round_version: 2 },
    ],
    ['round 0 is no round', [{ ...event(1), series_round_id: 0, series_round_version: 0 }], undefined, {}],
    ['an error as reason', [event(1)], new Error('offline'), { last_error: 'offline' }],
    ['a text as reason', [event(1)], 'later', { last_error: 'later' }],
  ])('builds a batch: %s', (_name, events, reason, expected) => {
    const built = buildScoreQueueBatch(7, events, reason, 1000, 'b1');
    expect(built).toEqual({
      id: 'b1',
      match_id: 7,
      events,
      created_at: 1000,
      attempts: 0,
      last_error: '',
      ...expected,
    });
  });

  it('drops or counts a failure on the one batch of that id', () => {
    const list = [batch('a'), batch('b'), batch('a')];
    expect(withoutBatch(list, 'a').map((entry) => entry.id)).toEqual(['b', 'a']);
    expect(withoutBatch(list, 'z')).toEqual(list);
    const failed = withFailedAttempt([batch('a'), batch('b')], 'b', new Error('HTTP 500'));
    expect(failed[1]).toMatchObject({ attempts: 1, last_error: 'HTTP 500' });
    expect(withFailedAttempt(failed, 'b', 'again')[1]).toMatchObject({ attempts: 2, last_error: 'again' });
  });
});
