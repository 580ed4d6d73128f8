import type { MouseEvent, PointerEvent } from 'react';
import type { ScoreboardRow } from '../../records';
import { longPress } from '../../foundation/widgets';
import { primaryMemberRow, type CompetitorRow } from '../scoreboard';

/** The player menu as the statistics open it: on a player, never with the group's actions. */
export type StatsPlayerMenu = (
  event: { clientX?: number; clientY?: number; preventDefault?: () => void },
  player: ScoreboardRow,
  options: { groupActions: false },
) => void;

const MENU_OPTIONS = Object.freeze({ groupActions: false as const });

/**
 * The gestures that open a competitor's player menu: a context menu or a long press. None without a menu, and
 * none for the co-op boss, who is no player.
 */
export function playerMenuGestures(
  row: CompetitorRow,
  openPlayerMenu: StatsPlayerMenu | undefined,
  enemy: boolean,
) {
  if (!openPlayerMenu || enemy) return {};
  const open = (event: MouseEvent | PointerEvent) =>
    openPlayerMenu(event, primaryMemberRow(row), MENU_OPTIONS);
  return {
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      open(event);
    },
    onPointerDown: longPress((event: PointerEvent) => open(event)),
  };
}
