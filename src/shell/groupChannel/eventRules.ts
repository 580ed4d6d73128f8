// Which group events this channel takes, what each reloads and how long a burst is waited out.

import { SCORE_CHANGED_EVENT } from '../../protocol/groupChannel';
import { positiveId } from '../../foundation/values';

export {
  GROUP_EVENTS,
  JOIN_GROUP_EVENT,
  LEAVE_GROUP_EVENT,
  MINI_ARCADE_CHANGED_EVENT,
  SCORE_CHANGED_EVENT,
  type GroupEventName,
} from '../../protocol/groupChannel';
import { GROUP_EVENT_DEBOUNCE_MS, SCORE_CHANGE_DEBOUNCE_MS } from '../constants';

export type OverviewPart = 'players' | 'games' | 'matches' | 'leaderboard';

export const ALL_OVERVIEW_PARTS: readonly OverviewPart[] = Object.freeze([
  'players',
  'games',
  'matches',
  'leaderboard',
]);

const PLAYERS: readonly OverviewPart[] = Object.freeze(['players']);
const PLAYER_CHANGE: readonly OverviewPart[] = Object.freeze(['players', 'matches', 'leaderboard']);
const GAMES: readonly OverviewPart[] = Object.freeze(['games']);
const GAME_CHANGE: readonly OverviewPart[] = Object.freeze(['games', 'matches']);
const SCORES: readonly OverviewPart[] = Object.freeze(['matches', 'leaderboard']);
const MATCH_CHANGE: readonly OverviewPart[] = Object.freeze(['games', 'matches', 'leaderboard']);

const INCLUDE_BY_EVENT: Readonly<Record<string, readonly OverviewPart[]>> = Object.freeze({
  player_created: PLAYERS,
  player_changed: PLAYER_CHANGE,
  player_updated: PLAYER_CHANGE,
  player_removed: PLAYER_CHANGE,
  game_created: GAMES,
  game_updated: GAME_CHANGE,
  game_removed: GAME_CHANGE,
  match_score_changed: SCORES,
  match_created: MATCH_CHANGE,
  match_deleted: MATCH_CHANGE,
  match_completed: MATCH_CHANGE,
  match_reopened: MATCH_CHANGE,
  match_memory_photo_changed: MATCH_CHANGE,
  match_player_added: MATCH_CHANGE,
  match_player_removed: MATCH_CHANGE,
  match_player_invited: MATCH_CHANGE,
});

/** The overview parts an event can change, or null when the whole overview must be reloaded. */
export function refreshIncludeForEvent(event: string): readonly OverviewPart[] | null {
  return Object.hasOwn(INCLUDE_BY_EVENT, event) ? INCLUDE_BY_EVENT[event] : null;
}

export function debounceDelayForEvent(event: string): number {
  return event === SCORE_CHANGED_EVENT ? SCORE_CHANGE_DEBOUNCE_MS : GROUP_EVENT_DEBOUNCE_MS;
}

export type EventPayload = Record<string, unknown>;

/**
 * The match channel shares the socket: its match events name a match and carry no `group_version`
 * field, while group-room copies always carry one (a null value still counts).
 */
export function isMatchChannelEvent(event: string, payload: EventPayload): boolean {
  return (
    event.startsWith('match_') &&
    event !== SCORE_CHANGED_EVENT &&
    positiveId(payload.match_id) !== null &&
    !Object.hasOwn(payload, 'group_version')
  );
}

/** What the root shows right now, read when an event arrives. */
export interface OpenMatchState {
  view: string;
  activeMatchId: unknown;
}

/** A score change of the match open on screen: the match screen shows it already. */
export function isOpenMatchScoreChange(event: string, payload: EventPayload, open: OpenMatchState): boolean {
  if (event !== SCORE_CHANGED_EVENT || open.view !== 'match') return false;
  const openId = positiveId(open.activeMatchId);
  return openId !== null && positiveId(payload.match_id) === openId;
}

/**
 * The name a reload after a (re)connect goes by in the trace. Events told while the phone had no room were
 * missed, so the whole overview is reloaded (it is no event name, so it reloads everything).
 */
export const RECONNECT_REFRESH = 'reconnected';

export type GroupEventDecision =
  | { kind: 'ignore' }
  | { kind: 'defer' }
  | { kind: 'schedule'; delayMs: number; include: readonly OverviewPart[] | null };

export function decideGroupEvent(
  event: string,
  payload: EventPayload,
  open: OpenMatchState,
): GroupEventDecision {
  if (isMatchChannelEvent(event, payload)) return { kind: 'ignore' };
  if (isOpenMatchScoreChange(event, payload, open)) return { kind: 'defer' };
  return { kind: 'schedule', delayMs: debounceDelayForEvent(event), include: refreshIncludeForEvent(event) };
}

/**
 * After a (re)connect: the whole overview, unless a match is open on screen, whose own channel reloads the match;
 * the overview then waits, marked stale, until the match is left.
 */
export function decideReconnect(open: OpenMatchState): GroupEventDecision {
  if (open.view === 'match') return { kind: 'defer' };
  return { kind: 'schedule', delayMs: GROUP_EVENT_DEBOUNCE_MS, include: null };
}
