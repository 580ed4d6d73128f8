/*
 * Draws one match as a list line and turns clicks, right-clicks and long presses into the
 * callbacks passed as props; the row keeps no state of its own. The flags computed at the top from
 * the match decide both the CSS classes and which parts appear. The outer element owns the match
 * menu, while the winner badge and the quick action area stop pointer and context menu events from
 * bubbling, so a gesture there does not open the match menu as well. Mini arcade rooms get a
 * reduced line with a fixed title, no cover URLs, no badge and no quick actions.
 */
import { CheckCheck, Crown, Megaphone, RotateCcw, Share2 } from 'lucide-react';
import type { MouseEvent, PointerEvent, ReactNode, SyntheticEvent } from 'react';
import { isMiniArcadeMatch, isPlayerInMatch, playerDisplayName } from '../../../foundation/appHelpers';
import { translate } from '../../../foundation/i18n';
import { objectsOf } from '../../../foundation/values';
import { longPress } from '../../../foundation/widgets';
import { formatMatchTimeRange } from '../../../foundation/serverText';
import {
  CoverImage,
  MatchParticipantsStrip,
  PlayerAvatar,
  type PlayerMenuOptions,
} from '../../../progression/avatar';
import { maskDeletedProfile, type PlayerLike } from '../../../records';
import { OVERLAYS_IN_BUILD } from '../../../foundation/inBuild/overlays';
import type { Id } from '../../contract';
import type { Match } from '../../../records';
import './interim.css';

export type MatchRowPlayerMenuOptions = PlayerMenuOptions;

export interface MatchRowProps {
  match: Match;
  selectedPlayerId: Id | null;
  /**
   * The row passes just the id, both from its main button and from the winner badge.
   */
  openMatch: (matchId: Id, options?: Record<string, unknown>) => void;
  shareMatch: (matchId: Id) => void;
  rematch: (match: Match) => void;
  completeMatch: (match: Match) => void;
  bragMatch: (match: Match) => void;
  openMenu: (event: SyntheticEvent, match: Match) => void;
  openPlayerMenu: (event: SyntheticEvent, player: PlayerLike, options: MatchRowPlayerMenuOptions) => void;
}

/**
 * Tests for the three empty forms explicitly instead of truthiness, so a numeric id of 0 still
 * counts as an id.
 */
function hasPlayerId(row: PlayerLike): boolean {
  return row.player_id !== undefined && row.player_id !== null && row.player_id !== '';
}

/**
 * Takes the first entry of the winners and falls back to the leader, so a match still being played
 * can show who is ahead. With several winners the rest are not shown in the badge. A leader that
 * is not an object, such as a bare id, gives null and the row has no badge.
 */
function shownWinner(match: Match): PlayerLike | null {
  const first = objectsOf<PlayerLike>(match.winners)[0] ?? (match.leader as PlayerLike | undefined) ?? null;
  return first && typeof first === 'object' ? maskDeletedProfile(first) : null;
}

/**
 * The button shows nothing but an icon, so the label is set twice: as the accessible name and as
 * the hover title.
 */
function QuickAction(props: { label: string; tutorialId?: string; icon: ReactNode; onClick: () => void }) {
  return (
    <button
      type="button"
      className="matchRowQuickBtn"
      aria-label={props.label}
      title={props.label}
      data-tutorial-id={props.tutorialId}
      onClick={props.onClick}
    >
      {props.icon}
    </button>
  );
}

/**
 * Shared by the badge's right-click and its long press, so both ways open the player menu with the
 * same options.
 */
const WINNER_MENU_OPTIONS: MatchRowPlayerMenuOptions = { groupActions: false };

