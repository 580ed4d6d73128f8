/*
 * Serves the statistics of one group as read-only JSON routes. Each handler first resolves the
 * group from the path through groupAccessOrThrow and then queries with the id of the group that
 * came back, so a refused group ends the request before any statistics are read. Leaderboards and
 * champions come from ctx.repos.stats, while a single game's figures are put together by
 * groupGameStats for the calling guest.
 */
import type { FastifyPluginAsync } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { badRequest } from '../errors.ts';
import { groupGameStats } from '../gameStats.ts';
import { gameNotFound } from '../guards.ts';
import type { Period } from '../standings.ts';
import { ID, idListQueryField, idParams, object, parseIdList, str } from '../schemas.ts';
import { groupAccessOrThrow } from './groups.ts';

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date as YYYY-MM-DD; today's UTC date when absent. */
function referenceDate(text: string | undefined, now = new Date()): string {
  // An empty `reference=` counts as absent. toISOString writes UTC, so the day changes at midnight
  // UTC, not at the server's local midnight.
  if (text === undefined || text === '') return now.toISOString().slice(0, 10);
  const match = CALENDAR_DATE.exec(text);
  const date = match ? new Date(`${text}T00:00:00Z`) : null;
  // Writing the date back catches days that roll over: 2026-02-30 may parse as 2 March, which no
  // longer equals its text. The NaN test has to come first, because toISOString throws on an
  // invalid date such as 2026-13-01.
  if (!match || !date || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== text) {
    throw badRequest('reference must be a calendar date such as 2026-03-01');
  }
  return text;
}

export const statsRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  // Runs before the handlers of this plugin, and guestOf in the single-game route counts on it.
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  app.get<{ Params: { id: number }; Querystring: { game_ids?: string } }>(
    '/stats/group/:id/leaderboard',
    { schema: { params: idParams, querystring: object({ game_ids: idListQueryField }) } },
    async (request) => {
      // The list reaches the query without duplicates: "4,4, 7" becomes [4, 7]. A missing
      // game_ids, or one that names no id such as "0,", becomes null.
      const access = groupAccessOrThrow(ctx, request, request.params.id);
      return {
        leaderboard: ctx.repos.stats.groupLeaderboard(access.group.id, parseIdList(request.query.game_ids)),
      };
    },
  );

  app.get<{ Params: { id: number; gameId: number } }>(
    '/stats/group/:id/games/:gameId',
    {
      schema: {
        params: object({ id: ID, gameId: ID }, ['id', 'gameId']),
        querystring: object({}),
      },
    },
    async (request) => {
      const access = groupAccessOrThrow(ctx, request, request.params.id);
      // Looked up by group and game together, so a game id that yields nothing for this group ends
      // as not found.
      const game = ctx.repos.games.groupGame(access.group.id, request.params.gameId);
      if (!game) throw gameNotFound();
      return {
        game: groupGameStats(ctx, game, access.group.id, guestOf(request).playerId, 'empty'),
      };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/stats/group/:id/champions',
    { schema: { params: idParams, querystring: object({}) } },
    async (request) => {
      const access = groupAccessOrThrow(ctx, request, request.params.id);
      return { champions: ctx.repos.stats.champions(access.group.id) };
    },
  );

  app.get<{ Params: { id: number }; Querystring: { period?: Period; game_id?: number; reference?: string } }>(
    '/stats/group/:id/period-champions',
    {
      schema: {
        params: idParams,
        querystring: object({
          period: { type: 'string', enum: ['all', 'year', 'month'], default: 'all' },
          game_id: ID,
          reference: str(10),
        }),
      },
    },
    async (request) => {
      // The schema only caps `reference` at ten characters; referenceDate does the real check, and
      // it does so for the period 'all' too, so a bad date fails the request whatever the period.
      const access = groupAccessOrThrow(ctx, request, request.params.id);
      const period = request.query.period ?? 'all';
      return {
        period_champions: ctx.repos.stats.periodChampions(access.group.id, {
          period,
          gameId: request.query.game_id ?? null,
          reference: referenceDate(request.query.reference),
          generation: access.group.version,
        }),
      };
    },
  );
};
