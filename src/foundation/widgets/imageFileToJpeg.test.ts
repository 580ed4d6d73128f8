/*
 * Runs the picture conversion from file to data URL with the browser's decoding and canvas
 * replaced by fakes. A test file carries its size as text, FileReader turns it into a data URL,
 * and FakeImage reads the size back from there. The canvas spies record what was drawn and encoded
 * in two shared variables, which are reset before each test.
 */
import { ImageFileError, imageFileToJpeg, jpegTargetSize } from './imageFileToJpeg';

// jsdom decodes no pictures and has no canvas: a fake image reports the size written in the file.
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  width = 0;
  height = 0;
  /**
   * Assigning src starts the fake load, as in a browser. The part after the comma is the base64
   * body of the data URL, so a file holding size:600x400 yields those two numbers.
   */
  set src(value: string) {
    const text = atob(value.split(',')[1] ?? '');
    const match = /^size:(\d+)x(\d+)$/.exec(text);
    // The handlers run in a later task, so the load completes asynchronously like a real one.
    setTimeout(() => {
      // Text without the size pattern plays the part of an undecodable picture.
      if (!match) return this.onerror?.();
      this.naturalWidth = this.width = Number(match[1]);
      this.naturalHeight = this.height = Number(match[2]);
      this.onload?.();
    }, 0);
  }
}

const picture = (width: number, height: number) =>
  new File([`size:${width}x${height}`], 'p.png', { type: 'image/png' });

/**
 * Stays null until drawImage runs, which is why the assertions read it with optional chaining.
 */
let drawn: { canvas: { width: number; height: number }; args: unknown[] } | null;
let encoded: unknown[] | null;

beforeEach(() => {
  drawn = null;
  encoded = null;
  vi.stubGlobal('Image', FakeImage);
  function fakeContext(this: HTMLCanvasElement) {
    // The size is read when drawImage is called, so the assertion catches a canvas resized too
    // late; resizing afterwards would also clear a real canvas.
    const size = () => ({ width: this.width, height: this.height });
    return {
      drawImage: (...args: unknown[]) => {
        drawn = { canvas: size(), args };
      },
    } as unknown as CanvasRenderingContext2D;
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    fakeContext as unknown as HTMLCanvasElement['getContext'],
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((...args: unknown[]) => {
    encoded = args;
    return 'data:image/jpeg;base64,AAAA';
  });
});
// Puts back the real Image and the spied prototype methods, which other tests would otherwise
// share.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('imageFileToJpeg', () => {
  // For 4000 x 3000 the scale is 900 / 4000 = 0.225, giving 900 x 675. For 1 x 5000 the width
  // scales to 0.18, rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, 900, 675],
    [600, 400, 600, 400],
    [1, 5000, 1, 900],
    [900, 900, 900, 900],
    [3000, 4000, 675, 900],
  ])('a %i x %i picture becomes %i x %i', async (width, height, outWidth, outHeight) => {
    expect(jpegTargetSize(width, height)).toEqual({ width: outWidth, height: outHeight });
    await expect(imageFileToJpeg(picture(width, height))).resolves.toBe('data:image/jpeg;base64,AAAA');
    expect(drawn?.canvas).toEqual({ width: outWidth, height: outHeight });
    // The first argument is the image itself; the rest must fill the canvas from its top left
    // corner.
    expect(drawn?.args.slice(1)).toEqual([0, 0, outWidth, outHeight]);
    expect(encoded).toEqual(['image/jpeg', 0.82]);
  });

  it('rejects a file that is no decodable picture with a message the caller can show', async () => {
    const file = new File(['just some notes'], 'notes.txt', { type: 'text/plain' });
    // Turns the rejection into a value so that both its class and its fields can be checked.
    const failure = await imageFileToJpeg(file).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImageFileError);
    expect(failure).toMatchObject({ code: 'invalid_image', message: 'Invalid image' });
  });

  it('rejects without a drawing surface', async () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    await expect(imageFileToJpeg(picture(10, 10))).rejects.toMatchObject({
      code: 'canvas_unavailable',
      message: 'Canvas not available',
    });
  });

  it('rejects with the reader error when the file cannot be read', async () => {
    const readError = new DOMException('gone', 'NotReadableError');
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      // Reader.error is a getter on the prototype, so an own property is needed to shadow it.
      Object.defineProperty(this, 'error', { value: readError });
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>), 0);
    });
    // Checks identity: the reader's own error is passed on, not wrapped in an ImageFileError.
    await expect(imageFileToJpeg(picture(10, 10))).rejects.toBe(readError);
  });
});
