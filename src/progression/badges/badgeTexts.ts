// The texts of a badge: its title, the phrase naming its holders and the story that fills the detail sheet.
import { translate, translatePlural, type TranslateParams } from '../../foundation/i18n';
import { LOWER_WINS_DESCRIPTION_KEYS, isBadgeKey, trimBadgeKey } from './badgeTemplates';

/** The name fields a holder may carry; every player record and score row fits. */
export interface BadgeNamed {
  display_name?: unknown;
  player_name?: unknown;
}

function nameOf(holder: BadgeNamed | null | undefined): string {
  if (!holder || typeof holder !== 'object') return '';
  for (const value of [holder.display_name, holder.player_name]) {
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  return '';
}

/** A known key takes the app's own title; another key shows the server's label, else the key itself. */
export function badgeTitle(key: unknown, label?: unknown): string {
  const trimmed = trimBadgeKey(key);
  if (isBadgeKey(trimmed)) return translate(`profileStats.badgeTemplates.${trimmed}`);
  if (typeof label === 'string' && label.trim()) return label.trim();
  return trimmed || translate('profileStats.badges.detail');
}

export interface BadgeNameList {
  text: string;
  plural: boolean;
}

/** The holders' distinct names as one phrase: "Anna", "Anna and Bruno", "Anna, Bruno, and Carla". */
export function badgeNameList(
  players: readonly (BadgeNamed | null | undefined)[] | null | undefined,
): BadgeNameList {
  const names = [...new Set((players ?? []).map(nameOf).filter(Boolean))];
  if (names.length === 0) return { text: translate('profileStats.badges.someone'), plural: false };
  if (names.length === 1) return { text: names[0], plural: false };
  if (names.length === 2) {
    return {
      text: translate('profileStats.badges.namePair', { first: names[0], second: names[1] }),
      plural: true,
    };
  }
  const head = names.slice(0, -1).join(', ');
  return {
    text: translate('profileStats.badges.nameListEnd', { head, last: names[names.length - 1] }),
    plural: true,
  };
}

export type ScoreDirection = 'higher_wins' | 'lower_wins' | (string & {});

/**
 * The story of a badge held by `players`. Games in which the lower score wins read their own wording for the keys
 * that have one; an unknown key tells the generic story.
 */
export function badgeDescription(
  key: unknown,
  players: readonly (BadgeNamed | null | undefined)[] | null | undefined,
  params: TranslateParams = {},
  scoreDirection?: ScoreDirection | null,
): string {
  const trimmed = trimBadgeKey(key);
  const known = isBadgeKey(trimmed);
  const group =
    scoreDirection === 'lower_wins' && known && LOWER_WINS_DESCRIPTION_KEYS.includes(trimmed)
      ? 'badgeDescriptionsLowerWins'
      : 'badgeDescriptions';
  const entry = known ? trimmed : 'default';
  const textKey = `profileStats.${group}.${entry}`;
  const filled = { names: badgeNameList(players).text, ...params };
  // A story that tells a count reads the form its language uses for it.
  return typeof params.count === 'number'
    ? translatePlural(textKey, params.count, filled)
    : translate(textKey, filled);
}
