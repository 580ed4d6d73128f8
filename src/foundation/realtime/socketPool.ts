import { io } from 'socket.io-client';

export type RealtimeHandler = (payload: unknown) => void;

/** What the channels use of a pooled socket. */
export interface RealtimeSocket {
  readonly connected: boolean;
  on(event: string, handler: RealtimeHandler): unknown;
  off(event: string, handler: RealtimeHandler): unknown;
  /** May be called before the connection is up; the client sends it once connected. */
  emit(event: string, payload?: unknown): unknown;
  disconnect(): unknown;
}

export interface RealtimeLease {
  socket: RealtimeSocket;
  release: () => void;
}

interface PoolEntry {
  socket: RealtimeSocket;
  leases: number;
}

const pool = new Map<string, PoolEntry>();

// NUL cannot occur in a URL or a token, so two sessions on one server never collide.
function poolKey(url: string, guestToken: string): string {
  return `${url}\u0000${guestToken}`;
}

function createSocket(url: string, guestToken: string): RealtimeSocket {
  // Each pool entry owns its connection; without forceNew the client would multiplex sockets of
  // different guest sessions over one cached manager.
  return io(url, { auth: { guest_token: guestToken }, forceNew: true });
}

/**
 * A counted lease on the one socket kept per server and guest session. The socket is created by
 * the first lease and disconnected when the last one is released.
 */
export function acquireRealtimeSocket(url: string, guestToken: string | null | undefined): RealtimeLease {
  const token = guestToken ?? '';
  const key = poolKey(url, token);
  let entry = pool.get(key);
  if (!entry) {
    entry = { socket: createSocket(url, token), leases: 0 };
    pool.set(key, entry);
  }
  entry.leases += 1;
  const socket = entry.socket;
  let released = false;

  const release = () => {
    if (released) return;
    released = true;
    const current = pool.get(key);
    // A fresh socket under the same key holds none of this lease's count.
    if (!current || current.socket !== socket) return;
    current.leases = Math.max(0, current.leases - 1);
    if (current.leases > 0) return;
    pool.delete(key);
    try {
      current.socket.disconnect();
    } catch {
      // the socket is gone from the pool either way
    }
  };

  return { socket, release };
}
