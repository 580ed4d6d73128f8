import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { resolveMediaUrl } from '../foundation/api';
import { getNameInitials, playerPhotoUrl } from '../progression/avatar';
import type { Player } from '../records';
import { avatarDigestLoader } from './onDemandPieces';

export interface AvatarDigestSlotProps {
  player: Player;
  targetRef: RefObject<HTMLElement | null>;
  brandRef: RefObject<HTMLElement | null>;
  onComplete: () => void;
}

/**
 * Plays the avatar-mess run over the home screen once its code is in. The joke never stands in the way: while the
 * code loads nothing shows, and when it cannot be fetched the run ends at once, so the mark is still set.
 */
export function AvatarDigestSlot({ player, targetRef, brandRef, onComplete }: AvatarDigestSlotProps) {
  const [Overlay, setOverlay] = useState(() => avatarDigestLoader.loaded);
  const latest = useRef(onComplete);
  useLayoutEffect(() => {
    latest.current = onComplete;
  });
  useEffect(() => {
    if (Overlay) return undefined;
    let mounted = true;
    avatarDigestLoader.load().then(
      (component) => mounted && setOverlay(() => component),
      (error: unknown) => {
        console.warn('Avatar digest: the animation could not be fetched', error);
        avatarDigestLoader.retry();
        if (mounted) latest.current();
      },
    );
    return () => {
      mounted = false;
    };
  }, [Overlay]);
  if (!Overlay) return null;
  return (
    <Overlay
      player={player}
      photoUrl={resolveMediaUrl(playerPhotoUrl(player, 'thumb'))}
      initials={getNameInitials(player.display_name || 'N')}
      targetRef={targetRef}
      brandRef={brandRef}
      onComplete={onComplete}
    />
  );
}
