/*
 * Sends API requests with a time limit and moves them to a second host when the first is out of
 * reach. A failed connection, a time-out, a 502 or a 504 leads to the fallback address, if
 * fallbackUrlFor finds one. The first fallback answer switches the session in apiBase and raises
 * the window event, so later URLs built from getApiBase go there directly. When no answer comes,
 * the caller gets ServerUnreachableError, unless it cancelled the request itself.
 */
import { ServerUnreachableError } from './errors';
import {
  getApiBase,
  getConfiguredFallbackBase,
  getPrimaryApiBase,
  hasApiBaseOverride,
  setSessionFallbackBase,
} from './apiBase';
import { API_BASE_CHANGED_EVENT, dispatchWindowEvent, type ApiBaseChangedDetail } from './events';
import { DEFAULT_TIMEOUT_MS } from './constants';

export { DEFAULT_TIMEOUT_MS };

class AttemptTimeout extends Error {
  override readonly name = 'AttemptTimeout';
}

/** One attempt; the timer only guards the wait for the answer's head, not the reading of its body. */
async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const controller = new AbortController();
  const callerSignal = init.signal;
  const followCaller = () => controller.abort(callerSignal?.reason);
  // A signal that is already aborted raises no further event, so its state is copied at once.
  if (callerSignal?.aborted) followCaller();
  else callerSignal?.addEventListener('abort', followCaller, { once: true });
  // The timer and the caller both abort the same controller; this flag tells the two apart.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    throw timedOut ? new AttemptTimeout() : error;
  } finally {
    clearTimeout(timer);
    // Keeps a signal reused for many requests from gathering listeners.
    callerSignal?.removeEventListener('abort', followCaller);
  }
}

/** A request its caller cancelled is given up as it is: no fallback, no unreachable-server error. */
function throwIfCallerAborted(init: RequestInit, error: unknown): void {
  if (init.signal?.aborted) throw error;
}

function failureReason(error: unknown): string {
  return error instanceof AttemptTimeout ? 'timeout' : 'connessione fallita';
}

function defaultLabel(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.pathname}${parsed.search}`;
  } catch {
    return url;
  }
}

function fallbackUrlFor(url: string, base: string): string | null {
  const primary = getPrimaryApiBase();
  const fallback = getConfiguredFallbackBase();
  // Rerouting applies only while the primary is in use: with an override, or once the session is
  // on the fallback, there is no other host to try.
  if (hasApiBaseOverride() || base !== primary || !fallback || fallback === primary) return null;
  // Requiring the slash keeps out a longer host name that begins with the base; a path such as
  // /groups?x=1 is then carried over unchanged.
  if (url !== base && !url.startsWith(`${base}/`)) return null;
  return `${fallback}${url.slice(base.length)}`;
}

function switchToFallback(): void {
  const fallback = getConfiguredFallbackBase();
  if (setSessionFallbackBase(fallback)) {
    const detail: ApiBaseChangedDetail = { api_base: fallback };
    dispatchWindowEvent(API_BASE_CHANGED_EVENT, detail);
  }
}

/**
 * Fetches a server URL; when the primary host cannot be reached (or its gateway fails) the same
 * request goes to the fallback host, and a fallback that answers becomes the session's server.
 */
export async function fetchWithFallback(
  url: string,
  init: RequestInit = {},
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
  label: string = defaultLabel(url),
): Promise<Response> {
  const base = getApiBase();
  const fallbackUrl = fallbackUrlFor(url, base);

  const tryFallback = async (firstReason: string): Promise<Response> => {
    try {
      // The cast holds because both calls are reached only when fallbackUrl is set.
      const response = await fetchWithTimeout(fallbackUrl as string, init, timeoutMs);
      switchToFallback();
      return response;
    } catch (error) {
      throwIfCallerAborted(init, error);
      throw new ServerUnreachableError(
        `Server Tabbrel non raggiungibile: HTTPS ${firstReason}; fallback diretto ${failureReason(error)}. ` +
          `Endpoint: ${label}. URL: ${base}`,
      );
    }
  };

  let response: Response;
  try {
    response = await fetchWithTimeout(url, init, timeoutMs);
  } catch (error) {
    throwIfCallerAborted(init, error);
    if (fallbackUrl) return tryFallback(failureReason(error));
    throw new ServerUnreachableError(
      `Server Tabbrel non raggiungibile: ${failureReason(error)}. Endpoint: ${label}. URL: ${getApiBase()}`,
    );
  }
  // A 500 or 404 is taken as the server's own answer and passed on; only 502 and 504 count as a
  // gateway failure.
  if (!fallbackUrl || (response.status !== 502 && response.status !== 504)) return response;

  let fallbackResponse: Response;
  try {
    fallbackResponse = await fetchWithTimeout(fallbackUrl, init, timeoutMs);
  } catch (error) {
    throwIfCallerAborted(init, error);
    // A second and last try of the fallback, so with the default limit a request can take up to
    // three waits of 15 seconds.
    return tryFallback(failureReason(error));
  }
  switchToFallback();
  return fallbackResponse;
}
