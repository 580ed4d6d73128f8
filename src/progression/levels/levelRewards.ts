// The rewards a climb opened: every item of every family whose unlock level lies in the climbed span.
import {
  hasMiniArcadeBypass,
  miniArcadeGameName,
  miniArcadeUnlocksEnabled,
  orderedMiniArcadeCatalogue,
  type MiniArcadeLevelConfig,
} from '../../arcade/catalogue';
import { playerDisplayName, playerLevelOf } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { translateOrDefault } from '../../foundation/serverText';
import {
  DEFAULT_APP_THEME_ID,
  DEFAULT_CHARACTER_STYLE_ID,
  animationStyleLabel,
  appThemeName,
  characterStyleLabel,
  victoryAnimationLabel,
} from '../../theater/catalogue';
import {
  UNLOCK_LEVEL_NEVER,
  appFeatureLabel,
  orderAnimationStyles,
  orderAppFeatures,
  orderAppThemes,
  orderBossAvatars,
  orderCharacterStyles,
  orderVictoryAnimations,
  unlockLevelOf,
  type LockSubject,
  type UnlockConfig,
} from '../unlocks';
import type { LevelRewardConfigs } from './levelConfigDefaults';
import { DEFAULT_LEVEL_FRAMES } from './levelFrames';
import { levelName, levelNumberLabel } from './levelTexts';
import { levelPrizeText } from './rewardTexts';
import type { LevelNotice, RewardItem, RewardKind } from './rewardTypes';
import type { LevelFrame, PlayerLevel } from './types';

/** The player a notice is about: its id and name, its level record and what a lock reads. */
export interface RewardSubject extends LockSubject {
  id: number;
  display_name?: string | null;
  /**
   * Names the reached level in the notice; when it is absent, the name is built from the target
   * number instead.
   */
  level?: PlayerLevel | null;
}

/** The kind field that carries the rewarded item's id, by kind. */
type KindField =
  | 'gameId'
  | 'animationId'
  | 'styleId'
  | 'characterStyleId'
  | 'appThemeId'
  | 'appFeatureId'
  | 'coopBossAvatarId'
  | 'frameId';

/**
 * `prefix` starts a reward's id and `field` names the property that receives the item id, so a
 * reward built from a kind points at its item without a switch. The group kind has no field
 * because it stands for no single game. Both mini arcade kinds share the prefix "mini", so their
 * ids differ only by the item part: a game must not use the group's item id.
 */
export const REWARD_KINDS: Readonly<Record<RewardKind, { prefix: string; field?: KindField }>> = {
  mini_game: { prefix: 'mini', field: 'gameId' },
  group_mini_arcade: { prefix: 'mini' },
  profile_animation: { prefix: 'animation', field: 'animationId' },
  profile_animation_style: { prefix: 'animation-style', field: 'styleId' },
  profile_character_style: { prefix: 'character-style', field: 'characterStyleId' },
  profile_app_theme: { prefix: 'app-theme', field: 'appThemeId' },
  app_feature: { prefix: 'app-feature', field: 'appFeatureId' },
  coop_boss_avatar: { prefix: 'coop-boss-avatar', field: 'coopBossAvatarId' },
  level_frame: { prefix: 'frame', field: 'frameId' },
};

/**
 * Stands in for a game id in the group reward, giving "mini:group". Server records are also
 * compared with this text to recognise a group unlock, so changing it would break that match.
 */
export const MINI_ARCADE_GROUP_ITEM = 'group';

/** A reward opened by reaching its level. */
export function levelRewardItem(
  kind: RewardKind,
  itemId: string,
  label: string,
  requiredLevel: number,
): RewardItem {
  const { prefix, field } = REWARD_KINDS[kind];
  // A non-finite level becomes 0 so the prize text always has a number to print. The ladder puts
  // the raw level back afterwards.
  const level = Number.isFinite(requiredLevel) ? requiredLevel : 0;
  return {
    id: `${prefix}:${itemId}`,
    kind,
    label,
    requiredLevel: level,
    unlockType: 'level',
    revealStyle: 'level',
    revealReason: levelPrizeText(level),
    ...(field ? { [field]: itemId } : {}),
  };
}

