import { useEffect, useState } from 'react';
import type { FieldSize } from './bubbleLayout';

const UNMEASURED: FieldSize = { width: 0, height: 0 };

/**
 * The size of the bubble field (the page passes the hero while the field is missing) in whole px,
 * measured at once and after every size change in the next animation frame. A change of less than
 * 1 px keeps the previous size.
 */
export function useBubbleFieldSize(element: HTMLElement | null): FieldSize {
  const [size, setSize] = useState<FieldSize>(UNMEASURED);

  useEffect(() => {
    if (!element) return;
    let frame = 0;
    const measure = () => {
      const box = element.getBoundingClientRect();
      const width = Math.round(box.width);
      const height = Math.round(box.height);
      setSize((previous) =>
        Math.abs(previous.width - width) >= 1 || Math.abs(previous.height - height) >= 1
          ? { width, height }
          : previous,
      );
    };
    const schedule = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    measure();
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(schedule);
      observer.observe(element);
    } else {
      window.addEventListener('resize', schedule);
    }
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener('resize', schedule);
    };
  }, [element]);

  return size;
}
