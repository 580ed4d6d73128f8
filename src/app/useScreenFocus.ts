import { useEffect, useRef } from 'react';
import { focusScreenStart, screenStart } from '../foundation/dialogs';

/** How long a screen fetched on demand may take to draw its heading before the focus waits no more. */
export const SCREEN_FOCUS_WAIT_MS = 4_000;

function focusIsLost(main: HTMLElement): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active === main || !active.isConnected;
}

/**
 * After a change of screen, a focus left on nothing (the pressed back button, the wizard's start button and the
 * opener of a closed dialog all go with the old screen) lands at the start of the new screen: its heading, else
 * the main landmark. A screen fetched on demand is waited for until its heading is drawn. Focus that is already
 * somewhere is left alone.
 */
export function useScreenFocus(view: string): void {
  const first = useRef(true);
  useEffect(() => {
    // The first screen after start keeps the page's own start.
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const main = document.querySelector<HTMLElement>('main');
    if (!main || !focusIsLost(main)) return undefined;
    const land = (): boolean => {
      if (!focusIsLost(main)) return true;
      const target = screenStart(main);
      if (target === main) {
        // Not drawn yet: hold on the landmark meanwhile, so the focus is not on the page body.
        if (document.activeElement !== main) focusScreenStart(main);
        return false;
      }
      focusScreenStart(main);
      return true;
    };
    if (land()) return undefined;
    const observer = new MutationObserver(() => {
      if (land()) stop();
    });
    const timer = window.setTimeout(() => stop(), SCREEN_FOCUS_WAIT_MS);
    function stop() {
      observer.disconnect();
      window.clearTimeout(timer);
    }
    observer.observe(main, { childList: true, subtree: true });
    return stop;
  }, [view]);
}
