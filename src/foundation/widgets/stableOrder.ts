import { useMemo, useRef } from 'react';

export interface StableOrderState<Id> {
  scopeKey: string | null;
  order: Id[];
}

const LAST = Number.MAX_SAFE_INTEGER;

/**
 * One step of a stable order: ids seen before keep their place, new ids go last, vanished ids are forgotten
 * (coming back they count as new). A different scope key starts over from the items' own order.
 */
export function applyStableOrder<T, Id>(
  state: StableOrderState<Id>,
  items: readonly T[],
  scopeKey: string,
  idOf: (item: T) => Id,
): { state: StableOrderState<Id>; items: T[] } {
  const ids = items.map(idOf);
  const unique = [...new Set(ids)];
  let order: Id[];
  if (state.scopeKey !== scopeKey) {
    order = unique;
  } else {
    const present = new Set(unique);
    const kept = state.order.filter((id) => present.has(id));
    const known = new Set(kept);
    order = [...kept, ...unique.filter((id) => !known.has(id))];
  }
  const position = new Map(order.map((id, index) => [id, index] as const));
  const sorted = items
    .map((item, index) => ({ item, index, rank: position.get(ids[index] as Id) ?? LAST }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.item);
  return { state: { scopeKey, order }, items: sorted };
}

/**
 * Keeps rows where the user first saw them while the server re-sorts the list. The order is updated while the
 * list is built, so it is right in the same render.
 */
export function useStableOrder<T, Id>(items: readonly T[], scopeKey: string, idOf: (item: T) => Id): T[] {
  const state = useRef<StableOrderState<Id>>({ scopeKey: null, order: [] });
  const latestIdOf = useRef(idOf);
  latestIdOf.current = idOf;
  return useMemo(() => {
    const next = applyStableOrder(state.current, items, scopeKey, latestIdOf.current);
    state.current = next.state;
    return next.items;
  }, [items, scopeKey]);
}

export const stableOrder = useStableOrder;
