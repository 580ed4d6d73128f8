import type { LucideIcon } from 'lucide-react';
import { createElement, type ReactNode } from 'react';
import type { MenuAction } from '../../foundation/dialogs';
import { finiteNumber } from '../../foundation/values';

/** What a context-menu gesture, a long press or a button click hands to a menu opener. */
export interface MenuOpenEvent {
  preventDefault?: () => void;
  clientX?: number;
  clientY?: number;
}

/** A menu entry with a stable name, so callers and tests can tell the entries apart whatever the language. */
export interface MenuEntry extends MenuAction {
  id: string;
}

export const DEFAULT_MENU_ANCHOR = Object.freeze({ x: 24, y: 80 });

/** Stops the browser's own menu and tells where the tap was, else the given corner. */
export function menuAnchor(
  event: MenuOpenEvent | null | undefined,
  fallback: { x: number; y: number } = DEFAULT_MENU_ANCHOR,
): { x: number; y: number } {
  event?.preventDefault?.();
  return {
    x: finiteNumber(event?.clientX) ?? fallback.x,
    y: finiteNumber(event?.clientY) ?? fallback.y,
  };
}

export function menuIcon(icon: LucideIcon): ReactNode {
  return createElement(icon, { size: 18, 'aria-hidden': true });
}
