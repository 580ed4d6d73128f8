// The viewport the full-screen scenes fit into: its size and whether it stands upright.
import { useSyncExternalStore } from 'react';

export interface ViewportSize {
  width: number;
  height: number;
}

export function currentViewport(): ViewportSize | null {
  if (typeof window === 'undefined') return null;
  return { width: window.innerWidth, height: window.innerHeight };
}

/** A window taller than it is wide. */
export function isPortraitViewport(viewport: ViewportSize | null = currentViewport()): boolean {
  return viewport !== null && viewport.height > viewport.width;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

// A text snapshot, so that an unchanged size is the same value and nothing renders again.
const snapshot = () => {
  const viewport = currentViewport();
  return viewport ? `${viewport.width}x${viewport.height}` : '';
};

function parse(text: string): ViewportSize | null {
  const [width, height] = text.split('x').map(Number);
  return text ? { width, height } : null;
}

/** The viewport's size, current while the caller is shown. */
export function useViewport(): ViewportSize | null {
  return parse(useSyncExternalStore(subscribe, snapshot, () => ''));
}

export function usePortrait(): boolean {
  return isPortraitViewport(useViewport());
}
