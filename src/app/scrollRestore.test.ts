/*
 * Drives `restoreScroll` against a fake page, since the tests need control over height changes,
 * frames and time. `fakePage` replaces the browser parts and must be called before
 * `restoreScroll`; a test then sets a scroll position, fires the resize callbacks and counts the
 * `scrollTo` calls. The `observers` list shows whether the page is still being watched.
 */
import { SCROLL_RESTORE_WINDOW_MS } from './constants';
import { restoreScroll } from './scrollRestore';

/** A page whose height changes on demand, and whose scroll position a short page clamps. */
function fakePage() {
  const observers: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        observers.push(this.callback);
      }
      disconnect() {
        observers.splice(observers.indexOf(this.callback), 1);
      }
    },
  );
  const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  // Running the callback at once makes the first scroll happen inside `restoreScroll`, so it can
  // be asserted without waiting for a frame.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    run(0);
    return 1;
  });
  // `scrollTo` is mocked and moves nothing, so the position has to be set by hand.
  const clampTo = (y: number) => Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  const resize = () => observers.forEach((callback) => callback());
  return { scrollTo, clampTo, resize, observers };
}

describe('restoreScroll', () => {
  // With fake timers a test can step past the restore window without real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('puts the page back where it was each time the page grows after a clamp, until the window ends', () => {
    const page = fakePage();
    restoreScroll(900);
    expect(page.scrollTo).toHaveBeenCalledTimes(1);
    page.clampTo(56);
    page.resize();
    // The page sits at 56 instead of 900, more than one pixel off, so the resize scrolls again.
    expect(page.scrollTo).toHaveBeenCalledTimes(2);
    expect(page.scrollTo).toHaveBeenLastCalledWith({ top: 900, left: 0, behavior: 'instant' });
    page.clampTo(900);
    page.resize();
    // Already at 900, so this resize adds no call.
    expect(page.scrollTo).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(SCROLL_RESTORE_WINDOW_MS);
    page.clampTo(56);
    page.resize();
    // The position is wrong again, but the timer has disconnected the observer and the count stays
    // at 2.
    expect(page.scrollTo).toHaveBeenCalledTimes(2);
  });

  it.each(['wheel', 'touchstart', 'pointerdown', 'keydown'])(
    'leaves the page to the person once a %s scrolls it by hand',
    (type) => {
      const page = fakePage();
      restoreScroll(900);
      window.dispatchEvent(new Event(type));
      page.clampTo(300);
      page.resize();
      // The one call is the initial scroll; the event came before the resize and ended the
      // watching.
      expect(page.scrollTo).toHaveBeenCalledTimes(1);
      expect(page.observers).toHaveLength(0);
    },
  );

  it('watches nothing for a view that starts at the top, and stops watching when the view goes', () => {
    const page = fakePage();
    restoreScroll(0);
    expect(page.scrollTo).toHaveBeenCalledWith({ top: 0, left: 0, behavior: 'instant' });
    expect(page.observers).toHaveLength(0);
    const stop = restoreScroll(900);
    expect(page.observers).toHaveLength(1);
    stop();
    expect(page.observers).toHaveLength(0);
  });
});
