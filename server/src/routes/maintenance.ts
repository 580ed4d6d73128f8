/*
 * Answers GET /maintenance from the stored settings, read again on each request; the no-store
 * header keeps caches from repeating an outdated state, and no guest check is added here.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../context.ts';
import { maintenanceAnswer, readMaintenance } from '../maintenance.ts';
import { emptyQuery } from '../schemas.ts';

export const maintenanceRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.get('/maintenance', { schema: { querystring: emptyQuery } }, async (_request, reply) => {
    void reply.header('cache-control', 'no-store');
    return maintenanceAnswer(readMaintenance(ctx.repos.settings));
  });
};
