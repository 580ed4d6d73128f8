/*
 * Covers the code and texts the app fetches only when needed, and what the user sees when a fetch
 * fails. Failures are produced by taking the browser offline or by answering asset requests with
 * an error. Each has to be in place before the action that triggers the fetch, and lifted before
 * the step meant to succeed.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetServer, t } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Only presses the button. Whether the form or the failure dialog follows depends on the network
 * state the test has set.
 */
function createProfile(page: Page) {
  return page.getByRole('button', { name: t('topbar.profile'), exact: true }).click();
}

const profileForm = (page: Page) => page.getByRole('dialog', { name: t('playerFormTitles.createProfile') });
const failure = (page: Page) => page.getByRole('alertdialog', { name: t('onDemand.failedTitle') });

test('an English start fetches the English texts and no other language', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts before the app opens, or the scripts of the start itself would be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  await expect(page.getByRole('button', { name: t('topbar.createGroup') })).toBeVisible();
  // Other scripts are filtered out first. The single expected element then rules out a second
  // language as well as a repeated fetch of the English one.
  expect(scripts.filter((path) => /\/(it-IT|en-US|de-DE)-[^/]*\.js$/.test(path))).toEqual([
    expect.stringMatching(/\/en-US-[^/]*\.js$/),
  ]);
});

test('offline, a sheet whose code is not in yet says so with a retry; back online the retry opens it', async ({
  page,
  context,
}) => {
  await openApp(page);
  await context.setOffline(true);
  await createProfile(page);
  await expect(failure(page)).toBeVisible();
  await expect(failure(page)).toContainText(t('onDemand.failedMessage'));
  await expect(profileForm(page)).toHaveCount(0);

  // The connection returns before the retry is pressed, so that this attempt can succeed.
  await context.setOffline(false);
  await failure(page)
    .getByRole('button', { name: t('boot.retry') })
    .click();
  await expect(profileForm(page)).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
});

test('code that the server no longer has ends in a reload of the app, which then opens the sheet', async ({
  page,
}) => {
  await openApp(page);
  // From here on every script is refused, as after a new release has replaced the files of this one.
  await page.route('**/assets/*.js', (route) => route.fulfill({ status: 404, body: '' }));
  await createProfile(page);
  // The retry is refused as well, and this second failure is what brings up the offer to reload.
  await failure(page)
    .getByRole('button', { name: t('boot.retry') })
    .click();
  await expect(failure(page)).toContainText(t('onDemand.reloadMessage'));

  // The refusal is lifted first, because the reloaded page needs its scripts again.
  await page.unroute('**/assets/*.js');
  await failure(page)
    .getByRole('button', { name: t('onDemand.reload') })
    .click();
  await expect(page.locator('header.topbar')).toBeVisible({ timeout: 15_000 });
  await createProfile(page);
  await expect(profileForm(page)).toBeVisible();
});

test('without the first texts the splash stays, and the app starts once they can be fetched', async ({
  page,
}) => {
  let refused = 0;
  // Only the first request for the English texts fails; later ones go through. The final count of
  // 1 confirms that the failure really happened.
  await page.route('**/assets/en-US-*.js', (route) => {
    if (refused > 0) return route.continue();
    refused += 1;
    return route.fulfill({ status: 503, body: '' });
  });
  await page.goto('/');
  await expect(page.locator('.initialSplash')).toBeVisible();
  await expect(page.locator('header.topbar')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: t('topbar.createGroup') })).toBeVisible();
  expect(refused).toBe(1);
});
