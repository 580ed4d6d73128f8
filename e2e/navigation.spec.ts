/*
 * Checks that the browser's back and forward buttons move through home, group, match and review
 * the way a user expects. Each test starts on home with a freshly seeded group. Two measures are
 * used: which screen is showing, and how long the session history is. The length reveals an extra
 * entry that the screen alone would not show.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { newGuest, openApp, resetServer, sectionTitled, seedGroup, t, useGuest } from './support';

/**
 * Seeding, the group heading and the title of the edit form all use this one name, so they cannot
 * drift apart.
 */
const GROUP = 'Friday Table';

/**
 * Home is recognised by the button that opens a group's details. The pending expectation is
 * returned, so callers must await it.
 */
function homeShown(page: Page) {
  return expect(page.getByRole('button', { name: t('home.groups.details') })).toBeVisible();
}

function groupViewShown(page: Page) {
  return expect(page.getByRole('heading', { level: 1, name: GROUP })).toBeVisible();
}

/**
 * The browser counts entries ahead of the current one too, so going back does not lower this
 * number; only a new entry changes it.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  const token = await newGuest(request);
  await seedGroup(request, token, GROUP);
  // The guest is set before the app opens, so that the app starts with the seeded group.
  await useGuest(page, token);
  await openApp(page);
  await homeShown(page);
});

test('browser back walks back through home, group and match, keeping the group where it was scrolled', async ({
  page,
}) => {
  const entries = await historyLength(page);
  await page.getByRole('button', { name: t('home.groups.details') }).click();
  await groupViewShown(page);
  // Opening the group must add exactly one entry. With two, a single press of back would not reach
  // home.
  expect(await historyLength(page)).toBe(entries + 1);

  const matches = sectionTitled(page, t('common.matches'));
  await matches.scrollIntoViewIfNeeded();
  // Measured before the click, because the match screen replaces this view. The minimum of 200
  // gives the later check its meaning: a view that returned to the top could not pass it.
  const scrolled = await page.evaluate(() => window.scrollY);
  expect(scrolled).toBeGreaterThan(200);
  await matches
    .getByRole('button', { name: /Carcassonne/ })
    .first()
    .click();
  await expect(page.getByText(t('match.core.header.open'))).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: GROUP })).toHaveCount(0);

  await page.goBack();
  await groupViewShown(page);
  // Polled, since the position may be restored only after the heading is visible. Forty pixels of
  // slack are allowed: a view left at 640 must come back beyond 600.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(scrolled - 40);

  await page.goBack();
  await homeShown(page);
  await expect(page.getByRole('heading', { level: 1, name: GROUP })).toHaveCount(0);

  // the screen's own back button takes the same road
  await page.getByRole('button', { name: t('home.groups.details') }).click();
  await groupViewShown(page);
  await page.getByRole('button', { name: t('gameDetail.actions.back') }).click();
  await homeShown(page);
});

/**
 * The table is built while the tests are being collected, before a page exists, so every entry
 * takes the page as a parameter. The `what` text becomes part of the test title.
 */
const dialogs: { what: string; open: (page: Page) => Promise<void>; shown: (page: Page) => Locator }[] = [
  {
    what: 'the edit-group form',
    open: (page) => page.getByRole('button', { name: t('groupView.editGroupPhoto'), exact: true }).click(),
    shown: (page) => page.getByRole('dialog', { name: t('groupForm.title.edit', { group: GROUP }) }),
  },
  {
    what: 'the add-player form',
    open: (page) =>
      sectionTitled(page, t('groupView.playersTitle'))
        .getByRole('button', { name: t('groupView.createPlayer') })
        .click(),
    shown: (page) => page.getByRole('dialog', { name: t('playerFormTitles.addGroupPlayer') }),
  },
  {
    what: "a player's context menu",
    open: (page) => page.locator('.personRow', { hasText: 'Anna' }).click({ button: 'right' }),
    shown: (page) => page.getByRole('menu', { name: 'Anna' }),
  },
];

for (const { what, open, shown } of dialogs) {
  test(`browser back on the group view closes ${what} first, then leaves the view`, async ({ page }) => {
    await page.getByRole('button', { name: t('home.groups.details') }).click();
    await groupViewShown(page);
    // Taken on the group view, so the entry for the view itself is already counted and only the
    // dialog can change the number.
    const entries = await historyLength(page);

    await open(page);
    await expect(shown(page)).toBeVisible();
    // This press must be used up by the dialog; the group view has to be still there afterwards.
    await page.goBack();
    await expect(shown(page)).toHaveCount(0);
    await groupViewShown(page);

    // the press that only closed the dialog gave the view its history entry back
    await page.goBack();
    await homeShown(page);
    // If home was entry 5, the group view made it 6. Back on home the length is still 6, and a
    // leftover entry from the dialog would make it 7.
    expect(await historyLength(page)).toBe(entries);
  });
}

test('browser forward after back shows the view that was left again', async ({ page }) => {
  await page.getByRole('button', { name: t('home.groups.details') }).click();
  await groupViewShown(page);
  await page.goBack();
  await homeShown(page);
  // Forward must rebuild the view from its history entry, first for the group and further down for
  // the match.
  await page.goForward();
  await groupViewShown(page);

  await sectionTitled(page, t('common.matches'))
    .getByRole('button', { name: /Carcassonne/ })
    .first()
    .click();
  await expect(page.getByText(t('match.core.header.open'))).toBeVisible();
  await page.goBack();
  await groupViewShown(page);
  await page.goForward();
  await expect(page.getByText(t('match.core.header.open'))).toBeVisible();
});

test('a finished match from the recent history opens its review; Escape closes it, and back from its match screen returns home', async ({
  page,
}) => {
  // Used twice, because Escape closes the first review and the second one is needed to reach the
  // match screen.
  const openReview = async () => {
    await sectionTitled(page, t('home.sections.recentHistory'))
      .getByRole('button', { name: /Catan/ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: t('matchReview.aria') })).toBeVisible();
  };
  await openReview();
  // the review lies over home, which has no earlier page of its own: the back key closes it
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: t('matchReview.aria') })).toHaveCount(0);
  await homeShown(page);

  await openReview();
  await page.getByRole('button', { name: t('matchReview.openMatch') }).click();
  await expect(page.getByText(t('match.core.header.closed'), { exact: true }).first()).toBeVisible();
  // One press leads from the match screen to home, although the match was opened through the
  // review.
  await page.goBack();
  await homeShown(page);
});
