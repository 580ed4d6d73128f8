import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const files = vi.hoisted(() => ({
  readdir: vi.fn(),
  deleteFile: vi.fn(),
  writeFile: vi.fn(),
  getUri: vi.fn(),
}));
const nativeShare = vi.hoisted(() => vi.fn());
const nativePlugins = vi.hoisted(() => ({ available: false }));
const capture = vi.hoisted(() => ({ toCanvas: vi.fn() }));

vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: files }));
vi.mock('@capacitor/share', () => ({ Share: { share: nativeShare } }));
vi.mock('html-to-image', () => capture);
vi.mock('../native', async (original) => ({
  ...(await original<typeof import('../native')>()),
  isNativePluginAvailable: () => nativePlugins.available,
}));

import { captureAndShare, captureShareCanvas, overlayCanvasSnapshots } from './captureShare';
import { isShareCancelled } from './shareCancel';
import { pruneShareCache, shareFileSlug, SHARE_FILE_KEEP_MS } from './shareFiles';
import { shareCanvasImage, shareImageUrl } from './shareImage';
import { withPreservedWebglBuffer } from './webglBuffer';

const OPTIONS = { title: 'Result', text: 'Anna won', fileName: 'Tabbrel Result Catan' };
const HOUR_MS = 3_600_000;

function fakeCanvas(blob: Blob | null = new Blob(['png'], { type: 'image/png' })): HTMLCanvasElement {
  return {
    toBlob: (done: (value: Blob | null) => void) => done(blob),
    toDataURL: () => 'data:image/png;base64,cG5n',
  } as unknown as HTMLCanvasElement;
}

function setShare(share?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true, writable: true });
}

/** The links the download path clicks, with the name each would save. */
function watchDownloads(): string[] {
  const names: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
}

beforeEach(() => {
  nativePlugins.available = false;
  setShare(undefined, undefined);
  URL.createObjectURL = vi.fn(() => 'blob:card');
  URL.revokeObjectURL = vi.fn();
  delete (window as unknown as Record<string, unknown>).TabbrelIOS;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Object.values(files).forEach((mock) => mock.mockReset());
  nativeShare.mockReset();
  capture.toCanvas.mockReset();
});

describe('share file names', () => {
  it.each([
    ['Tabbrel Result — Café Night!!', 'tabbrel-result-caf-night'],
    ['!!!', 'tabbrel'],
    ['', 'tabbrel'],
    [undefined, 'tabbrel'],
    ['a'.repeat(51) + ' b', `${'a'.repeat(51)}-`],
  ])('%j becomes %j', (stem, slug) => {
    expect(shareFileSlug(stem)).toBe(slug);
  });
});

describe('isShareCancelled', () => {
  it.each([
    [{ name: 'AbortError', message: 'x' }, true],
    [new Error('Share canceled'), true],
    [new Error('share cancelled by the user'), true],
    ['Share Cancelled', true],
    [new Error('The user cancelled'), false],
    [new Error('shared cancelled'), false],
    [new Error('network down'), false],
    [null, false],
  ])('%j -> %s', (value, cancelled) => {
    expect(isShareCancelled(value)).toBe(cancelled);
  });
});

describe('the native share cache', () => {
  it('deletes files without a leading time and files older than a day, and nothing else', async () => {
    const now = 1_800_000_000_000;
    files.readdir.mockResolvedValue({
      files: [
        { name: 'abc.png', type: 'file' },
        { name: `${now - 23 * HOUR_MS}-recent.png`, type: 'file' },
        { name: `${now - 25 * HOUR_MS}-old.png`, type: 'file' },
        { name: '0-zero.png', type: 'file' },
        { name: 'folder', type: 'directory' },
      ],
    });
    files.deleteFile.mockRejectedValueOnce(new Error('locked'));
    await pruneShareCache(now);
    expect(files.deleteFile.mock.calls.map(([call]) => (call as { path: string }).path)).toEqual([
      'share-cards/abc.png',
      `share-cards/${now - 25 * HOUR_MS}-old.png`,
      'share-cards/0-zero.png',
    ]);
  });

  it('never fails, not even without a folder', async () => {
    files.readdir.mockRejectedValue(new Error('missing'));
    await expect(pruneShareCache()).resolves.toBeUndefined();
    expect(files.deleteFile).not.toHaveBeenCalled();
  });
});

