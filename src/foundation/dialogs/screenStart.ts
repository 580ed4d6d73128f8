// The start of the screen, where the focus goes when its control went away. Apart from the dialogs' focus
// handling: the root moves the focus on every screen change, dialogs come later.

function isShown(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  // A heading kept for screen readers alone is a pixel in size.
  return box.width > 1 && box.height > 1;
}

/** The screen's own heading when one is drawn, else its main landmark; null before a screen is there. */
export function screenStart(main: HTMLElement | null = document.querySelector('main')): HTMLElement | null {
  if (!main) return null;
  return [...main.querySelectorAll<HTMLElement>('h1')].find(isShown) ?? main;
}

/**
 * Puts the focus at the start of the screen, so that a keyboard or screen-reader user whose focused control went
 * away (a closed dialog whose opener is gone, a left screen) goes on from there instead of from the page body.
 */
export function focusScreenStart(main?: HTMLElement | null): HTMLElement | null {
  const target = screenStart(main);
  if (!target) return null;
  // Reached by script only: Tab still goes through the controls alone.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return document.activeElement === target ? target : null;
}
