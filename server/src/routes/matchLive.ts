/**
 * What the match screen reads besides the match itself: the scoreboard with its score timeline. The series,
 * the hourglass and the mini arcade have routes of their own.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { emptyQuery, idParams } from '../schemas.ts';
import { liveMatchOrThrow } from './liveMatchAccess.ts';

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
};
