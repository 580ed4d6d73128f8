// The group channel, shared by the app and server/: a phone joins the room of each group it shows, and every change
// of the group's players, games or matches is told to that room. Payloads carry ids and versions, not data; the app
// reloads what an event can have changed. This module imports nothing, so both sides compile against it alone.

/** Sent by a phone to enter a group's room, and again after every reconnect. */
export const JOIN_GROUP_EVENT = 'join_group';
export const LEAVE_GROUP_EVENT = 'leave_group';

/** The room's events, each raised by a committed change of the group. */
export const GROUP_EVENTS = [
  'group_updated',
  'player_created',
  'player_changed',
  'player_updated',
  'player_removed',
  'game_created',
  'game_updated',
  'game_removed',
  'match_created',
  'match_deleted',
  'match_score_changed',
  'match_completed',
  'match_reopened',
  'match_memory_photo_changed',
  'match_player_added',
  'match_player_removed',
  'match_player_invited',
  'profile_invite_accepted',
] as const;

export type GroupEventName = (typeof GROUP_EVENTS)[number];

/**
 * Series steps also reach the group room, for screens that follow a series from the group; the root's channel
 * listens only to the events above.
 */
export const GROUP_ROOM_SERIES_EVENTS = ['series_round_completed', 'series_round_started'] as const;

/** Every event the server may send to a group room. */
export type GroupRoomEventName = GroupEventName | (typeof GROUP_ROOM_SERIES_EVENTS)[number];

/** The group event of a point scored in one of its matches. */
export const SCORE_CHANGED_EVENT = 'match_score_changed' satisfies GroupEventName;

/** A mini-arcade room's state changed; told to the match's room and to its group's room. */
export const MINI_ARCADE_CHANGED_EVENT = 'mini_arcade_changed';

/** What a phone sends with `join_group` and `leave_group`. */
export interface GroupRoomRequest {
  group_id: number;
  guest_token: string;
}

/** Every group event carries its group and the version the change raised it to. */
export interface GroupEventPayload {
  group_id: number;
  group_version: number;
  match_id?: number;
  match_version?: number;
  [field: string]: unknown;
}

/** The acknowledgement of a join or leave. */
export interface RoomAnswer {
  ok: boolean;
  error?: string;
}
