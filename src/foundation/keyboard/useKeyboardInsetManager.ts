import { useEffect, useLayoutEffect, useRef } from 'react';
import { installKeyboardManager, nativeKeyboardPlugin, type KeyboardPluginLike } from './keyboardManager';
import './keyboard.css';

/**
 * The app root calls this once: the manager is installed while the root is mounted and removed with it. The
 * latest `setKeyboardOpen` is the one called.
 */
export function useKeyboardInsetManager(
  setKeyboardOpen: (open: boolean) => void,
  plugin: KeyboardPluginLike | null = nativeKeyboardPlugin(),
): void {
  const latest = useRef(setKeyboardOpen);
  useLayoutEffect(() => {
    latest.current = setKeyboardOpen;
  });
  const pluginRef = useRef(plugin);
  useEffect(
    () =>
      installKeyboardManager({ setKeyboardOpen: (open) => latest.current(open), plugin: pluginRef.current }),
    [],
  );
}
