// A single winner of a themed style with a classic animation and the classic character look.
import { motion } from 'motion/react';
import { translate } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { animationStyleLabel, isClassicVictoryAnimation } from '../catalogue';
import {
  ClassicVictoryDecor,
  PortraitSafeTaunt,
  SceneRoot,
  StageCard,
  type ScenarioInheritance,
} from '../stage';
import { ThemedActor } from './ThemedActor';
import { ThemedSceneDecor } from './ThemedSceneDecor';

/** From the sixth loser on, losers shrink to make room. */
export const themedLoserSize = (index: number) => (index > 4 ? 'mini' : 'small');

/**
 * The scene works out no winner itself: the caller has already split the scoreboard into one
 * winner and the rest.
 */
export interface ThemedVictorySceneProps {
  styleId: string;
  variant: string;
  winner: ScoreboardRow;
  /**
   * Order matters here, because a loser's position decides its size: of seven losers, indexes 0 to
   * 4 come out small and indexes 5 and 6 mini.
   */
  losers: readonly ScoreboardRow[];
  taunt: string;
  close: () => void;
}

/** The classic animation's own decor, drawn over the themed layers. */
export function ThemedBaseDecor({
  variant,
  customInheritance,
}: {
  variant: string;
  customInheritance?: ScenarioInheritance | null;
}) {
  // A variant outside the classic catalogue gets no wrapper either, so no stray victory- class
  // reaches the page for it.
  if (!isClassicVictoryAnimation(variant)) return null;
  return (
    <div className={`themedBaseDecor victory-${variant}`} aria-hidden="true">
      <ClassicVictoryDecor variant={variant} customInheritance={customInheritance} />
    </div>
  );
}

/**
 * The taunt goes in as a React child, so markup typed into it appears as characters and never as
 * elements.
 */
export function ThemedSpeech({ taunt }: { taunt: string }) {
  return (
    <motion.div
      className="themedSpeech"
      initial={{ scale: 0.72, y: -10, opacity: 0 }}
      animate={{ scale: [1, 1.06, 1], y: 0, opacity: 1 }}
      transition={{ delay: 0.28, duration: 0.7, ease: 'easeOut' }}
    >
      {taunt}
    </motion.div>
  );
}

/**
 * The taunt is handed over twice, to PortraitSafeTaunt outside the card and to ThemedSpeech inside
 * it, so a change to its text has to reach both. No inheritance is passed to ThemedBaseDecor,
 * which leaves customInheritance undefined in this scene. The style id and the variant also become
 * class names on the root, which ties stylesheet selectors to those ids.
 */
export function ThemedVictoryScene({
  styleId,
  variant,
  winner,
  losers,
  taunt,
  close,
}: ThemedVictorySceneProps) {
  return (
    <SceneRoot
      className={`victoryTauntScene portraitTextSafe victoryLayoutThemed themedVictoryScene theme-${styleId} themed-${variant}`}
      layout="themed"
      label={translate('victoryScene.tauntLabel', { style: animationStyleLabel(styleId) })}
      fadeSeconds={0.18}
      close={close}
    >
      <PortraitSafeTaunt>{taunt}</PortraitSafeTaunt>
      <StageCard className="themedStage">
        <ThemedSceneDecor styleId={styleId} variant={variant} />
        <ThemedBaseDecor variant={variant} />
        <ThemedSpeech taunt={taunt} />
        <div className="themedWinnerLane">
          <ThemedActor player={winner} role="winner" size="big" />
        </div>
        <div className="themedLoserLane">
          {losers.map((loser, index) => (
            <ThemedActor
              key={loser.player_id}
              player={loser}
              role="loser"
              index={index}
              size={themedLoserSize(index)}
            />
          ))}
        </div>
      </StageCard>
    </SceneRoot>
  );
}
