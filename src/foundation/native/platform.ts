import { Capacitor } from '@capacitor/core';
import { hasIosBridge } from './iosBridge';

/** Whether the native shell reports a native platform (Android or iOS app, not a browser). */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform() === true;
  } catch {
    return false;
  }
}

/** The shell's platform name in lower case; "web" when the shell cannot say. */
export function getNativePlatformName(): string {
  try {
    const name = Capacitor.getPlatform();
    return typeof name === 'string' && name.trim() !== '' ? name.trim().toLowerCase() : 'web';
  } catch {
    return 'web';
  }
}

/**
 * Whether the native side of a plugin is present. The browser stand-ins registered for our own plugins do not
 * count: on the web this is always false.
 */
export function isNativePluginAvailable(pluginName: string): boolean {
  if (!isNativePlatform()) return false;
  try {
    return Capacitor.isPluginAvailable(pluginName) === true;
  } catch {
    return false;
  }
}

/** Inside the Capacitor shell or under the iOS bridge object. */
export function isNativeShell(): boolean {
  return isNativePlatform() || hasIosBridge();
}
