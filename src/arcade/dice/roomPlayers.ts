// Who sits at a dice room's table, as the room reports them. Apart from the rolls: opening the table reads it
// before any roll code is needed.
import { isRecord } from '../../foundation/values';
import type { DiceRoom, DiceRoomPlayer } from './types';

export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The players at the dice table; entries that neither name nor picture anyone are left out. */
export function diceRoomActivePlayers(room: DiceRoom | null | undefined): DiceRoomPlayer[] {
  const entries = Array.isArray(room?.active_players) ? room.active_players : [];
  return entries.filter(isRecord).flatMap((entry) => {
    const player: DiceRoomPlayer = {};
    const playerId = isPresent(entry.player_id) ? entry.player_id : entry.id;
    if (isPresent(playerId)) player.player_id = playerId;
    for (const field of ['display_name', 'color', 'photo_url', 'photo_thumb_url'] as const) {
      const text = optionalText(entry[field]);
      if (text !== undefined) player[field] = text;
    }
    for (const field of ['photo_focus_x', 'photo_focus_y'] as const) {
      if (entry[field] !== null && entry[field] !== undefined) player[field] = entry[field];
    }
    const identified = ['player_id', 'display_name', 'photo_url', 'photo_thumb_url'].some(
      (field) => field in player,
    );
    return identified ? [player] : [];
  });
}
