import type { Db } from './connection.ts';
import { cosmeticFields, playerDisplayFields, type PlayerRow } from '../records.ts';

const MIN_CALIBRATION_MATCHES = 3;

interface Tally {
  player_id: number;
  matches_count: number;
  wins: number;
  losses: number;
  average_score: number;
  top_score: number;
  low_score: number;
}

export function createStatsRepo(db: Db) {
  // The game filter travels as a JSON list, never as text spliced into the query.
  const tallies = db.prepare(`SELECT mp.player_id,
      COUNT(*) AS matches_count,
      SUM(mp.is_winner) AS wins,
      SUM(CASE WHEN mp.outcome = 'loss' THEN 1 ELSE 0 END) AS losses,
      AVG(mp.total_score) AS average_score,
      MAX(mp.total_score) AS top_score,
      MIN(mp.total_score) AS low_score
    FROM match_players mp JOIN matches m ON m.id = mp.match_id
    WHERE m.group_id = @group AND m.status = 'completed' AND mp.is_coop_enemy = 0
      AND (@games IS NULL OR m.game_id IN (SELECT value FROM json_each(@games)))
    GROUP BY mp.player_id`);
  const players = db.prepare(`SELECT DISTINCT p.* FROM players p
    JOIN match_players mp ON mp.player_id = p.id
    JOIN matches m ON m.id = mp.match_id
    WHERE m.group_id = ? AND m.status = 'completed'`);

  return {
    /** The group's ranking over its completed matches, optionally of some games only. */
    groupLeaderboard(groupId: number, gameIds: number[] | null) {
      const scoped = tallies.all({
        group: groupId,
        games: gameIds ? JSON.stringify(gameIds) : null,
      }) as Tally[];
      if (scoped.length === 0) return [];
      const overall = gameIds
        ? new Map(
            (tallies.all({ group: groupId, games: null }) as Tally[]).map((t) => [
              t.player_id,
              t.matches_count,
            ]),
          )
        : null;
      const byId = new Map((players.all(groupId) as PlayerRow[]).map((p) => [p.id, p]));
      const rows = scoped.flatMap((t) => {
        const player = byId.get(t.player_id);
        if (!player) return [];
        const calibration = overall ? (overall.get(t.player_id) ?? t.matches_count) : t.matches_count;
        return [
          {
            player_id: t.player_id,
            ...playerDisplayFields(player),
            profile_code: player.profile_code ?? '',
            ...cosmeticFields(player),
            matches_count: t.matches_count,
            wins: t.wins,
            losses: t.losses,
            win_rate: t.matches_count > 0 ? Math.round((t.wins / t.matches_count) * 1000) / 10 : 0,
            average_score: Math.round(t.average_score * 100) / 100,
            top_score: t.top_score,
            low_score: t.low_score,
            calibration_matches_count: calibration,
            ...(gameIds ? { game_calibration_matches_count: t.matches_count } : {}),
          },
        ];
      });
      return rows.sort((a, b) => {
        const calA = a.calibration_matches_count < MIN_CALIBRATION_MATCHES ? 1 : 0;
        const calB = b.calibration_matches_count < MIN_CALIBRATION_MATCHES ? 1 : 0;
        return (
          calA - calB ||
          b.wins / b.matches_count - a.wins / a.matches_count ||
          b.wins - a.wins ||
          b.level.level - a.level.level ||
          b.level.xp - a.level.xp ||
          b.matches_count - a.matches_count ||
          a.display_name.localeCompare(b.display_name, 'it', { sensitivity: 'base' })
        );
      });
    },
  };
}

export type StatsRepo = ReturnType<typeof createStatsRepo>;
