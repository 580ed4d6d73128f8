import { expect, type APIRequestContext, type Page } from '@playwright/test';

/**
 * The page runs as the Android shell would run it: the platform says Android and the updater plugin answers as the
 * native one does (installed build 41 on the beta track). What the app asks of it lands in `window.updaterCalls`.
 */
export async function asAndroidShell(page: Page) {
  await page.addInitScript(() => {
    type Callback = (event: unknown) => void;
    const calls: Array<{ method: string; options: unknown }> = [];
    const listeners = new Map<string, Callback>();
    Object.assign(window, {
      updaterCalls: calls,
      CapacitorCustomPlatform: { name: 'android', plugins: {} },
      Capacitor: {
        PluginHeaders: [
          {
            name: 'TabbrelUpdater',
            methods: [
              { name: 'getInstalledVersion', rtype: 'promise' },
              { name: 'installApk', rtype: 'promise' },
              { name: 'addListener', rtype: 'callback' },
              { name: 'removeListener', rtype: 'promise' },
            ],
          },
        ],
        nativeCallback(_plugin: string, _method: string, _options: unknown, callback: Callback) {
          const id = `listener-${listeners.size + 1}`;
          listeners.set(id, callback);
          return id;
        },
        async nativePromise(_plugin: string, method: string, options: { callbackId?: string }) {
          calls.push({ method, options });
          if (method === 'getInstalledVersion')
            return { versionCode: '41', versionName: '1.0.12', releaseTrack: 'beta' };
          if (method === 'removeListener') {
            listeners.delete(options.callbackId ?? '');
            return undefined;
          }
          if (method === 'installApk') {
            for (const emit of listeners.values()) {
              emit({ phase: 'download', percent: 40 });
              emit({ phase: 'permission', percent: 100 });
              emit({ phase: 'download', percent: 30 });
            }
            return { status: 'permission_required' };
          }
          throw new Error(`NATIVE_UPDATE_FAILED: ${method}`);
        },
      },
    });
  });
}

export const SHA = 'c0ffee'.padEnd(64, '0');

/** Sets the releases the stand-in offers; an empty list offers none. */
export async function offerReleases(request: APIRequestContext, releases: Record<string, unknown>[]) {
  const answer = await request.post('/__test/releases', { data: { releases } });
  expect(answer.ok()).toBe(true);
}

/** A beta release newer than the shell's installed build, with its digest. */
export const release = (extra: Record<string, unknown> = {}) => ({
  versionCode: 42,
  versionName: '1.0.13',
  track: 'beta',
  downloadUrl: 'https://downloads.example.org/tabbrel-42.apk',
  sha256: SHA,
  releaseNotes: 'Faster score entry\nA new dice tray',
  fileSizeBytes: 31_457_280,
  ...extra,
});
