import { act, render } from '@testing-library/react';
import { useGroupLoaders } from './useGroupLoaders';
import { type GroupLoaders } from '../shell/contract';
import { useRootStore } from './useRootStore';
import { type RootStore } from '../shell/contract';

const server = vi.hoisted(() => ({
  handler: (_path: string): Promise<unknown> => Promise.reject(new Error('unset')),
  calls: [] as string[],
}));

vi.mock('../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../foundation/api')>()),
  requestApi: vi.fn((path: string) => {
    server.calls.push(path);
    return server.handler(path);
  }),
}));

function mount() {
  const harness = {} as { store: RootStore; loaders: GroupLoaders };
  function Probe() {
    const store = useRootStore();
    Object.assign(harness, { store, loaders: useGroupLoaders(store) });
    return null;
  }
  render(<Probe />);
  return { ...harness, state: () => harness.store.latest.current };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const fail = () => Promise.reject(new Error('HTTP 500'));

beforeEach(() => {
  server.calls = [];
});

describe('loadGroupData', () => {
  it('shows only the second group when two quick switches answer out of order', async () => {
    const first = deferred<unknown>();
    server.handler = (path) =>
      path.startsWith('/groups/1/')
        ? first.promise
        : Promise.resolve({
            players: [{ id: 20, display_name: 'Second' }],
            games: [],
            matches: [],
            leaderboard: [],
          });
    const { loaders, state } = mount();
    let firstLoad: Promise<void> = Promise.resolve();
    await act(async () => {
      firstLoad = loaders.loadGroupData(1, null);
      await loaders.loadGroupData(2, null);
    });
    await act(async () => {
      first.resolve({
        players: [{ id: 10, display_name: 'First' }],
        games: [],
        matches: [],
        leaderboard: [],
      });
      await firstLoad;
    });
    expect(state().players.map((player) => player.id)).toEqual([20]);
  });

  it('falls back to the four lists and counts a failed leaderboard as empty', async () => {
    server.handler = (path) => {
      if (path.includes('/overview') || path.startsWith('/stats/')) return fail();
      if (path.endsWith('/players')) return Promise.resolve({ players: [{ id: 1, display_name: 'Ada' }] });
      if (path.endsWith('/games')) return Promise.resolve({ games: [{ id: 2, name: 'Azul' }] });
      return Promise.resolve({ matches: [{ id: 3 }] });
    };
    const { loaders, state } = mount();
    await act(() => loaders.loadGroupData(4, 9));
    expect(server.calls).toContain('/stats/group/4/leaderboard?game_ids=9');
    expect(state()).toMatchObject({
      players: [{ id: 1 }],
      games: [{ id: 2 }],
      matches: [{ id: 3 }],
      leaderboard: [],
    });
  });

  it('rejects and keeps the lists when the fallback fails too', async () => {
    const { loaders, state, store } = mount();
    act(() => store.patch({ games: [{ id: 7, name: 'Kept' }] }));
    server.handler = fail;
    await expect(act(() => loaders.loadGroupData(4, null))).rejects.toThrow();
    expect(state().games).toEqual([{ id: 7, name: 'Kept' }]);
  });

  it('drops an answer that arrives after the group data were cleared', async () => {
    const late = deferred<unknown>();
    server.handler = () => late.promise;
    const { loaders, state } = mount();
    let load: Promise<void> = Promise.resolve();
    act(() => {
      load = loaders.loadGroupData(1, null);
      loaders.clearGroupData();
    });
    await act(async () => {
      late.resolve({ players: [{ id: 1, display_name: 'Late' }] });
      await load;
    });
    expect(state().players).toEqual([]);
  });
});

describe('loadGroupDelta', () => {
  it('replaces only the lists in the answer', async () => {
    server.handler = () => Promise.resolve({ matches: [{ id: 5 }] });
    const { loaders, state, store } = mount();
    act(() => store.patch({ players: [{ id: 1, display_name: 'Ada' }] }));
    await act(() => loaders.loadGroupDelta(4, null, ['matches', 'leaderboard']));
    expect(server.calls).toEqual(['/groups/4/overview?include=matches,leaderboard']);
    expect(state()).toMatchObject({ players: [{ id: 1 }], matches: [{ id: 5 }] });
  });

  it('falls back to a full reload when the delta fails', async () => {
    server.handler = (path) =>
      path.includes('include=')
        ? fail()
        : Promise.resolve({ players: [], games: [{ id: 3 }], matches: [], leaderboard: [] });
    const { loaders, state } = mount();
    await act(() => loaders.loadGroupDelta(4, null, ['games']));
    expect(server.calls).toEqual(['/groups/4/overview?include=games', '/groups/4/overview']);
    expect(state().games).toEqual([{ id: 3 }]);
  });
});

describe('loadGroups, refreshMe and invites', () => {
  it('keeps the active group while it is listed, else moves to the first and clears the selected game', async () => {
    server.handler = () =>
      Promise.resolve({
        groups: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
      });
    const { loaders, state, store } = mount();
    act(() => store.patch({ activeGroupId: 2, selectedGameId: 6 }));
    await act(() => loaders.loadGroups().then(() => undefined));
    expect(state()).toMatchObject({ activeGroupId: 2, selectedGameId: 6 });
    act(() => store.patch({ activeGroupId: 9 }));
    await act(() => loaders.loadGroups().then(() => undefined));
    expect(state()).toMatchObject({ activeGroupId: 1, selectedGameId: null });
  });

  it('takes the profile with the unlocks sent beside it and remembers it among recent profiles', async () => {
    server.handler = () =>
      Promise.resolve({
        selected_player: { id: 3, display_name: 'Ada', unlock_states: { a: 1 } },
        unlocks: { b: 2 },
      });
    const { loaders, state } = mount();
    await act(() => loaders.refreshMe());
    expect(state().selectedPlayer?.unlock_states).toEqual({ b: 2 });
    expect(state().recentProfiles.map((profile) => profile.id)).toEqual([3]);
  });

  it('makes no invites call without a selected profile, and empties the inbox on failure', async () => {
    server.handler = fail;
    const { loaders, state, store } = mount();
    await act(() => loaders.loadProfileInvites().then(() => undefined));
    expect(server.calls).toEqual([]);
    act(() =>
      store.patch({
        selectedPlayer: { id: 3, display_name: 'Ada' },
        profileInvites: { pending: [{ id: 1 }], recent: [], moderation_decisions: [] },
      }),
    );
    await act(() => loaders.loadProfileInvites().then(() => undefined));
    expect(server.calls).toEqual(['/me/invites']);
    expect(state().profileInvites.pending).toEqual([]);
  });

  it('falls back to the default level configuration when its load fails', async () => {
    server.handler = fail;
    const { loaders, state } = mount();
    await act(() => loaders.loadLevelConfig());
    expect(state().levelConfigs.appFeatureUnlockConfig.unlock_levels.friends_compare).toBe(5);
    expect(state().levelConfigs.miniArcadeLevelConfig.group_unlock_level).toBe(13);
  });
});
