// A player moved into another level frame: the old frame peels off their avatar and the new one locks on, while
// a few others admire (upgrade) or mourn (downgrade). Played after the victory scene, one change at a time.
import { useEffect, type CSSProperties } from 'react';
import { motion } from 'motion/react';
import { burstConfetti } from '../../../foundation/confetti';
import { translate } from '../../../foundation/i18n';
import { LEVEL_FRAME_TABLE } from '../../../protocol/levels';
import type { ScoreboardRow } from '../../../records';
import { DEFAULT_ANIMATION_STYLE_ID, normalizeAnimationStyleId } from '../../catalogue';
import {
  LOSER_COLOR,
  SceneAvatar,
  SceneRoot,
  STAGE_SPRING,
  actorStyle,
  useSceneClosesOnBack,
} from './sceneParts';
import './victoryScenes.css';

/**
 * The frame is typed unknown and so has to be narrowed to a string before use; wearsFrame and
 * RankFrameMedal each do that. Other fields are accepted and not read here.
 */
export interface FrameLevel {
  frame?: unknown;
  [field: string]: unknown;
}

/**
 * One change of one player. The direction is a free string that directionOf reduces to two cases,
 * and the spectators are drawn in list order with player_id as key, so their ids must be unique.
 */
export interface FrameChangeInput {
  player: ScoreboardRow;
  oldLevel: FrameLevel;
  newLevel: FrameLevel;
  direction: string;
  spectators: readonly ScoreboardRow[];
}

export interface FrameChangeSceneProps {
  change: FrameChangeInput;
  close: () => void;
}

/**
 * The burst settings are module constants, and a shallow copy is passed on each burst. The copy
 * still shares the nested origin object.
 */
export const FRAME_UPGRADE_CONFETTI = { particleCount: 120, spread: 90, origin: { y: 0.58 }, scalar: 0.78 };
export const FRAME_UPGRADE_SECOND_CONFETTI = {
  particleCount: 70,
  spread: 80,
  origin: { y: 0.42 },
  scalar: 0.62,
};
/**
 * Counted from the moment the effect runs, not from the first burst finishing. It applies to the
 * generic look only.
 */
export const FRAME_SECOND_BURST_MS = 950;
export const THEMED_FRAME_CONFETTI = { particleCount: 90, spread: 80, origin: { y: 0.56 }, scalar: 0.72 };
/**
 * Caps the themed look alone; the generic one draws every spectator it is given.
 */
const MAX_THEMED_SPECTATORS = 8;
const UPGRADE_DECOR_PIECES = 22;
const DOWNGRADE_DECOR_PIECES = 16;

/**
 * The id that means no frame. RankFrameMedal treats it the same as a missing or blank frame.
 */
const EMPTY_FRAME = 'empty';
/**
 * Built once when the module loads, so a lookup does not walk the level table on each render.
 */
const FRAMED = new Set<string>(LEVEL_FRAME_TABLE.map((entry) => entry.frame));

/** A frame the player can be seen wearing: one of the earned frames, not the empty one or an unknown id. */
function wearsFrame(level: FrameLevel | null | undefined): boolean {
  // A null level, a frame that is not a string and an id outside the table all give false, so
  // callers need no check of their own.
  return typeof level?.frame === 'string' && FRAMED.has(level.frame);
}

/**
 * Draws the medal purely through classes. This test is looser than wearsFrame: any non-blank
 * string other than 'empty' becomes a levelFrame- class, even one missing from the table. 'wood'
 * gives levelFrame-wood, while 'empty', '' or a number gives rankFrame-empty.
 */
export function RankFrameMedal({
  player,
  level,
  className,
}: {
  player: ScoreboardRow;
  level: FrameLevel;
  className?: string;
}) {
  const frame =
    typeof level.frame === 'string' && level.frame && level.frame !== EMPTY_FRAME ? level.frame : '';
  // filter(Boolean) drops a className that was not passed, so no 'undefined' ends up in the class
  // list.
  const classes = ['rankFrameMedal', frame ? `levelFrame-${frame}` : 'rankFrame-empty', className]
    .filter(Boolean)
    .join(' ');
  return <span className={classes} aria-hidden="true" data-player-id={player.player_id} />;
}

/** The player as the centre shows them: without a level, so the avatar draws no frame of its own. */
function withoutLevel(player: ScoreboardRow): ScoreboardRow {
  // Deleting from a shallow copy leaves the caller's row with its level; deleting from the row
  // itself would change data that other components may be showing.
  const bare = { ...player };
  delete bare.level;
  return bare;
}

/**
 * 1 for even indexes and -1 for odd ones, so neighbouring spectators lean opposite ways.
 */
