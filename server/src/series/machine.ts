/**
 * The life of a series match, one round after the other: a round is closed with its winners, the next one is
 * started (or the series extended first), the series is finished on its round wins, and a finished series takes
 * one of its rounds back into play. Every step checks first and writes in one transaction, so that a refused
 * step changes nothing; the routes tell the phones afterwards.
 */
import type { ServerContext } from '../context.ts';
import { createMatchLifecycleRepo } from '../db/matchLifecycle.ts';
import { createRankingRepo } from '../db/ranking.ts';
import type { NewScoreEvent, ScoreEventRow } from '../db/scoreEvents.ts';
import { createSeriesRepo, type SeriesRoundRow } from '../db/series.ts';
import { badRequest, conflict, forbidden, notFound } from '../errors.ts';
import { resolveMatchResult, type CompletionRequest, type MatchResult } from '../matchResult.ts';
import { orderFromPoints, rankingPoints } from '../ranking.ts';
import type { MatchRow } from '../records.ts';
import {
  matchCompleted,
  scorerOrThrow,
  SPECTATOR_NO_MATCH_CHANGE,
  type LiveMatch,
} from '../routes/liveMatchAccess.ts';
import { closedRoundsOf, currentRoundOf, DEFAULT_SERIES_ROUNDS, managesSeries } from './detail.ts';
import { finishStatus, SERIES_MAX_ROUNDS, seriesStandings, seriesXp, validExtension } from './rules.ts';

/** The texts the app's score queue and screens look for; keep them as they stand. */
export const STALE_SERIES_ROUND = 'stale series round';
export const SERIES_ROUND_CLOSED = 'series round is closed';
export const SERIES_ROSTER_LOCKED = 'series roster is locked';

/**
 * Stale answers a round id the series does not have or a version that no longer matches; closed
 * answers a round that exists but is out of play, or a series with no round in play.
 */
export const staleSeriesRound = () => conflict(STALE_SERIES_ROUND, 'stale_series_round');
export const seriesRoundClosed = () => conflict(SERIES_ROUND_CLOSED, 'series_round_closed');
export const seriesRosterLocked = () => conflict(SERIES_ROSTER_LOCKED, 'series_roster_locked');
const notSeries = () => conflict('this match is not a series', 'not_series_match');
const roundStillPlayed = () => conflict('the current round is still being played', 'series_round_active');
const seriesManagerRequired = (what: string) =>
  forbidden(`only the group's admins or whoever started the series can ${what}`, 'series_manager_required');

/**
 * The round is named by id and by the version the sender last saw. closeRound refuses the request
 * when either no longer matches, so a decision made on an outdated round is not written.
 */
export interface RoundCloseBody extends Partial<CompletionRequest> {
  series_round_id: number;
  series_round_version: number;
}

/**
 * The flag matters just when the round in play already counts something. A round without points or
 * an arranged order is dropped on completion without asking.
 */
export interface SeriesCompleteBody extends Partial<CompletionRequest> {
  discard_current_round?: boolean;
}

export interface Versions {
  matchVersion: number;
  groupVersion: number;
}

