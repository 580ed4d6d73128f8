import { translate } from '../i18n';

export const JPEG_MAX_SIDE = 900;
export const JPEG_QUALITY = 0.82;

export type ImageFileErrorCode = 'invalid_image' | 'canvas_unavailable';

/** A failure the caller can show as it stands: its message is already in the user's language. */
export class ImageFileError extends Error {
  readonly code: ImageFileErrorCode;
  constructor(code: ImageFileErrorCode) {
    super(translate(code === 'invalid_image' ? 'imageFile.invalid' : 'imageFile.canvasUnavailable'));
    this.name = 'ImageFileError';
    this.code = code;
  }
}

/** The canvas size for a picture: the longest side at most 900 px, never enlarged, at least 1 px each way. */
export function jpegTargetSize(width: number, height: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  const scale = longest > 0 ? Math.min(1, JPEG_MAX_SIDE / longest) : 1;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new ImageFileError('invalid_image'));
    };
    reader.onerror = () => reject(reader.error ?? new ImageFileError('invalid_image'));
    reader.readAsDataURL(file);
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new ImageFileError('invalid_image'));
    image.src = src;
  });
}

function drawingContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

/** A picked picture as a small JPEG data URL, ready to travel to the server. */
export async function imageFileToJpeg(file: Blob): Promise<string> {
  if (!(file instanceof Blob)) throw new ImageFileError('invalid_image');
  const source = await readAsDataUrl(file);
  const image = await loadImage(source);
  const size = jpegTargetSize(image.naturalWidth || image.width, image.naturalHeight || image.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = drawingContext(canvas);
  if (!context) throw new ImageFileError('canvas_unavailable');
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
}
