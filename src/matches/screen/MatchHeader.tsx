/*
 * Draws the top of the match screen: what is being played and its state on one side, the actions
 * that state allows on the other. The flags decide nearly everything: they pick the title, the
 * series line and one of four action sets, checked in a fixed order. Buttons call the handlers
 * passed in and change nothing themselves; the new state comes back as props. When that swaps the
 * action set, a hook finds a place for a keyboard focus that was lost with the pressed button.
 */
import { memo, useEffect, useRef, type RefObject } from 'react';
import { ArrowLeft, Flag, Lock, RotateCcw, Sparkles, Undo2, UserPlus } from 'lucide-react';
import { focusScreenStart } from '../../foundation/dialogs';
import { formatDateTime, translate, useLocale } from '../../foundation/i18n';
import { seriesFormatLabel, seriesStandingsText, type SeriesStandingRow } from '../ranking';
import type { Match } from '../../records';
import type { MatchScreenFlags } from './matchFlags';
import { seriesFinishState, seriesOf } from '../series';
import type { SeriesRecord } from './types';

export interface MatchHeaderActions {
  openInvites: () => void;
  undoLast: () => void;
  completeMatch: () => void;
  /** Without it the series cannot be closed from here, and its button is left out. */
  requestSeriesCompletion?: () => void;
  /** Without it there is no result card to share, and its button is left out. */
  shareResult?: () => void;
  reopen: () => void;
  showSeriesTab: () => void;
}

/**
 * The header is memoised and compares these props by identity. A parent that builds a new flags or
 * actions object on each render makes the header redraw each time, even with equal contents.
 */
export interface MatchHeaderProps {
  match: Match | null;
  flags: MatchScreenFlags;
  seriesDetail: SeriesRecord | null;
  hasTimeline: boolean;
  actions: MatchHeaderActions;
}

function titleOf(flags: MatchScreenFlags): string {
  if (flags.series) return translate(flags.completed ? 'series.header.completed' : 'series.header.open');
  return translate(flags.completed ? 'match.core.header.closed' : 'match.core.header.open');
}

/**
 * Names that are missing, blank or not strings are dropped, so ' Glazed ', 5 and '' give 'Glazed'.
 * An empty result makes the header leave the expansions line out.
 */
function expansionNames(match: Match | null): string {
  return (match?.expansions ?? [])
    .map((expansion) => (typeof expansion.name === 'string' ? expansion.name.trim() : ''))
    .filter(Boolean)
    .join(', ');
}

function InviteButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="matchActionBtn" onClick={onClick}>
      <UserPlus aria-hidden="true" />
      <span>{translate('match.core.actions.invite')}</span>
    </button>
  );
}

function ReadOnlyLabel({ text }: { text: string }) {
  return (
    <span className="matchStateLabel">
      <Lock aria-hidden="true" />
      {text}
    </span>
  );
}

/**
 * The same completeMatch handler serves a single match and a series round; just the label differs.
 * Closing the whole series is a separate request with its own handler.
 */
function FinishActions({ match, flags, seriesDetail, actions }: Omit<MatchHeaderProps, 'hasTimeline'>) {
  if (!flags.series) {
    return (
      <button
        type="button"
        className="matchActionBtn primary"
        data-tutorial-id="match-complete"
        onClick={actions.completeMatch}
      >
        <Flag aria-hidden="true" />
        <span>{translate('match.core.actions.complete')}</span>
      </button>
    );
  }
  // At the last round, finishing the round is no longer offered and the series button takes over
  // the primary style. In round 2 of 3 both buttons show, with the round as primary. An
  // unavailable series finish disables its button instead of hiding it.
  const { atLastRound, finishEnabled } = seriesFinishState(match, seriesOf(match, seriesDetail));
  return (
    <div className="seriesRoundActions" data-tutorial-id="series-round-actions">
      {atLastRound ? null : (
        <button
          type="button"
          className="matchActionBtn primary"
          data-tutorial-id="series-complete-round"
          onClick={actions.completeMatch}
        >
          <Flag aria-hidden="true" />
          <span>{translate('series.actions.completeRound')}</span>
        </button>
      )}
      {actions.requestSeriesCompletion ? (
        <button
          type="button"
          className={atLastRound ? 'matchActionBtn primary' : 'matchActionBtn'}
          data-tutorial-id="series-complete-series"
          disabled={!finishEnabled}
          onClick={actions.requestSeriesCompletion}
        >
          <Flag aria-hidden="true" />
          <span>{translate('series.actions.completeSeries')}</span>
        </button>
      ) : null}
    </div>
  );
}

/**
 * The order of the checks is the rule here, since several flags can hold at once. A past round
 * wins over everything and offers just the way back to the series. The read-only view comes before
 * completed, so a viewer of a closed match gets neither sharing nor reopening.
 */
