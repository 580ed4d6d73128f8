// Decor layers and what a custom scenario pack keeps of them. A pack says, per family of layers, whether the
// scene's own decor stays under its backdrop picture; set layers that stay are ghosted so the picture shows.
import { Fragment, type ReactNode } from 'react';
import type { ScenarioInheritanceFlags } from '../../api';

export type VictorySceneLayerKind = 'layout' | 'pose' | 'fx' | 'set' | 'prop' | 'text' | 'hud';

export interface VictorySceneLayer {
  id: string;
  /** Translated name of the layer, where layers are listed. */
  label: string;
  kind: VictorySceneLayerKind;
  /** Whether a custom scenario keeps the layer when its inheritance says nothing of the kind. */
  customDefault: boolean;
  node: ReactNode;
}

export interface ScenarioInheritance {
  layout: boolean;
  poses: boolean;
  fx: boolean;
  set: boolean;
  props: boolean;
  text: boolean;
  hud: boolean;
}

export const DEFAULT_CUSTOM_SCENARIO_INHERITANCE: Readonly<ScenarioInheritance> = Object.freeze({
  layout: true,
  poses: true,
  fx: true,
  set: true,
  props: true,
  text: true,
  hud: false,
});

/**
 * Layout, poses and fx stay unless switched off in so many words; set, props and text always stay; the HUD only
 * when switched on in so many words.
 */
export function normalizeScenarioInheritance(flags?: ScenarioInheritanceFlags | null): ScenarioInheritance {
  const given = flags ?? {};
  return {
    layout: given.layout !== false,
    poses: given.poses !== false,
    fx: given.fx !== false,
    set: true,
    props: true,
    text: true,
    hud: given.hud === true,
  };
}

const FLAG_OF_KIND: Readonly<Record<string, keyof ScenarioInheritance>> = {
  layout: 'layout',
  pose: 'poses',
  fx: 'fx',
  set: 'set',
  prop: 'props',
  text: 'text',
  hud: 'hud',
};

export function isLayerInherited(
  layer: Pick<VictorySceneLayer, 'kind' | 'customDefault'>,
  inheritance: ScenarioInheritance,
): boolean {
  const flag = Object.hasOwn(FLAG_OF_KIND, layer.kind) ? FLAG_OF_KIND[layer.kind] : undefined;
  return flag ? inheritance[flag] : layer.customDefault;
}

export function renderInheritedLayer(
  layer: Pick<VictorySceneLayer, 'kind' | 'node'>,
  inheritance?: ScenarioInheritance | null,
): ReactNode {
  if (inheritance && layer.kind === 'set') {
    return <span className="customScenarioGhostScenography">{layer.node}</span>;
  }
  return layer.node;
}

/** The layers in order: all of them, or under a pack only those it keeps. */
export function SceneLayers({
  layers,
  inheritance,
}: {
  layers: readonly VictorySceneLayer[];
  inheritance?: ScenarioInheritance | null;
}) {
  const kept = inheritance ? layers.filter((layer) => isLayerInherited(layer, inheritance)) : layers;
  return (
    <>
      {kept.map((layer) => (
        <Fragment key={layer.id}>{renderInheritedLayer(layer, inheritance)}</Fragment>
      ))}
    </>
  );
}