describe('sharing a picture', () => {
  it('prefers the iOS shell and tries nothing else', async () => {
    const shareImage = vi.fn().mockResolvedValue(undefined);
    (window as unknown as Record<string, unknown>).TabbrelIOS = { shareImage };
    const share = vi.fn();
    setShare(share);
    await expect(shareCanvasImage(fakeCanvas(), OPTIONS)).resolves.toBe('shared');
    expect(shareImage).toHaveBeenCalledWith({
      title: 'Result',
      text: 'Anna won',
      fileName: 'tabbrel-result-catan.png',
      dataUrl: 'data:image/png;base64,cG5n',
    });
    expect(share).not.toHaveBeenCalled();
  });

  it('uses the share sheet when it takes the file, and downloads when it does not', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    setShare(share, () => true);
    await expect(shareCanvasImage(fakeCanvas(), OPTIONS)).resolves.toBe('shared');
    const data = share.mock.calls[0][0] as ShareData;
    expect(data.files?.[0]).toMatchObject({ name: 'tabbrel-result-catan.png', type: 'image/png' });

    setShare(share, () => false);
    const downloads = watchDownloads();
    vi.useFakeTimers();
    await expect(shareCanvasImage(fakeCanvas(), OPTIONS)).resolves.toBe('downloaded');
    expect(downloads).toEqual(['tabbrel-result-catan.png']);
    expect(share).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(4_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:card');
  });

  it('passes a dismissed share sheet on, for the caller to recognise', async () => {
    setShare(vi.fn().mockRejectedValue(Object.assign(new Error('cancel'), { name: 'AbortError' })));
    const failure = await shareCanvasImage(fakeCanvas(), OPTIONS).catch((error: unknown) => error);
    expect(isShareCancelled(failure)).toBe(true);
  });

  it('fails with "image unavailable" for a canvas that gives no picture', async () => {
    await expect(shareCanvasImage(fakeCanvas(null), OPTIONS)).rejects.toThrow('image unavailable');
  });

  it('writes an encoded SVG into the native cache as base64 and deletes it ten minutes after the share', async () => {
    nativePlugins.available = true;
    files.readdir.mockResolvedValue({ files: [] });
    files.writeFile.mockResolvedValue({ uri: 'file:///x' });
    files.getUri.mockResolvedValue({ uri: 'file:///cache/card.svg' });
    nativeShare.mockResolvedValue({});
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const svg = `data:image/svg+xml,${encodeURIComponent('<svg>é</svg>')}`;
    await expect(shareImageUrl(svg, { ...OPTIONS, fileName: 'badge' })).resolves.toBe('shared');
    const written = files.writeFile.mock.calls[0][0] as { path: string; data: string; recursive: boolean };
    expect(written.path).toBe('share-cards/1700000000000-badge.jpg');
    expect(atob(written.data)).toBe(String.fromCharCode(...new TextEncoder().encode('<svg>é</svg>')));
    expect(nativeShare).toHaveBeenCalledWith({
      title: 'Result',
      text: 'Anna won',
      files: ['file:///cache/card.svg'],
      dialogTitle: 'Result',
    });
    expect(files.deleteFile).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SHARE_FILE_KEEP_MS);
    expect(files.deleteFile).toHaveBeenCalledWith({ path: written.path, directory: 'CACHE' });
  });

  it('deletes the cache file at once when the native share fails', async () => {
    nativePlugins.available = true;
    files.readdir.mockResolvedValue({ files: [] });
    files.writeFile.mockResolvedValue({ uri: 'file:///x' });
    files.getUri.mockResolvedValue({ uri: 'file:///x' });
    nativeShare.mockRejectedValue(new Error('Share canceled'));
    await expect(shareImageUrl('data:image/png;base64,cG5n', OPTIONS)).rejects.toThrow('Share canceled');
    expect(files.deleteFile).toHaveBeenCalledTimes(1);
    expect((files.deleteFile.mock.calls[0][0] as { path: string }).path).toMatch(
      /^share-cards\/\d+-tabbrel-result-catan\.png$/,
    );
  });

  it('fetches a stored photo and shares it in its own format', async () => {
    const fetchMock = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob(['jpg'], { type: 'image/jpeg' })));
    const downloads = watchDownloads();
    await expect(shareImageUrl('/media/matches/1.jpg', OPTIONS)).resolves.toBe('downloaded');
    expect(String(fetchMock.mock.calls[0][0])).toContain('/media/matches/1.jpg');
    expect(downloads).toEqual(['tabbrel-result-catan.jpg']);

    fetchMock.mockResolvedValue(new Response('gone', { status: 404 }));
    await expect(shareImageUrl('/media/matches/2.jpg', OPTIONS)).rejects.toThrow('image unavailable');
  });
});

