/*
 * Shows the shared dice table by passing its state and a set of callbacks to the general
 * random-tool panel. Each callback asks `actions()` for the room's actions when it fires, not when
 * the panel renders. Players are reshaped on the way to the avatar.
 */
import { RandomToolPanel } from '../../arcade/randomTool';
import type { DiceRoomPlayer } from '../../arcade/dice';
import { PlayerAvatar } from '../../progression/avatar';
import type { PlayerLike } from '../../records';
import type { GroupDiceRoomActions } from './useGroupDiceRoom';
import type { GroupDiceState } from './groupDiceState';

/** Ids and focus points come as numbers or texts; anything else is left out. */
const numberOrText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/**
 * The player id fills both id fields. The check goes by type, so a focus point of 0 survives,
 * while a missing one becomes null.
 */
function avatarOf(player: DiceRoomPlayer): PlayerLike {
  return {
    id: numberOrText(player.player_id),
    player_id: numberOrText(player.player_id),
    display_name: player.display_name,
    color: player.color,
    photo_url: player.photo_url,
    photo_thumb_url: player.photo_thumb_url,
    photo_focus_x: numberOrText(player.photo_focus_x),
    photo_focus_y: numberOrText(player.photo_focus_y),
  };
}

export interface GroupDicePanelProps {
  tool: GroupDiceState;
  actions: () => GroupDiceRoomActions;
}

/** The shared dice table of the active group, over the app. */
export function GroupDicePanel({ tool, actions }: GroupDicePanelProps) {
  // `void` discards what rolling and sharing return, so the panel does not wait for either.
  return (
    <RandomToolPanel
      tool={tool}
      update={(patch) => actions().updateDiceTool(patch)}
      launch={() => void actions().rollGroupDice()}
      close={() => actions().closeDiceTool()}
      shareResult={(element) => void actions().shareGroupDiceResult(element)}
      renderPlayer={(player) => <PlayerAvatar player={avatarOf(player)} size={28} />}
    />
  );
}
