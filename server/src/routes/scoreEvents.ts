import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import {
  NotSeatedError,
  scoreEventRecord,
  type NewScoreEvent,
  type ScoreboardRow,
  type ScoreEventRow,
} from '../db/scoreEvents.ts';
import { badRequest, conflict, notFound } from '../errors.ts';
import { announceToMatchAndGroup } from '../realtime/groupEvents.ts';
import type { MatchRow } from '../records.ts';
import { emptyQuery, ID, idParams, object, str } from '../schemas.ts';
import { seriesMachineOf } from '../series/machine.ts';
import { liveMatchOrThrow, matchCompleted, scorerOrThrow, type LiveMatch } from './liveMatchAccess.ts';

const AMOUNT = { type: 'number', minimum: -1e9, maximum: 1e9 };
/** Events of one request at most: a team's change holds one per member. */
export const BULK_EVENT_LIMIT = 200;
const PAYLOAD_TEXT_LIMIT = 8_000;

interface ScoreEventBody {
  player_id: number;
  amount: number;
  client_event_id?: string;
  series_round_id?: number | null;
  series_round_version?: number | null;
  category?: string;
  label?: string;
  note?: string;
  payload?: Record<string, unknown>;
}

const eventBody = object(
  {
    player_id: ID,
    amount: AMOUNT,
    client_event_id: str(100, { minLength: 1, pattern: '^[A-Za-z0-9_.:-]+$' }),
    series_round_id: { type: ['integer', 'null'], minimum: 1, maximum: 2_147_483_647 },
    series_round_version: { type: ['integer', 'null'], minimum: 0, maximum: 2_147_483_647 },
    category: str(40),
    label: str(80),
    note: str(500),
    payload: { type: 'object', maxProperties: 50 },
  },
  ['player_id', 'amount'],
);

const bulkBody = object(
  { events: { type: 'array', minItems: 1, maxItems: BULK_EVENT_LIMIT, items: eventBody } },
  ['events'],
);

/** Points are changed many times a second while people play: answered changes are logged at debug only. */
const QUIET = { quietSuccess: true };

const playerEventsParams = object({ id: ID, player_id: ID }, ['id', 'player_id']);

type IdRequest<B = unknown> = FastifyRequest<{ Params: { id: number }; Body: B }>;

const scoreEventNotFound = () => notFound('score event not found', 'score_event_not_found');
const clientEventConflict = () =>
  conflict('this client_event_id was already used for another score change', 'client_event_conflict');

/**
 * Whether two records describe the same change of points: a resend of it, not a new change under an old id. An
 * amount corrected since (`updated_at`) no longer tells.
 */
function sameChange(stored: NewScoreEvent & { updated_at?: string | null }, sent: NewScoreEvent): boolean {
  const fields = (e: NewScoreEvent) => [
    e.player_id,
    e.category ?? null,
    e.label ?? '',
    e.note ?? '',
    e.payload_json ?? null,
  ];
  const amountAgrees = stored.updated_at ? true : stored.amount === sent.amount;
  return (
    amountAgrees &&
    sameRoundTag(stored.series_round_id, sent.series_round_id) &&
    sameRoundTag(stored.series_round_version, sent.series_round_version) &&
    JSON.stringify(fields(stored)) === JSON.stringify(fields(sent))
  );
}

/** A round tag the sender left out is the one the server stamped on the event: only a tag sent differs. */
function sameRoundTag(stored: number | null | undefined, sent: number | null | undefined): boolean {
  return sent === null || sent === undefined || sent === (stored ?? null);
}

function newEventOf(body: ScoreEventBody): NewScoreEvent {
  const payloadJson = body.payload === undefined ? null : JSON.stringify(body.payload);
  if (payloadJson !== null && payloadJson.length > PAYLOAD_TEXT_LIMIT) {
    throw badRequest(`payload must stay under ${PAYLOAD_TEXT_LIMIT} characters of JSON`);
  }
  return {
    player_id: body.player_id,
    amount: body.amount,
    client_event_id: body.client_event_id ?? null,
    category: body.category?.trim() || null,
    label: body.label?.trim() ?? '',
    note: body.note?.trim() ?? '',
    payload_json: payloadJson,
    series_round_id: body.series_round_id ?? null,
    series_round_version: body.series_round_version ?? null,
  };
}

