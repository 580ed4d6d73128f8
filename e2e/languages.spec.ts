import { expect, test, type Page } from '@playwright/test';
import { newGuest, openApp, resetServer, seedGroup, t, textIn, useGuest } from './support';

const FINNISH = 'fi-FI';
const fi = (key: string, params: Record<string, string | number> = {}) => textIn(FINNISH, key, params);

/** Visible texts that are a raw dotted key ("home.groups.details") instead of words. */
async function rawKeysOn(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return text.match(/\b[a-z][A-Za-z]+(?:\.[a-z][A-Za-z0-9]+){2,}\b/g) ?? [];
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
    expect(await rawKeysOn(page)).toEqual([]);

    // the choice is kept, and the pack comes from the device's cache when its files cannot be had
    await page.route('**/i18n/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.locator('header.topbar')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: fi('home.groups.details') })).toBeVisible();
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
