import type { ReactNode } from 'react';
import { translate } from '../../foundation/i18n';
import { roundScoresText, type SeriesRoundLike } from '../ranking';
import { currentOrLastRound, roundTabNumber } from './seriesView';
import type { SeriesRecord } from './types';

export interface StatsTabProps {
  series: boolean;
  seriesDetail: SeriesRecord | null;
  viewedRound: SeriesRecord | null;
  pastRound: boolean;
  /** The message line and the memory photo of a finished match, above and below the statistics. */
  notice?: ReactNode;
  memory?: ReactNode;
}

function RoundContext({ seriesDetail, viewedRound, pastRound }: Omit<StatsTabProps, 'series'>) {
  const round = viewedRound ?? currentOrLastRound(seriesDetail);
  if (!round) return null;
  return (
    <p className="seriesRoundContext" data-tutorial-id="series-round-context">
      <span>{translate('series.round.title', { number: roundTabNumber(seriesDetail, viewedRound) })}</span>{' '}
      <strong>{roundScoresText(round as SeriesRoundLike)}</strong>
      {pastRound ? <span className="seriesRoundReadOnly">{translate('series.round.readOnly')}</span> : null}
    </p>
  );
}

/** The statistics tab of a match or of the round on view. */
export function StatsTab(props: StatsTabProps) {
  return (
    <section className="matchStatsTab">
      {props.notice}
      {props.series ? (
        <RoundContext
          seriesDetail={props.seriesDetail}
          viewedRound={props.viewedRound}
          pastRound={props.pastRound}
        />
      ) : null}
      {props.memory}
    </section>
  );
}
