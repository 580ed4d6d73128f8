import { expect, test } from '@playwright/test';
import { READY_TIMEOUT_MS, resetServer } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the theme-audit mode opens the named screen on its fixed data and writes nothing', async ({ page }) => {
  // A review harness marks the page before the app's module runs.
  await page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      document.documentElement.setAttribute('data-theme-audit', 'group');
      document.documentElement.setAttribute('data-theme-preview', 'anni-20');
    });
  });
  const writes: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && request.method() !== 'HEAD')
      writes.push(`${request.method()} ${request.url()}`);
  });
  await page.goto('/');
  await expect(page.locator('header.topbar')).toBeVisible({ timeout: READY_TIMEOUT_MS });
  await expect(page.locator('.app')).toHaveAttribute('data-app-view', 'group');
  // the fixture group and its players, from no server at all
  await expect(page.locator('header.topbar')).toContainText('Audit Club');
  await expect(page.getByText('Brannoc Audit').first()).toBeVisible();
  await expect(page.getByText('Bestie Birbone').first()).toBeVisible();
  // the preview theme dresses the audited screen
  await expect(page.locator('.app')).toHaveClass(/appTheme-anni-20/);
  expect(writes).toEqual([]);
});
