import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import type { GroupAccess } from '../db/groups.ts';
import { badRequest, notFound } from '../errors.ts';
import { groupRecord, playerRecord } from '../records.ts';
import { emptyQuery, idListQueryField, idParams, object, parseIdList, str } from '../schemas.ts';

export const OVERVIEW_PARTS = ['players', 'games', 'matches', 'leaderboard'] as const;
type OverviewPart = (typeof OVERVIEW_PARTS)[number];

type IdRequest = FastifyRequest<{ Params: { id: number } }>;

/** Group data for the guest, or the same "not found" for a missing group and one the guest is not in. */
export function groupAccessOrThrow(
  ctx: ServerContext,
  request: FastifyRequest,
  groupId: number,
): GroupAccess {
  const access = ctx.repos.groups.accessFor(guestOf(request), groupId);
  if (!access) throw notFound('group not found', 'group_not_found');
  return access;
}

export function groupPlayers(ctx: ServerContext, access: GroupAccess, viewerPlayerId: number | null) {
  return ctx.repos.players.groupMembers(access.group.id).map(({ player, role }) =>
    playerRecord(player, {
      viewerPlayerId,
      viewerRole: access.role,
      role,
      groupCreatorId: access.group.created_by_player_id,
    }),
  );
}

function parseInclude(text: string | undefined): OverviewPart[] {
  const parts = (text ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (parts.length === 0) return [...OVERVIEW_PARTS];
  const unknown = parts.filter((p) => !(OVERVIEW_PARTS as readonly string[]).includes(p));
  if (unknown.length > 0) {
    throw badRequest(`unknown include part: ${unknown.join(', ')} (known: ${OVERVIEW_PARTS.join(', ')})`);
  }
  return [...new Set(parts)] as OverviewPart[];
}

export const groupRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  app.get('/groups', { schema: { querystring: emptyQuery } }, async (request) => ({
    groups: ctx.repos.groups
      .listFor(guestOf(request))
      .map((a) => groupRecord(a.group, a.myRole, a.activePlayers)),
  }));

  app.get<{ Params: { id: number }; Querystring: { include?: string; game_ids?: string } }>(
    '/groups/:id/overview',
    {
      schema: {
        params: idParams,
        querystring: object({ include: str(200, { pattern: '^[a-z_, ]*$' }), game_ids: idListQueryField }),
      },
    },
    async (request) => {
      const include = parseInclude(request.query.include);
      const access = groupAccessOrThrow(ctx, request, request.params.id);
      const viewer = guestOf(request).playerId;
      const groupId = access.group.id;
      const answer: Record<string, unknown> = {};
      for (const part of include) {
        if (part === 'players') answer.players = groupPlayers(ctx, access, viewer);
        if (part === 'games') answer.games = ctx.repos.games.groupGames(groupId);
        if (part === 'matches') answer.matches = ctx.repos.matches.listForGroup(groupId, viewer);
        if (part === 'leaderboard') {
          answer.leaderboard = ctx.repos.stats.groupLeaderboard(groupId, parseIdList(request.query.game_ids));
        }
      }
      return answer;
    },
  );

  const plain = { schema: { params: idParams, querystring: emptyQuery } };

  app.get('/groups/:id/players', plain, async (request: IdRequest) => {
    const access = groupAccessOrThrow(ctx, request, request.params.id);
    return { players: groupPlayers(ctx, access, guestOf(request).playerId) };
  });

  app.get('/groups/:id/games', plain, async (request: IdRequest) => {
    const access = groupAccessOrThrow(ctx, request, request.params.id);
    return { games: ctx.repos.games.groupGames(access.group.id) };
  });

  app.get('/groups/:id/matches', plain, async (request: IdRequest) => {
    const access = groupAccessOrThrow(ctx, request, request.params.id);
    return { matches: ctx.repos.matches.listForGroup(access.group.id, guestOf(request).playerId) };
  });
};
