// Each family's catalogue in the order its configuration offers it, and the first item a player may use.
import {
  ALL_VICTORY_ANIMATIONS,
  APP_THEMES,
  COOP_BOSSES,
  DEFAULT_ANIMATION_STYLE_ID,
  DEFAULT_APP_THEME_ID,
  DEFAULT_CHARACTER_STYLE_ID,
  DEFAULT_VICTORY_ANIMATION_ID,
  PROFILE_ANIMATION_STYLES,
  PROFILE_CHARACTER_STYLES,
  findAnimationStyle,
  isThemedAnimationOfStyle,
  type AnimationStyle,
  type AppTheme,
  type CharacterStyle,
  type CoopBoss,
  type VictoryAnimation,
} from '../../theater/catalogue';
import { APP_FEATURES, type AppFeature } from './appFeatures';
import { evaluateUnlockLock, type LockSubject } from './locks';
import type { UnlockConfig } from './unlockConfig';

type Subject = LockSubject | null | undefined;

/** An enabled configuration's order mapped to records (unknown ids dropped); else the whole catalogue. */
function inConfigOrder<T extends { id: string }>(catalogue: readonly T[], config: UnlockConfig): T[] {
  // The spread hands out a new array, so a caller that sorts the result leaves the shared
  // catalogue alone. A disabled family's `order` is ignored even when the server sent one.
  if (!config.enabled) return [...catalogue];
  // buildUnlockConfig appends the catalogue ids the server left out, so a server order of
  // `['robot']` moves that record to the front and loses none. A hand-built config with a partial
  // order would drop the rest.
  return config.order
    .map((id) => catalogue.find((record) => record.id === id))
    .filter((record): record is T => record !== undefined);
}

/**
 * The config has to be this family's own: ids that this catalogue does not hold vanish without an
 * error.
 */
export function orderVictoryAnimations(config: UnlockConfig): VictoryAnimation[] {
  return inConfigOrder(ALL_VICTORY_ANIMATIONS, config);
}

export function orderAnimationStyles(config: UnlockConfig): AnimationStyle[] {
  return inConfigOrder(PROFILE_ANIMATION_STYLES, config);
}

export function orderCharacterStyles(config: UnlockConfig): CharacterStyle[] {
  return inConfigOrder(PROFILE_CHARACTER_STYLES, config);
}

export function orderAppThemes(config: UnlockConfig): AppTheme[] {
  return inConfigOrder(APP_THEMES, config);
}

export function orderAppFeatures(config: UnlockConfig): AppFeature[] {
  return inConfigOrder(APP_FEATURES, config);
}

export function orderBossAvatars(config: UnlockConfig): CoopBoss[] {
  return inConfigOrder(COOP_BOSSES, config);
}

/** The animations a style offers, in configuration order; a themed style puts its own animations first. */
export function listStyleVictoryAnimations(styleId: unknown, config: UnlockConfig): VictoryAnimation[] {
  const offered = new Set(findAnimationStyle(styleId).victoryIds);
  const list = orderVictoryAnimations(config).filter((record) => offered.has(record.id));
  // This compares the raw id, so an unknown style goes on to the split below.
  if (styleId === DEFAULT_ANIMATION_STYLE_ID) return list;
  const own = list.filter((record) => isThemedAnimationOfStyle(record.id, styleId));
  return [...own, ...list.filter((record) => !own.includes(record))];
}

/**
 * Walks in list order, so the first open record wins whatever level it needs. Gives undefined when
 * all are locked or the list is empty, which the callers turn into a default with `??`.
 */
function firstOpen(records: readonly { id: string }[], player: Subject, config: UnlockConfig) {
  return records.find((record) => !evaluateUnlockLock(record.id, player, config).locked)?.id;
}

/**
 * The default comes back without a lock test, so the returned style may itself be locked.
 */
export function pickUnlockedAnimationStyle(player: Subject, config: UnlockConfig): string {
  return firstOpen(orderAnimationStyles(config), player, config) ?? DEFAULT_ANIMATION_STYLE_ID;
}

export function pickUnlockedCharacterStyle(player: Subject, config: UnlockConfig): string {
  return firstOpen(orderCharacterStyles(config), player, config) ?? DEFAULT_CHARACTER_STYLE_ID;
}

export function pickUnlockedAppTheme(player: Subject, config: UnlockConfig): string {
  return firstOpen(orderAppThemes(config), player, config) ?? DEFAULT_APP_THEME_ID;
}

/** When every animation of the style is locked: the style's first animation, else the default one. */
export function pickUnlockedVictoryAnimation(
  player: Subject,
  config: UnlockConfig,
  styleId: unknown = DEFAULT_ANIMATION_STYLE_ID,
): string {
  // `victoryIds[0]` follows the style's own list, not the configuration order, and skips the lock
  // test; the last default covers a style whose list is empty.
  return (
    firstOpen(listStyleVictoryAnimations(styleId, config), player, config) ??
    findAnimationStyle(styleId).victoryIds[0] ??
    DEFAULT_VICTORY_ANIMATION_ID
  );
}
