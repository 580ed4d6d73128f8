import { motion } from 'motion/react';
import { useEffect, useMemo, type CSSProperties, type KeyboardEvent } from 'react';
import { burstConfetti } from '../../foundation/confetti';
import { useCloseOnBack } from '../../foundation/dialogs';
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
import { victoryPoseFor } from '../sceneTables';
import { CINEMATIC_STAGE } from '../stage/sceneFit';
import { BossLoserActor } from './BossLoserActor';
import { bossMoves, shownAttackLayers, type BossMoves } from './moves';
import { useStageFit } from './useStageFit';
import './coopBossCinematic.css';

export interface CoopBossCinematicSceneProps {
  /** The enemy's score row. */
  winner: ScoreboardRow;
  /** The other rows in scoreboard order; the first seven are drawn. */
  losers: readonly ScoreboardRow[];
  close: () => void;
}

const MAX_LOSERS = 7;

const CREATOR_CONFETTI = {
  particleCount: 180,
  spread: 120,
  scalar: 0.92,
  colors: ['#ff4fd8', '#ffd76a', '#7c5cff', '#ffffff'],
  origin: { y: 0.62 },
};

interface LayerProps {
  boss: CoopBoss;
  preset: MergedCoopBossPreset;
  moves: BossMoves;
}

export function CoopBossCinematicFx({ boss, preset, moves }: LayerProps) {
  const count = coopBossFxCount(preset);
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
  const boss = getCoopBoss(coopBossIdOfRow(winner));
  const scene = useMemo(() => {
    const preset = coopBossPreset(boss);
    const family = coopBossFamily(boss.id, preset);
    const animationId = coopBossVictoryAnimation(boss.id, preset.effect);
    const pose = victoryPoseFor(animationId);
    const loserSize = coopBossLoserSize(preset, pose.loserSize);
    const variables = coopBossStageVariables(preset, animationId, family, boss.id, loserSize);
    return { preset, family, pose, loserSize, variables };
  }, [boss]);
  const { preset, family, pose, loserSize, variables } = scene;
  const moves = bossMoves(boss.id);
  const fit = useStageFit(
    CINEMATIC_STAGE.width,
    CINEMATIC_STAGE.height,
    CINEMATIC_STAGE.margin,
    CINEMATIC_STAGE.portraitReserve,
  );
  const creator = boss.special === 'creator' || boss.id === CREATOR_BOSS_ID;
  useCloseOnBack(close);

  useEffect(() => {
    if (creator) burstConfetti(CREATOR_CONFETTI);
  }, [creator, boss.id]);

  const taunt = coopBossSceneText(
    boss,
    'taunt',
    translate('coopBossScenes.fallback.taunt', { name: boss.name }),
  );
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'Escape') {
      event.preventDefault();
      close();
    }
  };
  const stageStyle = {
    ...variables,
    '--scene-scale': String(fit.scale),
    '--scene-natural-width': `${CINEMATIC_STAGE.width}px`,
    '--scene-natural-height': `${CINEMATIC_STAGE.height}px`,
    '--boss-accent': preset.accent,
    '--boss-glow': preset.glow,
    ...(fit.portrait ? { width: `${fit.width}px`, height: `${fit.height}px` } : {}),
  } as CSSProperties;

  return (
    <motion.div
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
        fit.portrait && 'bossCinePortrait',
      ]
        .filter(Boolean)
        .join(' ')}
      data-victory-layout="cinematic"
      role="button"
      tabIndex={0}
      aria-label={translate('coopBossScenes.sceneLabel', { name: boss.name })}
      onClick={close}
      onKeyDown={onKeyDown}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={{ duration: 0.18 }}
      ref={(node: HTMLDivElement | null) => node?.focus({ preventScroll: true })}
    >
      <motion.div
        className="sceneFitBox"
        style={{ width: fit.width, height: fit.height }}
        initial={{ scale: 0.92, y: 18 }}
        animate={{ scale: 1, y: 0 }}
        exit={{ scale: 0.96, y: 20 }}
        transition={{ type: 'spring', stiffness: 180, damping: 20 }}
      >
        <div className="cinematicStage sceneFitStage coopBossCinematicStage" style={stageStyle}>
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
          <div className="cinematicLosers coopBossCinematicLosers">
            {losers.slice(0, MAX_LOSERS).map((row, index) => (
              <BossLoserActor
                key={row.player_id ?? index}
                row={row}
                pose={preset.loserPose || pose.loserPose}
                size={loserSize}
                index={index}
                move={moves.loserMove}
              />
            ))}
          </div>
        </div>
      </motion.div>
    </motion.div>
  );
}
