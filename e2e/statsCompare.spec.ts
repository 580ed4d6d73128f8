/*
 * Checks the comparison of two players and a game's hall of fame against a small, known history of
 * Catan matches. The seeded group brings one finished match, and playTwoNights adds two more
 * through the server, which makes two wins for Tester and one for Anna in three matches. The
 * expected records, champion and match counts all follow from that history. The pages are opened
 * or reopened after the matches are in place, so that the app loads the new figures.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { newGuest, openApp, recordIn, resetServer, sectionTitled, seedGroup, t, useGuest } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Describes the seed answer with game_ids, which the shared Seed type does not declare; that is
 * why the callers cast through unknown.
 */
interface SeedIds {
  group_id: number;
  profile_player_id: number;
  player_ids: number[];
  game_ids: number[];
}

/** One more finished match, closed through the server as a phone at the table closes it. */
async function playMatch(
  request: APIRequestContext,
  token: string,
  groupId: number,
  gameId: number,
  scores: Record<number, number>,
): Promise<void> {
  const headers = { 'X-Guest-Token': token };
  // The players are the keys of scores. Object keys are strings, hence the conversion to numbers,
  // and integer keys are listed in ascending order, so the ids go out sorted and not in the order
  // they were written.
  const created = await request.post('/__test/live-match', {
    headers,
    data: { group_id: groupId, game_id: gameId, player_ids: Object.keys(scores).map(Number) },
  });
  // The second argument of expect is the failure message, so a refused request shows the server's
  // own answer.
  expect(created.ok(), await created.text()).toBe(true);
  const match = (await created.json()) as { match_id: number };
  // No winner is named; the tests below count on the higher score deciding, so 5 against 9 is a
  // win for Anna.
  const done = await request.post(`/matches/${match.match_id}/complete`, {
    headers,
    data: { final_scores: scores, winner_player_ids: [] },
  });
  expect(done.ok(), await done.text()).toBe(true);
}

/**
 * The seeded group (Tester, Anna, Bruno, Carla; Catan won by Tester against Anna and Bruno) with two more Catan
 * nights between Tester and Anna: Tester wins the first, Anna the second.
 */
async function playTwoNights(request: APIRequestContext, token: string, seed: SeedIds): Promise<void> {
  const [tester, anna] = seed.player_ids;
  const catan = seed.game_ids[0];
  // Played one after the other, so Anna's win is the latest match. With the seeded one the record
  // is Tester 2 of 3 and Anna 1 of 3.
  await playMatch(request, token, seed.group_id, catan, { [tester]: 12, [anna]: 7 });
  await playMatch(request, token, seed.group_id, catan, { [tester]: 5, [anna]: 9 });
}

/**
 * Prepares the server alone: the caller still has to give the token to its page with useGuest
 * before opening the app.
 */
async function seedThreeNights(request: APIRequestContext): Promise<{ token: string; seed: SeedIds }> {
  const token = await newGuest(request);
  const seed = (await seedGroup(request, token)) as unknown as SeedIds;
  await playTwoNights(request, token, seed);
  return { token, seed };
}

/**
 * The button's accessible name changes with the lock. Passing 5 finds the locked button that names
 * level 5; without lockedAt only the unlocked one matches.
 */
function compareButton(page: Page, lockedAt?: number) {
  const name = lockedAt ? t('topbar.compareLocked', { level: lockedAt }) : t('topbar.compare');
  return page.getByRole('button', { name, exact: true });
}

