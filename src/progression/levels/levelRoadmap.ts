// The level ladder: every level from 0 upward with the XP at which it starts and what it opens.
import {
  miniArcadeGameName,
  miniArcadeUnlocksEnabled,
  orderedMiniArcadeCatalogue,
  type MiniArcadeLevelConfig,
} from '../../arcade/catalogue';
import { translate } from '../../foundation/i18n';
import {
  DEFAULT_ANIMATION_STYLE_ID,
  DEFAULT_APP_THEME_ID,
  DEFAULT_CHARACTER_STYLE_ID,
  animationStyleLabel,
  appThemeName,
  characterStyleLabel,
  findAppTheme,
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
  type UnlockConfig,
} from '../unlocks';
import type { LevelLadderConfigs } from './levelConfigDefaults';
import { levelXpThreshold } from './levelCurve';
import { MINI_ARCADE_GROUP_ITEM, frameRewardLabel, levelRewardItem } from './levelRewards';
import { isRecord } from '../../foundation/values';
import { rewardKindLabel } from './rewardTexts';
import type { RewardItem, RewardKind, RoadmapRow } from './rewardTypes';

/** A ladder without rewards still shows levels 0 to this one. */
const MIN_LADDER_TOP = 10;
/** How far past the current level the ladder reaches at least. */
const LADDER_LOOKAHEAD = 5;

/**
 * Marks are lowercased before the lookup, so an entry added here must be in lower case to match.
 */
const SECRET_MARKS = new Set(['secret', 'ricompensa_segreta', 'reward_secret']);

/**
 * Gives an empty object where the configuration has no usable metadata, so callers can read fields
 * without a check.
 */
function metaOf(config: UnlockConfig, id: string): Record<string, unknown> {
  const meta = config.items[id];
  return isRecord(meta) ? meta : {};
}

/**
 * A fixed `reward` wins over `random_reward` when both are present; null means the item describes
 * neither.
 */
function rewardOf(meta: Record<string, unknown>): Record<string, unknown> | null {
  if (isRecord(meta.reward)) return meta.reward;
  return isRecord(meta.random_reward) ? meta.random_reward : null;
}

/**
 * Blank text becomes an empty string so that a chain of `||` moves on to the next source. Other
 * text is returned untrimmed.
 */
function nonEmptyText(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}

/**
 * One sign is enough. The type marks ignore case, so "SECRET" counts, but the two flags must be
 * exactly true: 1 or "true" does not hide an item.
 */
export function isSecretUnlockItem(config: UnlockConfig, id: string): boolean {
  const meta = metaOf(config, id);
  const mark = (value: unknown) => typeof value === 'string' && SECRET_MARKS.has(value.toLowerCase());
  return (
    mark(meta.unlock_type) || mark(meta.reveal_type) || meta.secret_reward === true || meta.is_secret === true
  );
}

/**
 * Only the presence of a field is tested, not its value, so an empty `pool` still makes the reward
 * random. A reward with just a label is not.
 */
export function isRandomRewardItem(config: UnlockConfig, id: string): boolean {
  const reward = rewardOf(metaOf(config, id));
  return reward !== null && ['mode', 'pool', 'items', 'candidate_ids'].some((field) => field in reward);
}

/** The item's own label, else what the server's metadata names it, else its id. */
export function roadmapItemLabel(config: UnlockConfig, id: string, ownLabel: string): string {
  if (ownLabel) return ownLabel;
  const meta = metaOf(config, id);
  return (
    nonEmptyText(rewardOf(meta)?.label) ||
    nonEmptyText(meta.label) ||
    nonEmptyText(meta.unlock_title) ||
    nonEmptyText(meta.reveal_title) ||
    id
  );
}

/** A level reward whose level is kept as configured, a non-number included, so the ladder can leave it out. */
function roadmapItem(kind: RewardKind, id: string, label: string, level: number): RewardItem {
  // The order matters: `requiredLevel` after the spread replaces the 0 that `levelRewardItem` puts
  // in for a non-finite level.
  return { ...levelRewardItem(kind, id, label, level), requiredLevel: level };
}

