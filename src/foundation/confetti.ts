// One confetti burst over everything. The renderer is fetched on first use; a failed fetch or burst is dropped
// without a word (the next burst tries the fetch again).

/** Above every overlay of the app, the victory scene included. */
const CONFETTI_Z_INDEX = 2147482599;

export interface ConfettiOptions {
  particleCount: number;
  spread: number;
  origin: { x?: number; y: number };
  /** Size of the pieces; 1 is the renderer's own. */
  scalar?: number;
}

type FireConfetti = (options?: import('canvas-confetti').Options) => unknown;

// The package is a CommonJS function; bundlers hand it over as the default export, or as the module itself.
function fireOf(module: unknown): FireConfetti {
  const exported = (module as { default?: unknown }).default ?? module;
  if (typeof exported !== 'function') throw new Error('confetti renderer unavailable');
  return exported as FireConfetti;
}

let renderer: Promise<FireConfetti> | null = null;

export function burstConfetti(options: ConfettiOptions): void {
  renderer ??= import('canvas-confetti').then(fireOf);
  renderer
    .then((fire) =>
      fire({
        ...options,
        origin: { x: 0.5, ...options.origin },
        zIndex: CONFETTI_Z_INDEX,
        disableForReducedMotion: true,
      }),
    )
    .catch(() => {
      renderer = null;
    });
}
