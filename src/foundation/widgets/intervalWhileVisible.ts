import { useEffect, useLayoutEffect, useRef } from 'react';

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * Calls the latest `callback` every `interval` ms while enabled, except while the page is hidden, and once at
 * once each time the page becomes visible again.
 */
export function useIntervalWhileVisible(callback: () => void, interval: number, enabled = true): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    // A zero or broken interval would spin the timer as fast as the browser allows.
    if (!enabled || !Number.isFinite(interval) || interval <= 0) return undefined;
    const timer = setInterval(() => {
      if (!pageHidden()) latest.current();
    }, interval);
    const onVisibility = () => {
      if (!pageHidden()) latest.current();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [interval, enabled]);
}

export const intervalWhileVisible = useIntervalWhileVisible;
