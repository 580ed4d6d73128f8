/*
 * Drives the app in a real browser at narrow phone width and checks that the profile page, a
 * player's stats, the comparison page and the dialogs they open fit the screen in German and
 * Finnish. Each test resets the server, creates a guest, seeds finished matches through plain HTTP
 * calls and only then opens a browser context with that guest's token, so the pages show data that
 * already exists. A fit check follows a wait for visible content, because a half-loaded screen
 * would pass without proving anything. The steps within a test build on each other: a dialog has
 * to be gone before the next one opens, and the stats are wiped last because the earlier checks
 * need them.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  POLICY_HEADERS,
  newGuest,
  openApp,
  resetServer,
  sectionTitled,
  seedGroup,
  textIn,
  useGuest,
  type Seed,
  type t,
} from './support';
import { NARROW, expectFits } from './layoutCheck';

/** German runs the longest words of the bundled languages, Finnish the longest of the downloaded ones. */
const LOCALES = ['de-DE', 'fi-FI'] as const;

/** A group name as long as people give them. */
const GROUP_NAMES: Record<(typeof LOCALES)[number], string> = {
  'de-DE': 'Spieleabend am Freitag',
  'fi-FI': 'Perjantain peli-ilta',
};

/**
 * Set on the profile during seeding and typed again in the reset dialog, so both places have to
 * use this one value.
 */
const PIN = '4321';

/**
 * Posts as the guest the browser later acts for, which is why data seeded here turns up on that
 * guest's pages. A refused call throws with path, status and body, so a broken setup stops here
 * instead of surfacing later as a missing element.
 */
