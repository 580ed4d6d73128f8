export { MatchScreen } from './MatchScreen';
export { useMatchScreen, type MatchScreenModel } from './useMatchScreen';
export type { MatchPlayerMenuOptions, MatchScreenProps, MatchTab, SeriesRecord, SeriesView } from './types';
export { runMatchLoad, MINI_ROOM_CLOSE_MS, type MatchLoadContext } from './matchLoad';
export { MATCH_RELOAD_MIN_GAP_MS, shouldStartReload, useMatchReloadTriggers } from './reloadTriggers';
export { mergeHistoryEvents } from './historyMerge';
export {
  PENDING_MEMORY_PHOTO_KEY_PREFIX,
  pendingMemoryPhotoKey,
  uploadPendingMemoryPhoto,
  type MemoryPhotoAnswer,
} from './memoryPhoto';
export { timelineAfterUpdate } from './scoreboardUpdate';
export {
  devicePlayerIdOf,
  devicePlayerRecordOf,
  matchPlayerList,
  matchScreenFlags,
  type MatchScreenFlags,
} from './matchFlags';
export { buildScoreGrid, DEFAULT_ROW_ACCENT, type ScoreGrid, type ScoreGridEntry } from './scoreGrid';
export { lastWinnersOfGame, matchTimeMs, winnersOfMatch, type WinnerMatchFields } from './lastWinners';
export { placeholderFeatures, type MatchFeatureSlots } from './featureSlots';
export { useApiBaseChangeCount } from './useApiBaseChangeCount';
export { describeActionError } from '../scoreQueue';
export { applyManualOrder, sortRowsByScore } from '../scoreboard';
