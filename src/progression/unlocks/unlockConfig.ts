// One normalised unlock configuration per reward family: the server's `level_unlocks` entry laid over the
// family's built-in defaults. The app root builds the six of them once without a server value and again when the
// level configuration arrives.
import { CREATOR_PROFILE_WORD } from '../../foundation/config';
import { isRecord, numericValue, textOf } from '../../foundation/values';
import {
  ANIMATION_STYLE_UNLOCK_LEVELS,
  APP_FEATURE_UNLOCK_LEVELS,
  APP_THEME_UNLOCK_LEVELS,
  CHARACTER_STYLE_UNLOCK_LEVELS,
  UNLOCK_LEVEL_NEVER,
} from '../../protocol/levels';
import {
  ANIMATION_STYLE_IDS,
  APP_THEME_IDS,
  CHARACTER_STYLE_IDS,
  COOP_BOSS_IDS,
  VICTORY_ANIMATION_IDS,
} from '../../theater/catalogue';
import { APP_FEATURE_IDS } from './appFeatures';

export { UNLOCK_LEVEL_NEVER };

/** The server's metadata of one item; the level ladder reads it, nothing else does. */
export interface UnlockItemMeta {
  reward?: unknown;
  random_reward?: unknown;
  label?: unknown;
  unlock_title?: unknown;
  reveal_title?: unknown;
  unlock_type?: unknown;
  reveal_type?: unknown;
  secret_reward?: unknown;
  is_secret?: unknown;
  [field: string]: unknown;
}

export interface UnlockConfig {
  /** False only when the server says so; a disabled family locks nothing and keeps catalogue order. */
  enabled: boolean;
  /** The family's key, also its key in a player's unlock states. */
  feature_key: string;
  /** Catalogue ids: the server's order first, then every other id in catalogue order. */
  order: string[];
  /** Item id -> level as sent (read as a number where used); ids the catalogue lacks stay in. */
  unlock_levels: Record<string, unknown>;
  items: Record<string, UnlockItemMeta>;
  /** Stored as sent; the app does not read it. */
  unlock_rules: Record<string, unknown>;
  /** Upper-case words that lock the family for a profile code containing one. */
  lock_profile_code_contains: string[];
  /** Upper-case bypass words: a profile code containing one opens the whole family. */
  unlock_profile_code_contains: string[];
}

export interface UnlockFamilyDefaults {
  feature_key: string;
  unlock_levels: Readonly<Record<string, number>>;
  unlock_profile_code_contains: readonly string[];
}

/**
 * An unlock level as a configuration holds it: a missing one is 0; a number, or a text that spells one, is that
 * number; anything else is NaN, which no level comparison passes (the item is open by level and never counted).
 */
export function unlockLevelOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return numericValue(value) ?? Number.NaN;
}

function upperWords(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((word) => textOf(word).toUpperCase());
}

function orderOf(serverOrder: unknown, catalogue: readonly string[]): string[] {
  const listed: string[] = [];
  if (Array.isArray(serverOrder)) {
    for (const entry of serverOrder) {
      const id = textOf(entry);
      if (catalogue.includes(id) && !listed.includes(id)) listed.push(id);
    }
  }
  return [...listed, ...catalogue.filter((id) => !listed.includes(id))];
}

export function buildUnlockConfig(
  catalogueIds: readonly string[],
  server: unknown,
  defaults: UnlockFamilyDefaults,
): UnlockConfig {
  const value = isRecord(server) ? server : {};
  return {
    enabled: value.enabled !== false,
    feature_key: defaults.feature_key,
    order: orderOf(value.order, catalogueIds),
    unlock_levels: {
      ...Object.fromEntries(catalogueIds.map((id) => [id, 0])),
      ...defaults.unlock_levels,
      ...(isRecord(value.unlock_levels) ? value.unlock_levels : {}),
    },
    items: isRecord(value.items) ? (value.items as Record<string, UnlockItemMeta>) : {},
    unlock_rules: isRecord(value.unlock_rules) ? value.unlock_rules : {},
    lock_profile_code_contains: upperWords(value.lock_profile_code_contains) ?? [],
    unlock_profile_code_contains: upperWords(value.unlock_profile_code_contains) ?? [
      ...defaults.unlock_profile_code_contains,
    ],
  };
}

