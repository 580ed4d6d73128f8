/*
 * Tests the single-flight busy runner on its own first, then through the context and hooks that
 * hand it to components. Animation frames are replaced by a queue that moves only when a test
 * flushes it, and tasks are promises that a test settles by hand. This lets each test stop between
 * label, frames, task and result, and check what holds at that moment. The queue is emptied and
 * the frame function mocked anew before every test.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import {
  BUSY_CONTEXT,
  busyControls,
  createBusyRunner,
  useBusyLabel,
  useBusyRunner,
  useRunBusy,
  waitTwoFrames,
  type BusyRunner,
} from './busy';

// Frames only advance when the test says so.
let frames: FrameRequestCallback[] = [];
/**
 * The queue is swapped for an empty one before its callbacks run, so a frame requested by a
 * callback waits for the next flush, as it would in a browser.
 */
function flushFrame() {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
}
/**
 * Flushes one frame per awaited `act`, so promise callbacks and state updates settle in between.
 * The default of 2 matches the wait of waitTwoFrames.
 */
async function flushFrames(count = 2) {
  for (let i = 0; i < count; i += 1) {
    await act(async () => flushFrame());
  }
}

beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are assigned before the return, which is what the `!` marks promise to the type
 * checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('waitTwoFrames', () => {
  it('resolves only after the second frame', async () => {
    let done = false;
    void waitTwoFrames().then(() => (done = true));
    // Runs the first callback, which only requests the second frame.
    flushFrame();
    // Gives pending promise callbacks a turn; without it the check below would pass even if the
    // promise had already resolved.
    await Promise.resolve();
    expect(done).toBe(false);
    flushFrame();
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe('busy runner', () => {
  // The runner as a screen sees it: the flag and the overlay's label.
  function setup() {
    const runner = createBusyRunner();
    return {
      result: {
        current: {
          runBusy: runner.runBusy,
          // Getters read the runner at each access, so a `result` taken once always shows the
          // present label.
          get busy() {
            return runner.label() !== '';
          },
          get busyLabel() {
            return runner.label();
          },
        },
      },
    };
  }

  it('shows the label, waits two frames, runs the task and clears everything', async () => {
    const { result } = setup();
    const task = deferred<string>();
    const work = vi.fn(() => task.promise);
    let outcome: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      outcome = result.current.runBusy('Saving', work);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.busyLabel).toBe('Saving');
    // The label is up, but the task waits for the frames, so the overlay can be painted before the
    // work begins.
    expect(work).not.toHaveBeenCalled();
    await flushFrames();
    expect(work).toHaveBeenCalledTimes(1);
    await act(async () => task.resolve('saved'));
    await expect(outcome).resolves.toBe('saved');
    expect(result.current.busy).toBe(false);
    expect(result.current.busyLabel).toBe('');
  });

  // An async function runs in the caller's turn up to its first await, so the first call has set
  // the in-flight flag before the second call looks at it.
  it('drops a second call made while the first one runs, even in the same frame', async () => {
    const { result } = setup();
    const first = deferred<void>();
    const second = vi.fn();
    // The starting value differs from undefined, so the check below proves that the dropped call
    // itself resolved to undefined.
    let dropped: Promise<unknown> = Promise.resolve('not called');
    act(() => {
      void result.current.runBusy('One', () => first.promise);
      dropped = result.current.runBusy('Two', second);
    });
    await expect(dropped).resolves.toBeUndefined();
    expect(result.current.busyLabel).toBe('One');
    await flushFrames();
    await act(async () => first.resolve());
    expect(second).not.toHaveBeenCalled();

    // Once the first is over, the runner takes tasks again.
    let next: Promise<unknown> = Promise.resolve();
    act(() => {
      next = result.current.runBusy('Three', () => 3);
    });
    await flushFrames();
    await expect(next).resolves.toBe(3);
  });

  it('passes a failure on unchanged and still clears the flag and the label', async () => {
    const { result } = setup();
    const failure = new Error('server said no');
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = result.current.runBusy('Deleting', () => Promise.reject(failure));
    });
    // The catch is attached before the frames run, so the rejection already has a handler when it
    // comes. It also turns the error into a value, which lets `toBe` check that it is the same
    // object.
    const settled = outcome.catch((error: unknown) => error);
    await flushFrames();
    await expect(settled).resolves.toBe(failure);
    expect(result.current.busy).toBe(false);
    // A second task gets through only because the in-flight flag is cleared after a failure as
    // well.
    let again: Promise<unknown> = Promise.resolve();
    act(() => {
      again = result.current.runBusy('Retry', () => 'ok');
    });
    await flushFrames();
    await expect(again).resolves.toBe('ok');
  });

  describe('a task that starts at once', () => {
    it('runs in the same turn as the label, which stays up until its two frames have passed', async () => {
      const { result } = setup();
      const task = deferred<string>();
      const work = vi.fn(() => task.promise);
      let outcome: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        outcome = result.current.runBusy('Sending', work, { startAtOnce: true });
      });
      // No frame has been flushed yet, so the task must have started within the call itself.
      expect(work).toHaveBeenCalledTimes(1);
      expect(result.current.busyLabel).toBe('Sending');

      // The answer comes before the frames: the result is handed over, the overlay still gets its frames.
      await act(async () => task.resolve('sent'));
      await expect(outcome).resolves.toBe('sent');
      expect(result.current.busyLabel).toBe('Sending');
      // One frame is not enough: the label goes after the second, although the task ended before
      // the first.
      await flushFrames(1);
      expect(result.current.busyLabel).toBe('Sending');
      await flushFrames(1);
      expect(result.current.busyLabel).toBe('');
    });

    it('lets the next task start as soon as it has ended, and never takes that task’s label off', async () => {
      const { result } = setup();
      // The task ends here while its two frames are still outstanding, so its label is up but the
      // runner already takes new tasks.
      await act(async () => {
        await result.current.runBusy('First', () => 1, { startAtOnce: true });
      });
      const second = deferred<void>();
      const work = vi.fn(() => second.promise);
      act(() => {
        void result.current.runBusy('Second', work);
      });
      expect(result.current.busyLabel).toBe('Second');
      // The first task's frames pass, which are also the second task's wait.
      await flushFrames();
      expect(work).toHaveBeenCalledTimes(1);
      // The first task was number 1 and the count now stands at 2, so its late clean-up finds a
      // newer task and leaves the label alone.
      expect(result.current.busyLabel).toBe('Second');
      await act(async () => second.resolve());
      expect(result.current.busyLabel).toBe('');
    });

    // The permission belongs to the label on show, not to the runner: it is replaced together with
    // the label and is false whenever the label is empty.
    it('lets taps through the overlay while it shows for it, and no longer once another task puts up its own', async () => {
      const runner = createBusyRunner();
      const send = deferred<void>();
      void runner.runBusy('Sending', () => send.promise, { startAtOnce: true });
      expect([runner.label(), runner.letsInputThrough()]).toEqual(['Sending', true]);
      await act(async () => send.resolve());
      const load = deferred<void>();
      // "Sending" is still up at this point, because no frame has passed since it was set.
      void runner.runBusy('Loading', () => load.promise);
      expect([runner.label(), runner.letsInputThrough()]).toEqual(['Loading', false]);
      await flushFrames();
      await act(async () => load.resolve());
      expect([runner.label(), runner.letsInputThrough()]).toEqual(['', false]);
    });

    // Starting at once skips only the wait for the frames; the single-flight rule still applies to
    // both calls.
    it('still drops a call made while it runs', async () => {
      const { result } = setup();
      const first = deferred<void>();
      const other = vi.fn();
      let dropped: Promise<unknown> = Promise.resolve('not called');
      act(() => {
        void result.current.runBusy('One', () => first.promise, { startAtOnce: true });
        dropped = result.current.runBusy('Two', other, { startAtOnce: true });
      });
      await expect(dropped).resolves.toBeUndefined();
      expect(other).not.toHaveBeenCalled();
      await act(async () => first.resolve());
    });
  });

  // Busy is derived from the label alone, so an empty label leaves it false, while the separate
  // in-flight flag still drops the other call.
  it('runs a task with an empty label as single flight without showing busy', async () => {
    const { result } = setup();
    const task = deferred<void>();
    const other = vi.fn();
    act(() => {
      void result.current.runBusy('', () => task.promise);
      void result.current.runBusy('Other', other);
    });
    expect(result.current.busy).toBe(false);
    await flushFrames();
    await act(async () => task.resolve());
    expect(other).not.toHaveBeenCalled();
  });
});

