// The victory of a single winner whose custom scenario pack is loaded, and the profile form's preview of a pack:
// the staging the winner would get anyway, the pack's backdrop beneath it and every player cast as one of the
// pack's characters.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { motion } from 'motion/react';
import type { CustomScenarioManifest } from '../../api';
import { useCloseOnBack } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import type { ScoreboardRow } from '../../records';
import { animationStyleLabel, victoryAnimationLabel } from '../catalogue';
import { CinematicSceneDecor, CinematicSpeech, CinematicStage } from '../cinematic';
import {
  CustomScenarioAppActor,
  CustomScenarioBackground,
  CustomScenarioSkinActor,
  CustomScenarioThemedSkinActor,
  pickScenarioBackground,
  pickScenarioCharacter,
} from '../scenarioCast';
import { loserSizeOf, victoryPoseFor, winnerSizeOf } from '../sceneTables';
import {
  ClassicVictoryDecor,
  DEFAULT_VICTORY_TAUNT,
  PortraitSafeTaunt,
  SceneRoot,
  StageCard,
  normalizeScenarioInheritance,
  usePortrait,
  type ScenarioInheritance,
} from '../stage';
import { ThemedBaseDecor, ThemedSceneDecor, ThemedSpeech, themedLoserSize } from '../themed';
import { customScenarioStaging, customScenarioTaunt, type CustomScenarioStaging } from './sceneLayout';
import './customScenario.css';

/**
 * The winner is worked out from the scoreboard rather than passed in, and close is shared by the
 * tap, Escape and back paths.
 */
export interface CustomScenarioSceneProps {
  manifest: CustomScenarioManifest;
  scoreboard: readonly ScoreboardRow[];
  close: () => void;
}

/**
 * One props shape serves all four layouts, so the scene can render whichever it picked with the
 * same attributes. The backdrop arrives as a finished element, and each layout places it first so
 * that the rest is drawn after it.
 */
interface LayoutProps extends CustomScenarioStaging {
  manifest: CustomScenarioManifest;
  taunt: string;
  inheritance: ScenarioInheritance;
  backdrop: ReactNode;
}

/**
 * Poses and sizes come from the variant alone, so all losers share one pose and one size. They
 * differ by index, which is passed on to the skin actor. For kaiju_city this gives a huge winner
 * over small losers.
 */
function CinematicLayout({
  manifest,
  winner,
  losers,
  styleId,
  variant,
  taunt,
  inheritance,
  backdrop,
}: LayoutProps) {
  const pose = victoryPoseFor(variant);
  return (
    <CinematicStage variant={variant} className="customScenarioCinematicStage">
      {backdrop}
      <CinematicSceneDecor styleId={styleId} variant={variant} customInheritance={inheritance} />
      <CinematicSpeech taunt={taunt} />
      <div className="cinematicWinner">
        <CustomScenarioSkinActor
          manifest={manifest}
          row={winner}
          role="winner"
          pose={pose.winnerPose}
          size={winnerSizeOf(pose)}
        />
      </div>
      <div className="cinematicLosers">
        {losers.map((loser, index) => (
          <CustomScenarioSkinActor
            key={loser.player_id}
            manifest={manifest}
            row={loser}
            role="loser"
            pose={pose.loserPose}
            index={index}
            size={loserSizeOf(pose)}
          />
        ))}
      </div>
    </CinematicStage>
  );
}

/**
 * Each loser's index goes to the stylesheet as --i, so any offset between losers is left to CSS
 * rather than computed here. The winner and the first loser both ask for character 0; the third
 * argument is what marks the winner's pick.
 */
function AltAbsoluteLayout({ manifest, winner, losers, variant, taunt, inheritance, backdrop }: LayoutProps) {
  return (
    <StageCard className="altStage customScenarioAltStage" fromScale={0.94} transition={{}}>
      {backdrop}
      <ClassicVictoryDecor variant={variant} customInheritance={inheritance} />
      <div className="altWinner customScenarioAltWinner">
        <CustomScenarioAppActor
          row={winner}
          character={pickScenarioCharacter(manifest, 0, true)}
          winner
          slug={manifest.slug}
        />
      </div>
      <div className="altTaunt">{taunt}</div>
      <div className="altLosers customScenarioAltLosers">
        {losers.map((loser, index) => (
          <span key={loser.player_id} className="altLoser" style={{ '--i': index } as CSSProperties}>
            <CustomScenarioAppActor
              row={loser}
              character={pickScenarioCharacter(manifest, index)}
              index={index}
              slug={manifest.slug}
            />
          </span>
        ))}
      </div>
    </StageCard>
  );
}

