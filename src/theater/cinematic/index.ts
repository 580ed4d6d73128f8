export { CharacterVictoryScene, type CharacterVictorySceneProps } from './CharacterVictoryScene';
export { CinematicSceneDecor, cinematicLayers } from './CinematicSceneDecor';
export { CinematicSpeech, CinematicStage } from './CinematicStage';
export {
  FULL_BODY_COLOR,
  FullBodyAppActor,
  fullBodyAvatarSize,
  type ActorRole,
  type FullBodyAppActorProps,
} from './FullBodyAppActor';
