const WEBGL_KINDS = new Set(['webgl', 'webgl2', 'experimental-webgl']);
let active = 0;
let original: HTMLCanvasElement['getContext'] | null = null;

/**
 * Runs a task during which every 3D drawing context is made to keep its last picture, so that a card made later
 * can still read the canvas; other contexts and options are untouched, and the normal behaviour returns after.
 */
export async function withPreservedWebglBuffer<T>(task: () => Promise<T> | T): Promise<T> {
  const proto = typeof HTMLCanvasElement !== 'undefined' ? HTMLCanvasElement.prototype : null;
  if (!proto || typeof proto.getContext !== 'function') return task();
  if (active === 0) {
    const plain = proto.getContext;
    original = plain;
    proto.getContext = function getContext(this: HTMLCanvasElement, kind: string, options?: unknown) {
      const settings = WEBGL_KINDS.has(kind)
        ? { ...(typeof options === 'object' && options !== null ? options : {}), preserveDrawingBuffer: true }
        : options;
      return (plain as (kind: string, options?: unknown) => RenderingContext | null).call(
        this,
        kind,
        settings,
      );
    } as HTMLCanvasElement['getContext'];
  }
  active += 1;
  try {
    return await task();
  } finally {
    active -= 1;
    if (active === 0 && original) {
      proto.getContext = original;
      original = null;
    }
  }
}
