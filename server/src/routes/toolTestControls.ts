/**
 * Test-mode controls for moderation, accounts and releases: the moderator's decision, the mail nobody sends, and the
 * Android releases on offer.
 */
import type { FastifyPluginAsync } from 'fastify';
import { accountGuardOf, normalizeEmail } from '../accounts.ts';
import type { ServerContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { BASIS_TYPES, DECISION_SOURCES } from '../moderation.ts';
import { parseReleaseOffers, ReleaseConfigError } from '../releases.ts';
import { object, str } from '../schemas.ts';

interface DecisionBody {
  player_id: number;
  report_id?: number;
  source_type?: (typeof DECISION_SOURCES)[number];
  statement?: string;
  action_taken?: string;
  basis_type?: (typeof BASIS_TYPES)[number];
  basis_reference?: string;
  automated?: boolean;
}

export const toolTestControlRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  // A moderator's decision about a profile (the outcome of a report, or an action on its content).
  app.post<{ Body: DecisionBody }>(
    '/__test/moderation-decisions',
    {
      schema: {
        body: object(
          {
            player_id: { type: 'integer', minimum: 1 },
            report_id: { type: 'integer', minimum: 1 },
            source_type: { type: 'string', enum: DECISION_SOURCES },
            statement: str(2000),
            action_taken: str(500),
            basis_type: { type: 'string', enum: BASIS_TYPES },
            basis_reference: str(500),
            automated: { type: 'boolean' },
          },
          ['player_id'],
        ),
      },
    },
    async (request) => {
      const body = request.body;
      if (!ctx.repos.players.findById(body.player_id)) throw notFound('player not found', 'player_not_found');
      const decision = ctx.repos.moderation.create({
        player_id: body.player_id,
        report_id: body.report_id ?? null,
        source_type: body.source_type ?? (body.report_id ? 'report' : 'own_initiative'),
        statement: body.statement ?? 'The reported content breaks the user content rules and was removed.',
        action_taken: body.action_taken ?? 'Content removed',
        basis_type: body.basis_type ?? 'terms',
        basis_reference: body.basis_reference ?? 'Terms of use, user content rules',
        automated: body.automated ?? false,
      });
      return { id: decision.id, reference: decision.reference };
    },
  );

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

  // The releases on offer, as the settings file would list them (checked the same way); an empty list offers none.
  app.post<{ Body: { releases: unknown } }>(
    '/__test/releases',
    { schema: { body: object({ releases: { type: 'array', maxItems: 20 } }, ['releases']) } },
    async (request) => {
      let offers;
      try {
        offers = parseReleaseOffers(request.body.releases);
      } catch (err) {
        if (err instanceof ReleaseConfigError) throw badRequest(err.message);
        throw err;
      }
      // A new list, never the shared default one changed in place.
      ctx.config.releases = offers;
      return { releases: offers.length };
    },
  );
};
