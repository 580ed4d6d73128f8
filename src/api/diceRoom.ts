// The group's shared dice table: its state, and a roll that the server draws for it.
import { requestApi } from '../foundation/api';
import { segment } from './http';

/** What a phone asks the table to roll; the server draws the values. */
export type DiceRoomRollRequest =
  { mode: 'coin' } | { mode: 'dice'; dice_groups: { count: number; sides: number }[]; modifier: number };

/** GET /groups/{id}/dice-room: {dice_room}. */
export function fetchDiceRoom<T = unknown>(groupId: number): Promise<T> {
  return requestApi<T>(`/groups/${segment(groupId)}/dice-room`);
}

/** POST /groups/{id}/dice-room/rolls: {roll, dice_room}. */
export function postDiceRoomRoll<T = unknown>(groupId: number, request: DiceRoomRollRequest): Promise<T> {
  return requestApi<T>(`/groups/${segment(groupId)}/dice-room/rolls`, {
    method: 'POST',
    body: JSON.stringify(request),
  });
}
