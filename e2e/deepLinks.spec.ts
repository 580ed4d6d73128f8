/*
 * Opens the app through claim, god and join addresses and checks that a handled link leaves
 * nothing behind to act again. The claim test needs two browser contexts, since the profile code
 * made on one phone is opened on the other. The god test stays on one page, because what it looks
 * for is a leftover in that page's own storage when a join link follows. In both, the group is
 * seeded before the link that shows it is opened.
 */
import { expect, test } from '@playwright/test';
import {
  READY_TIMEOUT_MS,
  createProfileFromTopBar,
  guestTokenOf,
  markNativeAppTried,
  newGuest,
  openApp,
  resetServer,
  seedGroup,
  t,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a profile link claimed on its page lands on the profile page of the linked profile, with its group', async ({
  browser,
  request,
}) => {
  // Separate contexts share no cookies or localStorage, so phone B starts without Greta's profile
  // and has to get it through the link.
  const phoneA = await browser.newContext();
  const phoneB = await browser.newContext();
  try {
    const pageA = await phoneA.newPage();
    await openApp(pageA);
    const code = await createProfileFromTopBar(pageA, 'Greta');
    // Seeded with phone A's own guest token, after the profile exists: this is the one group the
    // claim page counts and the top bar names later.
    await seedGroup(request, await guestTokenOf(pageA), 'Greta Games');

    const pageB = await phoneB.newPage();
    await markNativeAppTried(pageB, 'profile', code);
    await pageB.goto(`/claim/${code}`);
    const claimPage = pageB.getByRole('heading', { level: 1, name: t('claimProfile.title') });
    await expect(claimPage).toBeVisible({ timeout: READY_TIMEOUT_MS });
    const field = pageB.getByRole('textbox', { name: t('claimProfile.profileCodeLabel') });
    await expect(field).toHaveValue(code);
    await expect(pageB.getByText('Greta', { exact: true })).toBeVisible();
    await expect(pageB.getByText(t('claimProfile.linkedGroups', { count: 1 }))).toBeVisible();
    await pageB.getByRole('button', { name: t('claimProfile.linkAction') }).click();

    // the claim page gives way to the profile page of the linked profile, with its group, and says so
    await expect(pageB.getByText(t('joinFlow.profileLinkedNotice', { player: 'Greta' }))).toBeVisible({
      timeout: 15_000,
    });
    await expect(claimPage).toHaveCount(0);
    await expect(field).toHaveCount(0);
    await expect(pageB.locator('.app')).toHaveAttribute('data-app-view', 'stats');
    await expect(pageB.locator('.levelProgress')).toContainText(t('levelProgress.title'));
    await expect(pageB.locator('header.topbar')).toContainText('Greta Games');
    // The address is read once, without retrying, so it comes after the waiting assertions have
    // seen the profile page.
    expect(new URL(pageB.url()).pathname).toBe('/');
    await pageB.getByRole('button', { name: t('topbar.profileMenu') }).click();
    await pageB.getByRole('menuitem', { name: t('profileMenu.switchProfile') }).click();
    const switcher = pageB.getByRole('dialog', { name: t('profileSwitcher.title') });
    await expect(switcher.getByText('Greta', { exact: true }).first()).toBeVisible();

    // a reload claims nothing again and stays home
    await pageB.reload();
    // The view was "stats" before the reload, so "home" also shows that the app started afresh.
    await expect(pageB.locator('.app')).toHaveAttribute('data-app-view', 'home', {
      timeout: READY_TIMEOUT_MS,
    });
    // A count of zero passes at once on a page still loading; it means something here because the
    // home view has already appeared.
    await expect(claimPage).toHaveCount(0);
  } finally {
    await phoneA.close();
    await phoneB.close();
  }
});

test('a god link is used up once handled, so a later join link on the same phone opens its join view', async ({
  page,
  request,
}) => {
  // The guest who owns this group is not handed to the page, which keeps its empty storage. That
  // is why the god link below meets the alert about a missing profile.
  const seed = await seedGroup(request, await newGuest(request), 'Friday Table');
  await markNativeAppTried(page, 'join', seed.join_code);

  await page.goto('/god/GODAB123');
  const noProfile = page.getByRole('alertdialog', { name: t('godMercy.alerts.noProfileTitle') });
  await expect(noProfile).toBeVisible({ timeout: READY_TIMEOUT_MS });
  await expect(noProfile).toContainText(t('godMercy.alerts.noProfileMessage'));
  await noProfile.getByRole('button', { name: t('common.ok') }).click();
  await expect(noProfile).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  // getItem gives null only for an absent key, so a code replaced by an empty string would fail
  // here too.
  expect(await page.evaluate(() => localStorage.getItem('tabbrel_pending_god_coupon_code'))).toBeNull();

  // A full page load drops what the app held in memory, while localStorage stays. A god code still
  // pending there could surface at this point, in place of the join view.
  await page.goto(`/join/${seed.join_code}`);
  await expect(
    page.getByRole('heading', {
      name: t('joinView.inviteTitle.group', {
        by: t('joinView.inviteTitle.groupCode'),
        group: 'Friday Table',
      }),
    }),
  ).toBeVisible({ timeout: READY_TIMEOUT_MS });
  // Checked after the join heading is up, when the app has had its chance to show the alert again.
  await expect(page.getByRole('alertdialog', { name: t('godMercy.alerts.noProfileTitle') })).toHaveCount(0);
});
