type GetContext = HTMLCanvasElement['getContext'];

/**
 * Runs `work` with every WebGL context created meanwhile keeping its drawn picture between frames, so that a
 * capture of the page into a share card sees what the screen shows. Canvases made afterwards are left as they are.
 */
export async function withPreservedWebglBuffer<T>(work: () => Promise<T> | T): Promise<T> {
  if (typeof HTMLCanvasElement === 'undefined') return work();
  const prototype = HTMLCanvasElement.prototype;
  const original = prototype.getContext;
  const patched = function (this: HTMLCanvasElement, kind: string, options?: Record<string, unknown>) {
    const webgl = kind === 'webgl' || kind === 'webgl2' || kind === 'experimental-webgl';
    const settings = webgl ? { ...(options ?? {}), preserveDrawingBuffer: true } : options;
    return (original as (this: HTMLCanvasElement, ...args: unknown[]) => unknown).call(this, kind, settings);
  } as unknown as GetContext;
  prototype.getContext = patched;
  try {
    return await work();
  } finally {
    if (prototype.getContext === patched) prototype.getContext = original;
  }
}