async function asGuest(request: APIRequestContext, token: string, path: string, data: unknown) {
  const answer = await request.post(path, { headers: { 'X-Guest-Token': token, ...POLICY_HEADERS }, data });
  if (!answer.ok()) throw new Error(`${path}: ${answer.status()} ${await answer.text()}`);
  // The body is parsed even when the caller ignores it, so an endpoint that answers with an empty
  // body would make this throw.
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * The seeded group with five more finished Catan nights of the profile against Anna (lost, then won four): a
 * winning streak, a rival, a champion and badges to show. The profile holds a PIN, so wiping its stats asks for it.
 */
async function seedNights(request: APIRequestContext, token: string, groupName: string): Promise<Seed> {
  const seed = await seedGroup(request, token, groupName);
  const me = seed.profile_player_id;
  // The first player who isn't the profile's own; the assertion holds only while the seeded group
  // has at least two players.
  const anna = seed.player_ids.find((id) => id !== me)!;
  // the seed's first game is Catan
  const [catan] = (seed as Seed & { game_ids: number[] }).game_ids;
  // Pairs are the profile's score, then Anna's: 5 to 9 is the loss, and 12 to 7, 10 to 4, 8 to 6
  // and 11 to 3 are the wins. The nights are played one after another, so the loss has to stay
  // first; placed later, it would cut the streak of four.
  for (const [mine, hers] of [
    [5, 9],
    [12, 7],
    [10, 4],
    [8, 6],
    [11, 3],
  ]) {
    // Each night starts as a live match, and the id returned here is what the next call completes.
    const live = await asGuest(request, token, '/__test/live-match', {
      group_id: seed.group_id,
      game_id: catan,
      player_ids: [me, anna],
    });
    // Scores are keyed by player id and no winner is named, so the two numbers are all that tells
    // who won.
    await asGuest(request, token, `/matches/${String(live.match_id)}/complete`, {
      final_scores: { [me]: mine, [anna]: hers },
      winner_player_ids: [],
    });
  }
  // Sent directly because the helper above only posts, while this change needs a PATCH.
  const pinned = await request.patch(`/players/${me}`, {
    headers: { 'X-Guest-Token': token, ...POLICY_HEADERS },
    data: { new_pin: PIN },
  });
  // The response body serves as the assertion message, so a refusal shows the server's reason.
  expect(pinned.ok(), await pinned.text()).toBe(true);
  return seed;
}

async function giveXp(request: APIRequestContext, token: string, playerId: number, xp: number) {
  await asGuest(request, token, '/__test/xp', { player_id: playerId, xp });
}

/** Opens the dialog a tap brings, looks at its fit, and closes it with its close button. */
async function visitDialog(
  page: Page,
  open: () => Promise<void>,
  dialog: Locator,
  screen: string,
  closeName: string,
): Promise<void> {
  // The tap comes in as a function so that it runs here, immediately before the wait, and not
  // while the caller is still building the arguments.
  await open();
  await expect(dialog).toBeVisible();
  await expectFits(page, screen, dialog);
  // Names match as substrings unless exact is set. Taking the first match keeps the click from
  // failing when a dialog has two buttons with the same name.
  await dialog.getByRole('button', { name: closeName, exact: true }).first().click();
  // Waits until the dialog has left the page; one still closing could cover the next thing to be
  // tapped.
  await expect(dialog).toHaveCount(0);
}

// Registers two tests for each locale, four in all, with the locale in the title to keep the
// titles unique.
for (const locale of LOCALES) {
  const text: typeof t = (key, params) => textIn(locale, key, params);

  test(`in ${locale} the profile page, its level and its dialogs fit a narrow phone`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    // The reset comes before the guest is created, since the token and the seeded data have to
    // belong to the fresh state.
    await resetServer(request);
    const token = await newGuest(request);
    const seed = await seedNights(request, token, GROUP_NAMES[locale]);
    const me = seed.profile_player_id;

    // A context made by hand carries the locale and the narrow viewport, and has to be closed by
    // hand in the finally block even when a check fails.
    const context = await browser.newContext({ locale, viewport: NARROW });
    try {
      const page = await context.newPage();
      await useGuest(page, token);
      await openApp(page);
      const profileButton = page.getByRole('button', { name: text('topbar.profile'), exact: true });
      await profileButton.click();
      await expect(page.getByRole('heading', { name: text('profileStats.myProfile') })).toBeVisible();
      const charts = page.getByLabel(text('profileStats.charts.aria'));
      // Waiting for the first statistic and the first badge makes sure the seeded data is on
      // screen before the page is measured.
      await expect(charts.locator('.historyStat').first()).toBeVisible();
      await expect(page.locator('.profileMetaGrid [role="button"]').first()).toBeVisible();
      await expectFits(page, `${locale} profile page`);

      // the group choice of the stats opened, and one game chosen: its records and hall of fame
      const scope = page.locator('.profileScopeFilter .profileScopeHeader');
      await scope.click();
      await expect(scope).toHaveAttribute('aria-expanded', 'true');
      await page
        .getByRole('combobox', { name: text('profileStats.charts.historyFilterTitle') })
        .selectOption({ label: 'Catan' });
      const hallOfFame = sectionTitled(page, text('profileStats.sections.gameHallOfFame'));
      await expect(hallOfFame.locator('.gameStatsDetails')).toBeVisible();
      await expectFits(page, `${locale} profile page with one game chosen`);

      const levelCard = page.locator('.levelProgress');
      // The button that opens the ladder has the same accessible name as the dialog; only the role
      // tells them apart.
      const ladder = page.getByRole('dialog', { name: text('levelProgress.roadmapAria') });
      await visitDialog(
        page,
        () => levelCard.getByRole('button', { name: text('levelProgress.roadmapAria') }).click(),
        ladder,
        `${locale} level ladder`,
        text('levelProgress.closeRoadmapAria'),
      );

      await visitDialog(
        page,
        () => page.locator('.profileMetaGrid [role="button"]').first().click(),
        page.getByRole('dialog').filter({ has: page.locator('.metaBadgeDetailSheet') }),
        `${locale} meta badge sheet`,
        text('common.close'),
      );

      // the profile code goes to the clipboard or, refused, shows in an alert
      await page
        .locator('.profileCodeCard')
        .getByRole('button', { name: text('godMercy.coupon.share') })
        .click();
      // Locators are looked up anew at each use, and the group code below uses this same query.
      // The alert must therefore be gone first, or the next check could measure the old one.
      const shared = page.getByRole('alertdialog');
      await expect(shared).toBeVisible();
      await expectFits(page, `${locale} shared profile code`, shared);
      await shared.getByRole('button', { name: text('common.ok') }).click();
      await expect(shared).toHaveCount(0);

      // a group's code is copied, or shown when the clipboard refuses
      await page
        .locator('.groupListRow')
        .first()
        .getByRole('button', { name: text('profileStats.groups.codeButton'), exact: true })
        .click();
      const groupCode = page.getByRole('alertdialog');
      await expect(groupCode).toBeVisible();
      await expectFits(page, `${locale} shared group code`, groupCode);
      await groupCode.getByRole('button', { name: text('common.ok') }).click();
      await expect(groupCode).toHaveCount(0);

      // Two levels reached while away (5 to 7, a reward each) are celebrated on the next look at the profile,
      // then what the server opened.
      await page.goBack();
      await giveXp(request, token, me, 500);
      await asGuest(request, token, '/__test/unlock', {
        player_id: me,
        feature_key: 'app_theme',
        item_id: 'arcade',
        label: 'Arcade Cabinet',
      });
      // Opened again after the XP and the unlock were granted over HTTP, so that the app picks up
      // both.
      await openApp(page);
      await expect(page.getByLabel(text('topbar.levelUp'))).toBeVisible();
      await expectFits(page, `${locale} level notice`, page.locator('header.topbar'));
      // The locator from the start of the test still works after the reload because it holds a
      // query, not an element.
      await profileButton.click();
      const celebration = page.getByRole('dialog', { name: text('levelRewards.celebration.newLevel') });
      // Only the position and the slash are matched, so the total number of rewards is left open.
      await expect(celebration.locator('.levelUnlockSpotlight')).toContainText('1/');
      await expectFits(page, `${locale} level celebration`, celebration);
      // Nothing is clicked between the two rewards: the celebration moves on by itself, hence the
      // longer wait.
      await expect(celebration.locator('.levelUnlockSpotlight')).toContainText('2/', { timeout: 8_000 });
      await expectFits(page, `${locale} level celebration, second reward`, celebration);
      await celebration.getByRole('button', { name: text('levelRewards.celebration.closeAria') }).click();
      await expect(celebration).toHaveCount(0);
      const reveal = page.getByRole('dialog', { name: text('levelRewards.reveal.freshTitle') });
      await expect(reveal).toBeVisible();
      await expectFits(page, `${locale} unlock reveal`, reveal);
      // after the spotlight the reveal sums up what opened
      const seen = reveal.locator('.unlockRevealDismiss');
      // The dismiss button appears only once the spotlight is over, so its arrival marks the
      // summary as ready to measure.
      await expect(seen).toBeVisible({ timeout: 10_000 });
      await expectFits(page, `${locale} unlock reveal summary`, reveal);
      await seen.click();
      await expect(reveal).toHaveCount(0);

      // Wiping the stats: the typed word, then the PIN.
      page.once('dialog', (dialog) => void dialog.accept('OEJNCR'));
      await page
        .locator('.profileCard')
        .first()
        .getByRole('button', { name: text('profileStats.reset.action') })
        .click();
      // The word is asked for in a native browser prompt, answered by the listener registered
      // before the click; without a listener Playwright dismisses such prompts. The PIN dialog is
      // part of the page and is found by its content.
      const pin = page.getByRole('dialog').filter({ has: page.locator('.pinPromptBox') });
      await expect(pin).toBeVisible();
      await expectFits(page, `${locale} stats reset PIN`, pin);
      await pin.getByRole('textbox').fill(PIN);
      await pin.getByRole('button', { name: text('common.continue') }).click();
      // The empty-history text shows that the wipe went through, so the last check measures the
      // emptied page.
      await expect(page.getByText(text('profileStats.charts.emptyHistory'), { exact: true })).toBeVisible();
      await expectFits(page, `${locale} profile page after the wipe`);
    } finally {
      await context.close();
    }
  });

  test(`in ${locale} a player's stats, the friends comparison and the badge sheets fit a narrow phone`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    await resetServer(request);
    const token = await newGuest(request);
    const seed = await seedNights(request, token, GROUP_NAMES[locale]);
    // level 5 opens the comparison
    await giveXp(request, token, seed.profile_player_id, 60);

    const context = await browser.newContext({ locale, viewport: NARROW });
    try {
      const page = await context.newPage();
      await useGuest(page, token);
      await openApp(page);
      await page.getByRole('button', { name: text('home.groups.details') }).click();

      const players = sectionTitled(page, text('groupView.playersTitle'));
      await players.getByText('Anna', { exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'Anna' });
      // The chart stands for loaded stats; the sheet itself may be visible earlier.
      await expect(sheet.locator('.donut')).toBeVisible();
      await expectFits(page, `${locale} player stats`, sheet);
      await sheet
        .getByRole('button', { name: text('common.close') })
        .first()
        .click();
      await expect(sheet).toHaveCount(0);

      const stats = sectionTitled(page, text('groupStats.title'));
      await stats
        .getByRole('combobox', { name: text('groupStats.gameLabel') })
        .selectOption({ label: 'Catan' });
      // The badge grid also carries the hofGrid class, so it is excluded to leave the hall of fame
      // alone.
      const hall = stats.locator('.gameStatsDetails .hofGrid:not(.badgeGrid)');
      await expect(hall).toContainText('Tester');
      await expectFits(page, `${locale} group game stats`, stats);

      const badge = page.getByRole('dialog').filter({ has: page.locator('.badgeDetailBody') });
      await stats.locator('.gameStatsDetails .badgeGrid button').first().click();
      await expect(badge).toBeVisible();
      await expectFits(page, `${locale} badge detail`, badge);
      await badge.getByRole('button', { name: text('shareCards.badge.aria') }).click();
      await expectFits(page, `${locale} badge detail after sharing`, badge);
      await badge.getByRole('button', { name: text('common.close') }).click();
      await expect(badge).toHaveCount(0);

      await page
        .locator('.gameRow', { has: page.getByText('Catan', { exact: true }) })
        .getByText('Catan', { exact: true })
        .click();
      // The game's name is also in the row just tapped, so the level 1 heading is what proves the
      // game page opened.
      await expect(page.getByRole('heading', { level: 1, name: 'Catan' })).toBeVisible();
      const table = sectionTitled(page, text('gameDetail.sections.table'));
      // A text check on a locator fails if it matches several elements, so this also requires a
      // single hall of fame button here.
      await expect(table.locator('.hofGrid:not(.badgeGrid) .hofButton')).toContainText('Tester');
      await expectFits(page, `${locale} game hall of fame`, table);
      const champion = page.getByRole('dialog', { name: text('championBadge.title') });
      await visitDialog(
        page,
        () => table.locator('.hofGrid:not(.badgeGrid) .hofButton').first().click(),
        champion,
        `${locale} champion badge`,
        text('common.close'),
      );

      await page.getByRole('button', { name: text('topbar.compare'), exact: true }).click();
      const showdown = page.locator('.comparePage');
      await expect(showdown.getByRole('heading', { level: 1, name: text('compare.title') })).toBeVisible();
      await expectFits(page, `${locale} comparison`);
      await showdown.getByRole('checkbox', { name: 'Anna' }).check();
      await showdown.getByRole('checkbox', { name: 'Catan' }).check();
      const unit = showdown.getByLabel(text('compare.period.filter'));
      // The order matters at its end: months comes last and stays selected, so the 12 filled in
      // below means twelve months.
      for (const period of ['weeks', 'years', 'all', 'months']) {
        await unit.selectOption({ label: text(`compare.period.${period}`) });
        await expectFits(page, `${locale} comparison choices, ${period}`);
      }
      await showdown.getByLabel(text('compare.period.count')).fill('12');
      await showdown.getByRole('button', { name: text('compare.actions.confirmAndCalculate') }).click();
      // A first match card has to appear before measuring, otherwise the check would run on the
      // page before its results.
      await expect(showdown.locator('.compareMatchCard').first()).toBeVisible();
      await expectFits(page, `${locale} comparison results`);
    } finally {
      await context.close();
    }
  });
}