/** `randomNote`: the family's items may be random draws, and such a draw carries this note. */
function familyRoadmapItems<T extends { id: string }>(
  records: readonly T[],
  config: UnlockConfig,
  kind: RewardKind,
  ownLabel: (record: T) => string,
  randomNote?: string,
): RewardItem[] {
  // Secrets must be dropped here, while the configuration is at hand. Every item built below gets
  // the unlock type "level", so the later `isFiled` test could no longer tell a secret apart.
  return records
    .filter((record) => !isSecretUnlockItem(config, record.id))
    .map((record) => {
      const label = roadmapItemLabel(config, record.id, ownLabel(record));
      const item = roadmapItem(kind, record.id, label, unlockLevelOf(config.unlock_levels[record.id]));
      // Families without a note leave `roadmapRandom` absent rather than false.
      if (randomNote === undefined) return item;
      const random = isRandomRewardItem(config, record.id);
      return { ...item, roadmapRandom: random, ...(random ? { roadmapNote: randomNote } : {}) };
    });
}

/**
 * Looks only at the configuration, not at a player, so a bypass does not shorten the ladder. With
 * unlocks switched off, the games and the group both disappear from it.
 */
function miniArcadeRoadmapItems(config: MiniArcadeLevelConfig): RewardItem[] {
  if (!miniArcadeUnlocksEnabled(config)) return [];
  const games = orderedMiniArcadeCatalogue(config).map((game) =>
    roadmapItem(
      'mini_game',
      game.id,
      miniArcadeGameName(game.id),
      unlockLevelOf(config.unlock_levels[game.id]),
    ),
  );
  const group = roadmapItem(
    'group_mini_arcade',
    MINI_ARCADE_GROUP_ITEM,
    translate('levelRewards.miniArcadeGroup'),
    unlockLevelOf(config.group_unlock_level),
  );
  return [...games, group];
}

/** Ids the theme configuration levels that no catalogue theme has: themes the server keeps as a surprise. */
function surpriseThemeItems(config: UnlockConfig, note: string): RewardItem[] {
  // Starts from the configured levels instead of the catalogue, so an id that has metadata but no
  // level entry is not found here.
  return Object.keys(config.unlock_levels)
    .filter((id) => !findAppTheme(id) && !isSecretUnlockItem(config, id))
    .map((id) => {
      // Works like `roadmapItemLabel`, but ends in a generic translated text, so the raw id of an
      // unknown theme is not shown.
      const meta = metaOf(config, id);
      const label =
        nonEmptyText(rewardOf(meta)?.label) ||
        nonEmptyText(meta.label) ||
        nonEmptyText(meta.unlock_title) ||
        translate('levelRewards.surpriseStyle');
      // No catalogue theme to show: the item names no theme.
      const { appThemeId: _none, ...item } = roadmapItem(
        'profile_app_theme',
        id,
        label,
        unlockLevelOf(config.unlock_levels[id]),
      );
      const random = isRandomRewardItem(config, id);
      return { ...item, roadmapRandom: random, ...(random ? { roadmapNote: note } : {}) };
    });
}

/** Only levels above 0 and below the never-level are filed, and never a secret. */
function isFiled(item: RewardItem): boolean {
  // Level 0 is where everybody starts and so opens nothing, and the never-level itself is already
  // out of range.
  const level = item.requiredLevel;
  return Number.isFinite(level) && level > 0 && level < UNLOCK_LEVEL_NEVER && item.unlockType !== 'secret';
}

const collator = new Intl.Collator('it-IT', { sensitivity: 'base' });

/**
 * Builds the rewards of all families, files them by level and then walks the levels upward, giving
 * each a row whether or not it opens anything. `currentLevel` affects only how far the ladder
 * reaches, not which rewards are listed.
 */
