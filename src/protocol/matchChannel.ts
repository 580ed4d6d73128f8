// The match channel, shared by the app and server/: the screen of an open match joins the match's room and receives
// its scoreboard and lifecycle events. The group room sends its own copies of some of them, marked by a
// `group_version` field. This module imports nothing, so both sides compile against it alone.

/** Sent by a match screen to enter the match's room, and again after every reconnect. */
export const JOIN_MATCH_EVENT = 'join_match';
export const LEAVE_MATCH_EVENT = 'leave_match';

/** Told to the joining socket alone: its join went through. */
export const PRESENCE_UPDATED_EVENT = 'presence_updated';
/** Told to the joining socket alone: its join was refused. */
export const SOCKET_ERROR_EVENT = 'socket_error';

/** The events of a match's room, by what they tell. */
export const MATCH_EVENTS = {
  scoreboardUpdated: 'scoreboard_updated',
  playerAdded: 'match_player_added',
  playerInvited: 'match_player_invited',
  playerRemoved: 'match_player_removed',
  completed: 'match_completed',
  reopened: 'match_reopened',
  deleted: 'match_deleted',
  memoryPhotoChanged: 'match_memory_photo_changed',
  rankingChanged: 'match_ranking_changed',
  hourglassChanged: 'match_hourglass_changed',
  miniArcadeChanged: 'mini_arcade_changed',
  seriesRoundStarted: 'series_round_started',
  seriesRoundCompleted: 'series_round_completed',
} as const;

export type MatchEventName = (typeof MATCH_EVENTS)[keyof typeof MATCH_EVENTS];

/** Events whose payload is a scoreboard update, applied the same way. */
export const SCOREBOARD_EVENTS = [
  MATCH_EVENTS.scoreboardUpdated,
  MATCH_EVENTS.playerAdded,
  MATCH_EVENTS.playerInvited,
  MATCH_EVENTS.playerRemoved,
] as const;

/** What a match screen sends with `join_match` and `leave_match`. */
export interface MatchRoomRequest {
  match_id: number;
  guest_token: string;
}

/** The `presence_updated` answer to a join. */
export interface MatchPresencePayload {
  match_id: number;
  online: boolean;
  sid: string;
}

/** The `socket_error` answer to a refused join. */
export interface MatchSocketErrorPayload {
  event: string;
  error: string;
}

/** Every match-room event names its match; the match version orders them. */
export interface MatchEventPayload {
  match_id: number;
  match_version?: number;
  [field: string]: unknown;
}
