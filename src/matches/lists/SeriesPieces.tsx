/*
 * Provides the visible parts of a series in a list: the chevron, the format badge and the panel of
 * rounds. These parts hold no state; the parent passes in whether the panel is open, the rounds
 * and the callbacks, and decides when the panel is mounted. A click on a round hands that same
 * round record back through openRound, so the parent alone decides what opening means.
 */
import { ChevronDown, ChevronRight, Layers, LoaderCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { translate } from '../../foundation/i18n';
import type { UnknownRecord } from '../../foundation/values';
import { AvatarStack } from '../../progression/avatar';
import type { Match } from '../../records';
import { roundScoresText, seriesRoundStateLabel, sortSeriesRounds, type SeriesRoundLike } from '../ranking';
import { roundWinnerPlayers, seriesBadgeTexts } from './matchRowValues';

export interface SeriesDisclosureButtonProps {
  expanded: boolean;
  onToggle: () => void;
}

/** The chevron that opens a series card's rounds; its presses never reach the card beneath. */
export function SeriesDisclosureButton({ expanded, onToggle }: SeriesDisclosureButtonProps) {
  // Names the action the next click performs, not the current state; aria-expanded carries the
  // state.
  const label = translate(expanded ? 'series.actions.collapse' : 'series.actions.expand');
  return (
    <button
      type="button"
      className={expanded ? 'seriesDisclosureButton expanded' : 'seriesDisclosureButton'}
      data-tutorial-id="series-card-disclosure"
      aria-label={label}
      title={label}
      aria-expanded={expanded}
      onPointerDown={(event) => event.stopPropagation()}
      onContextMenu={(event) => event.stopPropagation()}
      onClick={(event) => {
        // Keeps the click from also triggering a click handler on an element around the chevron.
        event.stopPropagation();
        onToggle();
      }}
    >
      <ChevronDown aria-hidden="true" />
    </button>
  );
}

/**
 * Needs only the series field, so a partial match will do. The icon and short text are hidden from
 * assistive technology, which gets the longer label instead.
 */
export function SeriesBadge({ match }: { match: Pick<Match, 'series'> }) {
  const texts = seriesBadgeTexts(match);
  return (
    <span className="seriesBadge" aria-label={texts.label} title={texts.title}>
      <Layers aria-hidden="true" />
      <span aria-hidden="true">{texts.text}</span>
    </span>
  );
}

export interface SeriesRoundsPanelProps {
  /**
   * May come in any order, since the panel sorts them before drawing.
   */
  rounds: readonly UnknownRecord[];
  loadingFirst: boolean;
  openRound: (round: UnknownRecord) => void;
  /** The winners' faces on each round (the match lists show them, the comparison does not). */
  withWinners: boolean;
}

/**
 * One round as a button. With winners it shows their faces and leaves out the separate number;
 * without them the number is drawn, hidden from assistive technology because the title already
 * says it.
 */
function RoundButton({
  round,
  openRound,
  withWinners,
}: {
  round: UnknownRecord;
  openRound: (round: UnknownRecord) => void;
  withWinners: boolean;
}) {
  const winners = withWinners ? roundWinnerPlayers(round) : [];
  // The state doubles as a CSS class, so anything but a string is dropped. A state of "active"
  // gives "seriesRoundCard active", a missing one just "seriesRoundCard".
  const state = typeof round.state === 'string' ? round.state : '';
  return (
    <button
      type="button"
      className={state ? `seriesRoundCard ${state}` : 'seriesRoundCard'}
      data-tutorial-id="series-round-card"
      data-tutorial-round-number={String(round.round_number ?? '')}
      onClick={() => openRound(round)}
    >
      {withWinners ? null : (
        <span className="seriesRoundNumber" aria-hidden="true">
          {String(round.round_number ?? '')}
        </span>
      )}
      <span className="seriesRoundText">
        <strong>{translate('series.round.title', { number: String(round.round_number ?? '') })}</strong>
        <small>{seriesRoundStateLabel(round as SeriesRoundLike)}</small>
      </span>
      <span className="seriesRoundScores">{roundScoresText(round as SeriesRoundLike)}</span>
      {winners.length > 0 ? <AvatarStack players={winners} size={26} max={4} /> : null}
      <ChevronRight className="seriesRoundChevron" aria-hidden="true" />
    </button>
  );
}

/** A series card's rounds, newest first; while the first answer is awaited, a loading line. */
export function SeriesRoundsPanel({ rounds, loadingFirst, openRound, withWinners }: SeriesRoundsPanelProps) {
  let content: ReactNode;
  // Checked before the rounds, so the loading line replaces even rounds that were passed in.
  if (loadingFirst) {
    content = (
      <p className="seriesRoundsLoading">
        <LoaderCircle className="spin" aria-hidden="true" />
        <span>{translate('series.round.loading')}</span>
      </p>
    );
  } else if (rounds.length > 0) {
    // A round without an id is keyed by its place after sorting, the first being "round-0". Such a
    // key belongs to the position, not the round, and moves to another round when a newer one is
    // added on top.
    content = sortSeriesRounds(rounds as SeriesRoundLike[]).map((round, index) => (
      <RoundButton
        key={String(round.id ?? `round-${index}`)}
        round={round}
        openRound={openRound}
        withWinners={withWinners}
      />
    ));
  } else {
    // Reached only when nothing is loading and the list is empty, so a wait is not mistaken for a
    // series without rounds.
    content = <p className="seriesRoundsEmpty">{translate('series.round.noRounds')}</p>;
  }
  return (
    <div className="seriesRoundsDisclosure" data-tutorial-id="series-rounds-disclosure">
      {content}
    </div>
  );
}