export function buildLevelRoadmap(configs: LevelLadderConfigs, currentLevel: number): RoadmapRow[] {
  // The notes are translated on each call so they follow the language in use; constants at module
  // level would keep the language from load time.
  const rewardsNote = translate('levelRewards.randomUnownedRewards');
  const stylesNote = translate('levelRewards.randomUnownedStyles');
  const animations = configs.profileAnimationUnlockConfig;
  const styles = configs.profileAnimationStyleUnlockConfig;
  const characters = configs.profileCharacterStyleUnlockConfig;
  const themes = configs.profileAppThemeUnlockConfig;
  const features = configs.appFeatureUnlockConfig;
  const bosses = configs.coopBossAvatarUnlockConfig;

  // Default animation style, character style and theme are left out before labels are made.
  // `isFiled` runs once over the joined list, so the grouping below sees only finite levels above
  // 0.
  const items = [
    ...miniArcadeRoadmapItems(configs.miniArcadeLevelConfig),
    ...familyRoadmapItems(
      orderVictoryAnimations(animations),
      animations,
      'profile_animation',
      (record) => victoryAnimationLabel(record),
      rewardsNote,
    ),
    ...familyRoadmapItems(
      orderAnimationStyles(styles).filter((record) => record.id !== DEFAULT_ANIMATION_STYLE_ID),
      styles,
      'profile_animation_style',
      (record) => animationStyleLabel(record),
      rewardsNote,
    ),
    ...familyRoadmapItems(
      orderCharacterStyles(characters).filter((record) => record.id !== DEFAULT_CHARACTER_STYLE_ID),
      characters,
      'profile_character_style',
      (record) => characterStyleLabel(record),
      rewardsNote,
    ),
    ...familyRoadmapItems(
      orderAppThemes(themes).filter((theme) => theme.id !== DEFAULT_APP_THEME_ID),
      themes,
      'profile_app_theme',
      appThemeName,
      stylesNote,
    ),
    ...surpriseThemeItems(themes, stylesNote),
    ...familyRoadmapItems(orderAppFeatures(features), features, 'app_feature', (record) =>
      appFeatureLabel(record),
    ),
    ...familyRoadmapItems(orderBossAvatars(bosses), bosses, 'coop_boss_avatar', (boss) => boss.name),
    ...configs.levelFrameConfig.map((frame) =>
      roadmapItem('level_frame', frame.frame, frameRewardLabel(frame), frame.min_level),
    ),
  ].filter(isFiled);

  const byLevel = new Map<number, RewardItem[]>();
  for (const item of items) {
    const list = byLevel.get(item.requiredLevel) ?? [];
    list.push(item);
    byLevel.set(item.requiredLevel, list);
  }
  // A fractional level is floored, 7.9 to 7; a negative or non-finite one counts as 0, which keeps
  // the loop bound below finite.
  const current = Number.isFinite(currentLevel) ? Math.max(0, Math.floor(currentLevel)) : 0;
  // Without the -1, an empty map would give -Infinity. With it, a ladder without rewards adds up
  // to 0 below and the other two bounds decide.
  const highest = Math.max(-1, ...byLevel.keys());
  // The ladder ends at least one level past the last reward. At level 3 with the highest reward at
  // 12, the bounds are 10, 8 and 13, so it ends at 13; at level 20 they are 10, 25 and 13, so it
  // ends at 25.
  const top = Math.max(MIN_LADDER_TOP, current + LADDER_LOOKAHEAD, Math.ceil(highest) + 1);
  const curve = configs.levelThresholdConfig;
  const rows: RoadmapRow[] = [];
  // The top level is included: a top of 13 gives 14 rows.
  for (let level = 0; level <= top; level += 1) {
    // Sorts a copy, so the lists in the map keep their order. Rewards are grouped by the
    // translated kind, then by label, so the order can change with the language.
    const rewards = [...(byLevel.get(level) ?? [])].sort(
      (a, b) =>
        collator.compare(rewardKindLabel(a.kind), rewardKindLabel(b.kind)) ||
        collator.compare(a.label, b.label),
    );
    // `nextXp` comes from the curve and not from the following row, so the last row has one too.
    rows.push({
      level,
      xp: levelXpThreshold(level, curve),
      nextXp: levelXpThreshold(level + 1, curve),
      rewards,
    });
  }
  return rows;
}
