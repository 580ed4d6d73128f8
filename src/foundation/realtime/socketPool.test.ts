import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const created = vi.hoisted(
  () => [] as Array<{ url: string; options: unknown; disconnect: ReturnType<typeof vi.fn> }>,
);

vi.mock('socket.io-client', () => ({
  io: vi.fn((url: string, options: unknown) => {
    const socket = {
      url,
      options,
      connected: false,
      on: vi.fn(),
      off: vi.fn(),
      emit: vi.fn(),
      disconnect: vi.fn(),
    };
    created.push(socket);
    return socket;
  }),
}));

import { acquireRealtimeSocket, type RealtimeLease } from './socketPool';

const URL_A = 'https://a.example.test';
const URL_B = 'https://b.example.test';

describe('acquireRealtimeSocket', () => {
  const held: RealtimeLease[] = [];
  const lease = (url: string, token: string | null) => {
    const next = acquireRealtimeSocket(url, token);
    held.push(next);
    return next;
  };

  beforeEach(() => {
    created.length = 0;
  });

  afterEach(() => {
    // The pool is module state: leave it empty for the next case.
    held.splice(0).forEach((entry) => entry.release());
  });

  it('creates the socket with the guest token as authentication data', () => {
    lease(URL_A, 'tok-1');
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ url: URL_A, options: { auth: { guest_token: 'tok-1' } } });
  });

  it('sends an empty token when none is stored', () => {
    lease(URL_A, null);
    expect(created[0].options).toMatchObject({ auth: { guest_token: '' } });
  });

  it('shares one socket per server and token until the last lease is released', () => {
    const first = lease(URL_A, 'tok-1');
    const second = lease(URL_A, 'tok-1');
    expect(second.socket).toBe(first.socket);
    expect(created).toHaveLength(1);

    first.release();
    expect(created[0].disconnect).not.toHaveBeenCalled();
    second.release();
    expect(created[0].disconnect).toHaveBeenCalledTimes(1);
  });

  it('counts a release called twice only once', () => {
    const first = lease(URL_A, 'tok-1');
    lease(URL_A, 'tok-1');
    const third = lease(URL_A, 'tok-1');

    first.release();
    first.release();
    expect(created[0].disconnect).not.toHaveBeenCalled();
    third.release();
    expect(created[0].disconnect).not.toHaveBeenCalled();
  });

  it.each([
    ['another guest token on the same server', URL_A, 'tok-2'],
    ['the same token on another server', URL_B, 'tok-1'],
  ])('opens a second socket for %s', (_case, url, token) => {
    const first = lease(URL_A, 'tok-1');
    const other = lease(url, token);
    expect(other.socket).not.toBe(first.socket);
    expect(created).toHaveLength(2);

    other.release();
    expect(created[1].disconnect).toHaveBeenCalledTimes(1);
    expect(created[0].disconnect).not.toHaveBeenCalled();
  });

  it('gives a fresh socket after the last release, and an old release does not touch it', () => {
    const old = lease(URL_A, 'tok-1');
    old.release();
    const fresh = lease(URL_A, 'tok-1');
    expect(created).toHaveLength(2);
    expect(fresh.socket).not.toBe(old.socket);

    old.release();
    expect(created[1].disconnect).not.toHaveBeenCalled();
    fresh.release();
    expect(created[1].disconnect).toHaveBeenCalledTimes(1);
    expect(created[0].disconnect).toHaveBeenCalledTimes(1);
  });

  it('moves to a new socket when the server changes and closes the old one once its users left', () => {
    const groupOld = lease(URL_A, 'tok-1');
    const matchOld = lease(URL_A, 'tok-1');

    groupOld.release();
    const groupNew = lease(URL_B, 'tok-1');
    expect(groupNew.socket).not.toBe(matchOld.socket);
    expect(created[0].disconnect).not.toHaveBeenCalled();

    matchOld.release();
    expect(created[0].disconnect).toHaveBeenCalledTimes(1);
    expect(created[1].disconnect).not.toHaveBeenCalled();
  });
});

describe('a socket asked for before the realtime client is in', () => {
  // A fresh pool whose client code has not been fetched yet, as at start-up.
  async function freshPool() {
    vi.resetModules();
    return import('./socketPool');
  }

  beforeEach(() => {
    created.length = 0;
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keeps its calls in order and plays them on the real socket once the client is in', async () => {
    const pool = await freshPool();
    const handler = vi.fn();
    const { socket, release } = pool.acquireRealtimeSocket(URL_A, 'tok-1');
    socket.on('connect', handler);
    socket.emit('join_group', { group_id: 4 });
    socket.off('connect', handler);
    socket.on('score', handler);
    expect(socket.connected).toBe(false);
    expect(created).toHaveLength(0);

    await pool.loadRealtimeClient();
    await vi.waitFor(() => expect(created).toHaveLength(1));
    const real = created[0] as unknown as Record<'on' | 'off' | 'emit', ReturnType<typeof vi.fn>>;
    expect(created[0]).toMatchObject({ url: URL_A, options: { auth: { guest_token: 'tok-1' } } });
    expect(real.on.mock.calls).toEqual([
      ['connect', handler],
      ['score', handler],
    ]);
    expect(real.off.mock.calls).toEqual([['connect', handler]]);
    expect(real.emit.mock.calls).toEqual([['join_group', { group_id: 4 }]]);

    socket.emit('leave_group', { group_id: 4 });
    expect(real.emit).toHaveBeenLastCalledWith('leave_group', { group_id: 4 });
    release();
    expect(created[0].disconnect).toHaveBeenCalledTimes(1);
  });

  it('opens no connection when released before the client is in', async () => {
    const pool = await freshPool();
    pool.acquireRealtimeSocket(URL_A, 'tok-1').release();
    await pool.loadRealtimeClient();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(created).toHaveLength(0);
  });

  it('waits offline and fetches the client once the device is back online', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const pool = await freshPool();
    const { socket, release } = pool.acquireRealtimeSocket(URL_A, 'tok-1');
    socket.emit('join_group', { group_id: 4 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(created).toHaveLength(0);

    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(created).toHaveLength(1));
    release();
  });

  it('hands out the real socket itself once the client is in', async () => {
    const pool = await freshPool();
    await pool.loadRealtimeClient();
    const lease = pool.acquireRealtimeSocket(URL_A, 'tok-1');
    expect(lease.socket).toBe(created[0]);
    lease.release();
  });
});
