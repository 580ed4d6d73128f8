/*
 * Keeps each group's dice and coin rolls in SQLite and turns stored rows into the records callers
 * get. Adding a roll takes the group's next order number, inserts the row and prunes older ones in
 * one transaction, then reads the new row back through the same join the history uses. Both paths
 * end in one mapping function, so a new roll and a listed one have the same shape. A roll stores
 * only its roller's id.
 */
import { DICE_ROOM_HISTORY_LIMIT } from '../../../src/protocol/diceRoomChannel.ts';
import type { Db } from './connection.ts';
import type { DrawnRoll, RolledGroup } from '../diceRolls.ts';
import type { PlayerRow } from '../records.ts';

/** Rolls a group's table keeps; the oldest is dropped as a new one comes in. */
export const DICE_HISTORY_LIMIT = DICE_ROOM_HISTORY_LIMIT;

type TablePlayerRow = Pick<
  PlayerRow,
  'id' | 'display_name' | 'color' | 'photo_url' | 'photo_thumb_url' | 'photo_focus_x' | 'photo_focus_y'
>;

/** A player as the dice table shows one: someone at the table, or the roller of a roll. */
export function tablePlayer(row: TablePlayerRow) {
  // Fields are copied one by one, so a full player row passed in does not carry its other columns
  // along. Both id and player_id hold the player's id.
  return {
    id: row.id,
    player_id: row.id,
    display_name: row.display_name,
    color: row.color,
    photo_url: row.photo_url,
    photo_thumb_url: row.photo_thumb_url,
    photo_focus_x: row.photo_focus_x,
    photo_focus_y: row.photo_focus_y,
  };
}

export type TablePlayer = ReturnType<typeof tablePlayer>;

interface JoinedRollRow {
  id: number;
  group_id: number;
  server_order: number;
  mode: 'dice' | 'coin';
  coin_side: 'heads' | 'tails' | null;
  dice_groups_json: string;
  modifier: number;
  total: number;
  created_at: string;
  /**
   * Null when the left join finds no player. The other roller columns are then null as well,
   * whatever their types say, so this one has to be tested before they are used.
   */
  roller_id: number | null;
  roller_display_name: string;
  roller_color: string;
  roller_photo_url: string;
  roller_photo_thumb_url: string;
  roller_photo_focus_x: number;
  roller_photo_focus_y: number;
}

/**
 * Each dice group gets an id from the roll and its position: roll 17 with two groups yields 17-0
 * and 17-1. The spread comes after it, so an id inside the stored group would win.
 */
function rollRecord(row: JoinedRollRow) {
  const groups = JSON.parse(row.dice_groups_json) as RolledGroup[];
  return {
    id: row.id,
    group_id: row.group_id,
    mode: row.mode,
    coin_side: row.coin_side,
    dice_groups: groups.map((group, index) => ({ id: `${row.id}-${index}`, ...group })),
    modifier: row.modifier,
    total: row.total,
    server_order: row.server_order,
    created_at: row.created_at,
    // Read with the roll, so a renamed or deleted profile shows as it stands now.
    roller:
      row.roller_id === null
        ? null
        : tablePlayer({
            id: row.roller_id,
            display_name: row.roller_display_name,
            color: row.roller_color,
            photo_url: row.roller_photo_url,
            photo_thumb_url: row.roller_photo_thumb_url,
            photo_focus_x: row.roller_photo_focus_x,
            photo_focus_y: row.roller_photo_focus_y,
          }),
  };
}

export type DiceRoomRollRecord = ReturnType<typeof rollRecord>;

export function createDiceRoomRepo(db: Db) {
  const selectJoined = `SELECT r.id, r.group_id, r.server_order, r.mode, r.coin_side, r.dice_groups_json,
      r.modifier, r.total, r.created_at, p.id AS roller_id, p.display_name AS roller_display_name,
      p.color AS roller_color, p.photo_url AS roller_photo_url, p.photo_thumb_url AS roller_photo_thumb_url,
      p.photo_focus_x AS roller_photo_focus_x, p.photo_focus_y AS roller_photo_focus_y
    FROM dice_room_rolls r LEFT JOIN players p ON p.id = r.roller_player_id`;
  // Gives 1 for a group without rolls and 13 when the highest is 12. Pruning removes the lowest
  // numbers, so the sequence keeps rising and numbers are not handed out again.
  const nextOrder = db
    .prepare('SELECT COALESCE(MAX(server_order), 0) + 1 FROM dice_room_rolls WHERE group_id = ?')
    .pluck();
  const insert = db
    .prepare(
      `INSERT INTO dice_room_rolls
    (group_id, server_order, mode, coin_side, dice_groups_json, modifier, total, roller_player_id, created_at)
    VALUES (@group_id, @server_order, @mode, @coin_side, @dice_groups_json, @modifier, @total, @roller, @created_at)
    RETURNING id`,
    )
    .pluck();
  // The group is tested inside and outside: without the outer test the delete would hit the rolls
  // of other groups. With a limit of 3 and orders 4 to 7, the inner query keeps 7, 6 and 5, and 4
  // goes.
  const prune = db.prepare(`DELETE FROM dice_room_rolls WHERE group_id = @group AND id NOT IN
    (SELECT id FROM dice_room_rolls WHERE group_id = @group ORDER BY server_order DESC LIMIT @keep)`);
  const byId = db.prepare(`${selectJoined} WHERE r.id = ?`);
  const latest = db.prepare(`${selectJoined} WHERE r.group_id = ? ORDER BY r.server_order DESC LIMIT ?`);

  return {
    /** Stores a roll as the group's newest and drops what falls beyond the history limit, in one step. */
    add(groupId: number, roll: DrawnRoll, rollerId: number | null, now = new Date()): DiceRoomRollRecord {
      // If any of the steps throws, the whole addition is rolled back. The trailing call runs the
      // transaction at once and passes the row id out.
      const id = db.transaction(() => {
        // Uses get instead of run because RETURNING makes the insert yield a row. A coin toss is
        // stored with an empty group list and modifier 0, a dice roll with a null coin side.
        const rowId = insert.get({
          group_id: groupId,
          server_order: Number(nextOrder.get(groupId)),
          mode: roll.mode,
          coin_side: roll.mode === 'coin' ? roll.coinSide : null,
          dice_groups_json: JSON.stringify(roll.mode === 'dice' ? roll.diceGroups : []),
          modifier: roll.mode === 'dice' ? roll.modifier : 0,
          total: roll.total,
          roller: rollerId,
          created_at: now.toISOString(),
        }) as number;
        prune.run({ group: groupId, keep: DICE_HISTORY_LIMIT });
        return rowId;
      })();
      return rollRecord(byId.get(id) as JoinedRollRow);
    },
    /** The group's kept rolls, newest first. */
    history(groupId: number): DiceRoomRollRecord[] {
      return (latest.all(groupId, DICE_HISTORY_LIMIT) as JoinedRollRow[]).map(rollRecord);
    },
  };
}

export type DiceRoomRepo = ReturnType<typeof createDiceRoomRepo>;
