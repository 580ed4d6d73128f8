import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { BackHandler } from './types';

// One stack for the whole app. A Set keeps insertion order and holds each handler once, so removing a handler
// and adding it again moves it to the newest end.
const stack = new Set<BackHandler>();

/** Keeps `handler` in the back-handler stack while the caller is mounted and `enabled` holds. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  useEffect(() => {
    if (!enabled) return undefined;
    stack.add(handler);
    return () => {
      stack.delete(handler);
    };
  }, [handler, enabled]);
}

/** Registers one handler for the caller's whole life: its place in the stack is that of its first registration. */
export function useCloseOnBack(close: () => void, enabled = true): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  const handler = useCallback(() => {
    latest.current();
    return true;
  }, []);
  useBackHandler(handler, enabled);
}

/** Asks the handlers newest first; true when one of them consumed the press. */
export function runBackHandlers(): boolean {
  const handlers = [...stack].reverse();
  for (const handler of handlers) {
    if (handler()) return true;
  }
  return false;
}

export const registerBackHandler = useBackHandler;
export const closeOnBack = useCloseOnBack;
