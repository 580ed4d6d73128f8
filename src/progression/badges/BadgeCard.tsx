/*
 * Draws one badge: a shell image with the holders' avatars, three lines of text and a right-hand
 * slot laid over it. The badge key picks a template, whose ratio and accent reach the stylesheet
 * as custom properties on the root element. Holders pass from the card into the avatar stack and
 * from there into single avatars, while an empty list switches the whole card to its nobody-yet
 * look. Nothing here keeps state, so what is shown follows from the props and the translations.
 */
import { UserRound } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { resolveMediaUrl } from '../../foundation/api';
import { translate, useLocale } from '../../foundation/i18n';
import type { PlayerLike } from '../../records';
import {
  CoverImage,
  DEFAULT_AVATAR_COLOR,
  GameIcon,
  getNameInitials,
  playerPhotoPosition,
  playerPhotoUrl,
} from '../avatar';
import { BadgeFitLine, BadgeFitTitle } from './BadgeFit';
import { badgePlayersLabel, badgeTitleScale, type BadgeVariant } from './badgeCardText';
import { FALLBACK_BADGE_KEY, getBadgeTemplate, trimBadgeKey } from './badgeTemplates';
import './badgeCard.css';

/** A holder of a badge: any player record or score row; rows may name the player under `player_name`. */
export type BadgeHolder = PlayerLike;

/**
 * Caps the avatars drawn, not the holders counted: the card's label still gets the full list.
 */
const STACK_LIMIT = 4;

/**
 * Gives an empty string for a missing player or a name that is not a string, so callers can put
 * their own fallback behind `||`.
 */
function nameOf(player: BadgeHolder | null | undefined): string {
  const name = player?.display_name;
  return typeof name === 'string' ? name : '';
}

/** A stable React key for a holder: its id, else its player id, else its name and place. */
export function holderKey(player: BadgeHolder, index: number): string {
  // The id is tried before the player id, and only null, undefined and the empty string are
  // skipped, so a numeric 0 still counts. A row with `id: ''` and `player_id: 7` gets `id-7`.
  for (const value of [player.id, player.player_id]) {
    if (value !== null && value !== undefined && value !== '') return `id-${String(value)}`;
  }
  // The place tells two unnamed or equally named holders apart, at the price that such a row gets
  // a new key when it moves. The prefixes keep a holder named "7" from clashing with the one whose
  // id is 7.
  return `name-${nameOf(player)}-${index}`;
}

export function BadgeAvatar({ player }: { player: BadgeHolder }) {
  const name = nameOf(player);
  // An empty result here is what makes the initials appear instead of the picture.
  const src = resolveMediaUrl(playerPhotoUrl(player, 'thumb'));
  // The cast is needed because `CSSProperties` has no entry for custom properties. An empty colour
  // string falls back to the default too.
  const style = { '--badge-avatar-color': player.color || DEFAULT_AVATAR_COLOR } as CSSProperties;
  return (
    <span className="badgeVisualAvatar" style={style} title={name || translate('common.player')}>
      {src ? (
        <img
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          style={{ objectPosition: playerPhotoPosition(player) }}
        />
      ) : (
        <span className="badgeVisualInitials">{getNameInitials(name || 'N')}</span>
      )}
    </span>
  );
}

export function BadgeAvatarStack({ players }: { players: readonly BadgeHolder[] | null | undefined }) {
  // With six holders the first four are drawn in the order given and `data-count` says 4, so the
  // stylesheet has at most four places to lay out. A null list is treated like an empty one.
  const shown = (players ?? []).slice(0, STACK_LIMIT);
  if (shown.length === 0) {
    return (
      <span className="badgeVisualAvatar badgeVisualEmpty">
        <UserRound aria-hidden="true" focusable="false" />
      </span>
    );
  }
  // A lone holder is drawn without the stack wrapper, so stack rules in the stylesheet apply only
  // from two avatars on.
  if (shown.length === 1) return <BadgeAvatar player={shown[0]} />;
  return (
    <span className="badgeVisualStack" data-count={shown.length}>
      {shown.map((player, index) => (
        <BadgeAvatar key={holderKey(player, index)} player={player} />
      ))}
    </span>
  );
}

