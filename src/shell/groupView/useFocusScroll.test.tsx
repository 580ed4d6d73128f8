/*
 * Checks that useFocusScroll treats a token as used up even after unmounting, by counting
 * window.scrollTo calls under fake timers.
 */
import { act, renderHook } from '@testing-library/react';
import { createRef } from 'react';
import { FOCUS_SCROLL_DELAYS_MS } from '../constants';
import { useFocusScroll } from './useFocusScroll';

describe('scrolling to a requested group section', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('scrolls once per request: a view drawn again with the same request keeps where back put it', () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const details = createRef<HTMLElement>() as { current: HTMLElement | null };
    // A real element is needed, because the hook skips the scroll when the section's ref is empty.
    details.current = document.createElement('section');
    const sections = { details, players: createRef<HTMLElement>(), games: createRef<HTMLElement>() };
    // Runs 1 ms past the longest delay, so every timer of a request has fired.
    const wait = () => act(() => vi.advanceTimersByTime(Math.max(...FOCUS_SCROLL_DELAYS_MS) + 1));

    const first = renderHook(({ token }) => useFocusScroll({ section: 'details', token }, sections), {
      initialProps: { token: 101 },
    });
    wait();
    expect(scrollTo).toHaveBeenCalledTimes(FOCUS_SCROLL_DELAYS_MS.length);
    first.unmount();

    // The last token outlives the unmount, so mounting again with 101 schedules nothing.
    const again = renderHook(({ token }) => useFocusScroll({ section: 'details', token }, sections), {
      initialProps: { token: 101 },
    });
    wait();
    expect(scrollTo).toHaveBeenCalledTimes(FOCUS_SCROLL_DELAYS_MS.length);

    // A new token adds one more full round.
    again.rerender({ token: 102 });
    wait();
    expect(scrollTo).toHaveBeenCalledTimes(2 * FOCUS_SCROLL_DELAYS_MS.length);
  });
});
