/*
 * Covers the three built-in guides: the tutorial, the match guide and the home guide. Each test
 * opens a guide from its own place, checks its content and closes it in a different way: a button,
 * the browser's back step or a click on the backdrop. The tutorial test also reads localStorage,
 * since closing the dialog records which screen's tab has been seen.
 */
import { expect, test, type Page } from '@playwright/test';
import { newGuest, onePhoneOnLiveMatch, openApp, resetServer, seedGroup, t, useGuest } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Goes through the profile menu, so it works from home and from the group view alike; the screen
 * it is called from decides which tab comes up.
 */
async function openTutorial(page: Page) {
  await page.getByRole('button', { name: t('topbar.profileMenu') }).click();
  await page.getByRole('menuitem', { name: t('profileMenu.tutorial') }).click();
  const dialog = page.getByRole('dialog', { name: t('tutorial.aria.dialog') });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * The alternative text combines tab and slide title, so finding the image proves both the tab and
 * the position within it.
 */
function slide(page: Page, tab: string, title: string) {
  return page.getByRole('img', { name: t('tutorial.aria.slideAlt', { tab, slide: title }) });
}

test('the tutorial opens on the tab of the screen it was called from and pages through its slides', async ({
  page,
  request,
}) => {
  const token = await newGuest(request);
  await seedGroup(request, token, 'Guide Table');
  await useGuest(page, token);
  await openApp(page);

  const home = t('tutorial.tabs.home');
  // Opened a second time from the group view further down, hence let and not const.
  let dialog = await openTutorial(page);
  await expect(dialog.getByRole('tab', { name: home, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(slide(page, home, t('tutorial.slides.home.overview'))).toBeVisible();
  // Back disabled, together with "1 / 3", pins the start. Two steps forward then lead to "3 / 3".
  await expect(dialog.getByRole('button', { name: t('tutorial.actions.back') })).toBeDisabled();
  await expect(dialog.getByText('1 / 3')).toBeVisible();
  await dialog.getByRole('button', { name: t('tutorial.actions.next') }).click();
  await expect(slide(page, home, t('tutorial.slides.home.matches'))).toBeVisible();
  await dialog.getByRole('button', { name: t('tutorial.actions.next') }).click();
  await expect(slide(page, home, t('tutorial.slides.home.history'))).toBeVisible();
  await expect(dialog.getByText('3 / 3')).toBeVisible();
  // The slide pictures ship with the app.
  const loaded = await slide(page, home, t('tutorial.slides.home.history')).evaluate(
    (image: HTMLImageElement) => image.complete && image.naturalWidth > 0,
  );
  expect(loaded).toBe(true);

  // Another tab starts on its first slide; Done closes the dialog and marks the tab it was opened on as seen.
  await dialog.getByRole('tab', { name: t('tutorial.tabs.badge') }).click();
  await expect(slide(page, t('tutorial.tabs.badge'), t('tutorial.slides.badge.detail'))).toBeVisible();
  await dialog.getByRole('button', { name: t('tutorial.actions.done') }).click();
  await expect(dialog).toHaveCount(0);
  // The key ends in "home" although the badge tab was showing at the end: the screen the tutorial
  // was opened from counts, not the last tab viewed.
  expect(await page.evaluate(() => localStorage.getItem('tabbrel_tutorial_page_seen_v1:home'))).toBe('1');

  // From the group view the tutorial starts on the group's tab; back closes it.
  await page.getByRole('button', { name: t('home.groups.details') }).click();
  dialog = await openTutorial(page);
  const group = t('tutorial.tabs.group');
  await expect(dialog.getByRole('tab', { name: group, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(slide(page, group, t('tutorial.slides.group.details'))).toBeVisible();
  // The open dialog takes up the back step, and closing this way stores the seen mark just as Done
  // does.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('tabbrel_tutorial_page_seen_v1:group'))).toBe('1');
});

test('the match guide opens from the match tool rail and closes with its button', async ({
  page,
  request,
}) => {
  await onePhoneOnLiveMatch(page, request, 'Guide Table');

  await page.getByRole('button', { name: t('match.core.help.open') }).click();
  const guide = page.getByRole('dialog', { name: t('match.core.help.title') });
  await expect(guide).toBeVisible();
  await expect(guide.getByText(t('match.core.help.scoreRailTitle'))).toBeVisible();
  await expect(guide.getByText(t('match.core.help.closeMatchTitle'))).toBeVisible();
  // The tools block opens on its summary.
  await guide.getByText(t('match.core.help.toolRailTitle')).click();
  await expect(guide.getByText(t('match.core.help.confettiBody'))).toBeVisible();
  await guide.getByRole('button', { name: t('common.close') }).click();
  await expect(guide).toHaveCount(0);
  // The match is still open behind the guide; closing the guide must not leave or end it.
  await expect(page.getByText(t('match.core.header.open'))).toBeVisible();
});

test('the home guide opens from the home hero with its first-setup list, and closes on the backdrop', async ({
  page,
}) => {
  await openApp(page);
  // Found by its data attribute, so the step does not depend on the button's label.
  await page.locator('[data-tutorial-id="home-guide"]').click();
  const guide = page.getByRole('dialog', { name: t('home.help.title') });
  await expect(guide).toBeVisible();
  await expect(guide.getByText(t('home.help.topbarTitle'))).toBeVisible();
  await expect(guide.locator('#home-first-setup-guide')).toBeVisible();
  // A point 4 pixels from the top left corner lies outside the dialog, so the click lands on the
  // backdrop.
  await page.mouse.click(4, 4);
  await expect(guide).toHaveCount(0);
});
