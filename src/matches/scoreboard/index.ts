export type { CompetitorRow, ScoreboardMatchFields, ScoredRow, ScoreEventKeyFields } from './types';
export { COOP_ENEMY_COLOR, MATCH_PLAYER_COLORS, assignPlayerColors } from './colors';
export {
  competitorKey,
  groupScoreboardRows,
  isCoopEnemyRow,
  isSeriesMatch,
  primaryMemberRow,
  rowMemberIds,
  xpDeltaLabel,
} from './competitors';
export { normalizeScoreboard } from './scoreboardRows';
export {
  applyManualOrder,
  competitionRankAt,
  computeCompetitionRanks,
  leaderNamesText,
  scoreboardWinners,
  sortRowsByScore,
  sortScoreboard,
  topScoreRows,
} from './ordering';
export { mergeTeamScoreEvents, teamEventKey } from './teamEvents';
export {
  compareLeaderboardRows,
  hallOfFameCrownIds,
  leaderboardLevel,
  leaderboardTied,
  leaderboardXp,
  sortLeaderboardRows,
  winRateOf,
  type GameStatsCrownFields,
} from './leaderboard';
export { CoopEnemyFrame } from './CoopEnemyFrame';
export { numberOr0 } from './numbers';
