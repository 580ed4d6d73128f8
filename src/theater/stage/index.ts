export {
  ClassicVictoryDecor,
  DEFAULT_VICTORY_TAUNT,
  InitialsAvatar,
  PortraitSafeTaunt,
  STAGE_SPRING,
  SceneAvatar,
  SceneRoot,
  StageCard,
  VictoryCastContext,
  classicVictoryLayers,
  isAltAbsoluteAnimation,
  type SceneAvatarProps,
  type VictoryCast,
} from './borrowed';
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
