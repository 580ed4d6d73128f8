// Shared pieces of the thin request modules: path segments and JSON bodies.
import { requestApi } from '../foundation/api';

/**
 * Ids and codes come from server rows, links and typing: each travels as exactly one encoded path segment,
 * so a stray "/" or "?" can never reach another resource.
 */
export function segment(value: number | string): string {
  return encodeURIComponent(String(value));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function fieldOf(answer: unknown, name: string): unknown {
  return isRecord(answer) ? answer[name] : undefined;
}

export function recordOf<T>(answer: unknown, name: string): T | null {
  const value = fieldOf(answer, name);
  return isRecord(value) ? (value as T) : null;
}

export function recordListOf<T>(answer: unknown, name: string): T[] {
  const value = fieldOf(answer, name);
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function sendJson(path: string, method: 'POST' | 'PATCH', body?: unknown): Promise<unknown> {
  return requestApi(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });
}

export function sendDelete(path: string): Promise<unknown> {
  return requestApi(path, { method: 'DELETE' });
}
