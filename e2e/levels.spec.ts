import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  newGuest,
  openApp,
  openNewestMatch,
  resetServer,
  seedGroup,
  t,
  tapThroughVictory,
  useGuest,
} from './support';

/** The profile page waits this long after it is ready before it celebrates; the test waits well past it. */
const PAST_CELEBRATION_DELAY_MS = 1_500;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function profileButton(page: Page): Locator {
  return page.getByRole('button', { name: t('topbar.profile'), exact: true });
}

function celebration(page: Page): Locator {
  return page.getByRole('dialog', { name: t('levelRewards.celebration.newLevel') });
}

function levelCard(page: Page): Locator {
  return page.locator('.levelProgress');
}

async function tapPlus(page: Page, player: string, times: number): Promise<void> {
  const plusOne = page.getByRole('button', {
    name: t('scoreActions.quickIncrementAria', { value: '+1', player }),
  });
  for (let tap = 0; tap < times; tap += 1) await plusOne.click();
}

test('a level reached by winning a match is celebrated once with what it opened, and the ladder lists it', async ({
  page,
  request,
}) => {
  const token = await newGuest(request);
  // The seeded profile "Tester" holds 420 XP (level 4); 20 more leave it one win (40 XP) short of level 5 at 450.
  const seed = await seedGroup(request, token);
  const given = await request.post('/__test/xp', {
    headers: { 'X-Guest-Token': token },
    data: { player_id: seed.profile_player_id, xp: 20 },
  });
  expect(given.ok()).toBe(true);
  await useGuest(page, token);
  await openApp(page);

  // The first look at the profile on this phone celebrates nothing, whatever its level.
  await profileButton(page).click();
  await expect(levelCard(page)).toContainText(t('levelProgress.level', { level: 4 }));
  await page.waitForTimeout(PAST_CELEBRATION_DELAY_MS);
  await expect(celebration(page)).toHaveCount(0);
  await page.goBack();

  // Tester takes the lead of the live Carcassonne (12 to Carla's 17) and finishes it.
  await openNewestMatch(page);
  await tapPlus(page, 'Tester', 6);
  await page.getByRole('button', { name: t('match.core.actions.complete'), exact: true }).click();
  await expect(page.getByRole('button', { name: t('match.core.actions.reopen') })).toBeVisible();
  // The top bar tells of the new level.
  await expect(page.getByLabel(t('topbar.levelUp'))).toBeVisible();

  await tapThroughVictory(page);
  await profileButton(page).click();
  const shown = celebration(page);
  await expect(shown).toBeVisible();
  await expect(shown).toContainText(
    t('levelRewards.celebration.upgradeLine', { player: 'Tester', from: 4, to: 5 }),
  );
  // Level 5 opens the arcade cabinet theme and the friends comparison, spotlighted in turn.
  const spotlight = shown.locator('.levelUnlockSpotlight');
  await expect(spotlight).toContainText('Arcade Cabinet');
  await expect(spotlight).toContainText('1/2');
  await expect(spotlight).toContainText('Friends comparison', { timeout: 8_000 });
  await expect(spotlight).toContainText('2/2');
  await shown.getByRole('button', { name: t('levelRewards.celebration.closeAria') }).click();
  await expect(shown).toHaveCount(0);
  await expect(page.getByLabel(t('topbar.levelUp'))).toHaveCount(0);

  // The ladder marks level 5 as the current one and lists what it opened.
  await levelCard(page)
    .getByRole('button', { name: t('levelProgress.roadmapAria') })
    .click();
  const ladder = page.getByRole('dialog', { name: t('levelProgress.roadmapAria') });
  await expect(ladder).toBeVisible();
  const current = ladder.locator('.levelRoadmapRow.current');
  await expect(current).toContainText(t('levelProgress.level', { level: 5 }));
  await expect(current).toContainText('Friends comparison');
  await expect(current).toContainText('Arcade Cabinet');
  await expect(ladder.locator('.levelRoadmapRow.done')).toHaveCount(5);
  await ladder.getByRole('button', { name: t('levelProgress.closeRoadmapAria') }).click();
  await expect(ladder).toHaveCount(0);

  // After a reload the level is known: nothing is celebrated again.
  await page.reload();
  await expect(page.locator('header.topbar')).toBeVisible({ timeout: 15_000 });
  await profileButton(page).click();
  await expect(levelCard(page)).toContainText(t('levelProgress.level', { level: 5 }));
  await page.waitForTimeout(PAST_CELEBRATION_DELAY_MS);
  await expect(celebration(page)).toHaveCount(0);
});
