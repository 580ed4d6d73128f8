// A scene whose code is fetched on first need (or ahead of it). Once the code is in, the scene renders at once;
// until then it suspends. A failed fetch is forgotten, so the next need tries again.
import { use, type ReactNode } from 'react';

type SceneComponent<P> = (props: P) => ReactNode;

export interface LazyScene<P> {
  Component: SceneComponent<P>;
  /** Fetches ahead of need; never rejects. */
  preload(): Promise<void>;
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
    const Loaded = loaded ?? use(start());
    return <Loaded {...props} />;
  }
  return {
    Component: Scene,
    preload: () => start().then(
      () => undefined,
      () => undefined,
    ),
  };
}
