import { SCROLL_RESTORE_WINDOW_MS } from './constants';

/** What the person does to scroll by themselves: from then on the page is theirs. */
const OWN_SCROLL_EVENTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Puts the page at `top` on the next frame. A view brought back by Back can still change its height after that
 * frame (a section that loads again, a chart that measures itself): while it does, within a short window and until
 * the person scrolls themselves, every change of the page's height puts the page back at `top`, instead of leaving
 * it where the shorter page had clamped it. Returns the stop.
 */
export function restoreScroll(top: number, win: Window = window): () => void {
  const scroll = () => {
    try {
      win.scrollTo({ top, left: 0, behavior: 'instant' });
    } catch {
      // nothing to scroll
    }
  };
  const frame = win.requestAnimationFrame(scroll);
  if (top <= 0 || typeof ResizeObserver === 'undefined') return () => win.cancelAnimationFrame(frame);

  const observer = new ResizeObserver(() => {
    if (Math.abs(win.scrollY - top) > 1) scroll();
  });
  observer.observe(win.document.body);
  const stop = () => {
    observer.disconnect();
    win.clearTimeout(timer);
    for (const type of OWN_SCROLL_EVENTS) win.removeEventListener(type, stop);
  };
  const timer = win.setTimeout(stop, SCROLL_RESTORE_WINDOW_MS);
  for (const type of OWN_SCROLL_EVENTS) win.addEventListener(type, stop, { passive: true });
  return () => {
    win.cancelAnimationFrame(frame);
    stop();
  };
}
