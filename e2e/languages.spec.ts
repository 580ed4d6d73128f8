/*
 * Runs the app in a real browser to check that a person can change its language to a downloaded
 * one, and that a damaged language pack is turned down. The first test is declared once for each
 * entry of DOWNLOADED: it switches on the home screen, goes through the wizard, the terms and a
 * match, then reloads with the language files blocked. At each stop the page's text is searched
 * for Italian leftovers and raw keys, and an empty list passes. Those searches read the page once
 * without retrying, so a waiting assertion has to come before them.
 */
import { expect, test, type Page } from '@playwright/test';
import { allTextsIn, newGuest, openApp, resetServer, seedGroup, t, textIn, useGuest } from './support';

const FINNISH = 'fi-FI';

/** Two downloaded languages, one of them in another script, with their names and a group name in each. */
const DOWNLOADED = [
  { locale: FINNISH, name: 'Suomi', group: 'Perjantain peli-ilta' },
  { locale: 'ja-JP', name: '日本語', group: '金曜日のゲームナイト' },
] as const;

/** Visible texts that are a raw dotted key ("home.groups.details") instead of words. */
async function rawKeysOn(page: Page): Promise<string[]> {
  // The pattern wants at least three dotted parts, so "home.groups.details" is caught while a
  // two-part key such as "locale.modalTitle" is not.
  const text = await page.locator('body').innerText();
  return text.match(/\b[a-z][A-Za-z]+(?:\.[a-z][A-Za-z0-9]+){2,}\b/g) ?? [];
}

// Italian texts of some length that the language does not share, as they would read on screen (up to a placeholder).
function italianOnlyFor(locale: string): string[] {
  // A text spelled the same in both languages proves nothing and is dropped first. The rest is cut
  // at its first placeholder: "Ciao {{name}}" becomes "Ciao", which at 4 characters is under the
  // 12 required and is left out, as is a text that opens with a placeholder.
  const own = new Set(allTextsIn(locale));
  return [
    ...new Set(
      allTextsIn('it-IT')
        .filter((text) => !own.has(text))
        .map((text) => text.split('{{')[0].trim())
        .filter((text) => text.length >= 12),
    ),
  ];
}

/** What a screen shows that is still Italian or a raw key. */
async function untranslatedOn(page: Page, italianOnly: readonly string[]): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return [...italianOnly.filter((italian) => text.includes(italian)), ...(await rawKeysOn(page))];
}

/**
 * The labels are passed in because the menu speaks the current language: callers use t before the
 * switch and own after it.
 */
async function openLanguageDialog(page: Page, menuName: string, entry: string, title: string) {
  await page.getByRole('button', { name: menuName }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const { locale, name, group } of DOWNLOADED) {
  test(`a person switches to ${name} from the profile menu, and it stays when the server is out of reach`, async ({
    browser,
    request,
  }) => {
    const own = (key: string, params: Record<string, string | number> = {}) => textIn(locale, key, params);
    const italianOnly = italianOnlyFor(locale);
    const token = await newGuest(request);
    await seedGroup(request, token, group);
    // The browser starts in English, so Finnish or Japanese can only come from the choice made in
    // the dialog.
    const context = await browser.newContext({ locale: 'en-US', viewport: { width: 320, height: 640 } });
    try {
      const page = await context.newPage();
      await useGuest(page, token);
      await openApp(page);
      const dialog = await openLanguageDialog(
        page,
        t('topbar.profileMenu'),
        t('locale.menuLabel', { language: 'English (US)' }),
        t('locale.modalTitle'),
      );
      await expect(dialog.locator('[data-tutorial-locale-choice]').nth(1)).toHaveText(/Italiano/);
      await dialog.getByRole('button', { name }).click();
      await expect(page.getByText(own('locale.savedNotice', { language: name }))).toBeVisible();
      await expect(dialog).toHaveCount(0);
      // Waiting for this translated button and the lang attribute lets the home screen settle
      // before the single reading below.
      await expect(page.getByRole('button', { name: own('home.groups.details') })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      expect(await untranslatedOn(page, italianOnly)).toEqual([]);

      // the wizard and a match read in Finnish too
      await page
        .getByRole('button', { name: own('home.actions.createMatch'), exact: true })
        .first()
        .click();
      const wizard = page.getByRole('dialog', { name: own('matchWizard.title') });
      await wizard.getByRole('button', { name: 'Carcassonne' }).click();
      // This name hides the language's name inside the loop only; the dialog reopened further down
      // uses the outer one again.
      for (const name of ['Anna', 'Bruno']) await wizard.getByRole('button', { name }).click();
      expect(await untranslatedOn(page, italianOnly)).toEqual([]);
      await wizard.getByRole('button', { name: own('matchWizard.create') }).click();
      // the first write asks for the terms, in Finnish as well
      const terms = page.getByRole('dialog', { name: own('userPolicy.title') });
      await expect(terms).toBeVisible();
      expect(await untranslatedOn(page, italianOnly)).toEqual([]);
      await terms.getByLabel(own('userPolicy.marketLabel'), { exact: true }).selectOption('IN');
      await terms.getByRole('checkbox', { name: own('userPolicy.adultCapacityLabel') }).check();
      await terms.getByRole('button', { name: own('userPolicy.accept'), exact: true }).click();
      await expect(page.getByText(own('match.core.header.open'))).toBeVisible();
      expect(await untranslatedOn(page, italianOnly)).toEqual([]);
      await page.goBack();

      // the choice is kept, and the pack comes from the device's cache when its files cannot be had
      await page.route('**/i18n/**', (route) => route.abort('internetdisconnected'));
      // The reload drops what the page held in memory, so the translated texts have to come from
      // storage on the device.
      await page.reload();
      await expect(page.locator('header.topbar')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: own('home.groups.details') })).toBeVisible();
      expect(await untranslatedOn(page, italianOnly)).toEqual([]);
      const again = await openLanguageDialog(
        page,
        own('topbar.profileMenu'),
        own('locale.menuLabel', { language: name }),
        own('locale.modalTitle'),
      );
      await expect(again.locator('button.selected')).toHaveAttribute('data-tutorial-locale-choice', locale);
    } finally {
      // A context opened by hand from the browser is closed here even when an assertion fails.
      await context.close();
    }
  });
}

test('a pack that does not match its digest is refused and the language stays as it was', async ({
  browser,
  request,
}) => {
  await request.post('/__test/locale-pack-mismatch', { data: { locale: FINNISH } });
  const token = await newGuest(request);
  await seedGroup(request, token);
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const page = await context.newPage();
    await useGuest(page, token);
    await openApp(page);
    const dialog = await openLanguageDialog(
      page,
      t('topbar.profileMenu'),
      t('locale.menuLabel', { language: 'English (US)' }),
      t('locale.modalTitle'),
    );
    await dialog.getByRole('button', { name: /Suomi/ }).click();
    await expect(page.locator('.loadingOverlay, [data-busy]')).toHaveCount(0);
    // An accepted choice closes the dialog, as the test above expects; here it stays open, with
    // its English title and the page's lang unchanged.
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: t('locale.modalTitle') })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  } finally {
    // A null locale ends the mismatch set at the start, also after a failure.
    await request.post('/__test/locale-pack-mismatch', { data: { locale: null } });
    await context.close();
  }
});
