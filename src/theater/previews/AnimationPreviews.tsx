// The small looping tiles that stand for a victory animation, an animation style or a character style wherever one
// is chosen or received. They are decoration only: hidden from assistive technology and never interactive.
import type { CSSProperties } from 'react';
import {
  DEFAULT_CHARACTER_STYLE_ID,
  DEFAULT_VICTORY_ANIMATION_ID,
  findAnimationStyle,
  isClassicVictoryAnimation,
  isThemedOrCinematicAnimation,
  resolveVictoryAnimationStyle,
} from '../catalogue';
import { ClassicVictoryDecor } from '../stage/classicLayers';
import { cinematicStageVariables, victoryPoseFor } from '../sceneTables';
import './previews.css';

const LOSER_SLOTS = [0, 1, 2] as const;

// The tiles' wordless shapes (backdrops, props, flashes) are drawn larger than the tile, which cuts them on
// purpose: they carry `data-fit-bleed`.

function MiniFigure({ prefix }: { prefix: 'preview' | 'themedPreview' }) {
  const part = (name: string) => (prefix === 'preview' ? `preview${name}` : `themedPreview${name}`);
  return (
    <>
      <span className={part('Head')} />
      <span className={part('Body')} />
      <span className={part('Arm')} />
    </>
  );
}

function PreviewLosers({ className }: { className: string }) {
  return (
    <span className={className}>
      {LOSER_SLOTS.map((slot) => (
        <span key={slot} className="previewLoser" />
      ))}
    </span>
  );
}

export interface ThemedAnimationPreviewProps {
  variant: string;
  styleId: string;
}

/** A variant on the stage of an animation style: the style's backdrop shapes and props, mini winner and losers. */
export function ThemedAnimationPreview({ variant, styleId }: ThemedAnimationPreviewProps) {
  return (
    <span className={`animationPreview themedPreview theme-${styleId} themed-${variant}`} aria-hidden="true">
      <span className="themedBackdropShape one" data-fit-bleed="" />
      <span className="themedBackdropShape two" data-fit-bleed="" />
      <span className="themedProp main" data-fit-bleed="" />
      <span className="themedProp accent" data-fit-bleed="" />
      {isClassicVictoryAnimation(variant) ? <ClassicVictoryDecor variant={variant} /> : null}
      <span className="themedPreviewWinner">
        <MiniFigure prefix="themedPreview" />
      </span>
      <PreviewLosers className="themedPreviewLosers" />
    </span>
  );
}

export interface CinematicAnimationPreviewProps {
  variant: string;
  styleId: string;
  characterStyleId: string;
}

/** A variant staged with full-body figures in the variant's poses, on the variant's cinematic stage. */
export function CinematicAnimationPreview({
  variant,
  styleId,
  characterStyleId,
}: CinematicAnimationPreviewProps) {
  const pose = victoryPoseFor(variant);
  const style = cinematicStageVariables(variant) as CSSProperties;
  return (
    <span
      className={`animationPreview cinematicPreview characterPreview theme-${styleId} character-${characterStyleId} cinematic-${variant}`}
      style={style}
      aria-hidden="true"
    >
      <span className="cinematicShape sun" data-fit-bleed="" />
      <span className="cinematicShape set" data-fit-bleed="" />
      <span className="cinematicMiniWinner">
        <span className={`miniFullBody pose-${pose.winnerPose}`}>
          <span />
        </span>
      </span>
      <span className="cinematicMiniLosers">
        {LOSER_SLOTS.map((slot) => (
          <span key={slot} className={`miniFullBody pose-${pose.loserPose}`} />
        ))}
      </span>
      <span className="cinematicShape impact" data-fit-bleed="" />
    </span>
  );
}

export interface VictoryAnimationPreviewProps {
  variant: string;
  /** The animation style to stage it in; by default the style that offers the variant. */
  styleId?: string | null;
  characterStyleId?: string;
}

/**
 * The tile of a victory animation: cinematic for themed and cinematic variants or full bodies, the classic tile in
 * the generic style, else the variant on the chosen style's stage.
 */
export function VictoryAnimationPreview({
  variant,
  styleId,
  characterStyleId = DEFAULT_CHARACTER_STYLE_ID,
}: VictoryAnimationPreviewProps) {
  const style = styleId || resolveVictoryAnimationStyle(variant);
  if (isThemedOrCinematicAnimation(variant) || characterStyleId !== DEFAULT_CHARACTER_STYLE_ID) {
    return (
      <CinematicAnimationPreview variant={variant} styleId={style} characterStyleId={characterStyleId} />
    );
  }
  if (style !== 'generic') return <ThemedAnimationPreview variant={variant} styleId={style} />;
  return (
    <span className={`animationPreview victory-${variant}`} aria-hidden="true">
      <ClassicVictoryDecor variant={variant} />
      <span className="previewWinner">
        <MiniFigure prefix="preview" />
      </span>
      <PreviewLosers className="previewLosers" />
    </span>
  );
}

/** The tile of an animation style: its first animation on its stage. */
export function AnimationStylePreview({ styleId }: { styleId: string }) {
  const variant = findAnimationStyle(styleId).victoryIds[0] ?? DEFAULT_VICTORY_ANIMATION_ID;
  return <ThemedAnimationPreview variant={variant} styleId={styleId} />;
}

/** The tile of a character style, staged in the given animation style. */
export function CharacterStylePreview({
  characterStyleId,
  styleId,
}: {
  characterStyleId: string;
  styleId: string;
}) {
  if (characterStyleId === DEFAULT_CHARACTER_STYLE_ID) {
    return <ThemedAnimationPreview variant={DEFAULT_VICTORY_ANIMATION_ID} styleId={styleId} />;
  }
  return (
    <CinematicAnimationPreview
      variant={DEFAULT_VICTORY_ANIMATION_ID}
      styleId={styleId}
      characterStyleId={characterStyleId}
    />
  );
}
