/*
 * Stores matches with their seats, and moves the XP that seats earn, through SQL statements
 * prepared once per database handle. A match and its seats are inserted in one transaction;
 * closing it or rewriting its result writes every seat in the result and adds its XP, and deleting
 * a completed match subtracts that XP again. Deletion is only a status, so the group queries
 * filter on it while a look-up by id still finds the row. The single view and the group list fetch
 * game, players and seats separately, join them in memory and pass the scoreboard rows to
 * matchListRecord. Several methods call each other through this, so they must be called on the
 * repo object.
 */
import type { Db } from './connection.ts';
import type { MatchResult } from '../matchResult.ts';
import { createRankingRepo } from './ranking.ts';
import { createSeriesReader, currentRoundOf, managesSeries } from '../series/detail.ts';
import {
  matchListRecord,
  scoreboardRow,
  type GameRow,
  type GroupRole,
  type MatchPlayerRow,
  type MatchRow,
  type PlayerRow,
} from '../records.ts';

/**
 * Input for create, which also takes matches that are already over: the result fields of a seat
 * are stored only when status is 'completed', and are ignored for an active match.
 */
export interface NewMatch {
  group_id: number;
  game_id: number;
  created_by_player_id: number | null;
  status?: 'active' | 'completed';
  score_direction?: 'higher_wins' | 'lower_wins';
  started_at: string;
  /**
   * Used only for a completed match, where a missing value falls back to started_at. An active
   * match is stored with null whatever is passed here.
   */
  ended_at?: string | null;
  /**
   * The array order becomes seat_order, counted from 0. A player may appear once: the table's
   * primary key is match and player together, so a duplicate makes the insert fail.
   */
  players: {
    player_id: number;
    total_score: number;
    is_winner?: boolean;
    /**
     * When left out for a completed match, this is derived from is_winner as 'win' or 'loss'. A
     * draw is never derived, so it has to be passed.
     */
    outcome?: 'win' | 'draw' | 'loss' | null;
    xp_delta?: number | null;
  }[];
}

/** Newest matches shown in a group list; older ones are reached through the game and stats pages. */
export const GROUP_MATCH_LIST_LIMIT = 200;

/**
 * Preparing compiles each statement against the schema, so the tables and columns named here must
 * exist before this is called.
 */
