import type { Player } from '../../records';
import type { ScoreboardRow } from '../../records';

export { matchScreenFlags, type MatchFlagInputs, type MatchScreenFlags } from '../store';

/** The match's rows, then every other group player with an empty score; the mini arcade works on it. */
export function matchPlayerList(
  scoreboard: readonly ScoreboardRow[],
  groupPlayers: readonly Player[],
): ScoreboardRow[] {
  const seated = new Set(scoreboard.map((row) => row.player_id));
  const others = groupPlayers
    .filter((player) => !seated.has(player.id))
    .map((player): ScoreboardRow => ({
      player_id: player.id,
      display_name: player.display_name,
      // Whether the player has a profile, never the code: the list is handed to every game of the arcade.
      has_profile: player.has_profile ?? Boolean(player.profile_code?.trim()),
      photo_url: player.photo_url ?? undefined,
      photo_thumb_url: player.photo_thumb_url ?? undefined,
      photo_focus_x: player.photo_focus_x as number | undefined,
      photo_focus_y: player.photo_focus_y as number | undefined,
      victory_taunt: player.victory_taunt ?? undefined,
      victory_animation: player.victory_animation ?? undefined,
      profile_animation_style: player.profile_animation_style ?? undefined,
      profile_character_style: player.profile_character_style ?? undefined,
      profile_custom_scenario: (player.profile_custom_scenario as string | null | undefined) ?? undefined,
      profile_app_theme: (player.profile_app_theme as string | null | undefined) ?? undefined,
      color: player.color ?? undefined,
      level: player.level ?? undefined,
      total_score: 0,
      last_delta: 0,
    }));
  return [...scoreboard, ...others];
}

/** The player this device acts for in the match: the profile when listed, else the list's first. */
export function devicePlayerIdOf(
  players: readonly ScoreboardRow[],
  selectedPlayerId: number | null,
): number | null {
  if (selectedPlayerId !== null && players.some((row) => row.player_id === selectedPlayerId)) {
    return selectedPlayerId;
  }
  return players[0]?.player_id ?? null;
}

export function devicePlayerRecordOf(
  players: readonly ScoreboardRow[],
  devicePlayerId: number | null,
  selectedPlayer: Player | null,
): Player | ScoreboardRow | null {
  if (devicePlayerId === null) return null;
  if (selectedPlayer && selectedPlayer.id === devicePlayerId) return selectedPlayer;
  return players.find((row) => row.player_id === devicePlayerId) ?? null;
}
