import { Keyboard } from '@capacitor/keyboard';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent as ReactFocusEvent,
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { focusableAfter, focusScreenStart } from '../../foundation/dialogs';
import { isNativePlatform } from '../../foundation/native';
import { canSendDelta, deltaAmount, parseDeltaText } from './cardTexts';
import { KEYBOARD_STATE_EVENT } from '../../foundation/keyboard/constants';
import { revealFocusedField, scoreFieldAnchor, scoreFieldInset } from './keyboardReveal';

// The keyboard manager's state event; the entry reveals its own card on steps of its own, longer than the manager's.
export { KEYBOARD_STATE_EVENT } from '../../foundation/keyboard/constants';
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
  /** Tab and Shift+Tab at the dock's ends lead back to the field and on past it. */
  onDockKeyDown: (event: ReactKeyboardEvent<HTMLElement>) => void;
  /** The focus left one of the dock's buttons. */
  onDockBlur: (event: ReactFocusEvent<HTMLElement>) => void;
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

function enabledButtons(dock: HTMLElement | null): HTMLButtonElement[] {
  return dock ? [...dock.querySelectorAll<HTMLButtonElement>('button:not([disabled])')] : [];
}

/**
 * The number field of a score row and its dock. The keyboard must never hide the field or the dock, a tap on
 * the dock must not close the keyboard, and a value is handed over exactly once. The dock is drawn at the end of
 * the page, so for the keyboard it is put right after the field: Tab goes from the field to its buttons and on
 * to what follows the field, and the dock stays while the focus is in either.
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
    const dock = dockRef.current;
    if (input && document.activeElement === input) input.blur();
    else if (dock && dock.contains(document.activeElement)) {
      // A dock button pressed from the keyboard goes with the dock: the focus goes on past the field.
      const next = input ? focusableAfter(input, dock) : null;
      if (next) next.focus({ preventScroll: true });
      else focusScreenStart();
    }
    hideNativeKeyboard();
  }, [cancelBlurTimer, clearKeepFocus]);

  const trySend = (amount: number): boolean => {
    if (!canSendDelta(text, closed)) return false;
    send(amount);
    setText('0');
    return true;
  };

  /** The dock goes a moment after the focus left the field and the dock, unless a tap on the dock brings it back. */
  const decideAfterBlur = () => {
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
    if (event.key === 'Tab' && !event.shiftKey) {
      const first = enabledButtons(dockRef.current)[0];
      if (!first) return;
      event.preventDefault();
      first.focus({ preventScroll: true });
      return;
    }
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // Enter has no direction of its own: the value goes as typed, "-2" taking 2 points off.
    if (trySend(parseDeltaText(text))) dismiss();
  };

  const onBlur = () => {
    setText((current) => (current.trim() === '' ? '0' : current));
    decideAfterBlur();
  };

  const onDockKeyDown = (event: ReactKeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Tab') return;
    const buttons = enabledButtons(dockRef.current);
    const active = document.activeElement;
    const input = inputRef.current;
    if (!input || buttons.length === 0) return;
    if (event.shiftKey && active === buttons[0]) {
      event.preventDefault();
      input.focus({ preventScroll: true });
    } else if (!event.shiftKey && active === buttons[buttons.length - 1]) {
      const next = focusableAfter(input, dockRef.current);
      if (!next) return;
      event.preventDefault();
      next.focus({ preventScroll: true });
    }
  };

  const onDockBlur = (event: ReactFocusEvent<HTMLElement>) => {
    const next = event.relatedTarget;
    if (next instanceof Node && (next === inputRef.current || dockRef.current?.contains(next))) return;
    decideAfterBlur();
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
        // Tabbing from the field to a dock button closes a touch keyboard; the dock is what the user is in.
        if (dockRef.current?.contains(document.activeElement)) return;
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
    onDockKeyDown,
    onDockBlur,
    addFromDock: () => {
      if (trySend(deltaAmount(text, 1))) dismiss();
    },
    subtractFromDock: () => {
      if (trySend(deltaAmount(text, -1))) dismiss();
    },
    dismiss,
  };
}
