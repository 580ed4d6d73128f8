/**
 * One game as its page reads it: the game, its BoardGameGeek facts from the catalogue, the group's numbers for
 * it, its notes and the expansions the group owns, which new matches of the game may be played with.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import { catalogueEntry, expansionsOf, type CatalogueEntry } from '../bgg/catalogue.ts';
import { bggBlockOf, expansionRecordOf } from '../bgg/records.ts';
import type { ServerContext } from '../context.ts';
import { createGameNotesRepo, type GameNote } from '../db/gameNotes.ts';
import { createGroupExpansionsRepo } from '../db/groupExpansions.ts';
import { badRequest, conflict } from '../errors.ts';
import { gameNotFound, writableAccessOrThrow } from '../guards.ts';
import { requirePolicyAcceptance } from '../policy.ts';
import { groupGameStats } from '../gameStats.ts';
import { announce } from '../realtime/groupEvents.ts';
import { ID, idParams, object, str } from '../schemas.ts';
import {
  bumpGroupsOfGame,
  gameInContext,
  groupsHoldingGame,
  tellGroupsOfGame,
  writableGameOrThrow,
  type GroupGame,
} from './gameAccess.ts';

/**
 * An id may come as a number or as text, up to twelve digits either way. Text keeps its leading
 * zeros, so '013' is not the same id as '13'.
 */
const BGG_ID = {
  anyOf: [{ type: 'integer', minimum: 1, maximum: 999_999_999_999 }, str(12, { pattern: '^[0-9]{1,12}$' })],
};
/**
 * `group_id` is optional here. Without it the game is found through a group the guest reaches, but
 * the answer leaves out that group's own numbers.
 */
const groupQuery = object({ group_id: ID });
/**
 * Counts the ids as sent, before duplicates are dropped.
 */
export const OWNED_EXPANSIONS_LIMIT = 100;
/**
 * Both note limits apply to the trimmed text, counted in the handler; the route schema lets
 * somewhat longer input through so that blanks at the ends don't cause a refusal.
 */
export const NOTE_MAX_LENGTH = 4000;
export const NOTE_TITLE_MAX_LENGTH = 120;
/** Notes a game may collect; the page lists them all. */
export const NOTES_PER_GAME_LIMIT = 300;

/** The id of the game's BoardGameGeek entry: its `bgg_id`, else the source's id of a game that came from there. */
export function linkedBggIdOf(game: {
  bgg_id: string | null;
  source: string;
  external_id: string | null;
}): string {
  const bggId = (game.bgg_id ?? '').trim();
  // A stored '0' means no link, just like null or blanks, and falls through to the external id.
  if (bggId && bggId !== '0') return bggId;
  const external = (game.external_id ?? '').trim();
  // An external id counts only when the game's source is 'bgg': source 'bgg' with '13' gives '13',
  // while source 'manual' with '13' gives an empty result, which callers read as not linked.
  return game.source === 'bgg' && external ? external : '';
}

interface NoteBody {
  group_id?: number;
  kind?: 'general';
  title?: string;
  body: string;
}

/** A note as the game page reads it. */
function noteRecord(note: GameNote) {
  return {
    id: note.id,
    game_id: note.game_id,
    kind: note.kind,
    title: note.title,
    body: note.body,
    author_player_id: note.author_player_id,
    created_at: note.created_at,
    updated_at: note.updated_at,
  };
}

/** The expansions a base game has in the catalogue. */
export function availableExpansionsOf(game: GroupGame): CatalogueEntry[] {
  const entry = catalogueEntry(linkedBggIdOf(game));
  // Without a catalogue entry, or when the entry is itself an expansion, there is nothing to
  // choose from and the list is empty.
  return entry && !entry.is_expansion ? expansionsOf(entry.bgg_id) : [];
}

