/*
 * Shows the players of a match as a small avatar stack, with a "+n" note for those beyond the
 * limit. Participants without a player id are dropped before anything is counted. When a menu
 * callback is given, each avatar opens it on right click or long press.
 */
import type { MouseEvent } from 'react';
import { translate } from '../../foundation/i18n';
import { longPress } from '../../foundation/widgets';
import type { PlayerLike } from '../../records';
import { AvatarStack, type AvatarExtraProps } from './AvatarStack';

export const PARTICIPANTS_STRIP_MAX = 8;

export interface PlayerMenuOptions {
  groupActions: boolean;
}

export interface MatchParticipantsStripProps {
  participants: readonly PlayerLike[] | null | undefined;
  size?: number;
  className?: string;
  openPlayerMenu?: (event: MouseEvent<Element>, player: PlayerLike, options: PlayerMenuOptions) => void;
}

function carriesPlayerId(participant: PlayerLike): boolean {
  const id = participant.player_id;
  return id !== undefined && id !== null && id !== '';
}

/**
 * The overlap is half the size but at least 7: size 20 gives 10, size 12 gives 7 rather than 6.
 */
export function MatchParticipantsStrip({
  participants,
  size = 20,
  className,
  openPlayerMenu,
}: MatchParticipantsStripProps) {
  const players = (participants ?? []).filter(carriesPlayerId);
  // Counted after the filter, so 11 players with ids plus 2 without give 11 - 8 = 3.
  const hidden = Math.max(0, players.length - PARTICIPANTS_STRIP_MAX);
  const menuOptions: PlayerMenuOptions = { groupActions: false };

  // The row beneath has its own long press and menu: the avatar's gestures must not reach it,
  // while a plain tap still does.
  const avatarProps = openPlayerMenu
    ? (player: PlayerLike): AvatarExtraProps => {
        // AvatarStack calls this function for each avatar it draws, so every press handler is
        // bound to its own player.
        const startPress = longPress((event: MouseEvent<Element>) =>
          openPlayerMenu(event, player, menuOptions),
        );
        return {
          onContextMenu: (event) => {
            // Keeps the browser's own context menu from opening as well.
            event.preventDefault();
            event.stopPropagation();
            openPlayerMenu(event, player, menuOptions);
          },
          onPointerDown: (event) => {
            // Stopped before the press starts, so the row's handler does not begin a long press of
            // its own.
            event.stopPropagation();
            startPress(event);
          },
        };
      }
    : undefined;

  return (
    <span
      className={className ? `matchParticipantsMini ${className}` : 'matchParticipantsMini'}
      role="group"
      aria-label={translate('matchRow.participantsLabel')}
    >
      <AvatarStack
        players={players}
        size={size}
        max={PARTICIPANTS_STRIP_MAX}
        overlap={Math.max(7, Math.round(size / 2))}
        fitWidth
        className="matchParticipantsStack"
        avatarProps={avatarProps}
      />
      {hidden > 0 ? <small className="matchParticipantsMore">+{hidden}</small> : null}
    </span>
  );
}
