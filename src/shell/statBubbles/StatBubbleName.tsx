/*
 * Renders the name and refits it after mounting, when the text changes, once fonts are ready and
 * on resizes, with requests before the next frame merged into one fit.
 */
import { useEffect, useRef } from 'react';
import { fitBubbleName } from './nameFit';

/** A bubble's name, shrunk until it fits two lines of the bubble. */
export function StatBubbleName({ children }: { children: string }) {
  const ref = useRef<HTMLElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let frame = 0;
    let live = true;
    const schedule = () => {
      // The font promise can't be cancelled, so it may still call this after cleanup.
      if (!live) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = 0;
        fitBubbleName(element);
      });
    };
    schedule();
    void document.fonts?.ready.then(schedule, () => undefined);
    // Watches the parent, whose size is set by the layout, not the text that fitting resizes.
    const bubble = element.parentElement ?? element;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    observer?.observe(bubble);
    window.addEventListener('resize', schedule);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener('resize', schedule);
    };
  }, [children]);

  return (
    <strong className="statBubbleNameFit" ref={ref}>
      {children}
    </strong>
  );
}
