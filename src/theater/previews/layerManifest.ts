import { translate } from '../../foundation/i18n';
import { isThemedOrCinematicAnimation, normalizeVictoryAnimationId } from '../catalogue';
import {
  classicVictoryLayers,
  type VictorySceneLayer,
  type VictorySceneLayerKind,
} from '../stage/classicLayers';

/** A layer as it is listed: everything but what it draws. */
export type VictorySceneLayerInfo = Omit<VictorySceneLayer, 'node'>;

export interface VictoryLayerManifest {
  /** The id as it was asked for, not normalised. */
  animationId: string;
  layers: VictorySceneLayerInfo[];
}

const layer = (id: string, kind: VictorySceneLayerKind, name: string): VictorySceneLayerInfo => ({
  id,
  label: translate(`victoryScene.layers.${name}`),
  kind,
  customDefault: true,
});

/**
 * The layers a victory animation's scene is made of, for the authoring side of custom scenario packs: placement
 * and poses always, then the classic decor, or the four shapes every cinematic stage draws.
 */
export function victoryAnimationLayerManifest(animationId: string): VictoryLayerManifest {
  const cinematic = isThemedOrCinematicAnimation(normalizeVictoryAnimationId(animationId))
    ? [
        layer('cinematic-impact', 'fx', 'cinematicImpact'),
        layer('cinematic-set', 'set', 'cinematicSet'),
        layer('cinematic-prop', 'prop', 'cinematicProp'),
        layer('cinematic-label', 'text', 'cinematicHud'),
      ]
    : [];
  return {
    animationId,
    layers: [
      layer('layout', 'layout', 'layout'),
      layer('poses', 'pose', 'poses'),
      ...classicVictoryLayers(animationId).map(({ node: _drawn, ...info }) => info),
      ...cinematic,
    ],
  };
}
