/*
 * Plays touch, mouse and click sequences by hand on buttons that carry the tap handlers, and
 * counts how often the action runs. The handlers compare event timestamps, so events are stamped
 * from one clock that the tests move themselves. That clock only runs forward, across tests as
 * well, because the wait for a trailing click is module state that outlives a single test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from './longPress';
import { TAP_SLOP_PX, TRAILING_CLICK_MS, tapActivation } from './tapActivation';

// jsdom has no pointer events: a mouse event that carries the pointer's fields stands in for them.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  /**
   * The defaults describe a primary touch. The button is left to MouseEvent, whose default of 0 is
   * what the pointer-down handler requires.
   */
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? 'touch';
    this.isPrimary = init.isPrimary ?? true;
  }
}
const original = window.PointerEvent;
beforeAll(() => {
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
});
afterAll(() => {
  window.PointerEvent = original;
});

let now = 1000;
const at = (ms: number) => {
  now = ms;
};

/**
 * init is spread last, so a caller can override the position or the pointer type.
 */
function pointer(target: Element, type: string, init: PointerEventInit = {}) {
  const event = new TestPointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: 20,
    clientY: 20,
    ...init,
  });
  // timeStamp is a read-only getter on the prototype, so it takes an own property to shadow it.
  Object.defineProperty(event, 'timeStamp', { value: now });
  fireEvent(target, event);
}

function click(target: Element) {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'timeStamp', { value: now });
  fireEvent(target, event);
}

/** A finger on the element, lifted after `heldMs` at `moved` px from where it came down; then its touch's end. */
function touchTap(target: Element, { heldMs = 80, moved = 0 } = {}): boolean {
  pointer(target, 'pointerdown');
  // Moves the clock before the lift, so the handler sees a press of exactly heldMs.
  at(now + heldMs);
  pointer(target, 'pointerup', { clientX: 20 + moved });
  // False means that the touch end was cancelled, true that it was left alone.
  return fireEvent.touchEnd(target);
}

/**
 * The neighbour has a plain onClick, to show what happens to a click that lands beside the tapped
 * button.
 */
function setup() {
  const act = vi.fn();
  const other = vi.fn();
  render(
    <>
      <button type="button" {...tapActivation(act)}>
        +1
      </button>
      <button type="button" onClick={other}>
        other
      </button>
    </>,
  );
  return {
    act,
    other,
    button: screen.getByRole('button', { name: '+1' }),
    neighbour: screen.getByText('other'),
  };
}

beforeEach(() => {
  // Ten seconds is far beyond the 800 ms wait, so a tap from an earlier test cannot swallow a
  // click in this one.
  at(now + 10_000);
});

describe('tapActivation', () => {
  it('acts on the lift of a touch tap, once, and cancels the touch end so no click follows', () => {
    const { act, button } = setup();
    const notCancelled = touchTap(button);
    expect(act).toHaveBeenCalledTimes(1);
    expect(notCancelled).toBe(false);
    // 30 ms after the lift is inside the wait, so the document's capture listener stops the click
    // before the button's own handler can act a second time.
    at(now + 30);
    click(button);
    expect(act).toHaveBeenCalledTimes(1);
  });

  it('drops the click that trails the tap even when it lands on something else, and only that click', () => {
    const { act, other, button, neighbour } = setup();
    touchTap(button);
    at(now + 30);
    click(neighbour);
    expect(other).not.toHaveBeenCalled();
    // Dropping the first click resets the deadline to 0, so this one passes although the clock has
    // not moved.
    click(neighbour);
    expect(other).toHaveBeenCalledTimes(1);
    expect(act).toHaveBeenCalledTimes(1);
  });

  // The first case lets the wait run out at 801 ms. The second leaves the clock alone, so only the
  // new pointerdown can have ended the wait.
  it.each([
    ['a click long after the tap', () => at(now + TRAILING_CLICK_MS + 1)],
    ['a click after the next touch went down', () => pointer(document.body, 'pointerdown')],
  ])('lets %s through', (_case, between) => {
    const { act, other, button, neighbour } = setup();
    touchTap(button);
    between();
    click(neighbour);
    expect(other).toHaveBeenCalledTimes(1);
    expect(act).toHaveBeenCalledTimes(1);
  });

  // Both cases sit at the edge: 11 px is just over the slop of 10, and a hold of exactly 560 ms
  // already counts as a long press.
  it.each([
    ['moved like a swipe', { moved: TAP_SLOP_PX + 1 }],
    ['held like a long press', { heldMs: LONG_PRESS_MS }],
  ])(
    'a touch %s does not act on its lift, leaves its end alone and acts on a click it still makes',
    (_c, how) => {
      const { act, button } = setup();
      expect(touchTap(button, how)).toBe(true);
      expect(act).not.toHaveBeenCalled();
      click(button);
      expect(act).toHaveBeenCalledTimes(1);
    },
  );

  it('a touch the browser took for a scroll does nothing', () => {
    const { act, button } = setup();
    pointer(button, 'pointerdown');
    pointer(button, 'pointercancel');
    // The cancel has removed the stored press, so this lift finds nothing to act on.
    pointer(button, 'pointerup');
    expect(act).not.toHaveBeenCalled();
  });

  it.each([
    ['a mouse', 'mouse'],
    ['the keyboard or an assistive tool', null],
  ])('%s acts on the click', (_case, pointerType) => {
    const { act, button } = setup();
    if (pointerType) {
      pointer(button, 'pointerdown', { pointerType });
      pointer(button, 'pointerup', { pointerType });
      // A mouse press is not stored, so its lift does nothing; otherwise the click that follows
      // would act a second time.
      expect(act).not.toHaveBeenCalled();
    }
    click(button);
    expect(act).toHaveBeenCalledTimes(1);
  });

  // Cancelling the touch end also stops the browser from moving the focus itself, so the lift has
  // to blur the field.
  it('takes the focus from a field being typed in, as a press would', () => {
    const { button } = setup();
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    touchTap(button);
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it('a disabled button does not act', () => {
    const act = vi.fn();
    render(
      <button type="button" disabled {...tapActivation(act)}>
        off
      </button>,
    );
    // The action runs from pointerup, not from a click the browser would withhold, so the handler
    // has to check the disabled state itself.
    touchTap(screen.getByText('off'));
    expect(act).not.toHaveBeenCalled();
  });
});
