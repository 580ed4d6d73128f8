/*
 * Builds the boss's victory scene from the enemy's score row. The row gives the boss, the boss
 * gives its preset, composition and victory animation, and these settle the stage variables, the
 * losers' pose and size and the class names. The move table is looked up separately by boss id and
 * decides which decor is drawn and how it moves. The scene root takes the label and the close
 * callback, and the fitted stage inside it stacks decor, taunt, boss and losers in that order. The
 * style sheet does most of the movement; only the boss's idle float is animated here.
 */
import { motion } from 'motion/react';
import { useEffect, useMemo, type CSSProperties } from 'react';
import { burstConfetti } from '../../foundation/confetti';
import { translate } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { coopBossIdOfRow, getCoopBoss, type CoopBoss } from '../catalogue';
import {
  CREATOR_BOSS_ID,
  coopBossFamily,
  coopBossFxCount,
  coopBossFxPicture,
  coopBossFxPlacement,
  coopBossLoserSize,
  coopBossPropPicture,
  coopBossBodyPicture,
  coopBossPreset,
  coopBossSceneText,
  coopBossStageVariables,
  coopBossVictoryAnimation,
  type CoopBossComposition,
  type MergedCoopBossPreset,
} from '../bosses';
import { CinematicStage, FullBodyAppActor } from '../cinematic';
import { victoryPoseFor } from '../sceneTables';
import { SceneRoot } from '../stage';
import { bossMoves, shownAttackLayers, type BossMoves } from './moves';
import './coopBossCinematic.css';

export interface CoopBossCinematicSceneProps {
  /** The enemy's score row. */
  winner: ScoreboardRow;
  /** The other rows in scoreboard order; the first seven are drawn. */
  losers: readonly ScoreboardRow[];
  /**
   * Handed straight to the scene root, which calls it on a click, Enter or Space.
   */
  close: () => void;
}

/**
 * Rows beyond the seventh are left out without any notice on the stage.
 */
const MAX_LOSERS = 7;

const CREATOR_CONFETTI = {
  particleCount: 180,
  spread: 120,
  scalar: 0.92,
  colors: ['#ff4fd8', '#ffd76a', '#7c5cff', '#ffffff'],
  origin: { y: 0.62 },
};

/**
 * Shared by the decor and the particles, since the decor passes the same three values on.
 */
interface LayerProps {
  boss: CoopBoss;
  preset: MergedCoopBossPreset;
  moves: BossMoves;
}

/**
 * Draws the preset's number of particle pictures, each placed by its index alone, so a particle
 * keeps its spot when the scene renders again. One movement class on the container serves them
 * all.
 */
export function CoopBossCinematicFx({ boss, preset, moves }: LayerProps) {
  const count = coopBossFxCount(preset);
  // Without particles the container is left out too, so no empty moving layer stays on the stage.
  if (count === 0) return null;
  return (
    <div
      className={`coopBossCinematicFx ${moves.fxMove ?? ''}${moves.turned ? ' turned' : ''}`}
      aria-hidden="true"
    >
      {Array.from({ length: count }, (_, n) => (
        <i key={n} style={coopBossFxPlacement(n) as CSSProperties}>
          <img src={coopBossFxPicture(boss.id, preset.effect, preset, n)} alt="" draggable={false} />
        </i>
      ))}
    </div>
  );
}

/**
 * Layers the backdrop first, then attack layers, props and particles, so later ones come after it
 * in the document. A bare boss gets neither props nor particles, whatever its preset says. The
 * whole block is hidden from assistive technology because it is decoration and must not add to the
 * scene's name.
 */
export function CoopBossCinematicDecor({ boss, preset, moves }: LayerProps) {
  return (
    <div className="coopBossCinematicDecor" aria-hidden="true">
      <span className="bossCineBackdrop" />
      {shownAttackLayers(moves.attack).map((layer) => (
        <span
          key={layer}
          className={`bossCineAttack ${layer} ${moves.attackMove ?? ''}${moves.turned ? ' turned' : ''}`}
        />
      ))}
      {moves.bare
        ? null
        : (['main', 'secondary'] as const).map((layer) => (
            <span
              key={layer}
              className={`bossCineProp ${layer} ${moves.propMove ?? 'bossCineRealPropFloat'}`}
            >
              <img src={coopBossPropPicture(boss.id, preset.effect, preset)} alt="" draggable={false} />
            </span>
          ))}
      {moves.bare ? null : <CoopBossCinematicFx boss={boss} preset={preset} moves={moves} />}
    </div>
  );
}

/**
 * The boss's full-body picture with its aura and shadow. After 0.18 seconds it swings between
 * scale 1 and 1.04 while rising 10 pixels, 1.35 seconds each way, and repeats without end. Id,
 * effect and composition become class names so the style sheet can adjust a single boss or a whole
 * group.
 */
