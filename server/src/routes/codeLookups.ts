/**
 * Invitation, group and profile codes are secrets that anyone can try. Unknown codes are counted per guest session
 * and per client address (new sessions cost nothing), and once too many came in a row of minutes every code lookup
 * of that session or address is refused for a while.
 */
import type { FastifyRequest } from 'fastify';
import { guestOf } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { HttpError } from '../errors.ts';

export const CODE_MISSES_PER_SESSION = 40;
export const CODE_MISSES_PER_ADDRESS = 400;
export const CODE_MISS_WINDOW_MS = 10 * 60_000;
export const CODE_LOOKUPS_LIMITED = 'too many unknown codes, try again later';
/** Lengths of whole codes: a group's join code, and a profile's code ("P" and seven more). */
export const GROUP_JOIN_CODE_LENGTH = 6;
export const PROFILE_CODE_LENGTH = 8;

/** Codes as the app shows them: letters and digits; they are compared upper-cased. */
const CODE_SHAPE = /^[A-Z0-9]{4,32}$/;

export function normalizeCode(raw: unknown): string {
  return typeof raw === 'string' ? raw.trim().toUpperCase() : '';
}

export const isCodeShaped = (code: string) => CODE_SHAPE.test(code);

/** Fixed-window counters of misses; a key over its limit waits for its window to end. */
export class MissCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds the key must still wait, 0 when it may look codes up. */
  waitMs(key: string): number {
    const window = this.windows.get(key);
    const now = this.now();
    if (!window || now - window.start >= this.windowMs) return 0;
    return window.count >= this.limit ? Math.max(1, window.start + this.windowMs - now) : 0;
  }

  miss(key: string): void {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.windowMs) {
      if (this.windows.size > 10_000) this.sweep(now);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
  }

  clear(): void {
    this.windows.clear();
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(key);
    }
  }
}

export function codeLookupsLimited(waitMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(
    429,
    CODE_LOOKUPS_LIMITED,
    'code_lookups_limited',
    { 'retry-after': String(seconds) },
    { retry_after: seconds },
  );
}

export interface CodeLookupGuard {
  /**
   * Runs a lookup: refused while the caller is limited, counted as a miss when it finds nothing, unless the
   * code could not have been a guess (a prefix typed on the way to a whole code, a preview while typing).
   */
  lookup<T>(request: FastifyRequest, find: () => T | null, countsAsGuess?: boolean): T | null;
  clear(): void;
}

export function createCodeLookupGuard(now: () => number = Date.now): CodeLookupGuard {
  const sessions = new MissCounter(CODE_MISSES_PER_SESSION, CODE_MISS_WINDOW_MS, now);
  const addresses = new MissCounter(CODE_MISSES_PER_ADDRESS, CODE_MISS_WINDOW_MS, now);
  return {
    lookup(request, find, countsAsGuess = true) {
      const session = String(guestOf(request).sessionId);
      const address = request.ip;
      const wait = Math.max(sessions.waitMs(session), addresses.waitMs(address));
      if (wait > 0) throw codeLookupsLimited(wait);
      const found = find();
      if (found === null && countsAsGuess) {
        sessions.miss(session);
        addresses.miss(address);
      }
      return found;
    },
    clear() {
      sessions.clear();
      addresses.clear();
    },
  };
}

const guards = new WeakMap<ServerContext, CodeLookupGuard>();

/** The one guard of a server, shared by every route that looks a code up. */
export function codeLookupGuardOf(ctx: ServerContext): CodeLookupGuard {
  let guard = guards.get(ctx);
  if (!guard) {
    guard = createCodeLookupGuard();
    guards.set(ctx, guard);
  }
  return guard;
}
