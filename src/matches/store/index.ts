export {
  initialMatchState,
  keepUnchangedRows,
  matchReducer,
  memoryPhotoChange,
  type MatchEvent,
  type MatchState,
  type MatchStateSeed,
} from './matchReducer';
export {
  createMatchStore,
  useMatchStore,
  type MatchReaction,
  type MatchStore,
  type MatchStoreHandle,
  type MatchStoreOptions,
} from './matchStore';
export {
  completedByAnswer,
  completedMatch,
  mergeMatchFields,
  reopenedByAnswer,
  reopenedMatch,
  startedRoundId,
  type MatchPayload,
} from './matchRecords';
export { applyOptimisticScores, type OptimisticScore } from './optimistic';
export {
  competitorKeys,
  EMPTY_RANKING,
  shownRanking,
  type RankingEvent,
  type RankingSlot,
  type ShownRanking,
} from './ranking';
export { CLOSED_SERIES_SHEETS, type SeriesEvent, type SeriesSheetName, type SeriesSheets } from './series';
export { mergeHistoryEvents } from './historyMerge';
export { timelineAfterUpdate, traceScoreboardUpdate } from './scoreboardUpdate';
export { decideMatchVersion, matchVersionOf, type MatchVersionDecision } from './versionGate';
export type {
  FinalScores,
  FrameChangeLike,
  MatchTab,
  ScoreboardUpdate,
  ScoreEditBox,
  SeriesRecord,
  SeriesRoundIntent,
  SeriesView,
  TieBreakRequest,
  TieBreakTarget,
  VictoryState,
} from './types';
export { isReadOnlyView, matchScreenFlags, type MatchFlagInputs, type MatchScreenFlags } from './flags';
export {
  HOURGLASS_DEFAULT_MS,
  HOURGLASS_MAX_MINUTES,
  HOURGLASS_MAX_SECONDS,
  HOURGLASS_MIN_MS,
  formatCountdown,
  hourglassDuration,
  hourglassAnswerEvents,
  hourglassDurationMs,
  hourglassParts,
  initialHourglassState,
  reduceHourglass,
  type HourglassEvent,
  type HourglassState,
  type HourglassStatus,
} from './hourglass';
export {
  initialRosterState,
  reduceRoster,
  type MemoryDialog,
  type RosterEvent,
  type RosterState,
} from './roster';