describe('capturing an element', () => {
  function cardElement(): HTMLElement {
    const element = document.createElement('div');
    element.setAttribute('style', 'max-height: 200px; overflow: auto');
    document.body.appendChild(element);
    return element;
  }

  it('renders the whole element with its content unclipped, then gives it back as it was', async () => {
    const element = cardElement();
    Object.defineProperty(element, 'scrollHeight', { value: 640.2, configurable: true });
    Object.defineProperty(element, 'scrollWidth', { value: 360, configurable: true });
    let seenDuring: string[] = [];
    capture.toCanvas.mockImplementation(async (node: HTMLElement) => {
      seenDuring = [...node.classList, ...document.body.classList];
      return fakeCanvas();
    });
    const canvas = await captureShareCanvas(element);
    expect(canvas).toBeTruthy();
    expect(seenDuring).toEqual(['shareCapture', 'shareCaptureInProgress']);
    const [node, options] = capture.toCanvas.mock.calls[0] as [HTMLElement, Record<string, unknown>];
    expect(node).toBe(element);
    expect(options).toMatchObject({
      cacheBust: true,
      pixelRatio: 1,
      width: 360,
      height: 641,
      backgroundColor: '#0c0b12',
      style: { maxHeight: 'none', height: '641px', overflow: 'visible', transform: 'none', margin: '0' },
    });
    expect(element.getAttribute('style')).toBe('max-height: 200px; overflow: auto');
    expect(element.className).toBe('');
    expect(document.body.classList.contains('shareCaptureInProgress')).toBe(false);
    element.remove();
  });

  it('restores the element when the capture fails, and refuses a missing element', async () => {
    const element = cardElement();
    element.removeAttribute('style');
    capture.toCanvas.mockRejectedValue(new Error('render failed'));
    await expect(captureAndShare(element, OPTIONS)).rejects.toThrow('render failed');
    expect(element.hasAttribute('style')).toBe(false);
    expect(element.classList.contains('shareCapture')).toBe(false);
    expect(document.body.classList.contains('shareCaptureInProgress')).toBe(false);
    await expect(captureAndShare(null, OPTIONS)).rejects.toThrow('share element unavailable');
    element.remove();
  });

  it('lays a picture over each readable canvas and takes it away again', () => {
    const element = document.createElement('div');
    const readable = document.createElement('canvas');
    const tainted = document.createElement('canvas');
    element.append(
      Object.assign(document.createElement('span'), { className: 'a' }),
      Object.assign(document.createElement('span'), { className: 'b' }),
    );
    element.children[0].appendChild(readable);
    element.children[1].appendChild(tainted);
    readable.toDataURL = () => 'data:image/png;base64,AAA';
    tainted.toDataURL = () => {
      throw new Error('tainted');
    };
    const undo = overlayCanvasSnapshots(element);
    expect(element.querySelectorAll('img')).toHaveLength(1);
    expect(element.querySelector('.a img')?.getAttribute('src')).toBe('data:image/png;base64,AAA');
    expect(element.classList.contains('hasShareCanvasSnapshot')).toBe(true);
    undo();
    expect(element.querySelectorAll('img')).toHaveLength(0);
    expect(element.classList.contains('hasShareCanvasSnapshot')).toBe(false);
  });
});

describe('withPreservedWebglBuffer', () => {
  it('keeps the drawing buffer of 3D contexts only while the task runs, also when it fails', async () => {
    const calls: [string, unknown][] = [];
    const plain = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (kind: string, options?: unknown) {
      calls.push([kind, options]);
      return null;
    } as HTMLCanvasElement['getContext'];
    try {
      const canvas = document.createElement('canvas');
      await expect(
        withPreservedWebglBuffer(() => {
          canvas.getContext('webgl2', { alpha: false });
          canvas.getContext('2d', { alpha: false });
          throw new Error('renderer failed');
        }),
      ).rejects.toThrow('renderer failed');
      canvas.getContext('webgl');
      expect(calls).toEqual([
        ['webgl2', { alpha: false, preserveDrawingBuffer: true }],
        ['2d', { alpha: false }],
        ['webgl', undefined],
      ]);
    } finally {
      HTMLCanvasElement.prototype.getContext = plain;
    }
  });
});
