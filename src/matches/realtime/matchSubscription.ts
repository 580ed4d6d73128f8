import {
  MATCH_EVENTS,
  PRESENCE_UPDATED_EVENT,
  SOCKET_ERROR_EVENT,
  type MatchRoomRequest,
} from '../../protocol/matchChannel';
import { getStoredGuestToken } from '../../foundation/api';
import { acquireRealtimeSocket, logRealtime, type RealtimeHandler } from '../../foundation/realtime';
import { translate } from '../../foundation/i18n';
import { asRecord, recordOrNull } from '../../foundation/values';
import { normalizeScoreboard } from '../scoreboard';
import {
  hourglassAnswerEvents,
  memoryPhotoChange,
  traceScoreboardUpdate,
  type MatchEvent,
  type MatchPayload,
  type ScoreboardUpdate,
} from '../store';
import {
  EMPTY_REPEAT_MEMORY,
  JOIN_MATCH_EVENT,
  LEAVE_MATCH_EVENT,
  MATCH_DELETED_CLOSE_MS,
  MATCH_TRACE_SCOPE,
  SCOREBOARD_EVENTS,
  decideMiniArcadeNotice,
  isGroupRoomCopy,
  isJoinError,
  isOwnPresence,
  type RepeatMemory,
} from './eventRules';

export interface MatchSubscriptionOptions {
  url: string;
  /** The token the lease is taken for. */
  guestToken: string;
  matchId: number;
  /** The match screen's store: every event of the room becomes one of its events. */
  dispatch: (event: MatchEvent) => void;
  /** The token sent with join and leave, read at the moment of sending. */
  readGuestToken?: () => string;
  /** Monotonic milliseconds for the arcade repeat window. */
  monotonicNow?: () => number;
  /**
   * Brings the screen up to date after a (re)connect: the room's events of the time without a room were missed.
   * Not called for the join made at once on a socket that is up, which the opening load covers.
   */
  reload?: () => void;
}

function defaultMonotonicNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

const rowsOf = (payload: MatchPayload) =>
  normalizeScoreboard(Array.isArray(payload.scoreboard) ? payload.scoreboard : []);

/**
 * Joins one match's room on the pooled socket and turns its events into store events; the store's version
 * gate drops what an answer already shown has overtaken. Every (re)connect joins again and reloads once. Returns
 * the teardown, which is idempotent; after it no handler of this subscription runs.
 */
export function openMatchSubscription(options: MatchSubscriptionOptions): () => void {
  const { matchId, dispatch } = options;
  const readToken = options.readGuestToken ?? (() => getStoredGuestToken() ?? '');
  const now = options.monotonicNow ?? defaultMonotonicNow;
  const lease = acquireRealtimeSocket(options.url, options.guestToken);
  const { socket } = lease;
  const handlers = new Map<string, RealtimeHandler>();
  let arcadeMemory: RepeatMemory = EMPTY_REPEAT_MEMORY;

  const roomPayload = (): MatchRoomRequest => ({ match_id: matchId, guest_token: readToken() });
  const join = () => {
    socket.emit(JOIN_MATCH_EVENT, roomPayload());
  };
  /** The match room's own copy of an event (the group room sends another over the same socket). */
  const own = (event: string, traced: boolean, toEvent: (payload: MatchPayload) => MatchEvent) => {
    handlers.set(event, (raw) => {
      const payload = asRecord(raw);
      if (isGroupRoomCopy(payload)) return;
      if (traced) {
        logRealtime(MATCH_TRACE_SCOPE, event, { match_id: matchId, match_version: payload.match_version });
      }
      dispatch(toEvent(payload));
    });
  };

  handlers.set(PRESENCE_UPDATED_EVENT, (raw) => {
    if (isOwnPresence(asRecord(raw), matchId, socket.id)) dispatch({ type: 'online', online: true });
  });
  handlers.set(SOCKET_ERROR_EVENT, (raw) => {
    if (isJoinError(asRecord(raw))) dispatch({ type: 'online', online: false });
  });

  for (const event of SCOREBOARD_EVENTS) {
    own(event, false, (payload) => {
      // Written for every scoreboard payload, accepted or not, so a trace shows what the gate dropped.
      traceScoreboardUpdate(matchId, payload as ScoreboardUpdate);
      return { type: 'scoreboard', payload: payload as ScoreboardUpdate };
    });
  }

  handlers.set(MATCH_EVENTS.miniArcadeChanged, (raw) => {
    const payload = asRecord(raw);
    const decision = decideMiniArcadeNotice(arcadeMemory, payload, now());
    arcadeMemory = decision.memory;
    if (decision.handle) dispatch({ type: 'miniArcade', state: payload.mini_arcade, notice: true });
  });

  handlers.set(MATCH_EVENTS.hourglassChanged, (raw) => {
    const payload = asRecord(raw);
    const hourglass = recordOrNull(payload.hourglass);
    logRealtime(MATCH_TRACE_SCOPE, MATCH_EVENTS.hourglassChanged, {
      match_id: matchId,
      hourglass_version: hourglass?.version,
      status: hourglass?.status,
    });
    hourglassAnswerEvents(payload, Date.now()).forEach(dispatch);
  });

  own(MATCH_EVENTS.completed, true, (payload) => ({
    type: 'completed',
    by: 'channel',
    payload,
    rows: rowsOf(payload),
    endedAt: new Date().toISOString(),
  }));
  own(MATCH_EVENTS.reopened, true, (payload) => ({
    type: 'reopened',
    by: 'channel',
    payload,
    rows: rowsOf(payload),
  }));
  own(MATCH_EVENTS.rankingChanged, false, (payload) => ({ type: 'rankingChanged', payload }));
  own(MATCH_EVENTS.seriesRoundCompleted, false, (payload) => ({ type: 'roundCompleted', payload }));
  own(MATCH_EVENTS.seriesRoundStarted, false, (payload) => ({ type: 'roundStarted', payload }));
  own(MATCH_EVENTS.memoryPhotoChanged, true, (payload) => {
    const match = recordOrNull(payload.match);
    return memoryPhotoChange(payload.memory_photo_url ?? match?.memory_photo_url, match, payload);
  });
  own(MATCH_EVENTS.deleted, true, (payload) => ({
    type: 'deleted',
    payload,
    message: translate('match.realtime.deletedElsewhere'),
    delayMs: MATCH_DELETED_CLOSE_MS,
  }));

  const unsubscribes = [...handlers].map(([event, handler]) => socket.on(event, handler));
  // Every connect after the opening (the first one of a socket still connecting, and every reconnect) joins and
  // brings the screen up to date; the online flag waits for the server's presence answer to the join.
  unsubscribes.push(
    socket.onStatus((online) => {
      if (!online) {
        dispatch({ type: 'online', online: false });
        return;
      }
      join();
      logRealtime(MATCH_TRACE_SCOPE, 'reconnected', { match_id: matchId });
      options.reload?.();
    }),
  );
  // A socket still connecting joins through its status listener; joining now as well would send twice.
  if (socket.online) join();

  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    socket.emit(LEAVE_MATCH_EVENT, roomPayload());
    lease.release();
  };
}
