// The 13 classic victory animations in the generic look: the winner's avatar on a simple body mocks the losers.
// Two layouts: three animations flow in two columns, ten place every element absolutely on the stage.
import { motion } from 'motion/react';
import { isClassicVictoryAnimation, DEFAULT_VICTORY_ANIMATION_ID } from '../../catalogue';
import type { ScoreboardRow } from '../../../records';
import { ClassicVictoryDecor, isAltAbsoluteAnimation, victoryLayoutClass } from '../../stage/classicLayers';
import {
  Arms,
  LOSER_COLOR,
  PortraitSafeTaunt,
  SceneAvatar,
  SceneRoot,
  StageCard,
  WINNER_COLOR,
  actorStyle,
  rowName,
} from './sceneParts';
import './victoryScenes.css';

/**
 * Shared by both layouts and by the picker below them. The layouts put the variant straight into a
 * class name and hand it to the decor without checking it; only ClassicVictoryScene replaces an id
 * that is not classic, so a caller that renders a layout directly must pass a classic id that
 * belongs to that layout.
 */
export interface ClassicSceneProps {
  variant: string;
  winner: ScoreboardRow;
  losers: readonly ScoreboardRow[];
  taunt: string;
  close: () => void;
}

/**
 * Passed through from the stage and the scene parts, so sibling scenes can take them from here;
 * the tie scene imports its decor this way.
 */
export { ClassicVictoryDecor, PortraitSafeTaunt };

/**
 * Picks by the parity of a zero-based index, so neighbours in the loser row move in opposite
 * directions. The first loser (index 0) gets the even value and bounces to 7, the second gets the
 * odd one and bounces to -8.
 */
const oddOrEven = (index: number, odd: number, even: number) => (index % 2 === 1 ? odd : even);

/**
 * The two-column layout, where motion drives the entrance of the winner, the bubble and each
 * loser. Losers are staggered by index: the third one (index 2) starts after 0.18 + 2 * 0.07 =
 * 0.32 s, and its wobble delay is handed to the stylesheet as 0.22s. Rows are keyed by player_id,
 * so the ids must be unique among the losers.
 */
export function BaseFlowVictoryScene({ variant, winner, losers, taunt, close }: ClassicSceneProps) {
  return (
    <SceneRoot
      className={`victoryTauntScene ${victoryLayoutClass('base-flow')} victory-${variant}`}
      layout="base-flow"
      label={`Sfotto vittoria ${variant}`}
      fadeSeconds={0.18}
      close={close}
    >
      <StageCard className="tauntStage">
        <ClassicVictoryDecor variant={variant} />
        <span className="tauntSpotlight" aria-hidden="true" />
        <motion.div
          className="winnerActor"
          initial={{ x: -58, scale: 0.78, rotate: -4 }}
          animate={{ x: 0, scale: [1, 1.08, 1], rotate: 0 }}
          transition={{ duration: 0.85, ease: 'easeOut' }}
        >
          <span className="actorName">{rowName(winner)}</span>
          <div className="actorStack bigActor winnerStack" style={actorStyle(winner, WINNER_COLOR)}>
            <SceneAvatar player={winner} size={118} />
            <span className="actorBody" aria-hidden="true" />
            <span className="pointArm" aria-hidden="true">
              <span />
            </span>
          </div>
          <motion.div
            className="speechBubble"
            initial={{ scale: 0.72, opacity: 0, y: 18 }}
            animate={{ scale: [1, 1.08, 1], opacity: 1, y: 0 }}
            transition={{ delay: 0.36, duration: 0.7, ease: 'easeOut' }}
          >
            {taunt}
          </motion.div>
        </motion.div>
        <div className="loserPack">
          {losers.map((loser, index) => (
            <motion.div
              key={loser.player_id}
              className="loserActor"
              initial={{ opacity: 0, x: 36, y: 18, rotate: 8 }}
              animate={{
                opacity: 1,
                x: 0,
                y: [0, oddOrEven(index, -8, 7), 0],
                rotate: [oddOrEven(index, -7, 7), 0],
              }}
              transition={{ delay: 0.18 + index * 0.07, duration: 0.9, ease: 'easeOut' }}
            >
              <span className="actorName smallName">{rowName(loser)}</span>
              <div
                className="actorStack smallActor loserStack"
                style={actorStyle(loser, LOSER_COLOR, { '--wobble-delay': `${index * 0.11}s` })}
              >
                <SceneAvatar player={loser} size={58} />
                <span className="actorBody" aria-hidden="true" />
              </div>
            </motion.div>
          ))}
        </div>
      </StageCard>
    </SceneRoot>
  );
}

/**
 * The absolute layout. Unlike the flowing one it gives the actors no motion props: each loser only
 * carries its index in --i for the stylesheet to use. The taunt is rendered twice, once in
 * PortraitSafeTaunt outside the stage card and once in altTaunt inside it, so a change to the text
 * has to reach both places.
 */
export function AltAbsoluteVictoryScene({ variant, winner, losers, taunt, close }: ClassicSceneProps) {
  return (
    <SceneRoot
      className={`victoryTauntScene portraitTextSafe ${victoryLayoutClass('alt-absolute')} altVictory victory-${variant}`}
      layout="alt-absolute"
      close={close}
    >
      <PortraitSafeTaunt>{taunt}</PortraitSafeTaunt>
      <StageCard className="altStage" fromScale={0.94} transition={{}}>
        <ClassicVictoryDecor variant={variant} />
        <div className="altWinner" style={actorStyle(winner, WINNER_COLOR)}>
          <SceneAvatar player={winner} size={104} />
          <span className="altBody" aria-hidden="true">
            <Arms />
          </span>
          <span className="altShadow" aria-hidden="true" />
          <span className="actorName">{rowName(winner)}</span>
        </div>
        <div className="altTaunt">{taunt}</div>
        <div className="altLosers">
          {losers.map((loser, index) => (
            <div
              key={loser.player_id}
              className="altLoser"
              style={actorStyle(loser, LOSER_COLOR, { '--i': index })}
            >
              <SceneAvatar player={loser} size={48} />
              <span className="altBody small" aria-hidden="true">
                <Arms />
              </span>
              <span className="actorName smallName">{rowName(loser)}</span>
            </div>
          ))}
        </div>
      </StageCard>
    </SceneRoot>
  );
}

/**
 * A classic scene for any animation: the scene families that are not in this build yet stand in with it, with
 * their animation when it is classic and the first classic one otherwise.
 */
export function ClassicVictoryScene(props: ClassicSceneProps) {
  // Settled before the layout is picked, because the layout depends on the animation: testing the
  // raw id and then drawing the default could pair an animation with the wrong layout.
  const variant = isClassicVictoryAnimation(props.variant) ? props.variant : DEFAULT_VICTORY_ANIMATION_ID;
  // In both branches variant comes after the spread, so the checked id overrides the one in props.
  // Placed before the spread, it would be overwritten by the raw id again.
  return isAltAbsoluteAnimation(variant) ? (
    <AltAbsoluteVictoryScene {...props} variant={variant} />
  ) : (
    <BaseFlowVictoryScene {...props} variant={variant} />
  );
}
