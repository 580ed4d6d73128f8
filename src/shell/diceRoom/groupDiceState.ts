// The group's shared dice table as the root holds it: what opening it starts from, and how the room's snapshots,
// other phones' rolls and this phone's own roll change it. Pure: the channel and the host feed these.
import {
  DICE_HISTORY_LIMIT,
  diceRoomActivePlayers,
  mergeRollHistory,
  newDiceGroup,
  normalizeDiceGroups,
  normalizeDiceRoll,
  rollsFromHistory,
  type DiceRoom,
  type DiceRoomPlayer,
  type DiceRoomRoll,
  type RandomRoll,
} from '../../arcade/dice';
import type { RandomToolPatch, RandomToolState } from '../../arcade/randomTool';
import { coercedNumber, isRecord } from '../../foundation/values';

export type GroupDiceState = RandomToolState;

interface ProfileLike {
  id?: unknown;
  display_name?: unknown;
  color?: unknown;
  photo_url?: unknown;
  photo_thumb_url?: unknown;
}

function profileAtTable(profile: ProfileLike | null | undefined): DiceRoomPlayer[] {
  if (!profile) return [];
  return diceRoomActivePlayers({ active_players: [{ ...profile, player_id: profile.id }] });
}

/** The table of a group as it opens: one d20 and the user alone, or what is still open for that group. */
export function openedGroupDice(
  open: GroupDiceState | null,
  groupId: number,
  profile: ProfileLike | null | undefined,
): GroupDiceState {
  const sameTable = open?.groupId === groupId;
  return {
    standalone: true,
    shared: true,
    groupId,
    mode: 'dice',
    rolling: false,
    diceGroups: normalizeDiceGroups(open?.diceGroups ?? [newDiceGroup(1, 20)]),
    diceModifier: open?.diceModifier ?? 0,
    activeCount: sameTable ? (open.activeCount ?? 0) : 0,
    activePlayers: sameTable ? (open.activePlayers ?? []) : profileAtTable(profile),
    result: sameTable ? open.result : null,
    history: sameTable ? open.history : [],
  };
}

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
