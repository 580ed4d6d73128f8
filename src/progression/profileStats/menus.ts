// The app root's context menus as the profile screens call them.
import type { MouseEvent, PointerEvent, SyntheticEvent } from 'react';
import { longPress } from '../../foundation/widgets';
import type { Game, Group, Match, PlayerLike } from '../../records';

export type ProfilePlayerMenu = (
  event: SyntheticEvent,
  player: PlayerLike,
  options: { groupActions?: boolean; allowEdit?: boolean; allowRemove?: boolean },
) => void;
export type ProfileGameMenu = (event: SyntheticEvent, game: Game, options: { groupActions: boolean }) => void;
export type ProfileMatchMenu = (
  event: SyntheticEvent,
  match: Match,
  options: { allowMutations: boolean },
) => void;
export type ProfileGroupMenu = (event: SyntheticEvent, group: Group) => void;

export interface ProfileMenus {
  openPlayerMenu?: ProfilePlayerMenu;
  openGameMenu?: ProfileGameMenu;
  openMatchMenu?: ProfileMatchMenu;
}

export interface MenuGestures {
  onContextMenu?: (event: MouseEvent) => void;
  onPointerDown?: (event: PointerEvent) => void;
}

/** A context menu and a long press on the same element both open its menu; nothing without a menu. */
export function menuGestures(open: ((event: SyntheticEvent) => void) | undefined | false): MenuGestures {
  if (!open) return {};
  return {
    onContextMenu: (event) => {
      event.preventDefault();
      open(event);
    },
    onPointerDown: longPress((event: PointerEvent) => open(event)),
  };
}
