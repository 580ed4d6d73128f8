// Turns a part of the screen into a share card: the whole element, scrolled content included, drawn into a
// canvas by the image-capture library, which is fetched the first time a card is made.
import { shareCanvasImage, type ShareOptions, type ShareOutcome } from './shareImage';
import './shareCapture.css';

const CAPTURE_CLASS = 'shareCapture';
const CAPTURING_PAGE_CLASS = 'shareCaptureInProgress';
const SNAPSHOT_CLASS = 'hasShareCanvasSnapshot';
/** Pictures still loading are waited for this long at most, all together. */
export const SHARE_IMAGE_WAIT_MS = 1_600;
const FALLBACK_BACKGROUND = '#0c0b12';

type CaptureLibrary = typeof import('html-to-image');
let library: Promise<CaptureLibrary> | null = null;

/** The capture library, fetched once; a failed fetch is tried afresh next time. */
function loadCaptureLibrary(): Promise<CaptureLibrary> {
  library ??= import('html-to-image').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

async function twoFrames(): Promise<void> {
  await nextFrame();
  await nextFrame();
}

/**
 * Lays a still picture of every readable canvas of the element over it, since the capture cannot read a live
 * drawing surface; a tainted or empty canvas is left out. Gives the undo.
 */
export function overlayCanvasSnapshots(element: HTMLElement): () => void {
  const added: HTMLImageElement[] = [];
  for (const canvas of Array.from(element.querySelectorAll('canvas'))) {
    let src = '';
    try {
      src = canvas.toDataURL('image/png');
    } catch {
      continue;
    }
    if (!src || src === 'data:,' || !canvas.parentElement) continue;
    const image = document.createElement('img');
    image.src = src;
    image.alt = '';
    image.setAttribute('aria-hidden', 'true');
    Object.assign(image.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      pointerEvents: 'none',
      zIndex: '2',
    });
    canvas.parentElement.appendChild(image);
    added.push(image);
  }
  if (added.length > 0) element.classList.add(SNAPSHOT_CLASS);
  return () => {
    for (const image of added) image.remove();
    element.classList.remove(SNAPSHOT_CLASS);
  };
}

/** Waits for the element's pictures that are still loading, but never longer than 1.6 s in all. */
export function waitForImages(element: HTMLElement, limitMs = SHARE_IMAGE_WAIT_MS): Promise<void> {
  const pending = Array.from(element.querySelectorAll('img')).filter((image) => !image.complete);
  if (pending.length === 0) return Promise.resolve();
  const loads = pending.map(
    (image) =>
      new Promise<void>((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function backgroundOf(element: HTMLElement): string {
  const color = getComputedStyle(element).backgroundColor;
  return !color || color === 'transparent' || color === 'rgba(0, 0, 0, 0)' ? FALLBACK_BACKGROUND : color;
}

function pixelRatio(): number {
  const ratio = typeof window !== 'undefined' ? Number(window.devicePixelRatio) : 1;
  return Math.min(2, Math.max(1, Number.isFinite(ratio) && ratio > 0 ? ratio : 1));
}

const UNCLIPPED = {
  maxHeight: 'none',
  height: 'auto',
  overflow: 'visible',
  overflowX: 'visible',
  overflowY: 'visible',
  transform: 'none',
} as const;

/**
 * Draws the whole element, scrolled-away content included, into a canvas. The element gets its scroll
 * position, inline style and classes back whatever happens.
 */
export async function captureShareCanvas(element: HTMLElement): Promise<HTMLCanvasElement> {
  const scrollTop = element.scrollTop;
  const scrollLeft = element.scrollLeft;
  const inlineStyle = element.getAttribute('style');
  let undoSnapshots: () => void = () => undefined;
  element.scrollTop = 0;
  element.scrollLeft = 0;
  document.body.classList.add(CAPTURING_PAGE_CLASS);
  try {
    Object.assign(element.style, UNCLIPPED);
    undoSnapshots = overlayCanvasSnapshots(element);
    element.classList.add(CAPTURE_CLASS);
    const capture = loadCaptureLibrary();
    await twoFrames();
    const box = element.getBoundingClientRect();
    const fixedHeight = Math.max(1, Math.ceil(element.scrollHeight || box.height));
    element.style.height = `${fixedHeight}px`;
    await waitForImages(element);
    await twoFrames();
    const width = Math.max(1, Math.ceil(element.scrollWidth || box.width));
    const height = Math.max(1, Math.ceil(element.scrollHeight || fixedHeight || box.height));
    const { toCanvas } = await capture;
    return await toCanvas(element, {
      cacheBust: true,
      pixelRatio: pixelRatio(),
      width,
      height,
      backgroundColor: backgroundOf(element),
      // The copy is drawn at the card's origin: a margin that centres the live element would push it aside.
      style: { ...UNCLIPPED, height: `${height}px`, margin: '0' },
    });
  } finally {
    undoSnapshots();
    element.classList.remove(CAPTURE_CLASS);
    document.body.classList.remove(CAPTURING_PAGE_CLASS);
    if (inlineStyle === null) element.removeAttribute('style');
    else element.setAttribute('style', inlineStyle);
    element.scrollTop = scrollTop;
    element.scrollLeft = scrollLeft;
  }
}

/** Renders the element into a PNG card and shares it; fails with "share element unavailable" without one. */
export async function captureAndShare(
  element: HTMLElement | null | undefined,
  options: ShareOptions,
): Promise<ShareOutcome> {
  if (!element) throw new Error('share element unavailable');
  return shareCanvasImage(await captureShareCanvas(element), options);
}
