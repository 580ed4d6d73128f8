export {
  HEALTH_CHECK_IDLE_MS,
  HEALTH_CHECK_RETRIES,
  HEALTH_CHECK_ROLLING_MS,
  PhysicsDiceStage,
  type PhysicsDiceStageProps,
} from './PhysicsDiceStage';
export {
  loadDiceRenderer,
  type DiceRendererConstructor,
  type DiceRendererInstance,
  type DiceRendererOptions,
  type DieFactory,
} from './diceRenderer';
export {
  DICE_ASSET_PATH,
  diceBaseScale,
  diceCountClass,
  diceRendererOptions,
  installDieTypeColors,
  previewDiceNotation,
  resultKeyOf,
  type StageDieInput,
} from './stageRules';
