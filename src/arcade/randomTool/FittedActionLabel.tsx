import { useLayoutEffect, useRef, type ReactNode } from 'react';

const LARGEST_PX = 15.5;
const SMALLEST_PX = 6.5;
const STEP_PX = 0.5;

/** The room a label has inside its button, beside the icon and the gap that come with it. */
function roomOf(label: HTMLElement, button: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(button);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  const gap = parseFloat(style.columnGap) || 0;
  let beside = 0;
  for (const sibling of button.children) {
    if (sibling !== label) beside += sibling.getBoundingClientRect().width + gap;
  }
  return {
    width: Math.max(28, button.clientWidth - padding - beside - 2),
    height: Math.max(18, button.clientHeight - 4),
  };
}

/** Shrinks a label to one line that fits its button, from 15.5 px down to 6.5 px. */
export function fitActionLabel(label: HTMLElement): void {
  const button = label.parentElement;
  if (!button) return;
  const room = roomOf(label, button);
  let size = LARGEST_PX;
  label.style.whiteSpace = 'nowrap';
  label.style.fontSize = `${size}px`;
  while (size > SMALLEST_PX && (label.scrollWidth > room.width || label.scrollHeight > room.height)) {
    size -= STEP_PX;
    label.style.fontSize = `${size}px`;
  }
}

/** An action button's icon and text; the text keeps to one line that fits the button. */
export function FittedActionLabel({ icon, label }: { icon?: ReactNode; label: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    const button = element?.parentElement;
    if (!element || !button) return undefined;
    let frame = 0;
    const schedule = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => fitActionLabel(element));
    };
    schedule();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    observer?.observe(button);
    window.addEventListener('resize', schedule);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener('resize', schedule);
    };
  }, [label]);
  return (
    <>
      {icon}
      <span ref={ref} className="fittedActionLabel">
        {label}
      </span>
    </>
  );
}
