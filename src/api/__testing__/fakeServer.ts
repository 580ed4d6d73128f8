// Answers `requestApi` from a table of "METHOD /path" routes and records every call.
import type { Mock } from 'vitest';
import { ApiError } from '../../foundation/api';

/**
 * A function is called with the parsed body on each request; anything else is the answer itself.
 */
type Reply = unknown | ((body: unknown) => unknown);

export interface FakeServer {
  on: (route: string, reply: Reply) => FakeServer;
  /** The route answers the server's error text with a 4xx status. */
  fail: (route: string, error: string, status?: number) => FakeServer;
  calls: () => string[];
  bodies: (route: string) => unknown[];
}

export function serverError(error: string, status = 400): ApiError {
  return new ApiError(status, error ? { error } : {});
}

/**
 * Routes match as exact text, query included: `GET /games/7?group_id=4` does not answer `GET
 * /games/7`.
 */
export function fakeServer(requestApi: Mock): FakeServer {
  const routes = new Map<string, Reply>();
  const log: { route: string; body: unknown }[] = [];
  requestApi.mockImplementation(async (path: string, init: RequestInit = {}) => {
    const route = `${(init.method ?? 'GET').toUpperCase()} ${path}`;
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    // Logged before the route is looked up, so a call without a route still shows in `calls()`.
    log.push({ route, body });
    if (!routes.has(route)) throw new Error(`no route for ${route}`);
    const reply = routes.get(route);
    return typeof reply === 'function' ? (reply as (body: unknown) => unknown)(body) : reply;
  });
  const server: FakeServer = {
    // Setting a route again replaces its earlier reply.
    on(route, reply) {
      routes.set(route, reply);
      return server;
    },
    fail(route, error, status = 400) {
      // The throw waits inside a function, so each request gets a fresh error, and the async mock
      // turns it into a rejection.
      routes.set(route, () => {
        throw serverError(error, status);
      });
      return server;
    },
    calls: () => log.map((entry) => entry.route),
    bodies: (route) => log.filter((entry) => entry.route === route).map((entry) => entry.body),
  };
  return server;
}
