// The iOS shell places `TabbrelIOS` on the window. Every operation on it is optional, so callers ask for the one
// they need and take their next channel when it is missing.

export const IOS_BRIDGE_GLOBAL = 'TabbrelIOS';
/** Raised by the iOS shell when a link opens the running app; `detail.url` carries the link. */
export const IOS_URL_OPEN_EVENT = 'tabbrel-ios-url-open';
/** Motion samples of the shell's sensor while `startMotion` runs: {acceleration, accelerationIncludingGravity, timestamp}. */
export const IOS_MOTION_EVENT = 'tabbrel-ios-motion';
/** The shell telling whether it can sample motion at all: {available}. */
export const IOS_MOTION_AVAILABILITY_EVENT = 'tabbrel-ios-motion-availability';

export interface IosDeviceSignal {
  signal?: string;
  label?: string;
}

export interface IosShareTextOptions {
  title?: string;
  text?: string;
  dialogTitle?: string;
}

export interface IosShareFileOptions {
  title?: string;
  fileName: string;
  mimeType: string;
  content: string;
}

export interface IosShareImageOptions {
  title?: string;
  text?: string;
  fileName: string;
  dataUrl: string;
}

/** Answers may come back directly or as promises; callers await either. */
type Answer<T> = T | Promise<T>;

export interface TabbrelIOSBridge {
  getDeviceSignal?: () => Answer<IosDeviceSignal | null | undefined>;
  shareText?: (options: IosShareTextOptions) => Answer<unknown>;
  shareFile?: (options: IosShareFileOptions) => Answer<unknown>;
  shareImage?: (options: IosShareImageOptions) => Answer<unknown>;
  openExternal?: (url: string) => Answer<unknown>;
  consumePendingOpenURLs?: () => Answer<unknown>;
  analyticsLogEvent?: (event: { name: string; params?: Record<string, unknown> }) => Answer<unknown>;
  analyticsSetCurrentScreen?: (screen: { screenName: string; screenClass?: string }) => Answer<unknown>;
  analyticsSetConsent?: (consent: { granted: boolean }) => Answer<unknown>;
  analyticsSetUserProperty?: (property: { key: string; value: string | null }) => Answer<unknown>;
  analyticsReset?: () => Answer<unknown>;
  /** Starts the motion events; answers whether the sensor is there. */
  startMotion?: () => Answer<{ available?: boolean } | null | undefined>;
  stopMotion?: () => Answer<unknown>;
}

export type IosBridgeOperationName = keyof TabbrelIOSBridge;

export function getIosBridge(): TabbrelIOSBridge | null {
  if (typeof window === 'undefined') return null;
  try {
    const bridge: unknown = (window as unknown as Record<string, unknown>)[IOS_BRIDGE_GLOBAL];
    return (typeof bridge === 'object' || typeof bridge === 'function') && bridge !== null
      ? (bridge as TabbrelIOSBridge)
      : null;
  } catch {
    return null;
  }
}

/** Its presence alone means the app runs inside the iOS shell. */
export function hasIosBridge(): boolean {
  return getIosBridge() !== null;
}

/** The named operation bound to the bridge, or null when the bridge or the operation is missing. */
export function iosBridgeOperation<K extends IosBridgeOperationName>(
  name: K,
): NonNullable<TabbrelIOSBridge[K]> | null {
  const bridge = getIosBridge();
  if (!bridge) return null;
  try {
    const operation: unknown = bridge[name];
    if (typeof operation !== 'function') return null;
    return operation.bind(bridge) as NonNullable<TabbrelIOSBridge[K]>;
  } catch {
    return null;
  }
}

function urlTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is string => typeof item === 'string' && item.trim() !== '')
    .map((item) => item.trim());
}

/** The links that opened the app and were not handed over yet; the bridge hands each over only once. */
export async function consumeIosPendingOpenUrls(): Promise<string[]> {
  const consume = iosBridgeOperation('consumePendingOpenURLs');
  if (!consume) return [];
  try {
    return urlTexts(await consume());
  } catch {
    return [];
  }
}

/** The link carried by a `tabbrel-ios-url-open` event, or an empty text. */
export function iosUrlOpenEventUrl(event: Event): string {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  if (typeof detail !== 'object' || detail === null) return '';
  const url = (detail as { url?: unknown }).url;
  return typeof url === 'string' ? url.trim() : '';
}
