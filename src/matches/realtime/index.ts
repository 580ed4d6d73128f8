export {
  EMPTY_REPEAT_MEMORY,
  JOIN_MATCH_EVENT,
  LEAVE_MATCH_EVENT,
  MATCH_DELETED_CLOSE_MS,
  MATCH_TRACE_SCOPE,
  SCOREBOARD_EVENTS,
  completedMatch,
  decideMiniArcadeNotice,
  decideRankingChange,
  isGroupRoomCopy,
  isJoinError,
  isOwnPresence,
  mergeMatchFields,
  reopenedMatch,
  startedRoundId,
  type MatchPayload,
  type RankingChangeContext,
  type RankingChangeDecision,
  type RepeatMemory,
} from './eventRules';
export { openMatchSubscription, type MatchSubscriptionOptions } from './matchSubscription';
export type { FrameChangeLike, MatchLike, ScoreboardRowLike } from './readTypes';
export type { MatchChannelTarget, MatchTab, ScoreboardUpdate, SeriesView, VictoryOptions } from './types';
export {
  useMatchRealtimeChannel,
  type MatchChannelScreen,
  type MatchRealtimeChannelOptions,
} from './useMatchRealtimeChannel';
export {
  createMatchVersionGate,
  decideMatchVersion,
  matchVersionOf,
  type MatchVersionDecision,
  type MatchVersionGate,
} from './versionGate';
