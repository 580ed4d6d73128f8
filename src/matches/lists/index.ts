export { MatchRow, roundOpener } from './MatchRow';
export { CompareMatchCard, type CompareMatchCardProps } from './CompareMatchCard';
export {
  SeriesBadge,
  SeriesDisclosureButton,
  SeriesRoundsPanel,
  type SeriesDisclosureButtonProps,
  type SeriesRoundsPanelProps,
} from './SeriesPieces';
export {
  compareCardWinners,
  matchRowValues,
  seriesBadgeTexts,
  seriesBlockAttributes,
  winnerBadgeLabel,
  winnerBadgeValue,
  type MatchRowValues,
} from './matchRowValues';
export { useSeriesRounds, type SeriesRoundsState } from './useSeriesRounds';
