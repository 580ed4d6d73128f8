/**
 * The series state as the app reads it (the `series` of a match and of every series answer), built from the
 * rounds, their kept results and the seats.
 */
import { groupCompetitors } from '../competitors.ts';
import type { Db } from '../db/connection.ts';
import { createRankingRepo } from '../db/ranking.ts';
import { createSeriesRepo, type RoundPlayerRow, type SeriesRoundRow } from '../db/series.ts';
import type { Outcome } from '../matchResult.ts';
import { scoreboardRow, type MatchPlayerRow, type MatchRow, type PlayerRow } from '../records.ts';
import { isAdminRole, type ViewerRole } from '../rights.ts';
import { finishStatus, seriesStandings, seriesXp, type ClosedRound } from './rules.ts';

/**
 * Stands in for a match whose series_max_rounds is null.
 */
export const DEFAULT_SERIES_ROUNDS = 3;

type Row = ReturnType<typeof scoreboardRow>;

/** The seats of a match with their players, as the series records need them. */
export interface SeatsView {
  /**
   * Ordered by seat_order, then player_id, when filled by `view`; the rows of a round keep this
   * order.
   */
  seats: MatchPlayerRow[];
  players: Map<number, PlayerRow>;
}

/**
 * Who steers a series (finishes it early, discards a round, reopens any round): the group's admins and the member
 * who started the match. Everyone who scores it closes rounds, continues and extends it.
 */
export function managesSeries(
  role: ViewerRole,
  match: Pick<MatchRow, 'created_by_player_id'>,
  playerId: number | null,
): boolean {
  if (isAdminRole(role)) return true;
  // The null test matters: without it, a viewer with no player id would equal a match with no
  // recorded starter.
  return role === 'member' && playerId !== null && match.created_by_player_id === playerId;
}

/** The round being played, else the latest one. */
export function currentRoundOf(rounds: SeriesRoundRow[]): SeriesRoundRow | null {
  // Falling back to the last element relies on the rounds being listed oldest first; an empty list
  // gives null.
  return rounds.find((r) => r.state === 'active') ?? rounds.at(-1) ?? null;
}

/**
 * Any state other than 'active' counts as closed. A closed round without kept results stays in the
 * list with no players, so it still counts towards the completed rounds.
 */
export function closedRoundsOf(
  rounds: SeriesRoundRow[],
  results: Map<number, RoundPlayerRow[]>,
): ClosedRound[] {
  return rounds
    .filter((r) => r.state !== 'active')
    .map((r) => ({ state: r.state as ClosedRound['state'], players: results.get(r.id) ?? [] }));
}

/** A player's record in the standings: who they are and how they look, without any score. */
function memberOf(row: Row) {
  // Works by leaving out the named fields, so a new score field of scoreboardRow would show up in
  // the standings' members until it is named here too.
  const {
    total_score: _total,
    last_delta: _delta,
    is_winner: _winner,
    final_rank: _rank,
    outcome: _outcome,
    xp_delta: _xp,
    ...member
  } = row;
  return member;
}

/**
 * The repos and the two statements are set up once per reader and shared by its calls; nothing
 * read from the database is kept between them.
 */
