import { AlertTriangle, Flag, Trash2 } from 'lucide-react';
import { translate } from '../../foundation/i18n';
import { SeriesSheetFrame } from './SeriesSheetFrame';

export interface SeriesEarlyCloseSheetProps {
  close: () => void;
  /** The round in play closes and counts, then the series ends. */
  completeRound: () => void;
  /** The round in play is dropped, then the series ends. */
  discardRound: () => void;
}

/** Finishing a series early while the round in play already has scores. */
export function SeriesEarlyCloseSheet({ close, completeRound, discardRound }: SeriesEarlyCloseSheetProps) {
  return (
    <SeriesSheetFrame
      className="seriesEarlyCloseSheet"
      icon={
        <span className="seriesSheetIcon warning" aria-hidden="true">
          <AlertTriangle />
        </span>
      }
      title={translate('series.earlyClose.title')}
      copy={translate('series.earlyClose.copy')}
      close={close}
      closeButton
    >
      <div className="seriesSheetActions">
        <button type="button" className="primary" onClick={completeRound}>
          <Flag aria-hidden="true" />
          <span>{translate('series.earlyClose.completeRoundFirst')}</span>
        </button>
        <button type="button" className="danger" onClick={discardRound}>
          <Trash2 aria-hidden="true" />
          <span>{translate('series.earlyClose.discardRound')}</span>
        </button>
        <button type="button" onClick={close}>
          {translate('common.cancel')}
        </button>
      </div>
    </SeriesSheetFrame>
  );
}
