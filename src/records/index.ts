export type {
  GodModeState,
  Group,
  GroupLike,
  GroupRole,
  Player,
  PlayerLevel,
  PlayerLike,
  UnlockStates,
} from './types';
export {
  activePlayerCount,
  asGroupList,
  asPlayerList,
  asRecordList,
  groupJoinCode,
  groupName,
  isGroupReadOnly,
  maskDeletedProfile,
  maskDeletedProfiles,
  samePlayer,
  withServerUnlocks,
} from './records';
export type {
  Game,
  Match,
  MatchExpansion,
  MatchStatus,
  OpaqueRecord,
  ScoreboardRow,
  ScoreEvent,
  ScoreTimelineEntry,
} from './matchTypes';
export {
  normalizeGame,
  normalizeGames,
  normalizeMatch,
  normalizeMatches,
  normalizeScoreboardRow,
  normalizeScoreboardRows,
  normalizeScoreEvent,
  normalizeScoreEvents,
  normalizeScoreTimeline,
} from './normalize';
