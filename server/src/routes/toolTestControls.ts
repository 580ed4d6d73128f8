/** Test-mode controls for accounts: the mail nobody sends. */
import type { FastifyPluginAsync } from 'fastify';
import { accountGuardOf, normalizeEmail } from '../accounts.ts';
import type { ServerContext } from '../context.ts';
import { notFound } from '../errors.ts';
import { object, str } from '../schemas.ts';

export const toolTestControlRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  // The recovery code the last reset request for an address would have mailed.
  app.get<{ Querystring: { email: string } }>(
    '/__test/outbox',
    { schema: { querystring: object({ email: str(320) }, ['email']) } },
    async (request) => {
      const email = normalizeEmail(request.query.email);
      const code = accountGuardOf(ctx).outbox?.get(email);
      if (!code) throw notFound('no mail for this address', 'not_found');
      return { email, code };
    },
  );
};
