/*
 * Turns a player record into the form's editable state and that state into the body that is saved.
 * `initialWorkingState` fills every field, so the form never has to handle a missing one;
 * `sameWorkingState` compares two such states, and `buildProfilePayload` renames the fields for
 * the server.
 */
import { canonicalEqual } from '../../foundation/widgets';
import { asString as text, filledNumber } from '../../foundation/values';
import type { Player } from '../../records';
import { initialCosmetics, type CosmeticChoices, type CosmeticConfigs } from './cosmetics';

export const VICTORY_TAUNT_MAX_LENGTH = 30;
export const DEFAULT_PLAYER_COLOR = '#40c9a2';

export interface PhotoFocus {
  x: number;
  y: number;
}

export interface ProfileWorkingState extends CosmeticChoices {
  name: string;
  /** A server URL, a data URL once a photo was picked, or empty once removed. */
  photo: string;
  focus: PhotoFocus;
  taunt: string;
  color: string;
  pin: string;
}

/** The body handed to the caller's save action, fields in this order. */
export type ProfileFormPayload = {
  display_name: string;
  photo_url: string;
  photo_focus_x: number;
  photo_focus_y: number;
  victory_taunt: string;
  color: string;
  pin: string;
  is_me?: boolean;
  victory_animation: string;
  profile_animation_style: string;
  profile_character_style: string;
  profile_app_theme: string;
  profile_custom_scenario: string | null;
};

/**
 * Used both when a record is read and when the payload is built, so an overlong stored taunt is
 * cut too. The length counts UTF-16 units, so an emoji may take two or more of the 30.
 */
export function cutTaunt(value: string): string {
  return value.slice(0, VICTORY_TAUNT_MAX_LENGTH);
}

export function initialWorkingState(
  record: Player | null,
  configs: CosmeticConfigs,
  prefillPin?: string | null,
): ProfileWorkingState {
  // The focus falls back to 50 only on null or undefined, so a 0 at the edge survives, while an
  // empty color does get the default.
  return {
    name: text(record?.display_name),
    photo: text(record?.photo_url),
    focus: { x: filledNumber(record?.photo_focus_x) ?? 50, y: filledNumber(record?.photo_focus_y) ?? 50 },
    taunt: cutTaunt(text(record?.victory_taunt)),
    color: text(record?.color) || DEFAULT_PLAYER_COLOR,
    pin: prefillPin || '',
    ...initialCosmetics(record, configs),
  };
}

export function sameWorkingState(a: ProfileWorkingState, b: ProfileWorkingState): boolean {
  return canonicalEqual(a, b);
}

export function buildProfilePayload(
  state: ProfileWorkingState,
  profileMode: boolean | undefined,
  activeSet: string,
): ProfileFormPayload {
  const head = {
    display_name: state.name.trim(),
    photo_url: state.photo,
    photo_focus_x: state.focus.x,
    photo_focus_y: state.focus.y,
    victory_taunt: cutTaunt(state.taunt.trim()),
    color: state.color,
    pin: state.pin,
  };
  // An empty `activeSet` means the original set and is sent as null.
  const tail = {
    victory_animation: state.victoryAnimation,
    profile_animation_style: state.animationStyle,
    profile_character_style: state.characterStyle,
    profile_app_theme: state.appTheme,
    profile_custom_scenario: activeSet || null,
  };
  // `is_me` is left out when the mode is undefined, but an explicit false is sent.
  return profileMode === undefined ? { ...head, ...tail } : { ...head, is_me: profileMode, ...tail };
}
