// The victory theater as the screens see it. Only light pieces live here; the scenes are fetched on need.
import type { CustomScenarioPreviewPortalProps } from './CustomScenarioPreviewPortal';
import { lazyScene } from './lazyScene';

export {
  COOP_BOSS_VICTORY_ENABLED,
  DEFAULT_VICTORY_TAUNT,
  MAX_SCENE_LOSERS,
  VICTORY_TAUNT_MAX_LENGTH,
  chooseVictoryScene,
  isSameScenarioSlug,
  victoryScenarioSlug,
  type ScenarioManifestLike,
  type SceneCompetitor,
  type VictorySceneChoice,
  type VictorySceneInput,
  type VictorySceneRoute,
} from './chooseVictoryScene';
export {
  classicVictoryLayers,
  isAltAbsoluteAnimation,
  victoryLayoutClass,
  type VictoryLayout,
  type VictorySceneLayer,
  type VictorySceneLayerKind,
} from '../stage/classicLayers';
export { VictoryCastContext, type SceneAvatarProps, type VictoryCast } from '../stage/sceneCast';
export { VictoryTheater, prefetchVictoryTheater, type VictoryTheaterProps } from './VictoryTheater';
export type { VictoryShow } from './VictoryTheaterStage';
export type { FrameChangeInput, FrameLevel } from './scenes/FrameChangeScene';
export type { CustomScenarioPreviewPortalProps } from './CustomScenarioPreviewPortal';

/** The profile form's preview of a pack; its scene's code is fetched when a preview is first asked for. */
export const CustomScenarioPreviewPortal = lazyScene<CustomScenarioPreviewPortalProps>(() =>
  import('./CustomScenarioPreviewPortal').then((m) => m.CustomScenarioPreviewPortal),
).Component;
