// The pieces these scenes share with the classic victory scenes.
export { DEFAULT_VICTORY_TAUNT } from '../victory/chooseVictoryScene';
export { ClassicVictoryDecor, classicVictoryLayers, isAltAbsoluteAnimation } from '../victory/classicLayers';
export {
  InitialsAvatar,
  VictoryCastContext,
  type SceneAvatarProps,
  type VictoryCast,
} from '../victory/sceneCast';
export {
  PortraitSafeTaunt,
  STAGE_SPRING,
  SceneAvatar,
  SceneRoot,
  StageCard,
} from '../victory/scenes/sceneParts';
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
