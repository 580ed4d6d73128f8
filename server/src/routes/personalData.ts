/*
 * Lets the holder of a profile export its data or delete it. Both routes take the profile from the
 * session and never from the request, so a guest can reach no profile but their own.
 */
import type { FastifyPluginAsync } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { profileOrThrow } from '../guards.ts';
import { deleteProfileData, exportProfile } from '../personalData.ts';
import { emptyQuery, object } from '../schemas.ts';

export const personalDataRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  app.get('/me/export', { schema: { querystring: emptyQuery } }, async (request, reply) => {
    const profile = profileOrThrow(ctx, guestOf(request));
    // Keeps browsers and proxies from storing the personal data.
    void reply.header('cache-control', 'no-store');
    return exportProfile(ctx, profile);
  });

  app.post('/me/delete-profile', { schema: { body: object({}) } }, async (request) => {
    const profile = profileOrThrow(ctx, guestOf(request));
    deleteProfileData(ctx, profile);
    return { ok: true, player_id: profile.id };
  });
};
