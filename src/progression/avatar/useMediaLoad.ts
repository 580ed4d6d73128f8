import { useState } from 'react';
import { logMediaTiming } from '../../foundation/api';

export type MediaKind = 'avatar' | 'group' | 'cover';

interface LoadState {
  key: string;
  startedAt: number;
  failed: boolean;
}

/**
 * Load bookkeeping of one picture: when its source last changed (for the slow-media log) and
 * whether it failed. Both start over whenever `resetKey` changes.
 */
export function useMediaLoad(kind: MediaKind, src: string, resetKey: string = src) {
  const [state, setState] = useState<LoadState>(() => ({
    key: resetKey,
    startedAt: performance.now(),
    failed: false,
  }));
  let current = state;
  if (state.key !== resetKey) {
    current = { key: resetKey, startedAt: performance.now(), failed: false };
    setState(current);
  }
  const startedAt = current.startedAt;
  return {
    failed: current.failed,
    onLoad: () => logMediaTiming(kind, src, startedAt),
    onError: () => setState((prev) => (prev.key === resetKey ? { ...prev, failed: true } : prev)),
  };
}
