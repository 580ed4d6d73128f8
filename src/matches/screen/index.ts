export { MatchScreen } from './MatchScreen';
export { useMatchScreen, type MatchScreenModel } from './useMatchScreen';
export type { MatchPlayerMenuOptions, MatchScreenProps, MatchTab, SeriesRecord, SeriesView } from './types';
export { runMatchLoad, MINI_ROOM_CLOSE_MS, type MatchStoreAccess } from './matchLoad';
export { matchReactions, type MatchReactionDeps } from './matchReactions';
export { MATCH_RELOAD_MIN_GAP_MS, shouldStartReload, useMatchReloadTriggers } from './reloadTriggers';
export {
  pendingMemoryPhotoKey,
  readPendingMemoryPhoto,
  uploadPendingMemoryPhoto,
  type MemoryPhotoAnswer,
} from './memoryPhoto';
export {
  devicePlayerIdOf,
  devicePlayerRecordOf,
  matchPlayerList,
  matchScreenFlags,
  type MatchScreenFlags,
} from './matchFlags';
export { buildScoreGrid, DEFAULT_ROW_ACCENT, type ScoreGrid, type ScoreGridEntry } from './scoreGrid';
export { lastWinnersOfGame, matchTimeMs, winnersOfMatch, type WinnerMatchFields } from './lastWinners';
export { useApiBaseChangeCount } from './useApiBaseChangeCount';
export { describeActionError } from '../scoreQueue';
export { applyManualOrder, sortRowsByScore } from '../scoreboard';
