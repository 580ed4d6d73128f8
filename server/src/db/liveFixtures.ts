import type { Db } from './connection.ts';
import type { Repos } from './repos.ts';
import { createSeriesRepo } from './series.ts';

export interface LiveTeam {
  key: string;
  name: string;
  player_ids: number[];
}

export interface LiveMatchOptions {
  group_id: number;
  created_by_player_id: number | null;
  /** Players of the match in seat order; all active players of the group when empty. */
  player_ids?: number[];
  /** Seats the players of each team together, teams in the given order (the match is a team match then). */
  teams?: LiveTeam[];
  game_id?: number;
  score_direction?: 'higher_wins' | 'lower_wins';
  scoring_mode?: 'live_score' | 'ranking';
  /** Makes the match a series of this many rounds, its first round in play. */
  series_max_rounds?: number;
}

export class FixtureError extends Error {
  override name = 'FixtureError';
}

/** A fresh active live match for browser tests, starting at zero for every seat. */
export function createLiveMatch(db: Db, repos: Repos, options: LiveMatchOptions): number {
  return db.transaction(() => {
    const active = new Set(repos.players.groupMembers(options.group_id).map((m) => m.player.id));
    const teamSeats = (options.teams ?? []).flatMap((team, order) =>
      team.player_ids.map((playerId) => ({ playerId, team, order })),
    );
    const playerIds = teamSeats.length
      ? teamSeats.map((s) => s.playerId)
      : options.player_ids?.length
        ? options.player_ids
        : [...active];
    if (new Set(playerIds).size !== playerIds.length) throw new FixtureError('a player can sit only once');
    const stranger = playerIds.find((id) => !active.has(id));
    if (stranger !== undefined)
      throw new FixtureError(`player ${stranger} is not an active player of the group`);
    if (playerIds.length === 0) throw new FixtureError('the group has no players');

    const gameId = options.game_id ?? repos.games.groupGames(options.group_id).find((g) => g.game_active)?.id;
    if (gameId === undefined || !repos.games.isActiveInGroup(options.group_id, gameId)) {
      throw new FixtureError('the group has no such active game');
    }
    const matchId = repos.matches.create({
      group_id: options.group_id,
      game_id: gameId,
      created_by_player_id: options.created_by_player_id,
      score_direction: options.score_direction ?? 'higher_wins',
      started_at: new Date().toISOString(),
      players: playerIds.map((player_id) => ({ player_id, total_score: 0 })),
    });
    if (teamSeats.length) {
      db.prepare("UPDATE matches SET participation_mode = 'teams' WHERE id = ?").run(matchId);
      const seat = db.prepare(
        'UPDATE match_players SET team_key = ?, team_name = ?, team_order = ? WHERE match_id = ? AND player_id = ?',
      );
      for (const s of teamSeats) seat.run(s.team.key, s.team.name, s.order, matchId, s.playerId);
    }
    if (options.scoring_mode) {
      db.prepare('UPDATE matches SET scoring_mode = ? WHERE id = ?').run(options.scoring_mode, matchId);
    }
    if (options.series_max_rounds !== undefined) {
      db.prepare("UPDATE matches SET match_kind = 'series', series_max_rounds = ? WHERE id = ?").run(
        options.series_max_rounds,
        matchId,
      );
      createSeriesRepo(db).startRound(matchId);
    }
    return matchId;
  })();
}
