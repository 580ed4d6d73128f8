/*
 * Checks how the app starts: a fresh start, a start with a group, maintenance that comes and goes,
 * an unreachable server and a start from cached data. The visible top bar is the sign that the
 * boot is over, awaited with READY_TIMEOUT_MS because the splash is held for several seconds.
 * Network failures are made in the browser by aborting requests that match SERVER_CALLS, so the
 * app's own files still load and its screens can run.
 */
import { expect, test } from '@playwright/test';
import { READY_TIMEOUT_MS, newGuest, resetServer, seedGroup, t, useGuest } from './support';

/** The requests of the start-up to the server; the app's own files (a chunk named "levels-…") are not among them. */
const SERVER_CALLS = /\/(sessions|levels|me|groups)(\/|\?|$)/;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a fresh start shows the splash, then the app; a reload keeps the guest session', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.bootShell')).toBeVisible();
  // The splash may be at either step when it is looked at, so one of the two texts is enough.
  await expect(page.getByText(t('boot.connecting')).or(page.getByText(t('boot.preparing')))).toBeVisible();
  await expect(page.locator('header.topbar')).toBeVisible({ timeout: READY_TIMEOUT_MS });
  await expect(page.locator('.bootShell')).toHaveCount(0);

  const token = await page.evaluate(() => localStorage.getItem('tabbrel_guest_token'));
  expect(token).toBeTruthy();
  await page.reload();
  await expect(page.locator('header.topbar')).toBeVisible({ timeout: READY_TIMEOUT_MS });
  // The same token after the reload means that the app kept its session and did not ask for a new
  // guest.
  expect(await page.evaluate(() => localStorage.getItem('tabbrel_guest_token'))).toBe(token);
});

test('a start, with a group on screen, asks the server for nothing it does not have', async ({
  page,
  request,
}) => {
  const token = await newGuest(request);
  await seedGroup(request, token, 'Friday Table');
  await useGuest(page, token);
  const missing: string[] = [];
  // Registered before the page opens, so that the earliest responses count too. Paths are
  // collected instead of a number, so a failure names what was missing.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await page.goto('/');
  await expect(page.locator('header.topbar')).toContainText('Friday Table', { timeout: READY_TIMEOUT_MS });
  // past the start's own fetches: texts, the realtime client, pictures and the group's data
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
});

test('maintenance on the server puts up the maintenance screen, and it lifts when maintenance ends', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('header.topbar')).toBeVisible({ timeout: READY_TIMEOUT_MS });
  await request.post('/__test/maintenance', {
    data: { on: true, title: 'Back in a moment', message: 'Shuffling the decks.' },
  });
  // The page is not reloaded after the switch, so the running app has to notice the maintenance by
  // itself, and its end as well.
  await expect(page.locator('.maintenanceShell')).toBeVisible({ timeout: 15_000 });
  // a plain server text is Italian: other languages show their own default wording
  await expect(page.getByText(t('systemScreens.maintenanceMessage'))).toBeVisible();
  await request.post('/__test/maintenance', { data: { on: false } });
  await expect(page.locator('.maintenanceShell')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('header.topbar')).toBeVisible();
});

test('an unreachable server shows the boot error with retry; a bad address is refused and kept', async ({
  page,
}) => {
  await page.route(SERVER_CALLS, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: t('boot.serverUnreachableTitle') })).toBeVisible({
    timeout: READY_TIMEOUT_MS,
  });
  const field = page.getByLabel(t('boot.serverUrlLabel'));
  await field.fill('not a server');
  await page.getByRole('button', { name: t('boot.saveAndReload') }).click();
  await expect(page.getByText(t('boot.serverUrlInvalid'))).toBeVisible();
  // The refused text stays in the field, so the user can correct it.
  await expect(field).toHaveValue('not a server');

  // The route is lifted before the retry, so the same button now gets through. Reaching the top
  // bar also shows that the refused address was not taken over.
  await page.unroute(SERVER_CALLS);
  await page.getByRole('button', { name: t('boot.retry') }).click();
  await expect(page.locator('header.topbar')).toBeVisible({ timeout: READY_TIMEOUT_MS });
});

test('a second start within six hours shows the cached data while the server is away', async ({
  page,
  request,
}) => {
  const token = await newGuest(request);
  await seedGroup(request, token, 'Cached Club');
  await useGuest(page, token);
  await page.goto('/');
  await expect(page.locator('header.topbar')).toContainText('Cached Club', { timeout: READY_TIMEOUT_MS });
  // the snapshot is written shortly after the last change
  await page.waitForTimeout(1500);

  // The server is cut off only after a complete first start, as there would be no cached data to
  // show otherwise.
  await page.route(SERVER_CALLS, (route) => route.abort('connectionrefused'));
  await page.reload();
  // With the server calls aborted, the group's name can only come from what the browser stored.
  await expect(page.locator('header.topbar')).toContainText('Cached Club', { timeout: READY_TIMEOUT_MS });
});
