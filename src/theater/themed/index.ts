export {
  THEMED_ACTOR_COLOR,
  ThemedActor,
  themedAvatarSize,
  type ThemedActorProps,
  type ThemedActorSize,
} from './ThemedActor';
export { ThemedSceneDecor, themedLayers } from './ThemedSceneDecor';
export {
  THEMED_TIE_MAX_LOSERS,
  ThemedTieScene,
  themedTieCast,
  type ThemedTieCast,
  type ThemedTieSceneProps,
  type WinnerGroup,
} from './ThemedTieScene';
export {
  ThemedBaseDecor,
  ThemedSpeech,
  ThemedVictoryScene,
  themedLoserSize,
  type ThemedVictorySceneProps,
} from './ThemedVictoryScene';
