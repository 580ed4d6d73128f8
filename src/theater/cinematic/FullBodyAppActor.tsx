// A cartoon body of separate parts with the player's round avatar as its head, posed by the victory animation and
// proportioned by the character style. The style sheet draws the parts; this only names them.
import type { CSSProperties } from 'react';
import { motion } from 'motion/react';
import { playerDisplayName } from '../../foundation/appHelpers';
import type { PlayerLike } from '../../records';
import type { ActorSize } from '../sceneTables';
import { SceneAvatar, fullBodyMotion } from '../stage';
import './cinematic.css';

/**
 * Used for players without a colour. It matches the accent of the default app theme but is written
 * out separately, so changing one does not change the other.
 */
export const FULL_BODY_COLOR = '#40c9a2';

/**
 * Sizes missing here, such as 'normal', use the 48 pixels given in fullBodyAvatarSize.
 */
const AVATAR_PX: Partial<Record<ActorSize, number>> = { huge: 78, large: 62, small: 36 };

/**
 * Accepts any string; the cast only satisfies the compiler. 'huge' gives 78, an unlisted size 48.
 */
export function fullBodyAvatarSize(size: string): number {
  return AVATAR_PX[size as ActorSize] ?? 48;
}

export type ActorRole = 'winner' | 'loser';

export interface FullBodyAppActorProps {
  player: PlayerLike;
  role: ActorRole;
  pose: string;
  characterStyleId: string;
  index?: number;
  size?: ActorSize;
}

/**
 * The parts are nested, so a transform on the upper limb carries the lower limb and the hand or
 * foot along with it.
 */
function Limb({
  kind,
  side,
  end,
}: {
  kind: 'fbArm' | 'fbLeg';
  side: 'left' | 'right';
  end: 'fbHand' | 'fbFoot';
}) {
  return (
    <span className={`${kind} upper ${side}`}>
      <span className={`${kind} lower`}>
        <span className={end} />
      </span>
    </span>
  );
}

export function FullBodyAppActor({
  player,
  role,
  pose,
  characterStyleId,
  index = 0,
  size = 'normal',
}: FullBodyAppActorProps) {
  // The cast is needed because CSSProperties does not know custom properties. Both values are left
  // for the style sheet to read.
  const style = { '--actor-color': player.color || FULL_BODY_COLOR, '--i': index } as CSSProperties;
  // The motion props are spread last, so a className or style among them would replace the ones
  // set above.
  return (
    <motion.div
      className={`fullBodyAppActor ${role} pose-${pose} character-${characterStyleId} size-${size}`}
      style={style}
      {...fullBodyMotion(role, index)}
    >
      <span className="fbHat" />
      <span className="fbHead">
        <SceneAvatar player={player} size={fullBodyAvatarSize(size)} />
      </span>
      <span className="fbNeck" />
      <span className="fbTorso">
        <span className="fbChest" />
        <span className="fbButt" />
        <span className="fbCensor" />
      </span>
      <Limb kind="fbArm" side="left" end="fbHand" />
      <Limb kind="fbArm" side="right" end="fbHand" />
      <Limb kind="fbLeg" side="left" end="fbFoot" />
      <Limb kind="fbLeg" side="right" end="fbFoot" />
      <span className="fbProp" />
      <span className="fbName">{playerDisplayName(player)}</span>
    </motion.div>
  );
}
