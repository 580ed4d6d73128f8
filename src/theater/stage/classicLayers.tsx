// The decor layers of the 13 classic animations, and the layout names every single-winner scene carries. Data
// and plain elements only: the looks live in the scenes' style sheet.
import type { ReactNode } from 'react';
import { translate } from '../../foundation/i18n';
import { isClassicVictoryAnimation } from '../catalogue';
import {
  SceneLayers,
  type ScenarioInheritance,
  type VictorySceneLayer,
  type VictorySceneLayerKind,
} from './layers';

export type { VictorySceneLayer, VictorySceneLayerKind };

/** Shown when the winner left their victory line empty; a sound, not a word, so it is never translated. */
export const DEFAULT_VICTORY_TAUNT = 'STRAAAPIPPP!!!';

export type VictoryLayout = 'base-flow' | 'alt-absolute' | 'themed' | 'cinematic';

const LAYOUT_CLASSES: Record<VictoryLayout, string> = {
  'base-flow': 'victoryLayoutBaseFlow',
  'alt-absolute': 'victoryLayoutAltAbsolute',
  themed: 'victoryLayoutThemed',
  cinematic: 'victoryLayoutCinematic',
};

export function victoryLayoutClass(layout: VictoryLayout): string {
  return LAYOUT_CLASSES[layout];
}

/** The classic animations that flow in two columns. */
const FLOWING_IDS = new Set(['spotlight', 'stomp', 'neon']);

/** The classic animations staged element by element on an absolute stage; the rest flow in two columns. */
export function isAltAbsoluteAnimation(id: unknown): boolean {
  return isClassicVictoryAnimation(id) && !FLOWING_IDS.has(id as string);
}

/** [id, kind, label name, the classes of its empty elements] or, for a text layer, its text key. */
type LayerRow = readonly [string, VictorySceneLayerKind, string, readonly string[], string?];

const LAYERS: Readonly<Record<string, readonly LayerRow[]>> = {
  spotlight: [
    ['spotlight-curtains', 'set', 'spotlightCurtains', ['sceneCurtain left', 'sceneCurtain right']],
    ['spotlight-cones', 'fx', 'spotlightCones', ['sceneSpot one', 'sceneSpot two']],
  ],
  stomp: [
    ['stomp-rings', 'fx', 'stompRings', ['impactRing one', 'impactRing two']],
    ['stomp-crack', 'fx', 'stompCrack', ['floorCrack']],
  ],
  neon: [
    ['neon-grid', 'set', 'neonGrid', ['neonGrid']],
    ['neon-bolts', 'fx', 'neonBolts', ['neonBolt one', 'neonBolt two']],
  ],
  slot: [['slot-reels', 'prop', 'slotReels', ['slotReel r1', 'slotReel r2', 'slotReel r3']]],
  meteor: [['meteor-hit', 'fx', 'meteorHit', ['meteorTrail2', 'meteorRock', 'crater']]],
  stamp: [
    ['stamp-pad', 'prop', 'stampPad', ['stampPad']],
    ['stamp-ko', 'text', 'stampKo', ['stampMark'], 'victoryScene.text.ko'],
  ],
  pinball: [
    ['pinball-bumpers', 'prop', 'pinballBumpers', ['pinballBumper b1', 'pinballBumper b2']],
    ['pinball-ball', 'fx', 'pinballBall', ['pinballBall']],
  ],
  opera: [
    ['opera-curtain', 'set', 'operaCurtain', ['operaCurtain']],
    ['opera-notes', 'text', 'operaNotes', ['operaNotes'], 'victoryScene.text.operaNote'],
  ],
  glitch: [['glitch-lines', 'fx', 'glitchLines', ['glitchLine g1', 'glitchLine g2', 'glitchLine g3']]],
  newspaper: [
    ['newspaper-page', 'set', 'newspaperPage', ['paperPage']],
    [
      'newspaper-headline',
      'text',
      'newspaperHeadline',
      ['paperHeadline'],
      'victoryScene.text.newspaperHeadline',
    ],
  ],
  volcano: [
    ['volcano-cone', 'set', 'volcanoCone', ['volcanoCone']],
    ['volcano-lava', 'fx', 'volcanoLava', ['lavaDrop', 'lavaDrop l2']],
  ],
  maze: [['maze-lines', 'set', 'mazeLines', ['mazeLines']]],
  royal: [
    ['royal-throne', 'prop', 'royalThrone', ['royalThrone']],
    ['royal-crown', 'prop', 'royalCrown', ['royalCrown']],
  ],
};

function layerNode(id: string, classes: readonly string[], textKey: string | undefined): ReactNode {
  if (textKey) {
    return (
      <span key={id} className={classes[0]} aria-hidden="true">
        {translate(textKey)}
      </span>
    );
  }
  // Shapes without words, drawn to bleed past the stage and the screen's edges.
  return classes.map((className) => (
    <span key={`${id}-${className}`} className={className} aria-hidden="true" data-fit-bleed="" />
  ));
}

/** The decor of a classic animation in drawing order; any other animation has none. */
export function classicVictoryLayers(animationId: unknown): VictorySceneLayer[] {
  if (!isClassicVictoryAnimation(animationId)) return [];
  return (LAYERS[animationId as string] ?? []).map(([id, kind, name, classes, textKey]) => ({
    id,
    label: translate(`victoryScene.layers.${name}`),
    kind,
    customDefault: true,
    node: layerNode(id, classes, textKey),
  }));
}

/**
 * Draws the decor of a classic animation, each layer keyed by its id; nothing for another kind of animation. Under
 * a custom scenario pack only the layers it keeps.
 */
export function ClassicVictoryDecor({
  variant,
  customInheritance,
}: {
  variant: string;
  customInheritance?: ScenarioInheritance | null;
}) {
  return <SceneLayers layers={classicVictoryLayers(variant)} inheritance={customInheritance} />;
}
