import { useCallback, useRef, useState } from 'react';
import { createInitialRootState } from './rootState';
import { type RootPatch, type RootState } from '../shell/contract';
import type { RootStore, PatchInput } from '../shell/contract';

function changes(state: RootState, patch: RootPatch): boolean {
  return (Object.keys(patch) as (keyof RootState)[]).some((field) => !Object.is(state[field], patch[field]));
}

/**
 * The root's state as one record. Patches apply to `latest` at once, so code that runs between two
 * renders (back presses, timers, loaders after a wait) always reads what was last decided.
 */
export function useRootStore(): RootStore {
  const [state, setState] = useState(createInitialRootState);
  const latest = useRef(state);
  const patch = useCallback((input: PatchInput) => {
    const current = latest.current;
    const next = typeof input === 'function' ? input(current) : input;
    if (!changes(current, next)) return;
    latest.current = { ...current, ...next };
    setState(latest.current);
  }, []);
  return { state, latest, patch };
}
