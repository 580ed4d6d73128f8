/*
 * Draws one player of the group with a status line, a main button that opens the stats, and up to
 * two side buttons for claiming or editing the player. A long press or context menu on the row
 * opens the player menu. Releasing a long press also produces a click, so the press leaves the
 * player's id in a ref shared by the list and the click handler consumes it instead of opening the
 * stats.
 */
import { Pencil, ShieldCheck, UserCheck } from 'lucide-react';
import { type MouseEvent, type PointerEvent, type SyntheticEvent } from 'react';
import { playerDisplayName } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { longPress } from '../../foundation/widgets';
import { CreatorEyeIcon, PlayerAvatar } from '../../progression/avatar';
import type { Player } from '../../records';
import type { Id } from '../contract';
import type { OpenPlayerMenu } from './types';

export interface GroupPlayerRowProps {
  /**
   * Its has_profile flag hides both side buttons; can_edit is needed as well for the edit button.
   */
  player: Player;
  index: number;
  selectedPlayerId: Id | null;
  /** Shared by the rows of one list: the player whose long press must not also open the stats. */
  lastLongPressed: { current: Id | null };
  openPlayerStats: (playerId: Id) => void;
  openPlayerMenu: OpenPlayerMenu;
  /**
   * Called from the claim button with a null pin and the name shown in the row.
   */
  selectProfile: (playerId: Id, pin: string | null, displayName: string) => unknown;
  editPlayer: (player: Player) => void;
}

/**
 * Used on pointerdown of the side buttons, so that holding one does not start the row's long
 * press.
 */
function keepFromRow(event: SyntheticEvent): void {
  event.stopPropagation();
}

export function GroupPlayerRow({
  player,
  index,
  selectedPlayerId,
  lastLongPressed,
  openPlayerStats,
  openPlayerMenu,
  selectProfile,
  editPlayer,
}: GroupPlayerRowProps) {
  const name = playerDisplayName(player);
  // The explicit null test means that without a selected player no row counts as current.
  const isCurrent = selectedPlayerId !== null && player.id === selectedPlayerId;
  const hasProfile = Boolean(player.has_profile);
  // The current player wins over a linked profile: a selected player who also has a profile reads
  // as active, not as linked.
  const roleKey = isCurrent
    ? 'groupView.playerMeta.activeProfile'
    : hasProfile
      ? 'groupView.playerMeta.linkedProfile'
      : 'groupView.playerMeta.groupPlayer';
  const startPress = longPress((event: PointerEvent<HTMLDivElement>) => {
    // Set when the long press fires, before the finger lifts, so the mark is in place by the time
    // the click arrives.
    lastLongPressed.current = player.id;
    openPlayerMenu(event, player);
  });

  // For player 3, a long press leaves 3 in the ref; the click that follows finds it, resets it to
  // null and returns. The next tap finds null and calls openPlayerStats(3).
  const open = () => {
    if (lastLongPressed.current === player.id) {
      lastLongPressed.current = null;
      return;
    }
    openPlayerStats(player.id);
  };

  // The mouse route to the same menu. It leaves the ref alone, since a right click is not followed
  // by an ordinary click.
  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    openPlayerMenu(event, player);
  };

  // The row's own action is a button beside the row's other buttons, never around them: a control inside a
  // control is announced as one and cannot be reached on its own.
  return (
    <div
      className="personRow clickablePersonRow"
      data-tutorial-player-name={name}
      data-tutorial-player-slot={index}
      onContextMenu={onContextMenu}
      onPointerDown={(event) => {
        // A new gesture: only the click that ends a long press is the press's own.
        lastLongPressed.current = null;
        // The stale mark is cleared first; this call writes a new one only if the press lasts long
        // enough.
        startPress(event);
      }}
    >
      <button type="button" className="personRowMain" onClick={open}>
        <PlayerAvatar player={player} size={44} />
        <span className="personRowText">
          <strong className="personRowName">{name}</strong>
          <span className="playerMetaLine">
            <span>{translate(roleKey)}</span>
            {player.is_creator ? (
              <span className="creatorBadge">
                {translate('groupView.creator')} <CreatorEyeIcon size={14} />
              </span>
            ) : player.is_admin ? (
              <span className="adminBadge">
                <ShieldCheck aria-hidden="true" />
                {translate('groupView.admin')}
              </span>
            ) : null}
          </span>
        </span>
      </button>
      <div className="personRowActions">
        {!isCurrent && !hasProfile ? (
          <button
            type="button"
            className="secondary small"
            onPointerDown={keepFromRow}
            onClick={(event) => {
              event.stopPropagation();
              selectProfile(player.id, null, name);
            }}
          >
            <UserCheck aria-hidden="true" />
            <span>{translate('groupView.thisIsMe')}</span>
          </button>
        ) : null}
        {player.can_edit && !hasProfile ? (
          <button
            type="button"
            className="secondary small iconOnly playerEditBtn"
            aria-label={translate('groupView.editPlayerAria', { player: name })}
            title={translate('groupView.editPlayerTitle')}
            onPointerDown={keepFromRow}
            onClick={(event) => {
              event.stopPropagation();
              editPlayer(player);
            }}
          >
            <Pencil aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
