/*
 * Adds games to a group, takes them from the BoardGameGeek catalogue, and removes them again. Both
 * POST routes check write access, resolve an optional catalogue entry through linkOf and end in
 * addGame, which either reactivates a row the group already has or plans a cover and inserts a new
 * one. Cover work is awaited before the database transaction opens, and the check for an existing
 * game is repeated inside it. Each write bumps the group version in the same transaction, and the
 * change is announced only after that transaction has returned.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireGuest } from '../auth.ts';
import { bggPageOf, catalogueEntry, type CatalogueEntry } from '../bgg/catalogue.ts';
import { catalogueCoverEntry, coverPathOf } from '../bgg/covers.ts';
import type { ServerContext } from '../context.ts';
import type { GroupAccess } from '../db/groups.ts';
import type { GameFields } from '../db/games.ts';
import { badRequest, conflict, notFound } from '../errors.ts';
import { GAME_NAME_MAX_LENGTH, gameBody, gameNameOf, type GameBody } from '../forms.ts';
import { gameNotFound, writableAccessOrThrow } from '../guards.ts';
import {
  commitPhotos,
  isOutsidePicture,
  PHOTO_BODY_LIMIT,
  photoChange,
  planPhoto,
  type PhotoPlan,
} from '../media.ts';
import { requirePolicyAcceptance } from '../policy.ts';
import { announce } from '../realtime/groupEvents.ts';
import { emptyQuery, ID, idParams, object } from '../schemas.ts';

export const GAME_EXISTS_ERROR = 'game already exists in group';

const gameParams = object({ id: ID, gameId: ID }, ['id', 'gameId']);

export const gameExists = () => conflict(GAME_EXISTS_ERROR, 'game_exists');
export const bggEntryNotFound = () => notFound('no BoardGameGeek entry has that id', 'bgg_not_found');

/** What a game takes from the catalogue entry it is linked to; its name and cover stay its own. */
export function linkedFieldsOf(link: CatalogueEntry) {
  // The entry's id is stored twice, as bgg_id and external_id, and the expansion flag becomes 1 or
  // 0. fieldsOf spreads this object after the common fields, so a key added here that also exists
  // there would override the request's value.
  return {
    canonical_name: link.name,
    thumbnail_url: coverPathOf(link),
    bgg_id: link.bgg_id,
    external_id: link.bgg_id,
    bgg_url: bggPageOf(link),
    bgg_is_expansion: link.is_expansion ? 1 : 0,
    year_published: link.year_published,
    min_players: link.min_players,
    max_players: link.max_players,
    playing_time: link.playing_time,
    min_playtime: link.min_playtime,
    max_playtime: link.max_playtime,
    min_age: link.min_age,
  };
}

/** The catalogue entry a request links to, or null without a `bgg_id`. */
function linkOf(body: GameBody): CatalogueEntry | null {
  // Only an absent id means "no link". An id that the catalogue does not know stops the request
  // here, before any cover is planned or row written.
  if (body.bgg_id === undefined) return null;
  const entry = catalogueEntry(body.bgg_id);
  if (!entry) throw bggEntryNotFound();
  return entry;
}

function checkRange(
  body: GameBody,
  low: 'min_players' | 'min_playtime',
  high: 'max_players' | 'max_playtime',
) {
  // Bounds are compared only when both were sent, and equal bounds pass: 4 to 4 is accepted, 5 to
  // 3 is refused, and a lone minimum of 5 goes through.
  const from = body[low];
  const to = body[high];
  if (from !== undefined && to !== undefined && from > to) {
    throw badRequest(`${low} must not be greater than ${high}`);
  }
}

interface CoverPlan extends PhotoPlan {
  /** The cover is the one this server draws for the linked entry. */
  drawn: boolean;
}

/**
 * The cover of a new game: a photo, an address found by the picture search, the cover drawn for any catalogue
 * entry, or none; an import without a cover of its own takes the cover drawn for its entry.
 */
async function planCover(
  ctx: ServerContext,
  body: GameBody,
  link: CatalogueEntry | null,
): Promise<CoverPlan> {
  // A cover address that belongs to a catalogue entry picks that entry's drawn cover, even if it
  // is not the linked one. Without an address the linked entry supplies the cover; any other
  // address falls through to planPhoto.
  const raw = (body.cover_url ?? '').trim();
  const drawnFor = raw ? catalogueCoverEntry(raw) : link;
  if (drawnFor) {
    const path = coverPathOf(drawnFor);
    // A drawn cover has no photo files to create or replace, so both lists are empty. The flag
    // compares object identity: choosing the drawn cover of entry B while linking entry A gives
    // false, and fieldsOf then takes the source from the request.
    return { full: path, thumb: path, created: [], replaced: [], drawn: drawnFor === link };
  }
  const none = { full: '', thumb: '' };
  const cover = await planPhoto(ctx.media, 'games', photoChange(body.cover_url, none, true), none);
  const thumbnail = (body.thumbnail_url ?? '').trim();
  // The request's thumbnail is used only where the plan has no smaller picture of its own, meaning
  // thumb and full are the same address, and only if it is an outside picture.
  if (cover.full && cover.thumb === cover.full && isOutsidePicture(thumbnail)) cover.thumb = thumbnail;
  return { ...cover, drawn: false };
}