/** The game fields a cover for the right slot reads; game-streak records name them `game_cover_…`. */
export interface BadgeGameCoverSource {
  cover_url?: string | null;
  game_cover_url?: string | null;
  cover_thumb_url?: string | null;
  game_cover_thumb_url?: string | null;
  cover_focus_x?: unknown;
  game_cover_focus_x?: unknown;
  cover_focus_y?: unknown;
  game_cover_focus_y?: unknown;
}

/**
 * Unlike `||`, this keeps 0, which is a real focus position: with `cover_focus_x: 0` and
 * `game_cover_focus_x: 50` the result is 0, not 50. It gives undefined when no value is present.
 */
function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== null && value !== undefined && value !== '');
}

export function BadgeGameCover({ game }: { game: BadgeGameCoverSource }) {
  // For the addresses `||` is enough, since an empty string is no usable address and should give
  // way to the other spelling.
  return (
    <CoverImage
      className="badgeVisualGameCover"
      url={game.cover_url || game.game_cover_url || ''}
      thumbUrl={game.cover_thumb_url || game.game_cover_thumb_url || ''}
      focusX={firstPresent(game.cover_focus_x, game.game_cover_focus_x)}
      focusY={firstPresent(game.cover_focus_y, game.game_cover_focus_y)}
      fallback={<GameIcon size={28} />}
    />
  );
}

export interface BadgeCardProps {
  /** Empty means the champion badge. */
  badgeKey?: string | null;
  title: string;
  icon?: ReactNode;
  players?: readonly BadgeHolder[] | null;
  detail?: string | null;
  /** Replaces the icon in the right slot (a game cover, an opponent's avatar). */
  rightContent?: ReactNode;
  rightClassName?: string;
  variant?: BadgeVariant;
}

/** The one picture of a badge: the shell, the holders, title, holders and detail lines, and the icon. */
export function BadgeCard({
  badgeKey,
  title,
  icon,
  players,
  detail,
  rightContent,
  rightClassName,
  variant = 'grid',
}: BadgeCardProps) {
  useLocale();
  // Trimming comes before the fallback, so a key that trims to nothing also becomes the fallback
  // key. The same value picks the template and the class name below, which keeps shell and styling
  // in step.
  const key = trimBadgeKey(badgeKey) || FALLBACK_BADGE_KEY;
  const template = getBadgeTemplate(key);
  const holders = players ?? [];
  const held = holders.length > 0;
  const label = held ? badgePlayersLabel(holders) : translate('profileStats.badges.noOneYet');
  // Without holders the caller's detail is dropped in favour of the hint, because it would
  // describe an achievement nobody has yet.
  const detailLine = held ? (detail ?? '') : translate('profileStats.badges.emptyHint');
  // Empty entries are filtered out before joining. Key `champion` with two holders in the grid
  // gives `badgeVisualCard badgeVisualCard-grid badgeVisualCard-champion badgeVisualCardMultiple`.
  const className = [
    'badgeVisualCard',
    `badgeVisualCard-${variant}`,
    `badgeVisualCard-${key}`,
    holders.length > 1 ? 'badgeVisualCardMultiple' : '',
    held ? '' : 'badgeVisualCardEmpty',
  ]
    .filter(Boolean)
    .join(' ');
  // This title scale is worked out from the text and the variant during rendering. The measured
  // fit scale has a variable of its own, set directly on the text element, so rendering this style
  // again does not overwrite it.
  const style = {
    '--badge-ratio': String(template.ratio),
    '--badge-accent': template.accent,
    '--badge-title-scale': badgeTitleScale(title, variant),
  } as CSSProperties;

  return (
    <div className={className} style={style}>
      <img className="badgeVisualShell" src={template.shell} alt="" draggable={false} decoding="async" />
      <div className="badgeVisualContent">
        <span className="badgeVisualMedia">
          <BadgeAvatarStack players={holders} />
        </span>
        <span className="badgeVisualCopy">
          <BadgeFitTitle title={title} variant={variant} />
          <BadgeFitLine text={label} variant={variant} kind="label" />
          <BadgeFitLine text={detailLine} variant={variant} kind="detail" />
        </span>
        {rightContent ? (
          <span className={rightClassName ? `badgeVisualRight ${rightClassName}` : 'badgeVisualRight'}>
            {rightContent}
          </span>
        ) : (
          <span className="badgeVisualIcon">{icon}</span>
        )}
      </div>
    </div>
  );
}