/** A frame's name: the pack's text for its id, else its configured name. */
export function frameRewardLabel(frame: LevelFrame): string {
  const name = translateOrDefault(`levelProgress.frames.${frame.frame}`, frame.name);
  return translate('levelRewards.frame', { name });
}

/**
 * Compares by Italian rules whatever language the app shows. With base sensitivity, case and
 * accents don't count: "Città" and "citta" are equal.
 */
const labelCollator = new Intl.Collator('it-IT', { sensitivity: 'base' });

/**
 * A result of 0 means the same base letters, not the same text, so don't use it to detect
 * duplicates.
 */
export function compareRewardLabels(a: RewardItem, b: RewardItem): number {
  return labelCollator.compare(a.label, b.label);
}

/** Lists the items of one family whose unlock level passes `counts`. */
function familyItems<T extends { id: string }>(
  records: readonly T[],
  config: UnlockConfig,
  kind: RewardKind,
  labelOf: (record: T) => string,
  counts: (level: number) => boolean,
): RewardItem[] {
  // Returning an empty or one-element list filters and maps in one pass, and the level that was
  // tested is the same one that goes into the reward.
  return records.flatMap((record) => {
    const level = unlockLevelOf(config.unlock_levels[record.id]);
    return counts(level) ? [levelRewardItem(kind, record.id, labelOf(record), level)] : [];
  });
}

/**
 * Collects the rewards family by family, each filtered by the same `counts` test, then sorts them
 * together. The starting level is excluded and the reached one included: climbing from 3 to 5
 * lists what opens at 4 and 5. Under unchanged configurations, a later climb from 5 to 6 therefore
 * repeats nothing.
 */
