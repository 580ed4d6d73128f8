import type { FastifyPluginAsync } from 'fastify';
import { hashToken, newGuestToken } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { object, str } from '../schemas.ts';

const DEVICE_LABEL_KEPT = 120;

export const sessionRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.post<{ Body: { device_label?: string } }>(
    '/sessions/guest',
    { schema: { body: object({ device_label: str(300) }) } },
    async (request) => {
      const token = newGuestToken();
      const label = (request.body.device_label ?? '').trim().slice(0, DEVICE_LABEL_KEPT);
      ctx.repos.sessions.create(hashToken(token), label);
      return { guest_token: token };
    },
  );
};
