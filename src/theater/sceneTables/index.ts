export {
  loserSizeOf,
  victoryPoseFor,
  victoryPoses,
  winnerSizeOf,
  type ActorSize,
  type LoserPose,
  type VictoryPose,
  type WinnerPose,
} from './victoryPoses';
export {
  cinematicSceneBackdrops,
  cinematicScenePlacements,
  cinematicStageVariables,
  type StageVariables,
} from './cinematicStage';
