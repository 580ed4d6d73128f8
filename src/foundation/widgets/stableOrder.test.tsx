/*
 * Feeds lists through the pure ordering step and through the hook, and compares the ids that come
 * out. The pure tests carry the returned state by hand, while the hook keeps it between renders.
 */
import { renderHook } from '@testing-library/react';
import { applyStableOrder, stableOrder, type StableOrderState } from './stableOrder';

type Row = { id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const idOf = (row: Row) => row.id;
const ids = (list: Row[]) => list.map(idOf);

describe('stable order', () => {
  it('walks through first sight, server re-sorts, new, vanished and returning rows', () => {
    let state: StableOrderState<number> = { scopeKey: null, order: [] };
    // Stores the returned state, so each call continues from the order the previous one left.
    const step = (list: Row[], scope = 'home:1') => {
      const next = applyStableOrder(state, list, scope, idOf);
      state = next.state;
      return ids(next.items);
    };
    expect(step(rows(3, 1, 2))).toEqual([3, 1, 2]);
    expect(step(rows(1, 2, 3))).toEqual([3, 1, 2]);
    expect(step(rows(4, 2, 1, 3))).toEqual([3, 1, 2, 4]);
    // Row 3 vanishes here and is forgotten, so on its return in the next step it goes last instead
    // of first.
    expect(step(rows(2, 4, 1))).toEqual([1, 2, 4]);
    expect(step(rows(3, 2, 4, 1))).toEqual([1, 2, 4, 3]);
    expect(step(rows(2, 4, 1), 'home:2')).toEqual([2, 4, 1]);
  });

  it('keeps rows that share an id together in their own order', () => {
    const first = applyStableOrder({ scopeKey: null, order: [] }, rows(2, 1), 's', idOf);
    const items = [
      { id: 1, n: 'a' },
      { id: 2, n: 'b' },
      { id: 1, n: 'c' },
    ];
    const next = applyStableOrder(first.state, items, 's', idOf);
    // The held order is 2, 1. Both rows with id 1 get the same rank, and their index in the new
    // list breaks the tie.
    expect(next.items.map((item) => item.n)).toEqual(['b', 'a', 'c']);
  });

  it('gives the held order in the very render that brings new data', () => {
    const { result, rerender } = renderHook(({ list, scope }) => stableOrder(list, scope, idOf), {
      initialProps: { list: rows(5, 6, 7), scope: 'group-matches:1:all' },
    });
    expect(ids(result.current)).toEqual([5, 6, 7]);
    rerender({ list: rows(8, 7, 6, 5), scope: 'group-matches:1:all' });
    // Read straight after the rerender: the order must not need a second render to settle.
    expect(ids(result.current)).toEqual([5, 6, 7, 8]);
    rerender({ list: rows(8, 7, 6, 5), scope: 'group-matches:1:game-3' });
    expect(ids(result.current)).toEqual([8, 7, 6, 5]);
  });
});
