import { Keyboard } from '@capacitor/keyboard';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { isNativePlatform } from '../../foundation/native';
import { canSendDelta, deltaAmount, parseDeltaText } from './cardTexts';
import { revealFocusedField, scoreFieldAnchor, scoreFieldInset } from './keyboardReveal';

export const KEYBOARD_STATE_EVENT = 'tabbrel-keyboard-state';
export const REVEAL_STEPS_MS: readonly number[] = [70, 230, 520, 900];
export const BLUR_DECISION_MS = 360;
export const KEEP_FOCUS_MS = 560;

export interface ScoreEntry {
  text: string;
  /** The dock shows: the field is bound to it and points can be entered. */
  dockOpen: boolean;
  canSend: boolean;
  /** The text is neither blank nor a number. */
  invalid: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  dockRef: RefObject<HTMLDivElement | null>;
  onFocus: () => void;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onKeyDown: (event: ReactKeyboardEvent<HTMLInputElement>) => void;
  onBlur: () => void;
  keepFocus: (event: SyntheticEvent) => void;
  addFromDock: () => void;
  subtractFromDock: () => void;
  dismiss: () => void;
}

function hideNativeKeyboard(): void {
  try {
    if (isNativePlatform()) void Keyboard.hide().catch(() => undefined);
  } catch {
    // a keyboard that cannot be hidden goes away with the blur
  }
}

/**
 * The number field of a score row and its dock. The keyboard must never hide the field or the dock, a tap on
 * the dock must not close the keyboard, and a value is handed over exactly once.
 */
export function useScoreEntry(closed: boolean, send: (amount: number) => void): ScoreEntry {
  const [text, setText] = useState('0');
  const [dockActive, setDockActive] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const dockRef = useRef<HTMLDivElement | null>(null);
  const blurTimer = useRef<number | undefined>(undefined);
  const keepFocusTimer = useRef<number | undefined>(undefined);
  const keepFocusFlag = useRef(false);
  const generation = useRef(0);
  const revealTimers = useRef<number[]>([]);
  const closedRef = useRef(closed);
  useEffect(() => {
    closedRef.current = closed;
    if (closed) setDockActive(false);
  }, [closed]);

  const cancelBlurTimer = useCallback(() => {
    window.clearTimeout(blurTimer.current);
    blurTimer.current = undefined;
  }, []);

  const clearKeepFocus = useCallback(() => {
    window.clearTimeout(keepFocusTimer.current);
    keepFocusTimer.current = undefined;
    keepFocusFlag.current = false;
  }, []);

  const revealOnce = useCallback(() => {
    const input = inputRef.current;
    if (!input || document.activeElement !== input) return;
    revealFocusedField(scoreFieldAnchor(input), scoreFieldInset(), 'auto');
  }, []);

  const startReveal = useCallback(() => {
    const current = ++generation.current;
    for (const timer of revealTimers.current) window.clearTimeout(timer);
    revealTimers.current = REVEAL_STEPS_MS.map((delay) =>
      window.setTimeout(() => {
        if (generation.current === current) revealOnce();
      }, delay),
    );
  }, [revealOnce]);

  const dismiss = useCallback(() => {
    cancelBlurTimer();
    generation.current += 1;
    clearKeepFocus();
    setDockActive(false);
    const input = inputRef.current;
    if (input && document.activeElement === input) input.blur();
    hideNativeKeyboard();
  }, [cancelBlurTimer, clearKeepFocus]);

  const trySend = (sign: 1 | -1): boolean => {
    if (!canSendDelta(text, closed)) return false;
    send(deltaAmount(text, sign));
    setText('0');
    return true;
  };

  const onFocus = () => {
    cancelBlurTimer();
    setDockActive(true);
    window.setTimeout(() => {
      const input = inputRef.current;
      if (input && document.activeElement === input) input.select();
    }, 0);
    startReveal();
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    startReveal();
  };

  const onKeyDown = (event: ReactKeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (trySend(1)) dismiss();
  };

  const onBlur = () => {
    setText((current) => (current.trim() === '' ? '0' : current));
    cancelBlurTimer();
    blurTimer.current = window.setTimeout(() => {
      blurTimer.current = undefined;
      const input = inputRef.current;
      const active = document.activeElement;
      if (active && (active === input || dockRef.current?.contains(active))) return;
      if (keepFocusFlag.current) {
        clearKeepFocus();
        input?.focus({ preventScroll: true });
        revealOnce();
        return;
      }
      setDockActive(false);
    }, BLUR_DECISION_MS);
  };

  const keepFocus = useCallback(
    (event: SyntheticEvent) => {
      event.preventDefault();
      cancelBlurTimer();
      window.clearTimeout(keepFocusTimer.current);
      keepFocusFlag.current = true;
      keepFocusTimer.current = window.setTimeout(() => {
        keepFocusFlag.current = false;
        keepFocusTimer.current = undefined;
      }, KEEP_FOCUS_MS);
    },
    [cancelBlurTimer],
  );

  useEffect(() => {
    const onKeyboardState = (event: Event) => {
      const open = Boolean((event as CustomEvent<{ open?: boolean }>).detail?.open);
      if (!open) {
        cancelBlurTimer();
        clearKeepFocus();
        setDockActive(false);
      } else if (!closedRef.current && inputRef.current && document.activeElement === inputRef.current) {
        setDockActive(true);
      }
    };
    window.addEventListener(KEYBOARD_STATE_EVENT, onKeyboardState);
    return () => window.removeEventListener(KEYBOARD_STATE_EVENT, onKeyboardState);
  }, [cancelBlurTimer, clearKeepFocus]);

  useEffect(
    () => () => {
      cancelBlurTimer();
      clearKeepFocus();
      generation.current += 1;
      for (const timer of revealTimers.current) window.clearTimeout(timer);
    },
    [cancelBlurTimer, clearKeepFocus],
  );

  return {
    text,
    dockOpen: dockActive && !closed,
    canSend: canSendDelta(text, closed),
    invalid: text.trim() !== '' && !Number.isFinite(parseDeltaText(text)),
    inputRef,
    dockRef,
    onFocus,
    onChange,
    onKeyDown,
    onBlur,
    keepFocus,
    addFromDock: () => {
      if (trySend(1)) dismiss();
    },
    subtractFromDock: () => {
      if (trySend(-1)) dismiss();
    },
    dismiss,
  };
}
