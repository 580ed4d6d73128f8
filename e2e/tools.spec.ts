/*
 * Browser tests for the tools around the score sheet: reporting a player, the about dialog, a
 * profile's data, the creator's powers and the layout above a phone keyboard, plus one test that
 * runs a production build. Most get a token with newGuest, seed the server through its test
 * endpoints and hand the token to the page with useGuest before openApp loads the app. Tests with
 * two users give each phone a browser context of its own, so their storage stays apart. The small
 * helpers at the top open the profile menu and the about dialog and leave it to the caller to act
 * inside them.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { build } from 'vite';
import {
  POLICY_HEADERS,
  acceptUserPolicy,
  newGuest,
  openApp,
  openNewestMatch,
  resetServer,
  sectionTitled,
  seedGroup,
  t,
  useGuest,
  type Seed,
} from './support';

// The tests write groups, profiles and coupons to one server, so state left by one test would
// change what the next one finds.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Waits until the menu is visible, so a caller can click an item at once. The returned locator is
 * looked up anew at each use and matches nothing once the menu has closed.
 */
async function openProfileMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: t('topbar.profileMenu') }).click();
  const menu = page.getByRole('menu', { name: t('profileMenu.title') });
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * Goes through openProfileMenu, so the top bar must be reachable when it is called. Callers keep
 * the returned locator and later use it to check that the dialog has gone.
 */
async function openAbout(page: Page): Promise<Locator> {
  const menu = await openProfileMenu(page);
  await menu.getByRole('menuitem', { name: t('profileMenu.about') }).click();
  const about = page.getByRole('dialog', { name: t('legal.aboutTitle') });
  await expect(about).toBeVisible();
  return about;
}

/** A grid button of the about dialog, named by its title and its detail line. */
function aboutButton(about: Locator, titleKey: string): Locator {
  // The pattern is anchored at the start only: the accessible name goes on with the detail line,
  // so an exact match on the title would find nothing.
  return about.getByRole('button', { name: new RegExp(`^${t(titleKey)}`) });
}

/**
 * Searches the whole page, because the question is asked outside the element that triggered it.
 * The exact match keeps a button whose longer name merely contains the label from being picked.
 */
async function confirmWith(page: Page, labelKey: string, params: Record<string, string> = {}): Promise<void> {
  await page.getByRole('button', { name: t(labelKey, params), exact: true }).click();
}

/**
 * Seeds with data of the caller's choosing, for profiles that need their own group name, display
 * name or creator flag. A refused seed fails here, before a test can stumble over missing data;
 * the cast to Seed checks nothing at run time.
 */
async function seedAs(
  request: APIRequestContext,
  token: string,
  data: Record<string, unknown>,
): Promise<Seed> {
  const answer = await request.post('/__test/seed', { headers: { 'X-Guest-Token': token }, data });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Seed;
}

