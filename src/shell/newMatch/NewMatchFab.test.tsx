/*
 * Drives the floating new-match button with simulated pointer gestures in a 400 x 800 window and
 * checks its place, the stored position and whether a click opens. Each test renders a fresh
 * button through renderFab, and gesture plays press, moves, release and click in the order a
 * browser sends them. The expected numbers follow from a 58 px button with 16 px to its right and
 * 86 px kept free below.
 */
import { FAB_POSITION_KEY } from '../constants';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { chooseLocale } from '../../foundation/i18n';
import { installPointerEvents } from './__testing__/pointerEvents';

import { NewMatchFab } from './NewMatchFab';

beforeAll(async () => {
  // Must run before any gesture, since the moves rely on pointerId and coordinates in the events.
  installPointerEvents();
  // The button is looked up by its English label, so the locale has to be loaded first.
  await chooseLocale('en-US', false);
});

beforeEach(() => {
  // Spied as getters, so a test can replace the size later and the button reads the new value on
  // its next look.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function renderFab() {
  const onClick = vi.fn();
  render(<NewMatchFab onClick={onClick} />);
  return { onClick, button: screen.getByRole('button', { name: 'New match' }) };
}

/**
 * Reads the inline style, the place where the component writes its position.
 */
function position(button: HTMLElement) {
  return { x: parseFloat(button.style.left), y: parseFloat(button.style.top) };
}

/** Presses at the button's corner (offset 10, 10), moves by the given steps and releases. */
function gesture(button: HTMLElement, steps: Array<[number, number]>) {
  // Steps are relative and add up from the press point, so each pair is the size of one move.
  const start = position(button);
  let x = start.x + 10;
  let y = start.y + 10;
  fireEvent.pointerDown(button, { pointerId: 1, clientX: x, clientY: y });
  for (const [dx, dy] of steps) {
    x += dx;
    y += dy;
    fireEvent.pointerMove(button, { pointerId: 1, clientX: x, clientY: y });
  }
  fireEvent.pointerUp(button, { pointerId: 1, clientX: x, clientY: y });
  // fireEvent does not derive a click from a press and release, so it is sent by hand.
  fireEvent.click(button);
}

describe('NewMatchFab', () => {
  it('starts at the default place, with its classes, tutorial id and inline position', () => {
    const { button } = renderFab();
    expect(button).toHaveClass('fab', 'draggableFab');
    expect(button).toHaveAttribute('data-tutorial-id', 'home-create-match');
    expect(button.style.right).toBe('auto');
    expect(button.style.bottom).toBe('auto');
    // 400 - 58 - 16 = 326 across and 800 - 86 = 714 down.
    expect(position(button)).toEqual({ x: 326, y: 714 });
  });

  it('opens on a tap and remembers the place even then', () => {
    const { button, onClick } = renderFab();
    gesture(button, []);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(FAB_POSITION_KEY) ?? 'null')).toEqual({ x: 326, y: 714 });
  });

  it('counts moves of 4 px or less each as a tap, but still moves the button', () => {
    const { button, onClick } = renderFab();
    // Each step sums to exactly 4 px, which does not pass the limit. Together they move the button
    // by -5 and -7, from 326, 714 to 321, 707.
    gesture(button, [
      [-2, -2],
      [-3, -1],
      [0, -4],
    ]);
    expect(position(button)).toEqual({ x: 321, y: 707 });
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('never opens after a drag of more than 4 px, and the next tap works again', () => {
    const { button, onClick } = renderFab();
    // The first step alone sums to 5 px and makes this a drag. The total of -103 and -202 ends at
    // 223, 512.
    gesture(button, [
      [-3, -2],
      [-100, -200],
    ]);
    expect(onClick).not.toHaveBeenCalled();
    expect(position(button)).toEqual({ x: 223, y: 512 });
    expect(JSON.parse(localStorage.getItem(FAB_POSITION_KEY) ?? 'null')).toEqual({ x: 223, y: 512 });
    // The click after the drag was swallowed and used up the drag mark, so this one gets through.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('keeps a drag on screen', () => {
    const { button } = renderFab();
    // The right limit is 400 - 58 - 8 = 334, and the bottom was already at its limit of 714.
    gesture(button, [[500, 500]]);
    expect(position(button)).toEqual({ x: 334, y: 714 });
  });

  it('forgets a cancelled drag: nothing is stored and the next click opens', () => {
    const { button, onClick } = renderFab();
    // 336, 724 is the default corner plus 10 px each way. No pointerup follows, and that is the
    // step that stores.
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 336, clientY: 724 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 200, clientY: 400 });
    fireEvent.pointerCancel(button, { pointerId: 1 });
    expect(localStorage.getItem(FAB_POSITION_KEY)).toBeNull();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('starts from the stored place, clamped to the window', () => {
    localStorage.setItem(FAB_POSITION_KEY, JSON.stringify({ x: 1000, y: 20 }));
    const { button } = renderFab();
    // x 1000 is cut to 334, and y 20 is raised to 72, the upper limit.
    expect(position(button)).toEqual({ x: 334, y: 72 });
  });

  it('falls back to the default place when the stored one is unreadable', () => {
    localStorage.setItem(FAB_POSITION_KEY, '{"x":"left"}');
    const { button } = renderFab();
    expect(position(button)).toEqual({ x: 326, y: 714 });
  });

  it('moves back on screen when the window shrinks', () => {
    const { button } = renderFab();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(300);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(500);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    // The new limits are 300 - 58 - 8 = 234 and 500 - 86 = 414.
    expect(position(button)).toEqual({ x: 234, y: 414 });
  });
});
