// The pieces the badge sheets share: the game a badge belongs to, a holder's line with its numbers, the row of
// big numbers, and the name a sheet is shared under.
import { Crown } from 'lucide-react';
import { playerDisplayName } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import type { PlayerLike } from '../../records';
import { CoverImage, GameIcon, PlayerAvatar } from '../avatar';
import { holderMenuHandlers, type OpenBadgePlayerMenu } from './BadgeHost';

/** A holder's name: its display name (masked when deleted), else the name a row carries, else "Player". */
export function holderName(row: PlayerLike & { player_name?: unknown }): string {
  return playerDisplayName(row, typeof row.player_name === 'string' ? row.player_name : '');
}

/** The share file name of a badge sheet: the badge-file word, the scope and the badge, joined by dashes. */
export function badgeShareFileName(scope: string, name: string): string {
  return `${translate('shareCards.badge.fileName')}-${scope}-${name}`;
}

/** The game a badge belongs to, as the badge entries and meta badges carry it. */
export interface BadgeScope {
  scopeTitle?: string | null;
  scopeCoverUrl?: string | null;
  scopeCoverFocusX?: unknown;
  scopeCoverFocusY?: unknown;
}

/** The game block under a sheet's card; nothing for a badge without a game. */
export function BadgeGameScope({ scope }: { scope: BadgeScope }) {
  if (!scope.scopeTitle) return null;
  return (
    <div className="badgeGameScope">
      <CoverImage
        className="badgeGameScopeCover"
        url={scope.scopeCoverUrl || ''}
        focusX={scope.scopeCoverFocusX}
        focusY={scope.scopeCoverFocusY}
        fallback={<GameIcon size={26} />}
      />
      <div className="badgeGameScopeText">
        <small>{translate('profileStats.badges.gameScopeKicker')}</small>
        <strong>{scope.scopeTitle}</strong>
        <small>{translate('profileStats.badges.gameScopeCopy')}</small>
      </div>
    </div>
  );
}

export interface BadgeNumber {
  label: string;
  value: string | number;
}

export interface BadgeHolderLineProps<T extends PlayerLike> {
  player: T;
  name: string;
  line: string;
  metrics: readonly BadgeNumber[];
  openPlayerMenu?: OpenBadgePlayerMenu<T>;
}

/** One person of a sheet, crowned, with the line and the numbers the badge is about. */
export function BadgeHolderLine<T extends PlayerLike>({
  player,
  name,
  line,
  metrics,
  openPlayerMenu,
}: BadgeHolderLineProps<T>) {
  return (
    <div className="badgeDetailPlayer" {...holderMenuHandlers(player, openPlayerMenu)}>
      <span className="badgeDetailCrown">
        <Crown aria-hidden="true" focusable="false" />
      </span>
      {/* A row may name its player only as player_name: the initials follow the name shown. */}
      <PlayerAvatar player={{ ...player, display_name: name }} size={52} />
      <div className="badgeDetailPlayerText">
        <strong>{name}</strong>
        <span>{line}</span>
        <span className="badgePlayerMetrics">
          {metrics.map((entry) => (
            <span key={entry.label}>{`${entry.label}: ${entry.value}`}</span>
          ))}
        </span>
      </div>
    </div>
  );
}

/** The big numbers of a sheet, each over its label. */
export function BadgeNumbers({
  numbers,
  className,
}: {
  numbers: readonly BadgeNumber[];
  className?: string;
}) {
  if (numbers.length === 0) return null;
  return (
    <div className={className ? `miniStats ${className}` : 'miniStats'}>
      {numbers.map((entry) => (
        <div key={entry.label}>
          <strong>{entry.value}</strong>
          <span>{entry.label}</span>
        </div>
      ))}
    </div>
  );
}
