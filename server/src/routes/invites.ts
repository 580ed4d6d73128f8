/*
 * Serves the routes that hand out invitation codes, show what a code leads to, list the players a
 * newcomer may take, and join through a code. Sharing checks the caller's rights first, then
 * issues or reuses a code and answers with the same record the preview gives. Preview, player list
 * and join all resolve the code through resolveCode, so a dead code is refused alike at each step.
 * The guest check runs ahead of these handlers, which share one invites repo.
 */
import type { FastifyPluginAsync } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { createGroupInvitesRepo } from '../db/groupInvites.ts';
import { conflict, forbidden } from '../errors.ts';
import { matchNotFound, profileOrThrow, writableAccessOrThrow } from '../guards.ts';
import { PHOTO_BODY_LIMIT } from '../media.ts';
import { playerDisplayFields, type MatchRow } from '../records.ts';
import { emptyQuery, ID, idParams, object, str } from '../schemas.ts';
import { inviteRecord, issueInvite, resolveCode } from './inviteCodes.ts';
import { joinBody, joinWithCode, type JoinBody } from './joins.ts';

const codeParams = object({ code: str(64) }, ['code']);
type CodeRoute<B = unknown> = { Params: { code: string }; Body: B };

export const inviteRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const invites = createGroupInvitesRepo(ctx.db);

  app.post<{ Params: { id: number }; Body: { match_id?: number } }>(
    '/groups/:id/invites',
    {
      schema: {
        params: idParams,
        body: object({ match_id: ID }),
      },
    },
    async (request) => {
      const { group } = writableAccessOrThrow(ctx, request, request.params.id);
      const inviter = profileOrThrow(ctx, guestOf(request));
      let match: MatchRow | null = null;
      if (request.body.match_id !== undefined) {
        match = ctx.repos.matches.findById(request.body.match_id);
        // A match of another group gets the same answer as an unknown one, so its id reveals
        // nothing.
        if (!match || match.group_id !== group.id || match.status === 'deleted') throw matchNotFound();
        if (match.status !== 'active') {
          throw conflict('the match is already over: it takes no more invites', 'match_not_active');
        }
        const seated = ctx.repos.matches.seats(match.id).some((seat) => seat.player_id === inviter.id);
        if (!seated) throw forbidden('only players in this match can invite more players', 'not_in_match');
      }
      // Looking for a reusable code and creating a new one share a transaction, so a failure
      // midway leaves no half-made invitation.
      const invite = ctx.db.transaction(() => issueInvite(invites, group.id, match, inviter.id))();
      return {
        invite: inviteRecord(ctx, request, { code: invite.code, source: 'invite', invite, group, match }),
      };
    },
  );

  app.get<CodeRoute>(
    '/invites/:code',
    { schema: { params: codeParams, querystring: emptyQuery } },
    async (request) => ({
      invite: inviteRecord(ctx, request, resolveCode(ctx, invites, request, request.params.code)),
    }),
  );

  app.get<CodeRoute>(
    '/invites/:code/available-players',
    { schema: { params: codeParams, querystring: emptyQuery } },
    async (request) => {
      // Throws for an expired or used-up code, so the list is only built for a code that still
      // works.
      const { group } = resolveCode(ctx, invites, request, request.params.code);
      // Whether a player has a PIN is not told: joining as one asks for it when there is one.
      return {
        players: invites.freePlayers(group.id).map((player) => ({
          id: player.id,
          ...playerDisplayFields(player),
          has_profile: false,
        })),
      };
    },
  );

  // Shared by both join paths; the larger body limit is there because a new player may bring a
  // photo.
  const join = {
    bodyLimit: PHOTO_BODY_LIMIT,
    schema: { params: codeParams, body: joinBody },
  };

  app.post<CodeRoute<JoinBody>>('/invites/:code/join', join, async (request, reply) =>
    joinWithCode(ctx, invites, request, reply, request.params.code, request.body),
  );

  // Either path takes either kind of code, since resolveCode tries invitations first and group
  // codes after.
  app.post<CodeRoute<JoinBody>>('/groups/join-code/:code', join, async (request, reply) =>
    joinWithCode(ctx, invites, request, reply, request.params.code, request.body),
  );
};
