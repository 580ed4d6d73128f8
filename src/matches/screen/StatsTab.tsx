import type { ReactNode } from 'react';
import { translate } from '../../foundation/i18n';
import type { Match, ScoreboardRow, ScoreTimelineEntry } from '../../records';
import { roundScoresText, type SeriesRoundLike } from '../ranking';
import { currentOrLastRound, roundTabNumber } from '../series';
import { MatchStatsContent, type StatsPlayerMenu } from '../stats';
import type { SeriesRecord } from './types';

export interface StatsTabProps {
  series: boolean;
  seriesDetail: SeriesRecord | null;
  viewedRound: SeriesRecord | null;
  pastRound: boolean;
  match: Match | null;
  scoreboard: readonly ScoreboardRow[];
  timeline: readonly ScoreTimelineEntry[];
  openPlayerMenu?: StatsPlayerMenu;
  /** The message line, above the statistics. */
  notice?: ReactNode;
  /** The memory photo in the winner block; `editMemoryPhoto` given, its slot shows there. */
  memoryPhoto?: string;
  openMemoryPhoto?: () => void;
  editMemoryPhoto?: () => void;
  /** The memory strip of a finished match, right under the winner block. */
  memoryStrip?: ReactNode;
}

function RoundContext({
  seriesDetail,
  viewedRound,
  pastRound,
}: Pick<StatsTabProps, 'seriesDetail' | 'viewedRound' | 'pastRound'>) {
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

/** The statistics tab of a match or of the round on view: the round's context, then who won and how. */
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
      <MatchStatsContent
        match={props.match}
        scoreboard={props.scoreboard}
        timeline={props.timeline}
        openPlayerMenu={props.openPlayerMenu}
        memoryPhoto={props.memoryPhoto}
        onMemoryPhotoClick={props.openMemoryPhoto}
        onMemoryPhotoEdit={props.editMemoryPhoto}
        belowHeadline={props.memoryStrip}
      />
    </section>
  );
}
