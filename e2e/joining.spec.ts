/*
 * Covers the ways into an existing group or profile: a shared group code, a join link, and a
 * profile code protected by a PIN. Where two phones are needed, withPhones gives each its own
 * context, and a code made on one is typed on the other. A phone that already has a profile joins
 * directly from the group form, while one without is led to the join view to choose who it is.
 * Success is read from the top bar, which names the group, and from the players section.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import {
  createProfileFromTopBar,
  guestTokenOf,
  markNativeAppTried,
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

/** Two phones: each its own browser context, closed at the end whatever happens. */
async function withPhones(
  browser: Browser,
  run: (phoneA: BrowserContext, phoneB: BrowserContext) => Promise<void>,
): Promise<void> {
  // Phone A alone gets clipboard rights, because the first test reads back there what the share
  // button has copied.
  const phoneA = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  const phoneB = await browser.newContext();
  // Closing in finally keeps a failed assertion in one test from leaving open contexts behind.
  try {
    await run(phoneA, phoneB);
  } finally {
    await phoneA.close();
    await phoneB.close();
  }
}

/** The join view's title for a group's own code. */
function groupCodeInviteTitle(page: Page, group: string) {
  // The title contains the group's name, so this heading also proves that the code was resolved to
  // the right group.
  return page.getByRole('heading', {
    name: t('joinView.inviteTitle.group', { by: t('joinView.inviteTitle.groupCode'), group }),
  });
}

function groupPlayers(page: Page) {
  return sectionTitled(page, t('groupView.playersTitle'));
}

test('a new phone joins with the group code shared from the group view and shows up there live', async ({
  browser,
  request,
}) => {
  const tokenA = await newGuest(request);
  const seed = await seedGroup(request, tokenA, 'Friday Table');

  await withPhones(browser, async (phoneA, phoneB) => {
    const pageA = await phoneA.newPage();
    const pageB = await phoneB.newPage();
    await useGuest(pageA, tokenA);
    // No guest is set on phone B: it opens the app as a fresh phone and gets its profile later in
    // the test.
    await Promise.all([openApp(pageA), openApp(pageB)]);

    await pageA.getByRole('button', { name: t('home.groups.details') }).click();
    await expect(pageA.getByRole('heading', { level: 1, name: 'Friday Table' })).toBeVisible();
    await expect(groupPlayers(pageA).getByText('Bea', { exact: true })).toHaveCount(0);
    // Marked after the group view is open and before anything happens on B, so that a reload of A
    // during the join would be noticed at the end.
    await markPage(pageA);

    // phone A shares its permanent code: it lands on the clipboard, and the alert names it
    await pageA.getByRole('button', { name: t('groupView.permanentCode') }).click();
    const copied = pageA.getByRole('alertdialog', { name: t('groupView.copyPermanentCode.copiedTitle') });
    await expect(copied).toContainText(
      t('groupView.copyPermanentCode.copiedMessage', { code: seed.join_code }),
    );
    const clipboard = await pageA.evaluate(() => navigator.clipboard.readText());
    // The alert only claims that the code was copied; this reads the real clipboard.
    expect(clipboard).toContain(t('groupView.copyPermanentCode.groupCode', { code: seed.join_code }));
    await copied.getByRole('button', { name: t('common.ok') }).click();
    // Takes the first run of capitals and digits after a colon, so a text like "Code: AB12" gives
    // "AB12". Phone B thus types what was actually shared, not the seed's value.
    const code = /:\s*([A-Z0-9]+)/.exec(clipboard)?.[1] ?? '';

    // phone B makes its own profile, then dives into the group with the code typed in lower case
    await createProfileFromTopBar(pageB, 'Bea');
    await pageB.getByRole('button', { name: t('topbar.createGroup') }).click();
    const groupForm = pageB.getByRole('dialog', { name: t('groupForm.title.create') });
    const codeField = groupForm.getByRole('textbox', { name: t('groupForm.join.placeholder') });
    await codeField.fill(code.toLowerCase());
    // The typed code was in lower case, so equality here shows that the field turns it into
    // capitals itself.
    await expect(codeField).toHaveValue(code);
    await expect(groupForm.getByText(t('groupForm.join.lockedHelp'))).toBeVisible();
    // The name field fills with the existing group's name before the join is pressed, which means
    // the code has already been looked up.
    await expect(groupForm.getByRole('textbox', { name: t('groupForm.nameLabel') })).toHaveValue(
      'Friday Table',
    );
    await groupForm.getByRole('button', { name: t('groupForm.join.action') }).click();
    // The form closes once the join has gone through, and that takes a round trip to the server,
    // hence the longer wait.
    await expect(groupForm).toHaveCount(0, { timeout: 15_000 });
    await expect(pageB.getByText(t('joinFlow.groupAddedNotice'))).toBeVisible();
    await expect(pageB.locator('header.topbar')).toContainText('Friday Table');

    // A has not been touched since the mark, so Bea's row must have come in as a live update.
    await expect(groupPlayers(pageA).getByText('Bea', { exact: true })).toBeVisible({ timeout: 15_000 });
    expect(await pageWasKept(pageA)).toBe(true);
  });
});

