export type {
  CompetitorRow,
  MatchLike,
  ScoreboardRow,
  ScoreEventLike,
  SeriesRoundLike,
  SeriesStandingRow,
  TieBefore,
} from './types';
export {
  assignPlayerColors,
  competitorGroupKey,
  isCoopEnemyRow,
  normalizeScoreboard,
  primaryMemberRow,
  rowMemberIds,
  scoreEventMergeKey,
  xpDeltaLabel,
} from './competitors';
export {
  applyManualOrder,
  competitionRankAt,
  computeCompetitionRanks,
  leaderNamesText,
  rankingFinalScores,
  scoreboardWinners,
  sortRowsByScore,
  topScoreRows,
} from './ranking';
export {
  isSeriesMatch,
  roundScoresText,
  seriesCode,
  seriesFormatLabel,
  seriesRoundCode,
  seriesRoundCountLabel,
  seriesRoundStateLabel,
  seriesRounds,
  seriesStandingsText,
  sortSeriesRounds,
} from './series';
