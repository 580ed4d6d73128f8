import type { FastifyPluginAsync } from 'fastify';
import { lookupGuest, readGuestTokenHeader } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { isNamedCreator } from '../creator.ts';
import { levelConfig } from '../levels.ts';
import { emptyQuery } from '../schemas.ts';

export const levelRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  // Readable without a session (the defaults are public); only the creator's own profile gets the creator key.
  app.get('/levels/config', { schema: { querystring: emptyQuery } }, async (request) => {
    const guest = lookupGuest(ctx.repos.sessions, readGuestTokenHeader(request));
    const profile = guest?.playerId ? ctx.repos.players.findById(guest.playerId) : null;
    return { level_config: levelConfig(isNamedCreator(profile) ? ctx.creatorKey() : null) };
  });
};
