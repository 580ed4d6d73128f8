import type { MenuRequest } from './types';

// Apart from the menu itself, so that placing a menu needs none of the menu's code.
export const CONTEXT_MENU_WIDTH = 240;
const EDGE = 8;

/** Where the menu goes: at the tap point, kept 8 px inside the window by its estimated height. */
export function contextMenuPosition(
  menu: Pick<MenuRequest, 'x' | 'y'> & { actions: { length: number } },
  viewport: { width: number; height: number },
): { left: number; top: number } {
  const height = 58 + 46 * menu.actions.length;
  const x = Number.isFinite(menu.x) ? menu.x : EDGE;
  const y = Number.isFinite(menu.y) ? menu.y : EDGE;
  return {
    left: Math.max(EDGE, Math.min(x, viewport.width - (CONTEXT_MENU_WIDTH + 12))),
    top: Math.max(EDGE, Math.min(y, viewport.height - height - EDGE)),
  };
}
