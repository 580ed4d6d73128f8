// A player in the themed scenes: the round avatar on a small body with two arms, named below.
import type { CSSProperties } from 'react';
import { motion } from 'motion/react';
import { playerDisplayName } from '../../foundation/appHelpers';
import type { PlayerLike } from '../../records';
import { playerCharacterStyleId, type StageChoices } from '../catalogue';
import { SceneAvatar, themedActorMotion, type CastRole } from '../stage';
import './themed.css';

/**
 * Used when a player has no color of their own, so the stylesheet variable is always set.
 */
export const THEMED_ACTOR_COLOR = '#40c9a2';

export type ThemedActorSize = 'big' | 'small' | 'mini';

/**
 * Avatar size as a number for each actor size; anything other than big or mini gets the small 58.
 */
export function themedAvatarSize(size: ThemedActorSize): number {
  if (size === 'big') return 104;
  if (size === 'mini') return 42;
  return 58;
}

export interface ThemedActorProps {
  player: PlayerLike;
  role: CastRole;
  index?: number;
  size?: ThemedActorSize;
}

/**
 * `index` staggers nothing by itself: it is handed to the stylesheet as `--i` and to the motion
 * helper, so siblings should pass their position in the row.
 */
export function ThemedActor({ player, role, index = 0, size = 'small' }: ThemedActorProps) {
  // `||` makes an empty color fall back as well as a missing one. The cast is needed because
  // CSSProperties does not know custom properties.
  const style = { '--actor-color': player.color || THEMED_ACTOR_COLOR, '--i': index } as CSSProperties;
  return (
    <motion.div
      className={`themedActor ${role} ${size} character-${playerCharacterStyleId(player as StageChoices)}`}
      style={style}
      {...themedActorMotion(role, index)}
    >
      <SceneAvatar player={player} size={themedAvatarSize(size)} />
      <span className="themedBody">
        <span className="themedArm left" />
        <span className="themedArm right" />
        <span className="themedShadow" />
      </span>
      <span className="themedName">{playerDisplayName(player)}</span>
    </motion.div>
  );
}
