// What a match list asks of a listed match, apart from the bodies the wizard sends: the list is on the first
// screen, the wizard's code is not.
import type { Match } from '../../records';

/** A listed match's game stays usable unless the group removed it. */
export function isMatchGameActive(match: Match): boolean {
  return match.game_active !== false && match.game_active !== 0;
}

export function matchPlayerCount(match: Match): number {
  if (Array.isArray(match.players)) return match.players.length;
  return Array.isArray(match.player_ids) ? match.player_ids.length : 0;
}
