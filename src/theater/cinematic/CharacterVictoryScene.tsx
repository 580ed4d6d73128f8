// The victory of a single winner whose animation is a cinematic or thematic one, or whose character style is not
// the classic look: every player as a full-body actor on a painted stage.
import { translate } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { characterStyleLabel, isClassicVictoryAnimation, victoryAnimationLabel } from '../catalogue';
import { loserSizeOf, victoryPoseFor, winnerSizeOf } from '../sceneTables';
import { ClassicVictoryDecor, PortraitSafeTaunt, SceneRoot } from '../stage';
import { CinematicSceneDecor } from './CinematicSceneDecor';
import { CinematicSpeech, CinematicStage } from './CinematicStage';
import { FullBodyAppActor } from './FullBodyAppActor';

/**
 * The ids go into class names and lookups as they are, so the caller should pass normalised
 * values. The same variant drives the pose, the label, the decor and the CSS classes.
 */
export interface CharacterVictorySceneProps {
  styleId: string;
  characterStyleId: string;
  variant: string;
  winner: ScoreboardRow;
  losers: readonly ScoreboardRow[];
  taunt: string;
  close: () => void;
}

export function CharacterVictoryScene({
  styleId,
  characterStyleId,
  variant,
  winner,
  losers,
  taunt,
  close,
}: CharacterVictorySceneProps) {
  // One pose record serves the whole scene: it gives separate poses and sizes for the winner and
  // for the losers, who all share theirs.
  const pose = victoryPoseFor(variant);
  // Passing variant as its own fallback makes an unknown animation show its raw id instead of a
  // blank. An unknown character style needs no such fallback, as its lookup returns the first
  // style.
  const label = translate('victoryScene.characterVictoryLabel', {
    animation: victoryAnimationLabel(variant, variant),
    character: characterStyleLabel(characterStyleId),
  });
  // The taunt is rendered twice, as a banner outside the stage and as speech inside it, so a
  // change to its text handling must cover both. A classic variant gets its own decor on top of
  // the cinematic one; other variants have only the latter. Losers are keyed by player_id, which
  // must be unique in the list, while index only tells their actors apart in position.
  return (
    <SceneRoot
      className={[
        'victoryTauntScene portraitTextSafe victoryLayoutCinematic cinematicVictoryScene',
        `victory-${variant} theme-${styleId} character-${characterStyleId} cinematic-${variant}`,
      ].join(' ')}
      layout="cinematic"
      label={label}
      fadeSeconds={0.18}
      close={close}
    >
      <PortraitSafeTaunt>{taunt}</PortraitSafeTaunt>
      <CinematicStage variant={variant}>
        <CinematicSceneDecor styleId={styleId} variant={variant} />
        {isClassicVictoryAnimation(variant) ? (
          <div className={`themedBaseDecor victory-${variant}`} aria-hidden="true">
            <ClassicVictoryDecor variant={variant} />
          </div>
        ) : null}
        <CinematicSpeech taunt={taunt} />
        <div className="cinematicWinner">
          <FullBodyAppActor
            player={winner}
            role="winner"
            pose={pose.winnerPose}
            characterStyleId={characterStyleId}
            size={winnerSizeOf(pose)}
          />
        </div>
        <div className="cinematicLosers">
          {losers.map((loser, index) => (
            <FullBodyAppActor
              key={loser.player_id}
              player={loser}
              role="loser"
              pose={pose.loserPose}
              characterStyleId={characterStyleId}
              index={index}
              size={loserSizeOf(pose)}
            />
          ))}
        </div>
      </CinematicStage>
    </SceneRoot>
  );
}
