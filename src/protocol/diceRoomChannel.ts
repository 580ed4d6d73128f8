// The group dice room's channel, shared by the app and server/: a phone opens a socket of its own for the room (not
// the shared one of the group and match channels), joins the table of one group, and hears every roll made there.
// This module imports nothing, so both sides compile against it alone.

/** Sent by a phone to sit at a group's dice table, and again after every reconnect. */
export const JOIN_DICE_ROOM_EVENT = 'join_group_dice_room';
export const LEAVE_DICE_ROOM_EVENT = 'leave_group_dice_room';

/** The table as it stands now (who sits there and the history); payload {dice_room}. */
export const DICE_ROOM_STATE_EVENT = 'group_dice_room_state';
/** A roll made at the table, told to everyone there, the roller too; payload {group_id, roll, dice_room}. */
export const DICE_ROLL_EVENT = 'group_dice_roll';

/** Rolls a table keeps, newest first. */
export const DICE_ROOM_HISTORY_LIMIT = 80;

/** What a phone sends with a join or a leave. */
export interface DiceRoomRequest {
  group_id: number;
  guest_token: string;
}
