import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { READY_TIMEOUT_MS, resetServer, t } from './support';

const SHA = 'c0ffee'.padEnd(64, '0');

async function offerReleases(request: APIRequestContext, releases: Record<string, unknown>[]) {
  const answer = await request.post('/__test/releases', { data: { releases } });
  expect(answer.ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.afterEach(async ({ request }) => {
  await offerReleases(request, []);
});

/**
 * The page runs as the Android shell would run it: the platform says Android and the updater plugin answers as the
 * native one does (installed build 41 on the beta track). What the app asks of it lands in `window.updaterCalls`.
 */
async function asAndroidShell(page: Page) {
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

const release = (extra: Record<string, unknown> = {}) => ({
  versionCode: 42,
  versionName: '1.0.13',
  track: 'beta',
  downloadUrl: 'https://downloads.example.org/tabbrel-42.apk',
  sha256: SHA,
  releaseNotes: 'Faster score entry\nA new dice tray',
  fileSizeBytes: 31_457_280,
  ...extra,
});

function updateScreen(page: Page) {
  return page.getByRole('main').filter({ hasText: t('systemScreens.updateTitle') });
}

test('an offered update replaces the app; it hands the package and its digest to the installer, and Later brings the app back', async ({
  page,
  request,
}) => {
  await offerReleases(request, [release()]);
  await asAndroidShell(page);
  await page.goto('/');

  const screen = updateScreen(page);
  await expect(screen).toBeVisible({ timeout: READY_TIMEOUT_MS });
  await expect(page.locator('header.topbar')).toHaveCount(0);
  await expect(screen).toContainText('1.0.12');
  await expect(screen).toContainText('1.0.13 (beta)');
  await expect(screen).toContainText('30.0 MB');
  await expect(screen.getByText('A new dice tray')).toBeVisible();

  await screen.getByRole('button', { name: t('systemScreens.updateInstall') }).click();
  await expect(screen.getByText(t('systemScreens.progress.permissionRequired'))).toBeVisible();
  // Late and repeated progress never moves a bar back.
  await expect(screen.getByText('100%')).toBeVisible();
  await expect(screen.getByText('40%')).toBeVisible();
  await expect(screen.getByRole('button', { name: t('common.continue') })).toBeEnabled();
  const install = await page.evaluate(
    () =>
      (window as unknown as { updaterCalls: Array<{ method: string; options: unknown }> }).updaterCalls.find(
        (call) => call.method === 'installApk',
      )?.options,
  );
  expect(install).toEqual({ url: 'https://downloads.example.org/tabbrel-42.apk', sha256: SHA });

  await screen.getByRole('button', { name: t('systemScreens.later') }).click();
  await expect(page.locator('header.topbar')).toBeVisible({ timeout: READY_TIMEOUT_MS });
});

test('a mandatory update offers only to close the app, and a browser is never offered one', async ({
  browser,
  page,
  request,
}) => {
  await offerReleases(request, [release({ mandatory: true })]);
  await asAndroidShell(page);
  await page.goto('/');
  const screen = updateScreen(page);
  await expect(screen.getByRole('button', { name: t('systemScreens.closeApp') })).toBeVisible({
    timeout: READY_TIMEOUT_MS,
  });
  await expect(screen.getByRole('button', { name: t('systemScreens.later') })).toHaveCount(0);

  const plain = await browser.newContext();
  try {
    const web = await plain.newPage();
    await web.goto('/');
    await expect(web.locator('header.topbar')).toBeVisible({ timeout: READY_TIMEOUT_MS });
    await expect(updateScreen(web)).toHaveCount(0);
  } finally {
    await plain.close();
  }
});
