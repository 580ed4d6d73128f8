import { isNativePluginAvailable } from './platform';

/**
 * A short buzz: the native shell's haptics where they are there, else the page's vibration. Devices with
 * neither stay still; no failure reaches the caller. The haptics plugin is fetched the first time it is needed.
 */
export function vibrate(durationMs: number): void {
  if (isNativePluginAvailable('Haptics')) {
    import('@capacitor/haptics')
      .then(({ Haptics }) => Haptics.vibrate({ duration: durationMs }))
      .catch(() => vibrateWithPage(durationMs));
    return;
  }
  vibrateWithPage(durationMs);
}

function vibrateWithPage(durationMs: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(durationMs);
  } catch {
    // a page that may not vibrate stays still
  }
}
