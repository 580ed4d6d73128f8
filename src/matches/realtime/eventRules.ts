import { MINI_ARCADE_REPEAT_WINDOW_MS, miniArcadeEventKey } from '../../shell/groupChannel';

import { JOIN_MATCH_EVENT } from '../../protocol/matchChannel';

export { JOIN_MATCH_EVENT, LEAVE_MATCH_EVENT, SCOREBOARD_EVENTS } from '../../protocol/matchChannel';
export const MATCH_TRACE_SCOPE = 'match';
export const MATCH_DELETED_CLOSE_MS = 900;

export type MatchPayload = Record<string, unknown>;

export function asPayload(value: unknown): MatchPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as MatchPayload) : {};
}

export function asRecordOrNull(value: unknown): MatchPayload | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as MatchPayload)
    : null;
}

/**
 * The group room sends its own copy of match events over the same socket; any group_version field,
 * null included, marks that copy.
 */
export function isGroupRoomCopy(payload: MatchPayload): boolean {
  return Object.hasOwn(payload, 'group_version');
}

function positiveNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : null;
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

/** The match with fields laid over it; without a match there is nothing to lay them over. */
export function mergeMatchFields<M extends object>(match: M | null, fields: object): M | null {
  return match ? ({ ...match, ...fields } as M) : null;
}

/** The match after another device completed it. */
export function completedMatch<M extends object>(
  match: M | null,
  payload: MatchPayload,
  nowIso: string,
): M | null {
  const record = asRecordOrNull(payload.match);
  return mergeMatchFields(match, record ?? { status: 'completed', ended_at: nowIso });
}

/** The match after another device reopened it. */
export function reopenedMatch<M extends object>(match: M | null, payload: MatchPayload): M | null {
  if (!match) return null;
  const record = asRecordOrNull(payload.match);
  if (record) return mergeMatchFields(match, record);
  const reopened: Record<string, unknown> = { ...match, status: 'active' };
  delete reopened.ended_at;
  return reopened as M;
}

/** The round a series_round_started notice opens: round.id, else series.current_round_id; 0 is none. */
export function startedRoundId(payload: MatchPayload): number | null {
  const round = asRecordOrNull(payload.round);
  const series = asRecordOrNull(payload.series);
  const raw = round && round.id !== undefined && round.id !== null ? round.id : series?.current_round_id;
  return positiveNumber(raw);
}

export type RankingChangeDecision =
  | { kind: 'ignore' }
  | { kind: 'own'; version: number }
  | { kind: 'hold'; state: MatchPayload }
  | { kind: 'keep-held' }
  | { kind: 'accept'; state: MatchPayload };

export interface RankingChangeContext {
  isOwnPendingSave: (clientStateId: string) => boolean;
  hasPendingSaves: boolean;
  held: MatchPayload | null;
}

function rankingVersion(state: MatchPayload | null): number {
  const version = Number(state?.version);
  return Number.isFinite(version) ? version : 0;
}

/**
 * Another device's ranking order. The echo of an own save only confirms its version; while own saves
 * are still on their way the newest foreign state waits for them instead of undoing them.
 */
export function decideRankingChange(
  payload: MatchPayload,
  context: RankingChangeContext,
): RankingChangeDecision {
  const state = asRecordOrNull(payload.ranking_state);
  if (!state) return { kind: 'ignore' };
  const clientStateId = payload.client_state_id;
  if (typeof clientStateId === 'string' && clientStateId && context.isOwnPendingSave(clientStateId)) {
    return { kind: 'own', version: rankingVersion(state) };
  }
  if (context.hasPendingSaves) {
    if (!context.held || rankingVersion(state) > rankingVersion(context.held)) return { kind: 'hold', state };
    return { kind: 'keep-held' };
  }
  return { kind: 'accept', state };
}
