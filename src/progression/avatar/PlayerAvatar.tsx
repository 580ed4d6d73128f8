/*
 * Draws one player as a photo, or as initials when no photo address resolves, inside a coloured
 * span. The id decides whether the player is in the set from DirtyAvatarContext, which switches on
 * the mess frame, and is also written out as a data attribute. Colour, ink and frame width go to
 * the stylesheet as custom properties.
 */
import { useContext, type CSSProperties, type HTMLAttributes } from 'react';
import { resolveMediaUrl } from '../../foundation/api';
import { playerDisplayName, playerIdOf } from '../../foundation/appHelpers';
import type { PlayerLike } from '../../records';
import { DirtyAvatarContext } from './DirtyAvatarContext';
import { levelFrameName, levelName } from './levelLabels';
import { initialsInkFor } from './initialsInk';
import { getNameInitials, playerPhotoPosition, playerPhotoUrl, type MediaVariant } from './media';
import { useMediaLoad } from './useMediaLoad';
import './avatar.css';

export const DEFAULT_AVATAR_COLOR = '#7c5cff';

export type PlayerAvatarProps = Omit<HTMLAttributes<HTMLSpanElement>, 'children'> & {
  player: PlayerLike | null | undefined;
  size?: number;
  /** No border and no shadow. */
  plain?: boolean;
  imageVariant?: MediaVariant;
};

export function levelFrameWidth(size: number): number {
  // 15% of the size, rounded, but at least 4: size 20 gives 3 and is raised to 4, 44 gives 6.6 and
  // so 7, 112 gives 16.8 and so 17.
  return Math.max(4, Math.round(size * 0.15));
}

export function PlayerAvatar({
  player,
  size = 44,
  plain = false,
  imageVariant = 'thumb',
  ...rest
}: PlayerAvatarProps) {
  const dirtyIds = useContext(DirtyAvatarContext);
  const id = playerIdOf(player);
  // Only positive ids count, so a player with id 0 stays unmarked even if the set contains 0.
  const dirty = id > 0 && dirtyIds.has(id);
  const name = playerDisplayName(player);
  const src = resolveMediaUrl(playerPhotoUrl(player, imageVariant));
  const media = useMediaLoad('avatar', src);

  const className = [
    'avatar',
    plain ? 'avatarPlain' : '',
    dirty ? 'levelFrame levelFrame-poop' : '',
    dirty ? 'brannocDirtyAvatar' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const color = player?.color || DEFAULT_AVATAR_COLOR;
  const style = {
    width: size,
    height: size,
    '--avatar-color': color,
    '--avatar-ink': initialsInkFor(color),
    '--level-frame-width': `${levelFrameWidth(size)}px`,
  } as CSSProperties;
  const level = player?.level;
  // Without a level the title is undefined and React leaves the attribute out.
  const title = level ? `${name} - ${levelName(level)}, ${levelFrameName(level)}` : undefined;

  // The caller's attributes are spread last, so a className or style among them replaces the
  // computed one instead of merging with it.
  return (
    // The name always stands beside the avatar or in its button's label: read out, the initials (or the level
    // in the title) would only come before it, as in "M Marta".
    <span
      className={className}
      style={style}
      title={title}
      aria-hidden="true"
      data-player-id={id > 0 ? id : undefined}
      {...rest}
    >
      {src ? (
        <span className="avatarFace">
          <img
            src={src}
            alt=""
            draggable={false}
            loading="lazy"
            decoding="async"
            style={{ objectPosition: playerPhotoPosition(player) }}
            onLoad={media.onLoad}
          />
        </span>
      ) : (
        <span className="avatarFace avatarInitials">{getNameInitials(name || 'N')}</span>
      )}
    </span>
  );
}
