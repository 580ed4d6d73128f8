import { isMiniArcadeMatch } from '../../arcade/catalogue';
import type { Player } from '../../records';
import type { Match, ScoreboardRow } from '../../records';
import { isSeriesMatch } from '../scoreboard';
import type { MatchTab, SeriesRecord, SeriesView } from './types';

export interface MatchFlagInputs {
  match: Match | null;
  scoreboard: readonly ScoreboardRow[];
  selectedPlayerId: number | null;
  readOnly: boolean;
  seriesDetail: SeriesRecord | null;
  seriesView: SeriesView;
  viewedRound: SeriesRecord | null;
  tab: MatchTab;
}

/** The states of the screen that decide what shows and what may be changed. */
export interface MatchScreenFlags {
  room: boolean;
  completed: boolean;
  series: boolean;
  /** A series on its summary view. */
  seriesTab: boolean;
  ranking: boolean;
  lowerWins: boolean;
  /** The device's profile plays in this match. */
  participant: boolean;
  /** A series round other than the current one is on view. */
  pastRound: boolean;
  /** Nothing may be changed: a viewer who does not play, or a past round. */
  readOnlyView: boolean;
  /** The score tab of a live match or round. */
  scoreContext: boolean;
}

function idOf(value: unknown): unknown {
  return value === undefined ? null : value;
}

export function matchScreenFlags(inputs: MatchFlagInputs): MatchScreenFlags {
  const { match, scoreboard, selectedPlayerId, seriesDetail, viewedRound } = inputs;
  const room = isMiniArcadeMatch(match);
  const completed = match?.status === 'completed';
  const series = isSeriesMatch(match);
  const seriesTab = series && inputs.seriesView === 'series';
  const participant =
    selectedPlayerId !== null && scoreboard.some((row) => row.player_id === selectedPlayerId);
  const pastRound = viewedRound !== null && idOf(viewedRound.id) !== idOf(seriesDetail?.current_round_id);
  const readOnlyView = (inputs.readOnly && !participant) || pastRound;
  return {
    room,
    completed,
    series,
    seriesTab,
    ranking: match?.scoring_mode === 'ranking',
    lowerWins: match?.score_direction === 'lower_wins',
    participant,
    pastRound,
    readOnlyView,
    scoreContext: !seriesTab && !room && !completed && inputs.tab === 'score',
  };
}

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
      profile_code: player.profile_code ?? undefined,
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
