/*
 * Writes one console line for a request or picture that crossed a threshold, as a prefix followed
 * by JSON. Both loggers first ask isPerfLogOn, then measure, then hand a record to writeLine.
 * Errors inside them are swallowed, so callers need no guard of their own.
 */
import { readStored } from '../storage';
import { currentPageLocation, getApiBase, isDevPagePort } from './apiBase';
import { PERF_LOG_KEY, SLOW_MEDIA_MS, SLOW_REQUEST_MS } from './constants';

export { PERF_LOG_KEY };

/**
 * Compared with the character count of the body serialised again as JSON.
 */
const LARGE_PAYLOAD_CHARS = 60_000;
const SWITCH_ON = new Set(['1', 'true', 'yes', 'on']);
const LOCAL_API_BASE = /^https?:\/\/(localhost|127\.[^:/]*|10\.0\.2\.2)([:/]|$)/i;

function isPerfLogOn(includeDevPage: boolean): boolean {
  const stored = readStored(PERF_LOG_KEY);
  // Any stored value settles the matter, and one outside the set means off. The defaults below
  // apply only when nothing is stored.
  if (stored !== null) return SWITCH_ON.has(stored.trim().toLowerCase());
  if (includeDevPage && isDevPagePort(currentPageLocation().port)) return true;
  return LOCAL_API_BASE.test(getApiBase());
}

function jsonLength(body: unknown): number {
  try {
    // JSON.stringify gives undefined for an undefined body, which counts as 0.
    return JSON.stringify(body)?.length ?? 0;
  } catch {
    return 0;
  }
}

function writeLine(record: Record<string, unknown>): void {
  console.info(`[TabbrelPerf] ${JSON.stringify(record)}`);
}

/** Logs a finished request when it was slow, large or slow on the server. `startMs` comes from performance.now(). */
export function logSlowRequest(
  path: string,
  response: Pick<Response, 'status' | 'headers'>,
  startMs: number,
  body: unknown,
): void {
  try {
    if (!isPerfLogOn(true)) return;
    const durationMs = Math.round(performance.now() - startMs);
    const payloadBytes = jsonLength(body);
    const header = response.headers.get('X-Tabbrel-Response-Ms');
    const serverMs = header === null ? 0 : Number(header);
    // A header that is no number yields NaN and so fails this test. The request is then logged,
    // with server_ms written as 0.
    const serverBelow = Number.isFinite(serverMs) && serverMs < SLOW_REQUEST_MS;
    if (durationMs < SLOW_REQUEST_MS && payloadBytes < LARGE_PAYLOAD_CHARS && serverBelow) return;
    writeLine({
      path,
      status: response.status,
      duration_ms: durationMs,
      server_ms: Number.isFinite(serverMs) ? serverMs : 0,
      payload_bytes: payloadBytes,
      at: new Date().toISOString(),
    });
  } catch {
    // diagnostics never disturb the request they describe
  }
}

/**
 * Shortens an address to its last two path segments, so /media/players/7/thumb.jpg becomes
 * 7/thumb.jpg. The page address serves as base for relative URLs.
 */
function mediaName(url: string): string {
  try {
    const base = typeof window !== 'undefined' ? window.location.href : undefined;
    const segments = new URL(url, base).pathname.split('/').filter(Boolean);
    return segments.slice(-2).join('/');
  } catch {
    return url.slice(-80);
  }
}

/** Logs a picture that took long to load. `startMs` comes from performance.now(). */
export function logMediaTiming(kind: string, url: string, startMs: number): void {
  try {
    // Pictures pass false, so a development page port alone does not switch their log on.
    if (!url || !isPerfLogOn(false)) return;
    const durationMs = Math.round(performance.now() - startMs);
    if (durationMs < SLOW_MEDIA_MS) return;
    writeLine({
      kind: `media:${kind}`,
      media: mediaName(url),
      duration_ms: durationMs,
      at: new Date().toISOString(),
    });
  } catch {
    // diagnostics never disturb the picture they describe
  }
}
