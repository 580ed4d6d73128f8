// The app features that open by level, besides the cosmetics.
import { translate } from '../../foundation/i18n';

export interface AppFeature {
  readonly id: string;
  readonly labelKey: string;
  readonly descriptionKey: string;
}

function feature(id: string): AppFeature {
  const base = `profileOptions.appFeatures.${id}`;
  return Object.freeze({ id, labelKey: `${base}.label`, descriptionKey: `${base}.description` });
}

/** The shared dice room of a group, and the friends comparison screen. */
export const APP_FEATURES: readonly AppFeature[] = Object.freeze([
  feature('group_dice_room'),
  feature('friends_compare'),
]);

export const APP_FEATURE_IDS: readonly string[] = Object.freeze(APP_FEATURES.map((entry) => entry.id));

export function findAppFeature(id: unknown): AppFeature | undefined {
  return APP_FEATURES.find((entry) => entry.id === id);
}

export function appFeatureLabel(record: AppFeature | null | undefined, fallback = ''): string {
  return record ? translate(record.labelKey) : fallback;
}

export function appFeatureDescription(record: AppFeature | null | undefined): string {
  return record ? translate(record.descriptionKey) : '';
}