export function createSeriesReader(db: Db) {
  const series = createSeriesRepo(db);
  const ranking = createRankingRepo(db);
  const seatsOf = db.prepare('SELECT * FROM match_players WHERE match_id = ? ORDER BY seat_order, player_id');
  const playersOf = db.prepare(`SELECT p.* FROM players p
    JOIN match_players mp ON mp.player_id = p.id WHERE mp.match_id = ?`);

  const view = (matchId: number): SeatsView => ({
    seats: seatsOf.all(matchId) as MatchPlayerRow[],
    players: new Map((playersOf.all(matchId) as PlayerRow[]).map((p) => [p.id, p])),
  });

  /** The rows of a round: its kept results once closed, the seats' running totals while played. */
  const roundRows = (round: SeriesRoundRow, results: RoundPlayerRow[], seats: SeatsView): Row[] => {
    // The seats decide which rows appear: a kept result without a seat is left out, a seat without
    // a kept result gets zeros and nulls, and a seat whose player is missing gives no row.
    const kept = new Map(results.map((r) => [r.player_id, r]));
    return seats.seats.flatMap((seat) => {
      const player = seats.players.get(seat.player_id);
      if (!player) return [];
      if (round.state === 'active') return [scoreboardRow({ ...seat, xp_delta: null }, player)];
      const result = kept.get(seat.player_id);
      return [
        scoreboardRow(
          {
            ...seat,
            total_score: result?.total_score ?? 0,
            last_delta: 0,
            is_winner: result?.is_winner ?? 0,
            outcome: result?.outcome ?? null,
            final_rank: result?.final_rank ?? null,
            xp_delta: null,
          },
          player,
        ),
      ];
    });
  };

  const roundRecord = (round: SeriesRoundRow, results: RoundPlayerRow[], seats: SeatsView) => ({
    id: round.id,
    round_number: round.round_number,
    state: round.state,
    version: round.version,
    started_at: round.started_at,
    ended_at: round.ended_at,
    result_kind: round.result_kind,
    result_resolution: round.result_resolution,
    players: roundRows(round, results, seats),
  });

  // Loads rounds and kept results, derives the standings from the closed rounds, and then the
  // finish status from those standings. Gives null for a match that is not a series. A caller that
  // already holds the seats can pass them and spare the two queries of `view`.
  const detail = (match: MatchRow, seats: SeatsView = view(match.id)) => {
    if (match.match_kind !== 'series') return null;
    const rounds = series.rounds(match.id);
    const results = series.results(match.id);
    const current = currentRoundOf(rounds);
    const closed = closedRoundsOf(rounds, results);
    // The wins needed in the answer are a majority of this number: 3 rounds need 2 wins, 4 need 3.
    const maxRounds = match.series_max_rounds ?? DEFAULT_SERIES_ROUNDS;
    const standings = seriesStandings(seats.seats, closed);
    const status = finishStatus(maxRounds, closed.length, standings);
    const completed = match.status === 'completed';
    // One row per seated player, from the seat itself and not from a round; the standings and the
    // XP summary take their names from it.
    const rowOf = new Map(
      seats.seats.flatMap((seat) => {
        const player = seats.players.get(seat.player_id);
        return player ? [[seat.player_id, scoreboardRow(seat, player)] as const] : [];
      }),
    );
    // Maps a competitor key to its seats, so one entry can stand for a whole team. The keys have
    // to match the competitor_key of the standings, which are looked up here below.
    const competitors = new Map(groupCompetitors(seats.seats).map((c) => [c.key, c.seats]));

    // A closed or missing round reports no score. Counted events settle it first; the ranking
    // state is read only in 'ranking' mode, where a version above 0 means that a ranking was
    // entered.
    const hasScore = (() => {
      if (!current || current.state !== 'active') return false;
      if (series.countedEvents(match.id, current.id).length > 0) return true;
      return match.scoring_mode === 'ranking' && ranking.state(match.id, seats.seats, current.id).version > 0;
    })();

    // Seats without an outcome are left out, not mapped to null.
    const outcomes = new Map(
      seats.seats.flatMap((s) => (s.outcome ? [[s.player_id, s.outcome as Outcome] as const] : [])),
    );
    // XP is worked out only for a completed match; before that the summary is an empty list.
    const xp = completed ? seriesXp(seats.seats, closed, outcomes) : [];

    // With no rounds yet, the answer describes round 1 as active, with a null id and version 0.
    // The roster locks as soon as one round is closed, even while the series goes on.
    return {
      state: completed ? 'completed' : 'active',
      rounds: rounds.map((r) => roundRecord(r, results.get(r.id) ?? [], seats)),
      current_round_id: current?.id ?? null,
      current_round_version: current?.version ?? 0,
      current_round_number: current?.round_number ?? 1,
      current_round_state: current?.state ?? 'active',
      current_round_has_score: hasScore,
      max_rounds: maxRounds,
      wins_needed: Math.floor(maxRounds / 2) + 1,
      completed_rounds: closed.length,
      remaining_rounds: status.remaining_rounds,
      can_finish: !completed && status.can_finish,
      clinched: status.clinched,
      roster_locked: completed || closed.length > 0,
      version: match.series_version,
      standings: standings.map((standing) => {
        const members = (competitors.get(standing.competitor_key) ?? []).flatMap((seat) => {
          const row = rowOf.get(seat.player_id);
          return row ? [row] : [];
        });
        const first = members[0];
        // The first seat speaks for its competitor in final rank and outcome. It also gives the
        // shown name: the team name if neither the team key nor the name is blank, else the first
        // member's display name, else an empty text.
        const firstSeat = competitors.get(standing.competitor_key)?.[0];
        return {
          competitor_key: standing.competitor_key,
          display_name_snapshot:
            (firstSeat?.team_key.trim() && firstSeat.team_name.trim()) || first?.display_name || '',
          members: members.map(memberOf),
          round_wins: standing.round_wins,
          round_draws: standing.round_draws,
          standing_rank: standing.standing_rank,
          final_rank: completed ? (firstSeat?.final_rank ?? null) : null,
          outcome: completed ? (firstSeat?.outcome ?? null) : null,
        };
      }),
      winner_competitor_keys: completed
        ? [...competitors].filter(([, members]) => members[0].is_winner === 1).map(([key]) => key)
        : [],
      xp_summary: xp.map((entry) => ({
        ...entry,
        display_name: rowOf.get(entry.player_id)?.display_name ?? '',
      })),
    };
  };

  return {
    view,
    detail,
    rounds: (matchId: number) => series.rounds(matchId),
    /** One round with its rows, or null when the match has no such round. */
    round(match: MatchRow, roundId: number, seats: SeatsView = view(match.id)) {
      // Looked up by match and round together, so an id that belongs to another match gives null.
      const round = series.round(match.id, roundId);
      if (!round) return null;
      return roundRecord(round, series.results(match.id).get(round.id) ?? [], seats);
    },
  };
}

export type SeriesReader = ReturnType<typeof createSeriesReader>;
/**
 * Leaves out the null that `detail` returns for a match that is not a series.
 */
export type SeriesDetail = NonNullable<ReturnType<SeriesReader['detail']>>;
