// A scene whose code is fetched on first need (or ahead of it). Once the code is in, the scene renders at once;
// until then it renders nothing, and the screen around it goes on. A failed fetch is forgotten, so the next need
// tries again.
import { useEffect, useState, type ReactNode } from 'react';

type SceneComponent<P> = (props: P) => ReactNode;

export interface LazyScene<P> {
  Component: SceneComponent<P>;
  /** Fetches ahead of need; never rejects. */
  preload(): Promise<void>;
  /** The scene's component once its code is in. */
  load(): Promise<SceneComponent<P>>;
}

export function lazyScene<P extends object>(load: () => Promise<SceneComponent<P>>): LazyScene<P> {
  let loaded: SceneComponent<P> | null = null;
  let pending: Promise<SceneComponent<P>> | null = null;
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  function Scene(props: P) {
    const [ready, setReady] = useState<SceneComponent<P> | null>(() => loaded);
    useEffect(() => {
      if (ready) return undefined;
      let live = true;
      start().then(
        (component) => {
          if (live) setReady(() => component);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [ready]);
    const Loaded = ready ?? loaded;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return {
    Component: Scene,
    load: start,
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  };
}
