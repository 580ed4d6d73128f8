/*
 * Drives the keyboard manager through whole focus and resize sequences in a simulated page, and
 * checks its helpers for field type, band and measure directly. A fake visual viewport and mocked
 * rectangles take the place of layout, and fake timers that of the delays. The usual order is
 * phone(), install(), markup, focus, keyboard(), then time: focus and resize publish the picture
 * at once, while scrolling waits for a timed check. The manager reads the window and its viewport
 * when installed, so both must be in place before that. Outcomes are read from the setter mock,
 * the recorded window events and the root's style variables.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEYBOARD_STATE_EVENT, KEYBOARD_VARIABLES } from './constants';
import { installKeyboardManager, measureKeyboard, type KeyboardPluginLike } from './keyboardManager';
import { bandScrollDistance, isTextEntryElement, keyboardBand } from './reveal';
import { useKeyboardInsetManager } from './useKeyboardInsetManager';

/** A phone's visual viewport: the window stays 800 px tall, the keyboard takes the bottom of the visible part. */
class FakeViewport extends EventTarget {
  /**
   * Stays 0, so with an 800 px window the overlap is simply 800 - height.
   */
  offsetTop = 0;
  height = 800;
  /**
   * Counts from the full 800, not from the current height, so calls do not add up: keyboard(300)
   * leaves 500. The height has to change before the event, because the manager measures inside its
   * resize listener.
   */
  keyboard(px: number) {
    this.height = 800 - px;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeViewport;
/**
 * Held here so afterEach can uninstall even when a case fails halfway.
 */
let uninstall: (() => void) | null = null;
const setKeyboardOpen = vi.fn();
/**
 * Gets one entry per change of state, whereas the setter is called on every update; exact
 * sequences are therefore checked here.
 */
const stateEvents: boolean[] = [];
const onState = (event: Event) =>
  stateEvents.push(Boolean((event as CustomEvent<{ open: boolean }>).detail.open));

/**
 * Belongs before install(), which takes innerHeight as its baseline. The width decides whether the
 * page counts as a touch device: 390 does, 1280 does not.
 */
function phone(width = 390) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
}

function install(plugin: KeyboardPluginLike | null = null) {
  uninstall = installKeyboardManager({ setKeyboardOpen, plugin });
}

/**
 * An unset variable reads as an empty string, which is how the cases recognise a cleared one.
 */
function variable(name: string): string {
  return document.documentElement.style.getPropertyValue(name);
}

/**
 * The bottom edge follows from the two numbers: rect(700, 40) ends at 740.
 */
function rect(top: number, height: number): DOMRect {
  return new DOMRect(0, top, 300, height);
}

beforeEach(() => {
  // Comes before any install, so that the manager's timeouts land on the fake clock.
  vi.useFakeTimers();
  // jsdom lays nothing out and cannot scroll; the cases that look at scrolling spy on it again.
  vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
  // A new object per case starts at the full height and carries no listeners over.
  viewport = new FakeViewport();
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  window.addEventListener(KEYBOARD_STATE_EVENT, onState);
  // Emptied in place, because onState keeps pushing to this same array.
  stateEvents.length = 0;
  setKeyboardOpen.mockClear();
});

afterEach(() => {
  // Runs before the real timers return, so pending timeouts are cleared on the clock that created
  // them.
  uninstall?.();
  uninstall = null;
  window.removeEventListener(KEYBOARD_STATE_EVENT, onState);
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  // The desktop case never calls phone() and relies on this wide window being restored.
  Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 768, configurable: true });
});

describe('isTextEntryElement', () => {
  it.each([
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="number">', true],
    ['<input type="checkbox">', false],
    ['<input type="SUBMIT">', false],
    ['<textarea></textarea>', true],
    ['<select><option>a</option></select>', false],
    ['<div contenteditable="true"></div>', true],
    ['<button>x</button>', false],
  ])('%s: %s', (html, text) => {
    document.body.innerHTML = html;
    const element = document.body.firstElementChild as HTMLElement;
    // jsdom does not compute content-editability
    if (element.hasAttribute('contenteditable'))
      Object.defineProperty(element, 'isContentEditable', { value: true });
    expect(isTextEntryElement(element)).toBe(text);
  });
});

