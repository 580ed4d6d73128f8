/*
 * Exercises the leased realtime connections against a fake socket.io client whose server side each
 * case plays by hand. A case takes a lease, finds the matching fake in the shared sockets array by
 * order of creation, then drives it with accept, drop, refuse or deliver and checks what the pool
 * called or reported. The first two suites read the fake right after leasing, while the last
 * starts from a fresh module and waits for the client to load. Pool and array outlive a case, so
 * the hooks empty both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sockets, type FakeSocket } from './fakeSocket';
import { RECONNECT_BACKOFF, acquireRealtimeSocket, type RealtimeLease } from './socketPool';

// Vitest hoists this call above the imports, so the factory loads the fake through its own
// import() instead of using the binding imported above.
vi.mock('socket.io-client', async () => (await import('./fakeSocket')).socketIoMock);

const URL_A = 'https://a.example.test';
const URL_B = 'https://b.example.test';

const held: RealtimeLease[] = [];
/**
 * Leases taken here are recorded in held, so a case may end without releasing them. Releasing
 * again in the teardown does no harm, because a lease counts its release once.
 */
function lease(url: string, token: string | null) {
  const next = acquireRealtimeSocket(url, token);
  held.push(next);
  return next;
}

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array; sockets[0] is then the first
  // socket of the case.
  sockets.length = 0;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // The pool is module state: leave it empty for the next case.
  held.splice(0).forEach((entry) => entry.release());
  // Comes after the releases, so a pending retry is cancelled on the same fake clock that
  // scheduled it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('acquireRealtimeSocket', () => {
  it('opens the connection itself, with the guest token and without the client giving up on its own', () => {
    lease(URL_A, 'tok-1');
    expect(sockets).toHaveLength(1);
    expect(sockets[0]).toMatchObject({
      url: URL_A,
      options: { auth: { guest_token: 'tok-1' }, forceNew: true, reconnection: false, autoConnect: false },
    });
    // With autoConnect off, creating the socket does not connect it; this one call comes from the
    // pool.
    expect(sockets[0].connect).toHaveBeenCalledTimes(1);
  });

  it('sends an empty token when none is stored', () => {
    lease(URL_A, null);
    expect(sockets[0].options).toMatchObject({ auth: { guest_token: '' } });
  });

  it('shares one connection per server and token until the last lease is released', () => {
    const first = lease(URL_A, 'tok-1');
    const second = lease(URL_A, 'tok-1');
    expect(second.socket).toBe(first.socket);
    expect(sockets).toHaveLength(1);

    first.release();
    expect(sockets[0].disconnect).not.toHaveBeenCalled();
    second.release();
    expect(sockets[0].disconnect).toHaveBeenCalledTimes(1);
  });

  // Three leases make the outcome visible: the first lease takes the count from 3 to 2 and the
  // third to 1, so the middle one still holds the connection. Counting the repeated call would
  // reach 0 and disconnect.
  it('counts a release called twice only once', () => {
    const first = lease(URL_A, 'tok-1');
    lease(URL_A, 'tok-1');
    const third = lease(URL_A, 'tok-1');

    first.release();
    first.release();
    expect(sockets[0].disconnect).not.toHaveBeenCalled();
    third.release();
    expect(sockets[0].disconnect).not.toHaveBeenCalled();
  });

  // The pool key joins server and token, so a difference in either one is enough for a separate
  // connection. Releasing the second must leave the first untouched.
  it.each([
    ['another guest token on the same server', URL_A, 'tok-2'],
    ['the same token on another server', URL_B, 'tok-1'],
  ])('opens a second connection for %s', (_case, url, token) => {
    const first = lease(URL_A, 'tok-1');
    const other = lease(url, token);
    expect(other.socket).not.toBe(first.socket);
    expect(sockets).toHaveLength(2);

    other.release();
    expect(sockets[1].disconnect).toHaveBeenCalledTimes(1);
    expect(sockets[0].disconnect).not.toHaveBeenCalled();
  });

  it('gives a fresh connection after the last release, and an old release does not touch it', () => {
    const old = lease(URL_A, 'tok-1');
    old.release();
    const fresh = lease(URL_A, 'tok-1');
    expect(sockets).toHaveLength(2);
    expect(fresh.socket).not.toBe(old.socket);

    // The old lease has already been released, so this call returns at its own flag and cannot
    // lower the count of the new entry, although both share the same key.
    old.release();
    expect(sockets[1].disconnect).not.toHaveBeenCalled();
    fresh.release();
    expect(sockets[1].disconnect).toHaveBeenCalledTimes(1);
    expect(sockets[0].disconnect).toHaveBeenCalledTimes(1);
  });
});

