/*
 * Builds the made-up final scoreboard that a victory demo plays on. The winner comes from the
 * form's unsaved working state, with the stored record filling some gaps, while the rivals are
 * copied from real players and topped up with samples. Nothing is written back to the state or the
 * records.
 */
import { translate } from '../../../foundation/i18n';
import type { Player, ScoreboardRow } from '../../../records';
import type { ProfileWorkingState } from '../profileFormState';

/** Rivals who stand in when the group has fewer than four other players. */
const SAMPLE_RIVALS: readonly Player[] = [
  { id: -2, display_name: 'Nico', color: '#40c9a2' },
  { id: -3, display_name: 'Vale', color: '#38bdf8' },
  { id: -4, display_name: 'Ludo', color: '#fb7185' },
  { id: -5, display_name: 'Mina', color: '#a3e635' },
];

/**
 * `as const` keeps the names as literal types, which lets `player[field]` be checked against
 * `Player`.
 */
const COPIED_FIELDS = [
  'display_name',
  'profile_code',
  'photo_url',
  'photo_thumb_url',
  'photo_focus_x',
  'photo_focus_y',
  'victory_taunt',
  'victory_animation',
  'profile_animation_style',
  'profile_character_style',
  'profile_custom_scenario',
  'profile_app_theme',
  'color',
] as const;

/** A rival's name, picture, victory fields and colour, as far as the player has them. */
function copiedFields(player: Player): Partial<ScoreboardRow> {
  // Only null and undefined are dropped, so a focus of 0 or an empty string is still copied.
  return Object.fromEntries(
    COPIED_FIELDS.filter((field) => player[field] !== undefined && player[field] !== null).map((field) => [
      field,
      player[field],
    ]),
  );
}

export interface PreviewScoreboardInput {
  state: ProfileWorkingState;
  record: Player | null;
  previewPlayers?: readonly Player[];
  /** The slug of the active custom set, or empty. */
  activeSet?: string;
}

/** The edited profile winning with 100 over four rivals with 70, 65, 60 and 55, for a victory demo. */
export function buildVictoryPreviewScoreboard(
  animationId: string,
  input: PreviewScoreboardInput,
): ScoreboardRow[] {
  const { state, record, previewPlayers = [], activeSet } = input;
  // `Number(null)` is 0, which would pass as a real id, so a missing id is turned into NaN first
  // and ends up as −1 below.
  const recordId = record?.id === undefined || record?.id === null ? NaN : Number(record.id);
  const winner: ScoreboardRow = {
    player_id: Number.isFinite(recordId) ? recordId : -1,
    display_name: state.name.trim() || record?.display_name || 'Brannoc',
    profile_code: record?.profile_code,
    photo_url: state.photo || record?.photo_url || undefined,
    photo_focus_x: state.focus.x,
    photo_focus_y: state.focus.y,
    victory_taunt: state.taunt.trim() || translate('profileForm.defaults.victoryTaunt'),
    victory_animation: animationId,
    profile_animation_style: state.animationStyle,
    profile_character_style: state.characterStyle,
    ...(activeSet ? { profile_custom_scenario: activeSet } : {}),
    profile_app_theme: state.appTheme,
    color: state.color,
    total_score: 100,
    last_delta: 0,
    is_winner: true,
  };
  // The samples are appended before the cut to four, so real players take the first places: with
  // two of them, the first two samples get 60 and 55. Sample ids start at −2 and so never clash
  // with the −1 of an uncreated winner.
  const rivals = [...previewPlayers.filter((player) => player.id !== record?.id), ...SAMPLE_RIVALS]
    .slice(0, 4)
    .map((player, position): ScoreboardRow => ({
      ...copiedFields(player),
      player_id: Number(player.id),
      total_score: 70 - 5 * position,
      last_delta: 0,
      is_winner: false,
    }));
  return [winner, ...rivals];
}
