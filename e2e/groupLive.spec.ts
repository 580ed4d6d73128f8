/*
 * Checks that a group view already open on one phone picks up a player created on another. Two
 * guests share one seeded group, each in its own browser context; phone A makes the change through
 * the form while phone B is left untouched. B's page is marked before the change and asked for
 * that mark at the end, so a reload in between would fail the test.
 */
import { expect, test } from '@playwright/test';
import {
  acceptUserPolicy,
  markPage,
  newGuest,
  openApp,
  pageWasKept,
  resetServer,
  sectionTitled,
  seedGroup,
  t,
  useGuest,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a player added on one phone shows up on another phone of the group without a reload', async ({
  browser,
  request,
}) => {
  const tokenA = await newGuest(request);
  const tokenB = await newGuest(request);
  const seed = await seedGroup(request, tokenA, 'Live Table');
  // The second guest joins by a request with its own token, which keeps the join dialogs out of
  // this test.
  const joined = await request.post('/__test/join', {
    headers: { 'X-Guest-Token': tokenB },
    data: { group_id: seed.group_id, display_name: 'Second Phone' },
  });
  expect(joined.ok()).toBe(true);

  // Separate contexts share no storage, so the two guest tokens cannot overwrite each other.
  const phoneA = await browser.newContext();
  const phoneB = await browser.newContext();
  try {
    const pageA = await phoneA.newPage();
    const pageB = await phoneB.newPage();
    await useGuest(pageA, tokenA);
    await useGuest(pageB, tokenB);
    await Promise.all([openApp(pageA), openApp(pageB)]);

    for (const page of [pageA, pageB]) {
      await page.getByRole('button', { name: t('home.groups.players') }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Live Table' })).toBeVisible();
    }
    const playersOnB = sectionTitled(pageB, t('groupView.playersTitle'));
    await expect(playersOnB.getByText('Second Phone', { exact: true })).toBeVisible();
    // Dario must be absent before the change, or his later appearance would prove nothing.
    await expect(playersOnB.getByText('Dario', { exact: true })).toHaveCount(0);
    // The mark has to be set after B's view has settled and before A saves; that is the span in
    // which no reload may happen.
    await markPage(pageB);

    await sectionTitled(pageA, t('groupView.playersTitle'))
      .getByRole('button', { name: t('groupView.createPlayer') })
      .click();
    const form = pageA.getByRole('dialog', { name: t('playerFormTitles.addGroupPlayer') });
    await form.getByRole('textbox', { name: t('profileForm.labels.name') }).fill('Dario');
    await form.getByRole('button', { name: t('common.save') }).click();
    await acceptUserPolicy(pageA);
    await expect(form).toHaveCount(0);
    await expect(
      sectionTitled(pageA, t('groupView.playersTitle')).getByText('Dario', { exact: true }),
    ).toBeVisible();

    // B gets no click or navigation after the mark. The longer wait leaves time for the change to
    // travel from A through the server.
    await expect(playersOnB.getByText('Dario', { exact: true })).toBeVisible({ timeout: 15_000 });
    expect(await pageWasKept(pageB)).toBe(true);
  } finally {
    // Contexts made by hand are closed by hand, also when an assertion throws.
    await phoneA.close();
    await phoneB.close();
  }
});
