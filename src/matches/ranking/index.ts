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
export { rankingFinalScores, rankingPlaces } from './ranking';
export {
  decideRankingChange,
  moveInOrder,
  normalizeRankingState,
  rankingRoundOf,
  rankingVersionOf,
  stepInOrder,
  toggledTie,
  type RankingChangeContext,
  type RankingChangeDecision,
  type RankingState,
} from './rankingState';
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
export {
  seriesCanExtend,
  seriesExtensionChoices,
  seriesExtensionStart,
  seriesExtensionTotal,
  seriesRemainingRounds,
  seriesStandingName,
  seriesStandingRows,
  type SeriesStanding,
  type SeriesStandingCompetitor,
  type SeriesStandingMember,
} from './seriesStandings';
export { RankingBoard, type RankingBoardProps, type RankingMenuEvent } from './RankingBoard';
