// Writing the profile export as a JSON file: the iOS shell's file share, the system share with files, the native
// share sheet from the share cache, else a plain download.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { iosBridgeOperation, isNativePluginAvailable } from '../../foundation/native';
import {
  DOWNLOAD_URL_LIFETIME_MS,
  EXPORT_FILE_PREFIX,
  EXPORT_MIME_TYPE,
  SHARE_CACHE_FOLDER,
  SHARED_FILE_LIFETIME_MS,
} from './constants';

const FILE_NAME_MAX_LENGTH = 80;

/** A file name part made of letters, digits, dots, dashes and underscores only. */
export function fileSlug(text: string, fallback = 'tabbrel'): string {
  const slug = text
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^[-.]+|[-.]+$/g, '')
    .slice(0, FILE_NAME_MAX_LENGTH);
  return slug || fallback;
}

/** "tabbrel-profile-<profile code>.json", or with the profile's id when it has no code. */
export function exportFileName(player: { id: number; profile_code?: string | null }): string {
  const code = typeof player.profile_code === 'string' ? player.profile_code.trim() : '';
  return `${fileSlug(`${EXPORT_FILE_PREFIX}${code || player.id}`)}.json`;
}

export function exportFileContent(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

async function shareFromNativeCache(fileName: string, content: string, title: string): Promise<void> {
  const path = `${SHARE_CACHE_FOLDER}/${Date.now()}-${fileName}`;
  const remove = () => Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
  try {
    await Filesystem.writeFile({
      path,
      data: content,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    await Share.share({ title, files: [uri], dialogTitle: title });
    setTimeout(() => void remove(), SHARED_FILE_LIFETIME_MS);
  } catch (error) {
    await remove();
    throw error;
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

/** Fails with the platform's error; a dismissed share sheet is such an error too. */
export async function exportJsonFile(value: unknown, fileName: string, title: string): Promise<void> {
  const content = exportFileContent(value);
  const shareFile = iosBridgeOperation('shareFile');
  if (shareFile) {
    await shareFile({ title, fileName, mimeType: EXPORT_MIME_TYPE, content });
    return;
  }
  const file = new File([content], fileName, { type: EXPORT_MIME_TYPE });
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    const canShare = typeof navigator.canShare !== 'function' || navigator.canShare({ files: [file] });
    if (canShare) {
      await navigator.share({ title, files: [file] });
      return;
    }
  }
  if (isNativePluginAvailable('Filesystem') && isNativePluginAvailable('Share')) {
    await shareFromNativeCache(fileName, content, title);
    return;
  }
  download(file);
}