export function buildLevelRewards(
  player: RewardSubject,
  fromLevel: number,
  miniArcadeLevelConfig: MiniArcadeLevelConfig,
  profileAnimationUnlockConfig: UnlockConfig,
  profileAnimationStyleUnlockConfig: UnlockConfig,
  profileCharacterStyleUnlockConfig: UnlockConfig,
  profileAppThemeUnlockConfig: UnlockConfig,
  appFeatureUnlockConfig: UnlockConfig,
  coopBossAvatarUnlockConfig: UnlockConfig,
  levelFrameConfig: readonly LevelFrame[] = DEFAULT_LEVEL_FRAMES,
): LevelNotice {
  // An unreadable starting level counts as 0, which lists everything opened above 0 up to the
  // player's level.
  const from = Number.isFinite(fromLevel) ? fromLevel : 0;
  // The larger value keeps the span from running backwards: from 7 with the player at 5 gives a
  // target of 7, and nothing lies above 7 and at most 7.
  const target = Math.max(from, playerLevelOf(player));
  // A drop in level counts no level at all.
  const counts = (level: number) => Number.isFinite(level) && level > from && level <= target;
  const items: RewardItem[] = [];

  // A player with the bypass gets no mini arcade reward from a climb, neither single games nor the
  // group entry, since both are built inside this branch.
  if (
    miniArcadeUnlocksEnabled(miniArcadeLevelConfig) &&
    !hasMiniArcadeBypass(player, miniArcadeLevelConfig)
  ) {
    for (const game of orderedMiniArcadeCatalogue(miniArcadeLevelConfig)) {
      const level = unlockLevelOf(miniArcadeLevelConfig.unlock_levels[game.id]);
      if (counts(level))
        items.push(levelRewardItem('mini_game', game.id, miniArcadeGameName(game.id), level));
    }
    // The group opens at one level of its own, kept beside the per-game table, so it can appear in
    // a climb that opens no game.
    const groupLevel = unlockLevelOf(miniArcadeLevelConfig.group_unlock_level);
    if (counts(groupLevel)) {
      items.push(
        levelRewardItem(
          'group_mini_arcade',
          MINI_ARCADE_GROUP_ITEM,
          translate('levelRewards.miniArcadeGroup'),
          groupLevel,
        ),
      );
    }
  }
  // The default character style and default theme are filtered out before their levels are looked
  // at. Themes also need a level below the never-level; without that extra test, a span reaching
  // so high would list a theme meant to stay closed.
  items.push(
    ...familyItems(
      orderVictoryAnimations(profileAnimationUnlockConfig),
      profileAnimationUnlockConfig,
      'profile_animation',
      (record) => victoryAnimationLabel(record),
      counts,
    ),
    ...familyItems(
      orderAnimationStyles(profileAnimationStyleUnlockConfig),
      profileAnimationStyleUnlockConfig,
      'profile_animation_style',
      (record) => animationStyleLabel(record),
      counts,
    ),
    ...familyItems(
      orderCharacterStyles(profileCharacterStyleUnlockConfig).filter(
        (record) => record.id !== DEFAULT_CHARACTER_STYLE_ID,
      ),
      profileCharacterStyleUnlockConfig,
      'profile_character_style',
      (record) => characterStyleLabel(record),
      counts,
    ),
    ...familyItems(
      orderAppThemes(profileAppThemeUnlockConfig).filter((theme) => theme.id !== DEFAULT_APP_THEME_ID),
      profileAppThemeUnlockConfig,
      'profile_app_theme',
      appThemeName,
      (level) => level < UNLOCK_LEVEL_NEVER && counts(level),
    ),
    ...familyItems(
      orderAppFeatures(appFeatureUnlockConfig),
      appFeatureUnlockConfig,
      'app_feature',
      (record) => appFeatureLabel(record),
      counts,
    ),
    ...familyItems(
      orderBossAvatars(coopBossAvatarUnlockConfig),
      coopBossAvatarUnlockConfig,
      'coop_boss_avatar',
      (boss) => boss.name,
      counts,
    ),
  );
  // Frames carry their level themselves, so there is no unlock table to look it up in and
  // `familyItems` does not fit.
  for (const frame of levelFrameConfig) {
    if (counts(frame.min_level))
      items.push(levelRewardItem('level_frame', frame.frame, frameRewardLabel(frame), frame.min_level));
  }
  // Lowest level first; at equal levels the difference is 0 and the label decides. `counts` has
  // let only finite levels through, so the subtraction can't give NaN and upset the sort.
  items.sort((a, b) => a.requiredLevel - b.requiredLevel || compareRewardLabels(a, b));

  // The notice is returned even when `items` is empty; whether that is worth showing is left to
  // the caller.
  return {
    playerId: player.id,
    playerName: playerDisplayName(player),
    fromLevel: from,
    toLevel: target,
    fromLevelName: levelNumberLabel(from),
    toLevelName: player.level ? levelName(player.level) : levelNumberLabel(target),
    items,
  };
}

/** `buildLevelRewards` over the configurations as the root holds them. */
export function buildLevelRewardsFromConfigs(
  player: RewardSubject,
  fromLevel: number,
  configs: LevelRewardConfigs,
): LevelNotice {
  // Six arguments in a row have the same type, so the compiler won't notice two of them swapped.
  // Keep this order in step with the parameters of `buildLevelRewards`.
  return buildLevelRewards(
    player,
    fromLevel,
    configs.miniArcadeLevelConfig,
    configs.profileAnimationUnlockConfig,
    configs.profileAnimationStyleUnlockConfig,
    configs.profileCharacterStyleUnlockConfig,
    configs.profileAppThemeUnlockConfig,
    configs.appFeatureUnlockConfig,
    configs.coopBossAvatarUnlockConfig,
    configs.levelFrameConfig,
  );
}
