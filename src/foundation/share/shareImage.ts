// Hands a picture to the best share channel the device has: the iOS shell, the web view's share sheet, the
// native share plugin through a cache file, and a download when none of them exists.
import { Share } from '@capacitor/share';
import { resolveMediaUrl } from '../api';
import { iosBridgeOperation, isNativePluginAvailable } from '../native';
import { blobToDataUrl, dataUrlParts, dataUrlToFile } from './dataUrl';
import {
  canShareFiles,
  deleteShareCacheFile,
  downloadFile,
  pruneShareCache,
  scheduleShareFileDelete,
  shareFileSlug,
  writeShareCacheFile,
} from './shareFiles';

export interface ShareOptions {
  title: string;
  text: string;
  /** The file-name stem before slugging. */
  fileName?: string;
}

/** Shared: a share sheet took the picture; downloaded: the browser saved it instead. */
export type ShareOutcome = 'shared' | 'downloaded';

interface ShareablePicture {
  file: File;
  /** Read only by the channels that need it. */
  dataUrl: () => Promise<string>;
}

async function sharePicture(picture: ShareablePicture, options: ShareOptions): Promise<ShareOutcome> {
  const { title, text } = options;
  const { file } = picture;
  const iosShare = iosBridgeOperation('shareImage');
  if (iosShare) {
    await iosShare({ title, text, fileName: file.name, dataUrl: await picture.dataUrl() });
    return 'shared';
  }
  if (canShareFiles([file])) {
    await navigator.share({ title, text, files: [file] });
    return 'shared';
  }
  if (isNativePluginAvailable('Filesystem') && isNativePluginAvailable('Share')) {
    await pruneShareCache();
    const { path, uri } = await writeShareCacheFile(file.name, dataUrlParts(await picture.dataUrl()).base64);
    try {
      await Share.share({ title, text, files: [uri], dialogTitle: title });
    } catch (error) {
      await deleteShareCacheFile(path);
      throw error;
    }
    scheduleShareFileDelete(path);
    return 'shared';
  }
  downloadFile(file);
  return 'downloaded';
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('image unavailable'))), 'image/png');
    } catch {
      reject(new Error('image unavailable'));
    }
  });
}

/** Shares a rendered card as a PNG. */
export async function shareCanvasImage(
  canvas: HTMLCanvasElement,
  options: ShareOptions,
): Promise<ShareOutcome> {
  const name = `${shareFileSlug(options.fileName)}.png`;
  const file = new File([await canvasBlob(canvas)], name, { type: 'image/png' });
  return sharePicture({ file, dataUrl: async () => canvas.toDataURL('image/png') }, options);
}

function extensionOf(type: string): string {
  for (const extension of ['png', 'webp', 'gif']) if (type.includes(extension)) return extension;
  return 'jpg';
}

async function fetchAsDataUrl(source: string): Promise<string> {
  const url = resolveMediaUrl(source);
  if (!url) throw new Error('image unavailable');
  let answer: Response;
  try {
    answer = await fetch(url);
  } catch {
    throw new Error('image unavailable');
  }
  if (!answer.ok) throw new Error('image unavailable');
  try {
    return await blobToDataUrl(await answer.blob());
  } catch {
    throw new Error('image unavailable');
  }
}

/** Shares a picture as it is stored (a photo's own JPEG, say): an address or a data address. */
export async function shareImageUrl(source: string, options: ShareOptions): Promise<ShareOutcome> {
  const dataUrl = source.startsWith('data:') ? source : await fetchAsDataUrl(source);
  const type = dataUrlParts(dataUrl).type || 'image/jpeg';
  const name = `${shareFileSlug(options.fileName)}.${extensionOf(type)}`;
  return sharePicture({ file: dataUrlToFile(dataUrl, name, type), dataUrl: async () => dataUrl }, options);
}
