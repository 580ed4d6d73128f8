/** A profile's server unlocks that its holder has not been told about yet, and marking them seen. */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { forbidden } from '../errors.ts';
import { visiblePlayerOrThrow } from '../guards.ts';
import type { PlayerRow } from '../records.ts';
import { emptyQuery, idParams, object } from '../schemas.ts';

/**
 * The upper bound is 2^53 − 1, the last value up to which a JavaScript number holds every integer
 * exactly.
 */
const UNLOCK_ID = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER };

export const unlockRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  // Both handlers reach guestOf through ownProfileOrThrow, so the guest check has to come first.
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  /** Only the holder of a profile reads or clears its unlock notices. */
  const ownProfileOrThrow = (request: FastifyRequest<{ Params: { id: number } }>): PlayerRow => {
    const guest = guestOf(request);
    // Visibility is settled before ownership: a profile the guest may not see fails here, and
    // 'not_your_profile' is only said of one they can see.
    const player = visiblePlayerOrThrow(ctx, guest, request.params.id);
    if (guest.playerId !== player.id) {
      throw forbidden('only whoever holds this profile can see its unlocks', 'not_your_profile');
    }
    return player;
  };

  app.get<{ Params: { id: number } }>(
    '/unlocks/player/:id/unseen',
    { schema: { params: idParams, querystring: emptyQuery } },
    async (request) => {
      const player = ownProfileOrThrow(request);
      return { unlocks: ctx.repos.unlocks.unseen(player.id) };
    },
  );

  app.post<{ Params: { id: number }; Body: { unlock_ids: number[] } }>(
    '/unlocks/player/:id/seen',
    {
      schema: {
        params: idParams,
        body: object({ unlock_ids: { type: 'array', maxItems: 500, items: UNLOCK_ID } }, ['unlock_ids']),
      },
    },
    async (request) => {
      const player = ownProfileOrThrow(request);
      // Repeated ids are dropped first, so [4, 4, 7] is marked as [4, 7]; an empty list passes the
      // schema too. The marking is tied to the player's id, and hasUnseen is asked only
      // afterwards, so the answer tells what is left.
      const seen = ctx.repos.unlocks.markSeen(player.id, [...new Set(request.body.unlock_ids)]);
      return { ok: true, seen, has_unseen_unlocks: ctx.repos.unlocks.hasUnseen(player.id) };
    },
  );
};
