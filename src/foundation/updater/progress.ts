// The install's three progress bars, the status line for each plugin event, and the text of an install failure.
import { translate } from '../i18n';

export interface UpdateProgress {
  permission: number;
  download: number;
  verify: number;
}

/**
 * Both fields are `unknown` because the values come from the native plugin: `percent` is read
 * through `clampPercent`, and a `phase` outside the four handled names falls to the default branch
 * of the switches below.
 */
export interface UpdateProgressEvent {
  phase?: unknown;
  percent?: unknown;
}

/**
 * Frozen because importers share this one object; a run starts from a spread copy of it, so its
 * zeros stay zeros for the next run.
 */
export const EMPTY_UPDATE_PROGRESS: UpdateProgress = Object.freeze({ permission: 0, download: 0, verify: 0 });
export const FULL_UPDATE_PROGRESS: UpdateProgress = Object.freeze({
  permission: 100,
  download: 100,
  verify: 100,
});

/**
 * Converts first, so the text '55' counts as 55, then rounds and limits: 37.4 gives 37, 250 gives
 * 100, -3 gives 0. NaN and Infinity both give 0, so an unreadable percent never fills a bar.
 */
export function clampPercent(value: unknown): number {
  const number = Number(value);
  if (!Number.isFinite(number)) return 0;
  return Math.min(100, Math.max(0, Math.round(number)));
}

/** A phase marks every earlier phase complete, and no bar ever goes down. */
export function mergeUpdateProgress(progress: UpdateProgress, event: UpdateProgressEvent): UpdateProgress {
  const p = clampPercent(event.percent);
  switch (event.phase) {
    case 'permission':
      return { ...progress, permission: Math.max(progress.permission, p) };
    case 'download':
      // A download that stood at 40 stays at 40 when an event says 30.
      return { ...progress, permission: 100, download: Math.max(progress.download, p) };
    case 'verify':
      return { permission: 100, download: 100, verify: Math.max(progress.verify, p) };
    case 'installer':
      return { ...FULL_UPDATE_PROGRESS };
    default:
      // An unknown phase hands back the same object, whatever its percent.
      return progress;
  }
}

/**
 * Words the single event, not the merged bars: a download event of 30 after one of 40 reads 30%
 * while its bar stays at 40.
 */
export function updateProgressText(event: UpdateProgressEvent): string {
  const p = clampPercent(event.percent);
  switch (event.phase) {
    case 'permission':
      return p >= 100
        ? translate('systemScreens.progress.permissionReady')
        : translate('systemScreens.progress.permissionPreparing');
    case 'download':
      // Zero stands for a download just begun and for a percent that could not be read, so no
      // number is shown for either.
      return p > 0
        ? translate('systemScreens.progress.downloadPercent', { percent: p })
        : translate('systemScreens.progress.downloadStarting');
    case 'verify':
      return translate('systemScreens.progress.verifyPackage');
    case 'installer':
      return translate('systemScreens.progress.openInstaller');
    default:
      return translate('systemScreens.progress.permissionPreparing');
  }
}

const ERROR_KEYS: Readonly<Record<string, string>> = {
  NATIVE_UPDATE_VERSION_UNREADABLE: 'systemScreens.progress.errors.versionUnreadable',
  NATIVE_UPDATE_APK_URL_MISSING: 'systemScreens.progress.errors.apkUrlMissing',
  NATIVE_UPDATE_APK_TOO_LARGE: 'systemScreens.progress.errors.apkTooLarge',
  NATIVE_UPDATE_CACHE_UNAVAILABLE: 'systemScreens.progress.errors.cacheUnavailable',
  NATIVE_UPDATE_CHECKSUM_INVALID: 'systemScreens.progress.errors.checksumInvalid',
  NATIVE_UPDATE_CHECKSUM_MISSING: 'systemScreens.progress.errors.checksumMissing',
  NATIVE_UPDATE_SCHEME_UNSUPPORTED: 'systemScreens.progress.errors.schemeUnsupported',
  NATIVE_UPDATE_HTTPS_REQUIRED: 'systemScreens.progress.errors.httpsRequired',
  NATIVE_UPDATE_FAILED: 'systemScreens.progress.failed',
};

/**
 * Accepts a plain object with a text `message` as well as an `Error`. Null and undefined give an
 * empty text, in which no code is found.
 */
function messageOf(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** The plugin's failures carry a code; each known code has its own text, anything else is "Update failed.". */
export function updateErrorText(error: unknown): string {
  const message = messageOf(error);
  // This must run before the general pattern, which would also match the HTTP code but lose its
  // status, and the table has no entry for it.
  const http = /NATIVE_UPDATE_DOWNLOAD_HTTP:(\d+)/.exec(message);
  if (http) return translate('systemScreens.progress.errors.downloadHttp', { status: http[1] });
  // The match stops at the first character that is no capital or underscore, so a code is found
  // inside a longer sentence.
  const code = /NATIVE_UPDATE_[A-Z_]+/.exec(message)?.[0] ?? '';
  return translate(ERROR_KEYS[code] ?? 'systemScreens.progress.failed');
}
