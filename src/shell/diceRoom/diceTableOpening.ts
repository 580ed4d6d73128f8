// The group's dice table as it opens. Apart from how rolls and snapshots change it: opening answers the tap at
// once, while that code comes with the table.
import {
  diceRoomActivePlayers,
  newDiceGroup,
  normalizeDiceGroups,
  type DiceRoomPlayer,
} from '../../arcade/dice';
import type { GroupDiceState } from './groupDiceState';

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
