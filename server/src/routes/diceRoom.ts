/**
 * The group's shared dice table over HTTP: its state, and a roll that the server draws and tells the table about.
 * A guest outside the group gets the same answer as for a group that does not exist; sideline viewers watch.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { DICE_ROLL_EVENT } from '../../../src/protocol/diceRoomChannel.ts';
import { drawRoll, parseRollRequest } from '../diceRolls.ts';
import { accessOrThrow, writableAccessOrThrow } from '../guards.ts';
import { diceRoomOf } from '../realtime/diceRoom.ts';
import { emptyQuery, idParams } from '../schemas.ts';

type IdRequest<B = unknown> = FastifyRequest<{ Params: { id: number }; Body: B }>;

export const diceRoomRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const room = diceRoomOf(ctx);

  app.get(
    '/groups/:id/dice-room',
    { schema: { params: idParams, querystring: emptyQuery } },
    async (request: IdRequest) => {
      const { group } = accessOrThrow(ctx, guestOf(request), request.params.id);
      return { dice_room: room.state(group.id) };
    },
  );

  // The body is read by parseRollRequest alone: it takes numbers as sent, where the schema layer would coerce.
  app.post(
    '/groups/:id/dice-room/rolls',
    { schema: { params: idParams, body: { type: 'object' } } },
    async (request: IdRequest) => {
      const { group } = writableAccessOrThrow(ctx, request, request.params.id);
      const wanted = parseRollRequest(request.body);
      const roll = room.repo.add(group.id, drawRoll(wanted), guestOf(request).playerId);
      const diceRoom = room.state(group.id);
      room.broadcast(group.id, DICE_ROLL_EVENT, { group_id: group.id, roll, dice_room: diceRoom });
      return { roll, dice_room: diceRoom };
    },
  );
};
