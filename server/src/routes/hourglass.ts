/**
 * The hourglass of a match: one shared countdown aimed at a player, started, paused, stopped and expired by the
 * phones at the table. The record here is the truth; each change raises its version and is told to the match's
 * screens, so that a late answer never undoes a newer change.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import {
  createHourglassRepo,
  hourglassRecord,
  remainingAt,
  type HourglassChange,
  type HourglassRow,
} from '../db/hourglass.ts';
import { badRequest, conflict } from '../errors.ts';
import { announceToMatch } from '../realtime/groupEvents.ts';
import { emptyQuery, ID, idParams, object } from '../schemas.ts';
import {
  liveMatchOrThrow,
  matchCompleted,
  scorerOrThrow,
  SPECTATOR_NO_MATCH_CHANGE,
  type LiveMatch,
} from './liveMatchAccess.ts';

export const HOURGLASS_MIN_MS = 1_000;
/** 999 minutes and 59 seconds, the longest the wheels can set. */
export const HOURGLASS_MAX_MS = 59_999_000;
/**
 * How early a phone may report the end: each phone counts from the moment the record reached it, so its end
 * comes after the server's; a report well before it is a wrong clock, not an expiry.
 */
export const HOURGLASS_EXPIRY_TOLERANCE_MS = 1_500;

type Action = 'start' | 'pause' | 'stop' | 'expire';

interface ActionBody {
  action: Action;
  target_player_id?: number;
  duration_ms?: number;
  remaining_ms?: number;
}

const MS = { type: 'number', minimum: 0, maximum: HOURGLASS_MAX_MS };
const actionBody = object(
  {
    action: { type: 'string', enum: ['start', 'pause', 'stop', 'expire'] },
    target_player_id: ID,
    duration_ms: { ...MS, minimum: HOURGLASS_MIN_MS },
    remaining_ms: MS,
  },
  ['action'],
);

const notRunning = () => conflict('the hourglass is not running', 'hourglass_not_running');

type IdRequest<B = unknown> = FastifyRequest<{ Params: { id: number }; Body: B }>;

export const hourglassRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const hourglasses = createHourglassRepo(ctx.db);

  /** The target must be a person of the match: the co-op enemy gets no poop. */
  const targetOrThrow = (live: LiveMatch, playerId: number) => {
    const seat = ctx.repos.matches.seats(live.match.id).find((s) => s.player_id === playerId);
    if (!seat || seat.is_coop_enemy) {
      throw badRequest(`player ${playerId} does not play in this match`, 'player_not_in_match');
    }
    return playerId;
  };

  /** What an action turns the hourglass into; null when it leaves it as it is. */
  const changeOf = (live: LiveMatch, current: HourglassRow | null, body: ActionBody, now: number) => {
    const record = hourglassRecord(current, now);
    switch (body.action) {
      case 'start': {
        if (body.target_player_id === undefined || body.duration_ms === undefined) {
          throw badRequest('starting the hourglass needs target_player_id and duration_ms');
        }
        const duration = Math.round(body.duration_ms);
        const wanted = Math.round(body.remaining_ms ?? 0);
        if (wanted > duration) throw badRequest('remaining_ms cannot be longer than duration_ms');
        const remaining = wanted > 0 ? wanted : duration;
        return {
          change: {
            status: 'running',
            duration_ms: duration,
            remaining_ms: remaining,
            target_player_id: targetOrThrow(live, body.target_player_id),
            deadline_ms: now + remaining,
          } satisfies HourglassChange,
          poop: null,
        };
      }
      case 'pause':
        if (record.status !== 'running') throw notRunning();
        return {
          change: {
            status: 'paused',
            duration_ms: record.duration_ms,
            remaining_ms: record.remaining_ms,
            target_player_id: record.target_player_id,
            deadline_ms: 0,
          } satisfies HourglassChange,
          poop: null,
        };
      case 'stop': {
        const duration = Math.round(body.duration_ms ?? record.duration_ms);
        return {
          change: {
            status: 'idle',
            duration_ms: duration,
            remaining_ms: duration,
            target_player_id:
              body.target_player_id === undefined
                ? record.target_player_id
                : targetOrThrow(live, body.target_player_id),
            deadline_ms: 0,
          } satisfies HourglassChange,
          poop: null,
        };
      }
      case 'expire': {
        // Every phone that counted it down reports the end: the first report counts, the others see it done.
        if (record.status === 'expired') return null;
        if (record.status !== 'running' || !current) throw notRunning();
        if (remainingAt(current, now) > HOURGLASS_EXPIRY_TOLERANCE_MS) {
          throw conflict('the hourglass still has time left', 'hourglass_not_finished');
        }
        const target = record.target_player_id;
        const seated =
          target !== null && ctx.repos.matches.seats(live.match.id).some((s) => s.player_id === target);
        return {
          change: {
            status: 'expired',
            duration_ms: record.duration_ms,
            remaining_ms: 0,
            target_player_id: target,
            deadline_ms: 0,
          } satisfies HourglassChange,
          poop: seated ? target : null,
        };
      }
    }
  };

  app.get(
    '/matches/:id/hourglass',
    { schema: { params: idParams, querystring: emptyQuery } },
    async (request: IdRequest) => {
      const { match } = liveMatchOrThrow(ctx, request, request.params.id);
      return { hourglass: hourglassRecord(hourglasses.find(match.id)) };
    },
  );

  app.post(
    '/matches/:id/hourglass/actions',
    { schema: { params: idParams, body: actionBody } },
    async (request: IdRequest<ActionBody>) => {
      const live = liveMatchOrThrow(ctx, request, request.params.id);
      scorerOrThrow(ctx, live, SPECTATOR_NO_MATCH_CHANGE);
      if (live.match.status !== 'active') throw matchCompleted();
      const now = Date.now();
      const matchId = live.match.id;
      const planned = changeOf(live, hourglasses.find(matchId), request.body, now);
      if (!planned) return { hourglass: hourglassRecord(hourglasses.find(matchId), now) };
      const saved = ctx.db.transaction(() => {
        const row = hourglasses.save(matchId, planned.change);
        if (planned.poop !== null) hourglasses.addPoop(matchId, planned.poop);
        return row;
      })();
      const hourglass = hourglassRecord(saved, now);
      announceToMatch(ctx, matchId, 'match_hourglass_changed', { hourglass });
      return { hourglass };
    },
  );
};
