/**
 * Test-mode helpers for browser tests with several phones on one match: a phone that watches a group from the
 * sideline, and a fresh live match with the players (and teams, ranking, series) a test needs. Registered only
 * in test mode.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { createLiveMatch, FixtureError, type LiveMatchOptions } from '../db/liveFixtures.ts';
import { badRequest } from '../errors.ts';
import { groupNotFound } from '../guards.ts';
import { announce } from '../realtime/groupEvents.ts';
import { ID, object, str } from '../schemas.ts';

/**
 * At least one and at most forty ids, used both for the match's own player list and for each
 * team's.
 */
const idList = { type: 'array', minItems: 1, maxItems: 40, items: ID };

/**
 * The creator is left out of the accepted options on purpose: the route fills created_by_player_id
 * from the guest's session, so a test cannot name somebody else.
 */
type LiveMatchBody = Pick<
  LiveMatchOptions,
  'player_ids' | 'teams' | 'game_id' | 'score_direction' | 'scoring_mode' | 'series_max_rounds'
> & {
  group_id: number;
};

export const liveTestControlRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  // Asks for an existing group but not for access to it, since giving access is what the call
  // does. The viewer entry hangs on the session, not on a player, so a phone without a selected
  // profile can watch too.
  app.post(
    '/__test/watch',
    { schema: { body: object({ group_id: ID }, ['group_id']) } },
    async (request: FastifyRequest<{ Body: { group_id: number } }>) => {
      const group = ctx.repos.groups.findById(request.body.group_id);
      if (!group) throw groupNotFound();
      ctx.repos.groups.addViewer(group.id, guestOf(request).sessionId);
      return { group_id: group.id, viewer: true };
    },
  );

  app.post(
    '/__test/live-match',
    {
      schema: {
        body: object(
          {
            group_id: ID,
            player_ids: idList,
            teams: {
              type: 'array',
              minItems: 1,
              maxItems: 20,
              items: object({ key: str(40, { minLength: 1 }), name: str(80), player_ids: idList }, [
                'key',
                'player_ids',
              ]),
            },
            game_id: ID,
            score_direction: { type: 'string', enum: ['higher_wins', 'lower_wins'] },
            scoring_mode: { type: 'string', enum: ['live_score', 'ranking'] },
            series_max_rounds: { type: 'integer', minimum: 2, maximum: 99 },
          },
          ['group_id'],
        ),
      },
    },
    async (request: FastifyRequest<{ Body: LiveMatchBody }>) => {
      const guest = guestOf(request);
      const group = ctx.repos.groups.findById(request.body.group_id);
      // A group that does not exist and one the guest cannot reach give the same answer.
      if (!group || !ctx.repos.groups.accessFor(guest, group.id)) throw groupNotFound();
      let created: { matchId: number; groupVersion: number };
      try {
        // Match and group version are written in one transaction, so a failing fixture leaves
        // neither a half-built match nor a raised version.
        created = ctx.db.transaction(() => ({
          matchId: createLiveMatch(ctx.db, ctx.repos, {
            ...request.body,
            teams: request.body.teams?.map((t) => ({ ...t, name: t.name ?? '' })),
            created_by_player_id: guest.playerId,
          }),
          groupVersion: ctx.repos.groups.bumpVersion(group.id),
        }))();
      } catch (error) {
        // A setup the fixtures refuse comes back as a 400 with their message; other errors pass on
        // unchanged.
        if (error instanceof FixtureError) throw badRequest(error.message);
        throw error;
      }
      const { matchId, groupVersion } = created;
      // Sent after the commit, so a phone that reacts by fetching the match finds it.
      announce(ctx, {
        groupId: group.id,
        event: 'match_created',
        groupVersion,
        payload: { match_id: matchId },
      });
      // The ids are read back from the seats, so the test learns who was really seated even when
      // its body named no players.
      return {
        match_id: matchId,
        group_id: group.id,
        player_ids: ctx.repos.matches.seats(matchId).map((s) => s.player_id),
      };
    },
  );
};
