/**
 * The finishing order of a ranking match, saved by the phone that reordered it and told to every screen of the
 * match with the phone's own id for the save, so that it recognises its echo. Each save raises the version.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { createRankingRepo } from '../db/ranking.ts';
import { createSeriesRepo } from '../db/series.ts';
import { conflict } from '../errors.ts';
import { normalizeRanking, rankingKeys } from '../ranking.ts';
import { announceToMatch } from '../realtime/groupEvents.ts';
import { idParams, object, str } from '../schemas.ts';
import { seriesRoundClosed, staleSeriesRound } from '../series/machine.ts';
import { liveMatchOrThrow, matchCompleted, scorerOrThrow } from './liveMatchAccess.ts';

const KEY = str(80);

interface RankingBody {
  order: string[];
  tie_before?: Record<string, boolean>;
  series_round_id?: number | null;
  client_state_id?: string;
}

/**
 * Only `order` is required. Keys in `tie_before` have the same limit of 80 characters as the
 * entries of `order`, since both name places in the ranking.
 */
const rankingBody = object(
  {
    order: { type: 'array', maxItems: 200, items: KEY },
    tie_before: {
      type: 'object',
      maxProperties: 200,
      propertyNames: { maxLength: 80 },
      additionalProperties: { type: 'boolean' },
    },
    series_round_id: { type: ['integer', 'null'], minimum: 1, maximum: 2_147_483_647 },
    client_state_id: str(100, { minLength: 1, pattern: '^[A-Za-z0-9_.:-]+$' }),
  },
  ['order'],
);

export const rankingRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const rankings = createRankingRepo(ctx.db);
  const series = createSeriesRepo(ctx.db);

  app.put(
    '/matches/:id/ranking-state',
    { schema: { params: idParams, body: rankingBody } },
    async (request: FastifyRequest<{ Params: { id: number }; Body: RankingBody }>) => {
      const live = liveMatchOrThrow(ctx, request, request.params.id);
      // Being able to open the match is not enough; the guest must also be allowed to score it.
      scorerOrThrow(ctx, live);
      const { match } = live;
      if (match.status !== 'active') throw matchCompleted();
      if (match.scoring_mode !== 'ranking') {
        throw conflict('this match is not played by ranking', 'not_ranking_match');
      }
      // In a series the order belongs to the round in play, and only to it.
      let roundId: number | null = null;
      if (match.match_kind === 'series') {
        const rounds = series.rounds(match.id);
        // A missing or null series_round_id equals no round's id, so in a series it ends in the
        // stale-round error. Outside a series the field is ignored and roundId stays null.
        const named = rounds.find((r) => r.id === request.body.series_round_id);
        if (!named) throw staleSeriesRound();
        // A round that exists but is no longer in play gets its own error, so the phone can tell a
        // closed round from an unknown one.
        if (named.state !== 'active') throw seriesRoundClosed();
        roundId = named.id;
      }
      const seats = ctx.repos.matches.seats(match.id);
      // The order sent is normalized against the keys of the match's present seats, so the seats
      // decide what may appear in it, not the phone. Missing ties count as an empty set.
      const order = normalizeRanking(request.body.order, request.body.tie_before ?? {}, rankingKeys(seats));
      const state = ctx.db.transaction(() => {
        // The version is read and raised inside the transaction, so two saves cannot both build on
        // the same one: at version 4 the first writes 5 and the next 6. The count is taken for
        // this match and round.
        const version = rankings.state(match.id, seats, roundId).version + 1;
        rankings.save(match.id, order, version, roundId);
        // Read back after saving, so the phone and the other screens receive the state as stored,
        // not as sent.
        return rankings.state(match.id, seats, roundId);
      })();
      const clientStateId = request.body.client_state_id ?? null;
      // Sent after the transaction has returned. Without a client_state_id the event carries null,
      // and no phone can match it to a save of its own.
      announceToMatch(ctx, match.id, 'match_ranking_changed', {
        ranking_state: state,
        client_state_id: clientStateId,
      });
      return { match_id: match.id, ranking_state: state, client_state_id: clientStateId };
    },
  );
};
