// A sheet leaves the app as a picture: captured from the page, then handed to the first share road the device
// offers (the iOS shell, the system share sheet, the native plugins), else downloaded.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { iosBridgeOperation, isNativePluginAvailable } from '../../foundation/native';

export type ShareCanvasResult = 'shared' | 'downloaded';

export interface ShareCanvasOptions {
  title: string;
  text: string;
  /** Turned into a safe lower-case name; ".png" is added. */
  fileName: string;
}

const FILE_NAME_MAX = 52;
const FILE_NAME_FALLBACK = 'tabbrel';
const CAPTURE_IMAGE_WAIT_MS = 1_600;
const CAPTURE_BACKGROUND = '#0c0b12';
const NATIVE_FILE_LIFETIME_MS = 10 * 60 * 1_000;

/** The person closed the share sheet: the browser calls that an abort, the native shells a cancelled share. */
export function isShareCancelled(error: unknown): boolean {
  const record =
    typeof error === 'object' && error !== null ? (error as { name?: unknown; message?: unknown }) : {};
  if (record.name === 'AbortError') return true;
  const text =
    typeof record.message === 'string' ? record.message : typeof error === 'string' ? error : String(error);
  return /share cancell?ed/i.test(text);
}

/** "Tabbrel Badge-Café Noir" → "tabbrel-badge-caf-noir.png". */
export function shareFileName(name: string): string {
  const safe = String(name ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, FILE_NAME_MAX);
  return `${safe || FILE_NAME_FALLBACK}.png`;
}

function isTransparent(color: string): boolean {
  if (!color || color === 'transparent') return true;
  const alpha = /rgba?\([^)]*[,/]\s*([\d.]+%?)\s*\)$/.exec(color)?.[1];
  if (alpha === undefined) return false;
  return parseFloat(alpha) === 0;
}

function waitForPictures(element: HTMLElement, limitMs: number): Promise<void> {
  const pending = [...element.querySelectorAll('img')].filter((image) => !image.complete);
  if (pending.length === 0) return Promise.resolve();
  const loaded = Promise.all(
    pending.map(
      (image) =>
        new Promise<void>((resolve) => {
          image.addEventListener('load', () => resolve(), { once: true });
          image.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}

const CAPTURE_STYLE = ['height', 'max-height', 'overflow', 'transform'] as const;

/**
 * The element drawn at its full height, as if scrolled to its top, with nothing clipped or transformed, at the
 * screen's density (1 to 2) over its own background. The element is put back as it was in every case.
 */
export async function captureShareCanvas(element: HTMLElement): Promise<HTMLCanvasElement> {
  const saved = CAPTURE_STYLE.map((name) => [name, element.style.getPropertyValue(name)] as const);
  const scrollTop = element.scrollTop;
  try {
    element.scrollTop = 0;
    element.style.setProperty('height', 'auto');
    element.style.setProperty('max-height', 'none');
    element.style.setProperty('overflow', 'visible');
    element.style.setProperty('transform', 'none');
    await waitForPictures(element, CAPTURE_IMAGE_WAIT_MS);
    const background = getComputedStyle(element).backgroundColor;
    const pixelRatio = Math.min(2, Math.max(1, window.devicePixelRatio || 1));
    // The capture library is loaded only when somebody shares.
    const { toCanvas } = await import('html-to-image');
    return await toCanvas(element, {
      pixelRatio,
      backgroundColor: isTransparent(background) ? CAPTURE_BACKGROUND : background,
      width: element.scrollWidth,
      height: element.scrollHeight,
    });
  } finally {
    for (const [name, value] of saved) {
      if (value) element.style.setProperty(name, value);
      else element.style.removeProperty(name);
    }
    element.scrollTop = scrollTop;
  }
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('share card unavailable'))),
      'image/png',
    );
  });
}

async function shareNatively(dataUrl: string, name: string, options: ShareCanvasOptions): Promise<void> {
  const written = await Filesystem.writeFile({
    path: name,
    data: dataUrl.slice(dataUrl.indexOf(',') + 1),
    directory: Directory.Cache,
  });
  setTimeout(() => {
    Filesystem.deleteFile({ path: name, directory: Directory.Cache }).catch(() => undefined);
  }, NATIVE_FILE_LIFETIME_MS);
  await Share.share({ title: options.title, text: options.text, files: [written.uri] });
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Shares the canvas as a PNG file; a share the person cancels rejects with the platform's cancel error. */
export async function shareCanvasImage(
  canvas: HTMLCanvasElement,
  options: ShareCanvasOptions,
): Promise<ShareCanvasResult> {
  const name = shareFileName(options.fileName);
  const iosShare = iosBridgeOperation('shareImage');
  if (iosShare) {
    await iosShare({
      title: options.title,
      text: options.text,
      fileName: name,
      dataUrl: canvas.toDataURL('image/png'),
    });
    return 'shared';
  }
  const blob = await canvasBlob(canvas);
  if (
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    typeof File === 'function'
  ) {
    const file = new File([blob], name, { type: 'image/png' });
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ title: options.title, text: options.text, files: [file] });
      return 'shared';
    }
  }
  if (isNativePluginAvailable('Filesystem') && isNativePluginAvailable('Share')) {
    await shareNatively(canvas.toDataURL('image/png'), name, options);
    return 'shared';
  }
  download(blob, name);
  return 'downloaded';
}
