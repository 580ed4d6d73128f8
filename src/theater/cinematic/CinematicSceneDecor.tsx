// The decor of a full-body stage: a sun, the set block, the prop bar, the impact flash and a caption, each shaped
// by the stage's variables and the animation's own rules.
import { translate } from '../../foundation/i18n';
import { animationStyleLabel, victoryAnimationLabel } from '../catalogue';
import { SceneLayers, type ScenarioInheritance, type VictorySceneLayer } from '../stage';

export function cinematicLayers(styleId: string, variant: string): VictorySceneLayer[] {
  // shapes without words that may reach past the screen's edges
  const shape = (className: string) => <span className={`cinematicShape ${className}`} data-fit-bleed="" />;
  return [
    {
      id: 'cinematic-sun',
      label: translate('victoryScene.layers.cinematicSun'),
      kind: 'set',
      customDefault: false,
      node: shape('sun'),
    },
    {
      id: 'cinematic-set',
      label: translate('victoryScene.layers.originalSet'),
      kind: 'set',
      customDefault: false,
      node: shape('set'),
    },
    {
      id: 'cinematic-prop',
      label: translate('victoryScene.layers.originalProp'),
      kind: 'prop',
      customDefault: false,
      node: shape('prop'),
    },
    {
      id: 'cinematic-impact',
      label: translate('victoryScene.layers.abstractImpact'),
      kind: 'fx',
      customDefault: true,
      node: shape('impact'),
    },
    {
      id: 'cinematic-label',
      label: translate('victoryScene.layers.cinematicLabel'),
      kind: 'text',
      customDefault: false,
      node: (
        <span className="cinematicLabel">{victoryAnimationLabel(variant, animationStyleLabel(styleId))}</span>
      ),
    },
  ];
}

export function CinematicSceneDecor({
  styleId,
  variant,
  customInheritance,
}: {
  styleId: string;
  variant: string;
  customInheritance?: ScenarioInheritance | null;
}) {
  return (
    <div className="cinematicSceneDecor" aria-hidden="true">
      <SceneLayers layers={cinematicLayers(styleId, variant)} inheritance={customInheritance} />
    </div>
  );
}
