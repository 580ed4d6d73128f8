/*
 * Drives the polling hook with fake timers and a simulated page visibility. The spied
 * visibilityState getter reads a shared variable, and setVisibility changes that variable before
 * sending the event, because the hook's listener looks at the state during dispatch.
 */
import { act, renderHook } from '@testing-library/react';
import { intervalWhileVisible } from './intervalWhileVisible';

let visibility: DocumentVisibilityState = 'visible';
function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  // An implementation instead of a fixed value lets the getter follow later changes of the
  // variable.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('intervalWhileVisible', () => {
  it('ticks while visible, skips ticks while hidden and calls once on return', () => {
    const callback = vi.fn();
    renderHook(() => intervalWhileVisible(callback, 1000));
    vi.advanceTimersByTime(2000);
    expect(callback).toHaveBeenCalledTimes(2);

    setVisibility('hidden');
    // Five intervals pass while hidden; the timer keeps running but its ticks do not reach the
    // callback.
    vi.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(2);

    setVisibility('visible');
    // The third call comes from the visibility event itself, with no time advanced.
    expect(callback).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(4);
  });

  it('always calls the latest callback without restarting the timer', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(({ callback }) => intervalWhileVisible(callback, 1000), {
      initialProps: { callback: first },
    });
    vi.advanceTimersByTime(600);
    rerender({ callback: second });
    // 600 + 400 ms completes the first interval. Had the rerender restarted the timer, the tick
    // would come at 1600 ms and second would not have been called yet.
    vi.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops when disabled, restarts with a new interval and stops on unmount', () => {
    const callback = vi.fn();
    const { rerender, unmount } = renderHook(({ ms, on }) => intervalWhileVisible(callback, ms, on), {
      initialProps: { ms: 1000, on: false },
    });
    vi.advanceTimersByTime(3000);
    // While disabled the hook adds no visibility listener either, so returning to the page calls
    // nothing.
    setVisibility('hidden');
    setVisibility('visible');
    expect(callback).not.toHaveBeenCalled();

    rerender({ ms: 250, on: true });
    vi.advanceTimersByTime(1000);
    // 1000 ms at the new interval of 250 ms makes four ticks.
    expect(callback).toHaveBeenCalledTimes(4);

    unmount();
    vi.advanceTimersByTime(1000);
    // A listener left behind after unmount would make this a fifth call.
    setVisibility('visible');
    expect(callback).toHaveBeenCalledTimes(4);
  });
});
