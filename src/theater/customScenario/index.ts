export { CustomScenarioPackPreview } from './CustomScenarioPackPreview';
export { CustomScenarioScene, type CustomScenarioSceneProps } from './CustomScenarioScene';
export {
  CUSTOM_SCENARIO_MAX_LOSERS,
  customScenarioStaging,
  customScenarioTaunt,
  type CustomScenarioLayout,
  type CustomScenarioStaging,
} from './sceneLayout';
export * from '../scenarioCast';
export {
  DEFAULT_CUSTOM_SCENARIO_INHERITANCE,
  isLayerInherited,
  normalizeScenarioInheritance,
  renderInheritedLayer,
  type ScenarioInheritance,
} from '../stage';
