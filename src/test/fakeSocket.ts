import { vi } from 'vitest';
import { flushRealtimeTrace } from '../foundation/realtime/trace';

type Handler = (payload?: unknown) => void;

/** A socket.io client stand-in whose server side the test drives. */
export class FakeSocket {
  connected = false;
  id: string | undefined = undefined;
  readonly emitted: Array<{ event: string; payload: unknown }> = [];
  readonly disconnect = vi.fn(() => {
    this.connected = false;
  });
  private readonly handlers = new Map<string, Set<Handler>>();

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

  emit(event: string, payload?: unknown): this {
    this.emitted.push({ event, payload });
    return this;
  }

  /** An event as the server would deliver it. */
  deliver(event: string, payload?: unknown): void {
    [...(this.handlers.get(event) ?? [])].forEach((handler) => handler(payload));
  }

  connect(id = 'sid-1'): void {
    this.connected = true;
    this.id = id;
    this.deliver('connect');
  }

  listenerCount(): number {
    return [...this.handlers.values()].reduce((sum, set) => sum + set.size, 0);
  }

  emittedNames(): string[] {
    return this.emitted.map((entry) => entry.event);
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
