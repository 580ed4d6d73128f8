import { Keyboard } from '@capacitor/keyboard';
import { translate } from '../../foundation/i18n';
import { isNativePlatform } from '../../foundation/native';

export type FacingMode = 'user' | 'environment';

/** Photos are taken at the camera's own size and kept as JPEG at this quality. */
export const SELFIE_JPEG_QUALITY = 0.86;
const IDEAL_SIDE_PX = 1200;

/** The page can ask for a camera at all (a secure page in a browser that offers one). */
export function canUseCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

export function openCameraStream(facing: FacingMode): Promise<MediaStream> {
  if (!canUseCamera()) return Promise.reject(new Error('camera unavailable'));
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: {
      facingMode: { ideal: facing },
      width: { ideal: IDEAL_SIDE_PX },
      height: { ideal: IDEAL_SIDE_PX },
    },
  });
}

export function stopStream(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** What the person is told when the camera does not open: a refusal says where to allow it. */
export function cameraErrorText(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  return translate(
    name === 'NotAllowedError' || name === 'SecurityError' ? 'selfie.permissionDenied' : 'selfie.cameraError',
  );
}

/** The video's current frame as a JPEG data address, mirrored like the live view of a front camera. */
export function captureFrame(video: HTMLVideoElement, mirrored: boolean): string | null {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!(width > 0) || !(height > 0)) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  if (mirrored) {
    context.translate(width, 0);
    context.scale(-1, 1);
  }
  context.drawImage(video, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', SELFIE_JPEG_QUALITY);
}

function isTextEntryElement(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return ['text', 'search', 'email', 'url', 'tel', 'password', 'number', ''].includes(element.type);
}

/** The keyboard goes before the camera comes: the field being typed in lets go, and the native one hides. */
export function releaseTextEntry(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (isTextEntryElement(active)) active.blur();
  if (isNativePlatform()) void Keyboard.hide().catch(() => undefined);
}
