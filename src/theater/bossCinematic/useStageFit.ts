import { useViewport } from '../stage/viewport';

export interface StageFit {
  width: number;
  height: number;
  scale: number;
  portrait: boolean;
}

/**
 * Fits a stage of natural size to the window, keeping `sidePad` pixels free across and `topPad` pixels free
 * down. In portrait the stage is not scaled: it fills a box capped at 760 × 690 pixels.
 */
export function stageFit(
  naturalWidth: number,
  naturalHeight: number,
  sidePad: number,
  topPad: number,
  windowWidth: number,
  windowHeight: number,
): StageFit {
  const portrait = windowHeight > windowWidth;
  if (portrait) {
    return {
      width: Math.max(0, Math.min(760, windowWidth - 28)),
      height: Math.max(0, Math.min(690, windowHeight - 152)),
      scale: 1,
      portrait,
    };
  }
  const scale = Math.max(
    0.1,
    Math.min((windowWidth - sidePad) / naturalWidth, (windowHeight - topPad) / naturalHeight, 1.4),
  );
  return { width: naturalWidth * scale, height: naturalHeight * scale, scale, portrait };
}

/** The boss stage's own fit (it may grow past its natural size), redone as the viewport turns or resizes. */
export function useStageFit(naturalWidth: number, naturalHeight: number, sidePad: number, topPad: number) {
  const viewport = useViewport() ?? { width: naturalWidth, height: naturalHeight };
  return stageFit(naturalWidth, naturalHeight, sidePad, topPad, viewport.width, viewport.height);
}
