// Shared pieces of the thin request modules: path segments and JSON bodies.
import { requestApi } from '../foundation/api';
import { fieldOf, isRecord } from '../foundation/values';

export { fieldOf };

/**
 * Ids and codes come from server rows, links and typing: each travels as exactly one encoded path segment,
 * so a stray "/" or "?" can never reach another resource.
 */
export function segment(value: number | string): string {
  return encodeURIComponent(String(value));
}

export function recordOf<T>(answer: unknown, name: string): T | null {
  const value = fieldOf(answer, name);
  return isRecord(value) ? (value as T) : null;
}

export function recordListOf<T>(answer: unknown, name: string): T[] {
  const value = fieldOf(answer, name);
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * The request client the functions use: the app's `requestApi`, or a screen's own stand-in (the match screen
 * passes the one it was given, so its tests answer by path).
 */
export type RequestClient = <T = unknown>(path: string, init?: RequestInit) => Promise<T>;

/** The app's own client, for screens that hand a client down to the functions they call. */
export const defaultRequestClient: RequestClient = (path, init) => requestApi(path, init);

export function sendJson(
  path: string,
  method: 'POST' | 'PATCH' | 'PUT',
  body?: unknown,
  request: RequestClient = requestApi,
): Promise<unknown> {
  return request(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
}

export function sendDelete(path: string): Promise<unknown> {
  return requestApi(path, { method: 'DELETE' });
}
