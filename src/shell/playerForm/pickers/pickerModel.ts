// What the form's theme and victory theater pickers list, in which order, and what each option's chip says. The
// form's working state is the choice; this module only reads it.
import { translate } from '../../../foundation/i18n';
import {
  buildAnimationStyleUnlockConfig,
  buildAppThemeUnlockConfig,
  buildCharacterStyleUnlockConfig,
  buildVictoryAnimationUnlockConfig,
  evaluateUnlockLock,
  listStyleVictoryAnimations,
  orderAnimationStyles,
  orderAppThemes,
  orderByUnlockState,
  orderCharacterStyles,
  pickUnlockedVictoryAnimation,
  type UnlockConfig,
} from '../../../progression/unlocks';
import {
  PROFILE_ANIMATION_STYLES,
  PROFILE_CHARACTER_STYLES,
  appThemeCardTone,
  getAppTheme,
  isThemedAnimationOfStyle,
  type AnimationStyle,
  type AppTheme,
  type CharacterStyle,
  type VictoryAnimation,
} from '../../../theater/catalogue';
import type { Player } from '../../../records';
import type { CosmeticChoices, CosmeticConfigs } from '../cosmetics';

export interface PickerLock {
  locked: boolean;
  requiredLevel: number;
  codeBypass: boolean;
}

/**
 * `id` repeats `item.id`, so an option can be looked up the same way in any family, whatever its
 * item type.
 */
export interface PickerOption<T> {
  item: T;
  id: string;
  lock: PickerLock;
}

export interface PickerLists {
  directions: PickerOption<AnimationStyle>[];
  bodies: PickerOption<CharacterStyle>[];
  classicThemes: PickerOption<AppTheme>[];
  secretThemes: PickerOption<AppTheme>[];
  animations: PickerOption<VictoryAnimation>[];
}

/** A family the root has no configuration for yet locks nothing and keeps catalogue order. */
function configOf(config: UnlockConfig | null | undefined, build: (server: unknown) => UnlockConfig) {
  // `enabled: false` is what switches the locks off; `build(null)` supplies the rest of the
  // configuration. Both null and undefined land here.
  return config ?? { ...build(null), enabled: false };
}

/**
 * Orders the items first, then evaluates each one with the same record and configuration, so an
 * option's place and its lock rest on the same inputs.
 */
function options<T extends { id: string }>(
  items: readonly T[],
  record: Player | null,
  config: UnlockConfig,
): PickerOption<T>[] {
  return orderByUnlockState(items, record, config, (item) => item.id).map((item) => {
    const { locked, requiredLevel, codeBypass } = evaluateUnlockLock(item.id, record, config);
    return { item, id: item.id, lock: { locked, requiredLevel, codeBypass } };
  });
}

/**
 * `direction` only shapes the animation list; the other four depend on the record and the
 * configurations alone.
 */
export function pickerLists(record: Player | null, configs: CosmeticConfigs, direction: string): PickerLists {
  const styles = configOf(configs.profileAnimationStyleUnlockConfig, buildAnimationStyleUnlockConfig);
  const characters = configOf(configs.profileCharacterStyleUnlockConfig, buildCharacterStyleUnlockConfig);
  const themes = configOf(configs.profileAppThemeUnlockConfig, buildAppThemeUnlockConfig);
  const animations = configOf(configs.profileAnimationUnlockConfig, buildVictoryAnimationUnlockConfig);
  // Themes are ordered and evaluated once, then split by two opposite filters, so each lands in
  // exactly one list and keeps its relative order. A theme without a `privacy` value counts as
  // classic.
  const themeOptions = options(orderAppThemes(themes), record, themes);
  return {
    directions: options(orderAnimationStyles(styles), record, styles),
    bodies: options(orderCharacterStyles(characters), record, characters),
    classicThemes: themeOptions.filter((option) => option.item.privacy !== 'private'),
    secretThemes: themeOptions.filter((option) => option.item.privacy === 'private'),
    animations: options(listStyleVictoryAnimations(direction, animations), record, animations),
  };
}

export interface CurrentChoices {
  direction: AnimationStyle;
  bodies: CharacterStyle;
  theme: AppTheme;
  animation: VictoryAnimation | undefined;
}

/**
 * Resolves the chosen ids to items. An id that is not listed falls back to the first listed option
 * for direction, bodies and animation, but to one fixed default for the theme. With an empty
 * animation list the result is undefined, since animations have no catalogue fallback; callers
 * must handle that.
 */
