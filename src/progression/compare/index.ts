export { ComparePage, type ComparePageProps } from './ComparePage';
export {
  ComparePanel,
  type CompareMatchCardProps,
  type ComparePanelProps,
  type CompareVictorySceneProps,
} from './ComparePanel';
export { CompareInsights } from './CompareInsights';
export { SelectAllHeader, type SelectAllHeaderProps } from './SelectAllHeader';
export { COMPARE_PAGE_SIZE } from './CompareEditor';
export {
  COMPARE_VICTORY_MS,
  DEFAULT_PERIOD_FILTER,
  comparisonQuery,
  comparisonVictoryScoreboard,
  compareInsightFigures,
  gameIdentity,
  normalizePeriodFilter,
  periodFilterLabel,
  uniqueGames,
  uniquePlayers,
  type CompareSelection,
  type Comparison,
  type PeriodFilter,
  type PeriodUnit,
} from './compareModel';
