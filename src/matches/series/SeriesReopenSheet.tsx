/*
 * Lists the closed rounds that a user may pick to play again and passes the number of the chosen
 * one to reopen. Which rounds appear is decided in reopenableRounds, a plain function that can be
 * used without rendering the sheet. Picking a round does not close the sheet; that is up to the
 * owner.
 */
import { RotateCcw } from 'lucide-react';
import { translate } from '../../foundation/i18n';
import { positiveId } from '../../foundation/values';
import { roundScoresText, type SeriesRoundLike } from '../ranking';
import type { SeriesRecord } from '../store';
import { SeriesSheetFrame } from './SeriesSheetFrame';
import { seriesRoundList } from './seriesRecords';

export interface SeriesReopenSheetProps {
  detail: SeriesRecord | null;
  canManageSeries: boolean;
  close: () => void;
  reopen: (roundNumber: number) => void;
}

/** The closed rounds a user may reopen, newest first: all of them for who steers the series, else the latest. */
export function reopenableRounds(detail: SeriesRecord | null, canManageSeries: boolean): SeriesRecord[] {
  // Nothing is sorted here: newest first relies on seriesRoundList giving the oldest round first.
  // The reversal works in place, but on the new array that filter made, so the source list keeps
  // its order.
  const closed = seriesRoundList(detail)
    .filter((round) => round.state === 'completed' || round.state === 'drawn')
    .reverse();
  // A slice gives an empty list when no round is closed, where taking element 0 would give
  // undefined.
  return canManageSeries ? closed : closed.slice(0, 1);
}

/** Picks the round of a finished series to play again; it and every later result are worked out anew. */
export function SeriesReopenSheet({ detail, canManageSeries, close, reopen }: SeriesReopenSheetProps) {
  return (
    <SeriesSheetFrame
      className="seriesReopenSheet"
      icon={
        <span className="seriesSheetIcon" aria-hidden="true">
          <RotateCcw />
        </span>
      }
      title={translate('series.reopen.title')}
      copy={translate('series.reopen.copy')}
      close={close}
      closeButton
    >
      <div className="seriesReopenRounds">
        {reopenableRounds(detail, canManageSeries).map((round) => {
          const number = positiveId(round.round_number) ?? 0;
          return (
            <button
              key={String(round.id ?? number)}
              type="button"
              className="seriesReopenRound"
              onClick={() => reopen(number)}
            >
              <strong>{translate('series.round.title', { number })}</strong>
              <span>{roundScoresText(round as SeriesRoundLike)}</span>
            </button>
          );
        })}
      </div>
      <div className="seriesSheetActions">
        <button type="button" onClick={close}>
          {translate('common.cancel')}
        </button>
      </div>
    </SeriesSheetFrame>
  );
}
