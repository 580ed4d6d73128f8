/**
 * A game's settings: its name, cover and focus point, its link to a BoardGameGeek entry of the catalogue, and
 * the other groups that should list it too. A game is one record however many groups list it, so a change is
 * told to every one of them, and a name or link another game of one of them already has is refused.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireGuest } from '../auth.ts';
import { catalogueEntry } from '../bgg/catalogue.ts';
import { catalogueCoverEntry, coverPathOf } from '../bgg/covers.ts';
import type { ServerContext } from '../context.ts';
import type { GameUpdate } from '../db/games.ts';
import { badRequest, conflict } from '../errors.ts';
import { GAME_NAME_MAX_LENGTH, gameNameOf } from '../forms.ts';
import { writableAccessOrThrow } from '../guards.ts';
import {
  commitPhotos,
  PHOTO_BODY_LIMIT,
  photoChange,
  planPhoto,
  type PhotoChange,
  type PhotoPlan,
} from '../media.ts';
import { requirePolicyAcceptance } from '../policy.ts';
import { idParams, object, str } from '../schemas.ts';
import {
  bumpGroupsOfGame,
  gameInContext,
  groupsHoldingGame,
  tellGroupsOfGame,
  writableGameOrThrow,
  type GroupGame,
  type GroupVersions,
} from './gameAccess.ts';
import { linkedBggIdOf } from './gameDetail.ts';
import { bggEntryNotFound, gameExists, linkedFieldsOf } from './games.ts';

const ID = { type: 'integer', minimum: 1, maximum: 2_147_483_647 };
const BGG_ID = {
  anyOf: [{ type: 'integer', minimum: 1, maximum: 999_999_999_999 }, str(12, { pattern: '^[0-9]{1,12}$' })],
};
const FOCUS = { type: 'number', minimum: 0, maximum: 100 };
export const COVER_SOURCES = ['manual', 'bgg', 'bgg_web', 'web', 'wikimedia'] as const;
export const COVER_LINK_MAX_LENGTH = 2000;
export const SHARE_GROUPS_LIMIT = 50;

const invalidCover = () =>
  badRequest(
    'the cover must be a JPEG photo, an https address, a cover of this server or empty',
    'invalid_cover',
  );
const notLinked = () => conflict('the game is not linked to BoardGameGeek', 'bgg_not_linked');

interface SettingsBody {
  group_id?: number;
  name?: string;
  cover_url?: string;
  cover_focus_x?: number;
  cover_focus_y?: number;
  source?: (typeof COVER_SOURCES)[number];
}

interface LinkBody {
  group_id?: number;
  bgg_id: string | number;
  keep_name?: boolean;
  use_bgg_cover?: boolean;
}

/**
 * The cover a settings save asks for. Kept are the current picture, a photo (stored here), a cover this server
 * draws for a catalogue entry, an https address, or none; any other address, plain http included, is refused.
 */