// Covers both ends of a report: the request one phone sends and the decision the other phone
// shows. The decision is posted by the test itself, so the second half does not depend on the
// server handling the first.
test('a report of a player reaches moderation, and its decision is shown to that profile until read', async ({
  browser,
  request,
}) => {
  const tokenA = await newGuest(request);
  const seed = await seedGroup(request, tokenA);
  const tokenB = await newGuest(request);
  // The reporter joins the same group because the report starts from that group's leaderboard, and
  // the group's id is expected in the request body further down.
  const joined = await request.post('/__test/join', {
    headers: { 'X-Guest-Token': tokenB },
    data: { group_id: seed.group_id, display_name: 'Dora' },
  });
  expect(joined.ok()).toBe(true);

  // Dora's phone reports Tester from the leaderboard's player menu.
  const phoneB = await browser.newContext();
  const pageB = await phoneB.newPage();
  await useGuest(pageB, tokenB);
  await openApp(pageB);
  const leaderboard = sectionTitled(pageB, t('home.sections.leaderboard'));
  await leaderboard.getByText('Tester', { exact: true }).click({ button: 'right' });
  await pageB.getByRole('menuitem', { name: t('menus.player.report') }).click();
  const dialog = pageB.getByRole('dialog', { name: t('playerReport.title') });
  await expect(dialog).toContainText(t('playerReport.copy', { player: 'Tester' }));
  const send = dialog.getByRole('button', { name: t('playerReport.submit') });
  // Three blanks and no chosen reason leave the button disabled: details made only of spaces do
  // not count as content.
  await dialog.getByRole('textbox', { name: t('playerReport.detailsLabel') }).fill('   ');
  await expect(send).toBeDisabled();
  await dialog.getByRole('button', { name: t('playerReport.reasons.harassment') }).click();
  await dialog.getByRole('button', { name: t('playerReport.reasons.spam') }).click();
  // fill replaces the earlier blanks. The spaces around the text are there to be trimmed: the body
  // checked below holds the bare two words.
  await dialog.getByRole('textbox', { name: t('playerReport.detailsLabel') }).fill('  Rude nickname  ');
  // The wait is set up before the click because it only sees requests sent after it starts. It is
  // not awaited yet, since that would block the very click that causes the request.
  const sent = pageB.waitForRequest(
    (req) => req.method() === 'POST' && req.url().endsWith(`/players/${seed.profile_player_id}/report`),
  );
  await send.click();
  // The policy is accepted before the request is awaited, so the test also holds when the POST
  // goes out only after acceptance.
  await acceptUserPolicy(pageB);
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // toEqual compares the whole body, so an additional field or another order of the reasons fails
  // the test.
  expect(body).toEqual({
    reasons: ['harassment', 'spam'],
    details: 'Rude nickname',
    context_group_id: seed.group_id,
  });
  const alert = pageB.getByRole('alertdialog', { name: t('playerReport.successTitle') });
  await expect(alert).toContainText(t('playerReport.successMessage', { player: 'Tester' }));
  await expect(dialog).toHaveCount(0);

  // Moderation decides; Tester's phone shows the decision on the profile page and marks it read.
  const decision = await request.post('/__test/moderation-decisions', {
    data: {
      player_id: seed.profile_player_id,
      source_type: 'report',
      statement: 'The nickname was changed.',
    },
  });
  expect(decision.ok()).toBe(true);
  // The reference comes from the server's answer and ties the card on the profile page to this
  // very decision.
  const { reference } = (await decision.json()) as { reference: string };
  const phoneA = await browser.newContext();
  const pageA = await phoneA.newPage();
  await useGuest(pageA, tokenA);
  await openApp(pageA);
  await pageA.getByRole('button', { name: t('topbar.profile'), exact: true }).click();
  const shown = pageA.locator('.profileModerationDecision');
  await expect(shown).toContainText(reference);
  await expect(shown).toContainText('The nickname was changed.');
  // The unread state is checked before the button is pressed; otherwise its absence afterwards
  // would prove nothing.
  await expect(shown).toHaveClass(/unread/);
  await shown.getByRole('button', { name: t('common.ok'), exact: true }).click();
  await expect(shown.getByRole('button', { name: t('common.ok'), exact: true })).toHaveCount(0);
  await expect(shown).not.toHaveClass(/unread/);
  await phoneA.close();
  await phoneB.close();
});

// No guest token is set here, so the app starts without a profile, which is what the disabled
// buttons depend on.
test('the about dialog lists the licences of the packages the app ships, searchable, and back returns to it', async ({
  page,
}) => {
  await openApp(page);
  const about = await openAbout(page);
  await expect(about).toContainText('1.0.12');
  // Without a profile the data tools that need one are disabled; clearing the device is not.
  await expect(aboutButton(about, 'legal.exportData')).toBeDisabled();
  await expect(about.getByRole('button', { name: t('legal.deleteProfile') })).toBeDisabled();
  await expect(about.getByRole('button', { name: t('legal.clearLocal') })).toBeEnabled();

  await aboutButton(about, 'legal.openSourceLicenses').click();
  const viewer = page.getByRole('dialog', { name: t('legal.openSourceTitle') });
  // This assertion retries until the count is on screen; textContent on the next line reads just
  // once and would miss a list still loading.
  await expect(viewer).toContainText(/Tabbrel uses \d+ open-source packages/);
  // A text such as "uses 42 open-source packages" gives 42. Without a match the result is NaN,
  // which fails the comparison that follows.
  const total = Number(/uses (\d+)/.exec((await viewer.textContent()) ?? '')?.[1]);
  expect(total).toBeGreaterThan(5);
  const search = viewer.getByRole('searchbox', { name: t('legal.openSourceSearch') });
  await search.fill('react-dom');
  const entry = viewer.locator('.openSourceLicenseList details');
  // Exactly one entry must remain, which also lets the later steps use the locator without
  // choosing among several elements.
  await expect(entry).toHaveCount(1);
  await entry.locator('summary').click();
  await expect(entry).toContainText('MIT');
  await expect(entry.locator('pre')).toContainText(/Copyright/i);
  await search.fill('no such package at all');
  await expect(viewer).toContainText(t('legal.openSourceEmpty'));
  // The sentence keeps the full total while the filter shows nothing: the count belongs to the
  // whole list, not to the search result.
  await expect(viewer).toContainText(`Tabbrel uses ${total} open-source packages`);

  // Both of the viewer's back buttons lead to the about dialog as it was.
  await viewer
    .getByRole('button', { name: t('legal.back') })
    .last()
    .click();
  await expect(viewer).toHaveCount(0);
  await expect(about).toBeVisible();
  await about.getByRole('button', { name: t('common.close'), exact: true }).click();
  await expect(about).toHaveCount(0);
});