const sign = (index: number) => (index % 2 === 1 ? -1 : 1);

/**
 * Delays and durations are in seconds, as motion expects. The keyframe arrays have three entries
 * to run in step with the three opacity values set in FrameRig, so changing the number of stops in
 * one calls for changing the other. newFrom is where the new medal waits while invisible; its
 * keyframes in new then start from their own first values and must end at rest: scale 1, no
 * offset, no rotation.
 */
interface Timeline {
  oldDelay: number;
  oldDuration: number;
  old: Record<string, number[]>;
  newDelay: number;
  newDuration: number;
  newFrom: Record<string, number>;
  new: Record<string, number[]>;
  flashDelay: number;
  flashDuration: number;
  flashScale: number[];
}

/**
 * The phases overlap on purpose of the numbers: the old medal moves from 0.28 to 1.60 s, the new
 * one from 1.10 to 2.55 s, and the flash runs from 2.36 to 3.06 s, so it begins just before the
 * new medal settles. Shifting one delay means checking the others. An upgrade throws the old medal
 * up and to the left (negative x and y), a downgrade drops it down and to the right.
 */
const GENERIC_TIMELINE: Record<'upgrade' | 'downgrade', Timeline> = {
  upgrade: {
    oldDelay: 0.28,
    oldDuration: 1.32,
    old: { scale: [1, 1.13, 1.38], x: [0, -28, -150], y: [0, -42, -132], rotate: [0, -12, -42] },
    newDelay: 1.1,
    newDuration: 1.45,
    newFrom: { scale: 1.74, x: 118, y: -118, rotate: 26 },
    new: { scale: [1.44, 1.1, 1], x: [72, 18, 0], y: [-70, -14, 0], rotate: [14, 4, 0] },
    flashDelay: 2.36,
    flashDuration: 0.7,
    flashScale: [0.5, 1.28, 1.7],
  },
  downgrade: {
    oldDelay: 0.28,
    oldDuration: 1.32,
    old: { scale: [1, 0.92, 0.72], x: [0, 24, 120], y: [0, 48, 150], rotate: [0, 18, 54] },
    newDelay: 1.1,
    newDuration: 1.45,
    newFrom: { scale: 1.46, x: -104, y: 112, rotate: -24 },
    new: { scale: [1.24, 1.1, 1], x: [-66, -14, 0], y: [66, 15, 0], rotate: [-14, -4, 0] },
    flashDelay: 2.36,
    flashDuration: 0.7,
    flashScale: [0.5, 1.28, 1.7],
  },
};

/**
 * The same sequence, a little quicker: old medal 0.22 to 1.47 s, new one 1.02 to 2.34 s, flash
 * 2.18 to 2.82 s. The flash again starts while the new medal is still landing.
 */
const THEMED_TIMELINE: Record<'upgrade' | 'downgrade', Timeline> = {
  upgrade: {
    oldDelay: 0.22,
    oldDuration: 1.25,
    old: { scale: [1, 1.14, 1.32], x: [0, -22, -118], y: [0, -38, -116], rotate: [0, -10, -36] },
    newDelay: 1.02,
    newDuration: 1.32,
    newFrom: { scale: 1.42, x: 94, y: -96, rotate: 18 },
    new: { scale: [1.28, 1.06, 1], x: [62, 14, 0], y: [-66, -12, 0], rotate: [10, 3, 0] },
    flashDelay: 2.18,
    flashDuration: 0.64,
    flashScale: [0.5, 1.18, 1.55],
  },
  downgrade: {
    oldDelay: 0.22,
    oldDuration: 1.25,
    old: { scale: [1, 0.94, 0.76], x: [0, 16, 96], y: [0, 42, 138], rotate: [0, 16, 48] },
    newDelay: 1.02,
    newDuration: 1.32,
    newFrom: { scale: 1.42, x: -86, y: 92, rotate: -18 },
    new: { scale: [1.28, 1.06, 1], x: [-54, -10, 0], y: [58, 12, 0], rotate: [-10, -3, 0] },
    flashDelay: 2.18,
    flashDuration: 0.64,
    flashScale: [0.5, 1.18, 1.55],
  },
};

