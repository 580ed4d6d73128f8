// The level and unlock configurations the root hands to its screens, with their built-in defaults,
// built from the `level_config` answer of GET /levels/config.
import { buildMiniArcadeLevelConfig, type MiniArcadeLevelConfig } from '../../arcade/catalogue';
import { GOD_MODE_ENABLED } from '../../foundation/config';
import {
  buildAnimationStyleUnlockConfig,
  buildAppFeatureUnlockConfig,
  buildAppThemeUnlockConfig,
  buildBossAvatarUnlockConfig,
  buildCharacterStyleUnlockConfig,
  buildVictoryAnimationUnlockConfig,
  type UnlockConfig,
} from '../unlocks';
import { normalizeLevelCurve } from './levelCurve';
import { normalizeLevelFrames } from './levelFrames';
import { isRecord } from '../../foundation/values';
import type { LevelCurve, LevelFrame } from './types';

export type { LevelCurve, LevelFrame, MiniArcadeLevelConfig };
export { buildMiniArcadeLevelConfig };

/** The eight configurations the level rewards are built from. */
export interface LevelRewardConfigs {
  miniArcadeLevelConfig: MiniArcadeLevelConfig;
  profileAnimationUnlockConfig: UnlockConfig;
  profileAnimationStyleUnlockConfig: UnlockConfig;
  profileCharacterStyleUnlockConfig: UnlockConfig;
  profileAppThemeUnlockConfig: UnlockConfig;
  appFeatureUnlockConfig: UnlockConfig;
  coopBossAvatarUnlockConfig: UnlockConfig;
  levelFrameConfig: LevelFrame[];
}

/** The configurations the level card and its ladder read: the rewards' ones and the XP curve. */
export interface LevelLadderConfigs extends LevelRewardConfigs {
  levelThresholdConfig: LevelCurve;
}

export interface RootLevelConfigs extends LevelLadderConfigs {
  godModeKey: string;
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
    profileAnimationUnlockConfig: buildVictoryAnimationUnlockConfig(unlocks.profile_animations),
    profileAnimationStyleUnlockConfig: buildAnimationStyleUnlockConfig(unlocks.profile_animation_styles),
    profileCharacterStyleUnlockConfig: buildCharacterStyleUnlockConfig(unlocks.profile_character_styles),
    profileAppThemeUnlockConfig: buildAppThemeUnlockConfig(unlocks.profile_app_themes),
    appFeatureUnlockConfig: buildAppFeatureUnlockConfig(unlocks.app_features),
    coopBossAvatarUnlockConfig: buildBossAvatarUnlockConfig(unlocks.coop_boss_avatars),
    levelThresholdConfig: normalizeLevelCurve(config.level_threshold),
    levelFrameConfig: normalizeLevelFrames(config.frames),
    // The server sends a key to the creator's session alone; the app itself holds none.
    godModeKey: GOD_MODE_ENABLED ? key : '',
  };
}
