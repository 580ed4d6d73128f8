/*
 * Tracks whether the active group tab lines up with the panel's left or right edge. A measuring
 * function compares the two boxes, and the hook runs it on window resize, on strip scroll and one
 * frame after the active group or the number of groups changes.
 */
import { useCallback, useEffect, useState } from 'react';

export interface TabJoins {
  left: boolean;
  right: boolean;
}

const NO_JOINS: TabJoins = { left: false, right: false };
/**
 * A gap of up to this many pixels still counts as touching. With a panel starting at 10, a tab at
 * 12 joins and one at 13 does not; a tab reaching past the edge gives a negative gap and joins
 * too.
 */
const EDGE_TOLERANCE_PX = 2;

/** Whether the active tab touches the panel's left or right edge, so the two can be drawn as one shape. */
export function measureTabJoins(tab: Element | null, panel: Element | null): TabJoins {
  if (!tab || !panel) return NO_JOINS;
  const tabBox = tab.getBoundingClientRect();
  const panelBox = panel.getBoundingClientRect();
  return {
    left: tabBox.left - panelBox.left <= EDGE_TOLERANCE_PX,
    right: panelBox.right - tabBox.right <= EDGE_TOLERANCE_PX,
  };
}

export function useTabJoins(
  strip: HTMLElement | null,
  panel: HTMLElement | null,
  activeGroupId: number | null,
  groupCount: number,
): TabJoins {
  const [joins, setJoins] = useState<TabJoins>(NO_JOINS);

  const check = useCallback(() => {
    const tab = strip?.querySelector('.groupTabWrap.active') ?? null;
    const next = measureTabJoins(tab, panel);
    // Returns the previous object when both sides are unchanged, so frequent scroll events do not
    // render the component again.
    setJoins((previous) => (previous.left === next.left && previous.right === next.right ? previous : next));
  }, [strip, panel]);

  useEffect(() => {
    window.addEventListener('resize', check);
    strip?.addEventListener('scroll', check, { passive: true });
    return () => {
      window.removeEventListener('resize', check);
      strip?.removeEventListener('scroll', check);
    };
  }, [strip, check]);

  // The group id and count are not read by the check; they are listed to trigger a new
  // measurement. Waiting for the next animation frame measures after the new tabs are in the DOM,
  // and the cleanup drops a frame that is still waiting.
  useEffect(() => {
    const frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [check, activeGroupId, groupCount]);

  return joins;
}
