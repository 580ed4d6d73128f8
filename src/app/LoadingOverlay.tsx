import type { PlayerLike } from '../records';
import { PlayerAvatar, playerPhotoUrl } from '../progression/avatar';
import { WAITING_IMAGE_URL } from '../foundation/systemScreens/assets';
import '../foundation/systemScreens/systemScreens.css';

export interface LoadingOverlayProps {
  message: string;
  illustrated?: boolean;
  player?: PlayerLike | null;
  /** Taps pass through to the screen below (the overlay still shows and is announced). */
  letsInputThrough?: boolean;
}

/** A player is worth showing while waiting only when there is a name or a photo to show. */
export function isShowablePlayer(player: PlayerLike | null | undefined): player is PlayerLike {
  return Boolean(player && (player.display_name || playerPhotoUrl(player, 'thumb')));
}

export function LoadingOverlay({
  message,
  illustrated = true,
  player,
  letsInputThrough,
}: LoadingOverlayProps) {
  const showPlayer = isShowablePlayer(player);
  const classes = ['loadingOverlay', illustrated ? '' : 'simple', letsInputThrough ? 'passThrough' : ''];
  return (
    <div className={classes.filter(Boolean).join(' ')} role="status" aria-live="assertive" aria-busy="true">
      <div className="loadingCard">
        {showPlayer ? (
          <div className="loadingPlayerPhoto">
            <PlayerAvatar player={player} size={112} />
          </div>
        ) : illustrated ? (
          <img className="loadingScene" src={WAITING_IMAGE_URL} alt="" draggable={false} />
        ) : null}
        <span className="loaderRing" aria-hidden="true" />
        <strong>{message}</strong>
      </div>
    </div>
  );
}