// The three steps depend on their order. The export needs the profile, the deletion takes it away,
// and the device is cleared last, with markers written just before.
test("a profile's data is exported as a file, deleted on the server while shared matches keep their scores, and the device is cleared", async ({
  page,
  request,
}) => {
  const token = await newGuest(request);
  const seed = await seedGroup(request, token);
  // A second member is needed because the first token is dead after the deletion; this one can
  // still read the group's matches.
  const other = await newGuest(request);
  await request.post('/__test/join', {
    headers: { 'X-Guest-Token': other },
    data: { group_id: seed.group_id, display_name: 'Dora' },
  });
  await useGuest(page, token);
  await openApp(page);

  const about = await openAbout(page);
  // Listening starts before the click, or a quick download could be over before anyone waits for
  // it.
  const download = page.waitForEvent('download');
  await aboutButton(about, 'legal.exportData').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^tabbrel-profile-p[a-z0-9]+\.json$/);
  // path() resolves once the download has finished, so the JSON is read complete. The checks below
  // compare only the listed fields and let the export carry more.
  const exported = JSON.parse(readFileSync(await file.path(), 'utf8')) as Record<string, unknown>;
  expect(exported).toMatchObject({ format: 'tabbrel-profile-export', version: 1 });
  expect(exported.profile).toMatchObject({ display_name: 'Tester' });
  await expect(page.getByText(t('legal.exportReady'))).toBeVisible();

  await about.getByRole('button', { name: t('legal.deleteProfile') }).click();
  await expect(
    page.getByText(t('appCore.confirm.deleteProfileDataTitle', { player: 'Tester' })),
  ).toBeVisible();
  await confirmWith(page, 'appCore.confirm.deleteProfileDataConfirm');
  await expect(page.getByText(t('appCore.notices.profileDataDeleted', { player: 'Tester' }))).toBeVisible();
  await expect(about).toHaveCount(0);
  // The phone is back to a start without a profile; the server has nothing of Tester left to export.
  const fresh = await page.evaluate(() => localStorage.getItem('tabbrel_guest_token'));
  // Either no token or a newly issued one passes here; only the deleted profile's token may not
  // remain.
  expect(fresh).not.toBe(token);
  expect((await request.get('/me/export', { headers: { 'X-Guest-Token': token } })).ok()).toBe(false);
  const matches = await request.get(`/groups/${seed.group_id}/matches`, {
    headers: { 'X-Guest-Token': other },
  });
  const list = (await matches.json()) as {
    matches: {
      id: number;
      players: { player_id: number; total_score: number; is_deleted_profile?: boolean }[];
    }[];
  };
  // Flattens the seats of all matches into one list and keeps those of the deleted profile. They
  // can still be found because the seat keeps its player_id.
  const played = list.matches
    .flatMap((match) => match.players)
    .filter((p) => p.player_id === seed.profile_player_id);
  // An empty list would let the loop below pass without checking a single seat.
  expect(played.length).toBeGreaterThan(0);
  for (const seat of played) expect(seat).toMatchObject({ is_deleted_profile: true, display_name: '' });

  // Clearing the device removes every Tabbrel key and keeps what other apps stored.
  await page.evaluate(() => {
    // Two markers carry the app's key prefix, one in each kind of storage, and the third key has a
    // foreign prefix. The clearing must tell them apart by name, not wipe the storage.
    localStorage.setItem('tabbrel_test_marker', '1');
    sessionStorage.setItem('tabbrel_test_marker', '1');
    localStorage.setItem('hollisk_account_token', 'kept');
  });
  // The dialog is opened again because the deletion closed the earlier one.
  const again = await openAbout(page);
  await again.getByRole('button', { name: t('legal.clearLocal') }).click();
  await confirmWith(page, 'appCore.confirm.clearLocalDataConfirm');
  await expect(page.getByText(t('appCore.notices.localDataCleared'))).toBeVisible();
  // getItem gives null for a missing key, hence the two nulls expected below.
  const left = await page.evaluate(() => ({
    marker: localStorage.getItem('tabbrel_test_marker'),
    session: sessionStorage.getItem('tabbrel_test_marker'),
    account: localStorage.getItem('hollisk_account_token'),
  }));
  expect(left).toEqual({ marker: null, session: null, account: 'kept' });
});

