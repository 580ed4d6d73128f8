import type {
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
  TouchEvent as ReactTouchEvent,
} from 'react';
import { LONG_PRESS_MS } from './longPress';

/** How far a finger may wander between touching and lifting and still make a tap, as the platforms allow. */
export const TAP_SLOP_PX = 10;
/** The click a phone makes of a tap comes well within this; one later than that is a click of its own. */
export const TRAILING_CLICK_MS = 800;
const TYPING_FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

interface Press {
  pointerId: number;
  x: number;
  y: number;
  at: number;
}

export interface TapActivationHandlers {
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
  onTouchEnd: (event: ReactTouchEvent<HTMLElement>) => void;
  onClick: (event: ReactMouseEvent<HTMLElement>) => void;
}

// Kept by element, so that a render between touching and lifting loses nothing.
const presses = new WeakMap<EventTarget, Press>();
// Elements whose tap acted on the lift; the touch's end that follows is then theirs to cancel.
const actedOnLift = new WeakSet<EventTarget>();
let trailingClickUntil = 0;
let guarding = false;

/**
 * After a tap acted on its lift, a click the browser still makes of the same tap is dropped, wherever it lands:
 * had the page moved in between, it would press whatever came under the finger. The next touch of anything, or
 * the time it takes a click to trail its tap, ends the wait. One pair of listeners serves every tap.
 */
function swallowTrailingClick(at: number): void {
  trailingClickUntil = at + TRAILING_CLICK_MS;
  if (guarding) return;
  guarding = true;
  document.addEventListener(
    'click',
    (event) => {
      if (event.timeStamp >= trailingClickUntil) return;
      trailingClickUntil = 0;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    () => {
      trailingClickUntil = 0;
    },
    true,
  );
}

function isDisabled(element: EventTarget): boolean {
  return element instanceof HTMLButtonElement && element.disabled;
}

/**
 * Handlers that act on a touch or pen tap as the finger lifts. The click a phone makes of a tap comes only after
 * the browser's own gesture work (the pressed look, hit tests, emulated mouse events), on a slow phone a frame
 * or two later; a score tap must not wait for it, and the browser is spared that work. A mouse, the keyboard, an
 * assistive tool or a `click()` act on the click as always. A touch that moved like a swipe or stayed down like a
 * long press acts only if the browser still makes a click of it, and every tap acts once.
 */
export function tapActivation(act: () => void): TapActivationHandlers {
  return {
    onPointerDown(event) {
      const element = event.currentTarget;
      if (event.pointerType === 'mouse' || !event.isPrimary || event.button !== 0) {
        presses.delete(element);
        return;
      }
      presses.set(element, {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        at: event.timeStamp,
      });
    },
    onPointerUp(event) {
      const element = event.currentTarget;
      const press = presses.get(element);
      presses.delete(element);
      if (!press || press.pointerId !== event.pointerId || isDisabled(element)) return;
      const moved = Math.hypot(event.clientX - press.x, event.clientY - press.y);
      if (moved > TAP_SLOP_PX || event.timeStamp - press.at >= LONG_PRESS_MS) return;
      // A field being typed in loses the focus, as the tap's press would have taken it.
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== element && active.matches(TYPING_FIELDS)) active.blur();
      actedOnLift.add(element);
      swallowTrailingClick(event.timeStamp);
      act();
    },
    onPointerCancel(event) {
      presses.delete(event.currentTarget);
      actedOnLift.delete(event.currentTarget);
    },
    onTouchEnd(event) {
      // Cancelling the touch's end spares the browser the tap it would still make of it (the pressed look, hit
      // tests, emulated mouse events and the click), work that would hold the next frame back.
      if (!actedOnLift.delete(event.currentTarget)) return;
      if (event.cancelable) event.preventDefault();
    },
    onClick() {
      act();
    },
  };
}
