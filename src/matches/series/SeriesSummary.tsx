/*
 * Shows the state of a series inside a match: its format and progress, the standings, and a list
 * of rounds that grows page by page. The record is only read here; opening a round and finishing
 * early are left to the callbacks. The finish button and the memory block appear only when the
 * owner passes them, so the rule for when they are allowed lies with the owner.
 */
import { ChevronRight, Flag, Layers, Trophy } from 'lucide-react';
import type { ReactNode } from 'react';
import { translate, translatePlural } from '../../foundation/i18n';
import { asArray, positiveId } from '../../foundation/values';
import { ListWindowControls, listWindowState, TitledSection } from '../../foundation/widgets';
import {
  roundScoresText,
  seriesFormatLabel,
  seriesRoundStateLabel,
  type SeriesRoundLike,
  type SeriesStanding,
} from '../ranking';
import { numberOr0 } from '../scoreboard';
import type { SeriesRecord } from '../store';
import { SeriesStandingsStrip } from './SeriesStandingsStrip';
import { seriesRoundList } from './seriesRecords';

/**
 * Serves both as the size of the first window and as the step of the controls below the list; the
 * two uses should stay equal.
 */
const ROUNDS_PAGE_SIZE = 7;

export interface SeriesSummaryProps {
  matchId: number;
  detail: SeriesRecord;
  /**
   * Receives the whole round record and not just its number, so the owner can tell from it which
   * round to load.
   */
  openRound: (round: SeriesRecord) => void;
  /** Given while the series may be finished from here. */
  completeSeriesEarly?: (() => void) | null;
  /** The memory photo of the night (its slot and strip), once the series is over. */
  memory?: ReactNode;
}

/** The series tab: where the series stands, its rounds (each opens), and the early finish. */
export function SeriesSummary({
  matchId,
  detail,
  openRound,
  completeSeriesEarly,
  memory,
}: SeriesSummaryProps) {
  const rounds = seriesRoundList(detail);
  // The key contains the match id, so that the number of visible rounds in one match does not
  // carry over to another. An id of 0 or NaN falls back to the key ending in 0.
  const [visible, setVisible] = listWindowState(`series-stats-rounds:${matchId || 0}`, ROUNDS_PAGE_SIZE);
  return (
    <section className="matchSeriesTab seriesSummary" data-tutorial-id="series-summary">
      <p className="seriesSummaryMeta">
        <span>{seriesFormatLabel(detail.max_rounds)}</span>
        <span>
          {translatePlural('series.status.completedRounds', numberOr0(detail.max_rounds), {
            completed: numberOr0(detail.completed_rounds),
          })}
        </span>
      </p>
      {completeSeriesEarly ? (
        <button type="button" className="matchActionBtn primary" onClick={completeSeriesEarly}>
          <Flag aria-hidden="true" />
          <span>{translate('series.actions.completeSeries')}</span>
        </button>
      ) : null}
      {memory ? <div className="seriesSummaryMemory">{memory}</div> : null}
      <TitledSection title={translate('series.standings.title')} icon={<Trophy aria-hidden="true" />}>
        <SeriesStandingsStrip standings={asArray<SeriesStanding>(detail.standings)} />
      </TitledSection>
      <TitledSection title={translate('series.rounds.title')} icon={<Layers aria-hidden="true" />}>
        <div className="seriesRoundList">
          {rounds.slice(0, visible).map((round) => {
            // Used for the badge and the title, and also as the React key when the round has no
            // id. A number that positiveId does not accept is shown as 0.
            const number = positiveId(round.round_number) ?? 0;
            // The state becomes a CSS class name, so anything but a string is replaced by an empty
            // one; otherwise a missing state would put the word "undefined" into the class list.
            const state = typeof round.state === 'string' ? round.state : '';
            return (
              <button
                key={String(round.id ?? number)}
                type="button"
                className={`seriesRoundEntry ${state}`}
                onClick={() => openRound(round)}
              >
                <span className="seriesRoundNumber">{number}</span>
                <span className="seriesRoundText">
                  <strong>{translate('series.round.title', { number })}</strong>
                  <span>{seriesRoundStateLabel(round as SeriesRoundLike)}</span>
                </span>
                <span className="seriesRoundScores">
                  {roundScoresText(round as SeriesRoundLike, Number.MAX_SAFE_INTEGER)}
                </span>
                <ChevronRight aria-hidden="true" />
              </button>
            );
          })}
        </div>
        <ListWindowControls
          total={rounds.length}
          visible={visible}
          setVisible={setVisible}
          pageSize={ROUNDS_PAGE_SIZE}
        />
      </TitledSection>
    </section>
  );
}
