import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acquireRealtimeSocket } from '../../foundation/realtime';
import { sockets } from '../../foundation/realtime/fakeSocket';
import { useGroupRealtimeChannel, type GroupRealtimeChannelOptions } from './useGroupRealtimeChannel';

vi.mock('socket.io-client', async () => (await import('../../foundation/realtime/fakeSocket')).socketIoMock);

const server = vi.hoisted(() => ({ url: 'https://one.example.test' }));

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  getRealtimeUrl: () => server.url,
}));

interface TestMatch {
  id: number;
  version?: number;
  game_name?: string;
  mini_arcade?: unknown;
}

type Options = GroupRealtimeChannelOptions<TestMatch>;

function baseOptions(overrides: Partial<Options> = {}): Options {
  return {
    enabled: true,
    activeGroupId: 7,
    selectedGameId: null,
    apiBaseEpoch: 0,
    openMatch: { current: { view: 'home', activeMatchId: null } },
    overviewStale: { current: false },
    loadGroupData: vi.fn(async () => undefined),
    loadGroupDelta: vi.fn(async () => undefined),
    loadProfileInvites: vi.fn(async () => undefined),
    updateMatches: vi.fn(),
    ...overrides,
  };
}

describe('useGroupRealtimeChannel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    sockets.length = 0;
    server.url = 'https://one.example.test';
    localStorage.setItem('tabbrel_guest_token', 'guest-1');
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['the root is not ready', { enabled: false }],
    ['no group is active', { activeGroupId: null }],
  ])('subscribes to nothing while %s', (_case, overrides) => {
    renderHook(() => useGroupRealtimeChannel(baseOptions(overrides)));
    expect(sockets).toHaveLength(0);
  });

  it('leaves the old group before joining the new one, on the socket the match channel keeps open', () => {
    const matchLease = acquireRealtimeSocket('https://one.example.test', 'guest-1');
    sockets[0].accept();
    const { rerender, unmount } = renderHook((options: Options) => useGroupRealtimeChannel(options), {
      initialProps: baseOptions(),
    });
    rerender(baseOptions({ activeGroupId: 8 }));
    rerender(baseOptions({ activeGroupId: 8, selectedGameId: 3 }));

    expect(sockets).toHaveLength(1);
    expect(
      sockets[0].emitted.map(({ event, payload }) => [event, (payload as { group_id: number }).group_id]),
    ).toEqual([
      ['join_group', 7],
      ['leave_group', 7],
      ['join_group', 8],
      ['leave_group', 8],
      ['join_group', 8],
    ]);
    unmount();
    expect(sockets[0].emittedNames().at(-1)).toBe('leave_group');
    expect(sockets[0].disconnect).not.toHaveBeenCalled();
    matchLease.release();
    expect(sockets[0].disconnect).toHaveBeenCalledTimes(1);
  });

  it('closes its own socket on a group switch when nobody else holds it', () => {
    const { rerender, unmount } = renderHook((options: Options) => useGroupRealtimeChannel(options), {
      initialProps: baseOptions(),
    });
    act(() => sockets[0].accept());
    rerender(baseOptions({ activeGroupId: 8 }));
    expect(sockets).toHaveLength(2);
    expect(sockets[0].emittedNames()).toEqual(['join_group', 'leave_group']);
    expect(sockets[0].disconnect).toHaveBeenCalledTimes(1);
    expect(sockets[1].emitted).toEqual([]);
    act(() => sockets[1].accept());
    expect(sockets[1].emitted).toEqual([
      { event: 'join_group', payload: { group_id: 8, guest_token: 'guest-1' } },
    ]);
    unmount();
    expect(sockets[1].disconnect).toHaveBeenCalledTimes(1);
  });

  it('moves to the new server when the API base changes', () => {
    const { rerender, unmount } = renderHook((options: Options) => useGroupRealtimeChannel(options), {
      initialProps: baseOptions(),
    });
    act(() => sockets[0].accept());
    server.url = 'https://two.example.test';
    rerender(baseOptions({ apiBaseEpoch: 1 }));

    expect(sockets.map((socket) => socket.url)).toEqual([
      'https://one.example.test',
      'https://two.example.test',
    ]);
    expect(sockets[0].emittedNames()).toEqual(['join_group', 'leave_group']);
    expect(sockets[0].disconnect).toHaveBeenCalledTimes(1);
    expect(sockets[1].emittedNames()).toEqual([]);
    act(() => sockets[1].accept());
    expect(sockets[1].emittedNames()).toEqual(['join_group']);
    unmount();
  });

  it('uses the newest callbacks without joining again', async () => {
    const first = baseOptions();
    const { rerender, unmount } = renderHook((options: Options) => useGroupRealtimeChannel(options), {
      initialProps: first,
    });
    act(() => sockets[0].accept());
    // the reload owed to the connect runs first
    await act(() => vi.advanceTimersByTimeAsync(450));
    expect(first.loadGroupData).toHaveBeenCalledTimes(1);
    const newer = baseOptions({ loadGroupDelta: vi.fn(async () => undefined) });
    rerender(newer);

    act(() => sockets[0].deliver('game_created', {}));
    await act(() => vi.advanceTimersByTimeAsync(450));
    expect(first.loadGroupDelta).not.toHaveBeenCalled();
    expect(newer.loadGroupDelta).toHaveBeenCalledWith(7, null, ['games']);
    expect(sockets[0].emittedNames()).toEqual(['join_group']);
    unmount();
  });

  it('patches the newest match list through a stable patchMiniArcade', () => {
    const lists: TestMatch[][] = [[{ id: 5, version: 1, game_name: 'Catan', mini_arcade: { active: true } }]];
    const updateMatches = vi.fn((update: (matches: TestMatch[]) => TestMatch[]) => {
      lists.push(update(lists[lists.length - 1]));
    });
    const { result, rerender, unmount } = renderHook((options: Options) => useGroupRealtimeChannel(options), {
      initialProps: baseOptions({ updateMatches }),
    });
    const patch = result.current.patchMiniArcade;
    rerender(baseOptions({ updateMatches }));
    expect(result.current.patchMiniArcade).toBe(patch);

    act(() =>
      sockets[0].deliver('mini_arcade_changed', { match_id: 5, mini_arcade: { version: 4, sessions: {} } }),
    );
    expect(lists.at(-1)).toEqual([{ id: 5, version: 4, game_name: 'Catan' }]);
    unmount();
  });
});
