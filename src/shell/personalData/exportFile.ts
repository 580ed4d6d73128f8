// Writing the profile export as a JSON file: the iOS shell's file share, the system share with files, the native
// share sheet from the share cache, else a plain download.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { iosBridgeOperation, isNativePluginAvailable } from '../../foundation/native';
import {
  canShareFiles,
  deleteShareCacheFile,
  downloadFile,
  scheduleShareFileDelete,
  shareCachePath,
  shareFileSlug,
} from '../../foundation/share/shareFiles';
import { EXPORT_FILE_PREFIX, EXPORT_MIME_TYPE } from './constants';

/** "tabbrel-profile-<profile code>.json" in the share files' slug form, or with the profile's id without a code. */
export function exportFileName(player: { id: number; profile_code?: string | null }): string {
  const code = typeof player.profile_code === 'string' ? player.profile_code.trim() : '';
  return `${shareFileSlug(`${EXPORT_FILE_PREFIX}${code || player.id}`)}.json`;
}

export function exportFileContent(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

async function shareFromNativeCache(fileName: string, content: string, title: string): Promise<void> {
  const path = shareCachePath(fileName);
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
    scheduleShareFileDelete(path);
  } catch (error) {
    await deleteShareCacheFile(path);
    throw error;
  }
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
  if (canShareFiles([file])) {
    await navigator.share({ title, files: [file] });
    return;
  }
  if (isNativePluginAvailable('Filesystem') && isNativePluginAvailable('Share')) {
    await shareFromNativeCache(fileName, content, title);
    return;
  }
  downloadFile(file);
}
