/*
 * Checks where a context menu opens and how far the page scrolls to show an element. Since jsdom
 * lays nothing out, the boxes of the bar and the target are faked, and scrollTo is replaced by a
 * spy that records the request.
 */
import { pointerMenuAnchor, scrollIntoViewBelowTopbar } from './screen';

describe('screen functions', () => {
  // A keyboard event has no clientX or clientY, so it ends at the same fixed anchor as no event.
  it.each([
    ['a pointer event', { clientX: 130, clientY: 42 }, { x: 130, y: 42 }],
    ['a keyboard event', new KeyboardEvent('keydown', { key: 'Enter' }), { x: 24, y: 80 }],
    ['no event', undefined, { x: 24, y: 80 }],
  ])('menu anchor of %s', (_case, event, anchor) => {
    expect(pointerMenuAnchor(event)).toEqual(anchor);
  });

  function box(top: number, height = 0) {
    return {
      top,
      height,
      bottom: top + height,
      left: 0,
      right: 0,
      width: 0,
      x: 0,
      y: top,
      toJSON: () => ({}),
    };
  }

  it('scrolls so the element stands 18 px below the top bar, never above the page top', () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const bar = document.createElement('header');
    bar.className = 'topbar';
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(box(0, 64));
    document.body.append(bar);
    const target = document.createElement('section');
    const rect = vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(box(500));
    try {
      scrollIntoViewBelowTopbar(target);
      expect(scrollTo).toHaveBeenLastCalledWith({ top: 500 - 64 - 18, left: 0, behavior: 'smooth' });
      // 40 - 64 - 18 gives -42, which is clamped to 0.
      rect.mockReturnValue(box(40));
      scrollIntoViewBelowTopbar(target);
      expect(scrollTo).toHaveBeenLastCalledWith({ top: 0, left: 0, behavior: 'smooth' });
      scrollIntoViewBelowTopbar(null);
      expect(scrollTo).toHaveBeenCalledTimes(2);
    } finally {
      // A bar left in the document would be found by the next lookup of .topbar.
      bar.remove();
      scrollTo.mockRestore();
    }
  });
});