test('linking a PIN-protected profile by its code asks for the PIN and refuses a wrong one', async ({
  browser,
  request,
}) => {
  await withPhones(browser, async (phoneA, phoneB) => {
    const pageA = await phoneA.newPage();
    const pageB = await phoneB.newPage();
    await Promise.all([openApp(pageA), openApp(pageB)]);

    // phone A protects its new profile with a PIN and reads the profile code it is given
    const profileCode = await createProfileFromTopBar(pageA, 'Greta', '4321');
    // Seeded with the token the app made on phone A, so the group belongs to Greta's profile. This
    // gives the linked group count of 1 expected below and a name to look for in B's top bar.
    await seedGroup(request, await guestTokenOf(pageA), 'Greta Games');

    await pageB.getByRole('button', { name: t('topbar.profileMenu') }).click();
    await pageB.getByRole('menuitem', { name: t('profileSwitcher.linkTitle') }).click();
    const switcher = pageB.getByRole('dialog', { name: t('profileSwitcher.title') });
    await switcher
      .getByRole('textbox', { name: t('profileSwitcher.profileCodePlaceholder') })
      .fill(profileCode);
    // The profile's name and group count are shown from the code alone, before a PIN has been
    // entered.
    await expect(switcher.getByText('Greta', { exact: true })).toBeVisible();
    await expect(switcher.getByText(t('profileSwitcher.linkedGroups', { count: '1' }))).toBeVisible();
    await expect(switcher.getByLabel(t('profileSwitcher.pinPlaceholder'))).toBeVisible();
    // The PIN field in the switcher is left empty on purpose, so that linking has to ask for the
    // PIN in a dialog of its own.
    await switcher.getByRole('button', { name: t('profileSwitcher.linkAction') }).click();

    const asked = pageB.getByRole('dialog', { name: t('pin.placeholder') });
    await expect(asked).toContainText(t('pin.protectedMessage'));
    await asked.getByLabel(t('pin.placeholder')).fill('1111');
    await asked.getByRole('button', { name: t('common.continue') }).click();

    // After the wrong PIN the dialog carries a different title, so it is looked up again under the
    // new name.
    const refused = pageB.getByRole('dialog', { name: t('pin.invalidTitle') });
    await expect(refused).toContainText(t('pin.invalidMessage'));
    // The wrong PIN must not have linked the profile even for a moment: none of its groups may
    // show up on B.
    await expect(pageB.locator('header.topbar')).not.toContainText('Greta Games');
    // The refusal offers the field again, so the right PIN can be given without starting over from
    // the profile code.
    await refused.getByLabel(t('pin.placeholder')).fill('4321');
    await refused.getByRole('button', { name: t('common.continue') }).click();

    await expect(pageB.getByText(t('joinFlow.profileLinkedNotice', { player: 'Greta' }))).toBeVisible({
      timeout: 15_000,
    });
    await expect(refused).toHaveCount(0);
    // A successful link closes the switcher underneath as well, not just the PIN dialog.
    await expect(switcher).toHaveCount(0);
    await expect(pageB.locator('header.topbar')).toContainText('Greta Games');
  });
});

