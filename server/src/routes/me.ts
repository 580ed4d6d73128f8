import type { FastifyPluginAsync } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { EMPTY_INBOX } from '../db/invites.ts';
import { playerRecord } from '../records.ts';
import { emptyQuery } from '../schemas.ts';

export const meRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  app.get('/me', { schema: { querystring: emptyQuery } }, async (request) => {
    const { playerId } = guestOf(request);
    const profile = playerId !== null ? ctx.repos.players.findById(playerId) : null;
    if (!profile) return { selected_player: null, unlocks: {} };
    const unlocks = ctx.repos.players.unlockStates(profile.id);
    return {
      selected_player: playerRecord(
        profile,
        { viewerPlayerId: profile.id, viewerRole: null, role: null, groupCreatorId: null },
        unlocks,
      ),
      unlocks,
    };
  });

  app.get('/me/invites', { schema: { querystring: emptyQuery } }, async (request) => {
    const { playerId } = guestOf(request);
    return playerId !== null ? ctx.repos.invites.inbox(playerId) : EMPTY_INBOX;
  });
};
