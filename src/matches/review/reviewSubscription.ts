import { getRealtimeUrl, getStoredGuestToken } from '../../foundation/api';
import { acquireRealtimeSocket } from '../../foundation/realtime';
import { asRecord, type UnknownRecord } from '../../foundation/values';
import { JOIN_MATCH_EVENT, LEAVE_MATCH_EVENT, MATCH_EVENTS } from '../../protocol/matchChannel';
import { isOwnMemoryPhotoEvent } from './reviewState';

export interface ReviewSubscriptionOptions {
  matchId: number;
  /** A memory photo changed on another phone (or by this one): the match room's payload. */
  onMemoryPhoto: (payload: UnknownRecord) => void;
  url?: string;
  guestToken?: string;
}

/**
 * The review sheet's own lease of the pooled socket, in the match's room, for the memory photo that any phone may
 * take or remove while the sheet is open. Joins on every connect; returns the teardown, which leaves the room and
 * gives the lease back once.
 */
export function openReviewSubscription(options: ReviewSubscriptionOptions): () => void {
  const { matchId } = options;
  const token = options.guestToken ?? getStoredGuestToken() ?? '';
  const lease = acquireRealtimeSocket(options.url ?? getRealtimeUrl(), token);
  const { socket } = lease;
  const room = () => ({ match_id: matchId, guest_token: token });
  const unsubscribes = [
    socket.on(MATCH_EVENTS.memoryPhotoChanged, (raw) => {
      const payload = asRecord(raw);
      if (isOwnMemoryPhotoEvent(payload, matchId)) options.onMemoryPhoto(payload);
    }),
    socket.onStatus((online) => {
      if (online) socket.emit(JOIN_MATCH_EVENT, room());
    }),
  ];
  if (socket.online) socket.emit(JOIN_MATCH_EVENT, room());
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    unsubscribes.forEach((unsubscribe) => unsubscribe());
    socket.emit(LEAVE_MATCH_EVENT, room());
    lease.release();
  };
}
