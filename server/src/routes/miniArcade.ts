/**
 * The mini arcade of a match: its state as the asking phone may see it, and the moves of its cabinets. Every
 * answer and every `mini_arcade_changed` notice carries the whole arcade, built for its viewer, so that nobody
 * learns another player's hidden cards, choices, guesses or dice before the rules reveal them.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { createMiniArcadeRepo } from '../db/miniArcade.ts';
import { conflict, forbidden, HttpError } from '../errors.ts';
import {
  advanceArcade,
  applyArcadeAction,
  ARCADE_ACTIONS,
  arcadeView,
  type ArcadeEnv,
  type ArcadeOutcome,
} from '../miniArcade/arcade.ts';
import { MINI_GAMES } from '../miniArcade/games/index.ts';
import { secureRng } from '../miniArcade/random.ts';
import {
  MINI_GAME_IDS,
  Refusal,
  type ArcadeState,
  type MiniGameId,
  type MovePayload,
} from '../miniArcade/types.ts';
import { emitToRoomPerViewer, groupRoom, matchRoom } from '../realtime/socket.ts';
import type { MatchRow } from '../records.ts';
import { emptyQuery, idParams, object, str } from '../schemas.ts';
import { liveMatchOrThrow, mayScore } from './liveMatchAccess.ts';
import { MATCH_EVENTS } from '../../../src/protocol/matchChannel.ts';

/**
 * The event name comes from the protocol module under the app's own src folder, so server and
 * client can share one spelling.
 */
export const MINI_ARCADE_CHANGED = MATCH_EVENTS.miniArcadeChanged;

/**
 * The maximum is the largest signed 32-bit integer, 2^31 - 1.
 */
const ID = { type: 'integer', minimum: 1, maximum: 2_147_483_647 };

/**
 * One flat schema serves the moves of all cabinets. It checks types and ranges but does not tie a
 * field to an action: only `action` and `game_id` must be present.
 */
const actionBody = object(
  {
    action: { type: 'string', enum: ARCADE_ACTIONS },
    game_id: { type: 'string', enum: MINI_GAME_IDS },
    player_ids: { type: 'array', minItems: 1, maxItems: 60, items: ID },
    kind: { type: 'string', enum: ['confetti', 'poop'] },
    choice: str(20),
    index: { type: 'integer', minimum: 0, maximum: 24 },
    target_player_id: ID,
    guess: { type: 'integer', minimum: 0, maximum: 99 },
    position: { type: 'number', minimum: 0, maximum: 1 },
    action_at: { type: 'number', minimum: 0, maximum: 1e14 },
    reaction_ms: { type: ['number', 'null'], minimum: 0, maximum: 600_000 },
    dice_count: { type: 'integer', minimum: 1, maximum: 5 },
    count: { type: 'integer', minimum: 1, maximum: 1000 },
    face: { type: 'integer', minimum: 1, maximum: 6 },
    aceMode: { type: ['string', 'null'], enum: ['exact', 'at_least', null] },
  },
  ['action', 'game_id'],
);

/**
 * Adds the two routing fields to the move's own data; the action handler splits them off again
 * before passing the move on.
 */
interface ActionBody extends MovePayload {
  action: string;
  game_id: MiniGameId;
}

type IdRequest<B = unknown> = FastifyRequest<{ Params: { id: number }; Body: B }>;

