export {
  EMPTY_REPEAT_MEMORY,
  JOIN_MATCH_EVENT,
  LEAVE_MATCH_EVENT,
  MATCH_DELETED_CLOSE_MS,
  MATCH_TRACE_SCOPE,
  SCOREBOARD_EVENTS,
  decideMiniArcadeNotice,
  decideRankingChange,
  isGroupRoomCopy,
  isJoinError,
  isOwnPresence,
  type RankingChangeContext,
  type RankingChangeDecision,
  type RepeatMemory,
} from './eventRules';
export { openMatchSubscription, type MatchSubscriptionOptions } from './matchSubscription';
export { useMatchRealtimeChannel, type MatchRealtimeChannelOptions } from './useMatchRealtimeChannel';
