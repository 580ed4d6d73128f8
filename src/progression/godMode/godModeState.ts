// Reading the server's god-mode fields of a profile.
import type { GodModeState, PlayerLike } from '../../records';

export interface GodPlayerFields extends PlayerLike {
  is_god?: boolean | null;
  god_mode?: GodModeState | null;
}

export function isGodPlayer(player: GodPlayerFields | null | undefined): boolean {
  return player?.is_god === true;
}

/** Permanent when the server says so, or for a god without an end time. */
export function isPermanentGod(player: GodPlayerFields | null | undefined): boolean {
  if (!player) return false;
  if (player.god_mode?.permanent === true) return true;
  return isGodPlayer(player) && !player.god_mode?.ends_at;
}

/** The end of a rental as the server wrote it; null for a permanent god or none. */
export function godModeEndsAt(player: GodPlayerFields | null | undefined): string | null {
  const end = player?.god_mode?.ends_at;
  return typeof end === 'string' && end.trim() !== '' ? end : null;
}
