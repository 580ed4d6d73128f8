export { createClientEventId } from '../../foundation/clientEventId';
export { errorMessageOf, isNetworkError } from './networkError';
export {
  buildScoreQueueBatch,
  loadScoreQueue,
  parseScoreQueue,
  queuedEventCount,
  saveScoreQueue,
  scoreQueueKey,
  scoreQueueKeyFor,
  storedEventCount,
  storedQueueMatchIds,
  withFailedAttempt,
  withoutBatch,
} from './queueStore';
export {
  applyOptimisticScores,
  buildScoreEvents,
  seriesRoundTags,
  type ScoredCompetitor,
} from './scoreEvents';
export {
  CLIENT_EVENT_CONFLICT,
  flushScoreQueue,
  isClientEventConflict,
  isRetryableSendFailure,
  isStaleSeriesRoundError,
  onFlushSettled,
  postScoreEvents,
  scoreQueueFlights,
  type FlushSettled,
} from './flush';
export {
  SCORE_QUEUE_RETRY_BACKOFF,
  attachScoreQueueScreen,
  resetScoreQueueRetries,
  retryWaitingScoreQueues,
  sendStoredScoreQueues,
} from './queueKeeper';
export {
  addScore,
  describeActionError,
  editScoreEvent,
  enqueueScoreEvents,
  flushMatchScoreQueue,
  loadScoreHistory,
  openScoreEventEdit,
  parseEditValue,
  toggleScoreHistory,
  undoLastScoreEvent,
  undoScoreEvent,
  applyScoreAnswer,
  type MatchScoreDeps,
} from './matchScoreActions';
export { useMatchScoreQueue, type MatchScoreActions } from './useMatchScoreQueue';
export { ScoreEventEditBox, type ScoreEventEditBoxProps } from './ScoreEventEditBox';
export type { ScoreEventInput, ScoreFlushResult, ScoreQueueBatch, SeriesRoundTags } from './types';
