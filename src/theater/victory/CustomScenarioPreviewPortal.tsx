// A custom scenario pack played on a sample scoreboard, as the profile form previews it: the pack's scene over the
// whole page, without the chooser (the form already holds the manifest).
import { createPortal } from 'react-dom';
import type { CustomScenarioManifest } from '../../api';
import type { ScoreboardRow } from '../../records';
import { CustomScenarioScene } from '../customScenario';
import './scenes/victoryScenes.css';

export interface CustomScenarioPreviewPortalProps {
  manifest: CustomScenarioManifest;
  scoreboard: readonly ScoreboardRow[];
  close: () => void;
}

/** Presses on the layer go no further down (the form beneath stays as it is); only the scene takes the pointer. */
export function CustomScenarioPreviewPortal({
  manifest,
  scoreboard,
  close,
}: CustomScenarioPreviewPortalProps) {
  const layer = (
    <div
      className="victoryTauntPortal customScenarioPreviewPortal"
      onPointerDown={(event) => event.stopPropagation()}
    >
      <CustomScenarioScene manifest={manifest} scoreboard={scoreboard} close={close} />
    </div>
  );
  return typeof document === 'undefined' ? layer : createPortal(layer, document.body);
}
