// The group's shared dice table as the root holds it: how the room's snapshots, other phones' rolls and this
// phone's own roll change it. Pure: the channel and the host feed these.
import {
  DICE_HISTORY_LIMIT,
  diceRoomActivePlayers,
  mergeRollHistory,
  normalizeDiceGroups,
  normalizeDiceRoll,
  rollsFromHistory,
  type DiceRoom,
  type DiceRoomRoll,
  type RandomRoll,
} from '../../arcade/dice';
import type { RandomToolPatch, RandomToolState } from '../../arcade/randomTool';
import { coercedNumber, isRecord } from '../../foundation/values';

export type GroupDiceState = RandomToolState;

export function patchedGroupDice(tool: GroupDiceState, patch: RandomToolPatch): GroupDiceState {
  return {
    ...tool,
    ...patch,
    ...(patch.diceGroups ? { diceGroups: normalizeDiceGroups(patch.diceGroups) } : {}),
    result: null,
  };
}

const historyOf = (room: DiceRoom) => mergeRollHistory([], rollsFromHistory(room), DICE_HISTORY_LIMIT);

function roomOf(value: unknown): DiceRoom | null {
  return isRecord(value) ? (value as DiceRoom) : null;
}

/** A snapshot of the room: the server's history and company replace what the phone had. */
export function withRoomState(
  tool: GroupDiceState | null,
  groupId: number,
  value: unknown,
): GroupDiceState | null {
  const room = roomOf(value);
  if (!tool || !room || (coercedNumber(room.group_id) ?? 0) !== groupId || tool.groupId !== groupId)
    return tool;
  return {
    ...tool,
    activeCount: coercedNumber(room.active_count) ?? 0,
    activePlayers: diceRoomActivePlayers(room),
    history: historyOf(room),
  };
}

/**
 * A roll told by the room. With its snapshot the history becomes the server's; without one the roll joins the
 * history once. The shown result stays this phone's own.
 */
export function withRollEvent(
  tool: GroupDiceState | null,
  groupId: number,
  value: unknown,
): GroupDiceState | null {
  if (
    !tool ||
    !isRecord(value) ||
    (coercedNumber(value.group_id) ?? 0) !== groupId ||
    tool.groupId !== groupId
  ) {
    return tool;
  }
  const room = roomOf(value.dice_room);
  const count = coercedNumber(room?.active_count);
  const activeCount = count !== undefined && count !== 0 ? count : (tool.activeCount ?? 0);
  if (room)
    return { ...tool, activeCount, activePlayers: diceRoomActivePlayers(room), history: historyOf(room) };
  if (isRecord(value.roll)) {
    const roll = normalizeDiceRoll(value.roll as DiceRoomRoll);
    return { ...tool, activeCount, history: mergeRollHistory(tool.history, [roll], DICE_HISTORY_LIMIT) };
  }
  return { ...tool, activeCount };
}

/** This phone's roll after its animation: shown as the result and kept in the history with the room's. */
export function withOwnRoll(tool: GroupDiceState, roll: RandomRoll, roomValue: unknown): GroupDiceState {
  const room = roomOf(roomValue);
  const count = coercedNumber(room?.active_count);
  return {
    ...tool,
    rolling: false,
    result: roll,
    activeCount: count !== undefined && count !== 0 ? count : (tool.activeCount ?? 0),
    activePlayers: room ? diceRoomActivePlayers(room) : tool.activePlayers,
    history: mergeRollHistory(
      tool.history,
      [roll, ...(room ? rollsFromHistory(room) : [])],
      DICE_HISTORY_LIMIT,
    ),
  };
}
