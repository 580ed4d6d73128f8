import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';

export type BusyTask<T> = () => Promise<T> | T;
export type RunBusy = <T>(label: string, task: BusyTask<T>) => Promise<T | undefined>;

export interface BusyControls {
  busy: boolean;
  runBusy: RunBusy;
}

/** Outside the app root nothing shows an overlay: the task just runs. */
export const BUSY_CONTEXT = createContext<BusyControls>({
  busy: false,
  runBusy: async (_label, task) => task(),
});

export function useBusyControls(): BusyControls {
  return useContext(BUSY_CONTEXT);
}

export const busyControls = useBusyControls;

/** Resolves after two animation frames, so whatever was rendered before is on screen. */
export function waitTwoFrames(): Promise<void> {
  return new Promise((resolve) => {
    const frame =
      typeof requestAnimationFrame === 'function'
        ? (step: () => void) => requestAnimationFrame(() => step())
        : (step: () => void) => setTimeout(step, 16);
    frame(() => frame(resolve));
  });
}

export interface BusyRunner extends BusyControls {
  /** The text of the loading overlay; empty while nothing is shown. */
  busyLabel: string;
  /** The value for `BUSY_CONTEXT`, stable while `busy` does not change. */
  controls: BusyControls;
}

/**
 * The app root's single-flight runner. The in-flight flag lives outside rendering and is set before the first
 * wait, so a second tap in the same frame already finds it set and is dropped without running its task.
 */
export function useBusyRunner(): BusyRunner {
  const [busyLabel, setBusyLabel] = useState('');
  const inFlight = useRef(false);

  const runBusy = useCallback<RunBusy>(async (label, task) => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusyLabel(typeof label === 'string' ? label : '');
    try {
      await waitTwoFrames();
      return await task();
    } finally {
      inFlight.current = false;
      setBusyLabel('');
    }
  }, []);

  const busy = busyLabel !== '';
  const controls = useMemo(() => ({ busy, runBusy }), [busy, runBusy]);
  return { busy, busyLabel, runBusy, controls };
}
