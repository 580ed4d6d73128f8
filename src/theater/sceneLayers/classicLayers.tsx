// The decor layers of the classic victory animations: empty decorative elements that the style sheet places and
// animates, plus three layers that carry a word. Every scene family and the previews draw the same layers, and the
// authoring side of custom scenario packs lists them by id to choose what a pack inherits.
import { Fragment, type ReactNode } from 'react';
import { translate } from '../../foundation/i18n';

export type VictorySceneLayerKind = 'layout' | 'pose' | 'fx' | 'set' | 'prop' | 'text' | 'hud';

/** One layer of a scene as it is listed: what a custom scenario may keep or drop. */
export interface VictorySceneLayerInfo {
  id: string;
  /** The translated name of the layer. */
  label: string;
  kind: VictorySceneLayerKind;
  /** Whether a custom scenario keeps the layer when its inheritance says nothing about the kind. */
  customDefault: boolean;
}

export interface VictorySceneLayer extends VictorySceneLayerInfo {
  node: ReactNode;
}

interface ClassicLayerRow {
  id: string;
  kind: VictorySceneLayerKind;
  /** The last segment of the layer's text key `victoryScene.layers.<name>`. */
  name: string;
  /** The classes of each element the layer draws. */
  elements: readonly string[];
  /** Only the text layers: the key of the word written in their one element. */
  textKey?: string;
}

const row = (
  id: string,
  kind: VictorySceneLayerKind,
  name: string,
  elements: readonly string[],
  textKey?: string,
): ClassicLayerRow => ({ id, kind, name, elements, textKey });

const CLASSIC_LAYER_ROWS: Readonly<Record<string, readonly ClassicLayerRow[]>> = {
  spotlight: [
    row('spotlight-curtains', 'set', 'spotlightCurtains', ['sceneCurtain left', 'sceneCurtain right']),
    row('spotlight-cones', 'fx', 'spotlightCones', ['sceneSpot one', 'sceneSpot two']),
  ],
  stomp: [
    row('stomp-rings', 'fx', 'stompRings', ['impactRing one', 'impactRing two']),
    row('stomp-crack', 'fx', 'stompCrack', ['floorCrack']),
  ],
  neon: [
    row('neon-grid', 'set', 'neonGrid', ['neonGrid']),
    row('neon-bolts', 'fx', 'neonBolts', ['neonBolt one', 'neonBolt two']),
  ],
  slot: [row('slot-reels', 'prop', 'slotReels', ['slotReel r1', 'slotReel r2', 'slotReel r3'])],
  meteor: [row('meteor-hit', 'fx', 'meteorHit', ['meteorTrail2', 'meteorRock', 'crater'])],
  stamp: [
    row('stamp-pad', 'prop', 'stampPad', ['stampPad']),
    row('stamp-ko', 'text', 'stampKo', ['stampMark'], 'victoryScene.text.ko'),
  ],
  pinball: [
    row('pinball-bumpers', 'prop', 'pinballBumpers', ['pinballBumper b1', 'pinballBumper b2']),
    row('pinball-ball', 'fx', 'pinballBall', ['pinballBall']),
  ],
  opera: [
    row('opera-curtain', 'set', 'operaCurtain', ['operaCurtain']),
    row('opera-notes', 'text', 'operaNotes', ['operaNotes'], 'victoryScene.text.operaNote'),
  ],
  glitch: [row('glitch-lines', 'fx', 'glitchLines', ['glitchLine g1', 'glitchLine g2', 'glitchLine g3'])],
  newspaper: [
    row('newspaper-page', 'set', 'newspaperPage', ['paperPage']),
    row(
      'newspaper-headline',
      'text',
      'newspaperHeadline',
      ['paperHeadline'],
      'victoryScene.text.newspaperHeadline',
    ),
  ],
  volcano: [
    row('volcano-cone', 'set', 'volcanoCone', ['volcanoCone']),
    row('volcano-lava', 'fx', 'volcanoLava', ['lavaDrop', 'lavaDrop l2']),
  ],
  maze: [row('maze-lines', 'set', 'mazeLines', ['mazeLines'])],
  royal: [
    row('royal-throne', 'prop', 'royalThrone', ['royalThrone']),
    row('royal-crown', 'prop', 'royalCrown', ['royalCrown']),
  ],
};

function rowsOf(animationId: unknown): readonly ClassicLayerRow[] {
  return typeof animationId === 'string' && Object.hasOwn(CLASSIC_LAYER_ROWS, animationId)
    ? CLASSIC_LAYER_ROWS[animationId]
    : [];
}

function layerNode(layer: ClassicLayerRow): ReactNode {
  return layer.elements.map((className) => (
    <span key={className} className={className} aria-hidden="true">
      {layer.textKey ? translate(layer.textKey) : null}
    </span>
  ));
}

/** The listed facts of a classic animation's layers, without drawing anything; none for any other id. */
export function classicVictoryLayerInfo(animationId: unknown): VictorySceneLayerInfo[] {
  return rowsOf(animationId).map((layer) => ({
    id: layer.id,
    label: translate(`victoryScene.layers.${layer.name}`),
    kind: layer.kind,
    customDefault: true,
  }));
}

/** The decor layers of a classic animation in their drawing order; none for any other id. */
export function classicVictoryLayers(animationId: unknown): VictorySceneLayer[] {
  const rows = rowsOf(animationId);
  return classicVictoryLayerInfo(animationId).map((info, index) => ({
    ...info,
    node: layerNode(rows[index]),
  }));
}

/** Draws the decor of a classic animation, each layer keyed by its id; nothing for another kind of animation. */
export function ClassicVictoryDecor({ variant }: { variant: string }) {
  return (
    <>
      {classicVictoryLayers(variant).map((layer) => (
        <Fragment key={layer.id}>{layer.node}</Fragment>
      ))}
    </>
  );
}
