/*
 * Works out which device, platform and browser the app runs on. One function gathers the facts
 * from the page and the native layer into a plain record, and device and browser detection then
 * depends on that record alone, so it can be run with made-up values. The result is not cached
 * here, so each read looks at the page again.
 */
import { APP_VERSION } from '../appHelpers';
import { getNativePlatformName, hasIosBridge, isNativePlatform } from '../native';
import { finiteNumber } from '../values';

export type DeviceKind =
  'ipad' | 'iphone' | 'android_tablet' | 'android_phone' | 'pc_windows' | 'mac' | 'linux' | 'unknown';
export type ClientPlatform = 'ios' | 'ipados' | 'android' | 'web';

export interface ClientInfo {
  deviceKind: DeviceKind;
  platform: ClientPlatform;
  browserName: string;
  appVersion: string;
  distribution: 'personal' | 'web';
}

/** What the detection looks at; read from the page by `readClientEnvironment`. */
export interface ClientEnvironment {
  userAgent: string;
  maxTouchPoints: number;
  /** The smaller of the screen's sides, else of the window's; 0 without a window. */
  smallerScreenSide: number;
  isNative: boolean;
  shellPlatform: string;
  hasIosBridge: boolean;
}

export const ANDROID_WEBVIEW_NAME = 'Android WebView';
export const IOS_WEBVIEW_NAME = 'WKWebView';

/**
 * Unless both sides come out positive the result is 0, which is falsy and lets the caller try
 * another pair.
 */
function smallerSide(width: unknown, height: unknown): number {
  const w = finiteNumber(width) ?? 0;
  const h = finiteNumber(height) ?? 0;
  return w > 0 && h > 0 ? Math.min(w, h) : 0;
}

export function readClientEnvironment(): ClientEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  let side = 0;
  if (typeof window !== 'undefined') {
    side =
      smallerSide(window.screen?.width, window.screen?.height) ||
      smallerSide(window.innerWidth, window.innerHeight);
  }
  return {
    userAgent: typeof nav?.userAgent === 'string' ? nav.userAgent : '',
    maxTouchPoints: Math.max(0, finiteNumber(nav?.maxTouchPoints) ?? 0),
    smallerScreenSide: side,
    isNative: isNativePlatform(),
    shellPlatform: getNativePlatformName(),
    hasIosBridge: hasIosBridge(),
  };
}

function detectDevice(env: ClientEnvironment): { deviceKind: DeviceKind; platform: ClientPlatform } {
  const ua = env.userAgent;
  const has = (pattern: RegExp) => pattern.test(ua);
  const shell = env.shellPlatform.toLowerCase();
  const apple = env.hasIosBridge || env.isNative;

  // An iPad asking for desktop pages calls itself a Macintosh; more than one touch point gives it
  // away, so this must come before the mac test.
  if (has(/ipad/i) || (env.maxTouchPoints > 1 && has(/macintosh/i))) {
    return { deviceKind: 'ipad', platform: apple ? 'ipados' : 'web' };
  }
  // Also before the mac test, as iPhone agents contain Mac OS X. The bridge alone is enough when
  // the agent is unknown.
  if (has(/iphone|ipod/i) || shell === 'ios' || env.hasIosBridge) {
    return { deviceKind: 'iphone', platform: apple ? 'ios' : 'web' };
  }
  if (shell === 'android' || has(/android/i)) {
    // A side of 0 means unknown and cannot make a tablet; then the word Mobile decides.
    const tablet = !has(/mobile/i) || env.smallerScreenSide >= 600;
    return {
      deviceKind: tablet ? 'android_tablet' : 'android_phone',
      platform: env.isNative ? 'android' : 'web',
    };
  }
  if (has(/windows/i)) return { deviceKind: 'pc_windows', platform: 'web' };
  if (has(/macintosh|mac os x/i)) return { deviceKind: 'mac', platform: 'web' };
  // Android agents usually say Linux too, but those have already returned above.
  if (has(/linux|x11|cros/i)) return { deviceKind: 'linux', platform: 'web' };
  return { deviceKind: 'unknown', platform: 'web' };
}

function detectBrowser(env: ClientEnvironment): string {
  const ua = env.userAgent;
  // The shells are named first because their agents can look like ordinary browsers.
  if (env.isNative && env.shellPlatform.toLowerCase() === 'android') return ANDROID_WEBVIEW_NAME;
  if (env.hasIosBridge) return IOS_WEBVIEW_NAME;
  // Edge and Opera also claim Chrome, and Chrome also claims Safari, so the more specific names
  // are tested first.
  if (/edg\//i.test(ua)) return 'Edge';
  if (/opr\/|opera/i.test(ua)) return 'Opera';
  if (/firefox\//i.test(ua)) return 'Firefox';
  if (/chrome\/|crios\//i.test(ua)) return 'Chrome';
  if (/safari\//i.test(ua)) return 'Safari';
  return 'Unknown';
}

export function detectClientInfo(env: ClientEnvironment): ClientInfo {
  return {
    ...detectDevice(env),
    browserName: detectBrowser(env),
    appVersion: APP_VERSION,
    distribution: env.isNative || env.hasIosBridge ? 'personal' : 'web',
  };
}

/** The device kind, platform and browser of this page; its `platform` is the API client's platform header. */
export function readClientInfo(): ClientInfo {
  return detectClientInfo(readClientEnvironment());
}
