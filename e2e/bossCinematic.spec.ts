import { expect, test, type Page } from '@playwright/test';
import {
  ARRIVAL_TIMEOUT_MS,
  newGuest,
  openApp,
  resetServer,
  sectionTitled,
  seedGroup,
  startKrakenMatch,
  textIn,
  useGuest,
} from './support';
import { NARROW, expectFits } from './layoutCheck';
import { expectAccessible } from './axeCheck';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const LOCALE = 'de-DE';
const text = (key: string, params: Record<string, string | number> = {}) => textIn(LOCALE, key, params);

/**
 * The match screen takes the boss scene away after a few seconds. From here the page's clock stands still (the
 * scene's looping movements are style-sheet loops and go on), so the scene can be measured unhurried. axe waits on
 * the page's timers, so it runs before.
 */
async function holdTheScene(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

test('the boss scene fits an upright 320 px phone and a 640 × 320 landscape one in German, and passes axe', async ({
  browser,
  request,
}) => {
  const token = await newGuest(request);
  const seed = await seedGroup(request, token);
  await startKrakenMatch(request, token, seed);
  const context = await browser.newContext({ locale: LOCALE, viewport: NARROW });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await useGuest(page, token);
    await openApp(page);
    await page.getByRole('button', { name: text('home.groups.details') }).click();
    await sectionTitled(page, text('common.matches'))
      .getByRole('button', { name: /Carcassonne/ })
      .first()
      .click();
    await expect(page.getByText(text('match.core.header.open'))).toBeVisible();

    const plusOne = page.getByRole('button', {
      name: text('scoreActions.quickIncrementAria', { value: '+1', player: 'Kraken' }),
    });
    for (let tap = 0; tap < 3; tap += 1) await plusOne.click();
    await page.getByRole('button', { name: text('match.core.actions.complete'), exact: true }).click();

    const scene = page.locator('.victoryTauntScene.coopBossCinematic-kraken');
    await expect(scene).toBeVisible({ timeout: ARRIVAL_TIMEOUT_MS });
    await expectAccessible(page, 'the boss scene');
    await holdTheScene(page);
    // its name is the label the scene gives itself, then the taunt and the knocked-out players it shows
    await expect(scene).toHaveAccessibleName(
      new RegExp(
        `^${text('coopBossScenes.sceneLabel', { name: 'Kraken' })} ${text('coopBossScenes.kraken.taunt')} Tester`,
      ),
    );
    await expect(scene.locator('.cinematicLosers .fullBodyAppActor')).toHaveCount(4);
    await expectFits(page, 'de-DE boss scene, upright', scene);

    await page.setViewportSize({ width: 640, height: 320 });
    // the stage is scaled to the landscape window: 292 of its 590 px in height
    await expect(scene.locator('.sceneFitBox')).toHaveCSS('height', '292px');
    await expectFits(page, 'de-DE boss scene, landscape', scene);

    await page.clock.resume();
    await expect(scene).toHaveCount(0, { timeout: ARRIVAL_TIMEOUT_MS });
    await expect(page.getByRole('button', { name: text('match.core.actions.reopen') })).toBeVisible();
  } finally {
    await context.close();
  }
});