describe('BUSY_CONTEXT', () => {
  // Stands for a screen that both starts tasks and shows the busy state, so it re-renders with the
  // label.
  function Probe() {
    const { busy, runBusy } = busyControls();
    return (
      <button type="button" onClick={() => void runBusy('Label', () => undefined)}>
        {busy ? 'busy' : 'idle'}
      </button>
    );
  }

  // Without a provider the context falls back to a runner that calls the task directly. No frame
  // needs flushing, and its label stays empty, so busy stays false.
  it('outside the root just runs the task and returns its result', async () => {
    let controls: ReturnType<typeof busyControls> | null = null;
    function Grab() {
      controls = busyControls();
      return null;
    }
    render(<Grab />);
    await expect(controls!.runBusy('x', () => 42)).resolves.toBe(42);
    expect(controls!.busy).toBe(false);
  });

  it('reports busy from the root runner to the screens', async () => {
    let runner: BusyRunner | null = null;
    function Root() {
      // Hands the runner out to the test, which can then start a task from outside the tree.
      runner = useBusyRunner();
      return (
        <BUSY_CONTEXT.Provider value={runner}>
          <Probe />
        </BUSY_CONTEXT.Provider>
      );
    }
    render(<Root />);
    expect(screen.getByRole('button')).toHaveTextContent('idle');
    const task = deferred<void>();
    act(() => {
      void runner!.runBusy('Working', () => task.promise);
    });
    // Root has not set any state: the button changes because Probe's own subscription to the
    // runner updates it.
    expect(screen.getByRole('button')).toHaveTextContent('busy');
    await flushFrames();
    await act(async () => task.resolve());
    expect(screen.getByRole('button')).toHaveTextContent('idle');
  });

  // Each component counts its renders, which shows who is drawn again during one task. Starter
  // takes only `runBusy` from the context and subscribes to nothing, while Overlay subscribes to
  // the label.
  it('a task draws only what reads the busy state, never the root or a screen that only starts tasks', async () => {
    const renders = { root: 0, starter: 0, overlay: 0 };
    let runner: BusyRunner | null = null;
    function Starter() {
      renders.starter += 1;
      const runBusy = useRunBusy();
      return (
        <button type="button" onClick={() => void runBusy('Saving', () => task.promise)}>
          start
        </button>
      );
    }
    function Overlay() {
      renders.overlay += 1;
      const label = useBusyLabel();
      return label ? <p role="status">{label}</p> : null;
    }
    function Root({ children }: { children: ReactNode }) {
      renders.root += 1;
      runner = useBusyRunner();
      // The root's own state stays untouched by the runner.
      const [tick] = useState(0);
      return (
        <BUSY_CONTEXT.Provider value={runner}>
          <span>{tick}</span>
          {children}
        </BUSY_CONTEXT.Provider>
      );
    }
    const task = deferred<void>();
    render(
      <Root>
        <Starter />
        <Overlay />
      </Root>,
    );
    // Copied after mounting, so the first renders do not count in the comparison below.
    const before = { ...renders };
    act(() => screen.getByRole('button', { name: 'start' }).click());
    expect(screen.getByRole('status')).toHaveTextContent('Saving');
    await flushFrames();
    await act(async () => task.resolve());
    expect(screen.queryByRole('status')).toBeNull();
    expect(renders.root).toBe(before.root);
    expect(renders.starter).toBe(before.starter);
    // Exactly two more renders: one when "Saving" appears and one when the label is emptied.
    expect(renders.overlay).toBe(before.overlay + 2);
    expect(runner!.label()).toBe('');
  });
});
