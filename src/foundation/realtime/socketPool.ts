import type { io as createIo } from 'socket.io-client';

type Io = typeof createIo;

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

// The realtime client is not part of the start-up: the app fetches it right after its first render, well before
// the first channel opens. A socket asked for before it is in is a stand-in that becomes the real one.
let io: Io | null = null;
let ioLoading: Promise<Io> | null = null;

/** Fetches the realtime client's code once; a failed fetch is forgotten so that a later call tries again. */
export function loadRealtimeClient(): Promise<void> {
  ioLoading ??= import('socket.io-client').then(
    (module) => (io = module.io),
    (error: unknown) => {
      ioLoading = null;
      throw error;
    },
  );
  return ioLoading.then(() => undefined);
}

function openSocket(realIo: Io, url: string, guestToken: string): RealtimeSocket {
  // Each pool entry owns its connection; without forceNew the client would multiplex sockets of
  // different guest sessions over one cached manager.
  return realIo(url, { auth: { guest_token: guestToken }, forceNew: true });
}

function createSocket(url: string, guestToken: string): RealtimeSocket {
  return io ? openSocket(io, url, guestToken) : new PendingSocket(url, guestToken);
}

const CLIENT_RETRY_MS = 5_000;

/**
 * A socket whose client code is still on its way: calls are kept in order and played on the real socket once it
 * exists. Offline it waits for the network before fetching; a failed fetch is tried again a little later.
 */
class PendingSocket implements RealtimeSocket {
  private real: RealtimeSocket | null = null;
  private closed = false;
  private readonly calls: Array<(socket: RealtimeSocket) => void> = [];

  constructor(
    private readonly url: string,
    private readonly guestToken: string,
  ) {
    this.open();
  }

  get connected(): boolean {
    return this.real?.connected ?? false;
  }

  on(event: string, handler: RealtimeHandler): unknown {
    return this.forward((socket) => socket.on(event, handler));
  }

  off(event: string, handler: RealtimeHandler): unknown {
    return this.forward((socket) => socket.off(event, handler));
  }

  emit(event: string, payload?: unknown): unknown {
    return this.forward((socket) => socket.emit(event, payload));
  }

  disconnect(): unknown {
    this.closed = true;
    this.calls.length = 0;
    return this.real?.disconnect();
  }

  private forward(call: (socket: RealtimeSocket) => unknown): this {
    if (this.real) call(this.real);
    else if (!this.closed) this.calls.push(call);
    return this;
  }

  private open(): void {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      window.addEventListener('online', () => this.open(), { once: true });
      return;
    }
    loadRealtimeClient().then(
      () => {
        if (this.closed || !io) return;
        const real = openSocket(io, this.url, this.guestToken);
        this.real = real;
        this.calls.splice(0).forEach((call) => call(real));
      },
      (error: unknown) => {
        if (this.closed) return;
        console.warn('[Tabbrel] the realtime client did not load; trying again', error);
        setTimeout(() => {
          if (!this.closed) this.open();
        }, CLIENT_RETRY_MS);
      },
    );
  }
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
