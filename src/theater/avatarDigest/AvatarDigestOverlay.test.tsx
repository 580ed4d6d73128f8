/*
 * Mounts the overlay in a test DOM with its surroundings under control: the picture constructor,
 * the 2D context and, in one test, the frame clock. A test first settles what getContext returns
 * and how a new picture reports itself, then mounts through play and judges the run by its
 * onComplete mock and the pictures made. The sheet picture lives in module state that outlasts a
 * mount, so the module is imported afresh for each test. The static list and preset of FakeImage
 * are shared as well and are reset at the same point.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { DIGEST_DURATION_MS, DIGEST_SPRITE_SHEET_URL } from '.';

// The overlay keeps the sheet picture for the page; every test starts on a fresh page.
let AvatarDigestOverlay: typeof import('.').AvatarDigestOverlay;

/** A picture whose loading the test decides. */
class FakeImage extends EventTarget {
  static made: FakeImage[] = [];
  static preset: { complete: boolean; naturalWidth: number; naturalHeight: number } = {
    complete: false,
    naturalWidth: 0,
    naturalHeight: 0,
  };
  src = '';
  decoding = '';
  /**
   * The preset is read once, while the picture is constructed, so a test must set it before
   * calling play; a later change leaves existing pictures as they are.
   */
  complete = FakeImage.preset.complete;
  naturalWidth = FakeImage.preset.naturalWidth;
  naturalHeight = FakeImage.preset.naturalHeight;
  constructor() {
    super();
    FakeImage.made.push(this);
  }
}

/**
 * Selects by src because player photos would be built with the same constructor. The address is
 * compared as text, so the constant imported at the top still matches after the module reset.
 */
const sheets = () => FakeImage.made.filter((image) => image.src === DIGEST_SPRITE_SHEET_URL);

/** Just enough of a 2D context for the cutting and the painting to run. */
function fakeContext(): CanvasRenderingContext2D {
  // Unknown names read as a function that does nothing, while assigned properties land on the
  // target and read back. That keeps `globalAlpha *= 0.8` working on a number.
  const calls = new Proxy(
    {
      // The cutting needs real pixel buffers of four bytes a pixel. A 16 × 12 sheet has 4 × 4
      // cells, so each buffer holds 64 zero bytes.
      getImageData: (_x: number, _y: number, width: number, height: number) => ({
        data: new Uint8ClampedArray(width * height * 4),
        width,
        height,
      }),
      createImageData: (width: number, height: number) => ({
        data: new Uint8ClampedArray(width * height * 4),
        width,
        height,
      }),
    } as Record<string, unknown>,
    { get: (target, name: string) => (name in target ? target[name] : () => undefined) },
  );
  return calls as unknown as CanvasRenderingContext2D;
}

/**
 * The empty photoUrl means no photo picture is made, and the refs are never attached, so the
 * layout falls back to its slot without a button.
 */
function play(onComplete = vi.fn()) {
  const targetRef = createRef<HTMLElement>();
  const brandRef = createRef<HTMLElement>();
  const view = render(
    <AvatarDigestOverlay
      player={{ id: 7, color: '#123456' }}
      photoUrl=""
      initials="AD"
      targetRef={targetRef}
      brandRef={brandRef}
      onComplete={onComplete}
    />,
  );
  return { ...view, onComplete, targetRef, brandRef };
}

beforeEach(async () => {
  // Must come before the import, which would otherwise return the cached module still holding the
  // previous test's sheet.
  vi.resetModules();
  ({ AvatarDigestOverlay } = await import('.'));
  FakeImage.made = [];
  FakeImage.preset = { complete: false, naturalWidth: 0, naturalHeight: 0 };
  vi.stubGlobal('Image', FakeImage);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AvatarDigestOverlay', () => {
  it('is a full-screen layer hidden from assistive technology, holding one canvas', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fakeContext());
    const { container } = play();
    const overlay = container.firstElementChild as HTMLElement;
    expect(overlay).toHaveClass('brannocDigestOverlay');
    expect(overlay).toHaveAttribute('data-brannoc-digest-overlay', 'active');
    expect(overlay).toHaveAttribute('aria-hidden', 'true');
    expect(overlay.querySelectorAll('canvas')).toHaveLength(1);
  });

  it('without a 2D context completes at once, so the mark is set and the joke can run again', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const { onComplete } = play();
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The context is checked before the sheet is requested, so no picture exists.
    expect(sheets()).toHaveLength(0);
  });

  it('completes at once when the sheet fails to load, and the next run asks for it again', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fakeContext());
    const first = play();
    expect(first.onComplete).not.toHaveBeenCalled();
    act(() => void sheets()[0].dispatchEvent(new Event('error')));
    expect(first.onComplete).toHaveBeenCalledTimes(1);
    first.unmount();
    play();
    // One failed picture and one new one; had the failed one been kept, the count would stay at 1.
    expect(sheets()).toHaveLength(2);
  });

  it('counts a sheet that is complete without a width as failed', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fakeContext());
    FakeImage.preset = { complete: true, naturalWidth: 0, naturalHeight: 0 };
    expect(play().onComplete).toHaveBeenCalledTimes(1);
  });

  it('leaving before the end abandons the run without completing it', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fakeContext());
    const { onComplete, unmount } = play();
    unmount();
    act(() => void sheets()[0].dispatchEvent(new Event('load')));
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('a loaded sheet plays for 11.4 s and then completes once, with the latest callback', () => {
    // The start time comes from performance.now and the ticks from requestAnimationFrame, so both
    // must follow the same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fakeContext());
    FakeImage.preset = { complete: true, naturalWidth: 16, naturalHeight: 12 };
    const first = vi.fn();
    const { rerender, targetRef, brandRef } = play(first);
    // Stops at 11,200 of 11,400 ms, just short of the end. The rerender keeps the id, photo and
    // refs, so the effect does not restart and the next 1,000 ms carry the same run past its end.
    act(() => vi.advanceTimersByTime(DIGEST_DURATION_MS - 200));
    const latest = vi.fn();
    rerender(
      <AvatarDigestOverlay
        player={{ id: 7, color: '#123456' }}
        photoUrl=""
        initials="AD"
        targetRef={targetRef}
        brandRef={brandRef}
        onComplete={latest}
      />,
    );
    expect(first).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1_000));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
