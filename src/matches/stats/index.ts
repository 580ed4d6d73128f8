export {
  FALLBACK_CHART_COLOR,
  PROGRESS_VIEW_HEIGHT,
  PROGRESS_VIEW_WIDTH,
  barHeightPercent,
  chartColors,
  progressPoints,
  progressScale,
  totalsScale,
  type ChartPoint,
  type TotalsScale,
} from './chartGeometry';
export { matchHeadline, type HeadlineInputs, type HeadlineStatus, type MatchHeadline } from './matchHeadline';
export { nobodyScored, resultRanks, sortRowsByRank } from './resultRanks';
export { FinalTotalsChart, type FinalTotalsChartProps } from './FinalTotalsChart';
export { ScoreProgressChart, type ScoreProgressChartProps } from './ScoreProgressChart';
export {
  MatchStatsContent,
  type MatchStatsContentProps,
  type StatsMemoryPhotoProps,
} from './MatchStatsContent';
export { SeriesStatsContent, type SeriesStatsContentProps } from './SeriesStatsContent';
export {
  seriesHeadline,
  seriesXpSummary,
  standingSeriesXp,
  type SeriesHeadline,
  type SeriesXpEntry,
} from './seriesStats';
export type { StatsPlayerMenu } from './playerMenu';
