// Every scene family the chooser can route to, each its own chunk, fetched when first needed. A route maps the
// choice's fields onto its scene's props; nothing else knows which scene a route plays.
import { loadScenarioManifest as loadPackManifest } from '../scenarioCast/loadScenarioManifest';
import type { ScenarioManifestLike, VictorySceneChoice, VictorySceneRoute } from './chooseVictoryScene';
import { lazyScene, type LazyScene } from './lazyScene';

/** What a route's scene receives: the choice's fields for that route, and `close`. */
export type VictoryRouteProps<R extends VictorySceneRoute> = Omit<
  Extract<VictorySceneChoice, { route: R }>,
  'route'
> & {
  close: () => void;
};

type RouteTable = { [R in VictorySceneRoute]: LazyScene<VictoryRouteProps<R>> };

const classicScenes = () => import('./scenes/ClassicScenes');
const tieScene = () => import('./scenes/TieVictoryScene');
const themedScenes = () => import('../themed');

export const VICTORY_SCENE_ROUTES: RouteTable = {
  tie: lazyScene(() => tieScene().then((m) => m.TieVictoryScene)),
  'base-flow': lazyScene(() => classicScenes().then((m) => m.BaseFlowVictoryScene)),
  'alt-absolute': lazyScene(() => classicScenes().then((m) => m.AltAbsoluteVictoryScene)),
  'themed-tie': lazyScene(() => themedScenes().then((m) => m.ThemedTieScene)),
  themed: lazyScene(() => themedScenes().then((m) => m.ThemedVictoryScene)),
  character: lazyScene(() => import('../cinematic').then((m) => m.CharacterVictoryScene)),
  // These two take only some of the choice's fields; the rest pass by unread.
  'custom-scenario': lazyScene(() => import('../customScenario').then((m) => m.CustomScenarioScene)),
  'coop-boss': lazyScene(() => import('../bossCinematic').then((m) => m.default)),
};

export function preloadVictoryScenes(): Promise<void> {
  return Promise.all(Object.values(VICTORY_SCENE_ROUTES).map((route) => route.preload())).then(
    () => undefined,
  );
}

/**
 * The manifest of the custom scenario pack a winner chose, or none. The chooser renders without it and chooses
 * again when it arrives.
 */
export function loadScenarioManifest(slug: string): Promise<ScenarioManifestLike | null> {
  return loadPackManifest(slug);
}