function fieldsOf(body: GameBody, name: string, cover: CoverPlan, link: CatalogueEntry | null): GameFields {
  // The cover focus defaults to 50 on both axes. The ?? operator keeps a focus of 0 that was sent,
  // where || would turn it into 50.
  const common = {
    name,
    cover_url: cover.full,
    cover_thumb_url: cover.thumb,
    cover_focus_x: body.cover_focus_x ?? 50,
    cover_focus_y: body.cover_focus_y ?? 50,
    default_scoring_mode: body.default_scoring_mode ?? 'live_score',
    score_direction: body.score_direction ?? 'higher_wins',
  };
  if (link) {
    // The catalogue's facts win over the ones the request carries.
    return {
      ...common,
      ...linkedFieldsOf(link),
      source: cover.drawn || !cover.full ? 'bgg' : body.source || 'bgg_web',
    };
  }
  const thumbnail = (body.thumbnail_url ?? '').trim();
  // Without a link the BoardGameGeek columns are cleared whatever the request says. The request's
  // source counts only together with a cover; a game with no cover is stored as 'manual'.
  return {
    ...common,
    canonical_name: (body.canonical_name ?? '').trim(),
    thumbnail_url: isOutsidePicture(thumbnail) ? thumbnail : '',
    source: cover.full ? body.source || 'manual' : 'manual',
    bgg_id: null,
    external_id: null,
    bgg_url: '',
    bgg_is_expansion: 0,
    year_published: body.year_published ?? null,
    min_players: body.min_players ?? null,
    max_players: body.max_players ?? null,
    playing_time: body.playing_time ?? null,
    min_playtime: body.min_playtime ?? null,
    max_playtime: body.max_playtime ?? null,
    min_age: body.min_age ?? null,
  };
}

export const gameRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  /**
   * Adds a game to the group. A game of the same name (or BoardGameGeek entry) that is active there already
   * is refused; one the group removed earlier comes back with its history instead of a second copy.
   */
  const addGame = async (access: GroupAccess, body: GameBody, link: CatalogueEntry | null) => {
    const groupId = access.group.id;
    // A linked game may arrive without a name and then takes the catalogue's, cut to the length
    // limit. In every other case gameNameOf decides.
    const name =
      link && !(body.name ?? '').trim() ? link.name.slice(0, GAME_NAME_MAX_LENGTH) : gameNameOf(body);
    // With a link, fieldsOf ignores the request's ranges in favour of the catalogue's, so there is
    // nothing to check.
    if (!link) {
      checkRange(body, 'min_players', 'max_players');
      checkRange(body, 'min_playtime', 'max_playtime');
    }
    // The catalogue id is tried first and the name second, so a linked import also finds a game
    // that was typed in by hand under the same name. It is a function because it runs twice, once
    // here and once inside the insert transaction.
    const findExisting = () =>
      (link ? ctx.repos.games.findInGroupByBggId(groupId, link.bgg_id) : null) ??
      ctx.repos.games.findInGroupByName(groupId, name);
    const existing = findExisting();
    if (existing?.group_game_active === 1) throw gameExists();
    let gameId: number;
    let version: number;
    // Bringing a game back only switches it on in the group. The fields and cover of this request
    // are not applied, so the game returns as it was stored.
    if (existing) {
      gameId = existing.id;
      version = ctx.db.transaction(() => {
        ctx.repos.games.setActiveInGroup(groupId, existing.id, true);
        return ctx.repos.groups.bumpVersion(groupId);
      })();
    } else {
      const cover = await planCover(ctx, body, link);
      // The transaction callback is synchronous, which is why the cover had to be awaited
      // beforehand. The second lookup inside refuses any match, including an inactive one, instead
      // of reactivating it.
      const created = commitPhotos(ctx.media, [cover], () =>
        ctx.db.transaction(() => {
          // Another phone may have added the same game while the cover was processed.
          if (findExisting()) throw gameExists();
          const id = ctx.repos.games.createWithFields(fieldsOf(body, name, cover, link));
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
      // Write access is checked before the catalogue lookup, so a caller without it learns nothing
      // about whether the id exists.
      const access = writableAccessOrThrow(ctx, request, request.params.id);
      return addGame(access, request.body, linkOf(request.body));
    },
  );

  // The entry's facts come from this server's own catalogue, whatever the request says of them.
  app.post<{ Params: { id: number }; Body: GameBody }>(
    '/groups/:id/games/import-bgg',
    writeOptions,
    async (request: GameRequest) => {
      const access = writableAccessOrThrow(ctx, request, request.params.id);
      // Without this check linkOf would return null and addGame would create an unlinked game.
      if (request.body.bgg_id === undefined) {
        throw badRequest('bgg_id is required for an import', 'missing_bgg_id');
      }
      return addGame(access, request.body, linkOf(request.body));
    },
  );

  app.delete(
    '/groups/:id/games/:gameId',
    { schema: { params: gameParams, querystring: emptyQuery } },
    async (request: FastifyRequest<{ Params: { id: number; gameId: number } }>) => {
      const access = writableAccessOrThrow(ctx, request, request.params.id);
      const groupId = access.group.id;
      const { gameId } = request.params;
      // Removing a game twice answers "not found" the second time and does not bump the version
      // again.
      if (!ctx.repos.games.isActiveInGroup(groupId, gameId)) throw gameNotFound();
      const version = ctx.db.transaction(() => {
        // The game is only switched off, not deleted. addGame depends on this to find it later and
        // bring it back.
        ctx.repos.games.setActiveInGroup(groupId, gameId, false);
        return ctx.repos.groups.bumpVersion(groupId);
      })();
      announce(ctx, { groupId, event: 'game_removed', groupVersion: version, payload: { game_id: gameId } });
      return { ok: true, game_id: gameId };
    },
  );
};
