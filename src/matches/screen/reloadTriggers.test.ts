/*
 * Checks the reload throttle twice: as a pure function of times and visibility, and through the
 * mounted hook with real DOM events. The hook cases run on a fake clock that starts at 100000 with
 * a last reload of 0, so the first visible trigger passes. Listeners sit on the shared window and
 * document, so each hook case unmounts to keep its hook from hearing later events.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MATCH_RELOAD_MIN_GAP_MS, shouldStartReload, useMatchReloadTriggers } from './reloadTriggers';

describe('shouldStartReload', () => {
  // The gap is inclusive: with 1200 ms, a last reload at 8800 is exactly far enough from 10000,
  // while 8801 leaves 1199 and is refused.
  it.each([
    { now: 10_000, last: 0, hidden: false, starts: true },
    { now: 10_000, last: 10_000 - MATCH_RELOAD_MIN_GAP_MS, hidden: false, starts: true },
    { now: 10_000, last: 10_000 - MATCH_RELOAD_MIN_GAP_MS + 1, hidden: false, starts: false },
    { now: 10_000, last: 0, hidden: true, starts: false },
  ])('now $now, last $last, hidden $hidden -> $starts', ({ now, last, hidden, starts }) => {
    expect(shouldStartReload(now, last, hidden)).toBe(starts);
  });
});

describe('useMatchReloadTriggers', () => {
  let visibility: DocumentVisibilityState = 'visible';

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(100_000);
    visibility = 'visible';
    // The getter reads the variable on every access, so a case can hide or show the page midway by
    // assigning it.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function mount(matchId = 5) {
    const reload = vi.fn(() => Promise.resolve());
    const lastReloadAt = { current: 0 };
    const hook = renderHook((id: number) => useMatchReloadTriggers({ matchId: id, reload, lastReloadAt }), {
      initialProps: matchId,
    });
    return { ...hook, reload, lastReloadAt };
  }

  // Advancing the fake timers also moves Date.now. The second trigger comes at 101000 or 101300;
  // only the latter is at least 1200 ms after the first. Two different events are used because
  // they share one throttle.
  it.each([
    { gap: 1000, reloads: 1 },
    { gap: 1300, reloads: 2 },
  ])('two triggers $gap ms apart start $reloads reload(s)', ({ gap, reloads }) => {
    const { reload, unmount } = mount();
    window.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(gap);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(reload).toHaveBeenCalledTimes(reloads);
    unmount();
  });

  it('starts nothing while hidden and does not restart the throttle', () => {
    const { reload, lastReloadAt, unmount } = mount();
    window.dispatchEvent(new Event('pageshow'));
    expect(lastReloadAt.current).toBe(100_000);
    vi.advanceTimersByTime(1300);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The hidden trigger at 101300 must not store its time. The focus event that follows happens
    // at the same moment, so a stored 101300 would leave a gap of 0 and block it.
    expect(lastReloadAt.current).toBe(100_000);
    visibility = 'visible';
    window.dispatchEvent(new Event('focus'));
    expect(reload).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('stops listening when the screen goes', () => {
    const { reload, unmount } = mount();
    unmount();
    window.dispatchEvent(new Event('focus'));
    expect(reload).not.toHaveBeenCalled();
  });

  it('ignores a failing reload', async () => {
    const reload = vi.fn(() => Promise.reject(new Error('offline')));
    const { unmount } = renderHook(() =>
      useMatchReloadTriggers({ matchId: 5, reload, lastReloadAt: { current: 0 } }),
    );
    window.dispatchEvent(new Event('focus'));
    // Gives the rejection a turn to reach the hook's catch; without that catch it would surface as
    // an unhandled rejection.
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(1);
    unmount();
  });
});
