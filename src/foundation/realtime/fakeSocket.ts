import { vi } from 'vitest';
import { flushRealtimeTrace } from './trace';

type Handler = (...args: unknown[]) => void;
type AnyHandler = (event: string, ...args: unknown[]) => void;

/**
 * A socket.io client stand-in whose server side the test drives: `accept` is the server taking the connection,
 * `drop` the connection ending, `refuse` a failed attempt. `connect` and `disconnect` are what the app calls.
 */
export class FakeSocket {
  connected = false;
  id: string | undefined = undefined;
  readonly emitted: Array<{ event: string; payload: unknown }> = [];
  /** The app asking for a connection (the first one and every retry). */
  readonly connect = vi.fn(() => this);
  readonly disconnect = vi.fn(() => {
    const wasConnected = this.connected;
    this.connected = false;
    this.id = undefined;
    if (wasConnected) this.fire('disconnect', 'io client disconnect');
    return this;
  });
  private readonly handlers = new Map<string, Set<Handler>>();
  private readonly anyHandlers = new Set<AnyHandler>();

  constructor(
    readonly url: string,
    readonly options: unknown,
  ) {}

  on(event: string, handler: Handler): this {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)?.add(handler);
    return this;
  }

  off(event: string, handler: Handler): this {
    this.handlers.get(event)?.delete(handler);
    return this;
  }

  onAny(handler: AnyHandler): this {
    this.anyHandlers.add(handler);
    return this;
  }

  emit(event: string, payload?: unknown): this {
    this.emitted.push({ event, payload });
    return this;
  }

  /** An event as the server would deliver it. */
  deliver(event: string, payload?: unknown): void {
    [...this.anyHandlers].forEach((handler) => handler(event, payload));
  }

  /** The server takes the connection. */
  accept(id = 'sid-1'): void {
    this.connected = true;
    this.id = id;
    this.fire('connect');
  }

  /** The connection ends; by default the way a server shutdown ends it. */
  drop(reason = 'io server disconnect'): void {
    this.connected = false;
    this.id = undefined;
    this.fire('disconnect', reason);
  }

  /** An attempt to connect fails. */
  refuse(message = 'xhr poll error'): void {
    this.fire('connect_error', new Error(message));
  }

  emittedNames(): string[] {
    return this.emitted.map((entry) => entry.event);
  }

  private fire(event: string, ...args: unknown[]): void {
    [...(this.handlers.get(event) ?? [])].forEach((handler) => handler(...args));
  }
}

export const sockets: FakeSocket[] = [];

export const socketIoMock = {
  io: vi.fn((url: string, options: unknown) => {
    const socket = new FakeSocket(url, options);
    sockets.push(socket);
    return socket;
  }),
};

/** The realtime trace lines written while the spy was active, parsed. */
export function traceRecords(spy: { mock: { calls: unknown[][] } }): Array<Record<string, unknown>> {
  // The lines wait for an idle page; the test reads them now.
  flushRealtimeTrace();
  const prefix = '[Tabbrel realtime] ';
  return spy.mock.calls
    .map((call) => String(call[0]))
    .filter((line) => line.startsWith(prefix))
    .map((line) => JSON.parse(line.slice(prefix.length)) as Record<string, unknown>);
}
