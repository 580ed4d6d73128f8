// Where a screen shows its victory and frame change scenes. Light on purpose: the scenes' code (and the animation
// kit) is fetched when the screen opens, in an idle moment, or at the latest when a scene is due.
import { Component, useEffect, useState, type ReactNode } from 'react';
import { lazyScene } from './lazyScene';
import { DEFAULT_VICTORY_CAST, VictoryCastContext, type VictoryCast } from '../stage/sceneCast';
import type { VictoryTheaterStageProps } from './VictoryTheaterStage';

const stage = lazyScene<VictoryTheaterStageProps>(() =>
  import('./VictoryTheaterStage').then((m) => m.VictoryTheaterStage),
);

const PREFETCH_FALLBACK_MS = 1200;

/** Fetches the theater ahead of the first victory; a failure is left for the victory itself to retry. */
export function prefetchVictoryTheater(): Promise<void> {
  return Promise.all([stage.preload(), import('./sceneRoutes').then((m) => m.preloadVictoryScenes())]).then(
    () => undefined,
    () => undefined,
  );
}

function whenIdle(run: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: PREFETCH_FALLBACK_MS * 2 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, PREFETCH_FALLBACK_MS);
  return () => clearTimeout(timer);
}

/** A scene that fails to draw shows nothing: the sequence goes on by its timers. */
class SceneBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export interface VictoryTheaterProps extends VictoryTheaterStageProps {
  cast?: VictoryCast;
  /** Fetch the scenes in the first idle moment, before any is due. */
  prefetch?: boolean;
}

export function VictoryTheater({ cast, prefetch = true, ...stageProps }: VictoryTheaterProps) {
  const due = Boolean(stageProps.victory || stageProps.frameChange);
  // Once mounted the stage stays, so a scene that ends still plays its way out.
  const [attempt, setAttempt] = useState(due ? 1 : 0);
  const [wasDue, setWasDue] = useState(due);
  if (due !== wasDue) {
    setWasDue(due);
    // Every new scene gets a fresh try at fetching the code, should an earlier one have failed.
    if (due) setAttempt(attempt + 1);
  }
  useEffect(() => (prefetch ? whenIdle(() => void prefetchVictoryTheater()) : undefined), [prefetch]);
  if (attempt === 0) return null;
  return (
    <VictoryCastContext.Provider value={cast ?? DEFAULT_VICTORY_CAST}>
      <SceneBoundary key={attempt}>
        <stage.Component {...stageProps} />
      </SceneBoundary>
    </VictoryCastContext.Provider>
  );
}
