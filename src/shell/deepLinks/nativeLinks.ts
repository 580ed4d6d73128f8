// The native shell's sources of links. In a browser each of them gives nothing.
import { App } from '@capacitor/app';
import {
  INSTALL_REFERRER_PLUGIN_NAME,
  IOS_URL_OPEN_EVENT,
  consumeIosPendingOpenUrls,
  getInstallReferrerPlugin,
  iosUrlOpenEventUrl,
  isNativePlatform,
  isNativePluginAvailable,
} from '../../foundation/native';

/** A join code remembered by the install referrer must look like one. */
const REFERRER_JOIN_CODE = /^[A-Z0-9]{4,16}$/;

/** The URL that launched the native app; none in a browser or when the shell cannot say. */
export async function readLaunchUrl(): Promise<string> {
  if (!isNativePlatform()) return '';
  try {
    const answer = await App.getLaunchUrl();
    return typeof answer?.url === 'string' ? answer.url : '';
  } catch {
    return '';
  }
}

export interface InstallReferrerSource {
  available: () => boolean;
  pendingJoinCode: () => Promise<string>;
  markConsumed: (joinCode: string) => Promise<void>;
}

/** The pending code trimmed and upper-cased, or empty when it is not 4 to 16 letters or digits. */
export function referrerJoinCode(value: unknown): string {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return REFERRER_JOIN_CODE.test(code) ? code : '';
}

export const installReferrer: InstallReferrerSource = {
  available: () => isNativePluginAvailable(INSTALL_REFERRER_PLUGIN_NAME),
  pendingJoinCode: async () => {
    const answer = await getInstallReferrerPlugin().getPendingJoinCode();
    return referrerJoinCode(answer?.joinCode);
  },
  markConsumed: (joinCode) => getInstallReferrerPlugin().markJoinCodeConsumed({ joinCode }),
};

/** Links opened while the native app runs; returns the removal. */
export function onAppUrlOpen(handler: (url: string) => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  let removed = false;
  let handle: { remove: () => Promise<void> } | null = null;
  App.addListener('appUrlOpen', (event) => {
    if (typeof event?.url === 'string') handler(event.url);
  })
    .then((registered) => {
      handle = registered;
      if (removed) void registered.remove().catch(() => undefined);
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    if (handle) void handle.remove().catch(() => undefined);
  };
}

/**
 * Links that the iOS shell announces. The bridge's own queue comes first; the event's URL only counts when the
 * queue was empty, since the shell queues the same link it announces.
 */
export function onIosUrlOpen(handler: (url: string) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let active = true;
  const listener = (event: Event) => {
    const announced = iosUrlOpenEventUrl(event);
    void consumeIosPendingOpenUrls().then((queued) => {
      if (!active) return;
      const urls = queued.length > 0 ? queued : announced ? [announced] : [];
      urls.forEach(handler);
    });
  };
  window.addEventListener(IOS_URL_OPEN_EVENT, listener);
  return () => {
    active = false;
    window.removeEventListener(IOS_URL_OPEN_EVENT, listener);
  };
}

export { consumeIosPendingOpenUrls };
