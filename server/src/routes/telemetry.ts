/*
 * Accepts batches of client telemetry events and stores as many as the session's hourly quota
 * still has room for. Fastify validates the body before any preHandler runs, so a malformed batch
 * is not counted by the limiters. Then come the guest check, the limiters per address and per
 * session, and last the quota, which counts events already stored, not requests.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import type { TelemetryEventInput } from '../db/telemetry.ts';
import { HttpError } from '../errors.ts';
import { object, str } from '../schemas.ts';

export const TELEMETRY_EVENT_TYPES = [
  'client_crash',
  'client_error',
  'user_feedback_report',
  'app_session_start',
];
export const TELEMETRY_MAX_EVENTS = 20;
// The largest batch a client may send: 20 events, each with a 500-character message and 25 breadcrumbs.
export const TELEMETRY_BODY_LIMIT = 256 * 1024;
const HOUR = 3_600_000;

const breadcrumb = object({ ts: str(40), kind: str(32), label: str(120), screen: str(64) });

const payload = object({
  distribution: str(32),
  locale: str(35),
  screen: str(300),
  exception_name: str(200),
  message: str(500),
  category: str(64),
  has_account: { type: 'boolean' },
  breadcrumbs: { type: 'array', maxItems: 25, items: breadcrumb },
});

const event = object(
  {
    event_type: { type: 'string', enum: TELEMETRY_EVENT_TYPES },
    device_kind: str(32),
    platform: str(16),
    app_version: str(32),
    browser_name: str(40),
    payload,
  },
  ['event_type'],
);

/**
 * A batch outside 1 to 20 events is refused as a whole; trimming happens only later, against the
 * quota.
 */
const body = object(
  { events: { type: 'array', minItems: 1, maxItems: TELEMETRY_MAX_EVENTS, items: event } },
  ['events'],
);

/**
 * Retry-After is in whole seconds, rounded up so that a client does not return too early: 1,200 ms
 * becomes "2".
 */
function tooMany(message: string, waitMs: number): HttpError {
  return new HttpError(429, message, 'rate_limited', { 'retry-after': String(Math.ceil(waitMs / 1000)) });
}

export const telemetryRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const { telemetrySession, telemetryAddress } = ctx.limiters;

  // Must run after requireGuest, since it reads the session id. The address is tested first, so a
  // request refused there does not count against the session.
  const rateLimit = async (request: FastifyRequest) => {
    const addressWait = telemetryAddress.hit(request.ip);
    if (addressWait > 0)
      throw tooMany('too many telemetry requests from this address, try again later', addressWait);
    const sessionWait = telemetrySession.hit(String(guestOf(request).sessionId));
    if (sessionWait > 0) throw tooMany('too many telemetry requests, try again later', sessionWait);
  };

  app.post<{ Body: { events: TelemetryEventInput[] } }>(
    '/telemetry/events',
    {
      bodyLimit: TELEMETRY_BODY_LIMIT,
      schema: { body },
      preHandler: [requireGuest(ctx.repos.sessions), rateLimit],
    },
    async (request) => {
      const { sessionId } = guestOf(request);
      // One clock reading serves both the start of the quota window and the time handed to the
      // insert.
      const now = Date.now();
      const used = ctx.repos.telemetry.countForSessionSince(sessionId, now - HOUR);
      const room = ctx.telemetryLimits.eventsPerSessionPerHour - used;
      // The wait is a flat minute, not the time until the oldest event leaves the window.
      if (room <= 0) throw tooMany('telemetry quota of this session is used up, try again later', 60_000);
      const events = request.body.events;
      // The first events of the batch win. With a quota of 100 and 95 used, a batch of 8 stores 5
      // and reports 3 dropped, still as a success.
      const kept = events.slice(0, room);
      ctx.repos.telemetry.insertMany(sessionId, kept, ctx.telemetryLimits.globalCap, new Date(now));
      return { stored: kept.length, dropped: events.length - kept.length };
    },
  );
};
