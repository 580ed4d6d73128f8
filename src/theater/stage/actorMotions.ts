// The endless bob of the scenes' actors, from a starting pose below their place, staggered by their index.
import type { Transition } from 'motion/react';

export type CastRole = 'winner' | 'loser' | 'tie';

const loop = (index: number, duration: number): Transition => ({
  delay: 0.12 + 0.07 * index,
  duration,
  repeat: Infinity,
  repeatType: 'mirror',
  ease: 'easeInOut',
});

/** The full-body actors: the winner swaggers, the others reel. */
export function fullBodyMotion(role: CastRole, index: number) {
  const winner = role === 'winner';
  return {
    initial: winner ? { y: 22, rotate: -3 } : { y: 34, rotate: 12 },
    animate: winner ? { y: [0, -9, 0], rotate: [-2, 3, -2] } : { y: [0, 8, 0], rotate: [10, -8, 10] },
    transition: loop(index, winner ? 1.15 : 0.95),
  };
}

/**
 * The themed actors, fading in as they start. The fade runs once: repeated back and forth with the bob it would
 * blink the actor out on every second swing.
 */
export function themedActorMotion(role: CastRole, index: number) {
  const winner = role === 'winner';
  const bob = loop(index, winner ? 1.2 : 0.9);
  return {
    initial: winner ? { opacity: 0, y: 20, rotate: -3 } : { opacity: 0, y: 32, rotate: 8 },
    animate: winner
      ? { opacity: 1, y: [0, -10, 0], rotate: [-2, 3, -2] }
      : { opacity: 1, y: [0, 8, 0], rotate: [7, -5, 7] },
    transition: { ...bob, opacity: { delay: bob.delay, duration: 0.3 } },
  };
}