describe('a pooled connection', () => {
  function connection() {
    const { socket } = lease(URL_A, 'tok-1');
    // The newest fake belongs to the lease just taken. The status listener is added before any
    // accept, so statuses holds the changes from the first connect on.
    const client = sockets[sockets.length - 1] as FakeSocket;
    const statuses: boolean[] = [];
    socket.onStatus((online) => statuses.push(online));
    return { socket, client, statuses };
  }

  // Being offline at the start is a state, not a change, so statuses begins with true. The id goes
  // back to null with the drop instead of keeping the old one.
  it('says whether it is online and tells every change, with the id of the connection', () => {
    const { socket, client, statuses } = connection();
    expect([socket.online, socket.id]).toEqual([false, null]);
    client.accept('sid-7');
    expect([socket.online, socket.id]).toEqual([true, 'sid-7']);
    client.drop('transport close');
    expect([socket.online, socket.id]).toEqual([false, null]);
    client.accept('sid-8');
    expect(statuses).toEqual([true, false, true]);
    expect(socket.id).toBe('sid-8');
  });

  it('routes each server event to the listeners of its name until they unsubscribe', () => {
    const { socket, client } = connection();
    const first = vi.fn();
    const other = vi.fn();
    const unsubscribe = socket.on('scoreboard_updated', first);
    socket.on('player_created', other);
    client.deliver('scoreboard_updated', { match_id: 3 });
    unsubscribe();
    client.deliver('scoreboard_updated', { match_id: 4 });
    expect(first.mock.calls).toEqual([[{ match_id: 3 }]]);
    expect(other).not.toHaveBeenCalled();
  });

  it('still tells the other listeners when one of them throws', () => {
    const { socket, client } = connection();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    // The broken listener is registered first and a Set iterates in insertion order, so the second
    // is reached only if the error is contained.
    socket.on('group_updated', () => {
      throw new Error('broken listener');
    });
    socket.on('group_updated', after);
    client.deliver('group_updated', {});
    expect(after).toHaveBeenCalledTimes(1);
  });

  // Of the three emits only the middle one falls in an online spell. The last accept shows that
  // nothing is replayed: the reconnect reuses the same fake, so its emitted list covers both
  // spells.
  it('sends while online and keeps nothing for later while offline', () => {
    const { socket, client } = connection();
    socket.emit('join_group', { group_id: 1 });
    client.accept();
    socket.emit('join_group', { group_id: 2 });
    client.drop();
    socket.emit('leave_group', { group_id: 2 });
    client.accept();
    expect(client.emitted).toEqual([{ event: 'join_group', payload: { group_id: 2 } }]);
  });

  describe('coming back', () => {
    // The fake clock must be in place before the connection starts a pause. A random value of 0
    // takes the jitter out, so the pauses are the plain 500, 1000, 2000 and so on.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.spyOn(Math, 'random').mockReturnValue(0);
    });

    /** The app's connect calls after the first one. */
    const retries = (client: FakeSocket) => client.connect.mock.calls.length - 1;

    it.each([
      ['a server shutdown', 'io server disconnect'],
      ['a lost network', 'transport close'],
      ['a silent server', 'ping timeout'],
    ])('reconnects after %s, with growing pauses while the server stays away', (_case, reason) => {
      const { client } = connection();
      client.accept();
      client.drop(reason);

      const pauses: number[] = [];
      // Seven rounds reach the cap twice: doubling would make the sixth pause 16,000 ms, but
      // 10,000 is used. Date.now runs on the fake clock too, so the difference is the time
      // advanced, and each refuse starts the next pause.
      for (let attempt = 1; attempt <= 7; attempt += 1) {
        const before = Date.now();
        while (retries(client) < attempt) vi.advanceTimersByTime(50);
        pauses.push(Date.now() - before);
        client.refuse();
      }
      // each pause within one 50 ms step of the plan: 500, 1000, 2000, 4000, 8000, then the cap
      const plan = [500, 1_000, 2_000, 4_000, 8_000, RECONNECT_BACKOFF.maxMs, RECONNECT_BACKOFF.maxMs];
      pauses.forEach((pause, index) => expect(Math.abs(pause - plan[index])).toBeLessThanOrEqual(50));
    });

    // Two refusals use up the pauses of 500 and 1,000 ms, so the next would be 2,000. The accept
    // resets the plan, and the checks at 499 and 500 ms pin the retry to the first pause again.
    it('waits the first pause again once a connection went through', () => {
      const { client } = connection();
      client.refuse();
      vi.advanceTimersByTime(500);
      client.refuse();
      vi.advanceTimersByTime(1_000);
      expect(retries(client)).toBe(2);
      client.accept();
      client.drop();
      vi.advanceTimersByTime(499);
      expect(retries(client)).toBe(2);
      vi.advanceTimersByTime(1);
      expect(retries(client)).toBe(3);
    });

    it('spreads the phones of one server over the pause', () => {
      vi.mocked(Math.random).mockReturnValue(0.99);
      const { client } = connection();
      client.drop();
      // Works out to 500 * (1 - 0.3 * 0.99) = 351.5 ms: no retry may have happened at 350 ms, and
      // one must have by 352.
      const shortest = RECONNECT_BACKOFF.firstMs * (1 - RECONNECT_BACKOFF.jitter * 0.99);
      vi.advanceTimersByTime(Math.floor(shortest) - 1);
      expect(retries(client)).toBe(0);
      vi.advanceTimersByTime(2);
      expect(retries(client)).toBe(1);
    });

    // The clock is never advanced here, so both retries can come only from the window and document
    // events, not from a pause running out.
    it('tries at once when the network or the page comes back', () => {
      const { client } = connection();
      client.accept();
      client.drop();
      client.refuse();
      window.dispatchEvent(new Event('online'));
      expect(retries(client)).toBe(1);
      client.refuse();
      document.dispatchEvent(new Event('visibilitychange'));
      expect(retries(client)).toBe(2);
    });

    it('leaves a connection that is up alone when the network says it is back', () => {
      const { client } = connection();
      client.accept();
      window.dispatchEvent(new Event('online'));
      expect(retries(client)).toBe(0);
    });

    it('retries nothing and tells nothing once the last lease is gone', () => {
      const { socket, client, statuses } = connection();
      const events = vi.fn();
      socket.on('group_updated', events);
      client.accept();
      client.drop();
      held.splice(0).forEach((entry) => entry.release());
      expect(client.disconnect).toHaveBeenCalledTimes(1);
      // Well past the longest pause of 10,000 ms, so a retry left running would have fired by now.
      // The events after it check that the device listeners, the handlers and the status listeners
      // are gone as well.
      vi.advanceTimersByTime(60_000);
      window.dispatchEvent(new Event('online'));
      client.deliver('group_updated', {});
      client.accept();
      expect(retries(client)).toBe(0);
      expect(events).not.toHaveBeenCalled();
      expect(statuses).toEqual([true, false]);
    });
  });
});