/** The old medal peels, the new one mounts, the ring flashes: the same rig in both looks, with its own timing. */
function FrameRig({
  change,
  timeline,
  layerClass = '',
}: {
  change: FrameChangeInput;
  timeline: Timeline;
  layerClass?: string;
}) {
  // Used for both the initial opacity and the first two keyframes, so a worn frame stays solid
  // until the middle stop and then fades, while a player without an earned frame has 0, 0, 0 and
  // nothing seems to peel off. The medal is still mounted in that case, only transparent.
  const oldVisible = wearsFrame(change.oldLevel) ? 1 : 0;
  const player = change.player;
  return (
    <>
      <motion.span
        className={`oldFramePeel ${layerClass}`.trim()}
        initial={{ opacity: oldVisible, scale: 1, x: 0, y: 0, rotate: 0 }}
        animate={{ opacity: [oldVisible, oldVisible, 0], ...timeline.old }}
        transition={{ delay: timeline.oldDelay, duration: timeline.oldDuration, ease: 'easeInOut' }}
      >
        <RankFrameMedal
          player={{ ...player, level: change.oldLevel } as ScoreboardRow}
          level={change.oldLevel}
        />
      </motion.span>
      <motion.span
        className={`newFrameMount ${layerClass}`.trim()}
        initial={{ opacity: 0, ...timeline.newFrom }}
        animate={{ opacity: [0, 1, 1], ...timeline.new }}
        transition={{ delay: timeline.newDelay, duration: timeline.newDuration, ease: 'easeOut' }}
      >
        <RankFrameMedal
          player={{ ...player, level: change.newLevel } as ScoreboardRow}
          level={change.newLevel}
        />
      </motion.span>
      <motion.span
        className="frameLockFlash"
        aria-hidden="true"
        initial={{ opacity: 0, scale: 0.5 }}
        animate={{ opacity: [0, 1, 0], scale: timeline.flashScale }}
        transition={{ delay: timeline.flashDelay, duration: timeline.flashDuration }}
      />
    </>
  );
}

/** The bursts of an upgrade, fired when the scene shows a player (again when it moves on to another). */
function useUpgradeConfetti(upgrade: boolean, playerKey: unknown, themed: boolean): void {
  // The effect is keyed on the player, so a rerender with the same player, direction and look does
  // not burst again. Two changes in a row for the same player and direction count as the same key
  // unless the scene is mounted anew.
  useEffect(() => {
    if (!upgrade) return undefined;
    // The themed look has a single burst and no timer, hence nothing to clean up.
    if (themed) {
      burstConfetti({ ...THEMED_FRAME_CONFETTI });
      return undefined;
    }
    burstConfetti({ ...FRAME_UPGRADE_CONFETTI });
    const second = setTimeout(
      () => burstConfetti({ ...FRAME_UPGRADE_SECOND_CONFETTI }),
      FRAME_SECOND_BURST_MS,
    );
    // Runs on unmount and before the effect runs again, so a closed scene or one that has moved to
    // the next player does not fire the previous player's second burst.
    return () => clearTimeout(second);
  }, [upgrade, playerKey, themed]);
}

/**
 * Everything except the exact string 'upgrade' is played as a downgrade, so the result can index
 * both timeline tables without a missing entry.
 */
function directionOf(change: FrameChangeInput): 'upgrade' | 'downgrade' {
  return change.direction === 'upgrade' ? 'upgrade' : 'downgrade';
}

/**
 * Shared by both looks. The entrance delay grows with the index: the third spectator (index 2)
 * starts after 0.38 + 2 * 0.08 = 0.54 s. The movement then repeats back and forth for as long as
 * the scene is mounted, and mourners stay dimmed at 0.72 opacity.
 */
function Spectator({ row, index, upgrade }: { row: ScoreboardRow; index: number; upgrade: boolean }) {
  // At index 1 this is -1, so that spectator enters tilted by -8 degrees and sways between -6 and
  // 0 when admiring.
  const turn = sign(index);
  return (
    <motion.div
      className={`frameSpectator ${upgrade ? 'admire' : 'sad'}`}
      style={actorStyle(row, LOSER_COLOR, { '--i': index })}
      initial={{ opacity: 0, y: 26, rotate: 8 * turn }}
      animate={
        upgrade
          ? { opacity: 1, y: [0, index % 2 === 1 ? -6 : 7, 0], rotate: [6 * turn, 0, 6 * turn] }
          : { opacity: 0.72, y: [0, 8, 0], rotate: [4 * turn, 0, 4 * turn] }
      }
      transition={{
        delay: 0.38 + index * 0.08,
        duration: upgrade ? 1.25 : 1.35,
        repeat: Infinity,
        repeatType: 'reverse',
      }}
    >
      <SceneAvatar player={row} size={44} />
      <span className="miniBody" aria-hidden="true">
        <span className="arm left" />
        <span className="arm right" />
      </span>
    </motion.div>
  );
}

/**
 * Expects a style id that is already normalized, since it goes straight into the theme- class.
 * FrameChangeScene does that and also registers the closing on back before it renders this.
 */
