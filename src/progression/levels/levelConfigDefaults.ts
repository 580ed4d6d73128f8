// The level and unlock configurations the root hands to its screens, with their built-in defaults,
// built from the `level_config` answer of GET /levels/config.
import { buildMiniArcadeLevelConfig, type MiniArcadeLevelConfig } from '../../arcade/catalogue';
import { playerLevelOf, profileCodeOf } from '../../foundation/appHelpers';
import { CREATOR_PROFILE_WORD, GOD_MODE_ENABLED } from '../../foundation/config';
import { isRecord } from '../../foundation/values';
import {
  ANIMATION_STYLE_LEVELS,
  APP_FEATURE_LEVELS,
  APP_THEME_LEVELS,
  CHARACTER_STYLE_LEVELS,
} from '../../protocol/levels';
import { normalizeLevelCurve } from './levelCurve';
import { normalizeLevelFrames } from './levelFrames';
import type { LevelCurve, LevelFrame } from './types';

export type { LevelCurve, LevelFrame, MiniArcadeLevelConfig };
export { buildMiniArcadeLevelConfig };

export interface UnlockConfig {
  enabled: boolean;
  feature_key: string;
  order: string[];
  unlock_levels: Record<string, unknown>;
  items: Record<string, unknown>;
  unlock_rules: Record<string, unknown>;
  lock_profile_code_contains: string[];
  unlock_profile_code_contains: string[];
}

export interface RootLevelConfigs {
  miniArcadeLevelConfig: MiniArcadeLevelConfig;
  profileAnimationUnlockConfig: UnlockConfig;
  profileAnimationStyleUnlockConfig: UnlockConfig;
  profileCharacterStyleUnlockConfig: UnlockConfig;
  profileAppThemeUnlockConfig: UnlockConfig;
  appFeatureUnlockConfig: UnlockConfig;
  coopBossAvatarUnlockConfig: UnlockConfig;
  levelThresholdConfig: LevelCurve;
  levelFrameConfig: LevelFrame[];
  godModeKey: string;
}

// The creator's word, a build setting, opens every level lock.
const BYPASS_WORDS: string[] = CREATOR_PROFILE_WORD ? [CREATOR_PROFILE_WORD] : [];

interface UnlockFamily {
  featureKey: string;
  /** Item ids in catalogue order; empty when this build does not know the catalogue here. */
  catalogue: string[];
  levels: Record<string, number>;
  bypassWords: string[];
}

const FAMILIES = {
  profileAnimationUnlockConfig: {
    featureKey: 'profile_animations',
    catalogue: [],
    levels: {},
    bypassWords: [],
  },
  profileAnimationStyleUnlockConfig: {
    featureKey: 'profile_animation_styles',
    catalogue: Object.keys(ANIMATION_STYLE_LEVELS),
    levels: ANIMATION_STYLE_LEVELS,
    bypassWords: BYPASS_WORDS,
  },
  profileCharacterStyleUnlockConfig: {
    featureKey: 'profile_character_styles',
    catalogue: Object.keys(CHARACTER_STYLE_LEVELS),
    levels: CHARACTER_STYLE_LEVELS,
    bypassWords: BYPASS_WORDS,
  },
  profileAppThemeUnlockConfig: {
    featureKey: 'profile_app_themes',
    catalogue: Object.keys(APP_THEME_LEVELS),
    levels: APP_THEME_LEVELS,
    bypassWords: BYPASS_WORDS,
  },
  appFeatureUnlockConfig: {
    featureKey: 'app_features',
    catalogue: Object.keys(APP_FEATURE_LEVELS),
    levels: APP_FEATURE_LEVELS,
    bypassWords: BYPASS_WORDS,
  },
  coopBossAvatarUnlockConfig: {
    featureKey: 'coop_boss_avatars',
    catalogue: [],
    levels: {},
    bypassWords: BYPASS_WORDS,
  },
} satisfies Record<string, UnlockFamily>;

function upperWords(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((word) => String(word ?? '').toUpperCase()) : null;
}

function orderedIds(serverOrder: unknown, catalogue: string[]): string[] {
  const given = Array.isArray(serverOrder) ? serverOrder.map((id) => String(id)) : [];
  if (!catalogue.length) return given;
  const listed = given.filter((id, index) => catalogue.includes(id) && given.indexOf(id) === index);
  return [...listed, ...catalogue.filter((id) => !listed.includes(id))];
}