export const miniArcadeRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const arcades = createMiniArcadeRepo(ctx.db);

  // Reads the group's records once and returns a function that builds the view for one viewer, so
  // a broadcast to many phones does not repeat the query.
  const viewOf = (match: MatchRow, state: ArcadeState, now: number) => {
    const records = arcades.groupRecords(match.group_id);
    return (viewer: number | null) => arcadeView(state, viewer, now, records);
  };

  /** Tells the match's screens and the group's lists, each phone its own copy. */
  const announceArcade = (match: MatchRow, state: ArcadeState, now: number) => {
    const view = viewOf(match, state, now);
    // The match row may have been loaded before other changes, so the current versions are looked
    // up for the notice. Announcing an arcade change does not bump them.
    const matchVersion = ctx.repos.matches.findById(match.id)?.version ?? match.version;
    const groupVersion = ctx.repos.groups.findById(match.group_id)?.version ?? 0;
    emitToRoomPerViewer(ctx, matchRoom(match.id), MINI_ARCADE_CHANGED, (viewer) => ({
      match_id: match.id,
      match_version: matchVersion,
      mini_arcade: view(viewer),
    }));
    // The group's lists may show several matches, so this notice also names the group and its
    // version.
    emitToRoomPerViewer(ctx, groupRoom(match.group_id), MINI_ARCADE_CHANGED, (viewer) => ({
      group_id: match.group_id,
      match_id: match.id,
      match_version: matchVersion,
      group_version: groupVersion,
      mini_arcade: view(viewer),
    }));
  };

  /** Loads, changes and stores the arcade in one transaction; a refusal leaves it as it was. */
  const change = (
    match: MatchRow,
    now: number,
    step: (state: ArcadeState, env: ArcadeEnv) => ArcadeOutcome,
  ): ArcadeState => {
    let outcome: ArcadeOutcome;
    try {
      outcome = ctx.db.transaction(() => {
        const roster = arcades.roster(match.id, match.group_id);
        // One `now` serves the step, the save, the records and the views, so they all agree on the
        // time.
        const env: ArcadeEnv = {
          now,
          rng: secureRng,
          // An id outside the roster gets an empty name; isKnownPlayer is the way to tell such an
          // id apart.
          nameOf: (id) => roster.get(id) ?? '',
          isKnownPlayer: (id) => roster.has(id),
        };
        const result = step(arcades.load(match.id), env);
        // An unchanged state is neither saved here nor announced below, so polling an idle arcade
        // causes no writes or notices.
        if (result.changed) {
          arcades.save(match.id, result.state, now);
          for (const done of result.completed) {
            // A finished game without a best result offers no record to the group.
            if (done.best)
              arcades.offerRecord(match.group_id, match.id, done.gameId, done.best, new Date(now));
          }
        }
        return result;
      })();
    } catch (error) {
      // A Refusal thrown by the step has already left the transaction. Here it becomes an HTTP
      // error with the same status, message and code; any other error passes through unchanged.
      if (error instanceof Refusal) throw new HttpError(error.status, error.message, error.code);
      throw error;
    }
    // Announced after the transaction, so no phone hears of a state that was then rolled back.
    if (outcome.changed) announceArcade(match, outcome.state, now);
    return outcome.state;
  };

  app.get(
    '/matches/:id/mini-arcade',
    { schema: { params: idParams, querystring: emptyQuery } },
    async (request: IdRequest) => {
      const live = liveMatchOrThrow(ctx, request, request.params.id);
      const now = Date.now();
      // Reading also advances the arcade to the present. If that changes the state, this GET
      // stores it and notifies the other phones like a move would.
      const state = change(live.match, now, advanceArcade);
      return { mini_arcade: viewOf(live.match, state, now)(live.guest.playerId) };
    },
  );

  app.post(
    '/matches/:id/mini-arcade/actions',
    { schema: { params: idParams, body: actionBody } },
    async (request: IdRequest<ActionBody>) => {
      const live = liveMatchOrThrow(ctx, request, request.params.id);
      const { action, game_id: gameId, ...payload } = request.body;
      // Each game may list passive actions. They need no scoring right, no profile and no active
      // match, and are applied below without an actor.
      const passive = MINI_GAMES[gameId].passiveActions?.includes(action) === true;
      const viewer = live.guest.playerId;
      if (!passive) {
        if (!mayScore(ctx, live)) {
          throw forbidden('sideline viewers can watch the cabinets but cannot play them', 'read_only_group');
        }
        // The right to score alone is not enough: a move needs a player to act as, so a guest
        // without a profile is refused.
        if (viewer === null) throw conflict('create or select your profile first', 'profile_required');
        if (live.match.status !== 'active') throw conflict('the match is already over', 'match_not_active');
      }
      const now = Date.now();
      // Only a passive action can get here once the match is no longer active. It then just
      // advances the arcade, and its payload is ignored.
      const state = change(live.match, now, (current, env) =>
        live.match.status === 'active'
          ? applyArcadeAction(current, { ...payload, action, gameId, actor: passive ? null : viewer }, env)
          : advanceArcade(current, env),
      );
      return { mini_arcade: viewOf(live.match, state, now)(viewer) };
    },
  );
};
