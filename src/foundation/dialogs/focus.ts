import { useEffect, type KeyboardEvent, type RefObject } from 'react';
import { focusScreenStart } from './screenStart';

export { focusScreenStart, screenStart } from './screenStart';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hasAttribute('inert'),
  );
}

/**
 * Moves the focus into a dialog when it opens and gives it back to where it was when the dialog goes, unless the
 * user has meanwhile put it somewhere else. When that element is gone (the dialog moved to another screen), the
 * focus goes to the start of the screen now shown.
 */
export function useDialogFocus(
  containerRef: RefObject<HTMLElement | null>,
  initialFocusRef?: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const container = containerRef.current;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const target = initialFocusRef?.current ?? (container ? (focusables(container)[0] ?? container) : null);
    target?.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      const focusLeftWithDialog =
        !active || active === document.body || (container?.contains(active) ?? false);
      if (!focusLeftWithDialog) return;
      if (previous && previous.isConnected) previous.focus({ preventScroll: true });
      else focusScreenStart();
    };
    // Only the opening counts: later renders must not pull the focus back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Escape closes the dialog it was pressed in and goes no further: a sheet beneath that also listens for Escape
 * stays open.
 */
export function closeOnEscapeKey(event: KeyboardEvent<HTMLElement>, close: () => void): void {
  if (event.key !== 'Escape') return;
  event.preventDefault();
  event.stopPropagation();
  close();
}

/**
 * The control that Tab reaches after `element` in the page's order, leaving out whatever lies inside `skip`
 * (a bar drawn elsewhere in the page on the element's behalf).
 */
export function focusableAfter(element: Element, skip?: Element | null): HTMLElement | null {
  return (
    focusables(document.body).find(
      (candidate) =>
        !skip?.contains(candidate) &&
        candidate.tabIndex >= 0 &&
        (element.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 &&
        !element.contains(candidate),
    ) ?? null
  );
}

/** Keeps Tab and Shift+Tab cycling inside the dialog. */
export function trapTabKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab') return;
  const items = focusables(event.currentTarget);
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !event.currentTarget.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !event.currentTarget.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/** The key handler of a modal panel: Escape closes it (and goes no further), Tab stays inside. */
export function modalKeyDown(close: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.key === 'Escape') closeOnEscapeKey(event, close);
    else trapTabKey(event);
  };
}
