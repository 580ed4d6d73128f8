import { useRef } from 'react';
import { translate } from '../../foundation/i18n';
import { PlayerAvatar, playerPhotoUrl, readFocusValue } from '../../progression/avatar';
import type { PlayerLike } from '../../records';
import { useFocusDrag, type FocusPoint } from './focusDrag';
import './photoEditors.css';

export interface PhotoFocusAvatarProps {
  /** A player-like record with the working photo, focus, name and colour. */
  player: PlayerLike;
  size: number;
  setFocus: (focus: FocusPoint) => void;
}

/** The player's avatar with the full photo: a drag moves the photo's focus point under the finger. */
export function PhotoFocusAvatar({ player, size, setFocus }: PhotoFocusAvatarProps) {
  const ref = useRef<HTMLDivElement>(null);
  const hasPhoto = playerPhotoUrl(player, 'full') !== '';
  const handlers = useFocusDrag(ref, {
    enabled: hasPhoto,
    focus: () => ({ x: readFocusValue(player.photo_focus_x), y: readFocusValue(player.photo_focus_y) }),
    setFocus,
  });
  return (
    <div
      ref={ref}
      className={hasPhoto ? 'photoFocusAvatar draggable' : 'photoFocusAvatar'}
      data-tutorial-id="profile-photo-preview"
      role={hasPhoto ? 'group' : undefined}
      aria-label={hasPhoto ? translate('mediaFocus.dragAria') : undefined}
      tabIndex={hasPhoto ? 0 : undefined}
      {...handlers}
    >
      <PlayerAvatar player={player} size={size} imageVariant="full" />
    </div>
  );
}
