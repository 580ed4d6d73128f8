/*
 * Checks the start-up sequence against a fake clock: how long the splash stays, what a failure
 * shows with and without cached data, and which of several runs may still write state. The setup
 * helper replaces every dependency with one that succeeds at once and records each state change
 * with its time since the start. A test overrides only the dependency it is about, moves the clock
 * by exact steps and compares the recorded changes. The last block checks the calculation of the
 * wait after a rate limit on its own.
 */
import { ApiError } from '../foundation/api';
import { createBootstrapper, rateLimitWaitMs, type BootState, type BootstrapDeps } from './bootstrap';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void };
/**
 * A promise settled by hand, for holding a load open. The Promise constructor runs its callback
 * synchronously, so both functions are assigned before the return, which is what the definite
 * assignment marks rely on.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(overrides: Partial<BootstrapDeps> = {}) {
  const states: Array<BootState & { at: number }> = [];
  const notices: number[] = [];
  const deps: BootstrapDeps = {
    ensureGuestSession: vi.fn(async () => 'token'),
    hydrateSnapshotCache: vi.fn(() => false),
    loadLevelConfig: vi.fn(async () => undefined),
    refreshMe: vi.fn(async () => undefined),
    loadGroups: vi.fn(async () => []),
    // The closure reads a constant declared further down. That works because no dependency is
    // called before the bootstrapper is created, after the constant has its value.
    setBootState: (state) => states.push({ ...state, at: Date.now() - start }),
    notifyUnreachable: () => notices.push(Date.now() - start),
    unreachableText: () => 'I cannot reach the Tabbrel server.',
    rateLimitedText: () => 'That is a lot in a short time.',
    // Clock and sleep both go through the faked globals, so measured time and pending waits
    // advance together.
    now: () => Date.now(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  };
  const start = Date.now();
  // State arrives as partial patches; folding them in order gives what the app would hold at the
  // end. A field no patch has set stays undefined, which the splash test uses to show that ready
  // was not touched early.
  const merged = () => Object.assign({}, ...states.map(({ at: _at, ...state }) => state)) as BootState;
  return { deps, states, notices, merged, ...createBootstrapper(deps) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bootstrapApp', () => {
  it('keeps the splash for 5,000 ms from the start even when the server answers at once', async () => {
    const boot = setup();
    const run = boot.bootstrapApp();
    // One millisecond short of the minimum, with all loads long settled: only the splash can still
    // hold the run back here.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(boot.merged().ready).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(boot.states.find((s) => s.ready)?.at).toBe(5_000);
    expect(boot.merged()).toEqual({ ready: true, bootLoading: false, bootError: '', bootWait: '' });
  });

  it('holds no splash minimum for a run behind the app already on screen', async () => {
    const boot = setup({ isReady: () => true });
    let done = false;
    void boot.bootstrapApp().then(() => (done = true));
    // Advancing by 0 lets settled promises run their continuations without moving the clock, so
    // finishing here means no splash wait was started.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(boot.merged()).toMatchObject({ ready: true, bootLoading: false });
  });

  it('loads configuration, profile and groups in parallel', async () => {
    // The configuration load is held open. If the loads ran one after another behind it, the other
    // two would not have been called yet.
    const level = deferred();
    const boot = setup({ loadLevelConfig: () => level.promise });
    void boot.bootstrapApp();
    await vi.advanceTimersByTimeAsync(0);
    expect(boot.deps.refreshMe).toHaveBeenCalled();
    expect(boot.deps.loadGroups).toHaveBeenCalled();
    level.resolve();
  });

  it('with a snapshot and an unreachable server shows the cached data after the splash, then the notice', async () => {
    const boot = setup({
      hydrateSnapshotCache: vi.fn(() => true),
      refreshMe: vi.fn(async () => {
        throw new Error('Server Tabbrel non raggiungibile: timeout');
      }),
    });
    const run = boot.bootstrapApp();
    await vi.advanceTimersByTimeAsync(5_000);
    await run;
    expect(boot.states.find((s) => s.ready)).toMatchObject({ ready: true, at: 5_000 });
    // The refresh fails at 0 ms, yet the notice comes at 5,000, when the cached data is on screen,
    // and the failure is not turned into a boot error.
    expect(boot.notices).toEqual([5_000]);
    expect(boot.merged()).toMatchObject({ ready: true, bootLoading: false, bootError: '' });
  });

  // The last row has an empty error message, so the screen falls back to the general unreachable
  // text instead of showing nothing.
  it.each([
    [
      'the guest session fails',
      { ensureGuestSession: vi.fn(async () => Promise.reject(new Error('no session'))) },
      'no session',
    ],
    [
      'the first load fails',
      { loadGroups: vi.fn(async () => Promise.reject(new Error('HTTP 500'))) },
      'HTTP 500',
    ],
    [
      'a load fails without a message',
      { refreshMe: vi.fn(async () => Promise.reject(new Error(''))) },
      'I cannot reach the Tabbrel server.',
    ],
  ])('without a snapshot shows the boot error at once when %s', async (_label, overrides, message) => {
    const boot = setup(overrides);
    // The clock is not moved in this case: a failure path that slept out the splash would never
    // settle this await.
    await boot.bootstrapApp();
    expect(boot.states.at(-1)?.at).toBe(0);
    expect(boot.merged()).toEqual({ ready: false, bootLoading: false, bootError: message, bootWait: '' });
    expect(boot.notices).toEqual([]);
  });

  it('lets only the newest of two overlapping bootstraps set ready, error and loading', async () => {
    const firstGroups = deferred();
    let calls = 0;
    const boot = setup({
      loadGroups: () => {
        calls += 1;
        // Only the first run gets the promise held open; the second loads at once, so the older
        // run is the one still pending when it is overtaken.
        return calls === 1 ? firstGroups.promise : Promise.resolve();
      },
    });
    const first = boot.bootstrapApp();
    await vi.advanceTimersByTimeAsync(1_000);
    const second = boot.bootstrapApp();
    // Counted after the second run has begun, so its own opening patch is included and any
    // increase would come from the outdated run.
    const statesBeforeFirstFails = boot.states.length;
    firstGroups.reject(new Error('late failure of the old run'));
    await first;
    expect(boot.states.length).toBe(statesBeforeFirstFails);
    await vi.advanceTimersByTimeAsync(5_000);
    await second;
    expect(boot.merged()).toEqual({ ready: true, bootLoading: false, bootError: '', bootWait: '' });
    // The splash minimum counts from the newest run: it began at 1,000 ms, so ready comes at 1,000
    // + 5,000 = 6,000.
    expect(boot.states.find((s) => s.ready)?.at).toBe(6_000);
  });

  it('stops without applying anything once cancelled', async () => {
    const boot = setup();
    const run = boot.bootstrapApp();
    boot.cancel();
    await vi.advanceTimersByTimeAsync(5_000);
    await run;
    // The single entry is the opening patch, written before the cancel. Loading stays true because
    // a cancelled run does not even reset its own flags.
    expect(boot.states).toEqual([{ bootLoading: true, bootError: '', bootWait: '', at: 0 }]);
  });

  it('told to slow down while making the guest session, says so instead of an error and asks again when told', async () => {
    let attempts = 0;
    const boot = setup({
      ensureGuestSession: vi.fn(async () => {
        attempts += 1;
        // Only the first attempt is refused, so the count shows exactly when the second one is
        // made.
        if (attempts === 1)
          throw new ApiError(429, { error: 'too many', code: 'rate_limited', retry_after: 3 });
        return 'token';
      }),
    });
    void boot.bootstrapApp();
    await vi.advanceTimersByTimeAsync(0);
    expect(boot.merged()).toMatchObject({
      ready: false,
      bootError: '',
      bootWait: 'That is a lot in a short time.',
    });
    // A retry_after of 3 means 3,000 ms: nothing is asked at 2,999, and the next millisecond
    // triggers the second attempt.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(attempts).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts).toBe(2);
    // The waiting text is cleared as soon as the retry starts, while loading is on again and the
    // app is not yet ready.
    expect(boot.merged()).toMatchObject({ bootWait: '', bootLoading: true });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(boot.merged()).toEqual({ ready: true, bootLoading: false, bootError: '', bootWait: '' });
    expect(boot.notices).toEqual([]);
  });

  it('a cancelled start asks no more after its wait', async () => {
    const ensureGuestSession = vi.fn(async () => {
      throw new ApiError(429, { code: 'rate_limited', retry_after: 1 });
    });
    const boot = setup({ ensureGuestSession });
    void boot.bootstrapApp();
    await vi.advanceTimersByTimeAsync(0);
    boot.cancel();
    // Far longer than the 1,000 ms wait that was asked for, so a retry surviving the cancel would
    // show up as a second call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ensureGuestSession).toHaveBeenCalledOnce();
  });
});

describe('rateLimitWaitMs', () => {
  // The server's seconds are rounded up so the retry is never early: 2.2 becomes 3, so 3,000 ms.
  // The cap turns 86,400 seconds into 600,000 ms. The row without a code shows that status 429 is
  // enough, and null tells the caller that the error is not a request to wait.
  it.each([
    ['the wait asked for, rounded up', new ApiError(429, { code: 'rate_limited', retry_after: 2.2 }), 3_000],
    ['half a minute without one', new ApiError(429, { code: 'rate_limited' }), 30_000],
    ['half a minute for a wait that is no number', new ApiError(429, { retry_after: 'soon' }), 30_000],
    ['ten minutes at most', new ApiError(429, { code: 'rate_limited', retry_after: 86_400 }), 600_000],
    ['none for another refusal', new ApiError(403, { code: 'forbidden' }), null],
    ['none for a dropped connection', new TypeError('Failed to fetch'), null],
  ])('%s', (_case, error, wait) => {
    expect(rateLimitWaitMs(error)).toBe(wait);
  });
});
