export {
  cinematicStageVariables,
  victoryPoseFor,
  type ActorSize,
  type StageVariables,
  type VictoryPose,
} from './sceneTables';