describe('the band', () => {
  it.each([
    ['a field below the band comes up', { top: 700, bottom: 740 }, false, 250],
    ['a field above the band goes down', { top: -20, bottom: 20 }, false, -30],
    ['a field inside the band stays', { top: 200, bottom: 240 }, false, 0],
    ['anchored, a field high in the band is pulled to its bottom', { top: 40, bottom: 80 }, true, -410],
    ['anchored, a field near the bottom stays', { top: 440, bottom: 485 }, true, 0],
  ])('%s', (_case, element, anchor, distance) => {
    // A positive distance moves the content up, 740 - 490 = 250; a negative one moves it down, -20
    // - 10 = -30. Anchored, 80 - 490 = -410 puts the field's bottom on the band's bottom.
    expect(bandScrollDistance(element, { top: 10, bottom: 490 }, anchor)).toBe(distance);
  });

  it('is never shorter than 80 px, however little is visible', () => {
    viewport.height = 50;
    phone();
    // The top is 0 + 10. The bottom would be min(50, 40) - 10 = 30, so the minimum wins: 10 + 80 =
    // 90.
    expect(keyboardBand(40)).toEqual({ top: 10, bottom: 90 });
  });
});

describe('measureKeyboard', () => {
  it.each([
    ['the visual viewport alone', 300, 0, 800, { overlap: 300, available: 500 }],
    ['the native height alone', 0, 280, 800, { overlap: 280, available: 520 }],
    [
      'a window that shrank by the native height counts it once',
      0,
      300,
      1100,
      { overlap: 0, available: 800 },
    ],
  ])('%s', (_case, keyboard, native, baseline, expected) => {
    phone();
    // No event is needed, as measureKeyboard reads the viewport directly. In the first case 800 -
    // 500 gives the overlap of 300; in the third the window is already 1100 - 800 = 300 shorter,
    // so the native 300 is dropped.
    viewport.height = 800 - keyboard;
    expect(measureKeyboard(native, baseline)).toEqual(expected);
  });
});