export function createMatchesRepo(db: Db) {
  // started_at is text, so newest first relies on all timestamps sharing one sortable format, such
  // as ISO 8601 in UTC. The id settles equal start times and keeps the order stable.
  const forGroup = db.prepare(`SELECT * FROM matches WHERE group_id = ? AND status != 'deleted'
    ORDER BY started_at DESC, id DESC LIMIT ?`);
  const seats = db.prepare(`SELECT mp.* FROM match_players mp
    JOIN matches m ON m.id = mp.match_id
    WHERE m.group_id = ? AND m.status != 'deleted'
    ORDER BY mp.match_id, mp.seat_order, mp.player_id`);
  const seatedPlayers = db.prepare(`SELECT DISTINCT p.* FROM players p
    JOIN match_players mp ON mp.player_id = p.id
    JOIN matches m ON m.id = mp.match_id
    WHERE m.group_id = ? AND m.status != 'deleted'`);
  // The first parameter picks the group's own group_games row and the second picks the matches, so
  // the group id is bound twice. The left join keeps a game that the group no longer lists; its
  // group_game_active is then null, which readers treat as inactive.
  const groupGames = db.prepare(`SELECT g.*, gg.game_active AS group_game_active FROM games g
    LEFT JOIN group_games gg ON gg.game_id = g.id AND gg.group_id = ?
    WHERE g.id IN (SELECT game_id FROM matches WHERE group_id = ?)`);
  const insert = db.prepare(`INSERT INTO matches
    (group_id, game_id, status, score_direction, created_by_player_id, started_at, ended_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const insertSeat = db.prepare(`INSERT INTO match_players
    (match_id, player_id, seat_order, total_score, last_delta, is_winner, final_rank, outcome, xp_delta)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);

  // Has no status filter: deleted matches are returned too, and callers must look at status
  // themselves.
  const byId = db.prepare('SELECT * FROM matches WHERE id = ?');
  const seatsOfMatch = db.prepare(
    'SELECT * FROM match_players WHERE match_id = ? ORDER BY seat_order, player_id',
  );
  const playersOfMatch = db.prepare(`SELECT p.* FROM players p
    JOIN match_players mp ON mp.player_id = p.id WHERE mp.match_id = ?`);
  const gameOfMatch = db.prepare(`SELECT g.*, gg.game_active AS group_game_active FROM games g
    LEFT JOIN group_games gg ON gg.game_id = g.id AND gg.group_id = ? WHERE g.id = ?`);
  const finishSeat = db.prepare(`UPDATE match_players SET total_score = @total_score, is_winner = @is_winner,
    outcome = @outcome, final_rank = @final_rank, xp_delta = @xp_delta
    WHERE match_id = @match_id AND player_id = @player_id`);
  // The status test sits inside the UPDATE, so checking and closing are one step. With pluck, get
  // returns the bare new version, or undefined when no row matched: an active match at version 3
  // yields 4, and a second call yields undefined.
  const finish = db
    .prepare(
      `UPDATE matches SET status = 'completed', ended_at = ?, result_kind = ?,
    result_resolution = ?, version = version + 1 WHERE id = ? AND status = 'active' RETURNING version`,
    )
    .pluck();
  const remove = db
    .prepare(
      "UPDATE matches SET status = 'deleted', version = version + 1 WHERE id = ? AND status != 'deleted' RETURNING version",
    )
    .pluck();
  // XP never drops below zero: a player with 10 XP who is given -30 ends at 0, not at -20.
  const addXp = db.prepare('UPDATE players SET xp = MAX(0, xp + ?) WHERE id = ?');
  // Touches only the kind and resolution of the result; unlike finish and remove, it leaves
  // version and ended_at as they are.
  const rewrite = db.prepare(
    "UPDATE matches SET result_kind = ?, result_resolution = ? WHERE id = ? AND status = 'completed'",
  );
  // A member who has left keeps a row with left_at set, and counts here as having no role.
  const roleOf = db
    .prepare('SELECT role FROM group_players WHERE group_id = ? AND player_id = ? AND left_at IS NULL')
    .pluck();
  const seriesReader = createSeriesReader(db);
  const rankings = createRankingRepo(db);

  /** The series state of a series match and whether the viewer may steer it; nothing for other matches. */
  const seriesFieldsOf = (match: MatchRow, viewerPlayerId: number | null) => {
    // Other matches get no can_manage_series key at all, only a null series.
    if (match.match_kind !== 'series') return { series: null };
    // Without a viewer the query is skipped. For a viewer outside the group it returns undefined,
    // which is turned into null below before managesSeries sees it.
    const role = viewerPlayerId === null ? null : (roleOf.get(match.group_id, viewerPlayerId) as GroupRole);
    return {
      series: seriesReader.detail(match),
      can_manage_series: managesSeries(role ?? null, match, viewerPlayerId),
    };
  };

  // Match and seats are written together or not at all: if one seat fails, for instance on a
  // repeated player, the match row is rolled back as well.
  const create = db.transaction((match: NewMatch): number => {
    const status = match.status ?? 'active';
    // The driver types lastInsertRowid as number or bigint, hence the conversion.
    const id = Number(
      insert.run(
        match.group_id,
        match.game_id,
        status,
        match.score_direction ?? 'higher_wins',
        match.created_by_player_id,
        match.started_at,
        status === 'completed' ? (match.ended_at ?? match.started_at) : null,
      ).lastInsertRowid,
    );
    const lowerWins = match.score_direction === 'lower_wins';
    // Sorts a copy, because the original order is still needed for seat_order. The copy holds the
    // same seat objects, which lets indexOf find each one below. Totals 30, 50, 40 give ranks 3,
    // 1, 2 when higher wins and 1, 3, 2 when lower wins. Equal totals keep their input order and
    // get consecutive ranks.
    const ranked = [...match.players].sort((a, b) =>
      lowerWins ? a.total_score - b.total_score : b.total_score - a.total_score,
    );
    match.players.forEach((seat, index) => {
      const completed = status === 'completed';
      // The total is passed twice, as total_score and as the starting last_delta. xp_delta is only
      // recorded on the seat here; the player's own XP is not changed.
      insertSeat.run(
        id,
        seat.player_id,
        index,
        seat.total_score,
        seat.total_score,
        completed && seat.is_winner ? 1 : 0,
        completed ? ranked.indexOf(seat) + 1 : null,
        completed ? (seat.outcome ?? (seat.is_winner ? 'win' : 'loss')) : null,
        completed ? (seat.xp_delta ?? null) : null,
      );
    });
    return id;
  });

  return {
    create(match: NewMatch): number {
      return create(match);
    },
    findById(id: number): MatchRow | null {
      return (byId.get(id) as MatchRow | undefined) ?? null;
    },
    seats(matchId: number): MatchPlayerRow[] {
      return seatsOfMatch.all(matchId) as MatchPlayerRow[];
    },
    /** One match as GET /matches/{id} sends it: the list record and its scoreboard. */
    detail(match: MatchRow, viewerPlayerId: number | null) {
      const found = gameOfMatch.get(match.group_id, match.game_id) as
        (GameRow & { group_game_active: number | null }) | undefined;
      // No game row means no record can be built, so the caller gets null instead of a partial
      // match.
      if (!found) return null;
      // group_game_active belongs to the group's link to the game, not to the game itself, so it
      // is split off and passed on as a separate boolean.
      const { group_game_active, ...game } = found;
      const players = new Map((playersOfMatch.all(match.id) as PlayerRow[]).map((p) => [p.id, p]));
      // A seat whose player row is not found is dropped from the scoreboard rather than failing
      // the whole match.
      const rows = this.seats(match.id).flatMap((seat) => {
        const player = players.get(seat.player_id);
        return player ? [scoreboardRow(seat, player)] : [];
      });
      const detail = {
        match: matchListRecord(
          match,
          game,
          group_game_active === 1,
          rows,
          viewerPlayerId,
          seriesFieldsOf(match, viewerPlayerId),
        ),
        scoreboard: rows,
      };
      if (match.scoring_mode !== 'ranking') return detail;
      // Rounds are read only for a series. Any other match, or a series without a current round,
      // asks for the ranking with a null round id.
      const round = match.match_kind === 'series' ? currentRoundOf(seriesReader.rounds(match.id)) : null;
      return { ...detail, ranking_state: rankings.state(match.id, this.seats(match.id), round?.id ?? null) };
    },
    /**
     * Closes an active match with its result and gives each seat its XP; null when the match was no longer
     * active (another phone closed it first). Runs inside the caller's transaction.
     */
    complete(matchId: number, result: MatchResult, now = new Date()): number | null {
      const version = finish.get(now.toISOString(), result.result_kind, result.result_resolution, matchId) as
        number | undefined;
      // Stopping here is what keeps XP from being given twice: the call that did not close the
      // match never reaches the seats.
      if (version === undefined) return null;
      this.writeSeatResults(matchId, result);
      return version;
    },
    /**
     * Gives a completed match a result anew (after a seat left it): the caller has taken back the XP of the old
     * one. Inside the caller's transaction.
     */
    rewriteResult(matchId: number, result: MatchResult): void {
      // The statement skips a match that is not completed, but the seat results are written either
      // way, so the caller must make sure of the status. Taking back the old XP first matters
      // because the new XP is added on top: 20 from the old result and 30 from the new would
      // otherwise leave 50.
      rewrite.run(result.result_kind, result.result_resolution, matchId);
      this.writeSeatResults(matchId, result);
    },
    /** Each seat's result, and its XP given. Inside the caller's transaction. */
    writeSeatResults(matchId: number, result: MatchResult): void {
      // Each seat in the result must already exist in the match: finishSeat updates no row for an
      // unknown player, while addXp would still credit that player.
      for (const seat of result.seats) {
        finishSeat.run({
          match_id: matchId,
          player_id: seat.player_id,
          total_score: seat.total_score,
          is_winner: seat.is_winner ? 1 : 0,
          outcome: seat.outcome,
          final_rank: seat.final_rank,
          xp_delta: seat.xp_delta,
        });
        addXp.run(seat.xp_delta, seat.player_id);
      }
    },
    /** Removes a match from lists and stats; the XP it gave is taken back. Null when already deleted. */
    markDeleted(matchId: number): number | null {
      // Must be read before the update, which overwrites the status with 'deleted'; afterwards
      // nothing would tell whether the match had been completed and had XP to take back.
      const before = this.findById(matchId);
      const version = remove.get(matchId) as number | undefined;
      if (version === undefined || !before) return null;
      if (before.status === 'completed') {
        // Seats with null or zero XP need no update. A seat that earned 25 has -25 added, and one
        // that lost 10 gets 10 back.
        for (const seat of this.seats(matchId)) if (seat.xp_delta) addXp.run(-seat.xp_delta, seat.player_id);
      }
      return version;
    },
    /** The group's matches as its lists show them, newest first. */
    listForGroup(groupId: number, viewerPlayerId: number | null, limit = GROUP_MATCH_LIST_LIMIT) {
      const matches = forGroup.all(groupId, limit) as MatchRow[];
      if (matches.length === 0) return [];
      // Players, games and seats are loaded for the whole group in one query each and indexed by
      // id, so the number of these queries does not grow with the number of matches. The limit
      // applies to the matches alone.
      const players = new Map((seatedPlayers.all(groupId) as PlayerRow[]).map((p) => [p.id, p]));
      const games = new Map(
        (groupGames.all(groupId, groupId) as (GameRow & { group_game_active: number | null })[]).map(
          ({ group_game_active, ...g }) => [g.id, { game: g, active: group_game_active === 1 }],
        ),
      );
      const seatsByMatch = new Map<number, MatchPlayerRow[]>();
      // Rows arrive ordered by seat within each match, and pushing keeps that order for the
      // scoreboard.
      for (const seat of seats.all(groupId) as MatchPlayerRow[]) {
        const list = seatsByMatch.get(seat.match_id) ?? [];
        list.push(seat);
        seatsByMatch.set(seat.match_id, list);
      }
      return matches.flatMap((match) => {
        const game = games.get(match.game_id);
        // An empty array makes flatMap leave out a match whose game was not found.
        if (!game) return [];
        const rows = (seatsByMatch.get(match.id) ?? []).flatMap((seat) => {
          const player = players.get(seat.player_id);
          return player ? [scoreboardRow(seat, player)] : [];
        });
        return [
          matchListRecord(
            match,
            game.game,
            game.active,
            rows,
            viewerPlayerId,
            seriesFieldsOf(match, viewerPlayerId),
          ),
        ];
      });
    },
  };
}

/**
 * Derived from the factory, so a method added there appears in this type without a second
 * declaration.
 */
export type MatchesRepo = ReturnType<typeof createMatchesRepo>;
