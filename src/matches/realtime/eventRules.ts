import { MINI_ARCADE_REPEAT_WINDOW_MS, miniArcadeEventKey } from '../../shell/groupChannel';

import { JOIN_MATCH_EVENT } from '../../protocol/matchChannel';
import type { MatchPayload } from '../store';

export { JOIN_MATCH_EVENT, LEAVE_MATCH_EVENT, SCOREBOARD_EVENTS } from '../../protocol/matchChannel';
export const MATCH_TRACE_SCOPE = 'match';
export const MATCH_DELETED_CLOSE_MS = 900;

export { completedMatch, mergeMatchFields, reopenedMatch, startedRoundId } from '../store';
export type { MatchPayload } from '../store';

/**
 * The group room sends its own copy of match events over the same socket; any group_version field,
 * null included, marks that copy.
 */
export function isGroupRoomCopy(payload: MatchPayload): boolean {
  return Object.hasOwn(payload, 'group_version');
}

/** Only a confirmation of this connection in this match counts as being online. */
export function isOwnPresence(
  payload: MatchPayload,
  matchId: number,
  socketId: string | null | undefined,
): boolean {
  if (Number(payload.match_id) !== matchId || payload.online !== true) return false;
  const sid = payload.sid;
  if (sid === undefined || sid === null) return true;
  if (!socketId) return true;
  return sid === socketId;
}

export function isJoinError(payload: MatchPayload): boolean {
  return payload.event === JOIN_MATCH_EVENT;
}

export interface RepeatMemory {
  key: string;
  at: number;
}

export const EMPTY_REPEAT_MEMORY: RepeatMemory = Object.freeze({ key: '', at: 0 });

/**
 * A repeat of the last arcade notice within the window is dropped and does not extend the window;
 * anything else is taken and remembered. Shares its key with the group channel, which sees the same
 * notices through the group room.
 */
export function decideMiniArcadeNotice(
  memory: RepeatMemory,
  payload: MatchPayload,
  now: number,
): { handle: boolean; memory: RepeatMemory } {
  const key = miniArcadeEventKey(payload);
  if (key === memory.key && now - memory.at < MINI_ARCADE_REPEAT_WINDOW_MS) return { handle: false, memory };
  return { handle: true, memory: { key, at: now } };
}

// The ranking rules are the ranking board's; the channel only hands the payload over.
export { decideRankingChange, type RankingChangeContext, type RankingChangeDecision } from '../ranking';