describe('installKeyboardManager', () => {
  it('changes nothing on a wide desktop window', () => {
    install();
    document.body.innerHTML = '<input id="name">';
    document.getElementById('name')!.focus();
    viewport.keyboard(300);
    vi.advanceTimersByTime(1000);
    // The touch check stops both the focus and the resize handler before they publish.
    expect(setKeyboardOpen).not.toHaveBeenCalled();
    expect(stateEvents).toEqual([]);
    expect(variable(KEYBOARD_VARIABLES.overlap)).toBe('');
  });

  it('scrolls a field under the keyboard into the band above it and publishes the picture once', () => {
    phone();
    install();
    document.body.innerHTML = '<input id="name">';
    const field = document.getElementById('name')!;
    vi.spyOn(field, 'getBoundingClientRect').mockReturnValue(rect(700, 40));
    const scroll = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
    // Focus alone already publishes the open state, with overlap 0. The resize then updates the
    // variables without changing that state, hence the single event below.
    field.focus();
    viewport.keyboard(300);
    vi.advanceTimersByTime(40);
    // Band: 10 px below the top to 10 px above the keyboard at 500; the field's bottom 740 comes up by 250.
    expect(scroll).toHaveBeenCalledWith({ top: 250, behavior: 'instant' });
    expect(variable(KEYBOARD_VARIABLES.overlap)).toBe('300px');
    expect(variable(KEYBOARD_VARIABLES.available)).toBe('500px');
    expect(variable(KEYBOARD_VARIABLES.fixedBottomOffset)).toBe('300px');
    expect(setKeyboardOpen).toHaveBeenLastCalledWith(true);
    expect(stateEvents).toEqual([true]);
  });

  it('keeps the score dock above the keyboard and a bound field above the dock', () => {
    phone();
    install();
    document.body.innerHTML = `
      <article class="scoreRowCard"><input class="scoreDeltaInput scoreDeltaInputDockActive"></article>
      <div class="scoreInputDock"></div>`;
    const card = document.querySelector('.scoreRowCard')!;
    const dock = document.querySelector('.scoreInputDock')!;
    // The card ends at 460, inside the 470 that the keyboard alone would allow (480 - 10), so the
    // expected scroll can come only from the dock's top. The input's own rectangle stays unmocked
    // because its card is measured instead.
    vi.spyOn(card, 'getBoundingClientRect').mockReturnValue(rect(380, 80));
    vi.spyOn(dock, 'getBoundingClientRect').mockReturnValue(rect(420, 60));
    const scroll = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
    document.querySelector('input')!.focus();
    viewport.keyboard(320);
    vi.advanceTimersByTime(70);
    // The dock sits on the offset the manager publishes: the keyboard's 320 px.
    expect(variable(KEYBOARD_VARIABLES.fixedBottomOffset)).toBe('320px');
    // Band bottom = the dock's top 420 - 10; the card's bottom 460 comes up by 50, not just above the keyboard.
    expect(scroll).toHaveBeenCalledWith({ top: 50, behavior: 'instant' });
  });

  it('keeps the keyboard open when the focus moves to another field, and only the new field is revealed', () => {
    phone();
    install();
    document.body.innerHTML = '<input id="a"><input id="b">';
    const [a, b] = [document.getElementById('a')!, document.getElementById('b')!];
    const aRect = vi.spyOn(a, 'getBoundingClientRect').mockReturnValue(rect(700, 40));
    vi.spyOn(b, 'getBoundingClientRect').mockReturnValue(rect(650, 40));
    const scroll = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
    a.focus();
    viewport.keyboard(300);
    // Has to be shorter than the first reveal delay, so that the check for a is still pending when
    // b takes over. The new focus raises the generation, and the old check returns before it reads
    // a rectangle.
    vi.advanceTimersByTime(10);
    b.focus();
    // Also covers the focus-out delay, which finds b focused and measures again instead of
    // closing. The bottom of b, 690, comes up to 490 by 200.
    vi.advanceTimersByTime(1000);
    expect(stateEvents).toEqual([true]);
    expect(aRect).not.toHaveBeenCalled();
    expect(scroll).toHaveBeenCalledWith({ top: 200, behavior: 'instant' });
  });

  it('closes when the focus leaves every field, clearing the variables', () => {
    phone();
    install();
    document.body.innerHTML = '<input id="a"><button id="x">x</button>';
    document.getElementById('a')!.focus();
    viewport.keyboard(300);
    vi.advanceTimersByTime(40);
    document.getElementById('x')!.focus();
    // Closing waits for the focus-out delay, since leaving one field may mean entering another;
    // only then is the focused element found to take no text.
    vi.advanceTimersByTime(120);
    expect(stateEvents).toEqual([true, false]);
    expect(setKeyboardOpen).toHaveBeenLastCalledWith(false);
    expect(variable(KEYBOARD_VARIABLES.overlap)).toBe('');
  });

  it.each([
    ['a single-line field', '<input id="f">', 390, true],
    ['a checkbox', '<input id="f" type="checkbox">', 390, false],
    ['a single-line field on a desktop', '<input id="f">', 1280, false],
  ])('Enter in %s closes the keyboard: %s', (_case, html, width, closes) => {
    phone(width);
    install();
    document.body.innerHTML = html;
    const field = document.getElementById('f')!;
    field.focus();
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    // The key keeps its normal effect, such as submitting a form.
    expect(event.defaultPrevented).toBe(false);
    // The blur is queued with a delay of 0, so the fake clock must run once even though no time
    // passes.
    vi.advanceTimersByTime(0);
    expect(document.activeElement === field).toBe(!closes);
  });

  it("follows the native plugin's notifications and lets go of them when removed", async () => {
    phone();
    const listeners = new Map<string, (info?: { keyboardHeight?: number }) => void>();
    const remove = vi.fn();
    const plugin: KeyboardPluginLike = {
      addListener: async (event, listener) => {
        // An async function runs synchronously up to its first await, so the map is filled as soon
        // as install() returns.
        listeners.set(event, listener);
        return { remove };
      },
    };
    install(plugin);
    document.body.innerHTML = '<input id="a">';
    document.getElementById('a')!.focus();
    listeners.get('keyboardWillShow')!({ keyboardHeight: 280 });
    // The fake viewport still shows all 800 px, so this height can come only from the plugin.
    expect(variable(KEYBOARD_VARIABLES.overlap)).toBe('280px');
    listeners.get('keyboardDidHide')!();
    expect(stateEvents.at(-1)).toBe(false);
    uninstall!();
    uninstall = null;
    // The handles are promises, so remove() is reached only in microtasks after uninstalling; this
    // lets them run, one for each of the four notifications.
    await vi.runAllTimersAsync();
    expect(remove).toHaveBeenCalledTimes(4);
  });
});

describe('useKeyboardInsetManager', () => {
  it('installs the manager once for the root, calls the latest setter and cleans up on unmount', () => {
    phone();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ set }) => useKeyboardInsetManager(set, null), {
      initialProps: { set: first },
    });
    // Only the ref behind the setter changes here; the effect that installs the manager has no
    // dependencies and does not run again.
    rerender({ set: second });
    document.body.innerHTML = '<input id="a">';
    document.getElementById('a')!.focus();
    viewport.keyboard(300);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
    unmount();
    expect(variable(KEYBOARD_VARIABLES.overlap)).toBe('');
    // A focusout listener left behind would start the closing timer and call the setter with false
    // within the next second.
    document.getElementById('a')!.blur();
    vi.advanceTimersByTime(1000);
    expect(second).not.toHaveBeenCalledWith(false);
  });
});
