// Android releases: whether a newer build exists for this device's channel and release track.
import {
  buildCommonHeaders,
  fetchWithFallback,
  getApiBase,
  throwIfMaintenance,
  toSessionApiUrl,
  trimTrailingSlashes,
} from '../foundation/api';
import { readDeviceSignal } from '../foundation/device';
import {
  getUpdaterPlugin,
  isNativePlatform,
  isNativePluginAvailable,
  UPDATER_PLUGIN_NAME,
} from '../foundation/native';
import {
  readReleaseCheck,
  readVersionCode,
  resolveUpdateTrack,
  updateChannel,
  type InstalledVersion,
  type UpdateCheckResult,
} from '../foundation/updater';
import { asRecord } from '../foundation/values';

export const RELEASE_CHECK_PATH = '/api/releases/check';
const RELEASE_CHECK_TIMEOUT_MS = 8_000;

/** Each option stands in for one outside input; the app calls the check without any. */
export interface AppUpdateCheckOptions {
  isStoreBuild?: boolean;
  isNativePlatform?: () => boolean;
  isPluginAvailable?: (name: string) => boolean;
  getInstalledVersion?: () => Promise<InstalledVersion>;
  getDeviceId?: () => Promise<string> | string;
  track?: string;
  apiBase?: string;
  fetchImpl?: (url: string, init: RequestInit) => Promise<Response>;
}

async function deviceIdOf(options: AppUpdateCheckOptions): Promise<string> {
  try {
    const id = options.getDeviceId ? await options.getDeviceId() : (await readDeviceSignal()).signal;
    return typeof id === 'string' ? id.trim() : '';
  } catch {
    return '';
  }
}

async function readBody(response: Response): Promise<Record<string, unknown>> {
  try {
    return asRecord(await response.json());
  } catch {
    return {};
  }
}

/**
 * GET /api/releases/check with the installed build's version code and track. Null in a store build, a browser or a
 * shell without the updater plugin. Sends no guest or account token. May fail (network, maintenance, refusal).
 */
export async function checkAppUpdate(options: AppUpdateCheckOptions = {}): Promise<UpdateCheckResult | null> {
  if (options.isStoreBuild) return null;
  const native = options.isNativePlatform ?? isNativePlatform;
  const available = options.isPluginAvailable ?? isNativePluginAvailable;
  if (!native() || !available(UPDATER_PLUGIN_NAME)) return null;

  const readInstalled = options.getInstalledVersion ?? (() => getUpdaterPlugin().getInstalledVersion());
  const installed: InstalledVersion = (await readInstalled()) ?? {};
  const deviceId = await deviceIdOf(options);
  const track = resolveUpdateTrack(installed, options.track);
  const base = trimTrailingSlashes(options.apiBase ?? getApiBase());
  const query = new URLSearchParams({
    platform: 'android',
    channel: updateChannel(),
    track,
    versionCode: String(readVersionCode(installed.versionCode)),
  });
  if (deviceId) query.set('deviceId', deviceId);
  const url = `${base}${RELEASE_CHECK_PATH}?${query.toString()}`;
  const init: RequestInit = { method: 'GET', cache: 'no-store', headers: buildCommonHeaders() };
  const response = options.fetchImpl
    ? await options.fetchImpl(url, init)
    : await fetchWithFallback(url, init, RELEASE_CHECK_TIMEOUT_MS, RELEASE_CHECK_PATH);

  const body = await readBody(response);
  throwIfMaintenance(response, body);
  if (!response.ok) {
    const error = typeof body.error === 'string' && body.error ? body.error : `HTTP ${response.status}`;
    throw new Error(error);
  }
  return readReleaseCheck(body, installed, track, toSessionApiUrl);
}
