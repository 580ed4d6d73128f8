import { MINI_ARCADE_REPEAT_WINDOW_MS } from '../constants';
import type { GroupRoomRequest } from '../../protocol/groupChannel';
import { acquireRealtimeSocket, logRealtime, type Unsubscribe } from '../../foundation/realtime';
import { asRecord, isObject } from '../../foundation/values';
import {
  GROUP_EVENTS,
  JOIN_GROUP_EVENT,
  LEAVE_GROUP_EVENT,
  MINI_ARCADE_CHANGED_EVENT,
  RECONNECT_REFRESH,
  decideGroupEvent,
  decideReconnect,
  type GroupEventDecision,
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
 * Joins one group's room on the shared socket and keeps the root's overview of it fresh, also across lost
 * connections: every join but one made together with the opening load reloads the overview, since the room's
 * events of the time without a room were missed. Returns the teardown; after it no refresh for this group runs any
 * more.
 */
export function openGroupSubscription(options: GroupSubscriptionOptions): () => void {
  const { groupId, gameId, overviewStale } = options;
  const lease = acquireRealtimeSocket(options.url, options.guestToken);
  const { socket } = lease;
  const roomPayload: GroupRoomRequest = { group_id: groupId, guest_token: options.guestToken };
  const unsubscribes: Unsubscribe[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** The event whose reload the timer runs. */
  let pendingEvent = '';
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

  /** Defers or (re)starts the one debounced reload, as the decision says. */
  const follow = (decision: GroupEventDecision, event: string, arrivedAt: number, matchId: unknown) => {
    if (decision.kind === 'ignore') return;
    if (decision.kind === 'defer') {
      // The match screen shows the score already; the overview catches up when the match is left.
      // A reload pending for an earlier event still runs.
      overviewStale.current = true;
      logRealtime('group', `${event}:defer_overview_refresh`, { group_id: groupId, match_id: matchId });
      return;
    }
    // The last event of a burst decides what is reloaded, except that the whole overview owed after a reconnect
    // is never narrowed to the parts of an event that followed it.
    const reloaded = timer !== null && pendingEvent === RECONNECT_REFRESH ? RECONNECT_REFRESH : event;
    cancelTimer();
    pendingEvent = reloaded;
    timer = setTimeout(() => {
      timer = null;
      void runRefresh(reloaded, arrivedAt);
    }, decision.delayMs);
  };

  const handleGroupEvent = (event: string, raw: unknown) => {
    const payload = asRecord(raw);
    const decision = decideGroupEvent(event, payload, options.readOpenMatch());
    if (decision.kind === 'ignore') return;
    logRealtime('group', event, {
      group_id: groupId,
      group_version: payload.group_version,
      match_id: payload.match_id,
      match_version: payload.match_version,
    });
    follow(decision, event, monotonicNow(), payload.match_id);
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

  // A socket that is up joins now, alongside the opening load. Every connect after that (the first one of a
  // socket still connecting, and every reconnect) joins from the status listener and reloads once. Joining a
  // connecting socket now as well would send the join twice.
  unsubscribes.push(
    socket.onStatus((online) => {
      if (!online) return;
      join();
      const open = options.readOpenMatch();
      logRealtime('group', RECONNECT_REFRESH, { group_id: groupId });
      follow(decideReconnect(open), RECONNECT_REFRESH, monotonicNow(), open.activeMatchId);
    }),
  );
  for (const event of GROUP_EVENTS)
    unsubscribes.push(socket.on(event, (payload: unknown) => handleGroupEvent(event, payload)));
  unsubscribes.push(socket.on(MINI_ARCADE_CHANGED_EVENT, handleMiniArcade));
  if (socket.online) join();

  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    cancelTimer();
    unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    socket.emit(LEAVE_GROUP_EVENT, roomPayload);
    lease.release();
  };
}