export function createSeriesMachine(ctx: ServerContext) {
  const series = createSeriesRepo(ctx.db);
  const ranking = createRankingRepo(ctx.db);
  const lifecycle = createMatchLifecycleRepo(ctx.db);
  const { matches, groups } = ctx.repos;

  // Accepts a finished series too, which is why reopen starts from this check while the steps of a
  // running series use activeSeriesOrThrow. The kind of match is checked before the caller's right
  // to change it.
  const seriesOrThrow = (live: LiveMatch) => {
    if (live.match.match_kind !== 'series') throw notSeries();
    scorerOrThrow(ctx, live, SPECTATOR_NO_MATCH_CHANGE);
    return live.match;
  };
  const activeSeriesOrThrow = (live: LiveMatch) => {
    const match = seriesOrThrow(live);
    if (match.status !== 'active') throw matchCompleted();
    return match;
  };
  const manages = (live: LiveMatch) => managesSeries(live.access.role, live.match, live.guest.playerId);

  /** The state the checks read: the rounds, the closed ones' results, and where the series stands. */
  const standing = (match: MatchRow, leaveOut: SeriesRoundRow | null = null) => {
    // leaveOut keeps one round out of closed, and so out of the standings and the finish status,
    // but rounds and results still contain it.
    const rounds = series.rounds(match.id);
    const results = series.results(match.id);
    const closed = closedRoundsOf(
      rounds.filter((r) => r.id !== leaveOut?.id),
      results,
    );
    const seats = matches.seats(match.id);
    const standings = seriesStandings(seats, closed);
    // With 5 planned rounds, 3 closed and wins of 3 to 0, 2 remain and 3 > 0 + 2, so the leader
    // has clinched. At 2 to 1 after 3 rounds, 2 > 1 + 2 fails and the series is still open.
    const status = finishStatus(match.series_max_rounds ?? DEFAULT_SERIES_ROUNDS, closed.length, standings);
    return { rounds, results, closed, seats, standings, status };
  };

  /** Whether the round in play already counts something: points, or an order someone arranged. */
  const roundHasScore = (match: MatchRow, round: SeriesRoundRow) =>
    series.countedEvents(match.id, round.id).length > 0 ||
    (match.scoring_mode === 'ranking' &&
      ranking.state(match.id, matches.seats(match.id), round.id).version > 0);

  /** Raises the versions a step of an active series changes; refuses when the match closed meanwhile. */
  const bumpActive = (match: MatchRow): Versions => {
    // Call this inside a transaction: when the match turns out to be closed, the throw below must
    // also roll back this bump and the caller's earlier writes.
    series.bumpSeries(match.id);
    const matchVersion = series.bumpMatch(match.id, 'active');
    if (matchVersion === null) throw matchCompleted();
    return { matchVersion, groupVersion: groups.bumpVersion(match.group_id) };
  };

  // Shared by continueSeries and extend. Both first make sure that no round is in play and call
  // this inside their transaction, since the new round and the emptied ranking belong together.
  const startNextRound = (match: MatchRow) => {
    series.startRound(match.id);
    ranking.clear(match.id);
  };

  return {
    /**
     * Points of a series belong to the round in play: events that name it (at its version) or no round count
     * there; events of a closed or former round are refused, so a queued batch is never counted twice.
     */
    tagScoreEvents(match: MatchRow, events: NewScoreEvent[]): NewScoreEvent[] {
      if (match.match_kind !== 'series') return events;
      const rounds = series.rounds(match.id);
      // Null when each round is closed. Events naming no round are then refused, and an event
      // naming a round fails on that round's own state.
      const active = rounds.find((r) => r.state === 'active') ?? null;
      return events.map((event) => {
        // Events without a round take the id and version of the round in play. With round 12
        // active at version 3, such an event leaves here tagged 12 and 3.
        if (event.series_round_id === null || event.series_round_id === undefined) {
          if (!active) throw seriesRoundClosed();
          return { ...event, series_round_id: active.id, series_round_version: active.version };
        }
        const round = rounds.find((r) => r.id === event.series_round_id);
        if (!round) throw staleSeriesRound();
        if (round.state !== 'active') throw seriesRoundClosed();
        // A named round may come without a version; it is then accepted and stamped with the
        // current one. A version that is given must match exactly. One refused event throws and so
        // refuses the whole batch.
        const version = event.series_round_version;
        if (version !== null && version !== undefined && version !== round.version) throw staleSeriesRound();
        return { ...event, series_round_version: round.version };
      });
    },

    /** Only the points of the round in play may still be edited or undone. */
    checkChangeable(match: MatchRow, events: ScoreEventRow[]): void {
      if (match.match_kind !== 'series') return;
      const active = series.rounds(match.id).find((r) => r.state === 'active');
      if (!active) throw seriesRoundClosed();
      // An event with no round id also differs from the active id and is refused. An empty list
      // passes as long as a round is in play.
      if (events.some((e) => e.series_round_id !== active.id)) throw seriesRoundClosed();
    },

    /** "Undo last" reaches back only to the first change of the round in play. */
    checkUndoLast(match: MatchRow, events: ScoreEventRow[]): void {
      if (match.match_kind !== 'series') return;
      const active = series.rounds(match.id).find((r) => r.state === 'active');
      if (!active) throw seriesRoundClosed();
      // Reaching an earlier round's event is reported as having nothing to undo, not as a closed
      // round, because from the view of the round in play there is no change left.
      if (events.some((e) => e.series_round_id !== active.id)) {
        throw conflict('there is no score change to undo', 'nothing_to_undo');
      }
    },

    /** A series takes no new players once its first round is closed. */
    rosterLocked(match: MatchRow): boolean {
      if (match.match_kind !== 'series') return false;
      // Completion is tested separately because a series can be finished by discarding its sole
      // round, which leaves no closed round to find.
      return match.status === 'completed' || series.rounds(match.id).some((r) => r.state !== 'active');
    },

    closeRound(live: LiveMatch, body: RoundCloseBody) {
      const match = activeSeriesOrThrow(live);
      const rounds = series.rounds(match.id);
      const round = rounds.find((r) => r.id === body.series_round_id);
      if (!round) throw staleSeriesRound();
      if (round.state !== 'active') throw seriesRoundClosed();
      // Checked after the state, so a repeated request for a round that has since closed is
      // answered as closed even though its version may differ too.
      if (round.version !== body.series_round_version) throw staleSeriesRound();
      const seats = matches.seats(match.id);
      // In ranking mode the points come from the stored order of this round, and any final_scores
      // in the body are ignored.
      const finalScores =
        match.scoring_mode === 'ranking'
          ? rankingPoints(ranking.state(match.id, seats, round.id), seats)
          : (body.final_scores ?? {});
      const result = resolveMatchResult(seats, match.score_direction === 'lower_wins', {
        final_scores: finalScores,
        winner_player_ids: body.winner_player_ids ?? [],
        resolution_kind: body.resolution_kind,
      });
      const versions = ctx.db.transaction(() => {
        const closed = series.closeRound(round, {
          state: result.result_kind === 'draw' ? 'drawn' : 'completed',
          result_kind: result.result_kind,
          result_resolution: result.result_resolution,
          seats: result.seats,
        });
        // The round was read before the transaction, so the write itself has the last word: if it
        // closes nothing, the throw undoes the step.
        if (!closed) throw seriesRoundClosed();
        // A corrected earlier round hands the series back to its latest round.
        const latest = rounds.at(-1)!;
        // Usually the closed round is the latest and nothing more is needed. If round 1 of 3 was
        // reopened and is closed again, the seats go back to showing round 3 with its stored
        // results.
        if (latest.id !== round.id) {
          series.showRoundOnSeats(match.id, latest, series.results(match.id).get(latest.id) ?? []);
        }
        return bumpActive(match);
      })();
      return { versions, roundId: round.id };
    },

    continueSeries(live: LiveMatch) {
      const match = activeSeriesOrThrow(live);
      const { rounds, status } = standing(match);
      const current = currentRoundOf(rounds);
      if (current?.state === 'active') throw roundStillPlayed();
      // Counts planned rounds minus closed ones: 3 planned and 3 closed leave 0, so the series
      // must be extended or finished. A clinched series may still play its remaining rounds.
      if (status.remaining_rounds <= 0) {
        throw conflict('no round is left in this series: extend it or finish it', 'series_no_rounds_left');
      }
      return ctx.db.transaction(() => {
        startNextRound(match);
        return bumpActive(match);
      })();
    },

    extend(live: LiveMatch, maxRounds: number) {
      const match = activeSeriesOrThrow(live);
      const currentMax = match.series_max_rounds ?? DEFAULT_SERIES_ROUNDS;
      // With a current maximum of 5, 7 is accepted while 5, 6.5 and 100 are refused.
      if (!validExtension(currentMax, maxRounds)) {
        throw badRequest(`max_rounds must be above ${currentMax} and at most ${SERIES_MAX_ROUNDS}`);
      }
      const current = currentRoundOf(series.rounds(match.id));
      if (current?.state === 'active') throw roundStillPlayed();
      // Extending also starts the next round at once, even when planned rounds were still left, so
      // no separate continueSeries call follows.
      return ctx.db.transaction(() => {
        series.setMaxRounds(match.id, maxRounds);
        startNextRound(match);
        return bumpActive(match);
      })();
    },

    complete(live: LiveMatch, body: SeriesCompleteBody) {
      const match = activeSeriesOrThrow(live);
      const active = series.rounds(match.id).find((r) => r.state === 'active') ?? null;
      if (active && roundHasScore(match, active) && !body.discard_current_round) {
        throw conflict('the current round has points: close it or discard it first', 'series_round_scored');
      }
      // The round in play is left out, as it is discarded below and must not affect the standings
      // or the remaining count.
      const { closed, seats, standings, status } = standing(match, active);
      // A clinched series, or one with no planned round left, can be finished by anyone allowed to
      // score. Ending it earlier takes a manager.
      if (!status.can_finish && !manages(live))
        throw seriesManagerRequired('finish the series before its result is settled');
      // Each member of a team gets the team's wins: a pair with 3 round wins puts 3 under both
      // player ids.
      const wins = new Map(standings.flatMap((s) => s.member_ids.map((id) => [id, s.round_wins] as const)));
      // Round wins stand in for the total score, and the false makes the higher number win even in
      // a game where lower points win a round.
      const outcome = resolveMatchResult(
        seats.map((seat) => ({ ...seat, total_score: wins.get(seat.player_id) ?? 0 })),
        false,
        {
          final_scores: {},
          winner_player_ids: body.winner_player_ids ?? [],
          resolution_kind: body.resolution_kind,
        },
      );
      // Needs the resolved outcomes, so it runs after resolveMatchResult. A player who won two
      // rounds and lost one gets 8 + 8 + 2 = 18 round XP plus the XP of the series result; winning
      // all three alone gives 24, that XP and the bonus of 20.
      const xp = new Map(
        seriesXp(seats, closed, new Map(outcome.seats.map((s) => [s.player_id, s.outcome]))).map((e) => [
          e.player_id,
          e.total_xp,
        ]),
      );
      const result: MatchResult = {
        ...outcome,
        seats: outcome.seats.map((s) => ({ ...s, xp_delta: xp.get(s.player_id) ?? 0 })),
      };
      const versions = ctx.db.transaction(() => {
        if (active) series.discardRound(active);
        ranking.clear(match.id);
        series.bumpSeries(match.id);
        const matchVersion = matches.complete(match.id, result);
        // The match was no longer open to complete, so the discarded round, cleared ranking and
        // series bump are rolled back with it.
        if (matchVersion === null) throw matchCompleted();
        return { matchVersion, groupVersion: groups.bumpVersion(match.group_id) };
      })();
      return { versions, result };
    },

    reopen(live: LiveMatch, roundNumber: number) {
      const match = seriesOrThrow(live);
      if (match.status !== 'completed') {
        throw conflict('the series is not finished, so there is nothing to reopen', 'match_not_completed');
      }
      const rounds = series.rounds(match.id);
      const round = rounds.find((r) => r.round_number === roundNumber && r.state !== 'active');
      if (!round) throw notFound('series round not found', 'series_round_not_found');
      // Never empty at this point, since the round found above is itself not active. Whoever may
      // score can reopen this latest round; an earlier one takes a manager.
      const latest = rounds.filter((r) => r.state !== 'active').at(-1)!;
      if (round.id !== latest.id && !manages(live)) throw seriesManagerRequired('reopen an earlier round');
      // Read before the round is reopened, because the ranking order below is rebuilt from these
      // results.
      const kept = series.results(match.id).get(round.id) ?? [];
      const seats = matches.seats(match.id);
      const versions = ctx.db.transaction(() => {
        const matchVersion = lifecycle.reopen(match.id);
        if (matchVersion === null) {
          throw conflict('the series is not finished, so there is nothing to reopen', 'match_not_completed');
        }
        series.reopenRound(round);
        // Read again because the earlier row still describes the round as closed. The seats are
        // then shown this round with no results.
        const reopened = series.round(match.id, round.id)!;
        series.showRoundOnSeats(match.id, reopened, []);
        if (match.scoring_mode === 'ranking') {
          // The old order is recovered from the points it gave; a seat without a kept result
          // counts as 0. Saving it at version 1 makes roundHasScore true, so complete will not
          // drop the round unless told to discard it.
          const points = new Map(kept.map((r) => [r.player_id, r.total_score]));
          const order = orderFromPoints(
            seats.map((s) => ({ ...s, total_score: points.get(s.player_id) ?? 0 })),
          );
          // Counted as arranged: finishing the series again keeps this round.
          ranking.save(match.id, order, 1, round.id);
        }
        series.bumpSeries(match.id);
        return { matchVersion, groupVersion: groups.bumpVersion(match.group_id) };
      })();
      return { versions, roundId: round.id };
    },
  };
}

export type SeriesMachine = ReturnType<typeof createSeriesMachine>;

/**
 * Keyed weakly by context, so a machine can be collected together with the server context it was
 * built for.
 */
const machines = new WeakMap<ServerContext, SeriesMachine>();

/** The one series machine of a server. */
export function seriesMachineOf(ctx: ServerContext): SeriesMachine {
  let machine = machines.get(ctx);
  if (!machine) {
    // Built on first use and stored, so later calls with the same context get the same object and
    // its repositories are not created again.
    machine = createSeriesMachine(ctx);
    machines.set(ctx, machine);
  }
  return machine;
}
