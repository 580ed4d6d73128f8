// A stage of fixed natural size, scaled as one layer to fit the viewport: layout inside it is computed once.
import { isPortraitViewport, useViewport, type ViewportSize } from './viewport';

export interface SceneFit {
  scale: number;
  width: number;
  height: number;
}

/** Never below this many pixels of room, however narrow the window. */
const MIN_AVAILABLE_PX = 220;

export function fitSceneToViewport(
  naturalWidth: number,
  naturalHeight: number,
  margin = 28,
  portraitReserve = 0,
  viewport: ViewportSize | null = typeof window === 'undefined'
    ? null
    : { width: window.innerWidth, height: window.innerHeight },
): SceneFit {
  if (!viewport) return { scale: 1, width: naturalWidth, height: naturalHeight };
  const reserve = isPortraitViewport(viewport) ? portraitReserve : 0;
  const availableWidth = Math.max(MIN_AVAILABLE_PX, viewport.width - margin);
  const availableHeight = Math.max(MIN_AVAILABLE_PX, viewport.height - margin - reserve);
  const scale = Math.min(1, availableWidth / naturalWidth, availableHeight / naturalHeight);
  return { scale, width: Math.round(naturalWidth * scale), height: Math.round(naturalHeight * scale) };
}

/** The fit of a scene, recomputed whenever the viewport's size or orientation changes while it is shown. */
export function useSceneFit(
  naturalWidth: number,
  naturalHeight: number,
  margin = 28,
  portraitReserve = 0,
): SceneFit {
  return fitSceneToViewport(naturalWidth, naturalHeight, margin, portraitReserve, useViewport());
}

/** What the cinematic stages are drawn at, and the room they keep around them. */
export const CINEMATIC_STAGE = { width: 1120, height: 590, margin: 28, portraitReserve: 116 } as const;
