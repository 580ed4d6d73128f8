// The files a share leaves behind: their names, and the native cache folder they pass through on the way to the
// phone's share sheet, kept tidy.
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The native cache folder of share files (the data export passes through it too). */
export const SHARE_CACHE_FOLDER = 'share-cards';
/** A shared file stays this long after the share sheet returned, for the app that took it to read it. */
export const SHARE_FILE_KEEP_MS = 600_000;
/** Whatever is older than this is gone before the next native share. */
export const SHARE_CACHE_MAX_AGE_MS = 86_400_000;
/** The object address of a downloaded file lives this long after its link was clicked. */
export const SHARE_DOWNLOAD_REVOKE_MS = 4_000;
const SLUG_MAX_LENGTH = 52;
const DEFAULT_STEM = 'tabbrel';

/** A file-name stem of plain letters, digits and single dashes, at most 52 characters. */
export function shareFileSlug(stem?: string | null): string {
  const slug = (stem || DEFAULT_STEM)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, SLUG_MAX_LENGTH);
  return slug || DEFAULT_STEM;
}

/** The time a cache file was written, read from the digits and dash its name starts with; 0 when it has none. */
export function shareCacheFileTime(name: string): number {
  const match = /^(\d+)-/.exec(name);
  return match ? Number(match[1]) : 0;
}

/** The cache path of a new share file: the current time, a dash and the file name. */
export function shareCachePath(fileName: string, now = Date.now()): string {
  return `${SHARE_CACHE_FOLDER}/${now}-${fileName}`;
}

async function deleteQuietly(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  } catch {
    // Already gone, or the folder is locked: the next prune tries again.
  }
}

/** Deletes the share files older than a day, and every file whose name carries no time. Never fails. */
export async function pruneShareCache(now = Date.now()): Promise<void> {
  let files: { name: string; type: string }[];
  try {
    files = (await Filesystem.readdir({ path: SHARE_CACHE_FOLDER, directory: Directory.Cache })).files;
  } catch {
    return;
  }
  for (const file of files) {
    if (file.type !== 'file') continue;
    const time = shareCacheFileTime(file.name);
    if (time > 0 && now - time <= SHARE_CACHE_MAX_AGE_MS) continue;
    await deleteQuietly(`${SHARE_CACHE_FOLDER}/${file.name}`);
  }
}

/** Deletes a share file ten minutes from now; the app may close first, and the next prune takes it then. */
export function scheduleShareFileDelete(path: string): void {
  setTimeout(() => void deleteQuietly(path), SHARE_FILE_KEEP_MS);
}

/** Writes base64 data into the share cache and gives its path and address. */
export async function writeShareCacheFile(
  fileName: string,
  base64: string,
): Promise<{ path: string; uri: string }> {
  const path = shareCachePath(fileName);
  try {
    await Filesystem.writeFile({ path, data: base64, directory: Directory.Cache, recursive: true });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    return { path, uri };
  } catch (error) {
    await deleteQuietly(path);
    throw error;
  }
}

export { deleteQuietly as deleteShareCacheFile };

/** Whether the web view's share sheet takes these files: it exists and either cannot be asked or says yes. */
export function canShareFiles(files: File[]): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare !== 'function') return true;
  try {
    return navigator.canShare({ files });
  } catch {
    return false;
  }
}

/** Saves a file through a temporary download link; its object address is released a few seconds later. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), SHARE_DOWNLOAD_REVOKE_MS);
}
