/*
 * Checks the focus arithmetic, both focus editors and the selfie sheet in jsdom, which has no
 * layout, camera or canvas drawing of its own. The drag tests therefore give elements a fixed box,
 * and the camera tests replace getUserMedia, the canvas methods and video playback before each
 * test. Streams are fakes whose single track records being stopped, and drawing calls are logged
 * in order, so the tests can check both the release of the camera and the mirroring of a shot.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { chooseLocale, translate } from '../../foundation/i18n';
import { CoverFocusEditor } from './CoverFocusEditor';
import { draggedFocus, type FocusPoint } from './focusDrag';
import { PhotoFocusAvatar } from './PhotoFocusAvatar';
import { SelfieCameraSheet } from './SelfieCameraSheet';

// jsdom has no pointer events of its own; a mouse event with a pointer id carries what the editors read.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // MouseEvent ignores pointerId in its init, so it is kept here; the drag hook drops moves
    // whose id differs from the one that went down.
    this.pointerId = init.pointerId ?? 0;
  }
}

beforeAll(async () => {
  await chooseLocale('en-US', false);
  // Testing Library builds pointer events from the window's constructor, so this must be in place
  // before the first fireEvent. An existing constructor is left alone.
  if (typeof window.PointerEvent !== 'function') {
    window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
  }
});

/**
 * With sides of 100 pixels, one pixel of drag equals one focus point, so expected values can be
 * read straight from the coordinates.
 */
const BOX = { left: 0, top: 0, right: 100, bottom: 100, width: 100, height: 100, x: 0, y: 0 };

/**
 * jsdom reports rectangles of zero size, for which draggedFocus counts no movement. Overriding the
 * method on this one element gives the hook a size to divide by.
 */
function boxed(element: Element): Element {
  element.getBoundingClientRect = () => ({ ...BOX, toJSON: () => BOX }) as DOMRect;
  return element;
}

