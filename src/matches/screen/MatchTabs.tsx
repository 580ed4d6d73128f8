/*
 * Draws two tab strips: one switches between a round and its series, the other between score and
 * statistics. Neither strip keeps state: the parent passes in what is selected, a tap only calls
 * back, and the highlight moves once the parent renders again with new props.
 */
import { BarChart3, Layers, ListOrdered, Trophy } from 'lucide-react';
import { translate } from '../../foundation/i18n';
import type { MatchTab } from './types';

export interface SeriesTabsProps {
  /**
   * Goes into the tab's label as given, with no offset, so it must already be the number players
   * should read.
   */
  roundNumber: number;
  /**
   * One flag drives both tabs, so exactly one is selected: false marks the round tab, true the
   * series tab.
   */
  seriesTabShown: boolean;
  /**
   * Runs on a tap even when the round tab is already active, so repeated calls must be harmless.
   */
  openRound: () => void;
  openSeries: () => void;
}

/** Round and series views of a series match. */
export function SeriesTabs({ roundNumber, seriesTabShown, openRound, openSeries }: SeriesTabsProps) {
  return (
    <div
      className="matchTabs seriesTabs"
      role="tablist"
      aria-label={translate('series.tabs.aria')}
      data-tutorial-id="series-page-tabs"
    >
      <button
        type="button"
        role="tab"
        aria-selected={!seriesTabShown}
        className={seriesTabShown ? 'matchTab' : 'matchTab active'}
        data-tutorial-id="series-tab-round"
        onClick={openRound}
      >
        <Layers aria-hidden="true" />
        <span>{translate('series.tabs.round', { number: roundNumber })}</span>
      </button>
      <button
        type="button"
        role="tab"
        aria-selected={seriesTabShown}
        className={seriesTabShown ? 'matchTab active' : 'matchTab'}
        data-tutorial-id="series-tab-summary"
        onClick={openSeries}
      >
        <Trophy aria-hidden="true" />
        <span>{translate('series.tabs.series')}</span>
      </button>
    </div>
  );
}

export interface MatchTabsProps {
  /**
   * Compared with 'score' and 'stats' separately; a further value would leave both tabs
   * unselected.
   */
  tab: MatchTab;
  /**
   * Changes only the first tab's label; that tab still reports 'score' to select.
   */
  ranking: boolean;
  select: (tab: MatchTab) => void;
}

/** The score (or ranking) and statistics tabs of a match or round. */
export function MatchTabs({ tab, ranking, select }: MatchTabsProps) {
  return (
    <div className="matchTabs" role="tablist" aria-label={translate('match.core.tabs.aria')}>
      <button
        type="button"
        role="tab"
        aria-selected={tab === 'score'}
        className={tab === 'score' ? 'matchTab active' : 'matchTab'}
        onClick={() => select('score')}
      >
        <ListOrdered aria-hidden="true" />
        <span>{translate(ranking ? 'match.core.tabs.ranking' : 'match.core.tabs.score')}</span>
      </button>
      <button
        type="button"
        role="tab"
        aria-selected={tab === 'stats'}
        className={tab === 'stats' ? 'matchTab active' : 'matchTab'}
        onClick={() => select('stats')}
      >
        <BarChart3 aria-hidden="true" />
        <span>{translate('match.core.tabs.stats')}</span>
      </button>
    </div>
  );
}
