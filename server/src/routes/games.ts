import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import type { GroupAccess } from '../db/groups.ts';
import type { GameFields } from '../db/games.ts';
import { badRequest, conflict } from '../errors.ts';
import { gameBody, gameNameOf, type GameBody } from '../forms.ts';
import { gameNotFound, writableAccessOrThrow } from '../guards.ts';
import { commitPhotos, PHOTO_BODY_LIMIT, photoChange, planPhoto, type PhotoPlan } from '../media.ts';
import { requirePolicyAcceptance } from '../policy.ts';
import { announce } from '../realtime/groupEvents.ts';
import { emptyQuery, idParams, object } from '../schemas.ts';

export const GAME_EXISTS_ERROR = 'game already exists in group';
const EXTERNAL = /^https?:\/\/\S+$/i;

const ID = { type: 'integer', minimum: 1, maximum: 2_147_483_647 };
const gameParams = object({ id: ID, gameId: ID }, ['id', 'gameId']);

const gameExists = () => conflict(GAME_EXISTS_ERROR, 'game_exists');

function fieldsOf(body: GameBody, name: string, cover: PhotoPlan, bggId: string | null): GameFields {
  const thumbnail = (body.thumbnail_url ?? '').trim();
  return {
    name,
    canonical_name: (body.canonical_name ?? '').trim(),
    cover_url: cover.full,
    cover_thumb_url: cover.thumb,
    thumbnail_url: EXTERNAL.test(thumbnail) ? thumbnail : '',
    cover_focus_x: body.cover_focus_x ?? 50,
    cover_focus_y: body.cover_focus_y ?? 50,
    source: bggId ? 'bgg' : cover.full ? body.source || 'manual' : 'manual',
    bgg_id: bggId,
    external_id: bggId,
    year_published: body.year_published ?? null,
    min_players: body.min_players ?? null,
    max_players: body.max_players ?? null,
    playing_time: body.playing_time ?? null,
    min_playtime: body.min_playtime ?? null,
    max_playtime: body.max_playtime ?? null,
    min_age: body.min_age ?? null,
    default_scoring_mode: body.default_scoring_mode ?? 'live_score',
    score_direction: body.score_direction ?? 'higher_wins',
  };
}

export const gameRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  /**
   * Adds a game to the group. A game of the same name (or BoardGameGeek entry) that is active there already
   * is refused; one the group removed earlier comes back with its history instead of a second copy.
   */
  const addGame = async (access: GroupAccess, body: GameBody, bggId: string | null) => {
    const groupId = access.group.id;
    const name = gameNameOf(body);
    const existing =
      (bggId ? ctx.repos.games.findInGroupByBggId(groupId, bggId) : null) ??
      ctx.repos.games.findInGroupByName(groupId, name);
    if (existing?.group_game_active === 1) throw gameExists();
    let gameId: number;
    let version: number;
    if (existing) {
      gameId = existing.id;
      version = ctx.db.transaction(() => {
        ctx.repos.games.setActiveInGroup(groupId, existing.id, true);
        return ctx.repos.groups.bumpVersion(groupId);
      })();
    } else {
      const none = { full: '', thumb: '' };
      const cover = await planPhoto(ctx.media, 'games', photoChange(body.cover_url, none, true), none);
      if (cover.full && cover.thumb === cover.full && EXTERNAL.test((body.thumbnail_url ?? '').trim())) {
        cover.thumb = body.thumbnail_url!.trim();
      }
      const created = commitPhotos(ctx.media, [cover], () =>
        ctx.db.transaction(() => {
          // Another phone may have added the same game while the cover was processed.
          if (ctx.repos.games.findInGroupByName(groupId, name)?.group_game_active === 1) throw gameExists();
          const id = ctx.repos.games.createWithFields(fieldsOf(body, name, cover, bggId));
          ctx.repos.games.attachToGroup(groupId, id);
          return { id, version: ctx.repos.groups.bumpVersion(groupId) };
        })(),
      );
      gameId = created.id;
      version = created.version;
    }
    announce(ctx, { groupId, event: 'game_created', groupVersion: version, payload: { game_id: gameId } });
    return { game: ctx.repos.games.groupGame(groupId, gameId) };
  };

  const writeOptions = {
    bodyLimit: PHOTO_BODY_LIMIT,
    schema: { params: idParams, body: gameBody },
    preHandler: requirePolicyAcceptance,
  };

  type GameRequest = FastifyRequest<{ Params: { id: number }; Body: GameBody }>;

  app.post<{ Params: { id: number }; Body: GameBody }>(
    '/groups/:id/games',
    writeOptions,
    async (request: GameRequest) => {
      const access = writableAccessOrThrow(ctx, request, request.params.id);
      const bggId = request.body.bgg_id === undefined ? null : String(request.body.bgg_id);
      return addGame(access, request.body, bggId);
    },
  );

  // This server reaches no outside catalogue: the entry's facts travel in the request, from its own search.
  app.post<{ Params: { id: number }; Body: GameBody }>(
    '/groups/:id/games/import-bgg',
    writeOptions,
    async (request: GameRequest) => {
      const access = writableAccessOrThrow(ctx, request, request.params.id);
      if (request.body.bgg_id === undefined) throw badRequest('bgg_id is required for an import');
      const bggId = String(request.body.bgg_id);
      return addGame(
        access,
        { ...request.body, canonical_name: request.body.canonical_name || request.body.name },
        bggId,
      );
    },
  );

  app.delete(
    '/groups/:id/games/:gameId',
    { schema: { params: gameParams, querystring: emptyQuery } },
    async (request: FastifyRequest<{ Params: { id: number; gameId: number } }>) => {
      const access = writableAccessOrThrow(ctx, request, request.params.id);
      const groupId = access.group.id;
      const { gameId } = request.params;
      if (!ctx.repos.games.isActiveInGroup(groupId, gameId)) throw gameNotFound();
      const version = ctx.db.transaction(() => {
        ctx.repos.games.setActiveInGroup(groupId, gameId, false);
        return ctx.repos.groups.bumpVersion(groupId);
      })();
      announce(ctx, { groupId, event: 'game_removed', groupVersion: version, payload: { game_id: gameId } });
      return { ok: true, game_id: gameId };
    },
  );
};