export const scoreEventRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const events = ctx.repos.scoreEvents;
  const series = seriesMachineOf(ctx);

  const scoreboardOf = (matchId: number) => events.scoreboard(matchId);

  // One transaction function for every change of points (built once: better-sqlite3 makes a new one per call).
  // It takes the write lock at its start: its reads come first, and the admin command may write from another
  // process, which would otherwise make the first write of a read-started transaction fail.
  const atomically = ctx.db.transaction((work: () => unknown) => work());
  const inOneTransaction = <T>(work: () => T): T => atomically.immediate(work) as T;

  interface Committed {
    matchVersion: number;
    groupVersion: number;
    scoreboard: ScoreboardRow[];
  }

  /** The version raises of a change of points and the scoreboard it leaves, inside the change's transaction. */
  const raiseVersions = (match: MatchRow): Committed => {
    const matchVersion = events.bumpActiveMatch(match.id);
    if (matchVersion === null) throw matchCompleted();
    return {
      matchVersion,
      groupVersion: ctx.repos.groups.bumpVersion(match.group_id),
      scoreboard: scoreboardOf(match.id),
    };
  };

  /** Tells the match's screens and the group's lists about a committed change of points. */
  const publish = (match: MatchRow, done: Committed, update: Record<string, unknown>) => {
    const payload = { match_version: done.matchVersion, scoreboard: done.scoreboard, ...update };
    announceToMatchAndGroup(
      ctx,
      { matchId: match.id, event: 'scoreboard_updated', payload },
      {
        groupId: match.group_id,
        event: 'match_score_changed',
        groupVersion: done.groupVersion,
        payload: { match_id: match.id, match_version: done.matchVersion },
      },
    );
    return { match_id: match.id, ...payload };
  };

  /** The state as it stands, for a call that changed nothing (a resent batch, an event undone already). */
  const unchanged = (matchId: number, update: Record<string, unknown>) => {
    const match = ctx.repos.matches.findById(matchId)!;
    return {
      match_id: match.id,
      match_version: match.version,
      scoreboard: scoreboardOf(match.id),
      timeline: events.timeline(match.id),
      ...update,
    };
  };

  /** Runs a change of points with the version raises of its match and group, all in one transaction. */
  const commit = <T>(match: MatchRow, change: () => T) =>
    inOneTransaction(() => {
      const result = change();
      return { result, ...raiseVersions(match) };
    });

  /**
   * Checks, stores and counts the events of one request in one transaction: a refusal anywhere (a stranger in a
   * team's change) takes back every event of the request stored before it.
   */
  const recordScores = (request: FastifyRequest, matchId: number, bodies: ScoreEventBody[]) =>
    inOneTransaction(() => {
      const live = liveMatchOrThrow(ctx, request, matchId);
      scorerOrThrow(ctx, live);
      const { match } = live;
      const wanted = bodies.map(newEventOf);
      const known = wanted.map((e) =>
        e.client_event_id ? events.findByClientId(match.id, e.client_event_id) : null,
      );
      // An id sent again with another change is refused, whether stored before or earlier in this batch.
      const firstSent = new Map<string, NewScoreEvent>();
      wanted.forEach((event, index) => {
        const id = event.client_event_id;
        if (!id) return;
        const earlier = known[index] ?? firstSent.get(id);
        if (earlier && !sameChange(earlier, event)) throw clientEventConflict();
        if (!firstSent.has(id)) firstSent.set(id, event);
      });
      // A batch the server already counted (its answer got lost on the way) is answered again, whatever came
      // since: in a finished match, and in a series whose round closed meanwhile. Anything else there is refused.
      const counted = known.every((row) => row !== null) ? (known as ScoreEventRow[]) : null;
      if (counted && (match.status !== 'active' || match.match_kind === 'series')) {
        return { kind: 'replay' as const, replay: counted };
      }
      if (match.status !== 'active') {
        throw matchCompleted();
      }
      let stored: ReturnType<typeof events.record>;
      try {
        stored = events.record(match.id, series.tagScoreEvents(match, wanted), live.guest.sessionId);
      } catch (error) {
        if (error instanceof NotSeatedError) throw badRequest(error.message, 'player_not_in_match');
        throw error;
      }
      if (stored.applied === 0) return { kind: 'replay' as const, replay: stored.events };
      return { kind: 'recorded' as const, live, done: { result: stored.events, ...raiseVersions(match) } };
    });

  app.post(
    '/matches/:id/score-events',
    { schema: { params: idParams, body: eventBody }, config: QUIET },
    async (request: IdRequest<ScoreEventBody>) => {
      const outcome = recordScores(request, request.params.id, [request.body]);
      if (outcome.kind === 'replay') {
        return unchanged(request.params.id, { event: scoreEventRecord(outcome.replay[0]) });
      }
      const { live, done } = outcome;
      const [event] = done.result;
      return publish(live.match, done, {
        event: scoreEventRecord(event),
        timeline_event: events.latestEntry(event, done.scoreboard),
      });
    },
  );

  app.post(
    '/matches/:id/score-events/bulk',
    { schema: { params: idParams, body: bulkBody }, config: QUIET },
    async (request: IdRequest<{ events: ScoreEventBody[] }>) => {
      const outcome = recordScores(request, request.params.id, request.body.events);
      if (outcome.kind === 'replay') {
        return unchanged(request.params.id, { events: outcome.replay.map(scoreEventRecord) });
      }
      const { live, done } = outcome;
      const latest = done.result.reduce((last, row) => (row.id > last.id ? row : last));
      return publish(live.match, done, {
        events: done.result.map(scoreEventRecord),
        timeline_event: events.latestEntry(latest, done.scoreboard),
      });
    },
  );

  /** The event and its match as the guest may change them. */
  const changeableEventOrThrow = (request: FastifyRequest, eventId: number) => {
    const event = events.findById(eventId);
    if (!event) throw scoreEventNotFound();
    let live: LiveMatch;
    try {
      live = liveMatchOrThrow(ctx, request, event.match_id);
    } catch {
      throw scoreEventNotFound();
    }
    scorerOrThrow(ctx, live);
    if (live.match.status !== 'active') throw matchCompleted();
    series.checkChangeable(live.match, [event]);
    return { event, live };
  };

  app.patch(
    '/score-events/:id',
    { schema: { params: idParams, body: object({ amount: AMOUNT }, ['amount']) }, config: QUIET },
    async (request: IdRequest<{ amount: number }>) => {
      const { event, live } = changeableEventOrThrow(request, request.params.id);
      if (event.undone_at !== null) {
        throw conflict('this score event was undone: it can no longer be changed', 'score_event_undone');
      }
      if (event.amount === request.body.amount) {
        return unchanged(live.match.id, { event: scoreEventRecord(event) });
      }
      const done = commit(live.match, () => events.changeAmount(event, request.body.amount));
      return publish(live.match, done, {
        event: scoreEventRecord(done.result),
        timeline: events.timeline(live.match.id),
      });
    },
  );

  app.post(
    '/score-events/:id/undo',
    { schema: { params: idParams, body: object({}) }, config: QUIET },
    async (request: IdRequest) => {
      const { event, live } = changeableEventOrThrow(request, request.params.id);
      if (event.undone_at !== null) return unchanged(live.match.id, { event: scoreEventRecord(event) });
      const done = commit(live.match, () => events.undo(event)!);
      return publish(live.match, done, {
        event: scoreEventRecord(done.result),
        timeline: events.timeline(live.match.id),
      });
    },
  );

  app.post(
    '/matches/:id/score-events/undo-last',
    { schema: { params: idParams, body: object({}) }, config: QUIET },
    async (request: IdRequest) => {
      const live = liveMatchOrThrow(ctx, request, request.params.id);
      scorerOrThrow(ctx, live);
      if (live.match.status !== 'active') throw matchCompleted();
      const last = events.lastChange(live.match.id);
      if (last.length === 0) throw conflict('there is no score change to undo', 'nothing_to_undo');
      series.checkUndoLast(live.match, last);
      const done = commit(live.match, () => last.map((row) => events.undo(row)!));
      return publish(live.match, done, {
        events: done.result.map(scoreEventRecord),
        timeline: events.timeline(live.match.id),
      });
    },
  );

  app.get(
    '/matches/:id/players/:player_id/score-events',
    { schema: { params: playerEventsParams, querystring: emptyQuery } },
    async (request: FastifyRequest<{ Params: { id: number; player_id: number } }>) => {
      const { match } = liveMatchOrThrow(ctx, request, request.params.id);
      return { events: events.forPlayer(match.id, request.params.player_id).map(scoreEventRecord) };
    },
  );
};
