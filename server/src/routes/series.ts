/**
 * The series of rounds a series match is played in: reading it and one of its rounds, closing the round in
 * play, going on (as planned or with a longer series), finishing the series and taking a round of a finished
 * one back into play. Each step is told to the match's screens and to the group's lists.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { notFound } from '../errors.ts';
import { matchNotFound } from '../guards.ts';
import { announce, announceToMatch, type GroupEvent } from '../realtime/groupEvents.ts';
import { COMPLETION_FIELDS } from '../matchResult.ts';
import type { MatchRow } from '../records.ts';
import { emptyQuery, ID, idParams, object } from '../schemas.ts';
import { createSeriesReader } from '../series/detail.ts';
import {
  seriesMachineOf,
  type RoundCloseBody,
  type SeriesCompleteBody,
  type Versions,
} from '../series/machine.ts';
import { SERIES_MAX_ROUNDS, SERIES_MIN_ROUNDS } from '../series/rules.ts';
import { liveMatchOrThrow, type LiveMatch } from './liveMatchAccess.ts';

type IdRequest<B = unknown> = FastifyRequest<{ Params: { id: number }; Body: B }>;

const roundCloseBody = object(
  {
    series_round_id: ID,
    series_round_version: { type: 'integer', minimum: 0, maximum: 2_147_483_647 },
    ...COMPLETION_FIELDS,
  },
  ['series_round_id', 'series_round_version'],
);
const seriesCompleteBody = object({
  winner_player_ids: COMPLETION_FIELDS.winner_player_ids,
  resolution_kind: COMPLETION_FIELDS.resolution_kind,
  discard_current_round: { type: 'boolean' },
});
const extendBody = object(
  { max_rounds: { type: 'integer', minimum: SERIES_MIN_ROUNDS, maximum: SERIES_MAX_ROUNDS } },
  ['max_rounds'],
);
const reopenBody = object({ round_number: { type: 'integer', minimum: 1, maximum: SERIES_MAX_ROUNDS } }, [
  'round_number',
]);
const roundParams = object({ id: ID, round_id: ID }, ['id', 'round_id']);

/**
 * A match record as every screen of the match may take it: without what only the asking phone is told (its own
 * seat, its right to steer the series).
 */
export function sharedMatchRecord(record: Record<string, unknown>) {
  const { is_mine: _mine, can_manage_series: _manage, ...shared } = record;
  return shared;
}

