/*
 * Draws a group as its thumbnail, or as initials on the group's colour when there is no usable
 * address or the load has failed. The name feeds both the tooltip and the initials, and the colour
 * also decides the ink they are written in.
 */
import type { CSSProperties } from 'react';
import { resolveMediaUrl } from '../../foundation/api';
import { translate } from '../../foundation/i18n';
import { groupName, type GroupLike } from '../../records';
import { initialsInkFor } from './initialsInk';
import { getNameInitials, groupImageUrl } from './media';
import { useMediaLoad } from './useMediaLoad';
import './avatar.css';

export interface GroupAvatarProps {
  group: GroupLike | null | undefined;
  size?: number;
  className?: string;
}

export function GroupAvatar({ group, size = 34, className }: GroupAvatarProps) {
  // A null group or an empty name gets the translated generic word, so there is text to take
  // initials from.
  const name = groupName(group) || translate('common.group');
  // Records that merely carry a group hold its colour in group_color, hence the second lookup
  // before the default violet.
  const color = group?.color || group?.group_color || '#7c5cff';
  const rawUrl = groupImageUrl(group, 'thumb');
  const src = resolveMediaUrl(rawUrl);
  const media = useMediaLoad('group', src, rawUrl);
  const style = {
    width: size,
    height: size,
    '--group-avatar-color': color,
    '--group-avatar-ink': initialsInkFor(color),
  } as CSSProperties;

  return (
    // Decoration beside the group's name wherever it is drawn, so it stays out of what is read out.
    <span
      className={className ? `groupAvatar ${className}` : 'groupAvatar'}
      style={style}
      title={name}
      aria-hidden="true"
    >
      {src && !media.failed ? (
        <img
          src={src}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
          onLoad={media.onLoad}
          onError={media.onError}
        />
      ) : (
        <span className="groupAvatarInitials">{getNameInitials(name)}</span>
      )}
    </span>
  );
}