test('the friend showdown opens from level 5 and shows the head-to-head of two players', async ({
  page,
  request,
}) => {
  const token = await newGuest(request);
  // Seeds the group without the two extra nights, because the locked button has to be seen first,
  // while Tester is still at level 4.
  const seed = (await seedGroup(request, token)) as unknown as SeedIds;
  await useGuest(page, token);
  await openApp(page);

  // Tester stands at level 4: the button shows the lock and, tapped, says from which level it opens. (It is
  // marked disabled for assistive technology, which Playwright's own wait would honour.)
  await expect(compareButton(page, 5)).toHaveAttribute('aria-disabled', 'true');
  await compareButton(page, 5).click({ force: true });
  const locked = page.getByRole('alertdialog', { name: t('appCore.compareLockedTitle') });
  await expect(locked).toContainText(t('appCore.compareLockedMessage', { level: 5 }));
  await locked.getByRole('button', { name: t('common.ok') }).click();
  await expect(page.locator('.comparePage')).toHaveCount(0);

  await playTwoNights(request, token, seed);
  const given = await request.post('/__test/xp', {
    headers: { 'X-Guest-Token': token },
    data: { player_id: seed.profile_player_id, xp: 40 },
  });
  // Only the threshold matters, so any level from 5 up will do.
  expect(((await given.json()) as { level: { level: number } }).level.level).toBeGreaterThanOrEqual(5);
  // Loads the app again, so that it starts with the new level and matches.
  await openApp(page);
  await compareButton(page).click();

  const showdown = page.locator('.comparePage');
  await expect(showdown.getByRole('heading', { level: 1, name: t('compare.title') })).toBeVisible();
  await expect(showdown.getByRole('checkbox', { name: 'Tester' })).toBeChecked();
  // Tester is ticked from the start, but one player is not enough for a comparison, so the hint
  // stays until Anna is added and the choice confirmed.
  await expect(showdown.getByText(t('compare.emptySelectPlayers'))).toBeVisible();
  await showdown.getByRole('checkbox', { name: 'Anna' }).check();
  await showdown.getByRole('button', { name: t('compare.actions.confirmAndCalculate') }).click();

  // Three nights together: Tester won two, Anna one.
  const insights = showdown.locator('.compareInsightGrid');
  // toHaveText with a string compares the whole text, so the figure and its label are joined
  // without a space, as they stand in the element.
  await expect(insights.locator('.compareInsight').first()).toHaveText(
    `3${t('compare.insights.commonMatches')}`,
  );
  // Tester's rate is 2 of 3 against Anna's 1 of 3.
  await expect(insights.locator('.compareInsight').nth(1)).toHaveText(
    `Tester${t('compare.insights.bestWinRate')}`,
  );
  const rows = showdown.locator('.leaderboardChart .leaderboardItem');
  await expect(rows).toHaveCount(2);
  // The order of the rows is part of the check: the better record comes first.
  await expect(rows.nth(0)).toContainText('Tester');
  await expect(rows.nth(0)).toContainText(recordIn('en-US', 2, 3));
  await expect(rows.nth(1)).toContainText('Anna');
  await expect(rows.nth(1)).toContainText(recordIn('en-US', 1, 3));
  const counted = showdown.locator('.compareMatches');
  await expect(counted.getByRole('heading', { name: t('compare.consideredMatches') })).toBeVisible();
  await expect(counted.locator('.compareMatchCard')).toHaveCount(3);
  await expect(showdown.locator('.compareSelectionSummary')).toContainText('Tester, Anna');

  // Bruno and Carla never finished a match together: the showdown counts nothing.
  await showdown.getByRole('button', { name: t('compare.actions.editSelection') }).click();
  await showdown.getByRole('checkbox', { name: 'Tester' }).uncheck();
  await showdown.getByRole('checkbox', { name: 'Anna' }).uncheck();
  await showdown.getByRole('checkbox', { name: 'Bruno' }).check();
  await showdown.getByRole('checkbox', { name: 'Carla' }).check();
  await showdown.getByRole('button', { name: t('compare.actions.confirmAndCalculate') }).click();
  // The locator is resolved again here, so it reads the recalculated figures and not the earlier
  // 3.
  await expect(insights.locator('.compareInsight').first()).toHaveText(
    `0${t('compare.insights.commonMatches')}`,
  );
  await expect(showdown.locator('.compareMatches')).toHaveCount(0);

  // On a 320 px phone the showdown and its editor stay within the screen.
  await page.setViewportSize({ width: 320, height: 640 });
  await showdown.getByRole('button', { name: t('compare.actions.editSelection') }).click();
  await expect(showdown.locator('.selectionEditor')).toBeVisible();
  // The page's full width minus its visible width is what sticks out sideways; 0 means that
  // everything fits.
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);

  // The browser's back button has to close the showdown, as it would on a phone.
  await page.goBack();
  await expect(page.locator('.comparePage')).toHaveCount(0);
});

test("a game's page and the group's stats show its hall of fame with the champion badge after matches", async ({
  page,
  request,
}) => {
  const { token } = await seedThreeNights(request);
  await useGuest(page, token);
  await openApp(page);
  await page.getByRole('button', { name: t('home.groups.details') }).click();

  // The group's stats narrowed to Catan: its ranking, then its panel with the champion.
  const stats = sectionTitled(page, t('groupStats.title'));
  await stats.getByRole('combobox', { name: t('groupStats.gameLabel') }).selectOption({ label: 'Catan' });
  // The :not leaves out the grid of badges, which is checked on its own below, so this finds the
  // champion's panel.
  const hall = stats.locator('.gameStatsDetails .hofGrid:not(.badgeGrid)');
  await expect(hall).toContainText(t('championBadge.title'));
  await expect(hall).toContainText('Tester');
  await expect(stats.locator('.gameStatsDetails .badgeGrid')).toContainText(
    t('profileStats.badgeTemplates.most_wins'),
  );

  // The game's own page shows the same hall of fame; the champion opens into its sheet.
  await page
    .locator('.gameRow', { has: page.getByText('Catan', { exact: true }) })
    .getByText('Catan', { exact: true })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Catan' })).toBeVisible();
  const table = sectionTitled(page, t('gameDetail.sections.table'));
  await expect(table.getByRole('heading', { name: t('profileStats.gameStats.hallOfFame') })).toBeVisible();
  const champion = table.locator('.hofGrid:not(.badgeGrid) .hofButton');
  await expect(champion).toContainText('Tester');
  // The 3 is the seeded match plus the two added nights.
  await expect(table.locator('.miniStats')).toContainText('3');
  await champion.click();
  const sheet = page.getByRole('dialog', { name: t('championBadge.title') });
  await expect(sheet).toContainText('Tester');
  await sheet.getByRole('button', { name: t('common.close') }).click();
  await expect(sheet).toHaveCount(0);
});
