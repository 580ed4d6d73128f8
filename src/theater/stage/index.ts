export {
  ClassicVictoryDecor,
  DEFAULT_VICTORY_TAUNT,
  classicVictoryLayers,
  isAltAbsoluteAnimation,
  victoryLayoutClass,
  type VictoryLayout,
} from './classicLayers';
export {
  InitialsAvatar,
  VictoryCastContext,
  useVictoryCast,
  type SceneAvatarProps,
  type SceneCompetitor,
  type VictoryCast,
} from './sceneCast';
export { PortraitSafeTaunt, STAGE_SPRING, SceneAvatar, SceneRoot, StageCard } from './sceneKit';
import './stage.css';
export {
  DEFAULT_CUSTOM_SCENARIO_INHERITANCE,
  SceneLayers,
  isLayerInherited,
  normalizeScenarioInheritance,
  renderInheritedLayer,
  type ScenarioInheritance,
  type VictorySceneLayer,
  type VictorySceneLayerKind,
} from './layers';
export { CINEMATIC_STAGE, fitSceneToViewport, useSceneFit, type SceneFit } from './sceneFit';
export { currentViewport, isPortraitViewport, usePortrait, useViewport, type ViewportSize } from './viewport';
export { fullBodyMotion, themedActorMotion, type CastRole } from './actorMotions';
