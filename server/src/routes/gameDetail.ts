/**
 * One game as its page reads it: the game, its BoardGameGeek facts from the catalogue, the group's numbers for
 * it and the expansions the group owns, which new matches of the game may be played with.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import { catalogueEntry, expansionsOf, type CatalogueEntry } from '../bgg/catalogue.ts';
import { bggBlockOf, expansionRecordOf } from '../bgg/records.ts';
import type { ServerContext } from '../context.ts';
import { createGroupExpansionsRepo } from '../db/groupExpansions.ts';
import { badRequest, conflict } from '../errors.ts';
import { gameNotFound, groupNotFound, writableAccessOrThrow } from '../guards.ts';
import { requirePolicyAcceptance } from '../policy.ts';
import { groupGameStats } from '../gameStats.ts';
import { announce } from '../realtime/groupEvents.ts';
import { ID, idParams, object, str } from '../schemas.ts';

const BGG_ID = {
  anyOf: [{ type: 'integer', minimum: 1, maximum: 999_999_999_999 }, str(12, { pattern: '^[0-9]{1,12}$' })],
};
const groupQuery = object({ group_id: ID });
export const OWNED_EXPANSIONS_LIMIT = 100;

type GameRecord = NonNullable<ReturnType<ServerContext['repos']['games']['groupGame']>>;

/** The id of the game's BoardGameGeek entry: its `bgg_id`, else the source's id of a game that came from there. */
export function linkedBggIdOf(game: {
  bgg_id: string | null;
  source: string;
  external_id: string | null;
}): string {
  const bggId = (game.bgg_id ?? '').trim();
  if (bggId && bggId !== '0') return bggId;
  const external = (game.external_id ?? '').trim();
  return game.source === 'bgg' && external ? external : '';
}

/** The expansions a base game has in the catalogue. */
export function availableExpansionsOf(game: GameRecord): CatalogueEntry[] {
  const entry = catalogueEntry(linkedBggIdOf(game));
  return entry && !entry.is_expansion ? expansionsOf(entry.bgg_id) : [];
}

export const gameDetailRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const expansions = createGroupExpansionsRepo(ctx.db);
  const groupsOfGame = ctx.db
    .prepare('SELECT group_id FROM group_games WHERE game_id = ? ORDER BY game_active DESC, group_id')
    .pluck();

  /**
   * The game in the context of a group: the one asked for, else the first group of the guest that has it (one
   * that still lists it first). A game of no group the guest reaches does not exist for the guest.
   */
  const gameInContext = (request: FastifyRequest, gameId: number, groupId: number | undefined) => {
    const guest = guestOf(request);
    if (groupId !== undefined) {
      const access = ctx.repos.groups.accessFor(guest, groupId);
      if (!access) throw groupNotFound();
      const game = ctx.repos.games.groupGame(groupId, gameId);
      if (!game) throw gameNotFound();
      return { game, groupId: groupId as number | null };
    }
    for (const candidate of groupsOfGame.all(gameId) as number[]) {
      if (!ctx.repos.groups.accessFor(guest, candidate)) continue;
      const game = ctx.repos.games.groupGame(candidate, gameId);
      if (game) return { game, groupId: null };
    }
    throw gameNotFound();
  };

  const expansionsBlock = (game: GameRecord, groupId: number | null) => {
    const available = availableExpansionsOf(game);
    const owned = new Set(groupId === null ? [] : expansions.owned(groupId, game.id));
    return {
      available: available.map(expansionRecordOf),
      owned: available.filter((e) => owned.has(e.bgg_id)).map(expansionRecordOf),
    };
  };

  type GameRequest = FastifyRequest<{ Params: { id: number }; Querystring: { group_id?: number } }>;

  app.get(
    '/games/:id',
    { schema: { params: idParams, querystring: groupQuery } },
    async (request: GameRequest) => ({
      game: gameInContext(request, request.params.id, request.query.group_id).game,
    }),
  );

  app.get(
    '/games/:id/detail',
    { schema: { params: idParams, querystring: groupQuery } },
    async (request: GameRequest) => {
      const { game, groupId } = gameInContext(request, request.params.id, request.query.group_id);
      const linkedId = linkedBggIdOf(game);
      const entry = catalogueEntry(linkedId);
      return {
        game,
        bgg: linkedId ? bggBlockOf(entry, linkedId) : null,
        local_stats: groupId === null ? null : groupGameStats(ctx, game, groupId, guestOf(request).playerId),
        notes: [],
        expansions: expansionsBlock(game, groupId),
        attribution: linkedId ? { source_name: 'BoardGameGeek', powered_by_bgg_required: true } : null,
        visual: { theme_image_url: game.theme_image_url },
      };
    },
  );

  app.put<{ Params: { id: number }; Body: { group_id: number; bgg_ids: (string | number)[] } }>(
    '/games/:id/expansions',
    {
      schema: {
        params: idParams,
        body: object(
          { group_id: ID, bgg_ids: { type: 'array', maxItems: OWNED_EXPANSIONS_LIMIT, items: BGG_ID } },
          ['group_id', 'bgg_ids'],
        ),
      },
      preHandler: requirePolicyAcceptance,
    },
    async (request) => {
      const { group } = writableAccessOrThrow(ctx, request, request.body.group_id);
      const gameId = request.params.id;
      const game = ctx.repos.games.groupGame(group.id, gameId);
      if (!game || !game.game_active) throw gameNotFound();
      if (!linkedBggIdOf(game)) {
        throw conflict('link the game to BoardGameGeek before choosing its expansions', 'game_not_linked');
      }
      const available = new Set(availableExpansionsOf(game).map((e) => e.bgg_id));
      const chosen = [...new Set(request.body.bgg_ids.map((id) => String(id).trim()))];
      const foreign = chosen.find((id) => !available.has(id));
      if (foreign !== undefined) {
        throw badRequest(`${foreign} is not a BoardGameGeek expansion of ${game.name}`, 'unknown_expansion');
      }
      const version = ctx.db.transaction(() => {
        expansions.replace(group.id, gameId, chosen);
        return ctx.repos.groups.bumpVersion(group.id);
      })();
      announce(ctx, {
        groupId: group.id,
        event: 'game_updated',
        groupVersion: version,
        payload: { game_id: gameId },
      });
      return { expansions: expansionsBlock(game, group.id) };
    },
  );
};
