/*
 * Drives the theme picker inside the app's own profile and player forms, against a server reset
 * before each test. One test goes through a seeded profile and follows a choice from tile to saved
 * theme; the other opens a player's form as a German guest on a narrow screen and measures the
 * layout. Both expand the picker through `showEveryTheme`, which takes the caller's text lookup so
 * that its button names match the page's language.
 */
import { expect, test, type Locator } from '@playwright/test';
import {
  acceptUserPolicy,
  newGuest,
  openApp,
  openSeededApp,
  resetServer,
  sectionTitled,
  seedGroup,
  t,
  textIn,
  useGuest,
} from './support';
import { NARROW, expectFits } from './layoutCheck';
import { expectAccessible } from './axeCheck';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Opens the theme picker of a player form with every theme of both groups shown. */
async function showEveryTheme(form: Locator, text: typeof t): Promise<Locator> {
  await expect(form).toBeVisible();
  const picker = form.locator('.appThemePicker');
  // closed, the picker shows the chosen theme alone, on its card
  await expect(picker.locator('.appThemeCurrent .appThemeCardPreview')).toHaveCount(1);
  await picker.getByRole('button', { name: text('profileForm.actions.changeStyle') }).click();
  await expect(
    picker.getByRole('button', { name: new RegExp(text('profileForm.themeGroups.secret')) }),
  ).toBeVisible();
  const more = picker.getByRole('button', { name: text('list.showMoreLabel') });
  // `count` does not wait, so the check above for the secret group has to come first, or the loop
  // could end before the list is drawn. The locator is evaluated anew on each pass: with one such
  // button in each of two groups, the count goes 2, 1, 0.
  while ((await more.count()) > 0) await more.first().click();
  return picker;
}

test('the theme picker shows every theme on its card, keeps locked ones out of reach and dresses the app in the chosen one', async ({
  page,
  request,
}) => {
  await openSeededApp(page, request);
  // the seeded profile Tester (level 4) edits itself from its profile page
  await page.getByRole('button', { name: t('topbar.profile'), exact: true }).click();
  await page.getByRole('button', { name: t('profileStats.editProfile') }).click();
  const form = page.getByRole('dialog', { name: t('profileStats.editProfile') });
  const picker = await showEveryTheme(form, t);

  const tiles = picker.locator('.appThemeChoice');
  // The expected number is read from the page, so adding a theme needs no change here.
  await expect(picker.locator('.appThemeChoice .appThemeCardPreview')).toHaveCount(await tiles.count());
  const terminal = picker.locator('[data-tutorial-theme-id="retro-terminal"]');
  const cabinet = picker.locator('[data-tutorial-theme-id="arcade-cabinet"]');
  await expect(terminal.locator('.appThemeCardPreview.appThemePreview-retro-terminal')).toBeVisible();
  // the cabinet opens at level 5: its chip says so and a tap leaves it unchosen
  await expect(cabinet).toHaveAttribute('aria-disabled', 'true');
  await expect(cabinet).toContainText(t('profileForm.status.level', { level: 5 }));
  // a locked tile is marked disabled for assistive technology, yet a finger can still tap it
  await cabinet.click({ force: true });
  await expect(cabinet).toHaveAttribute('aria-pressed', 'false');
  // Checked while every group is expanded and locked tiles are on show; after saving, the form is
  // gone.
  await expectAccessible(page, 'the theme picker');

  await terminal.click();
  await expect(terminal).toHaveAttribute('aria-pressed', 'true');
  await expect(terminal).toContainText(t('profileForm.status.selected'));
  await form.getByRole('button', { name: t('common.save') }).click();
  // Accepting the policy belongs between Save and the check that the form has closed.
  await acceptUserPolicy(page);
  await expect(form).toHaveCount(0);
  await expect(page.locator('.app')).toHaveClass(/appTheme-retro-terminal/);
});

test('in German the open theme picker fits a 320 px phone', async ({ browser, request }) => {
  const token = await newGuest(request);
  await seedGroup(request, token);
  // Locale and viewport are fixed when a context is created, so this test makes its own and must
  // close it itself, even on failure.
  const context = await browser.newContext({ locale: 'de-DE', viewport: NARROW });
  try {
    const page = await context.newPage();
    // The page takes on the guest before the app opens, so it starts as the one whose group was
    // seeded with the same token.
    await useGuest(page, token);
    await openApp(page);
    const text: typeof t = (key, params) => textIn('de-DE', key, params);
    await page.getByRole('button', { name: text('home.groups.details') }).click();
    await sectionTitled(page, text('groupView.playersTitle'))
      .getByRole('button', { name: text('groupView.editPlayerAria', { player: 'Anna' }) })
      .click();
    const form = page.getByRole('dialog', { name: text('playerFormTitles.editPlayer', { player: 'Anna' }) });
    // Expanded first, so that the fit is measured with all tiles laid out.
    await showEveryTheme(form, text);
    await expectFits(page, 'de-DE theme picker', form);
  } finally {
    await context.close();
  }
});
