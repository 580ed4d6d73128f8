import type { Db } from './connection.ts';

/** Seats taken and given up in a running or finished match, and the match's memory photo. */
export function createMatchRosterRepo(db: Db) {
  const insertSeat =
    db.prepare(`INSERT INTO match_players (match_id, player_id, seat_order, team_key, team_name,
      team_order)
    VALUES (@match, @player, (SELECT COALESCE(MAX(seat_order) + 1, 0) FROM match_players WHERE match_id = @match),
      @team_key, @team_name, @team_order)
    ON CONFLICT (match_id, player_id) DO NOTHING`);
  const enemyLast = db.prepare(`UPDATE match_players
    SET seat_order = (SELECT MAX(seat_order) + 1 FROM match_players WHERE match_id = @match)
    WHERE match_id = @match AND is_coop_enemy = 1`);
  const party = db.prepare(`SELECT team_key, team_name, team_order FROM match_players
    WHERE match_id = ? AND is_coop_enemy = 0 AND team_key != '' ORDER BY seat_order LIMIT 1`);
  const deleteSeat = db.prepare('DELETE FROM match_players WHERE match_id = ? AND player_id = ?');
  const undoEvents = db.prepare(
    'UPDATE score_events SET undone_at = ? WHERE match_id = ? AND player_id = ? AND undone_at IS NULL',
  );
  const bump = db
    .prepare(
      "UPDATE matches SET version = version + 1 WHERE id = ? AND status IN ('active', 'completed') RETURNING version",
    )
    .pluck();
  const pendingInvite = db
    .prepare(
      "SELECT 1 FROM profile_invites WHERE kind = 'match' AND match_id = ? AND player_id = ? AND status = 'pending'",
    )
    .pluck();
  const setPhoto = db
    .prepare(
      `UPDATE matches SET memory_photo_url = ?, memory_photo_thumb_url = ?, version = version + 1
      WHERE id = ? AND status IN ('active', 'completed') RETURNING version`,
    )
    .pluck();

  return {
    /**
     * Seats a player at the end of the table (before the co-op enemy, in the co-op party); false when already
     * seated. Inside the caller's transaction.
     */
    seat(matchId: number, playerId: number, coop: boolean): boolean {
      const team = coop
        ? ((party.get(matchId) as
            { team_key: string; team_name: string; team_order: number | null } | undefined) ?? null)
        : null;
      const added =
        insertSeat.run({
          match: matchId,
          player: playerId,
          team_key: team?.team_key ?? '',
          team_name: team?.team_name ?? '',
          team_order: team?.team_order ?? null,
        }).changes > 0;
      if (added) enemyLast.run({ match: matchId });
      return added;
    },
    /** Takes a player out of the match with the points they were given in it. Inside the caller's transaction. */
    unseat(matchId: number, playerId: number, now = new Date()): boolean {
      undoEvents.run(now.toISOString(), matchId, playerId);
      return deleteSeat.run(matchId, playerId).changes > 0;
    },
    hasPendingInvite(matchId: number, playerId: number): boolean {
      return pendingInvite.get(matchId, playerId) !== undefined;
    },
    /** Raises the version of a match that is not deleted; null when it is. */
    bumpMatch(matchId: number): number | null {
      return (bump.get(matchId) as number | undefined) ?? null;
    },
    /** Sets (or clears, with empty paths) the memory photo; the new match version, or null for a gone match. */
    setMemoryPhoto(matchId: number, full: string, thumb: string): number | null {
      return (setPhoto.get(full, thumb, matchId) as number | undefined) ?? null;
    },
  };
}

export type MatchRosterRepo = ReturnType<typeof createMatchRosterRepo>;
