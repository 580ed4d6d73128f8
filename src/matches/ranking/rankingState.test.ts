/*
 * Checks the pure functions behind the ranking board: reading an untyped state against a fixed set
 * of competitors, then stepping, placing and tying. The edit cases share one order list, which
 * also serves to prove that unchanged results are the same object.
 */
import { moveInOrder, normalizeRankingState, stepInOrder, toggledTie } from './rankingState';

const KEYS = ['player:1', 'player:2', 'team:red', 'player:4'];

describe('a ranking state read against the competitors there are', () => {
  // In the third case the unknown key goes, the padded one is trimmed and then dropped as a
  // repeat, and the two missing competitors join in the order of KEYS.
  it.each([
    ['nothing', undefined, KEYS, {}],
    ['a full order', { order: ['player:4', 'team:red', 'player:2', 'player:1'] }, [...KEYS].reverse(), {}],
    [
      'an unknown key, a repeat and two missing keys',
      { order: ['team:red', 'player:9', ' team:red ', 'player:4'] },
      ['team:red', 'player:4', 'player:1', 'player:2'],
      {},
    ],
    ['an order that is no list', { order: 'player:2' }, KEYS, {}],
    [
      'ties: the first one, a false one and an unknown one go',
      { order: KEYS, tie_before: { 'player:1': true, 'player:2': false, 'team:red': 1, 'player:7': true } },
      KEYS,
      { 'team:red': true },
    ],
    [
      'a tie of a competitor who moved to the top goes',
      { order: ['team:red', 'player:1'], tie_before: { 'team:red': true, 'player:1': true } },
      ['team:red', 'player:1', 'player:2', 'player:4'],
      { 'player:1': true },
    ],
  ])('%s', (_name, state, order, ties) => {
    const normal = normalizeRankingState(state, KEYS);
    expect(normal.order).toEqual(order);
    expect(normal.tie_before).toEqual(ties);
  });

  it.each([
    [{}, 0, null, null],
    [
      { version: '3', series_round_id: 12, updated_at: '2025-01-01T00:00:00Z' },
      3,
      12,
      '2025-01-01T00:00:00Z',
    ],
    [{ version: null, series_round_id: null, updated_at: 5 }, 0, null, null],
  ])('keeps the version, round and time of %j', (state, version, round, updatedAt) => {
    // A partial match, as the order and ties have their own cases above.
    expect(normalizeRankingState(state, KEYS)).toMatchObject({
      version,
      series_round_id: round,
      updated_at: updatedAt,
    });
  });
});

describe('the board edits', () => {
  const order = ['a', 'b', 'c', 'd'];

  it.each([
    ['c', -1, ['a', 'c', 'b', 'd']],
    ['a', 1, ['b', 'a', 'c', 'd']],
    ['a', -1, order],
    ['d', 1, order],
    ['x', 1, order],
  ] as const)('steps %s by %i', (key, delta, expected) => {
    expect(stepInOrder(order, key, delta)).toEqual(expected);
  });

  // The target counts places after the key is taken out: moving a to 2 leaves b, c, d and inserts
  // before d. Targets 9 and -4 are clamped to 3 and 0.
  it.each([
    ['a', 2, ['b', 'c', 'a', 'd']],
    ['d', 0, ['d', 'a', 'b', 'c']],
    ['b', 9, ['a', 'c', 'd', 'b']],
    ['c', -4, ['c', 'a', 'b', 'd']],
  ])('puts %s at place %i', (key, target, expected) => {
    expect(moveInOrder(order, key, target)).toEqual(expected);
  });

  it('hands back the same list when nothing moves, so that nothing is saved', () => {
    // Identity matters here, since an equal copy would pass toEqual but look like a change to a
    // caller comparing references.
    expect(moveInOrder(order, 'b', 1)).toBe(order);
    expect(moveInOrder(order, 'x', 0)).toBe(order);
    expect(stepInOrder(order, 'a', -1)).toBe(order);
  });

  it('flips the tie with the one above, never for the first', () => {
    expect(toggledTie(order, {}, 'c')).toEqual({ c: true });
    // Untying stores false and keeps the key; normalizeRankingState drops such false marks.
    expect(toggledTie(order, { c: true }, 'c')).toEqual({ c: false });
    expect(toggledTie(order, {}, 'a')).toBeNull();
    expect(toggledTie(order, {}, 'x')).toBeNull();
  });
});
