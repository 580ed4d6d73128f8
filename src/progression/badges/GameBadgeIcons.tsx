import { translate, useLocale } from '../../foundation/i18n';
import { badgeIcon } from './badgeIcons';
import { badgeTitle } from './badgeTexts';
import { trimBadgeKey } from './badgeTemplates';

/** A badge as a profile's game rows list it. */
export interface BadgeRef {
  key?: string | null;
  label?: string | null;
}

export const GAME_BADGE_ICON_LIMIT = 6;

export interface GameBadgeIconsProps {
  badges: readonly (BadgeRef | null | undefined)[] | null | undefined;
  /** How many icons at most; `null` shows them all. */
  limit?: number | null;
}

/** The small icons of the badges a player holds in one game, each titled with its badge. */
export function GameBadgeIcons({ badges, limit = GAME_BADGE_ICON_LIMIT }: GameBadgeIconsProps) {
  useLocale();
  const list = (badges ?? []).filter((badge): badge is BadgeRef => Boolean(badge));
  const shown = limit === null ? list : list.slice(0, Math.max(0, limit));
  if (shown.length === 0) return null;
  return (
    <span
      className="profileGameBadges"
      role="group"
      aria-label={translate('profileStats.badges.gameBadgesAria')}
    >
      {shown.map((badge, index) => {
        const key = trimBadgeKey(badge.key);
        const title = badgeTitle(key, badge.label);
        return (
          <span
            key={`${key}-${index}`}
            className={`profileGameBadge profileGameBadge-${key}`}
            role="img"
            aria-label={title}
            title={title}
          >
            {badgeIcon(key)}
          </span>
        );
      })}
    </span>
  );
}
