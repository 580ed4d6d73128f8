/**
 * What the match screen reads besides the match itself: the scoreboard with its score timeline, and the series
 * and hourglass states (at rest until those features keep state of their own). The mini arcade has its own routes.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { seriesDetailOf } from '../records.ts';
import { emptyQuery, idParams } from '../schemas.ts';
import { liveMatchOrThrow } from './liveMatchAccess.ts';

export const HOURGLASS_DEFAULT_MS = 180_000;

export function idleHourglass(now = Date.now()) {
  return {
    version: 0,
    status: 'idle',
    active: false,
    duration_ms: HOURGLASS_DEFAULT_MS,
    remaining_ms: HOURGLASS_DEFAULT_MS,
    target_player_id: null,
    server_time_ms: now,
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

  app.get('/matches/:id/series', plain, async (request: IdRequest) => {
    const { match } = liveMatchOrThrow(ctx, request, request.params.id);
    return { series: seriesDetailOf(match) };
  });

  app.get('/matches/:id/hourglass', plain, async (request: IdRequest) => {
    liveMatchOrThrow(ctx, request, request.params.id);
    return { hourglass: idleHourglass() };
  });
};
