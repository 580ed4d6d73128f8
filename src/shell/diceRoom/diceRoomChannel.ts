// The room channel of a group's dice table: the room's state at once, then its events over a socket of the
// table's own (never leased from the shared pool), joining again after every reconnect.
import { fetchDiceRoom } from '../../api';
import { getRealtimeUrl, getStoredGuestToken } from '../../foundation/api';
import { openOwnRealtimeSocket, type RealtimeLease } from '../../foundation/realtime';
import { isRecord } from '../../foundation/values';
import {
  DICE_ROLL_EVENT,
  DICE_ROOM_STATE_EVENT,
  JOIN_DICE_ROOM_EVENT,
  LEAVE_DICE_ROOM_EVENT,
  type DiceRoomRequest,
} from '../../protocol/diceRoomChannel';

export interface DiceRoomWatch {
  groupId: number;
  /** A room snapshot: {group_id, active_count, active_players, history}. */
  onState(room: unknown): void;
  /** A roll event: {group_id, roll?, dice_room?}. */
  onRoll(payload: unknown): void;
  /** The table's own connection; the app's unless a test stands in for it. */
  openSocket?: (url: string, guestToken: string) => RealtimeLease;
  loadRoom?: (groupId: number) => Promise<unknown>;
}

/** Opens the channel; answers its stop, which leaves the table and ends the connection. */
export function watchGroupDiceRoom(watch: DiceRoomWatch): () => void {
  const { groupId } = watch;
  let stopped = false;
  const loadRoom = watch.loadRoom ?? fetchDiceRoom;
  loadRoom(groupId).then(
    (answer) => {
      if (!stopped && isRecord(answer)) watch.onState(answer.dice_room);
    },
    () => undefined,
  );
  const guestToken = getStoredGuestToken() ?? '';
  const lease = (watch.openSocket ?? openOwnRealtimeSocket)(getRealtimeUrl(), guestToken);
  const { socket } = lease;
  const request: DiceRoomRequest = { group_id: groupId, guest_token: guestToken };
  const join = () => socket.emit(JOIN_DICE_ROOM_EVENT, request);
  const stops = [
    socket.onStatus((online) => {
      if (online) join();
    }),
    socket.on(DICE_ROOM_STATE_EVENT, (payload) => {
      if (!stopped) watch.onState(isRecord(payload) ? payload.dice_room : null);
    }),
    socket.on(DICE_ROLL_EVENT, (payload) => {
      if (!stopped) watch.onRoll(payload);
    }),
  ];
  join();
  return () => {
    stopped = true;
    stops.forEach((stop) => stop());
    socket.emit(LEAVE_DICE_ROOM_EVENT, request);
    lease.release();
  };
}
