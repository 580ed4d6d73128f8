import type { Server as SocketServer } from 'socket.io';
import type { ServerConfig } from './config.ts';
import type { Db } from './db/connection.ts';
import type { Repos } from './db/repos.ts';
import type { MediaStore } from './media.ts';
import { RateLimiter } from './rateLimit.ts';
import type { FaultController } from './testMode.ts';

export interface TelemetryLimits {
  /** Requests per guest session per minute. */
  perSessionPerMinute: number;
  /** Requests per client address per minute. */
  perAddressPerMinute: number;
  /** Stored events per guest session per hour. */
  eventsPerSessionPerHour: number;
  /** Stored events overall; the oldest are pruned beyond it. */
  globalCap: number;
}

export const DEFAULT_TELEMETRY_LIMITS: TelemetryLimits = {
  perSessionPerMinute: 30,
  perAddressPerMinute: 300,
  eventsPerSessionPerHour: 600,
  globalCap: 50_000,
};

export interface SessionLimits {
  /** New guest sessions one address may create in a window (the burst). */
  createPerAddress: number;
  createWindowMs: number;
  /** How often unused and expired sessions are deleted. */
  pruneEveryMs: number;
}

export const DEFAULT_SESSION_LIMITS: SessionLimits = {
  createPerAddress: 30,
  createWindowMs: 10 * 60_000,
  pruneEveryMs: 3_600_000,
};

export interface ServerContext {
  config: ServerConfig;
  db: Db;
  repos: Repos;
  telemetryLimits: TelemetryLimits;
  sessionLimits: SessionLimits;
  /** Raised by the test controls' reset: the creation counts of earlier tests no longer apply. */
  sessionCreationEpoch: number;
  limiters: { telemetrySession: RateLimiter; telemetryAddress: RateLimiter };
  faults: FaultController | null;
  media: MediaStore;
  /** Set once socket.io is attached. */
  io: SocketServer | null;
  creatorKey(): string;
}

export function createLimiters(limits: TelemetryLimits, now: () => number = Date.now) {
  return {
    telemetrySession: new RateLimiter(limits.perSessionPerMinute, 60_000, now),
    telemetryAddress: new RateLimiter(limits.perAddressPerMinute, 60_000, now),
  };
}
