import type { Transition } from 'motion/react';

/** Grows in from 96 % scale while fading in. */
export const GROW_IN = {
  initial: { opacity: 0, scale: 0.96 },
  animate: { opacity: 1, scale: 1 },
  transition: { duration: 0.18, ease: [0.2, 0.8, 0.2, 1] } satisfies Transition,
} as const;

/** Rises from `lift` px lower at `scale` while fading in; the exit is the same way back. */
export function riseIn(lift: number, scale: number) {
  const hidden = { opacity: 0, y: lift, scale };
  return {
    initial: hidden,
    animate: { opacity: 1, y: 0, scale: 1 },
    exit: hidden,
    transition: { duration: 0.2, ease: [0.2, 0.8, 0.2, 1] } satisfies Transition,
  } as const;
}

/** A sheet sliding up 40 px while fading in. */
export const SHEET_RISE = {
  initial: { opacity: 0, y: 40 },
  animate: { opacity: 1, y: 0 },
  transition: { duration: 0.24, ease: [0.2, 0.8, 0.2, 1] } satisfies Transition,
} as const;