describe('a focus drag', () => {
  // The focus moves against the drag: 50 pixels right takes x from 50 to 0, 90 pixels right would
  // give -40 and is held at 0, and 25 pixels up takes y from 40 to 65.
  it.each([
    ['half the box to the right from the middle', { x: 50, y: 50 }, { x: 50, y: 0 }, { x: 0, y: 50 }],
    ['further than the edge', { x: 50, y: 50 }, { x: 90, y: 0 }, { x: 0, y: 50 }],
    ['up by a quarter', { x: 30, y: 40 }, { x: 0, y: -25 }, { x: 30, y: 65 }],
  ])('%s', (_case, focus, delta, expected) => {
    expect(draggedFocus(focus, { x: 10, y: 10 }, { x: 10 + delta.x, y: 10 + delta.y }, BOX)).toEqual(
      expected,
    );
  });

  // Holds the focus in state as a real parent would, so a second drag starts where the first one
  // ended.
  function Avatar({ photo, onFocus }: { photo: string; onFocus: (focus: FocusPoint) => void }) {
    const [focus, setFocus] = useState({ x: 50, y: 50 });
    return (
      <PhotoFocusAvatar
        player={{
          id: 1,
          display_name: 'Mara',
          photo_url: photo,
          photo_focus_x: focus.x,
          photo_focus_y: focus.y,
        }}
        size={88}
        setFocus={(next) => {
          setFocus(next);
          onFocus(next);
        }}
      />
    );
  }

  it('moves a player photo by pointer and by touch, starting from the focus it has', () => {
    const onFocus = vi.fn();
    const { container } = render(<Avatar photo="https://cdn.example/p.jpg" onFocus={onFocus} />);
    const editor = boxed(container.querySelector('.photoFocusAvatar')!);
    fireEvent.pointerDown(editor, { pointerId: 3, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(editor, { pointerId: 3, clientX: 60, clientY: 10 });
    fireEvent.pointerUp(editor, { pointerId: 3 });
    // The release ended the drag, so this move must report nothing; the exact call list below
    // would show a second entry.
    fireEvent.pointerMove(editor, { pointerId: 3, clientX: 0, clientY: 0 });
    expect(onFocus.mock.calls).toEqual([[{ x: 0, y: 50 }]]);

    // This drag starts from the focus the pointer left, x 0 and y 50. Moving 20 pixels left and 10
    // up gives x 20 and y 60.
    fireEvent.touchStart(editor, { touches: [{ clientX: 50, clientY: 50 }] });
    fireEvent.touchMove(editor, { touches: [{ clientX: 30, clientY: 40 }] });
    fireEvent.touchEnd(editor, { touches: [] });
    expect(onFocus).toHaveBeenLastCalledWith({ x: 20, y: 60 });
  });

  // Pointer, touch and keys are all tried because the hook checks enabled separately in each of
  // their handlers.
  it('changes nothing on a player editor without a photo', () => {
    const onFocus = vi.fn();
    const { container } = render(<Avatar photo="" onFocus={onFocus} />);
    const editor = boxed(container.querySelector('.photoFocusAvatar')!);
    fireEvent.pointerDown(editor, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(editor, { pointerId: 1, clientX: 60, clientY: 10 });
    fireEvent.touchStart(editor, { touches: [{ clientX: 50, clientY: 50 }] });
    fireEvent.touchMove(editor, { touches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.keyDown(editor, { key: 'ArrowLeft' });
    expect(onFocus).not.toHaveBeenCalled();
  });

  it('shows the cover with its focus and a hint, and moves it by keys', () => {
    const setFocus = vi.fn();
    const { container, rerender } = render(
      <CoverFocusEditor url="https://cdn.example/c.jpg" focus={{ x: 20.4, y: 80 }} setFocus={setFocus} />,
    );
    // No box is needed here, since an arrow key adds a fixed 5 points without measuring the
    // element.
    const editor = container.querySelector('.coverFocusEditor')!;
    // Only the attribute is rounded: 20.4 shows as 20, while the key press below reports x still
    // as 20.4 and y as 80 + 5 = 85.
    expect(editor).toHaveAttribute('data-focus', '20,80');
    expect(screen.getByText(translate('mediaFocus.drag'))).toBeInTheDocument();
    fireEvent.keyDown(editor, { key: 'ArrowDown' });
    expect(setFocus).toHaveBeenCalledWith({ x: 20.4, y: 85 });

    rerender(<CoverFocusEditor url="" focus={{ x: 50, y: 50 }} setFocus={setFocus} />);
    expect(screen.queryByText(translate('mediaFocus.drag'))).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});

interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
}

/**
 * The track is exposed beside getTracks, which returns the same object, so a test can see whether
 * the sheet stopped it.
 */
function fakeStream(): MediaStream & { track: FakeTrack } {
  const track = { stop: vi.fn() };
  return { getTracks: () => [track], track } as unknown as MediaStream & { track: FakeTrack };
}

describe('the selfie camera', () => {
  let getUserMedia: ReturnType<typeof vi.fn>;
  let drawn: string[];

  beforeEach(() => {
    getUserMedia = vi.fn();
    // It must be configurable because each test defines it again, and restoreAllMocks does not
    // undo a defined property.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    drawn = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        ({
          translate: (x: number) => drawn.push(`translate ${x}`),
          scale: (x: number, y: number) => drawn.push(`scale ${x},${y}`),
          drawImage: () => drawn.push('draw'),
        }) as unknown as CanvasRenderingContext2D,
    );
    // Puts the type and quality into the result, so the address handed to setPhoto shows how the
    // shot was encoded.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
      (type?: string, quality?: unknown) => `data:${type};q=${String(quality)}`,
    );
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // jsdom videos have no frame size, and captureFrame refuses such a frame, so call this before
  // pressing capture. Call it again after a retake, which mounts a new element.
  function video(): HTMLVideoElement {
    const element = document.querySelector('video')!;
    Object.defineProperty(element, 'videoWidth', { value: 640, configurable: true });
    Object.defineProperty(element, 'videoHeight', { value: 480, configurable: true });
    return element;
  }

  // The async act lets the camera promise settle and the effects attach the stream before the test
  // goes on. The returned mocks are the defaults; a close or setPhoto given in props replaces them
  // in the sheet.
  async function openSheet(props: Partial<Parameters<typeof SelfieCameraSheet>[0]> = {}) {
    const handlers = { close: vi.fn(), setPhoto: vi.fn() };
    await act(async () => {
      render(<SelfieCameraSheet {...handlers} {...props} />);
    });
    return handlers;
  }

  const button = (key: string) => screen.getByRole('button', { name: translate(key) });

  it('asks for the front camera without sound and stores a front shot mirrored, a back shot not', async () => {
    const front = fakeStream();
    const back = fakeStream();
    // The first answer serves the opening, the second the flip to the back camera.
    getUserMedia.mockResolvedValueOnce(front).mockResolvedValueOnce(back);
    const { setPhoto, close } = await openSheet();
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'user' }, width: { ideal: 1200 }, height: { ideal: 1200 } },
    });
    expect(video().srcObject).toBe(front);
    expect(video()).toHaveClass('mirrored');
    fireEvent.click(button('selfie.capture'));
    // The order matters: moving the origin by the full width of 640 and then flipping x keeps the
    // mirrored picture inside the canvas.
    expect(drawn).toEqual(['translate 640', 'scale -1,1', 'draw']);
    expect(screen.getByText(translate('selfie.confirmTitle'))).toBeInTheDocument();

    // Retake, flip to the back camera, shoot again without reopening the sheet.
    fireEvent.click(button('selfie.retake'));
    await act(async () => {
      fireEvent.click(button('selfie.switchCamera'));
    });
    // The front stream stays open through the shot and the retake; the flip is what stops it.
    expect(front.track.stop).toHaveBeenCalled();
    expect(getUserMedia.mock.calls[1][0].video.facingMode).toEqual({ ideal: 'environment' });
    expect(video()).not.toHaveClass('mirrored');
    // Emptied so that the next check sees only the calls of the back shot.
    drawn = [];
    fireEvent.click(button('selfie.capture'));
    expect(drawn).toEqual(['draw']);
    fireEvent.click(button('selfie.usePhoto'));
    expect(setPhoto).toHaveBeenCalledWith('data:image/jpeg;q=0.86');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('hands a refused shot to the caller when it asks for that', async () => {
    getUserMedia.mockResolvedValue(fakeStream());
    const onRejectPhoto = vi.fn();
    await openSheet({ onRejectPhoto });
    // Called only to give the video a size; without it the capture would produce no shot.
    video();
    fireEvent.click(button('selfie.capture'));
    fireEvent.click(button('selfie.chooseAgain'));
    expect(onRejectPhoto).toHaveBeenCalledTimes(1);
    // The sheet keeps showing the shot, because it leaves the next step to the caller.
    expect(screen.getByText(translate('selfie.confirmTitle'))).toBeInTheDocument();
  });

  it.each([
    ['a refused permission', 'NotAllowedError', 'selfie.permissionDenied'],
    ['no camera', 'NotFoundError', 'selfie.cameraError'],
  ])('explains %s, blocks the shot and offers a picture instead', async (_case, name, key) => {
    // cameraErrorText decides by the error's name alone, so the name is set on a plain Error.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('no'), { name }));
    const pickFile = vi.fn();
    await openSheet({ pickFile });
    expect(screen.getByRole('alert')).toHaveTextContent(translate(key));
    expect(button('selfie.capture')).toBeDisabled();
    fireEvent.click(button('selfie.choosePhoto'));
    expect(pickFile).toHaveBeenCalledTimes(1);

    // Flipping asks for a camera again, which clears the error and enables the shot.
    getUserMedia.mockResolvedValueOnce(fakeStream());
    await act(async () => {
      fireEvent.click(button('selfie.switchCamera'));
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('selfie.capture')).toBeEnabled();
  });

  it('stops a camera that answers after the sheet closed', async () => {
    // The promise executor runs at once and stores resolve here, so the test decides when the
    // camera answers.
    let answer: (stream: MediaStream) => void = () => undefined;
    getUserMedia.mockReturnValue(new Promise<MediaStream>((resolve) => (answer = resolve)));
    const { unmount } = render(<SelfieCameraSheet close={vi.fn()} setPhoto={vi.fn()} />);
    // Unmounting while the request is pending leaves nothing in held to stop, so the late stream
    // has to be stopped by the callback that receives it.
    unmount();
    const late = fakeStream();
    await act(async () => answer(late));
    expect(late.track.stop).toHaveBeenCalled();
  });

  it('closes on Escape without letting the key reach the sheet beneath', async () => {
    getUserMedia.mockResolvedValue(fakeStream());
    const beneath = vi.fn();
    const close = vi.fn();
    await act(async () => {
      render(
        <div onKeyDown={beneath}>
          <SelfieCameraSheet close={close} setPhoto={vi.fn()} />
        </div>,
      );
    });
    // The key handler sits on the sheet, the first child of the backdrop that carries the dialog
    // role. React bubbles events from a portal to its React parents, so without stopPropagation
    // the outer div would receive this key.
    fireEvent.keyDown(screen.getByRole('dialog').firstElementChild!, { key: 'Escape' });
    expect(close).toHaveBeenCalled();
    expect(beneath).not.toHaveBeenCalled();
  });
});
