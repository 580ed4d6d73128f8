/*
 * Draws a row of overlapping player avatars, cut to a maximum count. The list is sliced first, and
 * the count attribute, the optional fixed width and the avatars all come from that slice, so they
 * agree. Size and overlap also reach the stylesheet as custom properties.
 */
import type { CSSProperties, HTMLAttributes } from 'react';
import type { PlayerLike } from '../../records';
import { PlayerAvatar } from './PlayerAvatar';

export type AvatarExtraProps = Omit<HTMLAttributes<HTMLSpanElement>, 'children'> &
  Record<`data-${string}`, unknown>;

export interface AvatarStackProps {
  players: readonly PlayerLike[];
  size?: number;
  className?: string;
  max?: number;
  overlap?: number;
  /** Fixes the width to the drawn avatars, so a row of stacks lines up. */
  fitWidth?: boolean;
  avatarProps?: (player: PlayerLike, index: number) => AvatarExtraProps | undefined;
}

export function avatarStackWidth(shown: number, size: number, overlap: number): number {
  // The first avatar counts in full, each later one only by its uncovered part: 4 at size 30 with
  // overlap 10 give 30 + 3 * 20 = 90.
  return shown > 0 ? size + (shown - 1) * Math.max(0, size - overlap) : 0;
}

function itemKey(player: PlayerLike, index: number): string {
  const id = player.id ?? player.player_id;
  // An id of 0 still counts as an id. The index keeps two unnamed players' keys apart.
  return id !== undefined && id !== null && id !== '' ? String(id) : `${player.display_name ?? ''}-${index}`;
}

export function AvatarStack({
  players,
  size = 36,
  className,
  max = 4,
  overlap = 12,
  fitWidth = false,
  avatarProps,
}: AvatarStackProps) {
  // A negative max would make slice count from the end, so it is raised to 0.
  const shown = players.slice(0, Math.max(0, max));
  const style: Record<string, string | number> = {
    '--avatar-size': `${size}px`,
    '--avatar-overlap': `${overlap}px`,
  };
  if (fitWidth) {
    const width = avatarStackWidth(shown.length, size, overlap);
    style.width = width;
    style.minWidth = width;
  }
  return (
    <span
      className={className ? `avatarStack ${className}` : 'avatarStack'}
      data-count={shown.length}
      style={style as CSSProperties}
    >
      {shown.map((player, index) => (
        <PlayerAvatar
          key={itemKey(player, index)}
          player={player}
          size={size}
          {...avatarProps?.(player, index)}
        />
      ))}
    </span>
  );
}
