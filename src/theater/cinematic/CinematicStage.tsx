// The fixed 1120 × 590 stage of the full-body scenes, scaled as one layer into a box that fits the viewport.
import type { CSSProperties, ReactNode } from 'react';
import { motion } from 'motion/react';
import { cinematicStageVariables } from '../sceneTables';
import { CINEMATIC_STAGE, STAGE_SPRING, useSceneFit } from '../stage';

export function CinematicStage({
  variant,
  variables,
  className = '',
  children,
}: {
  variant: string;
  /** The stage's own CSS variables, in place of those the variant's scene rows give (the boss dresses its own). */
  variables?: Readonly<Record<string, string>>;
  className?: string;
  children: ReactNode;
}) {
  const fit = useSceneFit(
    CINEMATIC_STAGE.width,
    CINEMATIC_STAGE.height,
    CINEMATIC_STAGE.margin,
    CINEMATIC_STAGE.portraitReserve,
  );
  const boxStyle = { '--fit-width': `${fit.width}px`, '--fit-height': `${fit.height}px` } as CSSProperties;
  const stageStyle = {
    ...(variables ?? cinematicStageVariables(variant)),
    '--scene-scale': fit.scale,
    '--scene-natural-width': `${CINEMATIC_STAGE.width}px`,
    '--scene-natural-height': `${CINEMATIC_STAGE.height}px`,
  } as CSSProperties;
  return (
    <motion.div
      className="sceneFitBox"
      style={boxStyle}
      initial={{ opacity: 0, scale: 0.92, y: 18 }}
      animate={{ opacity: 1, scale: 1, y: 0, transition: STAGE_SPRING }}
      exit={{ opacity: 0, scale: 0.96, y: 20 }}
    >
      <div className={`cinematicStage sceneFitStage ${className}`.trim()} style={stageStyle}>
        {children}
      </div>
    </motion.div>
  );
}

/** The taunt shouted inside the stage; in portrait the banner above the stage carries it instead. */
export function CinematicSpeech({ taunt }: { taunt: string }) {
  return (
    <motion.div
      className="cinematicSpeech"
      initial={{ scale: 0.7, y: -14, opacity: 0 }}
      animate={{ scale: [1, 1.06, 1], y: 0, opacity: 1 }}
      transition={{ delay: 0.28, duration: 0.7, ease: 'easeOut' }}
    >
      {taunt}
    </motion.div>
  );
}
