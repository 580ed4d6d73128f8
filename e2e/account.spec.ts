/*
 * Takes the account panel through registering, signing in on a second device and being refused
 * after repeated wrong passwords. `signIn` builds on `openAccountPanel` and submits once without
 * waiting for the answer, so each test checks the outcome itself. The panel's dialog is named
 * after the app while signed out and after the account once signed in, and the tests tell the two
 * states apart by that name.
 */
import { expect, test, type Page } from '@playwright/test';
import { createProfileFromTopBar, guestTokenOf, openApp, resetServer, seedGroup, t } from './support';

test.beforeEach(async ({ request }) => {
  // The account routes come with the stand-in's account half; a stand-in without them has nothing to test.
  const config = await request.get('/auth/hollisk/config');
  // Skipping ends the hook here, so the reset below does not run for a skipped test.
  test.skip(!config.ok(), 'this stand-in offers no Hollisk account');
  await resetServer(request);
});

async function openAccountPanel(page: Page) {
  await page.getByRole('button', { name: t('topbar.profileMenu') }).click();
  // The pattern leaves the end of the entry open, because what follows the dot depends on the
  // account; once signed in it is the email.
  await page.getByRole('menuitem', { name: /^Account Hollisk · / }).click();
  const panel = page.getByRole('dialog', { name: t('common.appName') });
  await expect(panel).toBeVisible();
  return panel;
}

async function signIn(page: Page, email: string, password: string) {
  const panel = await openAccountPanel(page);
  await panel.getByLabel(t('accountPanel.fields.email')).fill(email);
  // Anchored at the start, so the label may go on after the word, while a label that has it
  // further on does not match.
  await panel.getByLabel(/^Password/).fill(password);
  await panel.getByRole('button', { name: t('accountPanel.submit.login') }).click();
  return panel;
}

test('an account registered on phone A brings its profile to phone B', async ({ browser, request }) => {
  // Each context has its own storage, so the two pages act as two devices with separate guests.
  const phoneA = await browser.newContext();
  const phoneB = await browser.newContext();
  try {
    const pageA = await phoneA.newPage();
    const pageB = await phoneB.newPage();
    // Both apps are running before the account exists, so phone B has to take over the profile in
    // an app that is already open.
    await Promise.all([openApp(pageA), openApp(pageB)]);

    await createProfileFromTopBar(pageA, 'Ada');
    // Seeds the group with the token of page A's own guest, so it belongs to the profile that is
    // registered next.
    await seedGroup(request, await guestTokenOf(pageA), 'Ada Table');
    const panelA = await openAccountPanel(pageA);
    await panelA.getByRole('tab', { name: t('accountPanel.tabs.register') }).click();
    await panelA.getByLabel(t('accountPanel.fields.nickname')).fill('Ada L.');
    await panelA.getByLabel(t('accountPanel.fields.email')).fill('ada@example.com');
    await panelA.getByLabel(/^Password/).fill('correct horse battery');
    await panelA.getByRole('button', { name: t('accountPanel.submit.register') }).click();
    const signedInA = pageA.getByRole('dialog', { name: 'Ada L.' });
    await expect(signedInA.getByText('ada@example.com')).toBeVisible();

    const panelB = await signIn(pageB, 'ada@example.com', 'correct horse battery');
    await expect(pageB.getByRole('dialog', { name: 'Ada L.' })).toBeVisible();
    // `panelB` looks for the signed-out name, so it matches nothing once the dialog is named Ada
    // L.
    await expect(panelB).toHaveCount(0);
    // The profile and its group follow at once, without a restart, and stay after one.
    await pageB
      .getByRole('dialog', { name: 'Ada L.' })
      .getByRole('button', { name: t('accountPanel.close') })
      .click();
    await expect(pageB.locator('header.topbar')).toContainText('Ada Table');
    await pageB.reload();
    await expect(pageB.locator('header.topbar')).toContainText('Ada Table', { timeout: 15_000 });
    await pageB.getByRole('button', { name: t('topbar.profileMenu') }).click();
    await expect(pageB.getByRole('menuitem', { name: 'Account Hollisk · ada@example.com' })).toBeVisible();
  } finally {
    await phoneA.close();
    await phoneB.close();
  }
});

test('a wrong password is refused, and after five the sign-in is slowed down', async ({ page, request }) => {
  // The account is made through the API by a guest of its own, so the page's guest starts with no
  // link to it.
  const guest = await request.post('/sessions/guest', { data: { device_label: 'e2e' } });
  const guestToken = ((await guest.json()) as { guest_token: string }).guest_token;
  const created = await request.post('/auth/hollisk/register', {
    headers: { 'X-Guest-Token': guestToken },
    data: { email: 'bea@example.com', password: 'right password' },
  });
  expect(created.ok()).toBe(true);

  await openApp(page);
  const answers: number[] = [];
  // Listens before the first sign-in, so that its answer is counted too.
  page.on('response', (response) => {
    if (response.url().endsWith('/auth/hollisk/login')) answers.push(response.status());
  });
  const panel = await signIn(page, 'bea@example.com', 'wrong password');
  const submit = panel.getByRole('button', { name: t('accountPanel.submit.login') });
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    // `signIn` has already sent the first attempt, so the loop clicks from the second on and five
    // wrong passwords go out in total.
    if (attempt > 1) await submit.click();
    // The alert reads the same after each wrong password, so its text alone could pass on the
    // previous answer; the count proves that a new one came.
    await expect.poll(() => answers.length).toBe(attempt);
    await expect(panel.getByRole('alert')).toHaveText(t('serverErrors.invalid_credentials'));
    await expect(submit).toBeEnabled();
  }
  // The sixth attempt has the right password and still gets 429, so the limit applies before a
  // correct password can help.
  await panel.getByLabel(/^Password/).fill('right password');
  await submit.click();
  await expect(panel.getByRole('alert')).toHaveText(t('serverErrors.sign_in_limited'));
  expect(answers).toEqual([401, 401, 401, 401, 401, 429]);
  await expect(panel.getByLabel(t('accountPanel.fields.email'))).toHaveValue('bea@example.com');
  // The account was registered without a nickname, so a signed-in dialog is looked for under the
  // email.
  await expect(page.getByRole('dialog', { name: 'bea@example.com' })).toHaveCount(0);
});