export function createSeriesAnswers(ctx: ServerContext) {
  const reader = createSeriesReader(ctx.db);
  const machine = seriesMachineOf(ctx);

  /** The match after a step: its record for the asking phone, its scoreboard, its series. */
  const stateOf = (matchId: number, viewer: number | null) => {
    const match = ctx.repos.matches.findById(matchId)!;
    const detail = ctx.repos.matches.detail(match, viewer);
    if (!detail) throw matchNotFound();
    const seats = reader.view(match.id);
    const series = reader.detail(match, seats)!;
    const round = (id: number | null) => (id === null ? null : reader.round(match, id, seats));
    return { match, detail, series, round };
  };

  /** Tells the group's lists (ids and versions) and the match's screens (the new state) about a step. */
  const tell = (
    match: MatchRow,
    event: GroupEvent,
    versions: Versions,
    roomPayload: Record<string, unknown>,
  ) => {
    announce(ctx, {
      groupId: match.group_id,
      event,
      groupVersion: versions.groupVersion,
      payload: { match_id: match.id, match_version: versions.matchVersion },
    });
    announceToMatch(ctx, match.id, event, { match_version: versions.matchVersion, ...roomPayload });
  };

  /** A new round began: after a continue or an extension. */
  const roundStarted = (live: LiveMatch, versions: Versions) => {
    const { match, detail, series, round } = stateOf(live.match.id, live.guest.playerId);
    const current = round(series.current_round_id);
    tell(match, 'series_round_started', versions, {
      scoreboard: detail.scoreboard,
      round: current,
      series,
    });
    return {
      match_id: match.id,
      match_version: versions.matchVersion,
      match: detail.match,
      scoreboard: detail.scoreboard,
      series,
      round: current,
    };
  };

  return {
    closeRound(live: LiveMatch, body: RoundCloseBody) {
      const { versions, roundId } = machine.closeRound(live, body);
      const { match, detail, series, round } = stateOf(live.match.id, live.guest.playerId);
      tell(match, 'series_round_completed', versions, { scoreboard: detail.scoreboard, series });
      return {
        match_id: match.id,
        match_version: versions.matchVersion,
        match: detail.match,
        scoreboard: detail.scoreboard,
        series,
        // The round the series stands at now: the one just closed, unless it was an earlier one corrected.
        round: round(series.current_round_id),
        closed_round: round(roundId),
        finish_status: { can_finish: series.can_finish, remaining_rounds: series.remaining_rounds },
      };
    },
    continueSeries(live: LiveMatch) {
      return roundStarted(live, machine.continueSeries(live));
    },
    extend(live: LiveMatch, maxRounds: number) {
      return roundStarted(live, machine.extend(live, maxRounds));
    },
    complete(live: LiveMatch, body: SeriesCompleteBody) {
      const { versions, result } = machine.complete(live, body);
      const { match, detail, series } = stateOf(live.match.id, live.guest.playerId);
      tell(match, 'match_completed', versions, {
        scoreboard: detail.scoreboard,
        match: sharedMatchRecord(detail.match),
        series,
      });
      return {
        ...detail,
        match_version: versions.matchVersion,
        series,
        result_kind: result.result_kind,
        result_resolution: result.result_resolution,
      };
    },
    reopen(live: LiveMatch, roundNumber: number) {
      const { versions, roundId } = machine.reopen(live, roundNumber);
      const { match, detail, series, round } = stateOf(live.match.id, live.guest.playerId);
      const reopened = round(roundId);
      tell(match, 'match_reopened', versions, {
        scoreboard: detail.scoreboard,
        match: sharedMatchRecord(detail.match),
        series,
        round: reopened,
      });
      return {
        ...detail,
        match_version: versions.matchVersion,
        series,
        round: reopened,
        timeline: ctx.repos.scoreEvents.timeline(match.id, roundId),
      };
    },
    /** A round as the series summary opens it: its rows and the running totals of its points. */
    round(live: LiveMatch, roundId: number) {
      const record = reader.round(live.match, roundId);
      if (!record) throw notFound('series round not found', 'series_round_not_found');
      return {
        round: record,
        scoreboard: record.players,
        timeline: ctx.repos.scoreEvents.timeline(live.match.id, roundId),
      };
    },
    detail(match: MatchRow) {
      return reader.detail(match);
    },
  };
}

const answersByCtx = new WeakMap<ServerContext, ReturnType<typeof createSeriesAnswers>>();

/** The series answers of a server, shared by its routes. */
export function seriesAnswersOf(ctx: ServerContext) {
  let answers = answersByCtx.get(ctx);
  if (!answers) {
    answers = createSeriesAnswers(ctx);
    answersByCtx.set(ctx, answers);
  }
  return answers;
}

export const seriesRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const answers = seriesAnswersOf(ctx);
  const live = (request: IdRequest) => liveMatchOrThrow(ctx, request, request.params.id);

  app.get(
    '/matches/:id/series',
    { schema: { params: idParams, querystring: emptyQuery } },
    async (request: IdRequest) => ({ series: answers.detail(live(request).match) }),
  );

  app.get(
    '/matches/:id/series/rounds/:round_id',
    { schema: { params: roundParams, querystring: emptyQuery } },
    async (request: FastifyRequest<{ Params: { id: number; round_id: number } }>) =>
      answers.round(liveMatchOrThrow(ctx, request, request.params.id), request.params.round_id),
  );

  app.post(
    '/matches/:id/series/rounds/current/complete',
    { schema: { params: idParams, body: roundCloseBody } },
    async (request: IdRequest<RoundCloseBody>) => answers.closeRound(live(request), request.body),
  );

  app.post(
    '/matches/:id/series/rounds/continue',
    { schema: { params: idParams, body: object({}) } },
    async (request: IdRequest) => answers.continueSeries(live(request)),
  );

  app.post(
    '/matches/:id/series/extend',
    { schema: { params: idParams, body: extendBody } },
    async (request: IdRequest<{ max_rounds: number }>) =>
      answers.extend(live(request), request.body.max_rounds),
  );

  app.post(
    '/matches/:id/series/complete',
    { schema: { params: idParams, body: seriesCompleteBody } },
    async (request: IdRequest<SeriesCompleteBody>) => answers.complete(live(request), request.body),
  );

  app.post(
    '/matches/:id/series/reopen',
    { schema: { params: idParams, body: reopenBody } },
    async (request: IdRequest<{ round_number: number }>) =>
      answers.reopen(live(request), request.body.round_number),
  );
};
