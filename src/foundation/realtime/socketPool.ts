import type { io as createIo } from 'socket.io-client';
import { RetryTimer, type BackoffPlan } from '../backoff';
import { tellEach } from '../listeners';
import { logRealtime } from './trace';

type Io = typeof createIo;

export type RealtimeHandler = (payload: unknown) => void;
export type RealtimeStatusListener = (online: boolean) => void;
export type Unsubscribe = () => void;

/** What the channels use of a pooled connection. */
export interface RealtimeSocket {
  /** True while the server holds the connection: its events arrive and emits go out. */
  readonly online: boolean;
  /** The server's id of the current connection; null while offline. */
  readonly id: string | null;
  /** Listens to one named server event. */
  on(event: string, handler: RealtimeHandler): Unsubscribe;
  /** Told every change between online and offline: the first connect, every drop and every reconnect. */
  onStatus(listener: RealtimeStatusListener): Unsubscribe;
  /**
   * Sends at once while online. While offline nothing is kept: a new connection holds no rooms, and every
   * channel joins its room again when the connection is back.
   */
  emit(event: string, payload?: unknown): void;
}

export interface RealtimeLease {
  socket: RealtimeSocket;
  release: () => void;
}

/** The pauses between attempts to get a lost connection back, whatever ended it. */
export const RECONNECT_BACKOFF: BackoffPlan = Object.freeze({ firstMs: 500, maxMs: 10_000, jitter: 0.3 });

/** What the pool uses of a socket.io client socket. */
interface ClientSocket {
  readonly connected: boolean;
  readonly id?: string;
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  onAny(handler: (event: string, ...args: unknown[]) => void): unknown;
  emit(event: string, payload?: unknown): unknown;
  connect(): unknown;
  disconnect(): unknown;
}

// The realtime client is not part of the start-up: the app fetches it right after its first render, well before
// the first channel opens. A connection asked for before it is in waits for it.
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

function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function reasonOf(value: unknown): string {
  if (value instanceof Error) return value.message;
  return typeof value === 'string' ? value : String(value);
}

/**
 * One connection to one server for one guest session, kept up for as long as it is leased. The client's own
 * reconnection is off: it gives up after a disconnect by the server (as on every server shutdown) and after a
 * refused handshake, so this object reconnects itself, with growing pauses, whatever ended the connection; the
 * network coming back or the page being shown again tries at once.
 */
class PooledConnection implements RealtimeSocket {
  private client: ClientSocket | null = null;
  private closed = false;
  private isOnline = false;
  private readonly handlers = new Map<string, Set<RealtimeHandler>>();
  private readonly statusListeners = new Set<RealtimeStatusListener>();
  private readonly retry = new RetryTimer(() => this.attempt(), RECONNECT_BACKOFF);
  private readonly stopWatchingDevice: () => void;

  constructor(
    private readonly url: string,
    private readonly guestToken: string,
  ) {
    this.stopWatchingDevice = this.watchDevice();
    this.attempt();
  }

  get online(): boolean {
    return this.isOnline;
  }

  get id(): string | null {
    return this.isOnline ? (this.client?.id ?? null) : null;
  }

