import { useEffect, type RefObject } from 'react';
import type { FocusTarget } from '../contract';
import { FOCUS_SCROLL_DELAYS_MS } from '../constants';

const TOP_GAP_PX = 14;

export interface FocusSections {
  details: RefObject<HTMLElement | null>;
  players: RefObject<HTMLElement | null>;
  games: RefObject<HTMLElement | null>;
}

function topBarHeight(): number {
  const bar = document.querySelector('.topbar');
  return bar instanceof HTMLElement ? bar.getBoundingClientRect().height : 0;
}

export function focusScrollTop(element: HTMLElement): number {
  const top = element.getBoundingClientRect().top + window.scrollY;
  return Math.max(0, top - topBarHeight() - TOP_GAP_PX);
}

function sectionOf(sections: FocusSections, section: string): HTMLElement | null {
  if (section === 'details') return sections.details.current;
  if (section === 'players') return sections.players.current;
  return sections.games.current;
}

/**
 * The request last scrolled to. The target stays in the root's state after its scroll, so a group view drawn again
 * later (back from a match) would scroll to it once more and undo the scroll position that back restores.
 */
let scrolledToken: number | undefined;

/** Scrolls to the section a focus target names, each time its token changes (once per token). */
export function useFocusScroll(target: FocusTarget | null, sections: FocusSections): void {
  const token = target?.token;
  const section = target?.section;
  useEffect(() => {
    if (token === undefined || section === undefined || token === scrolledToken) return undefined;
    const timers = FOCUS_SCROLL_DELAYS_MS.map((delay) =>
      setTimeout(() => {
        const element = sectionOf(sections, section);
        if (element) window.scrollTo({ top: focusScrollTop(element), behavior: 'smooth' });
        scrolledToken = token;
      }, delay),
    );
    return () => timers.forEach(clearTimeout);
    // The section refs are stable; only a new request scrolls again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, section]);
}
