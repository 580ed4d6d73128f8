// The victory theater and app theme choices the form carries. Until this build ships their catalogues and
// pickers, the form keeps the record's choices, corrects the ones the player's level has closed, and refuses to
// save a locked one, with the ids the unlock configurations know standing in for the catalogues.
import { removeStored, writeStored } from '../../foundation/storage';
import { evaluateUnlockLock, type UnlockConfig } from '../../progression/levels';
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

function firstUnlocked(
  record: Player | null,
  config: UnlockConfig | null | undefined,
  fallback: string,
): string {
  return knownIds(config).find((id) => !isLocked(id, record, config)) ?? fallback;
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

/** Replaces every choice the record may no longer wear by the first open one of its family. */
export function correctCosmetics<T extends CosmeticChoices>(
  choices: T,
  record: Player | null,
  configs: CosmeticConfigs,
): T {
  const pick = (id: string, config: UnlockConfig | null | undefined, fallback: string) =>
    isLocked(id, record, config) ? firstUnlocked(record, config, fallback) : id;
  const next: T = {
    ...choices,
    animationStyle: pick(
      choices.animationStyle,
      configs.profileAnimationStyleUnlockConfig,
      DEFAULT_ANIMATION_STYLE_ID,
    ),
    characterStyle: pick(
      choices.characterStyle,
      configs.profileCharacterStyleUnlockConfig,
      DEFAULT_CHARACTER_STYLE_ID,
    ),
    appTheme: pick(choices.appTheme, configs.profileAppThemeUnlockConfig, DEFAULT_APP_THEME_ID),
    victoryAnimation: pick(
      choices.victoryAnimation,
      configs.profileAnimationUnlockConfig,
      DEFAULT_VICTORY_ANIMATION_ID,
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

/**
 * Without an active set the device forgets any selection, also the one once stored under the player's name
 * before the profile had an id.
 */
export function forgetScenarioSelection(record: Player | null, typedName: string): void {
  removeStored(selectionKeyOf(record, typedName));
  removeStored(scenarioSelectionKey(null, text(record?.display_name) || typedName.trim() || 'player'));
}
