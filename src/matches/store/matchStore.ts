import { useLayoutEffect, useRef, useState } from 'react';
import {
  initialMatchState,
  matchReducer,
  type MatchEvent,
  type MatchState,
  type MatchStateSeed,
} from './matchReducer';

/** What follows an event outside the state: called after the state changed, with the state before and after. */
export type MatchReaction = (event: MatchEvent, before: MatchState, after: MatchState) => void;

/** One match screen's state: the newest value at once for handlers, and one way to change it. */
export interface MatchStore {
  latest(): MatchState;
  dispatch(event: MatchEvent): void;
  subscribe(listener: () => void): () => void;
}

export function createMatchStore(initial: MatchState, react?: MatchReaction): MatchStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    latest: () => state,
    dispatch(event) {
      const before = state;
      state = matchReducer(before, event);
      if (state !== before) listeners.forEach((listener) => listener());
      react?.(event, before, state);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface MatchStoreHandle {
  /** The state of this render. */
  state: MatchState;
  /** The newest state, for handlers and async steps: what is on screen now, not when they were made. */
  latest: MatchStore['latest'];
  dispatch: MatchStore['dispatch'];
}

export interface MatchStoreOptions {
  /** Read once, for the first state. */
  seed?: () => Omit<MatchStateSeed, 'matchId'>;
  /** Read at each match change: the first load of the new match may have to skip its victory scene. */
  skipVictory?: boolean;
  react?: MatchReaction;
}

/**
 * The match screen's store. A render follows every change; a change made inside `startTransition` renders as a
 * transition, so a card can show its own tap before the whole screen draws again. Another match id resets
 * what belonged to the previous match before any effect of the new one runs.
 */
export function useMatchStore(matchId: number, options: MatchStoreOptions = {}): MatchStoreHandle {
  const latestOptions = useRef(options);
  useLayoutEffect(() => {
    latestOptions.current = options;
  });
  const [store] = useState(() =>
    createMatchStore(initialMatchState({ ...options.seed?.(), matchId }), (event, before, after) =>
      latestOptions.current.react?.(event, before, after),
    ),
  );
  const [state, setState] = useState(store.latest);
  useLayoutEffect(() => {
    const unsubscribe = store.subscribe(() => setState(store.latest()));
    setState(store.latest());
    return unsubscribe;
  }, [store]);

  useLayoutEffect(() => {
    if (store.latest().matchId === matchId) return;
    store.dispatch({
      type: 'matchChanged',
      matchId,
      skipVictory: Boolean(latestOptions.current.skipVictory),
    });
  }, [store, matchId]);
  return { state, latest: store.latest, dispatch: store.dispatch };
}
