/*
 * Serves one match's detail, its completion and its deletion to guests with a session. Every route
 * first resolves the match through an access check and refuses guests who lack the needed right.
 * The two writing routes then change the match and bump the group's version in one transaction,
 * and announce both versions to the group and the match's channel only once it has committed.
 * Completing a series is handed over whole to the series code, so none of the scoring steps here
 * run for it.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import type { GroupAccess } from '../db/groups.ts';
import { createRankingRepo } from '../db/ranking.ts';
import { conflict, forbidden } from '../errors.ts';
import { accessOrThrow, matchNotFound } from '../guards.ts';
import { COMPLETION_FIELDS, resolveMatchResult, type CompletionRequest } from '../matchResult.ts';
import { rankingPoints } from '../ranking.ts';
import { announce, announceToMatch } from '../realtime/groupEvents.ts';
import type { MatchRow } from '../records.ts';
import { canWrite } from '../rights.ts';
import { emptyQuery, idParams, object } from '../schemas.ts';
import { SPECTATOR_NO_MATCH_CHANGE, liveMatchOrThrow, scorerOrThrow } from './liveMatchAccess.ts';
import { seriesAnswersOf } from './series.ts';

type IdRequest<B = unknown> = FastifyRequest<{ Params: { id: number }; Body: B }>;

/**
 * No field is marked as required, so the completion handler fills in defaults for whatever the
 * phone left out.
 */
const completionBody = object(COMPLETION_FIELDS);

export const matchRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const rankings = createRankingRepo(ctx.db);

  /** The match and its group as the guest reaches them; a deleted match is gone for everyone. */
  const matchOrThrow = (
    request: FastifyRequest,
    matchId: number,
  ): { match: MatchRow; access: GroupAccess } => {
    const match = ctx.repos.matches.findById(matchId);
    if (!match || match.status === 'deleted') throw matchNotFound();
    try {
      return { match, access: accessOrThrow(ctx, guestOf(request), match.group_id) };
    } catch {
      // A group refusal gets the same answer as an unknown id, so a guest outside the group cannot
      // tell from the reply that the match exists.
      throw matchNotFound();
    }
  };

  /** Deleting stays with the group's members, even for a player seated in the match. */
  const writableMatchOrThrow = (request: FastifyRequest, matchId: number) => {
    const found = matchOrThrow(request, matchId);
    // The role checked is the one in the match's group. A guest who may only read still passes
    // matchOrThrow, so the refusal here is a plain 'read_only_group' and not a missing match.
    if (!canWrite(found.access.role)) throw forbidden(SPECTATOR_NO_MATCH_CHANGE, 'read_only_group');
    return found;
  };

  const detailOf = (request: FastifyRequest, match: MatchRow) => {
    // The detail is built for the asking guest's player, which is null for a session without a
    // selected profile.
    const detail = ctx.repos.matches.detail(match, guestOf(request).playerId);
    if (!detail) throw matchNotFound();
    return detail;
  };

  app.get(
    '/matches/:id',
    { schema: { params: idParams, querystring: emptyQuery } },
    async (request: IdRequest) => {
      const { match } = matchOrThrow(request, request.params.id);
      return detailOf(request, match);
    },
  );

  app.post(
    '/matches/:id/complete',
    { schema: { params: idParams, body: completionBody } },
    async (request: IdRequest<Partial<CompletionRequest>>) => {
      const live = liveMatchOrThrow(ctx, request, request.params.id);
      scorerOrThrow(ctx, live, SPECTATOR_NO_MATCH_CHANGE);
      const { match } = live;
      if (match.status !== 'active') throw conflict('the match is already completed', 'match_not_active');
      // A series ends through its own steps: the winners named here are the series' winners.
      if (match.match_kind === 'series') return seriesAnswersOf(ctx).complete(live, request.body);
      // The same seats feed the ranking points and the result, so both work on one list of
      // players.
      const seats = ctx.repos.matches.seats(match.id);
      // A ranking match scores the order the table arranged, whatever points a phone computed from it.
      const finalScores =
        match.scoring_mode === 'ranking'
          ? rankingPoints(rankings.state(match.id, seats, null), seats)
          : (request.body.final_scores ?? {});
      // Missing scores become an empty object and missing winners an empty list. The second
      // argument is true only when the lowest score wins.
      const result = resolveMatchResult(seats, match.score_direction === 'lower_wins', {
        final_scores: finalScores,
        winner_player_ids: request.body.winner_player_ids ?? [],
        resolution_kind: request.body.resolution_kind,
      });
      const versions = ctx.db.transaction(() => {
        const matchVersion = ctx.repos.matches.complete(match.id, result);
        // A null version means nothing was completed. Throwing here ends the transaction before
        // the group's version is bumped.
        if (matchVersion === null) throw conflict('the match is already completed', 'match_not_active');
        return { matchVersion, groupVersion: ctx.repos.groups.bumpVersion(match.group_id) };
      })();
      // The row held in `match` dates from before the completion, so it is read again to show the
      // stored result.
      const detail = detailOf(request, ctx.repos.matches.findById(match.id)!);
      announce(ctx, {
        groupId: match.group_id,
        event: 'match_completed',
        groupVersion: versions.groupVersion,
        payload: { match_id: match.id, match_version: versions.matchVersion },
      });
      // The match's screens get the new scoreboard and match at once, while the group notice above
      // carries just the id and version.
      announceToMatch(ctx, match.id, 'match_completed', {
        match_version: versions.matchVersion,
        scoreboard: detail.scoreboard,
        match: detail.match,
      });
      return { ...detail, result_kind: result.result_kind, result_resolution: result.result_resolution };
    },
  );

  app.delete(
    '/matches/:id',
    { schema: { params: idParams, querystring: emptyQuery } },
    async (request: IdRequest) => {
      // The match's status is not checked beyond being deleted already, so a completed match can
      // be deleted too.
      const { match } = writableMatchOrThrow(request, request.params.id);
      const versions = ctx.db.transaction(() => {
        const matchVersion = ctx.repos.matches.markDeleted(match.id);
        if (matchVersion === null) throw matchNotFound();
        return { matchVersion, groupVersion: ctx.repos.groups.bumpVersion(match.group_id) };
      })();
      announce(ctx, {
        groupId: match.group_id,
        event: 'match_deleted',
        groupVersion: versions.groupVersion,
        payload: { match_id: match.id, match_version: versions.matchVersion },
      });
      // No detail is sent for a deleted match; the version is all a screen gets.
      announceToMatch(ctx, match.id, 'match_deleted', { match_version: versions.matchVersion });
      return { ok: true, match_id: match.id };
    },
  );
};