export function currentChoices(lists: PickerLists, choices: CosmeticChoices): CurrentChoices {
  const find = <T>(list: PickerOption<T>[], id: string) => list.find((option) => option.id === id)?.item;
  const themes = [...lists.classicThemes, ...lists.secretThemes];
  return {
    direction:
      find(lists.directions, choices.animationStyle) ??
      lists.directions[0]?.item ??
      PROFILE_ANIMATION_STYLES[0],
    bodies:
      find(lists.bodies, choices.characterStyle) ?? lists.bodies[0]?.item ?? PROFILE_CHARACTER_STYLES[0],
    theme: find(themes, choices.appTheme) ?? getAppTheme('tabbrel-default'),
    animation: find(lists.animations, choices.victoryAnimation) ?? lists.animations[0]?.item,
  };
}

/** The chip's word for a bypass by the player's code or name. */
function bypassText(record: Player | null): string {
  return record?.is_god ? 'GOD' : 'BRANNOC';
}

const levelText = (level: number) => translate('profileForm.status.level', { level });

/**
 * The first matching test wins, so their order is the priority. For a theme that needs level 30, a
 * level 4 player reads the level, a god profile reads GOD, and either reads the selected text once
 * it is chosen. Only an open, unchosen theme gets as far as its secret mark or its tone.
 */
export function themeChip(option: PickerOption<AppTheme>, chosen: boolean, record: Player | null): string {
  if (chosen) return translate('profileForm.status.selected');
  if (option.lock.codeBypass) return bypassText(record);
  if (option.lock.locked) return levelText(option.lock.requiredLevel);
  if (option.item.privacy === 'private') return translate('profileForm.status.secret');
  return appThemeCardTone(option.item);
}

/** A direction names its level even when open; "selected" only shows while a secret set is active. */
export function directionChip(
  option: PickerOption<AnimationStyle>,
  chosen: boolean,
  eggMode: boolean,
  record: Player | null,
): string {
  // With `eggMode` off, the chosen direction falls through to its bypass word or its level like
  // the others.
  if (chosen && eggMode) return translate('profileForm.status.selected');
  if (option.lock.codeBypass) return bypassText(record);
  return levelText(option.lock.requiredLevel);
}

/**
 * Unlike a direction, a chosen body style says so whether or not a secret set is active.
 */
export function bodiesChip(
  option: PickerOption<CharacterStyle>,
  chosen: boolean,
  record: Player | null,
): string {
  if (chosen) return translate('profileForm.status.selected');
  if (option.lock.codeBypass) return bypassText(record);
  return levelText(option.lock.requiredLevel);
}

/**
 * `codeBypass` is not consulted here and no record is passed in, so a bypassed animation still
 * names its level.
 */
export function animationChip(
  option: PickerOption<VictoryAnimation>,
  chosen: boolean,
  eggMode: boolean,
  direction: string,
): string {
  if (chosen && eggMode) return translate('profileForm.status.selected');
  // An animation themed for the current direction gets the direction wording: level 0 then reads
  // `Direction Lvl. 0` in English instead of `Lvl. 0`.
  const key = isThemedAnimationOfStyle(option.id, direction)
    ? 'profileForm.status.directionLevel'
    : 'profileForm.status.level';
  return translate(key, { level: option.lock.requiredLevel });
}

/** The key of a windowed list: it restarts at one page whenever the record or the listed ids change. */
export function windowKey(
  prefix: string,
  record: Player | null,
  ids: readonly string[],
  direction?: string,
): string {
  // A record without an id shares the owner `new` with no record at all. Player 42 with two listed
  // ids gives a key such as `player-form-styles:42:generic|horror`.
  const owner = record?.id ?? 'new';
  return direction === undefined
    ? `${prefix}:${owner}:${ids.join('|')}`
    : `${prefix}:${owner}:${direction}:${ids.join('|')}`;
}

/**
 * The prefixes must stay distinct: they keep two lists with the same owner and the same ids, such
 * as two empty ones, from sharing a key.
 */
export const WINDOW_PREFIXES = {
  directions: 'player-form-styles',
  bodies: 'player-form-characters',
  classicThemes: 'player-form-app-themes-classic',
  secretThemes: 'player-form-app-themes-secret',
  animations: 'player-form-animations',
} as const;

/**
 * The animation to keep when the direction changes: the chosen one while the new direction offers it and it is
 * open, else the first open one of the new direction.
 */
export function animationForDirection(
  record: Player | null,
  configs: CosmeticConfigs,
  direction: string,
  animation: string,
): string {
  const config = configOf(configs.profileAnimationUnlockConfig, buildVictoryAnimationUnlockConfig);
  // The lock check receives no direction, so whether the new direction lists the animation has to
  // be asked separately.
  const offered = listStyleVictoryAnimations(direction, config).some((item) => item.id === animation);
  if (offered && !evaluateUnlockLock(animation, record, config).locked) return animation;
  return pickUnlockedVictoryAnimation(record, config, direction);
}
