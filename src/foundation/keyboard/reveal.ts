// Keeping a field visible above the on-screen keyboard: the band between the top of the visible area and the
// keyboard (or the top of the score input dock), and the scrolling that brings a field into it.
import { isNativeShell } from '../native';
import {
  KEYBOARD_ANCHOR_SLACK_PX,
  KEYBOARD_ANCHOR_ZONE_PX,
  KEYBOARD_ANCHOR_ZONE_SHARE,
  KEYBOARD_GAP_PX,
  KEYBOARD_MIN_BAND_PX,
  KEYBOARD_MIN_SCROLL_PX,
  KEYBOARD_VARIABLES,
  NON_TEXT_INPUT_TYPES,
  SCORE_DOCK_BOUND_FIELD_CLASS,
  SCORE_INPUT_DOCK_CLASS,
  SCORE_ROW_CARD_CLASS,
  TOUCH_MAX_WIDTH_PX,
} from './constants';

type Behaviour = ScrollBehavior;

export function isTextEntryElement(element: unknown): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !NON_TEXT_INPUT_TYPES.has(element.type.toLowerCase());
  return element instanceof HTMLElement && element.isContentEditable === true;
}

export function isTouchLikeDevice(): boolean {
  if (isNativeShell()) return true;
  try {
    if (window.matchMedia?.('(pointer: coarse)').matches) return true;
  } catch {
    // a browser without media queries is judged by its width alone
  }
  return window.innerWidth <= TOUCH_MAX_WIDTH_PX;
}

/** The ancestors that scroll vertically, nearest first, up to (not including) the body. */
export function scrollableAncestors(element: Element): HTMLElement[] {
  const list: HTMLElement[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node === document.body || node === document.documentElement) break;
    const overflow = getComputedStyle(node).overflowY;
    if (
      (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') &&
      node.scrollHeight > node.clientHeight + 1
    )
      list.push(node);
  }
  return list;
}

interface Band {
  top: number;
  bottom: number;
}

function visibleArea(): Band {
  const viewport = window.visualViewport;
  const top = viewport ? viewport.offsetTop : 0;
  return { top, bottom: viewport ? viewport.offsetTop + viewport.height : window.innerHeight };
}

/** The band for a lower edge: never shorter than 80 px, whatever is left of the screen. */
export function keyboardBand(limit: number): Band {
  const visible = visibleArea();
  const top = visible.top + KEYBOARD_GAP_PX;
  return {
    top,
    bottom: Math.max(top + KEYBOARD_MIN_BAND_PX, Math.min(visible.bottom, limit) - KEYBOARD_GAP_PX),
  };
}

/** How far a container has to scroll so the element lies inside the band's part of it. */
export function bandScrollDistance(element: Band, area: Band, anchor: boolean): number {
  if (element.bottom > area.bottom) return element.bottom - area.bottom;
  if (element.top < area.top) return element.top - area.top;
  if (!anchor) return 0;
  const zone = Math.min(KEYBOARD_ANCHOR_ZONE_PX, KEYBOARD_ANCHOR_ZONE_SHARE * (area.bottom - area.top));
  // A field sitting high in the band is pulled down to its bottom, so what lies above it stays in view.
  const clearOfBottom = element.bottom < area.bottom - KEYBOARD_ANCHOR_SLACK_PX;
  return clearOfBottom && element.top < area.top + zone ? element.bottom - area.bottom : 0;
}

function scrollIntoBand(element: Element, band: Band, behaviour: Behaviour, anchor: boolean): void {
  const containers: (HTMLElement | Window)[] = [...scrollableAncestors(element), window];
  for (const container of containers) {
    const box = container === window ? band : (container as HTMLElement).getBoundingClientRect();
    const area = { top: Math.max(box.top, band.top), bottom: Math.min(box.bottom, band.bottom) };
    const distance = bandScrollDistance(element.getBoundingClientRect(), area, anchor);
    if (Math.abs(distance) >= KEYBOARD_MIN_SCROLL_PX && typeof container.scrollBy === 'function')
      container.scrollBy({ top: distance, behavior: behaviour });
  }
}

export function revealAboveKeyboard(
  element: Element,
  keyboardHeight: number,
  behaviour: Behaviour = 'smooth',
  anchor = false,
): void {
  const keyboardTop = keyboardHeight > 0 ? window.innerHeight - keyboardHeight : window.innerHeight;
  scrollIntoBand(element, keyboardBand(keyboardTop), behaviour, anchor);
}

/** False, without scrolling, when the dock has no height or no place on the page. */
export function revealAboveDock(element: Element, dock: Element, behaviour: Behaviour = 'instant'): boolean {
  const rect = dock.getBoundingClientRect();
  if (!(rect.height > 0) || !Number.isFinite(rect.top)) return false;
  scrollIntoBand(element, keyboardBand(rect.top), behaviour, false);
  return true;
}

function scoreDock(): Element | null {
  return document.querySelector(`.${SCORE_INPUT_DOCK_CLASS}`);
}

export function revealFocusedField(
  element: Element | null,
  keyboardHeight: number,
  behaviour: Behaviour = 'instant',
) {
  if (!element) return;
  const dock = scoreDock();
  if (dock && revealAboveDock(element, dock, behaviour)) return;
  revealAboveKeyboard(element, keyboardHeight, behaviour, false);
}

/** The room the score dock takes above the keyboard while the focused field is bound to it. */
export function scoreInputDockInset(): number {
  const focused = document.activeElement;
  const dock = scoreDock();
  if (!focused?.classList.contains(SCORE_DOCK_BOUND_FIELD_CLASS) || !dock) return 0;
  return Math.ceil(dock.getBoundingClientRect().height + KEYBOARD_GAP_PX);
}

export function cssNumberVariable(name: string): number {
  const value = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue(name));
  return Number.isFinite(value) ? value : 0;
}

export function keyboardFixedBottomOffset(): number {
  return cssNumberVariable(KEYBOARD_VARIABLES.fixedBottomOffset);
}

/** A dock-bound score field is revealed with its whole card; anything else as it is. */
export function scoreFieldAnchor(element: unknown): Element | null {
  if (!(element instanceof Element)) return null;
  if (!element.classList.contains(SCORE_DOCK_BOUND_FIELD_CLASS)) return element;
  return element.closest(`.${SCORE_ROW_CARD_CLASS}`) ?? element;
}