export const gameDetailRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  // Runs before the preHandlers of the single routes, so handlers here can rely on `guestOf`.
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const expansions = createGroupExpansionsRepo(ctx.db);
  const notes = createGameNotesRepo(ctx.db);
  // Owned expansions are picked out of the available ones, so they follow the catalogue's order,
  // and a stored id the catalogue no longer offers is not shown. With A, B and C available and C
  // and A stored, `owned` is A, C. Without a group it is empty.
  const expansionsBlock = (game: GroupGame, groupId: number | null) => {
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
      game: gameInContext(ctx, request, request.params.id, request.query.group_id).game,
      groups: groupsHoldingGame(ctx, request, request.params.id),
    }),
  );

  app.get(
    '/games/:id/detail',
    { schema: { params: idParams, querystring: groupQuery } },
    async (request: GameRequest) => {
      // `groupId` is null when the query named no group, even though one was used to find the
      // game. Stats and owned expansions then stay out of the answer.
      const { game, groupId } = gameInContext(ctx, request, request.params.id, request.query.group_id);
      // Link and entry are kept apart: a linked id that the catalogue lacks still yields a
      // BoardGameGeek block and the attribution, and only a game without a link gets null for
      // both.
      const linkedId = linkedBggIdOf(game);
      const entry = catalogueEntry(linkedId);
      return {
        game,
        bgg: linkedId ? bggBlockOf(entry, linkedId) : null,
        local_stats: groupId === null ? null : groupGameStats(ctx, game, groupId, guestOf(request).playerId),
        notes: notes.ofGame(game.id).map(noteRecord),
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
      // A group's record of a game can outlive its listing. The reading routes still accept such a
      // game, but a change is refused.
      if (!game || !game.game_active) throw gameNotFound();
      // Checked even for an empty choice, so a game without a link gets this reason rather than a
      // complaint about an unknown expansion.
      if (!linkedBggIdOf(game)) {
        throw conflict('link the game to BoardGameGeek before choosing its expansions', 'game_not_linked');
      }
      const available = new Set(availableExpansionsOf(game).map((e) => e.bgg_id));
      // Ids become text before duplicates are dropped, so 13 and '13' count as one and match the
      // catalogue's ids.
      const chosen = [...new Set(request.body.bgg_ids.map((id) => String(id).trim()))];
      // One id from outside the game's expansions refuses the whole request before anything is
      // written. An empty list passes.
      const foreign = chosen.find((id) => !available.has(id));
      if (foreign !== undefined) {
        throw badRequest(`${foreign} is not a BoardGameGeek expansion of ${game.name}`, 'unknown_expansion');
      }
      // The new choice and the raised version commit together. The group is told only afterwards,
      // so nobody hears of a change that was rolled back. Ownership belongs to one group, so other
      // groups listing the game are not told.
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
  /**
   * Adds a note to the game: a member of a group that lists it writes it, and every group that lists the game
   * reads it on the game page. Answers the new note and the whole list, newest first.
   */
  app.post<{ Params: { id: number }; Body: NoteBody }>(
    '/games/:id/notes',
    {
      schema: {
        params: idParams,
        body: object(
          {
            group_id: ID,
            kind: { type: 'string', enum: ['general'] },
            title: str(NOTE_TITLE_MAX_LENGTH + 20),
            body: str(NOTE_MAX_LENGTH + 200),
          },
          ['body'],
        ),
      },
      preHandler: requirePolicyAcceptance,
    },
    async (request) => {
      // When the body names no group, this settles on one the guest may write in, and the note is
      // stored with that group's id.
      const { game, groupId } = writableGameOrThrow(ctx, request, request.params.id, request.body.group_id);
      const text = request.body.body.trim();
      const title = (request.body.title ?? '').trim();
      if (!text) throw badRequest('body must not be empty', 'missing_note');
      // Spreading counts code points, not UTF-16 units: a die emoji is 1 here but 2 in `length`. A
      // text of 4000 characters plus trailing blanks passes, because the blanks are already gone.
      if ([...text].length > NOTE_MAX_LENGTH) {
        throw badRequest(`body must be at most ${NOTE_MAX_LENGTH} characters`, 'note_too_long');
      }
      if ([...title].length > NOTE_TITLE_MAX_LENGTH) {
        throw badRequest(`title must be at most ${NOTE_TITLE_MAX_LENGTH} characters`, 'note_too_long');
      }
      const { note, versions } = ctx.db.transaction(() => {
        // Counted in the same transaction as the insert, so the limit holds at the moment of
        // writing: with 299 notes the 300th is added, with 300 the throw ends the transaction with
        // nothing stored.
        if (notes.count(game.id) >= NOTES_PER_GAME_LIMIT) {
          throw conflict(`a game keeps at most ${NOTES_PER_GAME_LIMIT} notes`, 'too_many_notes');
        }
        const added = notes.add({
          game_id: game.id,
          group_id: groupId,
          author_player_id: guestOf(request).playerId,
          kind: request.body.kind ?? 'general',
          title,
          body: text,
        });
        // Notes belong to the game, not to one group, so the version of each group listing it goes
        // up along with the insert.
        return { note: added, versions: bumpGroupsOfGame(ctx, game.id) };
      })();
      tellGroupsOfGame(ctx, game.id, versions, 'game_updated');
      // The list is read again after the commit, so it already contains the new note.
      return { note: noteRecord(note), notes: notes.ofGame(game.id).map(noteRecord) };
    },
  );
};