export function CoopBossBodyActor({
  boss,
  preset,
  family,
  bodyPicture,
}: {
  boss: CoopBoss;
  preset: MergedCoopBossPreset;
  family: CoopBossComposition;
  bodyPicture: string;
}) {
  return (
    <motion.div
      className={[
        'bossCineBossAvatar',
        'bossCineBossBodyActor',
        `bossCineBossBodyActor-${boss.id}`,
        `bossCineBossBodyActorEffect-${preset.effect}`,
        `bossCineBossBodyActorComposition-${family}`,
      ].join(' ')}
      initial={{ scale: 0.96, y: 12 }}
      animate={{ scale: [1, 1.04], y: [0, -10] }}
      transition={{ delay: 0.18, duration: 1.35, repeat: Infinity, repeatType: 'reverse', ease: 'easeInOut' }}
    >
      <span className="bossCineBossAura" />
      <span className="bossCineBossBody">
        <img className="bossCineBossImage" src={bodyPicture} alt="" draggable={false} />
      </span>
      <span className="bossCineBossShadow" />
    </motion.div>
  );
}

/** The boss's "Fatality": it wins the co-op match, the party is knocked about on its stage. */
export function CoopBossCinematicScene({ winner, losers, close }: CoopBossCinematicSceneProps) {
  // An id that the catalogue does not hold still yields a boss, Cthulhu, so the code below never
  // has to deal with a missing one.
  const boss = getCoopBoss(coopBossIdOfRow(winner));
  // Kept together and keyed on the boss, because each step feeds the next: the preset's effect
  // picks the animation, the animation picks the pose, and the pose supplies a size for the
  // losers.
  const scene = useMemo(() => {
    const preset = coopBossPreset(boss);
    const family = coopBossFamily(boss.id, preset);
    const animationId = coopBossVictoryAnimation(boss.id, preset.effect);
    const pose = victoryPoseFor(animationId);
    // Goes both into the stage variables and to every loser actor, so the room reserved and the
    // figures drawn follow the same size.
    const loserSize = coopBossLoserSize(preset, pose.loserSize);
    // Accent and glow come after the spread, so they win over variables of the same name.
    const variables = {
      ...coopBossStageVariables(preset, animationId, family, boss.id, loserSize),
      '--boss-accent': preset.accent,
      '--boss-glow': preset.glow,
    };
    return { preset, family, animationId, pose, loserSize, variables };
  }, [boss]);
  const { preset, family, animationId, pose, loserSize, variables } = scene;
  const moves = bossMoves(boss.id);
  // Either mark is enough, the special flag or the id, and it switches on both the confetti and
  // the creator's class.
  const creator = boss.special === 'creator' || boss.id === CREATOR_BOSS_ID;

  // Runs after the scene is drawn and again only when the boss changes, so an ordinary new render
  // does not set off a second burst.
  useEffect(() => {
    if (creator) burstConfetti(CREATOR_CONFETTI);
  }, [creator, boss.id]);

  // The translated fallback line, with the boss's name filled in, is passed along for a boss
  // without a taunt of its own.
  const taunt = coopBossSceneText(
    boss,
    'taunt',
    translate('coopBossScenes.fallback.taunt', { name: boss.name }),
  );

  return (
    <SceneRoot
      className={[
        'victoryTauntScene',
        'portraitTextSafe',
        'victoryLayoutCinematic',
        'cinematicVictoryScene',
        'theme-generic',
        'character-base_app',
        'coopBossCinematicVictoryScene',
        `bossCineEffect-${preset.effect}`,
        `bossCineComposition-${family}`,
        `coopBossCinematic-${boss.id}`,
        creator && 'creatorBossCinematic',
        moves.greyscale && 'bossCineGreyLosers',
      ]
        .filter(Boolean)
        .join(' ')}
      layout="cinematic"
      label={translate('coopBossScenes.sceneLabel', { name: boss.name })}
      fadeSeconds={0.18}
      close={close}
    >
      <CinematicStage variant={animationId} variables={variables} className="coopBossCinematicStage">
        <CoopBossCinematicDecor boss={boss} preset={preset} moves={moves} />
        <p className="bossCineOneLine">{taunt}</p>
        <div className="cinematicWinner coopBossCinematicWinner">
          <CoopBossBodyActor
            boss={boss}
            preset={preset}
            family={family}
            bodyPicture={coopBossBodyPicture(boss.id)}
          />
        </div>
        <div
          className={['cinematicLosers', 'coopBossCinematicLosers', moves.loserMove]
            .filter(Boolean)
            .join(' ')}
        >
          {losers.slice(0, MAX_LOSERS).map((row, index) => (
            <FullBodyAppActor
              key={row.player_id ?? index}
              player={row}
              role="loser"
              pose={preset.loserPose || pose.loserPose}
              characterStyleId="base_app"
              index={index}
              size={loserSize}
            />
          ))}
        </div>
      </CinematicStage>
    </SceneRoot>
  );
}
