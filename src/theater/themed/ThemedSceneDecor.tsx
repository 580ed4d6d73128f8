// The decor of a themed stage: two floating backdrop shapes, the main and accent props, the action line and,
// where an animation is named, its caption. The style's palette paints them.
import { translate } from '../../foundation/i18n';
import { animationStyleLabel, victoryAnimationLabel } from '../catalogue';
import { SceneLayers, type ScenarioInheritance, type VictorySceneLayer } from '../stage';

export function themedLayers(styleId: string, variant?: string): VictorySceneLayer[] {
  const layer = (
    id: string,
    name: string,
    kind: VictorySceneLayer['kind'],
    className: string,
    customDefault = false,
  ): VictorySceneLayer => ({
    id,
    label: translate(`victoryScene.layers.${name}`),
    kind,
    customDefault,
    // a shape without words that may float past the screen's edges
    node: <span className={className} data-fit-bleed="" />,
  });
  const layers = [
    layer('themed-backdrop-one', 'directionBackdropOne', 'set', 'themedBackdropShape one'),
    layer('themed-backdrop-two', 'directionBackdropTwo', 'set', 'themedBackdropShape two'),
    layer('themed-prop-main', 'directionMainProp', 'prop', 'themedProp main'),
    layer('themed-prop-accent', 'directionSecondaryProp', 'prop', 'themedProp accent'),
    layer('themed-action-line', 'actionLine', 'fx', 'themedActionLine', true),
  ];
  if (!variant) return layers;
  return [
    ...layers,
    {
      id: 'themed-label',
      label: translate('victoryScene.layers.directionLabel'),
      kind: 'text',
      customDefault: false,
      node: (
        <span className="themedVariantLabel">
          {victoryAnimationLabel(variant, animationStyleLabel(styleId))}
        </span>
      ),
    },
  ];
}

export function ThemedSceneDecor({
  styleId,
  variant,
  customInheritance,
}: {
  styleId: string;
  variant?: string;
  customInheritance?: ScenarioInheritance | null;
}) {
  return (
    <div className="themedSceneDecor" aria-hidden="true">
      <SceneLayers layers={themedLayers(styleId, variant)} inheritance={customInheritance} />
    </div>
  );
}
