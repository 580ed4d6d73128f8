import { MINI_ARCADE_REPEAT_WINDOW_MS } from '../constants';
import type { GroupRoomRequest } from '../../protocol/groupChannel';
import { acquireRealtimeSocket, logRealtime, type RealtimeHandler } from '../../foundation/realtime';
import { asRecord, isObject } from '../../foundation/values';
import {
  GROUP_EVENTS,
  JOIN_GROUP_EVENT,
  LEAVE_GROUP_EVENT,
  MINI_ARCADE_CHANGED_EVENT,
  decideGroupEvent,
  type OpenMatchState,
} from './eventRules';
import { miniArcadeEventKey } from './miniArcadePatch';
import { refreshForEvent, type GroupId, type GroupReloaders } from './refreshForEvent';

export interface GroupSubscriptionOptions extends GroupReloaders {
  url: string;
  guestToken: string;
  groupId: GroupId;
  gameId: GroupId | null;
  /** Read when an event arrives, so it must reflect the view without waiting for a render. */
  readOpenMatch: () => OpenMatchState;
  /** The overview of the active group is known to be out of date while its match is open. */
  overviewStale: { current: boolean };
  loadProfileInvites: () => Promise<unknown>;
  patchMiniArcade: (matchId: unknown, state: unknown) => void;
}

function monotonicNow(): number {
  return Math.round(typeof performance !== 'undefined' ? performance.now() : Date.now());
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (isObject(error) && typeof (error as { message?: unknown }).message === 'string') {
    const message = (error as { message: string }).message;
    if (message) return message;
  }
  return String(error);
}

/**
 * Joins one group's room on the shared socket and keeps the root's overview of it fresh. Returns
 * the teardown; after it no refresh for this group runs any more.
 */
export function openGroupSubscription(options: GroupSubscriptionOptions): () => void {
  const { groupId, gameId, overviewStale } = options;
  const lease = acquireRealtimeSocket(options.url, options.guestToken);
  const { socket } = lease;
  const roomPayload: GroupRoomRequest = { group_id: groupId, guest_token: options.guestToken };
  const handlers = new Map<string, RealtimeHandler>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastMiniArcade: { key: string; at: number } | null = null;

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const runRefresh = async (event: string, arrivedAt: number) => {
    overviewStale.current = false;
    logRealtime('group', `${event}:refresh_start`, { group_id: groupId, age_ms: monotonicNow() - arrivedAt });
    try {
      const result = await refreshForEvent(groupId, gameId, event, options);
      await options.loadProfileInvites().catch(() => undefined);
      logRealtime('group', `${event}:refresh_done`, {
        group_id: groupId,
        age_ms: monotonicNow() - arrivedAt,
        refresh_kind: result.kind,
        include: result.include.join(','),
      });
    } catch (error) {
      logRealtime('group', `${event}:refresh_error`, { group_id: groupId, message: errorText(error) });
    }
  };

  const handleGroupEvent = (event: string, raw: unknown) => {
    const payload = asRecord(raw);
    const decision = decideGroupEvent(event, payload, options.readOpenMatch());
    if (decision.kind === 'ignore') return;
    const arrivedAt = monotonicNow();
    logRealtime('group', event, {
      group_id: groupId,
      group_version: payload.group_version,
      match_id: payload.match_id,
      match_version: payload.match_version,
    });
    if (decision.kind === 'defer') {
      // The match screen shows the score already; the overview catches up when the match is left.
      // A reload pending for an earlier event still runs.
      overviewStale.current = true;
      logRealtime('group', `${event}:defer_overview_refresh`, {
        group_id: groupId,
        match_id: payload.match_id,
      });
      return;
    }
    cancelTimer();
    timer = setTimeout(() => {
      timer = null;
      void runRefresh(event, arrivedAt);
    }, decision.delayMs);
  };

  const handleMiniArcade = (raw: unknown) => {
    const payload = asRecord(raw);
    const key = miniArcadeEventKey(payload);
    const now = monotonicNow();
    if (
      lastMiniArcade &&
      lastMiniArcade.key === key &&
      now - lastMiniArcade.at < MINI_ARCADE_REPEAT_WINDOW_MS
    )
      return;
    lastMiniArcade = { key, at: now };
    const mini = asRecord(payload.mini_arcade);
    logRealtime('group', `${MINI_ARCADE_CHANGED_EVENT}:summary`, {
      group_id: groupId,
      match_id: payload.match_id,
      mini_version: mini.version,
    });
    options.patchMiniArcade(payload.match_id, payload.mini_arcade);
  };

  const join = () => {
    socket.emit(JOIN_GROUP_EVENT, roomPayload);
  };

  handlers.set('connect', join);
  for (const event of GROUP_EVENTS)
    handlers.set(event, (payload: unknown) => handleGroupEvent(event, payload));
  handlers.set(MINI_ARCADE_CHANGED_EVENT, handleMiniArcade);
  handlers.forEach((handler, event) => socket.on(event, handler));
  // One join per connection: now on a socket that is up, else from its connect handler, which also rejoins after a
  // reconnect. Joining a connecting socket now as well would send the join twice.
  if (socket.connected) join();

  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    cancelTimer();
    handlers.forEach((handler, event) => socket.off(event, handler));
    handlers.clear();
    socket.emit(LEAVE_GROUP_EVENT, roomPayload);
    lease.release();
  };
}
