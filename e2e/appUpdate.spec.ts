/*
 * Tests the update screen with the fake Android plugin from `androidShell` and releases set on the
 * test server. The offer and the shell must both be in place before `page.goto`, because the init
 * script takes effect on navigations that come after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { SHA, asAndroidShell, offerReleases, release } from './androidShell';
import { READY_TIMEOUT_MS, resetServer, t } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.afterEach(async ({ request }) => {
  // Runs after failed tests too, so no release stays on offer for whatever runs next.
  await offerReleases(request, []);
});

/**
 * Filters the main landmark by the update title, so it matches nothing while the normal app is
 * shown.
 */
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
  // 31,457,280 bytes divided by 1,048,576 is exactly 30.
  await expect(screen).toContainText('30.0 MB');
  await expect(screen.getByText('A new dice tray')).toBeVisible();

  await screen.getByRole('button', { name: t('systemScreens.updateInstall') }).click();
  await expect(screen.getByText(t('systemScreens.progress.permissionRequired'))).toBeVisible();
  // Late and repeated progress never moves a bar back.
  await expect(screen.getByText('100%')).toBeVisible();
  // The fake reports download 40, permission 100 and then download 30, and the download bar has to
  // stay at 40.
  await expect(screen.getByText('40%')).toBeVisible();
  await expect(screen.getByRole('button', { name: t('common.continue') })).toBeEnabled();
  // Reads what the fake plugin recorded. If the install was never asked for, the result is
  // undefined and the comparison below fails.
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

  // This context lacks the init script, so it is an ordinary browser, while the mandatory release
  // is still on offer.
  const plain = await browser.newContext();
  try {
    const web = await plain.newPage();
    await web.goto('/');
    // Waits for the app first; on a page still loading, the count of zero below would prove
    // nothing.
    await expect(web.locator('header.topbar')).toBeVisible({ timeout: READY_TIMEOUT_MS });
    await expect(updateScreen(web)).toHaveCount(0);
  } finally {
    await plain.close();
  }
});