export function ThemedFrameScene({ change, close, styleId }: FrameChangeSceneProps & { styleId: string }) {
  const direction = directionOf(change);
  const upgrade = direction === 'upgrade';
  // The themed flag is fixed to true here, which selects the single burst; on a downgrade the hook
  // returns without firing.
  useUpgradeConfetti(upgrade, change.player.player_id, true);
  return (
    <SceneRoot
      className={`frameChangeScene themedFrameScene theme-${styleId} ${upgrade ? 'themedFrameUpgrade' : 'themedFrameDowngrade'}`}
      label={translate(upgrade ? 'victoryScene.frame.upgradeAria' : 'victoryScene.frame.downgradeAria')}
      fadeSeconds={0.16}
      close={close}
    >
      <motion.div
        className="themedStage themedFrameStage"
        initial={{ opacity: 0, scale: 0.94, y: 18 }}
        animate={{ opacity: 1, scale: 1, y: 0, transition: STAGE_SPRING }}
        exit={{ opacity: 0, scale: 0.96, y: 20 }}
      >
        <h2 className="themedTieTitle">
          {translate(upgrade ? 'victoryScene.frame.upgradeTitle' : 'victoryScene.frame.downgradeTitle')}
        </h2>
        <div className="themedFrameRig">
          <span className="themedFrameAvatarBox">
            <SceneAvatar player={withoutLevel(change.player)} size={112} />
          </span>
          <FrameRig change={change} timeline={THEMED_TIMELINE[direction]} layerClass="themedFrameLayer" />
        </div>
        <div className="themedFrameSpectators">
          {change.spectators.slice(0, MAX_THEMED_SPECTATORS).map((row, index) => (
            <Spectator key={row.player_id} row={row} index={index} upgrade={upgrade} />
          ))}
        </div>
      </motion.div>
    </SceneRoot>
  );
}

/**
 * Chooses the look and then draws the generic one itself. The avatar in the centre is shown
 * without its level so that the frames in view are those of FrameRig, the old one leaving and the
 * new one arriving.
 */
export function FrameChangeScene({ change, close }: FrameChangeSceneProps) {
  // Reads the player's own style only. A style that normalizes to the default id leads to the
  // generic look.
  const styleId = normalizeAnimationStyleId(change.player.profile_animation_style);
  const direction = directionOf(change);
  const upgrade = direction === 'upgrade';
  // Also silences the generic confetti below: with a themed style the hook gets upgrade as false,
  // so the bursts are not doubled by those of ThemedFrameScene.
  const themed = styleId !== DEFAULT_ANIMATION_STYLE_ID;
  // Hooks run in both looks; the themed one fires its own single burst.
  useUpgradeConfetti(upgrade && !themed, change.player.player_id, false);
  // Placed above the early return, so closing on back works in the themed look as well.
  useSceneClosesOnBack(close);
  if (themed) return <ThemedFrameScene change={change} close={close} styleId={styleId} />;
  // 22 pieces for an upgrade and 16 for a downgrade; each carries its index in --i, which lets the
  // stylesheet tell them apart.
  const pieces = upgrade ? UPGRADE_DECOR_PIECES : DOWNGRADE_DECOR_PIECES;
  return (
    <SceneRoot
      className={`frameChangeScene ${upgrade ? 'frameUpgradeScene' : 'frameDowngradeScene'}`}
      label={upgrade ? 'Upgrade cornice' : 'Downgrade cornice'}
      fadeSeconds={0.16}
      close={close}
    >
      <motion.div
        className="frameChangeStage"
        initial={{ opacity: 0, scale: 0.94, y: 18 }}
        animate={{ opacity: 1, scale: 1, y: 0, transition: STAGE_SPRING }}
        exit={{ opacity: 0, scale: 0.96, y: 20 }}
      >
        {/* the glow and the flying pieces reach past the screen's edges on purpose */}
        <span className="frameAura" aria-hidden="true" data-fit-bleed="" />
        <span className="frameSceneDecor" aria-hidden="true" data-fit-bleed="">
          {Array.from({ length: pieces }, (_, index) => (
            <span key={index} style={{ '--i': index } as CSSProperties} />
          ))}
        </span>
        <div className="frameChangeCenter">
          <span className="frameFaceCore">
            <SceneAvatar player={withoutLevel(change.player)} size={112} />
          </span>
          <FrameRig change={change} timeline={GENERIC_TIMELINE[direction]} />
        </div>
        <div className="frameSpectators">
          {change.spectators.map((row, index) => (
            <Spectator key={row.player_id} row={row} index={index} upgrade={upgrade} />
          ))}
        </div>
      </motion.div>
    </SceneRoot>
  );
}
