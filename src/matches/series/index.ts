export { createSeriesFlow, isStaleRoundRefusal, type SeriesFlow, type SeriesFlowDeps } from './seriesFlow';
export {
  currentOrLastRound,
  currentRoundState,
  mayFinishFromSummary,
  roundTabNumber,
  seriesFinishState,
  seriesOf,
  seriesRoundList,
  type SeriesFinishState,
} from './seriesRecords';
export { SeriesPostRoundSheet, type SeriesPostRoundSheetProps } from './SeriesPostRoundSheet';
export { SeriesEarlyCloseSheet, type SeriesEarlyCloseSheetProps } from './SeriesEarlyCloseSheet';
export { reopenableRounds, SeriesReopenSheet, type SeriesReopenSheetProps } from './SeriesReopenSheet';
export { SeriesStandingsStrip, type SeriesStandingsStripProps } from './SeriesStandingsStrip';
export { SeriesSummary, type SeriesSummaryProps } from './SeriesSummary';
export { SeriesDialogs, type SeriesDialogsProps } from './SeriesDialogs';
