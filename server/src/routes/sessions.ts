/*
 * Creates guest sessions through one rate-limited POST route: a new token is hashed for storage
 * and handed in plain form to the caller.
 */
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';
import { hashToken, newGuestToken } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { HttpError } from '../errors.ts';
import { object, str } from '../schemas.ts';

const DEVICE_LABEL_KEPT = 120;

export const sessionRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.post<{ Body: { device_label?: string } }>(
    '/sessions/guest',
    {
      schema: { body: object({ device_label: str(300) }) },
      config: {
        // A device keeps its session for good: many new ones from one address in a short while are a flood.
        rateLimit: {
          max: ctx.sessionLimits.createPerAddress,
          timeWindow: ctx.sessionLimits.createWindowMs,
          // The epoch is part of the key, so changing it starts a fresh count for every address.
          keyGenerator: (request) => `${ctx.sessionCreationEpoch}:${normalizeIP(request.ip)}`,
          errorResponseBuilder: (_request, context) => {
            // The ttl is in milliseconds and is rounded up: 1500 gives 2 seconds, and 0 still
            // gives 1, so clients are never told to retry at once.
            const seconds = Math.max(1, Math.ceil(context.ttl / 1000));
            return new HttpError(
              429,
              'too many new sessions from this address, try again later',
              'rate_limited',
              { 'retry-after': String(seconds) },
              { retry_after: seconds },
            );
          },
        },
      },
    },
    async (request) => {
      const token = newGuestToken();
      // Trimming comes first, so leading spaces don't use up the 120 characters kept; a missing
      // label becomes an empty string.
      const label = (request.body.device_label ?? '').trim().slice(0, DEVICE_LABEL_KEPT);
      ctx.repos.sessions.create(hashToken(token), label);
      return { guest_token: token };
    },
  );
};