// The same sheet is used by two profiles. The creator makes a coupon without entering a key; the
// profile that redeems it sees the sheet too, but is refused even with the correct key.
test("the creator's powers work for the creator's profile only: a god by coupon is refused", async ({
  browser,
  request,
}) => {
  const creatorToken = await newGuest(request);
  await seedAs(request, creatorToken, { group_name: 'Lab', display_name: 'Maker', creator: true });
  const config = await request.get('/levels/config', { headers: { 'X-Guest-Token': creatorToken } });
  // A config without the god_mode entry or its key ends in the fallback value, which the next
  // check rejects, so the scan and the form below work with a real key.
  const creatorKey = String(
    ((await config.json()) as { level_config: { level_unlocks: { god_mode?: { key?: string } } } })
      .level_config.level_unlocks.god_mode?.key ?? '',
  );
  expect(creatorKey).not.toBe('');
  // The key reaches the creator's session from the server; the built app holds none of it.
  const assets = join(process.cwd(), 'dist', 'assets');
  // Reads the bundle under the working directory. readdirSync throws when dist/assets does not
  // exist, so the app has to be built before this test runs.
  for (const name of readdirSync(assets).filter((file) => file.endsWith('.js')))
    expect(readFileSync(join(assets, name), 'utf8').includes(creatorKey)).toBe(false);

  // The creator opens the sheet without typing a key and makes a coupon.
  const creatorPhone = await browser.newContext();
  const creatorPage = await creatorPhone.newPage();
  await useGuest(creatorPage, creatorToken);
  await openApp(creatorPage);
  const menu = await openProfileMenu(creatorPage);
  await menu.getByRole('menuitem', { name: t('profileMenu.brannocPowers') }).click();
  const sheet = creatorPage.getByRole('dialog', { name: t('godMercy.title') });
  await expect(sheet).toBeVisible();
  // For the creator the key field is not drawn at all, unlike on the other profile's sheet, where
  // it gets filled in below.
  await expect(sheet.getByLabel(t('godMercy.key.label'))).toHaveCount(0);
  await sheet.getByRole('button', { name: t('godMercy.coupon.createCode') }).click();
  const result = sheet.locator('.godMercyResult');
  await expect(result).toContainText(/GOD[A-Z0-9]{5}/);
  // The assertion above has already waited for the same pattern, so the match exists by now: GOD
  // followed by five capitals or digits.
  const code = /GOD[A-Z0-9]{5}/.exec((await result.textContent()) ?? '')![0];
  await expect(result).toContainText(t('godMercy.durationLabels.days.one', { count: 1 }));
  await creatorPhone.close();

  // Another profile redeems the coupon: it is a god for a day, and the frame counts the rental down.
  const renterToken = await newGuest(request);
  // This profile is seeded without the creator flag and in a group of its own, so the coupon is
  // its sole source of powers.
  const renter = await seedAs(request, renterToken, { group_name: 'Friday Table', display_name: 'Rita' });
  // The coupon travels in the new_pin field of an update to the player's own record.
  const redeemed = await request.patch(`/players/${renter.profile_player_id}`, {
    headers: { 'X-Guest-Token': renterToken, ...POLICY_HEADERS },
    data: { new_pin: code },
  });
  expect(redeemed.ok()).toBe(true);
  const renterPhone = await browser.newContext();
  const renterPage = await renterPhone.newPage();
  await useGuest(renterPage, renterToken);
  await openApp(renterPage);
  await expect(renterPage.locator('.godGlobalCountdown')).toContainText(/GOD rental: \d+h:\d+m:\d+s/);

  // Its menu offers the powers, but the server refuses anyone but the creator, whatever key is typed.
  const renterMenu = await openProfileMenu(renterPage);
  await renterMenu.getByRole('menuitem', { name: t('profileMenu.brannocPowers') }).click();
  const renterSheet = renterPage.getByRole('dialog', { name: t('godMercy.title') });
  // The correct key is typed on purpose: the refusal then depends on who is asking, not on a wrong
  // key.
  await renterSheet.getByLabel(t('godMercy.key.label')).fill(creatorKey);
  await renterSheet.getByRole('button', { name: t('godMercy.coupon.createCode') }).click();
  await expect(renterSheet.getByRole('alert')).toHaveText(t('serverErrors.not_creator'));
  // Besides the error, no result may appear, which would mean a code had been made after all.
  await expect(renterSheet.locator('.godMercyResult')).toHaveCount(0);
  await renterPhone.close();
});

