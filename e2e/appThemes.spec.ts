/*
 * Checks that a theme stored on the profile changes the app's look after a reload, and that themed
 * home screens fit a narrow phone. Both tests seed a group, open the app as its guest, write the
 * theme straight to the server with `saveTheme` and then call `reopen`, since the open page takes
 * no part in the save.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { POLICY_HEADERS, newGuest, openApp, resetServer, seedGroup, useGuest, type Seed } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Saves the theme on the profile, as the profile form of any of the player's phones does. */
async function saveTheme(request: APIRequestContext, token: string, seed: Seed, theme: string) {
  const answer = await request.patch(`/players/${seed.profile_player_id}`, {
    headers: { 'X-Guest-Token': token, ...POLICY_HEADERS },
    data: { profile_app_theme: theme },
  });
  // The server's answer is the failure message, so a refused theme shows its reason.
  expect(answer.ok(), await answer.text()).toBe(true);
}

async function reopen(page: Page) {
  await page.reload();
  await expect(page.locator('header.topbar')).toBeVisible({ timeout: 15_000 });
}

/**
 * Reads the computed colour, which the browser gives in `rgb(...)` form however the stylesheet
 * writes it.
 */
const appBackground = (page: Page) =>
  page.locator('.app').evaluate((app) => getComputedStyle(app).backgroundColor);

test('a theme saved on the profile dresses the app once it opens again', async ({ page, request }) => {
  const token = await newGuest(request);
  const seed = await seedGroup(request, token);
  await useGuest(page, token);
  await openApp(page);
  // Taken before the theme is saved, so the last comparison can show that the colour really
  // changed.
  const plain = await appBackground(page);
  await expect(page.locator('.app')).toHaveClass(/appTheme-tabbrel-default/);

  await saveTheme(request, token, seed, 'robot');
  await reopen(page);
  const app = page.locator('.app');
  await expect(app).toHaveClass(/appTheme-robot/);
  await expect(app).toHaveClass(/themeLabTheme-robot/);
  await expect(app).toHaveAttribute('data-theme-skin-mode', 'active');
  // the robot's own colours, not the plain look
  expect(await appBackground(page)).toBe('rgb(7, 19, 28)');
  expect(plain).not.toBe('rgb(7, 19, 28)');
  await expect(page.locator('.robotRuntimeBadge')).toContainText('BOT ONLINE');
});

test('three different themes restyle home without overflowing a 320 px phone', async ({ page, request }) => {
  // Set before the app opens, so the first layout is already made for the narrow width.
  await page.setViewportSize({ width: 320, height: 640 });
  const token = await newGuest(request);
  const seed = await seedGroup(request, token);
  await useGuest(page, token);
  await openApp(page);
  for (const [theme, part] of [
    ['impero-romano', '.themeSkinFrameHeader'],
    ['xbox', '.xboxRuntimeDock'],
    ['game-boy', '.gameBoyRuntimeDock'],
  ] as const) {
    await saveTheme(request, token, seed, theme);
    await reopen(page);
    await expect(page.locator('.app')).toHaveClass(new RegExp(`appTheme-${theme}`));
    await expect(page.locator(part)).toBeVisible();
    // Content 332 px wide in the 320 px window gives 12 and fails; content that fits gives 0 or
    // less.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow, theme).toBeLessThanOrEqual(0);
  }
});
