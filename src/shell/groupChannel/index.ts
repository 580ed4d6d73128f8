export {
  GROUP_EVENT_DEBOUNCE_MS,
  MINI_ARCADE_REPEAT_WINDOW_MS,
  SCORE_CHANGE_DEBOUNCE_MS,
} from '../constants';
export {
  ALL_OVERVIEW_PARTS,
  GROUP_EVENTS,
  JOIN_GROUP_EVENT,
  LEAVE_GROUP_EVENT,
  MINI_ARCADE_CHANGED_EVENT,
  SCORE_CHANGED_EVENT,
  decideGroupEvent,
  debounceDelayForEvent,
  isMatchChannelEvent,
  isOpenMatchScoreChange,
  refreshIncludeForEvent,
  type GroupEventDecision,
  type GroupEventName,
  type OpenMatchState,
  type OverviewPart,
} from './eventRules';
export { openGroupSubscription, type GroupSubscriptionOptions } from './groupSubscription';
export {
  hasAnyMiniArcadeSession,
  miniArcadeEventKey,
  patchMiniArcadeMatches,
  summarizeMiniArcadeState,
  type MiniArcadeSummary,
  type MiniArcadeSummarySession,
  type PatchableMatch,
} from './miniArcadePatch';
export { refreshForEvent, type EventRefresh, type GroupId, type GroupReloaders } from './refreshForEvent';
export {
  useGroupRealtimeChannel,
  type GroupRealtimeChannel,
  type GroupRealtimeChannelOptions,
} from './useGroupRealtimeChannel';
