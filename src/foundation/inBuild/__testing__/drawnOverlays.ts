import type { OverlayInBuild } from '../overlays';
import { viewDrawnIn } from '../viewOverlays';

/**
 * For tests of the entries that open overlays: a stand-in for the overlays module in which every overlay is
 * drawn; a test turns one off by setting its flag.
 */
export const drawn: Record<OverlayInBuild, boolean> = {
  account: true,
  about: true,
  language: true,
  tutorial: true,
  playerReport: true,
  playerStats: true,
  creatorPowers: true,
  gameSettings: true,
  profilePage: true,
  profileEditor: true,
  compare: true,
  gamePage: true,
};

export const drawnOverlaysModule = {
  OVERLAYS_IN_BUILD: drawn,
  whenDrawn: <T>(overlay: OverlayInBuild, handler: T): T | undefined =>
    drawn[overlay] ? handler : undefined,
  isViewDrawn: (view: string) => viewDrawnIn(view, drawn),
};
