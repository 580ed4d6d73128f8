/*
 * Builds the help sheet for the victory scene: three labelled tiles, two groups of explanations
 * and two tutorial players. The caller can supply drawings for the tiles, and a tile without one
 * shows an icon instead. One manifest read serves both players, which use the same playlist but
 * start on different scenarios. Dismissal goes through the sheet frame to the caller's `close`.
 */
import { Clapperboard, Eye, Lock, PersonStanding, Sparkles, Swords, Wand2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { translate } from '../../foundation/i18n';
import { useTutorialManifest } from '../tutorials/useTutorialManifest';
import { HelpItem, HelpPreview, HelpSection } from './HelpSection';
import { HelpSheetFrame } from './HelpSheetFrame';
import { TutorialVideoPlayer } from './TutorialVideoPlayer';

/** The scene previews of the three tiles (direction "space_opera", bodies "pixel_arcade", animation "meteor"). */
export interface VictoryTheaterHelpPreviews {
  /**
   * Without it, the tile shows the swords icon that also marks the direction's explanation.
   */
  direction?: ReactNode;
  /**
   * Without it, the tile shows the standing figure.
   */
  silhouettes?: ReactNode;
  /**
   * Without it, the tile shows the sparkles.
   */
  animation?: ReactNode;
}

export interface VictoryTheaterHelpSheetProps {
  /**
   * Has to lead to the sheet being unmounted, as nothing in here hides it.
   */
  close: () => void;
  /** The victory theater draws its own previews; without them each tile shows an icon. */
  previews?: VictoryTheaterHelpPreviews;
}

/**
 * Sets the label under the video titles, not the choice of videos.
 */
const CATEGORY = 'getting-started';
/**
 * Selects the playlist in the manifest's `guide_queues`; without an entry there, both players stay
 * away.
 */
const GUIDE = 'victory-theater';

/**
 * The fallback steps in for null or undefined only. A thumbnail of `false` or an empty string
 * counts as given and leaves the frame of the tile empty.
 */
function Tile({ thumbnail, fallback, label }: { thumbnail?: ReactNode; fallback: ReactNode; label: string }) {
  return (
    <span className="victoryTheaterHelpTile">
      <span className="victoryTheaterHelpThumb">{thumbnail ?? fallback}</span>
      <small>{label}</small>
    </span>
  );
}

/** The guide of the victory scene: what makes a scene, how to see it, when it plays and how parts unlock. */
export function VictoryTheaterHelpSheet({ close, previews = {} }: VictoryTheaterHelpSheetProps) {
  // The default of an empty object for `previews` lets the tiles read its fields directly when the
  // caller passes none; each then gets undefined and uses its icon.
  const { availability } = useTutorialManifest();
  // The icons of the first three help items repeat the tile fallbacks, tying each explanation to
  // its tile. The compact section has no title, intro or preview, so it comes out as a bare grid.
  // Each player checks its own scenario against the playlist: if PERS-02 is absent and PERS-01
  // present, only the second one appears.
  return (
    <HelpSheetFrame
      className="victoryTheaterHelpSheet"
      titleId="victory-theater-help-title"
      title={translate('profileForm.victoryTheater.guide.title')}
      subtitle={translate('profileForm.victoryTheater.guide.subtitle')}
      icon={<Clapperboard />}
      close={close}
      closeTutorialId="home-guide-close"
    >
      <HelpSection
        title={translate('profileForm.victoryTheater.guide.compositionTitle')}
        intro={translate('profileForm.victoryTheater.guide.compositionIntro')}
        preview={
          <HelpPreview className="victoryTheaterHelpPreview">
            <Tile
              thumbnail={previews.direction}
              fallback={<Swords />}
              label={translate('profileForm.victoryTheater.sections.directionsShort')}
            />
            <Tile
              thumbnail={previews.silhouettes}
              fallback={<PersonStanding />}
              label={translate('profileForm.victoryTheater.sections.silhouettesShort')}
            />
            <Tile
              thumbnail={previews.animation}
              fallback={<Sparkles />}
              label={translate('profileForm.victoryTheater.sections.animationsShort')}
            />
          </HelpPreview>
        }
      >
        <HelpItem
          icon={<Swords />}
          title={translate('profileForm.victoryTheater.guide.directionTitle')}
          body={translate('profileForm.victoryTheater.guide.directionBody')}
        />
        <HelpItem
          icon={<PersonStanding />}
          title={translate('profileForm.victoryTheater.guide.silhouettesTitle')}
          body={translate('profileForm.victoryTheater.guide.silhouettesBody')}
        />
        <HelpItem
          icon={<Sparkles />}
          title={translate('profileForm.victoryTheater.guide.animationTitle')}
          body={translate('profileForm.victoryTheater.guide.animationBody')}
        />
      </HelpSection>
      <HelpSection compact>
        <HelpItem
          icon={<Eye />}
          title={translate('profileForm.victoryTheater.guide.demoTitle')}
          body={translate('profileForm.victoryTheater.guide.demoBody')}
        />
        <HelpItem
          icon={<Wand2 />}
          title={translate('profileForm.victoryTheater.guide.triggerTitle')}
          body={translate('profileForm.victoryTheater.guide.triggerBody')}
        />
        <HelpItem
          icon={<Lock />}
          title={translate('profileForm.victoryTheater.guide.unlockTitle')}
          body={translate('profileForm.victoryTheater.guide.unlockBody')}
        />
      </HelpSection>
      <TutorialVideoPlayer
        availability={availability}
        category={CATEGORY}
        guide={GUIDE}
        preferredScenario="PERS-02"
      />
      <TutorialVideoPlayer
        availability={availability}
        category={CATEGORY}
        guide={GUIDE}
        preferredScenario="PERS-01"
      />
    </HelpSheetFrame>
  );
}
