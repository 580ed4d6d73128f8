import type { Db } from './connection.ts';

/** How an unlock was earned, as the reveal reads it beside the record's own fields. */
export interface UnlockDetails {
  required_level?: number;
  unlock_type?: string;
  reveal_style?: string;
  reveal_reason?: string;
  reasons?: string[];
  unlock_title?: string;
  reveal_title?: string;
}

export interface NewUnlock {
  feature_key: string;
  item_id: string;
  source_rule: string;
  label: string;
  details: UnlockDetails;
  /** Already announced some other way (the level celebration), so the holder is not told again. */
  seen: boolean;
}

interface UnlockRow {
  id: number;
  player_id: number;
  feature_key: string;
  item_id: string;
  unlocked_at: string;
  source_rule: string;
  label: string;
  details: string;
}

function parseDetails(text: string): UnlockDetails {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as UnlockDetails) : {};
  } catch {
    return {};
  }
}

/** One unlock as GET /unlocks/player/{id}/unseen sends it: the details also spelled out at the top level. */
export function unlockRecord(row: UnlockRow) {
  const details = parseDetails(row.details);
  return {
    id: row.id,
    player_id: row.player_id,
    feature_key: row.feature_key,
    item_id: row.item_id,
    label: row.label || row.item_id,
    unlocked_at: row.unlocked_at,
    source_rule: row.source_rule,
    unlock_type: details.unlock_type ?? '',
    reveal_style: details.reveal_style ?? '',
    reveal_reason: details.reveal_reason ?? '',
    reasons: details.reasons ?? [],
    unlock_title: details.unlock_title ?? '',
    reveal_title: details.reveal_title ?? '',
    details: { required_level: 0, source_rule: row.source_rule, ...details },
  };
}

/** Server unlocks of profiles: recorded once per item, told to the holder until marked seen. */
export function createUnlocksRepo(db: Db) {
  const insert = db.prepare(`INSERT OR IGNORE INTO player_unlocks
    (player_id, feature_key, item_id, unlocked_at, source_rule, label, details, seen_at)
    VALUES (@player_id, @feature_key, @item_id, @at, @source_rule, @label, @details, @seen_at)`);
  const unseen =
    db.prepare(`SELECT id, player_id, feature_key, item_id, unlocked_at, source_rule, label, details
    FROM player_unlocks WHERE player_id = ? AND seen_at IS NULL ORDER BY unlocked_at, id`);
  const anyUnseen = db.prepare(
    'SELECT 1 FROM player_unlocks WHERE player_id = ? AND seen_at IS NULL LIMIT 1',
  );
  const markSeen = db.prepare(`UPDATE player_unlocks SET seen_at = ?
    WHERE player_id = ? AND seen_at IS NULL AND id IN (SELECT value FROM json_each(?))`);

  return {
    /** Records the unlocks the player does not hold yet; answers how many were new. */
    record(playerId: number, unlocks: NewUnlock[], now = new Date()): number {
      const at = now.toISOString();
      let added = 0;
      for (const unlock of unlocks) {
        added += insert.run({
          player_id: playerId,
          feature_key: unlock.feature_key,
          item_id: unlock.item_id,
          at,
          source_rule: unlock.source_rule,
          label: unlock.label,
          details: JSON.stringify(unlock.details),
          seen_at: unlock.seen ? at : null,
        }).changes;
      }
      return added;
    },
    unseen(playerId: number) {
      return (unseen.all(playerId) as UnlockRow[]).map(unlockRecord);
    },
    hasUnseen(playerId: number): boolean {
      return anyUnseen.get(playerId) !== undefined;
    },
    /** Marks the player's own unlocks among the ids as seen; ids of other players' unlocks change nothing. */
    markSeen(playerId: number, ids: number[], now = new Date()): number {
      if (ids.length === 0) return 0;
      return markSeen.run(now.toISOString(), playerId, JSON.stringify(ids)).changes;
    },
  };
}

export type UnlocksRepo = ReturnType<typeof createUnlocksRepo>;