function HeaderActions(props: MatchHeaderProps) {
  const { flags, actions } = props;
  if (flags.pastRound) {
    return (
      <div className="matchHeaderActions" data-tutorial-id="match-header-actions">
        <ReadOnlyLabel text={translate('match.core.header.readOnly')} />
        <button type="button" className="matchActionBtn" onClick={actions.showSeriesTab}>
          <ArrowLeft aria-hidden="true" />
          <span>{translate('series.actions.backToSeries')}</span>
        </button>
      </div>
    );
  }
  if (flags.readOnlyView) {
    return (
      <div className="matchHeaderActions">
        <ReadOnlyLabel text={translate('match.core.header.readOnly')} />
        {flags.completed ? null : <InviteButton onClick={actions.openInvites} />}
      </div>
    );
  }
  if (flags.completed) {
    return (
      <div className="matchHeaderActions">
        <ReadOnlyLabel text={translate('match.core.header.closed')} />
        {actions.shareResult ? (
          <button
            type="button"
            className="matchActionBtn showOff"
            // Named by its visible word; what it shares is its description.
            title={translate('shareCards.result.aria')}
            onClick={actions.shareResult}
          >
            <Sparkles aria-hidden="true" />
            <span>{translate('shareCards.showOff')}</span>
          </button>
        ) : null}
        <button
          type="button"
          className="matchActionBtn"
          data-tutorial-id="match-reopen"
          onClick={actions.reopen}
        >
          <RotateCcw aria-hidden="true" />
          <span>{translate('match.core.actions.reopen')}</span>
        </button>
      </div>
    );
  }
  // What remains is a running match the user may act on. Undo needs a timeline, because without
  // events there is nothing to take back.
  return (
    <div className={flags.series ? 'matchHeaderActions seriesMatchHeaderActions' : 'matchHeaderActions'}>
      <InviteButton onClick={actions.openInvites} />
      {props.hasTimeline ? (
        <button type="button" className="matchActionBtn" onClick={actions.undoLast}>
          <Undo2 aria-hidden="true" />
          <span>{translate('match.core.actions.undoLast')}</span>
        </button>
      ) : null}
      <FinishActions match={props.match} flags={flags} seriesDetail={props.seriesDetail} actions={actions} />
    </div>
  );
}

/**
 * Closing or reopening the match swaps the header's buttons, the pressed one among them: a focus left on nothing
 * then goes to the first of the new buttons, so a keyboard user goes on from the header and not from the page's top.
 */
function useFocusCarriedAcrossActions(header: RefObject<HTMLElement | null>, state: string): void {
  // Holds the last state the effect dealt with. It starts equal to the current state, so the first
  // render never moves the focus, and being a ref it can be updated without another render.
  const shown = useRef(state);
  useEffect(() => {
    if (shown.current === state) return;
    shown.current = state;
    const active = document.activeElement;
    // A removed button normally leaves the focus on the body, which counts as nothing here, as do
    // a null or detached element. Any other focused element is the user's own place and is kept.
    if (active && active !== document.body && active.isConnected) return;
    // Disabled buttons are skipped because they cannot take focus. If none is left, as for a
    // viewer of a closed match, the focus goes to the start of the screen. The effect runs after
    // the new buttons are in the page, so the query finds those and not the old ones.
    const next = header.current?.querySelector<HTMLElement>('.matchHeaderActions button:not([disabled])');
    if (next) next.focus({ preventScroll: true });
    else focusScreenStart();
  }, [header, state]);
}

/** The match's title, game, series line, expansions and times, with the actions its state allows. */
export const MatchHeader = memo(function MatchHeader(props: MatchHeaderProps) {
  // Memoised: the texts follow a change of language on their own.
  useLocale();
  const { match, flags, seriesDetail } = props;
  const series = flags.series ? seriesOf(match, seriesDetail) : null;
  const expansions = expansionNames(match);
  const endedAt = match?.ended_at;
  // The series styling belongs to a running series the user can act on; past rounds, read-only
  // views and closed series use the plain header, though they still show the series line.
  const seriesHeader = flags.series && !flags.pastRound && !flags.readOnlyView && !flags.completed;
  const headerRef = useRef<HTMLElement>(null);
  // The three flags that choose the action set become one string, which the effect compares by
  // value: closing turns 'false|false|false' into 'true|false|false'. An array would be new on
  // each render and look changed each time. Changes that leave these flags alone, such as a new
  // score event, do not trigger the focus rule.
  useFocusCarriedAcrossActions(
    headerRef,
    [flags.completed, flags.readOnlyView, flags.pastRound].map(String).join('|'),
  );
  return (
    <header ref={headerRef} className={seriesHeader ? 'matchHeader seriesMatchHeader' : 'matchHeader'}>
      <div className="matchHeaderText">
        <span className={flags.completed ? 'matchStatus closed' : 'matchStatus open'}>{titleOf(flags)}</span>
        {match?.game_name ? <h1 className="matchGameName">{match.game_name}</h1> : null}
        {flags.series ? (
          <p className="matchSeriesLine" data-tutorial-id="series-match-header">
            <span>{seriesFormatLabel(series?.max_rounds)}</span>{' '}
            <strong>
              {seriesStandingsText(
                Array.isArray(series?.standings) ? (series.standings as SeriesStandingRow[]) : [],
              )}
            </strong>
          </p>
        ) : null}
        {expansions ? <p className="matchExpansions">{expansions}</p> : null}
        <p className="matchTimes">
          {formatDateTime(match?.started_at)}
          {endedAt ? translate('match.core.header.endedAt', { date: formatDateTime(endedAt) }) : null}
        </p>
      </div>
      <HeaderActions {...props} />
    </header>
  );
});
