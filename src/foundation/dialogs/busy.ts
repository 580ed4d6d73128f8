import { createContext, useContext, useLayoutEffect, useMemo, useState } from 'react';

export type BusyTask<T> = () => Promise<T> | T;

export interface BusyOptions {
  /**
   * Start the task in the same turn as the label instead of after the overlay's two frames. For a task that only
   * sends a request and waits for it: the request leaves at once, the overlay still paints in those frames and
   * stays at least until they have passed, and the next action may start as soon as the task has ended.
   */
  startAtOnce?: boolean;
}

export type RunBusy = <T>(label: string, task: BusyTask<T>, options?: BusyOptions) => Promise<T | undefined>;

export interface BusyControls {
  busy: boolean;
  runBusy: RunBusy;
}

/**
 * The single-flight runner and its label, kept outside any component's state: a task starting or ending
 * re-renders only what reads the label or the busy flag (the loading overlay, a disabled button), never the
 * app root and the screens below it.
 */
export interface BusyRunner {
  runBusy: RunBusy;
  /** The text of the loading overlay; empty while nothing is shown. */
  label(): string;
  /**
   * Whether the overlay lets taps through to the screen: while it shows for a task started at once (a score
   * send), whose queue takes the taps made meanwhile, a tap that landed on the overlay would be a point lost.
   */
  letsInputThrough(): boolean;
  /** Calls the listener after every change of the label. */
  subscribe(listener: () => void): () => void;
}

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

/**
 * The app root's runner. The in-flight flag is set before the first wait, so a second tap in the same frame
 * already finds it set and is dropped without running its task.
 */
export function createBusyRunner(): BusyRunner {
  let label = '';
  let inputThrough = false;
  let inFlight = false;
  // Counts the tasks started: a task that ended before its frames passed takes its label off only while no later
  // task has put up its own.
  let started = 0;
  const listeners = new Set<() => void>();
  const setLabel = (next: string, through = false) => {
    if (next === label && through === inputThrough) return;
    label = next;
    inputThrough = next !== '' && through;
    listeners.forEach((listener) => listener());
  };
  const runBusy: RunBusy = async (text, task, options) => {
    if (inFlight) return undefined;
    inFlight = true;
    const run = (started += 1);
    const atOnce = options?.startAtOnce === true;
    setLabel(typeof text === 'string' ? text : '', atOnce);
    const framesShown = waitTwoFrames();
    try {
      if (!atOnce) await framesShown;
      return await task();
    } finally {
      inFlight = false;
      if (!atOnce) setLabel('');
      else
        void framesShown.then(() => {
          if (started === run) setLabel('');
        });
    }
  };
  return {
    runBusy,
    label: () => label,
    letsInputThrough: () => inputThrough,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Outside the app root nothing shows an overlay: the task just runs. */
const DIRECT_RUNNER: BusyRunner = {
  runBusy: async (_label, task) => task(),
  label: () => '',
  letsInputThrough: () => false,
  subscribe: () => () => undefined,
};

/** The app root provides its runner; the value never changes, so providing it re-renders nothing. */
export const BUSY_CONTEXT = createContext<BusyRunner>(DIRECT_RUNNER);

/** The root's runner, made once for the life of the component. */
export function useBusyRunner(): BusyRunner {
  const [runner] = useState(createBusyRunner);
  return runner;
}

/**
 * A value read from the runner, renewed on every change of the label. The change renders with the priority of
 * whatever started or ended the task: a tap's own paint comes before the overlay that its flush puts up.
 */
function useRunnerValue<T>(read: (runner: BusyRunner) => T): T {
  const runner = useContext(BUSY_CONTEXT);
  const [value, setValue] = useState(() => read(runner));
  useLayoutEffect(() => {
    const update = () => setValue(read(runner));
    update();
    return runner.subscribe(update);
    // `read` is one of the module's own readers below, the same function on every render.
  }, [runner, read]);
  return value;
}

const readLabel = (runner: BusyRunner) => runner.label();
const readBusy = (runner: BusyRunner) => runner.label() !== '';

/** The loading overlay's text; the component re-renders when it changes. */
export function useBusyLabel(): string {
  return useRunnerValue(readLabel);
}

/** The runner alone: a component that only starts tasks never re-renders for them. */
export function useRunBusy(): RunBusy {
  return useContext(BUSY_CONTEXT).runBusy;
}

const readInputThrough = (runner: BusyRunner) => runner.letsInputThrough();

/** Whether the loading overlay now lets taps through to the screen below it. */
export function useBusyLetsInputThrough(): boolean {
  return useRunnerValue(readInputThrough);
}

/** `busy` and `runBusy` for a screen that shows the busy state (a disabled button); it re-renders with it. */
export function useBusyControls(): BusyControls {
  const { runBusy } = useContext(BUSY_CONTEXT);
  const busy = useRunnerValue(readBusy);
  return useMemo(() => ({ busy, runBusy }), [busy, runBusy]);
}

export const busyControls = useBusyControls;
