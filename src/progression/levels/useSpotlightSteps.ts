import { useEffect, useState } from 'react';
import { CELEBRATION_STEP_MS } from './levelConstants';

/**
 * The index of the reward in the spotlight: 0 at first, one step every `CELEBRATION_STEP_MS` until it has passed
 * the last of `count`; one timer at a time, cleared when the overlay goes or the step changes.
 */
export function useSpotlightSteps(count: number): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (index >= count) return undefined;
    const timer = setTimeout(() => setIndex((current) => current + 1), CELEBRATION_STEP_MS);
    return () => clearTimeout(timer);
  }, [index, count]);
  return index;
}
