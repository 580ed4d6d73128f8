export type {
  CompetitorRow,
  MatchLike,
  ScoreboardRow,
  ScoreEventLike,
  SeriesRoundLike,
  SeriesStandingRow,
  TieBefore,
} from './types';
// One implementation serves the match screen and these pages: the scoreboard rules live with the matches.
export {
  applyManualOrder,
  assignPlayerColors,
  competitionRankAt,
  competitorKey as competitorGroupKey,
  computeCompetitionRanks,
  isCoopEnemyRow,
  isSeriesMatch,
  leaderNamesText,
  normalizeScoreboard,
  primaryMemberRow,
  rowMemberIds,
  scoreboardWinners,
  sortRowsByScore,
  teamEventKey as scoreEventMergeKey,
  topScoreRows,
  xpDeltaLabel,
} from '../scoreboard';
export { rankingFinalScores } from './ranking';
export {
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
export { seriesStandingRows, type SeriesStandingCompetitor } from './standingRows';
