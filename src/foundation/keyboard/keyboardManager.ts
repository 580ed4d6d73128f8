// One picture of the on-screen keyboard, whichever way the web view reports it (a shrinking window, a shrinking
// visual viewport, or the native keyboard plugin's heights): style variables on the document root, the root's
// `keyboardOpen` flag, one window event per change, and the focused field kept in view.
import { Keyboard } from '@capacitor/keyboard';
import { isNativePlatform } from '../native';
import {
  ANCHOR_AVAILABLE_SHARE,
  DOCK_REVEAL_CHECKS_MS,
  FOCUS_OUT_SETTLE_MS,
  KEYBOARD_MIN_AVAILABLE_PX,
  KEYBOARD_OPEN_THRESHOLD_PX,
  KEYBOARD_STATE_EVENT,
  KEYBOARD_VARIABLES,
  NATIVE_SHRINK_SHARE,
  NON_TEXT_INPUT_TYPES,
  REVEAL_CHECKS_MS,
  SCORE_DOCK_BOUND_FIELD_CLASS,
  VIEWPORT_OPEN_SHARE,
} from './constants';
import {
  isTextEntryElement,
  isTouchLikeDevice,
  keyboardFixedBottomOffset,
  revealAboveKeyboard,
  revealFocusedField,
  scoreFieldAnchor,
  scoreInputDockInset,
} from './reveal';

export type KeyboardPluginEvent =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/** What the manager needs of the native keyboard plugin: its four notifications. */
export interface KeyboardPluginLike {
  addListener(
    event: KeyboardPluginEvent,
    listener: (info?: { keyboardHeight?: number }) => void,
  ): Promise<{ remove: () => Promise<void> | void }>;
}

export interface KeyboardManagerOptions {
  /** The root's setter of its `keyboardOpen` flag; called on every change of the picture. */
  setKeyboardOpen: (open: boolean) => void;
  /** The native keyboard plugin; the shell's own in the native app, none in a browser. */
  plugin?: KeyboardPluginLike | null;
}

export interface KeyboardMeasure {
  overlap: number;
  available: number;
}

/** The plugin of the native shell, or none in a browser. */
export function nativeKeyboardPlugin(): KeyboardPluginLike | null {
  return isNativePlatform() ? (Keyboard as unknown as KeyboardPluginLike) : null;
}

/**
 * The keyboard's overlap and the height left: the visual viewport's missing bottom, or the native height unless the
 * window itself already shrank by most of it (then it is counted once, through the window).
 */
export function measureKeyboard(nativeHeight: number, baselineHeight: number): KeyboardMeasure {
  const viewport = window.visualViewport;
  const windowHeight = window.innerHeight;
  const fromViewport = viewport ? Math.max(0, windowHeight - viewport.offsetTop - viewport.height) : 0;
  const shrunk = baselineHeight - windowHeight > NATIVE_SHRINK_SHARE * nativeHeight;
  const fromNative = nativeHeight > 0 && shrunk ? 0 : nativeHeight;
  const overlap = Math.max(fromViewport, fromNative);
  return { overlap, available: Math.min(viewport ? viewport.height : windowHeight, windowHeight - overlap) };
}

function setVariables(overlap: number, available: number): void {
  const style = document.documentElement.style;
  const viewport = window.visualViewport;
  const below = viewport ? window.innerHeight - viewport.offsetTop - viewport.height : 0;
  const shown = Math.max(0, Math.round(overlap));
  style.setProperty(KEYBOARD_VARIABLES.height, `${shown}px`);
  style.setProperty(KEYBOARD_VARIABLES.overlap, `${shown}px`);
  style.setProperty(
    KEYBOARD_VARIABLES.available,
    `${Math.max(KEYBOARD_MIN_AVAILABLE_PX, Math.round(available))}px`,
  );
  style.setProperty(KEYBOARD_VARIABLES.fixedBottomOffset, `${Math.round(Math.max(overlap, below, 0))}px`);
}

function clearVariables(): void {
  for (const name of Object.values(KEYBOARD_VARIABLES)) document.documentElement.style.removeProperty(name);
}

function isEnterClosingField(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== 'Enter' || event.isComposing) return null;
  const target = event.target;
  if (target instanceof HTMLTextAreaElement) return target;
  if (target instanceof HTMLInputElement && !NON_TEXT_INPUT_TYPES.has(target.type.toLowerCase()))
    return target;
  return null;
}