async function planCover(ctx: ServerContext, raw: string | undefined, game: GroupGame): Promise<PhotoPlan> {
  const current = { full: game.cover_url, thumb: game.cover_thumb_url };
  const drawn = raw?.trim() ? catalogueCoverEntry(raw) : null;
  if (drawn) {
    const path = coverPathOf(drawn);
    const replaced = current.full === path ? [] : [current.full, current.thumb].filter(Boolean);
    return { full: path, thumb: path, created: [], replaced };
  }
  let change: PhotoChange;
  try {
    change = photoChange(raw, current, true);
  } catch {
    throw invalidCover();
  }
  if (
    change.kind === 'link' &&
    (!/^https:\/\//i.test(change.url) || change.url.length > COVER_LINK_MAX_LENGTH)
  ) {
    throw invalidCover();
  }
  return planPhoto(ctx.media, 'games', change, current);
}

export const gameSettingsRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  /**
   * Refuses a name (empty text: none) or a BoardGameGeek entry that another game of a group listing this one
   * already has. Runs inside the write's transaction.
   */
  const refuseClash = (gameId: number, name: string, bggId = '') => {
    for (const groupId of ctx.repos.games.holders(gameId)) {
      if (ctx.repos.games.clashInGroup(groupId, gameId, name, bggId) !== null) throw gameExists();
    }
  };

  /**
   * Writes the fields that differ from the stored game (after the clash check) and tells its groups; answers
   * the game as the group reads it. A save that changes nothing writes and tells nothing.
   */
  const save = (
    game: GroupGame,
    groupId: number,
    fields: GameUpdate,
    clash: { name: string; bggId?: string },
  ) => {
    const versions = ctx.db.transaction(() => {
      refuseClash(game.id, clash.name, clash.bggId);
      const stored = ctx.repos.games.findById(game.id) as Record<string, unknown> | null;
      const changed = Object.fromEntries(
        Object.entries(fields).filter(([key, value]) => value !== undefined && stored?.[key] !== value),
      ) as GameUpdate;
      if (Object.keys(changed).length === 0) return [];
      ctx.repos.games.update(game.id, changed);
      return bumpGroupsOfGame(ctx, game.id);
    })();
    tellGroupsOfGame(ctx, game.id, versions, 'game_updated');
    return { game: ctx.repos.games.groupGame(groupId, game.id) };
  };

  app.patch<{ Params: { id: number }; Body: SettingsBody }>(
    '/games/:id',
    {
      bodyLimit: PHOTO_BODY_LIMIT,
      schema: {
        params: idParams,
        body: object({
          group_id: ID,
          name: str(GAME_NAME_MAX_LENGTH + 20),
          cover_url: str(6 * 1024 * 1024),
          cover_focus_x: FOCUS,
          cover_focus_y: FOCUS,
          source: { type: 'string', enum: COVER_SOURCES },
        }),
      },
      preHandler: requirePolicyAcceptance,
    },
    async (request) => {
      const { body } = request;
      const { game, groupId } = writableGameOrThrow(ctx, request, request.params.id, body.group_id);
      const name = body.name === undefined ? game.name : gameNameOf(body);
      const cover = await planCover(ctx, body.cover_url, game);
      const fields: GameUpdate = {
        name,
        cover_url: cover.full,
        cover_thumb_url: cover.thumb,
        cover_focus_x: body.cover_focus_x,
        cover_focus_y: body.cover_focus_y,
        source: body.source,
      };
      return commitPhotos(ctx.media, [cover], () =>
        save(game, groupId, fields, { name: name === game.name ? '' : name }),
      );
    },
  );

  app.post<{ Params: { id: number }; Body: LinkBody }>(
    '/games/:id/link-bgg',
    {
      schema: {
        params: idParams,
        body: object(
          {
            group_id: ID,
            bgg_id: BGG_ID,
            keep_name: { type: 'boolean' },
            use_bgg_cover: { type: 'boolean' },
          },
          ['bgg_id'],
        ),
      },
      preHandler: requirePolicyAcceptance,
    },
    async (request) => {
      const { body } = request;
      const { game, groupId } = writableGameOrThrow(ctx, request, request.params.id, body.group_id);
      const entry = catalogueEntry(body.bgg_id);
      if (!entry) throw bggEntryNotFound();
      if (entry.is_expansion) {
        throw badRequest(
          'an expansion is chosen on the page of its base game, not linked as a game',
          'bgg_expansion',
        );
      }
      const name = body.keep_name === false ? entry.name.slice(0, GAME_NAME_MAX_LENGTH) : game.name;
      const drawn = coverPathOf(entry);
      // A game without a cover of its own may take the one drawn for the entry; a cover it has stays.
      const takeDrawn = body.use_bgg_cover === true && !game.cover_url;
      const cover = takeDrawn ? drawn : game.cover_url;
      const fields: GameUpdate = {
        ...linkedFieldsOf(entry),
        name,
        source: !cover || cover === drawn ? 'bgg' : game.source,
        ...(takeDrawn
          ? { cover_url: drawn, cover_thumb_url: drawn, cover_focus_x: 50, cover_focus_y: 50 }
          : {}),
      };
      return save(game, groupId, fields, { name: name === game.name ? '' : name, bggId: entry.bgg_id });
    },
  );

  // Only the link and what came with it go: name, cover, notes, matches and stats stay.
  app.delete<{ Params: { id: number }; Querystring: { group_id?: number } }>(
    '/games/:id/link-bgg',
    {
      schema: { params: idParams, querystring: object({ group_id: ID }) },
      preHandler: requirePolicyAcceptance,
    },
    async (request) => {
      const { game, groupId } = writableGameOrThrow(ctx, request, request.params.id, request.query.group_id);
      if (!linkedBggIdOf(game)) throw notLinked();
      const fields: GameUpdate = {
        canonical_name: '',
        thumbnail_url: '',
        bgg_id: null,
        external_id: null,
        bgg_url: '',
        bgg_is_expansion: 0,
        year_published: null,
        min_players: null,
        max_players: null,
        playing_time: null,
        min_playtime: null,
        max_playtime: null,
        min_age: null,
        average_rating: null,
        average_weight: null,
        rank: null,
        // A picture that came with the link stays as a BoardGameGeek picture without a link.
        source: game.source === 'bgg' ? (game.cover_url ? 'bgg_web' : 'manual') : game.source,
      };
      return save(game, groupId, fields, { name: '' });
    },
  );

  app.post<{ Params: { id: number }; Body: { group_id?: number } }>(
    '/games/:id/refresh-bgg',
    { schema: { params: idParams, body: object({ group_id: ID }) }, preHandler: requirePolicyAcceptance },
    async (request) => {
      const { game, groupId } = writableGameOrThrow(ctx, request, request.params.id, request.body.group_id);
      const linkedId = linkedBggIdOf(game);
      if (!linkedId) throw notLinked();
      const entry = catalogueEntry(linkedId);
      if (!entry) throw bggEntryNotFound();
      return save(game, groupId, linkedFieldsOf(entry), { name: '' });
    },
  );

  /**
   * Lists the game in more groups of the guest, who must be a member of every one of them (or nothing
   * happens). A group that lists it already, or lists another game of that name or entry, is skipped; one that
   * removed it earlier gets it back with its history.
   */
  app.post<{ Params: { id: number }; Body: { group_ids: number[] } }>(
    '/games/:id/groups',
    {
      schema: {
        params: idParams,
        body: object({ group_ids: { type: 'array', minItems: 1, maxItems: SHARE_GROUPS_LIMIT, items: ID } }, [
          'group_ids',
        ]),
      },
      preHandler: requirePolicyAcceptance,
    },
    async (request) => {
      const { game } = gameInContext(ctx, request, request.params.id, undefined);
      const targets = [...new Set(request.body.group_ids)];
      for (const groupId of targets) writableAccessOrThrow(ctx, request, groupId);
      const bggId = linkedBggIdOf(game);
      const { added, skipped, versions } = ctx.db.transaction(() => {
        const result = {
          added: [] as number[],
          skipped: [] as { group_id: number; reason: 'already_listed' | 'name_taken'; game_id?: number }[],
          versions: [] as GroupVersions,
        };
        for (const groupId of targets) {
          const place = ctx.repos.games.placeInGroup(groupId, game.id);
          if (place === 'active') {
            result.skipped.push({ group_id: groupId, reason: 'already_listed' });
            continue;
          }
          const other = ctx.repos.games.clashInGroup(groupId, game.id, game.name, bggId);
          if (other !== null) {
            result.skipped.push({ group_id: groupId, reason: 'name_taken', game_id: other });
            continue;
          }
          if (place === 'removed') ctx.repos.games.setActiveInGroup(groupId, game.id, true);
          else ctx.repos.games.attachToGroup(groupId, game.id);
          result.added.push(groupId);
          result.versions.push({ groupId, version: ctx.repos.groups.bumpVersion(groupId) });
        }
        return result;
      })();
      tellGroupsOfGame(ctx, game.id, versions, 'game_created');
      return {
        groups: groupsHoldingGame(ctx, request, game.id),
        added_group_ids: added,
        skipped,
      };
    },
  );
};