/** The creator's brand word opens every family that has bypass words. */
const CREATOR_BYPASS: readonly string[] = Object.freeze(CREATOR_PROFILE_WORD ? [CREATOR_PROFILE_WORD] : []);

const allAt = (list: readonly string[], level: number) =>
  Object.freeze(Object.fromEntries(list.map((id) => [id, level])));

export const DEFAULT_VICTORY_ANIMATION_UNLOCK_LEVELS: Readonly<Record<string, number>> = allAt(
  VICTORY_ANIMATION_IDS,
  0,
);
export const DEFAULT_ANIMATION_STYLE_UNLOCK_LEVELS: Readonly<Record<string, number>> =
  ANIMATION_STYLE_UNLOCK_LEVELS;
export const DEFAULT_CHARACTER_STYLE_UNLOCK_LEVELS: Readonly<Record<string, number>> =
  CHARACTER_STYLE_UNLOCK_LEVELS;
/** Themes the level table leaves out open only by a server unlock, god mode or a bypass word. */
export const DEFAULT_APP_THEME_UNLOCK_LEVELS: Readonly<Record<string, number>> = Object.freeze({
  ...allAt(APP_THEME_IDS, UNLOCK_LEVEL_NEVER),
  ...APP_THEME_UNLOCK_LEVELS,
});
export const DEFAULT_APP_FEATURE_UNLOCK_LEVELS: Readonly<Record<string, number>> = APP_FEATURE_UNLOCK_LEVELS;
export const DEFAULT_BOSS_AVATAR_UNLOCK_LEVELS: Readonly<Record<string, number>> = allAt(COOP_BOSS_IDS, 0);

type FamilyBuilder = (server?: unknown) => UnlockConfig;

function familyBuilder(catalogueIds: readonly string[], defaults: UnlockFamilyDefaults): FamilyBuilder {
  return (server) => buildUnlockConfig(catalogueIds, server, defaults);
}

const family = (
  feature_key: string,
  unlock_levels: Readonly<Record<string, number>>,
  unlock_profile_code_contains: readonly string[] = CREATOR_BYPASS,
): UnlockFamilyDefaults => ({ feature_key, unlock_levels, unlock_profile_code_contains });

/** Victory animations have no bypass word: they all open at level 0 unless the server says otherwise. */
export const buildVictoryAnimationUnlockConfig: FamilyBuilder = familyBuilder(
  VICTORY_ANIMATION_IDS,
  family('profile_animations', DEFAULT_VICTORY_ANIMATION_UNLOCK_LEVELS, []),
);
export const buildAnimationStyleUnlockConfig: FamilyBuilder = familyBuilder(
  ANIMATION_STYLE_IDS,
  family('profile_animation_styles', DEFAULT_ANIMATION_STYLE_UNLOCK_LEVELS),
);
export const buildCharacterStyleUnlockConfig: FamilyBuilder = familyBuilder(
  CHARACTER_STYLE_IDS,
  family('profile_character_styles', DEFAULT_CHARACTER_STYLE_UNLOCK_LEVELS),
);
export const buildAppThemeUnlockConfig: FamilyBuilder = familyBuilder(
  APP_THEME_IDS,
  family('profile_app_themes', DEFAULT_APP_THEME_UNLOCK_LEVELS),
);
export const buildAppFeatureUnlockConfig: FamilyBuilder = familyBuilder(
  APP_FEATURE_IDS,
  family('app_features', DEFAULT_APP_FEATURE_UNLOCK_LEVELS),
);
export const buildBossAvatarUnlockConfig: FamilyBuilder = familyBuilder(
  COOP_BOSS_IDS,
  family('coop_boss_avatars', DEFAULT_BOSS_AVATAR_UNLOCK_LEVELS),
);
