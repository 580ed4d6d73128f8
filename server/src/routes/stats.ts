import type { FastifyPluginAsync } from 'fastify';
import { requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { idListQueryField, idParams, object, parseIdList } from '../schemas.ts';
import { groupAccessOrThrow } from './groups.ts';

export const statsRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  app.get<{ Params: { id: number }; Querystring: { game_ids?: string } }>(
    '/stats/group/:id/leaderboard',
    { schema: { params: idParams, querystring: object({ game_ids: idListQueryField }) } },
    async (request) => {
      const access = groupAccessOrThrow(ctx, request, request.params.id);
      return {
        leaderboard: ctx.repos.stats.groupLeaderboard(access.group.id, parseIdList(request.query.game_ids)),
      };
    },
  );
};
