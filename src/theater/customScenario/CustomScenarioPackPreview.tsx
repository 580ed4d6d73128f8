// The small tile that stands for a pack in the profile form: its backdrop, a badge of its name and a row of its
// cast, bobbing.
import type { CustomScenarioManifest, CustomScenarioPack } from '../../api';
import { translate } from '../../foundation/i18n';
import { pickScenarioBackground, scenarioAssetUrl, scenarioCharactersWithAssets } from '../scenarioCast';
import './customScenario.css';

/**
 * The cut comes after characters without a picture are left out, so such characters don't use up
 * places in the row.
 */
const PREVIEW_CAST = 5;

export function CustomScenarioPackPreview({
  pack,
  manifest,
}: {
  pack: CustomScenarioPack;
  manifest?: CustomScenarioManifest | null;
}) {
  const backdrop = pickScenarioBackground(manifest);
  // The manifest's slug wins when it is a non-empty string; otherwise the pack's own is used. The
  // cast's picture addresses are built from it.
  const slug = typeof manifest?.slug === 'string' && manifest.slug ? manifest.slug : pack.slug;
  // Each place in the row delays its bobbing by 0.12 s more, so the fifth character starts 0.48 s
  // after the first.
  const cast = scenarioCharactersWithAssets(manifest).slice(0, PREVIEW_CAST);
  // Two characters are kept with their case unchanged, so "moon base" gives "mo"; a missing name
  // gives an empty badge.
  const logo = typeof pack.name === 'string' ? pack.name.slice(0, 2) : '';
  return (
    <span className="animationPreview customScenarioPackPreview" aria-hidden="true">
      {backdrop ? <img className="customScenarioPreviewBg" src={backdrop} alt="" draggable={false} /> : null}
      <span className="customScenarioPreviewShade" />
      <span className="customScenarioPreviewLogo">{logo}</span>
      <span className="customScenarioPreviewCast">
        {cast.map((character, index) => (
          <span
            key={character.id || index}
            className="customScenarioPreviewCell"
            style={{ animationDelay: `${index * 0.12}s` }}
          >
            <img src={scenarioAssetUrl(character.asset, slug)} alt="" draggable={false} />
          </span>
        ))}
      </span>
      <span className="customScenarioPreviewFinish">{translate('victoryScene.text.custom')}</span>
    </span>
  );
}