// The keyboard is imitated by shrinking the viewport after the field has focus, then growing it
// back and removing the focus.
test('on a phone the keyboard never hides the score being typed: the card stays above the dock and the dock above the keyboard', async ({
  browser,
  request,
}) => {
  const token = await newGuest(request);
  await seedGroup(request, token);
  const phone = await browser.newContext({ viewport: { width: 390, height: 800 }, hasTouch: true });
  const page = await phone.newPage();
  await useGuest(page, token);
  await openApp(page);
  await openNewestMatch(page);
  const field = page.getByRole('textbox', { name: t('scoreActions.pointsValue', { player: 'Carla' }) });
  await field.click();
  // The keyboard comes up: this web view shrinks its window to what the keyboard leaves.
  const keyboardTop = 430;
  // Just the height changes, from 800 to 430, which leaves 370 pixels for the keyboard; the width
  // stays, so no other layout comes into play.
  await page.setViewportSize({ width: 390, height: keyboardTop });
  await expect(page.locator('.app')).toHaveClass(/\bkeyboardOpen\b/);
  // The app publishes the remaining height as an inline custom property on the root element. It is
  // set some time after the resize, so the read is repeated until it matches.
  await expect
    .poll(() =>
      page.evaluate(() => document.documentElement.style.getPropertyValue('--keyboard-available-height')),
    )
    .toBe(`${keyboardTop}px`);
  await field.fill('7');
  const dock = page.locator('.scoreInputDock');
  await expect(dock).toBeVisible();
  // Finds the card by the field it contains, so the measurement concerns the row being typed in.
  const card = page.locator('.scoreRowCard', { has: field });
  // Positions shift while the layout settles, so both boxes are measured again until all is well.
  // Each bad case returns its own text, which a timeout then reports. With the keyboard at 430, a
  // dock ending at 431 passes and one ending at 432 does not; the one pixel of slack admits
  // fractional positions.
  await expect
    .poll(async () => {
      const [cardBox, dockBox] = [await card.boundingBox(), await dock.boundingBox()];
      // boundingBox gives null for an element that is not visible.
      if (!cardBox || !dockBox) return 'not drawn';
      if (dockBox.y + dockBox.height > keyboardTop + 1) return 'dock under the keyboard';
      if (cardBox.y + cardBox.height > dockBox.y + 1) return 'card under the dock';
      return cardBox.y >= 0 ? 'visible' : 'card above the screen';
    })
    .toBe('visible');

  // The keyboard goes away with the focus: the picture is taken down.
  await page.setViewportSize({ width: 390, height: 800 });
  await field.blur();
  await expect(page.locator('.app')).not.toHaveClass(/\bkeyboardOpen\b/);
  // An unset custom property reads as an empty string, so this checks that the height was removed
  // and not merely updated.
  await expect
    .poll(() =>
      page.evaluate(() => document.documentElement.style.getPropertyValue('--keyboard-available-height')),
    )
    .toBe('');
  await phone.close();
});

test('a build whose environment names a creator key ships none of it', async () => {
  // A full production build runs inside this test, hence three minutes.
  test.setTimeout(180_000);
  const sentinel = 'sentinel-creator-key-5f3a9c';
  const outDir = mkdtempSync(join(tmpdir(), 'tabbrel-built-key-'));
  const before = process.env.VITE_TABBREL_CREATOR_KEY;
  // Must be set before build is called: Vite collects variables with the VITE_ prefix while it
  // resolves its configuration.
  process.env.VITE_TABBREL_CREATOR_KEY = sentinel;
  try {
    // Builds into a temporary directory, so the dist folder read by another test stays as it is.
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
    // Walks the tree depth first and returns full paths, so files inside subfolders such as assets
    // are scanned too.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
      );
    const shipped = files(outDir).filter((file) => /\.(js|html|css|json)$/.test(file));
    // Without at least one script in the output, the search below would pass on nothing.
    expect(shipped.some((file) => file.endsWith('.js'))).toBe(true);
    // Comparing the list of hits with an empty one makes a failure name the files concerned.
    expect(shipped.filter((file) => readFileSync(file, 'utf8').includes(sentinel))).toEqual([]);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env.VITE_TABBREL_CREATOR_KEY;
    else process.env.VITE_TABBREL_CREATOR_KEY = before;
    rmSync(outDir, { recursive: true, force: true });
  }
});
