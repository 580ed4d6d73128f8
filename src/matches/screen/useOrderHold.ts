import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * How long the score cards keep their places after the last score entered on this phone: long enough to cover the
 * gap between quick taps of one hand, short enough that the table sees the new order right after.
 */
export const SCORE_ORDER_SETTLE_MS = 1_000;

interface OrderHoldStore {
  held(): boolean;
  noteScore(): void;
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

function createOrderHold(): OrderHoldStore {
  let held = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === held) return;
    held = next;
    listeners.forEach((listener) => listener());
  };
  return {
    held: () => held,
    noteScore() {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        set(false);
      }, SCORE_ORDER_SETTLE_MS);
      set(true);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

export interface OrderHold {
  /** The cards keep their places: someone on this phone is entering points. */
  held: boolean;
  /** A score was entered on this phone (a tap, a typed value); the pause starts again. */
  noteScore: () => void;
}

/**
 * Whether the score grid's order is held: from a score entered on this phone until none has followed for
 * `SCORE_ORDER_SETTLE_MS`; points from other phones meanwhile do not end it. The flag is kept outside React state
 * on purpose: a card enters its score inside a transition, and the answer of the send (or another phone's points)
 * may render before that transition does; every render must already see the hold.
 */
export function useOrderHold(): OrderHold {
  const [hold] = useState(createOrderHold);
  const held = useSyncExternalStore(hold.subscribe, hold.held, hold.held);
  useEffect(() => () => hold.dispose(), [hold]);
  return { held, noteScore: hold.noteScore };
}