  on(event: string, handler: RealtimeHandler): Unsubscribe {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler);
    return () => {
      this.handlers.get(event)?.delete(handler);
    };
  }

  onStatus(listener: RealtimeStatusListener): Unsubscribe {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  emit(event: string, payload?: unknown): void {
    if (this.isOnline && this.client) this.client.emit(event, payload);
  }

  /** Ends the connection for good; nothing is told or retried after it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.isOnline = false;
    this.retry.cancel();
    this.stopWatchingDevice();
    this.handlers.clear();
    this.statusListeners.clear();
    try {
      this.client?.disconnect();
    } catch {
      // the connection is dropped either way
    }
  }

  private attempt(): void {
    if (this.closed || this.isOnline) return;
    if (!this.client && io) this.client = this.open(io);
    if (this.client) {
      this.client.connect();
      return;
    }
    // Offline there is no client to fetch; the network coming back tries again.
    if (deviceOffline()) return;
    loadRealtimeClient().then(
      () => {
        if (this.closed) return;
        this.attempt();
      },
      (error: unknown) => {
        if (this.closed) return;
        console.warn('[Tabbrel] the realtime client did not load; trying again', error);
        this.retry.failed();
      },
    );
  }

  private open(realIo: Io): ClientSocket {
    // forceNew: each pool entry owns its connection; without it the client would multiplex sockets of
    // different guest sessions over one cached manager.
    const client = realIo(this.url, {
      auth: { guest_token: this.guestToken },
      forceNew: true,
      reconnection: false,
      autoConnect: false,
    }) as unknown as ClientSocket;
    client.on('connect', () => {
      if (this.closed) return;
      this.retry.succeeded();
      logRealtime('app', 'realtime_connected', { sid: client.id ?? null });
      this.setOnline(true);
    });
    client.on('disconnect', (reason) => {
      if (this.closed) return;
      this.setOnline(false);
      this.retryLater('realtime_disconnected', reason);
    });
    client.on('connect_error', (error) => {
      if (this.closed || this.isOnline) return;
      this.retryLater('realtime_connect_failed', error);
    });
    client.onAny((event, payload) => {
      if (this.closed) return;
      const set = this.handlers.get(event);
      if (set) tellEach(set, payload, 'realtime');
    });
    return client;
  }

  private retryLater(event: string, reason: unknown): void {
    const retryInMs = this.retry.failed();
    logRealtime('app', event, { reason: reasonOf(reason), retry_in_ms: retryInMs });
  }

  private setOnline(online: boolean): void {
    if (this.isOnline === online) return;
    this.isOnline = online;
    tellEach(this.statusListeners, online, 'realtime status');
  }

  /** The network coming back, or the page shown again (its timers may have slept), skips the pause. */
  private watchDevice(): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const now = () => {
      if (this.closed || this.isOnline) return;
      if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
      this.retry.cancel();
      this.attempt();
    };
    window.addEventListener('online', now);
    document.addEventListener('visibilitychange', now);
    return () => {
      window.removeEventListener('online', now);
      document.removeEventListener('visibilitychange', now);
    };
  }
}

interface PoolEntry {
  connection: PooledConnection;
  leases: number;
}

const pool = new Map<string, PoolEntry>();

// NUL cannot occur in a URL or a token, so two sessions on one server never collide.
function poolKey(url: string, guestToken: string): string {
  return `${url}\u0000${guestToken}`;
}

/**
 * A counted lease on the one connection kept per server and guest session. The connection is opened by the
 * first lease and closed when the last one is released.
 */
export function acquireRealtimeSocket(url: string, guestToken: string | null | undefined): RealtimeLease {
  const token = guestToken ?? '';
  const key = poolKey(url, token);
  let entry = pool.get(key);
  if (!entry) {
    entry = { connection: new PooledConnection(url, token), leases: 0 };
    pool.set(key, entry);
  }
  entry.leases += 1;
  const { connection } = entry;
  let released = false;

  const release = () => {
    if (released) return;
    released = true;
    const current = pool.get(key);
    // A fresh connection under the same key holds none of this lease's count.
    if (!current || current.connection !== connection) return;
    current.leases = Math.max(0, current.leases - 1);
    if (current.leases > 0) return;
    pool.delete(key);
    current.connection.close();
  };

  return { socket: connection, release };
}

/**
 * A connection of its own, outside the pool, for a channel that must not share one (the group dice room): it
 * reconnects like a pooled one and ends when released.
 */
export function openOwnRealtimeSocket(url: string, guestToken: string | null | undefined): RealtimeLease {
  const connection = new PooledConnection(url, guestToken ?? '');
  return { socket: connection, release: () => connection.close() };
}
