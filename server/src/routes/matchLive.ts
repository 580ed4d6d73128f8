/**
 * What the match screen reads besides the match itself: the scoreboard with its score timeline, and the
 * mini-arcade state (at rest until the arcade keeps state of its own). The series and the hourglass have
 * routes of their own.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { emptyQuery, idParams } from '../schemas.ts';
import { liveMatchOrThrow } from './liveMatchAccess.ts';

export function emptyMiniArcade(now = Date.now()) {
  return {
    version: 0,
    sessions: {},
    poops: {},
    particles: [],
    cooldowns: {},
    records: {},
    server_time: now,
    expires_at_ms: 0,
  };
}

type IdRequest = FastifyRequest<{ Params: { id: number } }>;

export const matchLiveRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const plain = { schema: { params: idParams, querystring: emptyQuery } };

  app.get('/matches/:id/scoreboard', plain, async (request: IdRequest) => {
    const { match } = liveMatchOrThrow(ctx, request, request.params.id);
    return {
      match_id: match.id,
      match_version: match.version,
      scoreboard: ctx.repos.scoreEvents.scoreboard(match.id),
      timeline: ctx.repos.scoreEvents.timeline(match.id),
    };
  });

  app.get('/matches/:id/mini-arcade', plain, async (request: IdRequest) => {
    liveMatchOrThrow(ctx, request, request.params.id);
    return { mini_arcade: emptyMiniArcade() };
  });
};
