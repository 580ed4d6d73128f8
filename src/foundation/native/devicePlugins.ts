import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { pluginSlot } from './pluginGuard';

export const DEVICE_PLUGIN_NAME = 'TabbrelDevice';
export const UPDATER_PLUGIN_NAME = 'TabbrelUpdater';
export const UPDATE_PROGRESS_EVENT = 'updateProgress';

/** The device plugin's answer; every field may be missing, callers normalise it. */
export interface NativeDeviceSignalAnswer {
  platform?: string;
  signal_kind?: string;
  signalKind?: string;
  signal?: string;
  label?: string;
}

export interface TabbrelDevicePlugin {
  getDeviceSignal(): Promise<NativeDeviceSignalAnswer>;
}

export interface NativeInstalledVersion {
  /**
   * May arrive as a number or as text, so convert it before comparing: as texts, "10" sorts before
   * "9".
   */
  versionCode?: number | string;
  versionName?: string;
  releaseTrack?: string;
}

export interface NativeUpdateProgressEvent {
  phase: string;
  percent: number;
}

export interface InstallApkOptions {
  url: string;
  sha256?: string;
}

export interface InstallApkResult {
  status: string;
}

export interface TabbrelUpdaterPlugin {
  getInstalledVersion(): Promise<NativeInstalledVersion>;
  installApk(options: InstallApkOptions): Promise<InstallApkResult>;
  addListener(
    eventName: typeof UPDATE_PROGRESS_EVENT,
    handler: (event: NativeUpdateProgressEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export class DeviceWeb extends WebPlugin implements TabbrelDevicePlugin {
  // No device identifier in a browser: the caller falls back to the installation id.
  async getDeviceSignal(): Promise<NativeDeviceSignalAnswer> {
    return { signal: '' };
  }
}

export class UpdaterWeb extends WebPlugin implements TabbrelUpdaterPlugin {
  async getInstalledVersion(): Promise<NativeInstalledVersion> {
    // The method is async, so this throw reaches the caller as a rejection. Its code is
    // Unavailable, not Unimplemented, so the guard passes it on instead of trying the fallback.
    throw this.unavailable('NATIVE_UPDATE_UNAVAILABLE: the updater exists only in the Android app');
  }

  async installApk(): Promise<InstallApkResult> {
    throw this.unavailable('NATIVE_UPDATE_UNAVAILABLE: the updater exists only in the Android app');
  }
}

const deviceSlot = pluginSlot<TabbrelDevicePlugin>(DEVICE_PLUGIN_NAME, () => new DeviceWeb(), [
  'getDeviceSignal',
]);
/**
 * `addListener` has to be listed although `UpdaterWeb` does not define it: the class inherits it
 * from `WebPlugin`, and without the entry the facade would offer no way to subscribe.
 */
const updaterSlot = pluginSlot<TabbrelUpdaterPlugin>(UPDATER_PLUGIN_NAME, () => new UpdaterWeb(), [
  'getInstalledVersion',
  'installApk',
  'addListener',
]);

/** Registers `TabbrelDevice` and `TabbrelUpdater`, in that order. */
export function registerDevicePlugins(): { device: TabbrelDevicePlugin; updater: TabbrelUpdaterPlugin } {
  return { device: deviceSlot.register(), updater: updaterSlot.register() };
}

export function getDevicePlugin(): TabbrelDevicePlugin {
  return deviceSlot.get();
}

export function getUpdaterPlugin(): TabbrelUpdaterPlugin {
  return updaterSlot.get();
}
