export { DEFAULT_LEVEL_CURVE, levelXpThreshold, normalizeLevelCurve } from './levelCurve';
export { DEFAULT_LEVEL_FRAMES, EMPTY_FRAME_ID, frameRank, normalizeLevelFrames } from './levelFrames';
export { allHaveLevels, hasLevelRecord, levelNumber, playerLevelOf, withLevel } from './levelRecords';
export { findFrameChanges } from './frameChanges';
export { levelFrameName, levelName, levelNumberLabel, levelTitle } from './levelTexts';
export type {
  FrameChange,
  FrameChangeDirection,
  FrameChangeRow,
  LevelConfig,
  LevelCurve,
  LevelFrame,
  LevelHolder,
  PlayerLevel,
} from './types';
export {
  buildMiniArcadeLevelConfig,
  buildUnlockConfig,
  defaultLevelConfigs,
  evaluateUnlockLock,
  levelConfigsFromAnswer,
  type MiniArcadeLevelConfig,
  type RootLevelConfigs,
  type UnlockConfig,
  type UnlockLock,
} from './levelConfigDefaults';
