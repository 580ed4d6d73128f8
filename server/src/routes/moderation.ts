/*
 * Lets a profile confirm that it has read a moderation decision, then returns that decision in the
 * request's language. The session must have a profile, and the decision is looked up, marked and
 * read again under that profile's id.
 */
import type { FastifyPluginAsync } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { notFound } from '../errors.ts';
import { profileOrThrow } from '../guards.ts';
import { requestOrigin } from '../links.ts';
import { requestLocale } from '../locale.ts';
import { decisionRecord } from '../moderation.ts';
import { idParams, object } from '../schemas.ts';

export const moderationRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  // The profile has read a decision; acknowledging it again changes nothing.
  app.post<{ Params: { id: number } }>(
    '/me/moderation-decisions/:id/acknowledge',
    { schema: { params: idParams, body: object({}) } },
    async (request) => {
      const profile = profileOrThrow(ctx, guestOf(request));
      // The lookup takes the profile's id as well, so another player's decision id gets the same
      // 'decision_not_found' as an unknown one.
      const found = ctx.repos.moderation.findForPlayer(request.params.id, profile.id);
      if (!found) throw notFound('moderation decision not found', 'decision_not_found');
      ctx.repos.moderation.acknowledge(found.id, profile.id);
      // Read again so that the answer shows the acknowledged state.
      const decision = ctx.repos.moderation.findForPlayer(found.id, profile.id)!;
      return { ok: true, decision: decisionRecord(decision, requestLocale(request), requestOrigin(request)) };
    },
  );
};
