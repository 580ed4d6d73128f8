export type {
  Game,
  Match,
  MatchExpansion,
  MatchStatus,
  OpaqueRecord,
  ScoreboardRow,
  ScoreEvent,
  ScoreTimelineEntry,
} from './types';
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
