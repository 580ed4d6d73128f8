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
  defaultLevelConfigs,
  levelConfigsFromAnswer,
  type LevelLadderConfigs,
  type LevelRewardConfigs,
  type MiniArcadeLevelConfig,
  type RootLevelConfigs,
} from './levelConfigDefaults';
// Every picker and gate reads the one lock test; screens that know the level folder find it here too.
export { evaluateUnlockLock, type UnlockConfig, type UnlockLock } from '../unlocks';
export type {
  LevelNotice,
  RewardItem,
  RewardKind,
  RoadmapRow,
  UnlockRecord,
  UnlockType,
} from './rewardTypes';
export {
  buildLevelRewards,
  buildLevelRewardsFromConfigs,
  frameRewardLabel,
  type RewardSubject,
} from './levelRewards';
export {
  buildUnlockRevealNotice,
  normalizeUnlockRecord,
  serverUnlockLabel,
  unlockRecordIds,
  unlockRecordsOf,
  unlockRewardFromServer,
} from './serverUnlocks';
export { buildLevelRoadmap, isRandomRewardItem, isSecretUnlockItem, roadmapItemLabel } from './levelRoadmap';
export { rewardKindLabel, rewardReason, rewardSummaryLabel, rewardTag } from './rewardTexts';
export { UnlockTicketIcon, rewardKindIcon } from './RewardKindIcon';
export {
  CELEBRATION_MAX_SPOTLIGHTS,
  CELEBRATION_STEP_MS,
  levelConfettiKey,
  profileLevelSeenKey,
  seenLevelKey,
} from './levelConstants';
export {
  currentLevelSnapshot,
  isSameLevelHistory,
  parseSeenLevel,
  readSeenLevel,
  saveSeenLevel,
  type SeenLevelMark,
  type SeenLevelSubject,
} from './seenLevel';
export {
  CLIMB_BUILDER_NEEDED,
  acknowledgeLevelNotice,
  checkLevelNotice,
  loadClimbNoticeBuilder,
  type ClimbNoticeBuilder,
} from './levelNotice';
export { LevelProgressCard, type LevelProgressCardProps } from './LevelProgressCard';
export { LevelUnlockCelebration, type LevelUnlockCelebrationProps } from './LevelUnlockCelebration';
export { UnlockRevealOverlay, type UnlockRevealOverlayProps } from './UnlockRevealOverlay';
export { BossAvatarPreview, RewardVisual } from './RewardVisual';
export { ProfileLevelSection, type ProfileLevelSectionProps } from './ProfileLevelSection';
export {
  useLevelCelebration,
  useUnseenUnlockReveal,
  type LevelCelebrationInputs,
  type ProfileLevelPlayer,
  type UnseenUnlockInputs,
} from './useProfileLevelShows';
export { CELEBRATION_DELAY_MS } from './levelConstants';