export function buildUnlockConfig(family: UnlockFamily, server: unknown): UnlockConfig {
  const value = isRecord(server) ? server : {};
  const baseLevels = Object.fromEntries(family.catalogue.map((id) => [id, 0]));
  return {
    enabled: value.enabled !== false,
    feature_key: family.featureKey,
    order: orderedIds(value.order, family.catalogue),
    unlock_levels: {
      ...baseLevels,
      ...family.levels,
      ...(isRecord(value.unlock_levels) ? value.unlock_levels : {}),
    },
    items: isRecord(value.items) ? value.items : {},
    unlock_rules: isRecord(value.unlock_rules) ? value.unlock_rules : {},
    lock_profile_code_contains: upperWords(value.lock_profile_code_contains) ?? [],
    unlock_profile_code_contains: upperWords(value.unlock_profile_code_contains) ?? [...family.bypassWords],
  };
}

export function defaultLevelConfigs(): RootLevelConfigs {
  return levelConfigsFromAnswer(null);
}

/** Every part the answer lacks falls back to its built-in default, so a failed load gives the defaults. */
export function levelConfigsFromAnswer(answer: unknown): RootLevelConfigs {
  const config = isRecord(answer) && isRecord(answer.level_config) ? answer.level_config : {};
  const unlocks = isRecord(config.level_unlocks) ? config.level_unlocks : {};
  const miniArcade = isRecord(config.mini_arcade) ? config.mini_arcade : {};
  const godMode = isRecord(unlocks.god_mode) ? unlocks.god_mode : {};
  const key = godMode.key === null || godMode.key === undefined ? '' : String(godMode.key);
  return {
    miniArcadeLevelConfig: buildMiniArcadeLevelConfig(miniArcade.level_locks),
    profileAnimationUnlockConfig: buildUnlockConfig(
      FAMILIES.profileAnimationUnlockConfig,
      unlocks.profile_animations,
    ),
    profileAnimationStyleUnlockConfig: buildUnlockConfig(
      FAMILIES.profileAnimationStyleUnlockConfig,
      unlocks.profile_animation_styles,
    ),
    profileCharacterStyleUnlockConfig: buildUnlockConfig(
      FAMILIES.profileCharacterStyleUnlockConfig,
      unlocks.profile_character_styles,
    ),
    profileAppThemeUnlockConfig: buildUnlockConfig(
      FAMILIES.profileAppThemeUnlockConfig,
      unlocks.profile_app_themes,
    ),
    appFeatureUnlockConfig: buildUnlockConfig(FAMILIES.appFeatureUnlockConfig, unlocks.app_features),
    coopBossAvatarUnlockConfig: buildUnlockConfig(
      FAMILIES.coopBossAvatarUnlockConfig,
      unlocks.coop_boss_avatars,
    ),
    levelThresholdConfig: normalizeLevelCurve(config.level_threshold),
    levelFrameConfig: normalizeLevelFrames(config.frames),
    // The server sends a key to the creator's session alone; the app itself holds none.
    godModeKey: GOD_MODE_ENABLED ? key : '',
  };
}

export interface UnlockLock {
  locked: boolean;
  requiredLevel: number;
  playerLevel: number;
  codeLocked: boolean;
  codeBypass: boolean;
  serverUnlocked: boolean;
}

interface LockSubject {
  level?: { level?: unknown } | null;
  profile_code?: unknown;
  code?: unknown;
  is_god?: unknown;
  unlock_states?: unknown;
  unlocks?: unknown;
}

function serverUnlocked(id: string, player: LockSubject, featureKey: string): boolean {
  const states = isRecord(player.unlock_states) ? player.unlock_states[featureKey] : undefined;
  const unlocks = isRecord(player.unlocks) ? player.unlocks[featureKey] : undefined;
  if (Array.isArray(unlocks) && unlocks.map(String).includes(id)) return true;
  const state = (isRecord(states) ? states[id] : undefined) ?? (isRecord(unlocks) ? unlocks[id] : undefined);
  return isRecord(state) && state.unlocked === true;
}

/** Whether an item of a reward family is closed to the player, and from which level it opens. */
export function evaluateUnlockLock(id: string, player: LockSubject | null, config: UnlockConfig): UnlockLock {
  const required = Number(config.unlock_levels[id] ?? 0);
  const playerLevel = playerLevelOf(player);
  const code = profileCodeOf(player);
  const matches = (words: string[]) => words.some((word) => word && code.includes(word));
  const codeLocked = matches(config.lock_profile_code_contains);
  const codeBypass = Boolean(player?.is_god) || matches(config.unlock_profile_code_contains);
  const granted = player ? serverUnlocked(id, player, config.feature_key) : false;
  const locked = config.enabled && !codeBypass && !granted && (codeLocked || playerLevel < required);
  return {
    locked,
    requiredLevel: Number.isFinite(required) ? required : 0,
    playerLevel,
    codeLocked,
    codeBypass,
    serverUnlocked: granted,
  };
}
