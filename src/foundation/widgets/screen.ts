import { finiteNumber, isObject } from '../values';

/** The gap left between the top bar and an element scrolled to. */
export const TOPBAR_SCROLL_GAP_PX = 18;

const KEYBOARD_MENU_ANCHOR = { x: 24, y: 80 };

/** Where a context menu opens: at the pointer, or near the top left for a keyboard or code-made event. */
export function pointerMenuAnchor(event: unknown): { x: number; y: number } {
  const pointer = isObject(event) ? (event as Record<string, unknown>) : {};
  const x = finiteNumber(pointer.clientX);
  const y = finiteNumber(pointer.clientY);
  if (x !== undefined && y !== undefined) return { x, y };
  return { ...KEYBOARD_MENU_ANCHOR };
}

/** Scrolls the page so the element's top stands just below the top bar, never above the page's top. */
export function scrollIntoViewBelowTopbar(element: Element | null | undefined): void {
  if (!element) return;
  const topbar = document.querySelector('.topbar');
  const barHeight = topbar ? topbar.getBoundingClientRect().height : 0;
  const top = window.scrollY + element.getBoundingClientRect().top - barHeight - TOPBAR_SCROLL_GAP_PX;
  window.scrollTo({ top: Math.max(0, top), left: 0, behavior: 'smooth' });
}
