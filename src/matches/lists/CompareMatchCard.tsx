/*
 * Draws the compact match card of a comparison and routes its gestures. A tap opens the match,
 * while a right click or a long press opens a menu: the player's on the winners' faces, the
 * match's elsewhere on the card. A series also gets a disclosure button beside the card, whose
 * state decides whether its rounds are shown. The card changes nothing itself and hands each
 * gesture to a callback from its props.
 */
import { useState, type MouseEvent, type PointerEvent, type SyntheticEvent } from 'react';
import { matchGameName } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { formatMatchTimeRange } from '../../foundation/serverText';
import { longPress } from '../../foundation/widgets';
import { AvatarStack, CoverImage, PlayerAvatar } from '../../progression/avatar';
import type { Match, PlayerLike } from '../../records';
import type { MatchRowPlayerMenuOptions, MatchRowProps } from '../../shell/contract';
import { seriesRoundCode } from '../ranking';
import { isSeriesMatch } from '../scoreboard';
import { roundOpener } from './MatchRow';
import { compareCardWinners, seriesBlockAttributes, seriesRoundsOf, seriesSummaryOf } from './matchRowValues';
import { SeriesBadge, SeriesDisclosureButton, SeriesRoundsPanel } from './SeriesPieces';
import { useSeriesRounds } from './useSeriesRounds';
import './matchLists.css';

export interface CompareMatchCardProps {
  match: Match;
  openMatch: MatchRowProps['openMatch'];
  openPlayerMenu: MatchRowProps['openPlayerMenu'];
  /**
   * The literal false in the type keeps this card from ever asking for a menu with changes.
   */
  openMatchMenu: (event: SyntheticEvent, match: Match, options: { allowMutations: false }) => void;
}

/**
 * Shared by all cards and frozen, so a receiver cannot alter the options for the next one.
 */
const WINNER_MENU_OPTIONS: MatchRowPlayerMenuOptions = Object.freeze({ groupActions: false });
const READ_ONLY_MENU = Object.freeze({ allowMutations: false as const });

/**
 * Builds the small line under the title: an active series shows its current round, any other match
 * its time range. The group name follows after a dash, or the base stands alone when there is
 * none.
 */
function secondLine(match: Match): string {
  const base =
    isSeriesMatch(match) && match.status === 'active'
      ? seriesRoundCode(seriesSummaryOf(match)?.current_round_number)
      : formatMatchTimeRange(match);
  const group = typeof match.group_name === 'string' ? match.group_name : '';
  return group ? `${base} - ${group}` : base;
}

/**
 * Expects at least one winner, which the card checks before rendering it. With several, the stack
 * shows them together but the menu opens for the first.
 */
function WinnerFaces({
  winners,
  openPlayerMenu,
}: {
  winners: PlayerLike[];
  openPlayerMenu: MatchRowProps['openPlayerMenu'];
}) {
  const first = winners[0];
  const press = longPress((event: PointerEvent<HTMLElement>) =>
    openPlayerMenu(event, first, WINNER_MENU_OPTIONS),
  );
  return (
    <span
      className="compareCardWinners"
      onContextMenu={(event: MouseEvent) => {
        event.preventDefault();
        // The faces lie inside the card's button, so without this the match menu would open as
        // well.
        event.stopPropagation();
        openPlayerMenu(event, first, WINNER_MENU_OPTIONS);
      }}
      onPointerDown={(event: PointerEvent<HTMLElement>) => {
        // Keeps the card's own long press from starting along with this one.
        event.stopPropagation();
        press(event);
      }}
    >
      {winners.length > 1 ? (
        <AvatarStack players={winners} size={30} />
      ) : (
        <PlayerAvatar player={first} size={38} />
      )}
    </span>
  );
}

/**
 * The lighter card of a match that a friends comparison counted: one button that opens the match, a read-only menu,
 * the winners' faces and, for a series, its rounds as the server sends them.
 */
export function CompareMatchCard({ match, openMatch, openPlayerMenu, openMatchMenu }: CompareMatchCardProps) {
  const [expanded, setExpanded] = useState(false);
  const series = isSeriesMatch(match);
  // Hooks must run on every render, so this is called for plain matches too; they have no
  // disclosure button, and expanded stays false for them.
  const rounds = useSeriesRounds(match, expanded);
  // Deleted or archived profiles arrive here already masked, so the faces and the player menu get
  // the masked record. An undecided series yields those ranked first.
  const winners = compareCardWinners(match);
  const openMenu = (event: SyntheticEvent) => openMatchMenu(event, match, READ_ONLY_MENU);
  const press = longPress((event: PointerEvent<HTMLButtonElement>) => openMenu(event));

  const card = (
    <button
      type="button"
      className={series ? 'compareMatchCard series' : 'compareMatchCard'}
      onClick={() => openMatch(match.id)}
      onContextMenu={(event) => {
        // Suppresses the browser's own context menu, which would cover the card's.
        event.preventDefault();
        openMenu(event);
      }}
      onPointerDown={press}
    >
      <CoverImage
        className="matchRowCover"
        url={match.cover_url as string | null | undefined}
        thumbUrl={match.cover_thumb_url as string | null | undefined}
        focusX={match.cover_focus_x}
        focusY={match.cover_focus_y}
      />
      <span className="matchRowText">
        <strong>
          {matchGameName(match, translate('matchRow.matchFallback', { id: match.id }))}
          {series ? <SeriesBadge match={match} /> : null}
        </strong>
        <small className="matchRowMeta">{secondLine(match)}</small>
      </span>
      {winners.length > 0 ? <WinnerFaces winners={winners} openPlayerMenu={openPlayerMenu} /> : null}
    </button>
  );
  // A plain match needs no wrapper. For a series the disclosure button sits beside the card, not
  // in it, because a button may not contain another button; a tap on it therefore does not open
  // the match.
  if (!series) return card;
  return (
    <div className="seriesHistoryBlock compare" {...seriesBlockAttributes(match)}>
      <div className="compareCardLine">
        {card}
        <SeriesDisclosureButton expanded={expanded} onToggle={() => setExpanded((open) => !open)} />
      </div>
      {expanded ? (
        <SeriesRoundsPanel
          rounds={seriesRoundsOf(rounds.loaded)}
          loadingFirst={rounds.loadingFirst}
          openRound={roundOpener(openMatch, match.id)}
          withWinners={false}
        />
      ) : null}
    </div>
  );
}
