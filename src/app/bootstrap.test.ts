import { createBootstrapper, type BootState, type BootstrapDeps } from './bootstrap';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void };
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
    setBootState: (state) => states.push({ ...state, at: Date.now() - start }),
    notifyUnreachable: () => notices.push(Date.now() - start),
    unreachableText: () => 'I cannot reach the Tabbrel server.',
    now: () => Date.now(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  };
  const start = Date.now();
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
    await vi.advanceTimersByTimeAsync(4_999);
    expect(boot.merged().ready).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(boot.states.find((s) => s.ready)?.at).toBe(5_000);
    expect(boot.merged()).toEqual({ ready: true, bootLoading: false, bootError: '' });
  });

  it('holds no splash minimum for a run behind the app already on screen', async () => {
    const boot = setup({ isReady: () => true });
    let done = false;
    void boot.bootstrapApp().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(boot.merged()).toMatchObject({ ready: true, bootLoading: false });
  });

  it('loads configuration, profile and groups in parallel', async () => {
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
    expect(boot.notices).toEqual([5_000]);
    expect(boot.merged()).toMatchObject({ ready: true, bootLoading: false, bootError: '' });
  });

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
    await boot.bootstrapApp();
    expect(boot.states.at(-1)?.at).toBe(0);
    expect(boot.merged()).toEqual({ ready: false, bootLoading: false, bootError: message });
    expect(boot.notices).toEqual([]);
  });

  it('lets only the newest of two overlapping bootstraps set ready, error and loading', async () => {
    const firstGroups = deferred();
    let calls = 0;
    const boot = setup({
      loadGroups: () => {
        calls += 1;
        return calls === 1 ? firstGroups.promise : Promise.resolve();
      },
    });
    const first = boot.bootstrapApp();
    await vi.advanceTimersByTimeAsync(1_000);
    const second = boot.bootstrapApp();
    const statesBeforeFirstFails = boot.states.length;
    firstGroups.reject(new Error('late failure of the old run'));
    await first;
    expect(boot.states.length).toBe(statesBeforeFirstFails);
    await vi.advanceTimersByTimeAsync(5_000);
    await second;
    expect(boot.merged()).toEqual({ ready: true, bootLoading: false, bootError: '' });
    expect(boot.states.find((s) => s.ready)?.at).toBe(6_000);
  });

  it('stops without applying anything once cancelled', async () => {
    const boot = setup();
    const run = boot.bootstrapApp();
    boot.cancel();
    await vi.advanceTimersByTimeAsync(5_000);
    await run;
    expect(boot.states).toEqual([{ bootLoading: true, bootError: '', at: 0 }]);
  });
});
