import { useCallback, useEffect, useLayoutEffect, useState, type RefObject } from 'react';

export interface RailFlags {
  /** Actions hide left of the visible part. */
  left: boolean;
  /** Actions hide right of the visible part. */
  right: boolean;
  /** Everything fits: no scrolling. */
  fits: boolean;
}

const NO_FLAGS: RailFlags = { left: false, right: false, fits: false };
const SETTLE_MS = 40;
const MIN_STEP_PX = 92;
const STEP_SHARE = 0.78;

export function railFlagsOf(contentWidth: number, visibleWidth: number, scrollLeft: number): RailFlags {
  const fits = contentWidth <= visibleWidth + 1;
  return {
    fits,
    left: !fits && scrollLeft > 1,
    right: !fits && scrollLeft + visibleWidth < contentWidth - 1,
  };
}

export function railScrollStep(visibleWidth: number): number {
  return Math.max(MIN_STEP_PX, STEP_SHARE * visibleWidth);
}

/**
 * Which side of the action rail hides buttons. Measured on scroll, on a resize of the window, the rail or one of
 * its buttons, and when the rail's content changes; never on a render that changes none of these (a tap's new
 * total), since reading the rail's widths makes the browser lay the page out. An unchanged answer does not
 * re-render the card.
 */
export function useRailFlags(rail: RefObject<HTMLElement | null>, contentSignature: string): RailFlags {
  const [flags, setFlags] = useState<RailFlags>(NO_FLAGS);

  const measure = useCallback(() => {
    const element = rail.current;
    if (!element) return;
    const next = railFlagsOf(element.scrollWidth, element.clientWidth, element.scrollLeft);
    if (next.fits && element.scrollLeft !== 0) element.scrollLeft = 0;
    setFlags((current) =>
      current.left === next.left && current.right === next.right && current.fits === next.fits
        ? current
        : next,
    );
  }, [rail]);

  useEffect(() => {
    const element = rail.current;
    element?.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      element?.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [rail, measure]);

  // The buttons' widths settle after fonts and styles have come in; their resizes tell.
  useEffect(() => {
    const element = rail.current;
    if (!element || typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(() => measure());
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [rail, measure, contentSignature]);

  useLayoutEffect(() => {
    const timer = window.setTimeout(measure, SETTLE_MS);
    return () => window.clearTimeout(timer);
  }, [measure, contentSignature]);

  return flags;
}
