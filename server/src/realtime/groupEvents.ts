/**
 * The group channel's events. Each change of a group's players, games or matches raises the group's version
 * (in the same transaction as the change) and is then told to every socket in the group's room, the sender's
 * own phone included. Payloads carry ids and versions; the app reloads what an event can have changed.
 */
import type { ServerContext } from '../context.ts';
import { emitToGroup, emitToMatch } from './socket.ts';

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
  'series_round_completed',
  'series_round_started',
  'profile_invite_accepted',
] as const;

export type GroupEvent = (typeof GROUP_EVENTS)[number];

export interface GroupChange {
  groupId: number;
  event: GroupEvent;
  /** The version the change raised the group to (from `groups.bumpVersion` inside its transaction). */
  groupVersion: number;
  payload?: Record<string, unknown>;
}

/** Tells the group's room about committed changes, in order. */
export function announce(ctx: ServerContext, changes: GroupChange | GroupChange[]): void {
  for (const change of Array.isArray(changes) ? changes : [changes]) {
    emitToGroup(ctx.io, change.groupId, change.event, {
      ...change.payload,
      group_version: change.groupVersion,
    });
  }
}

/** The match room's copy of a match event: no group version, so the group channel leaves it alone. */
export function announceToMatch(
  ctx: ServerContext,
  matchId: number,
  event: string,
  payload: Record<string, unknown>,
): void {
  emitToMatch(ctx.io, matchId, event, payload);
}
