import { expect, test, type Page } from '@playwright/test';
import { allTextsIn, newGuest, openApp, resetServer, seedGroup, t, textIn, useGuest } from './support';

const FINNISH = 'fi-FI';
const fi = (key: string, params: Record<string, string | number> = {}) => textIn(FINNISH, key, params);

/** Visible texts that are a raw dotted key ("home.groups.details") instead of words. */
async function rawKeysOn(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return text.match(/\b[a-z][A-Za-z]+(?:\.[a-z][A-Za-z0-9]+){2,}\b/g) ?? [];
}

// Italian texts of some length that Finnish does not share, as they would read on screen (up to a placeholder).
const ITALIAN_ONLY = (() => {
  const finnish = new Set(allTextsIn(FINNISH));
  return [
    ...new Set(
      allTextsIn('it-IT')
        .filter((text) => !finnish.has(text))
        .map((text) => text.split('{{')[0].trim())
        .filter((text) => text.length >= 12),
    ),
  ];
})();

/** What a screen shows that is still Italian or a raw key. */
async function untranslatedOn(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return [...ITALIAN_ONLY.filter((italian) => text.includes(italian)), ...(await rawKeysOn(page))];
}

async function openLanguageDialog(page: Page, menuName: string, entry: string) {
  await page.getByRole('button', { name: menuName }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  const dialog = page.getByRole('dialog', { name: textOfTitle(entry) });
  await expect(dialog).toBeVisible();
  return dialog;
}

const textOfTitle = (entry: string) =>
  entry.startsWith('Kieli') ? fi('locale.modalTitle') : t('locale.modalTitle');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a person switches to Finnish from the profile menu, and it stays when the server is out of reach', async ({
  browser,
  request,
}) => {
  const token = await newGuest(request);
  await seedGroup(request, token, 'Perjantain peli-ilta');
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 320, height: 640 } });
  try {
    const page = await context.newPage();
    await useGuest(page, token);
    await openApp(page);
    const dialog = await openLanguageDialog(
      page,
      t('topbar.profileMenu'),
      t('locale.menuLabel', { language: 'English (US)' }),
    );
    await expect(dialog.locator('[data-tutorial-locale-choice]').nth(1)).toHaveText(/Italiano/);
    await dialog.getByRole('button', { name: /Suomi/ }).click();
    await expect(page.getByText(fi('locale.savedNotice', { language: 'Suomi' }))).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: fi('home.groups.details') })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', FINNISH);
    expect(await untranslatedOn(page)).toEqual([]);

    // the wizard and a match read in Finnish too
    await page
      .getByRole('button', { name: fi('home.actions.createMatch'), exact: true })
      .first()
      .click();
    const wizard = page.getByRole('dialog', { name: fi('matchWizard.title') });
    await wizard.getByRole('button', { name: 'Carcassonne' }).click();
    for (const name of ['Anna', 'Bruno']) await wizard.getByRole('button', { name }).click();
    expect(await untranslatedOn(page)).toEqual([]);
    await wizard.getByRole('button', { name: fi('matchWizard.create') }).click();
    // the first write asks for the terms, in Finnish as well
    const terms = page.getByRole('dialog', { name: fi('userPolicy.title') });
    await expect(terms).toBeVisible();
    expect(await untranslatedOn(page)).toEqual([]);
    await terms.getByLabel(fi('userPolicy.marketLabel'), { exact: true }).selectOption('IN');
    await terms.getByRole('checkbox', { name: fi('userPolicy.adultCapacityLabel') }).check();
    await terms.getByRole('button', { name: fi('userPolicy.accept'), exact: true }).click();
    await expect(page.getByText(fi('match.core.header.open'))).toBeVisible();
    expect(await untranslatedOn(page)).toEqual([]);
    await page.goBack();

    // the choice is kept, and the pack comes from the device's cache when its files cannot be had
    await page.route('**/i18n/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.locator('header.topbar')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: fi('home.groups.details') })).toBeVisible();
    expect(await untranslatedOn(page)).toEqual([]);
    const again = await openLanguageDialog(
      page,
      fi('topbar.profileMenu'),
      fi('locale.menuLabel', { language: 'Suomi' }),
    );
    await expect(again.locator('button.selected')).toHaveAttribute('data-tutorial-locale-choice', FINNISH);
  } finally {
    await context.close();
  }
});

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
    );
    await dialog.getByRole('button', { name: /Suomi/ }).click();
    await expect(page.locator('.loadingOverlay, [data-busy]')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: t('locale.modalTitle') })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  } finally {
    await request.post('/__test/locale-pack-mismatch', { data: { locale: null } });
    await context.close();
  }
});
