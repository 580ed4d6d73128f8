// The server's maintenance switch.
import { getApiBase } from '../foundation/api';

/**
 * GET /maintenance, asked of the server directly: it must answer while every other call fails, so it carries no
 * session or headers and never goes through the API client. It gives up after `timeoutMs`.
 */
export async function fetchMaintenanceStatus(timeoutMs: number, signal?: AbortSignal): Promise<unknown> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort);
  const timer = setTimeout(abort, timeoutMs);
  try {
    const response = await fetch(`${getApiBase()}/maintenance`, {
      cache: 'no-store',
      signal: controller.signal,
    });
    try {
      return await response.json();
    } catch {
      return null;
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}
