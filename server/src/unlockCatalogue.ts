/** The reward families and items the creator can grant by hand, as this server knows them from its level tables. */
import {
  ANIMATION_STYLE_UNLOCK_LEVELS,
  APP_FEATURE_UNLOCK_LEVELS,
  APP_THEME_UNLOCK_LEVELS,
  CHARACTER_STYLE_UNLOCK_LEVELS,
  MINI_ARCADE_GROUP_UNLOCK_LEVEL,
  MINI_ARCADE_ORDER,
  MINI_ARCADE_UNLOCK_LEVELS,
} from '../../src/protocol/levels.ts';
import { MINI_ARCADE_GROUP_ITEM } from './levels.ts';
import type { ServerLocale, Texts } from './locale.ts';

/**
 * Keys both the labels and the item lists. The Record type of FAMILY_ITEMS makes the compiler ask
 * for the items of each new family.
 */
type FamilyKey =
  | 'profile_animation_styles'
  | 'profile_character_styles'
  | 'profile_app_themes'
  | 'app_features'
  | 'mini_arcade';

const FAMILY_LABELS: Texts<FamilyKey> = {
  'it-IT': {
    profile_animation_styles: 'Stili di animazione',
    profile_character_styles: 'Stili dei personaggi',
    profile_app_themes: "Temi dell'app",
    app_features: "Funzioni dell'app",
    mini_arcade: 'Mini arcade',
  },
  'en-US': {
    profile_animation_styles: 'Animation styles',
    profile_character_styles: 'Character styles',
    profile_app_themes: 'App themes',
    app_features: 'App features',
    mini_arcade: 'Mini arcade',
  },
  'de-DE': {
    profile_animation_styles: 'Animationsstile',
    profile_character_styles: 'Figurenstile',
    profile_app_themes: 'App-Designs',
    app_features: 'App-Funktionen',
    mini_arcade: 'Mini-Arcade',
  },
};

export interface CatalogueItem {
  id: string;
  /**
   * Built from the id and the same in every language; only the family labels are translated.
   */
  label: string;
  unlock_type: 'level';
  required_level: number;
}

export interface CatalogueFamily {
  feature_key: FamilyKey;
  label: string;
  items: CatalogueItem[];
}

/** "cutout_cartoon" reads "Cutout cartoon", "8-bit-pixel" reads "8 bit pixel": the ids are the names. */
const labelOfId = (id: string) => {
  // A run of separators becomes one space. On an empty id charAt gives an empty string, so the
  // label is empty and nothing throws.
  const words = id.replace(/[_-]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
};

/**
 * `order` decides both which ids appear and their sequence; by default these are the keys of the
 * level table. An id in `order` that has no level gets 0.
 */
const itemsOf = (levels: Readonly<Record<string, number>>, order: readonly string[] = Object.keys(levels)) =>
  order.map((id) => ({
    id,
    label: labelOfId(id),
    unlock_type: 'level' as const,
    required_level: levels[id] ?? 0,
  }));

/**
 * Built once when the module loads and shared by the functions below. The group item is added by
 * hand because its level is a constant of its own, outside the per-game table; it comes last.
 */
const FAMILY_ITEMS: Record<FamilyKey, CatalogueItem[]> = {
  profile_animation_styles: itemsOf(ANIMATION_STYLE_UNLOCK_LEVELS),
  profile_character_styles: itemsOf(CHARACTER_STYLE_UNLOCK_LEVELS),
  profile_app_themes: itemsOf(APP_THEME_UNLOCK_LEVELS),
  app_features: itemsOf(APP_FEATURE_UNLOCK_LEVELS),
  mini_arcade: [
    ...itemsOf(MINI_ARCADE_UNLOCK_LEVELS, MINI_ARCADE_ORDER),
    {
      id: MINI_ARCADE_GROUP_ITEM,
      label: 'Group mini arcade',
      unlock_type: 'level',
      required_level: MINI_ARCADE_GROUP_UNLOCK_LEVEL,
    },
  ],
};

/**
 * Families come in the key order of FAMILY_ITEMS. Each item is copied, so a caller that changes
 * its result does not alter the shared lists.
 */
export function unlockCatalogue(locale: ServerLocale): CatalogueFamily[] {
  return (Object.keys(FAMILY_ITEMS) as FamilyKey[]).map((key) => ({
    feature_key: key,
    label: FAMILY_LABELS[locale][key],
    items: FAMILY_ITEMS[key].map((item) => ({ ...item })),
  }));
}

/** The catalogue items of a family among the given ids, in the given order; null when the family is unknown. */
export function knownItems(
  featureKey: string,
  itemIds: string[],
): { known: string[]; unknown: string[] } | null {
  const items = FAMILY_ITEMS[featureKey as FamilyKey];
  if (!items) return null;
  const ids = new Set(items.map((item) => item.id));
  // Repeats go before the split, so each id ends up in exactly one list. If the family holds "a",
  // then ["a", "zz", "a"] gives known ["a"] and unknown ["zz"].
  const unique = [...new Set(itemIds)];
  return { known: unique.filter((id) => ids.has(id)), unknown: unique.filter((id) => !ids.has(id)) };
}
