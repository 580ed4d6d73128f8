export {
  CustomScenarioAppActor,
  CustomScenarioBackground,
  CustomScenarioSkinActor,
  CustomScenarioThemedSkinActor,
  SCENARIO_ACTOR_COLOR,
  SCENARIO_SKIN_COLOR,
  faceVariables,
  type CustomScenarioAppActorProps,
  type CustomScenarioSkinActorProps,
  type CustomScenarioThemedSkinActorProps,
  type ScenarioRole,
  type ThemedSkinSize,
} from './ScenarioActors';
export {
  CUSTOM_SCENARIOS_UNLOCKED_KEY,
  SCENARIO_SELECTION_KEY_PREFIX,
  buildScenarioSelectionKey,
  hasScenarioAsset,
  isSameScenarioSlug,
  pickScenarioBackground,
  pickScenarioCharacter,
  resolveScenarioSlug,
  scenarioAssetUrl,
  scenarioCharactersWithAssets,
} from './scenarioPicks';
export { loadScenarioManifest } from './loadScenarioManifest';
