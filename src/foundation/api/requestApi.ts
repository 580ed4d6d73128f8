/*
 * Sends one request to the server and either returns the parsed body or throws. A fixture, if
 * there is one, ends the call before any network work. Otherwise a guest token is fetched first,
 * the request goes out, and the parsed body passes through the maintenance check, the
 * guest-session check, the slow-request log and the status check in that order. Session, network,
 * retry and status failures are reported to analytics before they are thrown.
 */
import { reportApiErrorAnalytics } from '../analytics/analyticsEvents';
import { policyHeaders } from '../policy/policyHeaders';
import { getApiBase } from './apiBase';
import { ApiError } from './errors';
import { DEFAULT_TIMEOUT_MS, fetchWithFallback } from './fetchWithFallback';
import { ensureGuestSession } from './guestSession';
import { buildCommonHeaders } from './headers';
import { throwIfMaintenance } from './maintenance';
import { logSlowRequest } from './perfLog';
import { currentAccountToken, currentPlatform, responseFixture } from './providers';

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const GUEST_SESSION_REQUIRED = 'guest session required';

interface FailureReport {
  endpoint: string;
  method: string;
  status: number;
  code: string;
  reason: string;
}

function report(failure: FailureReport): void {
  try {
    const result: unknown = reportApiErrorAnalytics(failure);
    // The surrounding try catches only synchronous throws, so a rejected promise needs its own
    // handler or it would surface as an unhandled rejection.
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // a report never stands in the way of the failure it describes
  }
}

function errorName(error: unknown, fallback: string): string {
  return (error instanceof Error && error.name) || fallback;
}

function requestHeaders(method: string, guestToken: string, extra: HeadersInit | undefined): Headers {
  const headers = new Headers({ 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' });
  const add = (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) headers.set(name, value);
  };
  add(buildCommonHeaders());
  headers.set('X-Guest-Token', guestToken);
  const accountToken = currentAccountToken();
  if (accountToken) headers.set('Authorization', `Bearer ${accountToken}`);
  const platform = currentPlatform();
  if (platform) headers.set('X-Tabbrel-Platform', platform);
  if (WRITE_METHODS.has(method)) {
    try {
      add(policyHeaders(method));
    } catch {
      // without readable acceptance the server decides whether the write needs it
    }
  }
  // Caller headers go last, and set replaces a header whatever its case, so they override the
  // defaults and the tokens above.
  new Headers(extra).forEach((value, name) => headers.set(name, value));
  return headers;
}

async function readJsonBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    if (!text.trim()) return {};
    // The JSON literal null parses without error, so it is turned into an empty record here.
    return JSON.parse(text) ?? {};
  } catch {
    return {};
  }
}

function isGuestSessionRequired(status: number, body: unknown): boolean {
  return status === 401 && (body as { error?: unknown } | null)?.error === GUEST_SESSION_REQUIRED;
}

/**
 * Prefers a non-empty code, then a non-empty error text; an empty record with status 503 gives
 * "http_503".
 */
function failureCode(status: number, body: unknown): string {
  const record = (body ?? {}) as { code?: unknown; error?: unknown };
  if (typeof record.code === 'string' && record.code) return record.code;
  if (typeof record.error === 'string' && record.error) return record.error;
  return `http_${status}`;
}

/**
 * The one road to the server: guest session, headers, time-out, fallback host, maintenance and
 * error answers. Resolves with the parsed JSON body (an empty record for an empty or non-JSON body).
 */
export async function requestApi<T = unknown>(
  path: string,
  init: RequestInit = {},
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): Promise<T> {
  const method =
    String(init.method ?? '')
      .trim()
      .toUpperCase() || 'GET';

  const fixture = responseFixture(path, method);
  if (fixture instanceof Error) throw fixture;
  if (fixture !== undefined && fixture !== null) return fixture as T;

  let guestToken: string;
  try {
    guestToken = await ensureGuestSession();
  } catch (error) {
    report({
      endpoint: '/sessions/guest',
      method: 'POST',
      status: -1,
      code: errorName(error, 'guest_session_failed'),
      reason: 'guest_session',
    });
    throw error;
  }

  // Headers are rebuilt on each call, so the resend carries the new token; the fields after the
  // spread replace those of init.
  const send = (token: string) =>
    fetchWithFallback(
      `${getApiBase()}${path}`,
      {
        ...init,
        method,
        cache: init.cache ?? 'no-store',
        headers: requestHeaders(method, token, init.headers),
      },
      timeoutMs,
      path,
    );

  // Not reset before a resend, so the logged start also covers the session renewal and the second
  // attempt.
  const startMs = performance.now();
  let response: Response;
  try {
    response = await send(guestToken);
  } catch (error) {
    report({
      endpoint: path,
      method,
      status: -1,
      code: errorName(error, 'network_error'),
      reason: 'network',
    });
    throw error;
  }
  let body = await readJsonBody(response);
  // Runs before the status checks, so a maintenance answer is neither resent nor turned into an
  // ApiError.
  throwIfMaintenance(response, body);

  if (isGuestSessionRequired(response.status, body)) {
    try {
      // Resent once at most: a second 401 falls through to the status check below and is thrown as
      // an ApiError.
      response = await send(await ensureGuestSession(true));
    } catch (error) {
      report({ endpoint: path, method, status: -1, code: errorName(error, 'retry_failed'), reason: 'retry' });
      throw error;
    }
    body = await readJsonBody(response);
    throwIfMaintenance(response, body);
  }

  logSlowRequest(path, response, startMs, body);

  if (!response.ok) {
    report({
      endpoint: path,
      method,
      status: response.status,
      code: failureCode(response.status, body),
      reason: 'http',
    });
    throw new ApiError(response.status, body);
  }
  return body as T;
}
