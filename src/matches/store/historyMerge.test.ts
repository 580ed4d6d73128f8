/*
 * Checks when mergeHistoryEvents hands back the very list it was given, and how it otherwise adds
 * or overlays events. The cases share one history, which holds because the merge works on a copy.
 */
import { describe, expect, it } from 'vitest';
import type { ScoreEvent } from '../../records';
import { mergeHistoryEvents } from './historyMerge';

const event = (id: number, player_id: number, created_at: string, amount = 1): ScoreEvent => ({
  id,
  player_id,
  amount,
  created_at,
});

describe('mergeHistoryEvents', () => {
  const history = [event(2, 1, '2024-05-01T20:02:00Z'), event(1, 1, '2024-05-01T20:01:00Z')];

  it.each([
    ['no open history', null, [event(3, 1, '2024-05-01T20:03:00Z')]],
    ['no events', 1, undefined],
    ['only another player’s events', 1, [event(3, 2, '2024-05-01T20:03:00Z')]],
  ])('leaves the history as it is with %s', (_name, playerId, incoming) => {
    // Identity matters here, not equality: callers skip a render on the same list.
    expect(mergeHistoryEvents(history, incoming, playerId)).toBe(history);
  });

  it('adds new events newest first, equal times by id descending', () => {
    const merged = mergeHistoryEvents(
      history,
      [event(4, 1, '2024-05-01T20:02:00Z'), event(3, 2, '2024-05-01T20:05:00Z')],
      1,
    );
    // Event 3 belongs to player 2 and is dropped; 4 and 2 share a time, so the higher id leads.
    expect(merged.map((entry) => entry.id)).toEqual([4, 2, 1]);
  });

  it('lays the fields of a known event over the old entry', () => {
    // A single record without an amount, so the old amount must survive.
    const undone = { id: 1, player_id: 1, undone_at: '2024-05-01T20:09:00Z' };
    const merged = mergeHistoryEvents(history, undone, 1);
    expect(merged.find((entry) => entry.id === 1)).toMatchObject({
      amount: 1,
      created_at: '2024-05-01T20:01:00Z',
      undone_at: '2024-05-01T20:09:00Z',
    });
    expect(merged).toHaveLength(2);
  });
});
