/**
 * The group channel's events. Each change of a group's players, games or matches raises the group's version
 * (in the same transaction as the change) and is then told to every socket in the group's room, the sender's
 * own phone included. Payloads carry ids and versions; the app reloads what an event can have changed.
 */
import type { ServerContext } from '../context.ts';
import type { GroupRoomEventName } from '../../../src/protocol/groupChannel.ts';
import { emitTogether, emitToMatch, groupMessage, matchMessage } from './socket.ts';

export { GROUP_EVENTS } from '../../../src/protocol/groupChannel.ts';

export type GroupEvent = GroupRoomEventName;

export interface GroupChange {
  groupId: number;
  event: GroupEvent;
  /** The version the change raised the group to (from `groups.bumpVersion` inside its transaction). */
  groupVersion: number;
  payload?: Record<string, unknown>;
}

const groupChangeMessage = (change: GroupChange) =>
  groupMessage(change.groupId, change.event, { ...change.payload, group_version: change.groupVersion });

/** Tells the group's room about committed changes, in order. */
export function announce(ctx: ServerContext, changes: GroupChange | GroupChange[]): void {
  for (const change of Array.isArray(changes) ? changes : [changes]) {
    emitTogether(ctx.io, [groupChangeMessage(change)]);
  }
}

/**
 * A match event for its room together with the group's copy, sent so that a phone in both rooms gets them in one
 * network write (the match screen and the group channel share the phone's socket).
 */
export function announceToMatchAndGroup(
  ctx: ServerContext,
  match: { matchId: number; event: string; payload: Record<string, unknown> },
  change: GroupChange,
): void {
  emitTogether(ctx.io, [matchMessage(match.matchId, match.event, match.payload), groupChangeMessage(change)]);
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
