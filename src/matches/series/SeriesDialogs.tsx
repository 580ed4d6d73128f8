/*
 * Chooses which series sheets to render from the match status, `postRoundOpen` and the flags in
 * `sheets`, and wires their buttons to the series flow. It holds no state of its own: a button
 * calls the flow, and a sheet goes away once the props say so. The three conditions are
 * independent, so one sheet does not close another.
 */
import type { Match } from '../../records';
import type { SeriesRecord, SeriesSheets } from '../store';
import { SeriesEarlyCloseSheet } from './SeriesEarlyCloseSheet';
import { SeriesPostRoundSheet } from './SeriesPostRoundSheet';
import { SeriesReopenSheet } from './SeriesReopenSheet';
import type { SeriesFlow } from './seriesFlow';

export interface SeriesDialogsProps {
  match: Match | null;
  series: SeriesRecord | null;
  postRoundOpen: boolean;
  /**
   * While `postRoundFailed` is false, the post-round sheet gets an empty failure text and no way
   * back to the match, whatever `message` holds.
   */
  sheets: SeriesSheets;
  /** The message line: after a failed step the post-round sheet says it too. */
  message: string;
  flow: SeriesFlow;
}

/** The series' own sheets over the match screen: after a round, before an early end, and to reopen a round. */
export function SeriesDialogs({ match, series, postRoundOpen, sheets, message, flow }: SeriesDialogsProps) {
  // Only an explicit `false` withdraws the right: without a match, `undefined !== false` gives
  // true.
  const canManageSeries = match?.can_manage_series !== false;
  const completed = match?.status === 'completed';
  return (
    <>
      {postRoundOpen && !completed ? (
        <SeriesPostRoundSheet
          detail={series}
          canManageSeries={canManageSeries}
          continueSeries={() => void flow.continueSeries()}
          completeSeries={() => void flow.completeSeries()}
          extendSeries={(maxRounds) => void flow.extendSeries(maxRounds)}
          failure={sheets.postRoundFailed ? message : ''}
          backToMatch={sheets.postRoundFailed ? () => flow.showSheet('postRound', false) : null}
        />
      ) : null}
      {sheets.earlyClose ? (
        <SeriesEarlyCloseSheet
          close={() => flow.showSheet('earlyClose', false)}
          completeRound={() => void flow.closeRoundAndFinish()}
          discardRound={() => void flow.discardRoundAndFinish()}
        />
      ) : null}
      {sheets.reopen ? (
        <SeriesReopenSheet
          detail={series}
          canManageSeries={canManageSeries}
          close={() => flow.showSheet('reopen', false)}
          reopen={(roundNumber) => void flow.reopenSeriesRound(roundNumber)}
        />
      ) : null}
    </>
  );
}