describe('a connection asked for before the realtime client is in', () => {
  // A fresh pool whose client code has not been fetched yet, as at start-up.
  async function freshPool() {
    // The new module instance has its own pool and no loaded client. Its leases are unknown to
    // held, so the cases below release them themselves.
    vi.resetModules();
    return import('./socketPool');
  }

  it('connects once the client is in, with the listeners registered meanwhile', async () => {
    const pool = await freshPool();
    const handler = vi.fn();
    const statuses: boolean[] = [];
    const { socket, release } = pool.acquireRealtimeSocket(URL_A, 'tok-1');
    socket.on('player_created', handler);
    socket.onStatus((online) => statuses.push(online));
    expect(socket.online).toBe(false);
    expect(sockets).toHaveLength(0);

    await pool.loadRealtimeClient();
    // The connection opens in its own callback on the shared load, so the case polls instead of
    // relying on which callback runs first.
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    expect(sockets[0]).toMatchObject({ url: URL_A, options: { auth: { guest_token: 'tok-1' } } });
    expect(sockets[0].connect).toHaveBeenCalledTimes(1);
    sockets[0].accept();
    sockets[0].deliver('player_created', { player_id: 5 });
    expect(statuses).toEqual([true]);
    expect(handler).toHaveBeenCalledWith({ player_id: 5 });
    release();
    expect(sockets[0].disconnect).toHaveBeenCalledTimes(1);
  });

  it('opens no connection when released before the client is in', async () => {
    const pool = await freshPool();
    pool.acquireRealtimeSocket(URL_A, 'tok-1').release();
    await pool.loadRealtimeClient();
    // A timer turn lets the promise callbacks already queued run first, so a connection opened
    // late would show up in the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sockets).toHaveLength(0);
  });

  it('waits offline and fetches the client once the device is back online', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const pool = await freshPool();
    const { release } = pool.acquireRealtimeSocket(URL_A, 'tok-1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sockets).toHaveLength(0);

    // Must change before the event: the attempt it triggers reads navigator.onLine again and would
    // stop without fetching the client.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    release();
  });
});
