// The native shell's app lifecycle and status bar, as the root uses them. In a browser every call
// does nothing.
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from '.';

const STATUS_BAR_COLOR = '#111118';

type Remove = () => void;

/**
 * Subscribing is asynchronous but the caller gets its remover at once, so either may come first.
 * If the remover runs before the handle arrives, `removed` makes the late registration remove
 * itself; otherwise the remover uses the stored handle. A failed subscription is swallowed and
 * leaves the remover nothing to do.
 */
function listen(subscribe: () => Promise<{ remove: () => Promise<void> }>): Remove {
  if (!isNativePlatform()) return () => undefined;
  let removed = false;
  let handle: { remove: () => Promise<void> } | null = null;
  subscribe()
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

export function onNativeBackButton(handler: () => void): Remove {
  // With a listener registered, Capacitor no longer performs its default back step, so the handler
  // has to do all the navigation.
  return listen(() => App.addListener('backButton', () => handler()));
}

export function onNativeAppActive(handler: () => void): Remove {
  return listen(() =>
    App.addListener('appStateChange', (state) => {
      // The event also fires with `isActive` false when the app leaves the foreground; that half
      // is dropped.
      if (state.isActive) handler();
    }),
  );
}

export function minimizeNativeApp(): void {
  if (isNativePlatform()) void App.minimizeApp().catch(() => undefined);
}

export function exitNativeApp(): void {
  if (isNativePlatform()) void App.exitApp().catch(() => undefined);
}

export async function applyDarkStatusBar(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR });
    await StatusBar.setStyle({ style: Style.Dark });
  } catch {
    // an old shell without the plugin keeps its own bar
  }
}
