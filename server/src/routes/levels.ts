import type { FastifyPluginAsync } from 'fastify';
import { lookupGuest, readGuestTokenHeader } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { levelConfig } from '../levels.ts';
import { emptyQuery } from '../schemas.ts';

export const levelRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  // Readable without a session (the defaults are public); only the creator's own profile gets the creator key.
  app.get('/levels/config', { schema: { querystring: emptyQuery } }, async (request) => {
    const guest = lookupGuest(ctx.repos.sessions, readGuestTokenHeader(request));
    const profile = guest?.playerId ? ctx.repos.players.findById(guest.playerId) : null;
    const isCreator = profile !== null && profile.is_creator_profile === 1 && !profile.archived_at;
    return { level_config: levelConfig(isCreator ? ctx.creatorKey() : null) };
  });
};
