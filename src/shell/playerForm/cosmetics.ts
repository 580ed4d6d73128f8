// The victory theater and app theme choices the form carries: the record's choices, corrected where the player's
// level has closed them, and the locks that refuse a save.
import { removeStored, writeStored } from '../../foundation/storage';
import {
  evaluateUnlockLock,
  pickUnlockedAnimationStyle,
  pickUnlockedAppTheme,
  pickUnlockedCharacterStyle,
  pickUnlockedVictoryAnimation,
  type UnlockConfig,
} from '../../progression/unlocks';
import type { Player } from '../../records';
import { DEFAULT_APP_THEME_ID } from '../../theater/themes';
import { SCENARIO_SELECTION_KEY } from '../constants';

export { DEFAULT_APP_THEME_ID };

export const DEFAULT_ANIMATION_STYLE_ID = 'generic';
export const DEFAULT_CHARACTER_STYLE_ID = 'base_app';
export const DEFAULT_VICTORY_ANIMATION_ID = 'spotlight';

export interface CosmeticChoices {
  animationStyle: string;
  victoryAnimation: string;
  characterStyle: string;
  appTheme: string;
  /** The slug of the selected custom scenario set, or empty. */
  customSet: string;
}

export interface CosmeticConfigs {
  profileAnimationUnlockConfig?: UnlockConfig | null;
  profileAnimationStyleUnlockConfig?: UnlockConfig | null;
  profileCharacterStyleUnlockConfig?: UnlockConfig | null;
  profileAppThemeUnlockConfig?: UnlockConfig | null;
}

export type CosmeticLockKind = 'direction' | 'silhouettes' | 'animation' | 'theme';

export interface CosmeticLock {
  kind: CosmeticLockKind;
  requiredLevel: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The known ids of a family, or none when the configuration does not list them. */
function knownIds(config: UnlockConfig | null | undefined): string[] {
  return Array.isArray(config?.order) ? config.order : [];
}

function normalizeId(value: unknown, config: UnlockConfig | null | undefined, fallback: string): string {
  const id = text(value);
  if (!id) return fallback;
  const known = knownIds(config);
  return known.length === 0 || known.includes(id) ? id : fallback;
}

function isLocked(id: string, record: Player | null, config: UnlockConfig | null | undefined): boolean {
  return config ? evaluateUnlockLock(id, record, config).locked : false;
}

function lockOf(id: string, record: Player | null, config: UnlockConfig | null | undefined) {
  return config ? evaluateUnlockLock(id, record, config) : null;
}

export function initialCosmetics(record: Player | null, configs: CosmeticConfigs): CosmeticChoices {
  return {
    animationStyle: normalizeId(
      record?.profile_animation_style,
      configs.profileAnimationStyleUnlockConfig,
      DEFAULT_ANIMATION_STYLE_ID,
    ),
    victoryAnimation: text(record?.victory_animation) || DEFAULT_VICTORY_ANIMATION_ID,
    characterStyle: normalizeId(
      record?.profile_character_style,
      configs.profileCharacterStyleUnlockConfig,
      DEFAULT_CHARACTER_STYLE_ID,
    ),
    appTheme: normalizeId(
      record?.profile_app_theme,
      configs.profileAppThemeUnlockConfig,
      DEFAULT_APP_THEME_ID,
    ),
    customSet: text(record?.profile_custom_scenario),
  };
}

/**
 * Replaces every choice the record may no longer wear (after a level drop or a configuration change) by the first
 * open item of its family; a victory animation by the first open one of the chosen animation style.
 */
export function correctCosmetics<T extends CosmeticChoices>(
  choices: T,
  record: Player | null,
  configs: CosmeticConfigs,
): T {
  const pick = <C extends UnlockConfig>(
    id: string,
    config: C | null | undefined,
    firstOpen: (config: C) => string,
  ) => (config && isLocked(id, record, config) ? firstOpen(config) : id);
  const animationStyle = pick(choices.animationStyle, configs.profileAnimationStyleUnlockConfig, (config) =>
    pickUnlockedAnimationStyle(record, config),
  );
  const next: T = {
    ...choices,
    animationStyle,
    characterStyle: pick(choices.characterStyle, configs.profileCharacterStyleUnlockConfig, (config) =>
      pickUnlockedCharacterStyle(record, config),
    ),
    appTheme: pick(choices.appTheme, configs.profileAppThemeUnlockConfig, (config) =>
      pickUnlockedAppTheme(record, config),
    ),
    victoryAnimation: pick(choices.victoryAnimation, configs.profileAnimationUnlockConfig, (config) =>
      pickUnlockedVictoryAnimation(record, config, animationStyle),
    ),
  };
  return sameCosmetics(next, choices) ? choices : next;
}

export function sameCosmetics(a: CosmeticChoices, b: CosmeticChoices): boolean {
  return (
    a.animationStyle === b.animationStyle &&
    a.victoryAnimation === b.victoryAnimation &&
    a.characterStyle === b.characterStyle &&
    a.appTheme === b.appTheme &&
    a.customSet === b.customSet
  );
}

/** The locks checked before the device selection is written, in the order the alerts are given. */
export function firstThemeTheaterLock(
  choices: CosmeticChoices,
  record: Player | null,
  configs: CosmeticConfigs,
  activeSet: string,
): CosmeticLock | null {
  const checks: [CosmeticLockKind, string, UnlockConfig | null | undefined, boolean][] = [
    ['direction', choices.animationStyle, configs.profileAnimationStyleUnlockConfig, true],
    ['silhouettes', choices.characterStyle, configs.profileCharacterStyleUnlockConfig, !activeSet],
    ['animation', choices.victoryAnimation, configs.profileAnimationUnlockConfig, true],
  ];
  for (const [kind, id, config, applies] of checks) {
    const lock = applies ? lockOf(id, record, config) : null;
    if (lock?.locked) return { kind, requiredLevel: lock.requiredLevel };
  }
  return null;
}

export function appThemeLock(
  choices: CosmeticChoices,
  record: Player | null,
  configs: CosmeticConfigs,
): CosmeticLock | null {
  const lock = lockOf(choices.appTheme, record, configs.profileAppThemeUnlockConfig);
  return lock?.locked ? { kind: 'theme', requiredLevel: lock.requiredLevel } : null;
}

/** The device key that holds a player's chosen custom scenario set. */
export function scenarioSelectionKey(playerId: unknown, fallback = 'new'): string {
  const missing = playerId === undefined || playerId === null;
  return `${SCENARIO_SELECTION_KEY}:${missing ? fallback : String(playerId)}`;
}

function selectionKeyOf(record: Player | null, typedName: string): string {
  return scenarioSelectionKey(record?.id, text(record?.display_name) || typedName.trim() || 'new');
}

export function storeScenarioSelection(record: Player | null, typedName: string, slug: string): void {
  writeStored(selectionKeyOf(record, typedName), slug);
}

/** Back to the original set: the device no longer holds a pack for this player. */
export function dropScenarioSelection(record: Player | null, typedName: string): void {
  removeStored(selectionKeyOf(record, typedName));
}

/**
 * Without an active set the device forgets any selection, also the one once stored under the player's name
 * before the profile had an id.
 */
export function forgetScenarioSelection(record: Player | null, typedName: string): void {
  dropScenarioSelection(record, typedName);
  removeStored(scenarioSelectionKey(null, text(record?.display_name) || typedName.trim() || 'player'));
}
