import { act, render } from '@testing-library/react';
import { useGroupLoaders } from './useGroupLoaders';
import { useRefreshLoops } from './useRefreshLoops';
import { useRootStore } from './useRootStore';
import { type RootStore } from '../shell/contract';

const server = vi.hoisted(() => ({ calls: [] as string[] }));

vi.mock('../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../foundation/api')>()),
  requestApi: vi.fn(async (path: string) => {
    server.calls.push(path);
    if (path === '/groups') return { groups: [{ id: 4, name: 'Crew' }] };
    if (path === '/me') return { selected_player: { id: 9, display_name: 'Ada' } };
    return {};
  }),
}));

let maintenanceAnswer: unknown = { maintenance: false };
const bootstrapApp = vi.fn(async () => undefined);

function mount() {
  const harness = {} as { store: RootStore };
  function Probe() {
    const store = useRootStore();
    const loaders = useGroupLoaders(store);
    useRefreshLoops({ store, loaders, bootstrapApp, runUpdateCheck: async () => undefined });
    harness.store = store;
    return null;
  }
  render(<Probe />);
  return { store: harness.store, state: () => harness.store.latest.current };
}

const overviewCalls = () => server.calls.filter((path) => path.includes('/overview')).length;

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  server.calls = [];
  maintenanceAnswer = { maintenance: false };
  bootstrapApp.mockClear();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      const body = maintenanceAnswer;
      return { json: async () => body };
    }),
  );
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function readyWithGroup() {
  const root = mount();
  act(() =>
    root.store.patch({
      ready: true,
      groups: [{ id: 4, name: 'Crew' }],
      activeGroupId: 4,
      selectedPlayer: { id: 9, display_name: 'Ada' },
    }),
  );
  await advance(0);
  server.calls = [];
  return root;
}

describe('foreground refresh', () => {
  it('runs once for focus and visibility events 100 ms apart', async () => {
    await readyWithGroup();
    act(() => void window.dispatchEvent(new Event('focus')));
    await advance(100);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await advance(0);
    expect(server.calls.filter((path) => path === '/me')).toHaveLength(1);
    expect(server.calls.filter((path) => path === '/groups')).toHaveLength(1);
    expect(overviewCalls()).toBe(1);
  });

  it('on the match view reloads profile, invites and groups but defers the overview until the view is left', async () => {
    const root = await readyWithGroup();
    act(() => root.store.patch({ view: 'match', activeMatchId: 30 }));
    await advance(0);
    server.calls = [];
    act(() => void window.dispatchEvent(new Event('focus')));
    await advance(0);
    expect(server.calls).toEqual(expect.arrayContaining(['/me', '/me/invites', '/groups']));
    expect(overviewCalls()).toBe(0);

    act(() => root.store.patch({ view: 'group', activeMatchId: null }));
    await advance(0);
    expect(overviewCalls()).toBe(1);
    act(() => root.store.patch({ view: 'home' }));
    await advance(0);
    expect(overviewCalls()).toBe(1);
  });

  it('does nothing before the app is ready', async () => {
    mount();
    act(() => void window.dispatchEvent(new Event('focus')));
    await advance(0);
    expect(server.calls.filter((path) => path === '/me' || path === '/groups')).toEqual([]);
  });
});

describe('invites poll', () => {
  it('polls every 12,000 ms while a profile is selected', async () => {
    await readyWithGroup();
    await advance(12_000);
    expect(server.calls.filter((path) => path === '/me/invites')).toHaveLength(1);
    await advance(12_000);
    expect(server.calls.filter((path) => path === '/me/invites')).toHaveLength(2);
  });
});

describe('maintenance poll', () => {
  const pollCalls = () => vi.mocked(fetch).mock.calls.length;

  it('checks every 8,000 ms, then every 3,000 ms during maintenance, and reloads the group when it ends', async () => {
    const root = await readyWithGroup();
    const before = pollCalls();
    await advance(8_000);
    expect(pollCalls()).toBe(before + 1);

    maintenanceAnswer = { maintenance: true, title: 'Back soon' };
    await advance(8_000);
    expect(root.state().maintenance).toMatchObject({ maintenance: true, title: 'Back soon' });
    const during = pollCalls();
    await advance(3_000);
    expect(pollCalls()).toBe(during + 1);
    expect(root.state().maintenance).not.toBeNull();

    maintenanceAnswer = { maintenance: false };
    server.calls = [];
    await advance(3_000);
    expect(root.state().maintenance).toBeNull();
    expect(overviewCalls()).toBe(1);
    expect(bootstrapApp).not.toHaveBeenCalled();
  });

  it('boots the app when maintenance ends before it was ever ready', async () => {
    maintenanceAnswer = { maintenance: true };
    const root = mount();
    await advance(0);
    expect(root.state().maintenance?.title).toBeTruthy();
    maintenanceAnswer = { maintenance: 0 };
    await advance(3_000);
    expect(root.state().maintenance).toBeNull();
    expect(bootstrapApp).toHaveBeenCalledTimes(1);
  });

  it('ignores unreadable answers and network failures', async () => {
    const root = mount();
    vi.mocked(fetch).mockRejectedValue(new TypeError('offline'));
    await advance(8_000);
    vi.mocked(fetch).mockImplementation(
      async () => ({ json: async () => JSON.parse('{') }) as unknown as Response,
    );
    await advance(8_000);
    expect(root.state().maintenance).toBeNull();
  });
});

describe('mini-arcade expiry', () => {
  it('removes an expired group room 250 ms after its expiry and keeps an ordinary match without its summary', async () => {
    const root = mount();
    const expiresAt = Date.now() + 1_000;
    act(() =>
      root.store.patch({
        matches: [
          { id: 1, status: 'active', game_name: 'Mini cabinati', mini_arcade: { expires_at_ms: expiresAt } },
          {
            id: 2,
            status: 'active',
            game_name: 'Azul',
            version: 1,
            mini_arcade: { expires_at_ms: expiresAt },
          },
        ],
      }),
    );
    await advance(1_249);
    expect(root.state().matches).toHaveLength(2);
    await advance(1);
    expect(root.state().matches).toEqual([{ id: 2, status: 'active', game_name: 'Azul', version: 2 }]);
  });
});
