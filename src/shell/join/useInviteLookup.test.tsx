import { act, renderHook } from '@testing-library/react';
import { useInviteLookup } from './useInviteLookup';

const server = vi.hoisted(() => ({
  handler: (_path: string): Promise<unknown> => Promise.reject(new Error('unset')),
}));

vi.mock('../../foundation/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../foundation/api')>()),
  requestApi: vi.fn((path: string) => server.handler(path)),
}));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useInviteLookup', () => {
  it('keeps the newer code when the older look-up answers last', async () => {
    const older = deferred<unknown>();
    server.handler = (path) => {
      if (path === '/invites/OLD') return older.promise;
      if (path === '/invites/NEW')
        return Promise.resolve({ invite: { code: 'NEW', group_name: 'New crew' } });
      return Promise.resolve({ players: [] });
    };
    const { result, rerender } = renderHook(({ code }) => useInviteLookup(code), {
      initialProps: { code: 'OLD' },
    });
    rerender({ code: 'NEW' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(result.current.invite?.group_name).toBe('New crew');
    await act(async () => {
      older.resolve({ invite: { code: 'OLD', group_name: 'Old crew' } });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(result.current.invite?.group_name).toBe('New crew');
  });

  it('drops the pending retry of the older code', async () => {
    server.handler = (path) =>
      path === '/invites/NEW'
        ? Promise.resolve({ invite: { code: 'NEW', group_name: 'New crew' } })
        : path.startsWith('/invites/OLD')
          ? Promise.reject(new Error('invite expired'))
          : Promise.resolve({ players: [] });
    const { result, rerender } = renderHook(({ code }) => useInviteLookup(code), {
      initialProps: { code: 'OLD' },
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    rerender({ code: 'NEW' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(result.current.error).toBe('');
    expect(result.current.invite?.code).toBe('NEW');
  });

  it('tries once more after 650 ms and then shows the mapped failure', async () => {
    const paths: string[] = [];
    server.handler = (path) => {
      paths.push(path);
      return Promise.reject(new Error('invite expired'));
    };
    const { result } = renderHook(() => useInviteLookup('AB12'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(649);
    });
    expect(paths).toEqual(['/invites/AB12']);
    expect(result.current.error).toBe('');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(paths).toEqual(['/invites/AB12', '/invites/AB12']);
    expect(result.current.error).not.toBe('');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5_000);
    });
    expect(paths).toHaveLength(2);
  });

  it('keeps the chosen player only while the server still offers it', async () => {
    let players = [{ id: 4, display_name: 'Dee' }];
    server.handler = (path) =>
      path.endsWith('/available-players')
        ? Promise.resolve({ players })
        : Promise.resolve({ invite: { code: 'AB12' } });
    const { result } = renderHook(() => useInviteLookup('AB12'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    act(() => result.current.setChosenPlayerId(4));
    players = [{ id: 5, display_name: 'Eve' }];
    await act(() => result.current.reloadPlayers());
    expect(result.current.chosenPlayerId).toBeNull();
    expect(result.current.players.map((player) => player.id)).toEqual([5]);
  });
});
