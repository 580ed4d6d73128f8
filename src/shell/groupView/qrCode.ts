// QR drawing comes from a library the first screen does not need: it is loaded on first use, once for the app.
import type { QRCodeRenderersOptions } from 'qrcode';

type QrModule = typeof import('qrcode');

export interface QrDrawOptions {
  width: number;
  margin: number;
  errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H';
  dark: string;
  light: string;
}

export const JOIN_QR_OPTIONS: QrDrawOptions = Object.freeze({
  width: 92,
  margin: 1,
  errorCorrectionLevel: 'M',
  dark: '#111827',
  light: '#ffffff',
});

let qrModule: Promise<QrModule> | null = null;

function loadQrModule(): Promise<QrModule> {
  if (!qrModule) {
    qrModule = import('qrcode')
      .then((module) => (module as QrModule & { default?: QrModule }).default ?? module)
      .catch((error: unknown) => {
        // A failed chunk load may succeed later, so the next drawing tries again.
        qrModule = null;
        throw error;
      });
  }
  return qrModule;
}

export async function drawQrCode(
  canvas: HTMLCanvasElement,
  text: string,
  options: QrDrawOptions,
): Promise<void> {
  const qr = await loadQrModule();
  const renderOptions: QRCodeRenderersOptions = {
    width: options.width,
    margin: options.margin,
    errorCorrectionLevel: options.errorCorrectionLevel,
    color: { dark: options.dark, light: options.light },
  };
  await qr.toCanvas(canvas, text, renderOptions);
}