/**
 * Indexes count from 0, so the second, fourth and sixth losers are the odd ones and swing the
 * opposite way to their neighbours.
 */
const odd = (index: number) => index % 2 === 1;

/**
 * Entrances are staggered by delay: the first loser starts at 0.18 s and the seventh at 0.18 +
 * 0.07 * 6 = 0.6 s, ending at 1.5 s. The speech bubble sits inside the winner's moving box, so it
 * travels with the winner and starts at 0.36 s, before the winner's 0.85 s entrance is over.
 */
function BaseFlowLayout({ manifest, winner, losers, variant, taunt, inheritance, backdrop }: LayoutProps) {
  return (
    <StageCard className="tauntStage customScenarioBaseStage">
      {backdrop}
      <ClassicVictoryDecor variant={variant} customInheritance={inheritance} />
      <span className="tauntSpotlight" aria-hidden="true" />
      <motion.div
        className="winnerActor customScenarioBaseWinner"
        initial={{ x: -58, scale: 0.78, rotate: -4 }}
        animate={{ x: 0, scale: [1, 1.08, 1], rotate: 0 }}
        transition={{ duration: 0.85, ease: 'easeOut' }}
      >
        <CustomScenarioAppActor
          row={winner}
          character={pickScenarioCharacter(manifest, 0, true)}
          winner
          slug={manifest.slug}
        />
        <motion.div
          className="speechBubble"
          initial={{ scale: 0.72, y: 18, opacity: 0 }}
          animate={{ scale: [1, 1.08, 1], y: 0, opacity: 1 }}
          transition={{ delay: 0.36, duration: 0.7, ease: 'easeOut' }}
        >
          {taunt}
        </motion.div>
      </motion.div>
      <div className="loserPack customScenarioBaseLosers">
        {losers.map((loser, index) => (
          <motion.div
            key={loser.player_id}
            className="loserActor customScenarioBaseLoser"
            initial={{ opacity: 0, x: 36, y: 18, rotate: 8 }}
            animate={{ opacity: 1, x: 0, y: [0, odd(index) ? -8 : 7, 0], rotate: [odd(index) ? -7 : 7, 0] }}
            transition={{ delay: 0.18 + 0.07 * index, duration: 0.9, ease: 'easeOut' }}
          >
            <CustomScenarioAppActor
              row={loser}
              character={pickScenarioCharacter(manifest, index)}
              index={index}
              slug={manifest.slug}
            />
          </motion.div>
        ))}
      </div>
    </StageCard>
  );
}

/**
 * No pose is looked up here: the winner is always big and a loser's size follows from its index.
 * Scene decor and base decor are both drawn, the first chosen by style and variant, the second by
 * variant alone.
 */
function ThemedLayout({
  manifest,
  winner,
  losers,
  styleId,
  variant,
  taunt,
  inheritance,
  backdrop,
}: LayoutProps) {
  return (
    <StageCard className="themedStage customScenarioThemedStage">
      {backdrop}
      <ThemedSceneDecor styleId={styleId} variant={variant} customInheritance={inheritance} />
      <ThemedBaseDecor variant={variant} customInheritance={inheritance} />
      <ThemedSpeech taunt={taunt} />
      <div className="themedWinnerLane">
        <CustomScenarioThemedSkinActor manifest={manifest} row={winner} role="winner" size="big" />
      </div>
      <div className="themedLoserLane">
        {losers.map((loser, index) => (
          <CustomScenarioThemedSkinActor
            key={loser.player_id}
            manifest={manifest}
            row={loser}
            role="loser"
            index={index}
            size={themedLoserSize(index)}
          />
        ))}
      </div>
    </StageCard>
  );
}

