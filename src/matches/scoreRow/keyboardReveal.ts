// Keeping a score field visible above the on-screen keyboard, or above the score input dock when it is up.

export const KEYBOARD_GAP_PX = 10;
const MIN_BAND_PX = 80;
const MIN_SCROLL_PX = 2;

export const DOCK_CLASS = 'scoreInputDock';
export const DOCK_BOUND_FIELD_CLASS = 'scoreDeltaInputDockActive';
const CARD_CLASS = 'scoreRowCard';

type Behaviour = ScrollBehavior;

/** A root style variable read as a number of pixels; 0 when unset or not a number. */
export function cssNumberVariable(name: string): number {
  if (typeof document === 'undefined') return 0;
  const value = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue(name));
  return Number.isFinite(value) ? value : 0;
}

export function keyboardFixedBottomOffset(): number {
  return cssNumberVariable('--keyboard-fixed-bottom-offset');
}

/** The keyboard height a dock-bound field is revealed against. */
export function scoreFieldInset(): number {
  return (
    Math.max(cssNumberVariable('--keyboard-overlap-height'), keyboardFixedBottomOffset()) +
    scoreInputDockInset()
  );
}

function scrollableAncestors(element: Element): HTMLElement[] {
  const list: HTMLElement[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node === document.body || node === document.documentElement) break;
    const overflow = getComputedStyle(node).overflowY;
    if (
      (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') &&
      node.scrollHeight > node.clientHeight + 1
    ) {
      list.push(node);
    }
  }
  return list;
}

/** Scrolls every scrolling ancestor, then the window, so that the element lies between the band's edges. */
function scrollIntoBand(element: Element, bandLimit: number, behaviour: Behaviour): void {
  const viewport = window.visualViewport;
  const visibleTop = viewport ? viewport.offsetTop : 0;
  const visibleBottom = viewport ? viewport.offsetTop + viewport.height : window.innerHeight;
  const bandTop = visibleTop + KEYBOARD_GAP_PX;
  const bandBottom = Math.max(bandTop + MIN_BAND_PX, Math.min(visibleBottom, bandLimit) - KEYBOARD_GAP_PX);
  const containers: (HTMLElement | Window)[] = [...scrollableAncestors(element), window];
  for (const container of containers) {
    const box =
      container === window
        ? { top: bandTop, bottom: bandBottom }
        : (container as HTMLElement).getBoundingClientRect();
    const top = Math.max(box.top, bandTop);
    const bottom = Math.min(box.bottom, bandBottom);
    const rect = element.getBoundingClientRect();
    const distance = rect.bottom > bottom ? rect.bottom - bottom : rect.top < top ? rect.top - top : 0;
    if (Math.abs(distance) >= MIN_SCROLL_PX && typeof container.scrollBy === 'function') {
      container.scrollBy({ top: distance, behavior: behaviour });
    }
  }
}

export function revealAboveKeyboard(
  element: Element,
  keyboardHeight: number,
  behaviour: Behaviour = 'smooth',
): void {
  const limit = keyboardHeight > 0 ? window.innerHeight - keyboardHeight : window.innerHeight;
  scrollIntoBand(element, limit, behaviour);
}

/** False, without scrolling, when the dock has no height or no place on the page. */
export function revealAboveScoreDock(
  element: Element,
  dock: Element,
  behaviour: Behaviour = 'auto',
): boolean {
  const rect = dock.getBoundingClientRect();
  if (!(rect.height > 0) || !Number.isFinite(rect.top)) return false;
  scrollIntoBand(element, rect.top, behaviour);
  return true;
}

function dockOnScreen(): Element | null {
  return typeof document === 'undefined' ? null : document.querySelector(`.${DOCK_CLASS}`);
}

/** The room the dock takes above the keyboard while the focused field is bound to it. */
export function scoreInputDockInset(): number {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  const dock = dockOnScreen();
  if (!focused?.classList.contains(DOCK_BOUND_FIELD_CLASS) || !dock) return 0;
  return Math.ceil(dock.getBoundingClientRect().height + KEYBOARD_GAP_PX);
}

/** A dock-bound field is revealed with its whole card; any other element as it is. */
export function scoreFieldAnchor(element: unknown): Element | null {
  if (!(element instanceof Element)) return null;
  if (!element.classList.contains(DOCK_BOUND_FIELD_CLASS)) return element;
  return element.closest(`.${CARD_CLASS}`) ?? element;
}

export function revealFocusedField(
  element: Element | null,
  inset: number,
  behaviour: Behaviour = 'auto',
): void {
  if (!element) return;
  const dock = dockOnScreen();
  if (dock && revealAboveScoreDock(element, dock, behaviour)) return;
  revealAboveKeyboard(element, inset, behaviour);
}
