/*
 * Draws players in stacked rows of avatars, with a "+n" chip where the row layout places it.
 * Earlier rows get the higher z-index, so with three rows the values run 3, 2, 1 and each row lies
 * over the next.
 */
import type { CSSProperties } from 'react';
import type { PlayerLike } from '../../records';
import { PlayerAvatar } from './PlayerAvatar';
import { reviewClusterRows } from './reviewCluster';

export interface ReviewAvatarClusterProps {
  players: readonly PlayerLike[];
  size?: number;
}

function playerKey(player: PlayerLike, index: number): string {
  const id = player.id ?? player.player_id;
  // The prefixes keep an id of 3 ("p3") apart from a player without an id at index 3 ("i3").
  return id !== undefined && id !== null && id !== '' ? `p${String(id)}` : `i${index}`;
}

export function ReviewAvatarCluster({ players, size = 42 }: ReviewAvatarClusterProps) {
  const rows = reviewClusterRows(players);
  // The 8 must match the number of avatars reviewClusterRows deals out, or this attribute and the
  // chip would disagree: 10 players give 2.
  const hidden = Math.max(0, players.length - 8);
  return (
    <div
      className="reviewAvatarCluster"
      data-count={players.length}
      data-overflow={hidden > 0 ? hidden : undefined}
      style={{ '--review-avatar-size': `${size}px` } as CSSProperties}
    >
      {rows.map((row, rowIndex) => (
        <div key={rowIndex} className="reviewAvatarClusterRow" style={{ zIndex: rows.length - rowIndex }}>
          {row.map((item) =>
            item.kind === 'overflow' ? (
              <span key="overflow" className="reviewAvatarOverflow" role="img" aria-label={`+${item.hidden}`}>
                +{item.hidden}
              </span>
            ) : (
              <PlayerAvatar key={playerKey(item.player, item.index)} player={item.player} size={size} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}