/** One match as a line of a list: game, time, players, winner or leader, and the quick actions. */
export function MatchRow({
  match,
  selectedPlayerId,
  openMatch,
  shareMatch,
  rematch,
  completeMatch,
  bragMatch,
  openMenu,
  openPlayerMenu,
}: MatchRowProps) {
  // This flag switches off everything that differs for a mini arcade room: the game title, cover,
  // badge and quick actions below all test it.
  const room = isMiniArcadeMatch(match);
  const active = match.status === 'active';
  const completed = match.status === 'completed';
  // Rows without a player id are dropped before masking, so the filter judges the ids as they came
  // with the match. If no row is left, the participants strip is not rendered at all.
  const participants = objectsOf<PlayerLike>(match.players).filter(hasPlayerId).map(maskDeletedProfile);
  const winner = room ? null : shownWinner(match);
  // The operator is a logical or, so an empty game name falls through to the text with the match
  // id just as a missing one does.
  const title = room
    ? translate('matchRow.miniRoomTitle')
    : match.game_name || translate('matchRow.matchFallback', { id: match.id });
  const time = formatMatchTimeRange(match as { started_at?: string; ended_at?: string });
  const mine = match.is_mine === true;
  // Only an explicit false or 0 marks the game as inactive. A match without the field counts as
  // active and keeps its rematch button.
  const gameActive = match.game_active !== false && match.game_active !== 0;
  const startPress = longPress((event: PointerEvent<HTMLDivElement>) => openMenu(event, match));
  // Built only when there is a winner, which is why the badge calls it with optional chaining.
  const winnerPress = winner
    ? longPress((event: PointerEvent<HTMLElement>) => openPlayerMenu(event, winner, WINNER_MENU_OPTIONS))
    : undefined;
  // Flags that are false drop out before the join: an active match of the user's own gives
  // "matchRow active mine", a finished one of other people gives just "matchRow".
  const classes = ['matchRow', active && 'active', mine && 'mine', room && 'miniRoom']
    .filter(Boolean)
    .join(' ');

  return (
    <div
      className={classes}
      data-tutorial-game-name={match.game_name ?? ''}
      onContextMenu={(event: MouseEvent<HTMLDivElement>) => {
        // Suppresses the browser's own context menu, which would otherwise open together with the
        // match menu.
        event.preventDefault();
        openMenu(event, match);
      }}
      onPointerDown={startPress}
    >
      <button
        type="button"
        className="matchRowMain"
        data-tutorial-id="match-row-open"
        data-tutorial-match-id={match.id}
        onClick={() => openMatch(match.id)}
      >
        <CoverImage
          className="matchRowCover"
          url={room ? null : (match.cover_url as string | null | undefined)}
          thumbUrl={room ? null : (match.cover_thumb_url as string | null | undefined)}
          focusX={match.cover_focus_x}
          focusY={match.cover_focus_y}
        />
        <span className="matchRowText">
          <strong>{title}</strong>
          <small>
            {time}
            {mine ? ` - ${translate('matchRow.withMe')}` : ''}
          </small>
        </span>
      </button>
      {participants.length > 0 ? (
        <MatchParticipantsStrip participants={participants} size={20} openPlayerMenu={openPlayerMenu} />
      ) : null}
      {winner ? (
        <button
          type="button"
          className="matchRowBadge"
          aria-label={`${translate(completed ? 'matchRow.winner' : 'matchRow.leader')} ${playerDisplayName(winner)}`}
          onClick={() => openMatch(match.id)}
          onContextMenu={(event) => {
            event.preventDefault();
            // The badge lies inside the row, whose handler would open the match menu on the same
            // right-click if the event bubbled up.
            event.stopPropagation();
            openPlayerMenu(event, winner, WINNER_MENU_OPTIONS);
          }}
          onPointerDown={(event) => {
            // Keeps the row's long press from starting along with the badge's, so holding the
            // badge leads to the player menu alone.
            event.stopPropagation();
            winnerPress?.(event);
          }}
        >
          <Crown className="matchRowCrown" aria-hidden="true" />
          <PlayerAvatar player={winner} size={36} />
        </button>
      ) : null}
      <div
        className="matchRowQuick"
        onPointerDown={(event) => event.stopPropagation()}
        onContextMenu={(event) => event.stopPropagation()}
      >
        {!room && active && isPlayerInMatch(match, selectedPlayerId) ? (
          <QuickAction
            label={translate('matchRow.invite')}
            tutorialId="match-row-invite"
            icon={<Share2 aria-hidden="true" />}
            onClick={() => shareMatch(match.id)}
          />
        ) : null}
        {!room && completed && OVERLAYS_IN_BUILD.matchReview ? (
          <QuickAction
            label={translate('matchRow.showOff')}
            tutorialId="match-row-show-off"
            icon={<Megaphone aria-hidden="true" />}
            onClick={() => bragMatch(match)}
          />
        ) : null}
        {!room && completed && gameActive ? (
          <QuickAction
            label={translate('matchRow.rematch')}
            tutorialId="match-row-rematch"
            icon={<RotateCcw aria-hidden="true" />}
            onClick={() => rematch(match)}
          />
        ) : null}
        {!room && active ? (
          <QuickAction
            label={translate('matchRow.complete')}
            tutorialId="match-row-complete"
            icon={<CheckCheck aria-hidden="true" />}
            onClick={() => completeMatch(match)}
          />
        ) : null}
      </div>
    </div>
  );
}
