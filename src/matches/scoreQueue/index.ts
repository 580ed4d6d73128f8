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
  withFailedAttempt,
  withoutBatch,
} from './queueStore';
export {
  applyOptimisticScores,
  buildScoreEvents,
  seriesRoundTags,
  type ScoredCompetitor,
} from './scoreEvents';
export { flushScoreQueue, isStaleSeriesRoundError, postScoreEvents, scoreQueueFlights } from './flush';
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