/**
 * The keys must match the layout names that the staging can return, because the scene indexes this
 * table without a fallback. Each entry pairs a component with the root classes its styles hang on,
 * so the two have to be changed together.
 */
const LAYOUTS = {
  cinematic: {
    Stage: CinematicLayout,
    // Cinematic and themed roots carry a theme class as well as the variant, so their look can
    // depend on both.
    classes: (styleId: string, variant: string) =>
      `victoryLayoutCinematic cinematicVictoryScene customScenarioCinematicVictoryScene theme-${styleId} cinematic-${variant}`,
  },
  'alt-absolute': {
    Stage: AltAbsoluteLayout,
    // The style id is accepted but unused, which lets the scene call every entry with the same two
    // arguments.
    classes: (_styleId: string, variant: string) =>
      `victoryLayoutAltAbsolute altVictory customScenarioAltVictoryScene victory-${variant}`,
  },
  'base-flow': {
    Stage: BaseFlowLayout,
    classes: (_styleId: string, variant: string) =>
      `victoryLayoutBaseFlow customScenarioBaseVictoryScene victory-${variant}`,
  },
  themed: {
    Stage: ThemedLayout,
    classes: (styleId: string, variant: string) =>
      `victoryLayoutThemed themedVictoryScene customScenarioThemedVictoryScene theme-${styleId} themed-${variant}`,
  },
} as const;

/**
 * Staging is worked out from the scoreboard first, then the taunt, inheritance and backdrop from
 * the manifest, and the chosen layout receives them all. All hooks run before the early return,
 * since React needs the same hooks in the same order on every render, including one with an empty
 * scoreboard.
 */
export function CustomScenarioScene({ manifest, scoreboard, close }: CustomScenarioSceneProps) {
  // The profile form shows this without the chooser, so back and Escape are this scene's to handle.
  useCloseOnBack(close);
  // The listener sits on the window, so Escape works wherever the focus is. It is replaced
  // whenever close changes, so a caller passing a new function on each render makes it
  // re-subscribe each time, but a stale close is never called.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close]);
  // The orientation decides which background is picked, so it is needed before the backdrop is
  // built.
  const portrait = usePortrait();
  const staging = customScenarioStaging(scoreboard);
  // Only an empty scoreboard gives no staging; a single row is staged as a winner without losers.
  if (!staging) return null;
  const { styleId, variant, layout } = staging;
  const taunt = customScenarioTaunt(staging.winner, manifest.taunt, DEFAULT_VICTORY_TAUNT);
  const inheritance = normalizeScenarioInheritance(manifest.inheritance);
  const backdrop = <CustomScenarioBackground imageUrl={pickScenarioBackground(manifest, portrait)} />;
  // Stage is capitalised because JSX would treat a lower-case name as an HTML tag.
  const { Stage, classes } = LAYOUTS[layout];
  // A themed scene is announced by its style, so a western spotlight reads "Western", while the
  // other layouts name the animation, such as "City kaiju". A manifest name that isn't a string
  // becomes an empty one instead of reaching the translation.
  const label = translate('victoryScene.customScenarioAnimationLabel', {
    name: typeof manifest.name === 'string' ? manifest.name : '',
    animation: layout === 'themed' ? animationStyleLabel(styleId) : victoryAnimationLabel(variant, variant),
  });
  // The taunt is rendered twice: once here at the root for the portrait-safe text and once inside
  // the layout. The alt-absolute layout passes no fade time of its own; the others fade over 0.18
  // s.
  return (
    <SceneRoot
      className={`victoryTauntScene portraitTextSafe customScenarioVictoryScene ${classes(styleId, variant)} customScenario-${variant}`}
      layout={layout}
      label={label}
      fadeSeconds={layout === 'alt-absolute' ? undefined : 0.18}
      close={close}
    >
      <PortraitSafeTaunt>{taunt}</PortraitSafeTaunt>
      <Stage {...staging} manifest={manifest} taunt={taunt} inheritance={inheritance} backdrop={backdrop} />
    </SceneRoot>
  );
}