test('a join link opens the join view with the group preview; picking a group player joins as them', async ({
  page,
  request,
}) => {
  const tokenA = await newGuest(request);
  const seed = await seedGroup(request, tokenA, 'Friday Table');
  // The mark for this code is set before the link is opened, so it is already in place when the
  // page first loads.
  await markNativeAppTried(page, 'join', seed.join_code);

  // The link carries the code in lower case, which checks that links are as tolerant of case as
  // the form field.
  await page.goto(`/?join=${seed.join_code.toLowerCase()}`);
  await expect(groupCodeInviteTitle(page, 'Friday Table')).toBeVisible({ timeout: 15_000 });
  const choices = page.getByRole('radiogroup', { name: t('joinView.availablePlayersTitle') });
  for (const name of ['Anna', 'Bruno', 'Carla']) {
    await expect(choices.getByRole('radio', { name })).toBeVisible();
  }
  // the seed's own profile is linked already, so it is not on offer
  await expect(choices.getByRole('radio')).toHaveCount(3);
  const dive = page.getByRole('button', { name: t('joinView.actions.join') });
  // Joining stays blocked until somebody is chosen; there is no preselected player.
  await expect(dive).toBeDisabled();

  await choices.getByRole('radio', { name: 'Carla' }).click();
  await expect(choices.getByRole('radio', { name: 'Carla' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText(t('joinView.help.groupPlayer'))).toBeVisible();
  await dive.click();

  await expect(page.locator('header.topbar')).toContainText('Friday Table', { timeout: 15_000 });
  await page.getByRole('button', { name: t('home.groups.players') }).click();
  const carla = groupPlayers(page).locator('.personRow', { has: page.getByText('Carla', { exact: true }) });
  // The row is marked as the active profile, so the phone has become the existing Carla and not a
  // new player of the same name.
  await expect(carla).toContainText(t('groupView.playerMeta.activeProfile'));
});

test('a group code typed on a phone without a profile says what the sideline means and offers who to join as', async ({
  page,
  request,
}) => {
  const tokenA = await newGuest(request);
  const seed = await seedGroup(request, tokenA, 'Friday Table');
  // The seed's token is not given to this page, so the app opens here without a profile.
  await openApp(page);

  await page.getByRole('button', { name: t('topbar.createGroup') }).click();
  const groupForm = page.getByRole('dialog', { name: t('groupForm.title.create') });
  await groupForm.getByRole('textbox', { name: t('groupForm.join.placeholder') }).fill(seed.join_code);
  // Waits until the code has been resolved to the group, so the join below acts on a known group.
  await expect(groupForm.getByRole('textbox', { name: t('groupForm.nameLabel') })).toHaveValue(
    'Friday Table',
  );
  await groupForm.getByRole('button', { name: t('groupForm.join.action') }).click();

  // nothing is joined yet: the join view asks, as a join link does
  await expect(groupForm).toHaveCount(0);
  await expect(groupCodeInviteTitle(page, 'Friday Table')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('note')).toHaveText(t('joinView.noProfileNotice'));
  // Two radio groups are on offer: this one for a new player or the sideline, and the next for the
  // group's existing players.
  const identities = page.getByRole('radiogroup', { name: t('joinView.inviteTitle.fallback') });
  await expect(identities.getByRole('radio', { name: t('joinView.modes.createPlayer') })).toBeVisible();
  await expect(identities.getByRole('radio', { name: t('joinView.modes.spectator') })).toBeVisible();
  const groupChoices = page.getByRole('radiogroup', { name: t('joinView.availablePlayersTitle') });
  // Anna, Bruno and Carla are free; the seed's own profile is already linked and left out, as with
  // a join link.
  await expect(groupChoices.getByRole('radio')).toHaveCount(3);

  // picking one of the group's players makes the phone that player, not a sideline viewer
  await groupChoices.getByRole('radio', { name: 'Bruno' }).click();
  await page.getByRole('button', { name: t('joinView.actions.join') }).click();
  await expect(page.locator('header.topbar')).toContainText('Friday Table', { timeout: 15_000 });
  await page.getByRole('button', { name: t('home.groups.players') }).click();
  const bruno = groupPlayers(page).locator('.personRow', { has: page.getByText('Bruno', { exact: true }) });
  // The active profile mark on Bruno's row tells a real player from a viewer, which the group's
  // name in the top bar alone would not.
  await expect(bruno).toContainText(t('groupView.playerMeta.activeProfile'));
});
