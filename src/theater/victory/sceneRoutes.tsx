// Every scene family the chooser can route to, each fetched when first needed. The families that are not in
// this build yet stand in with the classic scene (or the generic tie scene); when one joins, its line here points
// at it and nothing else changes.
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
const classicStandIn = () => classicScenes().then((m) => m.ClassicVictoryScene);

export const VICTORY_SCENE_ROUTES: RouteTable = {
  tie: lazyScene(() => tieScene().then((m) => m.TieVictoryScene)),
  'base-flow': lazyScene(() => classicScenes().then((m) => m.BaseFlowVictoryScene)),
  'alt-absolute': lazyScene(() => classicScenes().then((m) => m.AltAbsoluteVictoryScene)),
  // Not in this build yet: the themed tie and team scene.
  'themed-tie': lazyScene(() => tieScene().then((m) => m.TieVictoryScene)),
  // Not in this build yet: the themed scene, the character cinematic, the custom scenario scene and the boss
  // cinematic. Each route's props carry the classic fields (winner, losers, taunt, variant) for the stand-in.
  themed: lazyScene(classicStandIn),
  character: lazyScene(classicStandIn),
  'custom-scenario': lazyScene(classicStandIn),
  'coop-boss': lazyScene(classicStandIn),
};

export function preloadVictoryScenes(): Promise<void> {
  return Promise.all(Object.values(VICTORY_SCENE_ROUTES).map((route) => route.preload())).then(
    () => undefined,
  );
}

/**
 * The manifest of a custom scenario pack, by the slug a winner chose; none while this build has no packs. The
 * chooser renders without it and chooses again when it arrives.
 */
export function loadScenarioManifest(_slug: string): Promise<ScenarioManifestLike | null> {
  return Promise.resolve(null);
}
