import { App } from '@capacitor/app';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { isNativePlatform } from '../../foundation/native';

/** Foreground triggers closer together than this start one reload. */
export const MATCH_RELOAD_MIN_GAP_MS = 1200;

/** Whether a foreground trigger starts a reload; a skipped trigger leaves the throttle as it was. */
export function shouldStartReload(now: number, lastReloadAt: number, hidden: boolean): boolean {
  return !hidden && now - lastReloadAt >= MATCH_RELOAD_MIN_GAP_MS;
}

function onNativeAppActive(handler: () => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  let removed = false;
  let handle: { remove: () => Promise<void> } | null = null;
  App.addListener('appStateChange', (state) => {
    if (state.isActive) handler();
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

export interface MatchReloadTriggerOptions {
  matchId: number;
  reload: () => Promise<unknown>;
  /** The time of the last trigger-started reload; kept by the screen across match changes. */
  lastReloadAt: { current: number };
}

/**
 * Reloads the open match when the page comes back to the foreground (focus, visibility, page show, native
 * app active). The listeners belong to one match id.
 */
export function useMatchReloadTriggers({ matchId, reload, lastReloadAt }: MatchReloadTriggerOptions): void {
  const latestReload = useRef(reload);
  useLayoutEffect(() => {
    latestReload.current = reload;
  });

  useEffect(() => {
    const trigger = () => {
      const now = Date.now();
      if (!shouldStartReload(now, lastReloadAt.current, document.visibilityState === 'hidden')) return;
      lastReloadAt.current = now;
      latestReload.current().catch(() => undefined);
    };
    window.addEventListener('focus', trigger);
    window.addEventListener('pageshow', trigger);
    document.addEventListener('visibilitychange', trigger);
    const removeNative = onNativeAppActive(trigger);
    return () => {
      window.removeEventListener('focus', trigger);
      window.removeEventListener('pageshow', trigger);
      document.removeEventListener('visibilitychange', trigger);
      removeNative();
    };
  }, [matchId, lastReloadAt]);
}
