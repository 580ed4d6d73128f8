export { AppRoot } from './AppRoot';
export { storageKeyHash } from '../foundation/storageKeyHash';
export {
  buildAppSnapshot,
  loadAppSnapshot,
  saveAppSnapshot,
  snapshotStorageKey,
  type AppSnapshot,
} from './snapshotCache';
export { pickActiveGroupId, OVERVIEW_PARTS, type GroupLists, type OverviewPart } from './groupData';
export { OVERLAY_CLOSE_ORDER, type OverlayMirror } from './backOrder';
export {
  buildMiniArcadeLevelConfig,
  defaultLevelConfigs,
  evaluateUnlockLock,
  levelConfigsFromAnswer,
  type LevelCurve,
  type LevelFrame,
  type MiniArcadeLevelConfig,
  type RootLevelConfigs,
  type UnlockConfig,
  type UnlockLock,
} from '../progression/levels/levelConfigDefaults';
export {
  firstSetupProgressKey,
  loadFirstSetupProgress,
  mergeFirstSetupProgress,
  sameFirstSetupProgress,
  saveFirstSetupProgress,
} from '../shell/newMatch/firstSetup';
export type { RootServices } from './useRootServices';
export type { Navigation } from './useNavigation';
export type { GroupLoaders } from './useGroupLoaders';
export {
  EMPTY_INBOX,
  FIRST_SETUP_STEPS,
  type AppView,
  type FirstSetupProgress,
  type FirstSetupStep,
  type Game,
  type LeaderboardRow,
  type LevelNotice,
  type Match,
  type ProfileInbox,
  type RecentProfile,
} from '../shell/contract/types';
