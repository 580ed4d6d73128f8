// The app's socket pool against the real stand-in: a server that ends every connection (as its shutdown does, and
// as the test control does) or goes away and comes back must find the phone connected again and in its rooms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { emitToGroup } from '../src/realtime/socket.ts';
import { call, newGuest, seed, start, type Running } from './helpers.ts';

interface PooledSocket {
  readonly online: boolean;
  on(event: string, handler: (payload: unknown) => void): () => void;
  onStatus(listener: (online: boolean) => void): () => void;
  emit(event: string, payload?: unknown): void;
}
interface SocketPool {
  acquireRealtimeSocket(url: string, token: string): { socket: PooledSocket; release(): void };
}

// The client's module, loaded the way the app loads it; its own realtime client is fetched on first use.
const POOL_MODULE = '../../src/foundation/realtime/socketPool.ts';

function nextStatus(socket: PooledSocket, online: boolean, withinMs = 8_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`not ${online ? 'online' : 'offline'} in time`)),
      withinMs,
    );
    const stop = socket.onStatus((now) => {
      if (now !== online) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}

/** Joins the group's room on every connect, as the group channel does. */
function joinOnEveryConnect(socket: PooledSocket, groupId: number, token: string): string[] {
  const joins: string[] = [];
  socket.onStatus((online) => {
    if (!online) return;
    joins.push('join_group');
    socket.emit('join_group', { group_id: groupId, guest_token: token });
  });
  return joins;
}

function heardOnce(socket: PooledSocket, event: string, withinMs = 4_000): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${event} not heard`)), withinMs);
    const stop = socket.on(event, (payload) => {
      clearTimeout(timer);
      stop();
      resolve(payload);
    });
  });
}

/** Tells the room until the phone hears it: its join may still be on the way. */
async function reachesRoom(srv: Running, socket: PooledSocket, groupId: number): Promise<unknown> {
  const heard = heardOnce(socket, 'group_updated');
  const teller = setInterval(
    () => emitToGroup(srv.server.io, groupId, 'group_updated', { group_version: 1 }),
    50,
  );
  try {
    return await heard;
  } finally {
    clearInterval(teller);
  }
}

describe('the socket pool against the stand-in', () => {
  let pool: SocketPool;
  const leases: Array<{ release(): void }> = [];
  const releaseAll = () => leases.splice(0).forEach((lease) => lease.release());
  beforeAll(async () => {
    pool = (await import(/* @vite-ignore */ POOL_MODULE)) as SocketPool;
  });
  beforeEach(() => {
    // the pool's trace lines
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    releaseAll();
    vi.restoreAllMocks();
  });

  it('comes back into its rooms after the server ended every connection, as a shutdown does', async () => {
    const srv = await start({ testMode: true });
    try {
      const token = await newGuest(srv.url);
      const { group_id: groupId } = await seed(srv.url, token);
      const lease = pool.acquireRealtimeSocket(srv.url, token);
      leases.push(lease);
      const joins = joinOnEveryConnect(lease.socket, groupId, token);
      await nextStatus(lease.socket, true);
      await reachesRoom(srv, lease.socket, groupId);

      const dropped = nextStatus(lease.socket, false);
      const back = nextStatus(lease.socket, true);
      const answer = await call(srv.url, '/__test/realtime/restart', { body: {} });
      expect(answer.body).toEqual({ ok: true, disconnected: 1 });
      await dropped;
      await back;
      expect(lease.socket.online).toBe(true);
      expect(await reachesRoom(srv, lease.socket, groupId)).toMatchObject({ group_id: groupId });
      expect(joins).toEqual(['join_group', 'join_group']);
    } finally {
      releaseAll();
      await srv.close();
    }
  });

  it('connects again once a restarted server is back on its port', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tabbrel-reconnect-'));
    let srv = await start({ dataDir });
    try {
      const port = Number(new URL(srv.url).port);
      const token = await newGuest(srv.url);
      const lease = pool.acquireRealtimeSocket(srv.url, token);
      leases.push(lease);
      await nextStatus(lease.socket, true);

      const dropped = nextStatus(lease.socket, false);
      await srv.close();
      await dropped;
      // Down long enough for a few refused attempts, then up again on the same port with the same sessions.
      await new Promise((resolve) => setTimeout(resolve, 1_200));
      const back = nextStatus(lease.socket, true);
      const server = await (await import('../src/app.ts')).buildServer({ dataDir });
      const { url } = await server.listen({ port, fallbackPort: null });
      srv = { server, url, fallbackUrl: null, close: () => server.close() };
      await back;
      expect(lease.socket.online).toBe(true);
    } finally {
      releaseAll();
      await srv.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 20_000);
});
