/** Where a match's mini arcade is kept, who may take part in it, and the group's best scores per cabinet. */
import type { Db } from './connection.ts';
import {
  emptyArcade,
  isMiniGameId,
  type ArcadeState,
  type MiniGameId,
  type ScoreRecord,
} from '../miniArcade/types.ts';

export function createMiniArcadeRepo(db: Db) {
  const byMatch = db.prepare('SELECT state_json FROM mini_arcades WHERE match_id = ?').pluck();
  const upsert = db.prepare(`INSERT INTO mini_arcades (match_id, version, state_json, updated_at_ms)
    VALUES (@match_id, @version, @state_json, @updated_at_ms)
    ON CONFLICT(match_id) DO UPDATE SET version = excluded.version, state_json = excluded.state_json,
      updated_at_ms = excluded.updated_at_ms`);
  // The people of a match: its seats and the group's active players, with the names the log shows.
  const roster = db.prepare(`SELECT p.id, p.display_name FROM players p
    WHERE p.id IN (SELECT player_id FROM match_players WHERE match_id = @match)
       OR p.id IN (SELECT player_id FROM group_players WHERE group_id = @group AND left_at IS NULL)`);
  const records = db.prepare('SELECT game_id, player_id, score FROM mini_arcade_records WHERE group_id = ?');
  const raiseRecord =
    db.prepare(`INSERT INTO mini_arcade_records (group_id, game_id, player_id, score, match_id, set_at)
    VALUES (@group_id, @game_id, @player_id, @score, @match_id, @set_at)
    ON CONFLICT(group_id, game_id) DO UPDATE SET player_id = excluded.player_id, score = excluded.score,
      match_id = excluded.match_id, set_at = excluded.set_at
    WHERE excluded.score > mini_arcade_records.score`);

  return {
    /** The match's arcade as last stored; a fresh one before the first move. */
    load(matchId: number): ArcadeState {
      const json = byMatch.get(matchId) as string | undefined;
      return json === undefined ? emptyArcade() : { ...emptyArcade(), ...(JSON.parse(json) as ArcadeState) };
    },
    save(matchId: number, state: ArcadeState, now = Date.now()): void {
      upsert.run({
        match_id: matchId,
        version: state.version,
        state_json: JSON.stringify(state),
        updated_at_ms: now,
      });
    },
    /** Player id -> display name of everyone who may take part in the match's cabinets. */
    roster(matchId: number, groupId: number): Map<number, string> {
      const rows = roster.all({ match: matchId, group: groupId }) as { id: number; display_name: string }[];
      return new Map(rows.map((row) => [row.id, row.display_name]));
    },
    groupRecords(groupId: number): Partial<Record<MiniGameId, ScoreRecord>> {
      const rows = records.all(groupId) as { game_id: string; player_id: number; score: number }[];
      const found: Partial<Record<MiniGameId, ScoreRecord>> = {};
      for (const row of rows) {
        if (isMiniGameId(row.game_id)) found[row.game_id] = { playerId: row.player_id, score: row.score };
      }
      return found;
    },
    /** Keeps the score as the group's record of the cabinet when it beats the one standing. */
    offerRecord(
      groupId: number,
      matchId: number,
      gameId: MiniGameId,
      record: ScoreRecord,
      now = new Date(),
    ): void {
      raiseRecord.run({
        group_id: groupId,
        game_id: gameId,
        player_id: record.playerId,
        score: record.score,
        match_id: matchId,
        set_at: now.toISOString(),
      });
    },
  };
}

export type MiniArcadeRepo = ReturnType<typeof createMiniArcadeRepo>;