/** Installs the manager once for the app; the returned function removes every listener, timer and variable. */
export function installKeyboardManager({
  setKeyboardOpen,
  plugin = null,
}: KeyboardManagerOptions): () => void {
  let nativeHeight = 0;
  let baseline = window.innerHeight;
  let open = false;
  let generation = 0;
  let removed = false;
  const timers = new Set<number>();
  const pluginHandles: Promise<{ remove: () => Promise<void> | void }>[] = [];

  const later = (delay: number, run: () => void) => {
    const timer = window.setTimeout(() => {
      timers.delete(timer);
      run();
    }, delay);
    timers.add(timer);
  };

  const apply = (nowOpen: boolean, overlap = 0, available = window.innerHeight) => {
    const before = open;
    open = nowOpen;
    setKeyboardOpen(nowOpen);
    if (nowOpen) setVariables(overlap, available);
    else clearVariables();
    if (before !== nowOpen)
      window.dispatchEvent(new CustomEvent(KEYBOARD_STATE_EVENT, { detail: { open: nowOpen } }));
  };

  const measure = () => measureKeyboard(nativeHeight, baseline);

  const reset = () => {
    nativeHeight = 0;
    baseline = window.innerHeight;
    apply(false);
  };

  const reveal = (element: Element | null = document.activeElement) => {
    if (!isTextEntryElement(element) || !isTouchLikeDevice()) return;
    const run = ++generation;
    const dockBound = element.classList.contains(SCORE_DOCK_BOUND_FIELD_CLASS);
    (dockBound ? DOCK_REVEAL_CHECKS_MS : REVEAL_CHECKS_MS).forEach((delay, index) =>
      later(delay, () => {
        if (run !== generation || !isTextEntryElement(element) || document.activeElement !== element) return;
        const { overlap, available } = measure();
        apply(true, overlap, available);
        const anchor =
          overlap > KEYBOARD_OPEN_THRESHOLD_PX ||
          nativeHeight > 0 ||
          available < ANCHOR_AVAILABLE_SHARE * baseline;
        const target = scoreFieldAnchor(element);
        if (dockBound) {
          revealFocusedField(
            target,
            Math.max(overlap, keyboardFixedBottomOffset()) + scoreInputDockInset(),
            'instant',
          );
        } else if (target) {
          revealAboveKeyboard(
            target,
            overlap + scoreInputDockInset(),
            index === 0 ? 'instant' : 'smooth',
            anchor,
          );
        }
      }),
    );
  };

  const onViewportChange = () => {
    const focused = document.activeElement;
    if (!isTextEntryElement(focused) || !isTouchLikeDevice()) {
      if (open) reset();
      return;
    }
    const { overlap, available } = measure();
    const viewport = window.visualViewport;
    const nowOpen =
      overlap > KEYBOARD_OPEN_THRESHOLD_PX ||
      (viewport !== null && viewport.height < VIEWPORT_OPEN_SHARE * baseline) ||
      nativeHeight > KEYBOARD_OPEN_THRESHOLD_PX;
    apply(nowOpen, overlap, available);
    if (nowOpen) reveal(focused);
  };

  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!isTextEntryElement(target) || !isTouchLikeDevice()) return;
    baseline = Math.max(baseline, window.innerHeight);
    const { overlap, available } = measure();
    apply(true, overlap, available);
    reveal(target);
  };

  const onFocusOut = () => {
    later(FOCUS_OUT_SETTLE_MS, () => {
      if (isTextEntryElement(document.activeElement)) onViewportChange();
      else reset();
    });
  };

  // Enter in a text field closes the on-screen keyboard; the key itself still does what it does. A desktop has no
  // such keyboard: there the field keeps the focus, so a keyboard user is never left on the page body.
  const onKeyDown = (event: KeyboardEvent) => {
    const field = isEnterClosingField(event);
    if (field && isTouchLikeDevice()) later(0, () => field.blur());
  };

  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  document.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('resize', onViewportChange);
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onViewportChange);
  viewport?.addEventListener('scroll', onViewportChange);

  if (plugin) {
    const listen = (event: KeyboardPluginEvent, listener: (info?: { keyboardHeight?: number }) => void) => {
      try {
        const handle = plugin.addListener(event, (info) => {
          if (!removed) listener(info);
        });
        handle.catch(() => undefined);
        pluginHandles.push(handle);
      } catch {
        // a shell without the plugin reports the keyboard through the viewport alone
      }
    };
    listen('keyboardWillShow', (info) => {
      nativeHeight = Math.max(0, Number(info?.keyboardHeight) || 0);
      const { overlap, available } = measure();
      apply(true, overlap, available);
      reveal();
    });
    listen('keyboardDidShow', (info) => {
      const height = Number(info?.keyboardHeight);
      if (Number.isFinite(height)) nativeHeight = Math.max(0, height);
      onViewportChange();
    });
    listen('keyboardWillHide', reset);
    listen('keyboardDidHide', reset);
  }

  return () => {
    removed = true;
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
    document.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('resize', onViewportChange);
    viewport?.removeEventListener('resize', onViewportChange);
    viewport?.removeEventListener('scroll', onViewportChange);
    for (const timer of timers) window.clearTimeout(timer);
    timers.clear();
    for (const handle of pluginHandles)
      void handle.then((listener) => listener.remove()).catch(() => undefined);
    clearVariables();
  };
}
